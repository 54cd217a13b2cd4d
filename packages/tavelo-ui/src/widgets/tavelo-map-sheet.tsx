import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent as PointerEventReact,
  type ReactNode,
} from "react";
import { Couleur } from "../theme/couleur.ts";
import { useMedia } from "../theme/media-tavelo.tsx";
import { useTaveloHaptics, type TaveloHaptics } from "../theme/tavelo-haptics.ts";
import { TaveloShapes } from "../theme/tavelo-shapes.ts";
import { useTavelo, useTaveloTheme } from "../theme/tavelo-tokens-context.ts";
import { TaveloMotion } from "../theme/tavelo-motion.ts";
import { avalerClicApresGlisse } from "./avaler-clic.ts";
import { SuiviVitesse, seuilGlisser, vitesseRelachement } from "./drag-velocity.ts";
import { TaveloMaterialThickness } from "./material-style.ts";
import type { TaveloMapSheetController } from "./map-sheet-controller.ts";
import {
  TaveloSheetDetent,
  opaciteCorps,
  opaciteEnTete,
  semantiqueGrabber,
  type TaillesFeuille,
} from "./map-sheet-geometry.ts";
import type { DefilementCorps } from "./map-sheet-position.ts";
import { EtatFeuilleCarte, type ParametresFeuille } from "./map-sheet-state.ts";
import { PhaseImage, imagesNavigateur } from "./phase-image.ts";
import { SheetRegistry } from "./sheet-height-registry.ts";
import { TaveloMapSurface } from "./tavelo-map-surface.tsx";
import { TaveloMaterial } from "./tavelo-material.tsx";
import { useTaveloRouteCovered } from "./tavelo-route-scope.tsx";
import { useTaveloSafeArea } from "./tavelo-safe-area.tsx";
import type { ValeurEcoutable } from "./valeur-ecoutable.ts";

/** Space around the header and the body, in CSS pixels. */
export interface MapSheetPadding {
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
}

export interface TaveloMapSheetProps {
  /** Pinned under the grabber; screens measure it and pass its height + 22 as `collapsedHeight`. */
  readonly header: ReactNode;
  /** The body, as a vertical list inside `padding`; ignored when `slivers` is given. */
  readonly children?: ReactNode;
  /** The body used as given, without padding. */
  readonly slivers?: ReactNode;
  readonly detents?: readonly TaveloSheetDetent[];
  readonly initialDetent?: TaveloSheetDetent;
  /** Part left visible above the bottom inset at the hidden stop. */
  readonly hiddenHeight?: number;
  /** Height above the bottom inset at the collapsed stop. */
  readonly collapsedHeight: number;
  /** The medium stop, as a fraction of the available height. */
  readonly mediumFraction?: number;
  readonly controller: TaveloMapSheetController;
  readonly onHeight?: (px: number) => void;
  readonly onDetent?: (detent: TaveloSheetDetent) => void;
  readonly padding?: MapSheetPadding;
  readonly maxWidth?: number;
  readonly semanticLabel?: string;
}

const DETENTS_PAR_DEFAUT: readonly TaveloSheetDetent[] = [
  TaveloSheetDetent.hidden,
  TaveloSheetDetent.collapsed,
  TaveloSheetDetent.medium,
];
const PADDING_PAR_DEFAUT: MapSheetPadding = { left: 16, right: 16 };
const HAUTEUR_GRABBER = 22;

const paddingCss = (p: MapSheetPadding): CSSProperties => ({
  paddingLeft: p.left ?? 0,
  paddingTop: p.top ?? 0,
  paddingRight: p.right ?? 0,
  paddingBottom: p.bottom ?? 0,
});

const arrondi = (v: number) => String(Math.round(v * 10000) / 10000);

function decrireTailles(tailles: TaillesFeuille): string {
  return [...tailles].map(([d, f]) => `${d.name}:${arrondi(f)}`).join(",");
}

interface Geste {
  readonly id: number;
  readonly type: string;
  readonly departY: number;
  dernierY: number;
  glisse: boolean;
}

/** The grabber strip; the only part rebuilt when the controller changes stop. */
function Grabber(props: {
  readonly etat: EtatFeuilleCarte;
  readonly controller: TaveloMapSheetController;
  readonly detents: readonly TaveloSheetDetent[];
}) {
  const t = useTavelo();
  const { etat, controller } = props;
  // The stop is read once the report that notified is over, so it is already the new one.
  const courant = useSyncExternalStore(
    (changement) => controller.subscribe(() => queueMicrotask(changement)),
    () => etat.currentDetent,
    () => etat.currentDetent,
  );
  const s = semantiqueGrabber(props.detents, courant);
  const raccourcis = [s.peutAgrandir ? "ArrowUp" : null, s.peutReduire ? "ArrowDown" : null]
    .filter((r) => r !== null)
    .join(" ");
  const clavier = (e: KeyboardEvent<HTMLButtonElement>) => {
    if (e.key === "ArrowUp" && s.peutAgrandir) {
      e.preventDefault();
      void etat.cycle(true);
    } else if (e.key === "ArrowDown" && s.peutReduire) {
      e.preventDefault();
      void etat.cycle(false);
    }
  };
  return (
    <button
      type="button"
      data-tavelo-grabber=""
      aria-label={s.label}
      aria-keyshortcuts={raccourcis === "" ? undefined : raccourcis}
      onClick={() => void etat.cycle(s.sousLeHaut)}
      onKeyDown={clavier}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: HAUTEUR_GRABBER,
        margin: 0,
        padding: 0,
        border: "none",
        background: "transparent",
        cursor: "pointer",
        touchAction: "none",
      }}
    >
      <span
        aria-hidden="true"
        style={{ width: 36, height: 5, borderRadius: 999, background: Couleur.css(t.grabber) }}
      />
    </button>
  );
}

function MapSheet(props: TaveloMapSheetProps) {
  const t = useTavelo();
  const sombre = useTaveloTheme().brightness === "dark";
  const reduit = TaveloMotion.reduced(useMedia());
  const haptique = useTaveloHaptics();
  const marges = useTaveloSafeArea();
  const couvert = useTaveloRouteCovered();

  const detents = props.detents ?? DETENTS_PAR_DEFAUT;
  const params: ParametresFeuille = {
    detents,
    initialDetent: props.initialDetent ?? TaveloSheetDetent.collapsed,
    hiddenHeight: props.hiddenHeight ?? 28,
    collapsedHeight: props.collapsedHeight,
    mediumFraction: props.mediumFraction ?? 0.48,
    onHeight: props.onHeight,
    onDetent: props.onDetent,
  };
  const padding = props.padding ?? PADDING_PAR_DEFAUT;

  const zoneRef = useRef<HTMLDivElement | null>(null);
  const feuilleRef = useRef<HTMLDivElement | null>(null);
  const clipRef = useRef<HTMLDivElement | null>(null);
  const corpsRef = useRef<HTMLDivElement | null>(null);
  const enTeteRef = useRef<HTMLDivElement | null>(null);
  const contenuRef = useRef<HTMLDivElement | null>(null);
  const hauteurRef = useRef(0);
  // The zone's width, from the same observer as its height: reading the sheet's width at each
  // render would force a layout of the whole page, at every change of a list in the sheet.
  const largeurRef = useRef(0);
  const clipFait = useRef<{ readonly el: HTMLDivElement; readonly cle: string } | null>(null);
  const haptiqueRef = useRef<TaveloHaptics>(haptique);
  haptiqueRef.current = haptique;
  const maxLargeur = props.maxWidth ?? 600;
  const derniers = useRef({ params, marges, reduit, maxLargeur });
  derniers.current = { params, marges, reduit, maxLargeur };

  const [etat] = useState(
    () =>
      new EtatFeuilleCarte(
        {
          images: imagesNavigateur,
          haptique: {
            selectionClick: () => haptiqueRef.current.selectionClick(),
            lightImpact: () => haptiqueRef.current.lightImpact(),
          },
          registre: SheetRegistry,
          corps: (): DefilementCorps | null => {
            const el = corpsRef.current;
            if (el === null) return null;
            return {
              lire: () => el.scrollTop,
              ecrire: (px) => {
                el.scrollTop = px;
              },
              max: () => Math.max(0, el.scrollHeight - el.clientHeight),
            };
          },
          mesurerEcartBas: () => {
            const zone = zoneRef.current;
            if (zone === null) return null;
            const boite = zone.getBoundingClientRect();
            if (boite.width === 0 && boite.height === 0) return null;
            return (zone.ownerDocument.defaultView?.innerHeight ?? boite.bottom) - boite.bottom;
          },
        },
        params,
      ),
  );
  const [attachee, setAttachee] = useState(false);

  // The extent is written straight to the DOM: a drag re-renders nothing.
  const [appliquer] = useState(() => () => {
    const feuille = feuilleRef.current;
    const f = etat.liveSize;
    if (feuille !== null) {
      feuille.style.height = `${f * etat.availableHeight}px`;
      feuille.dataset.extent = arrondi(f);
      feuille.dataset.detent = etat.currentDetent?.name ?? "";
    }
    const opEnTete = opaciteEnTete(etat.sizes, f);
    const opCorps = opaciteCorps(etat.sizes, f);
    for (const [el, op] of [
      [enTeteRef.current, opEnTete],
      [contenuRef.current, opCorps],
    ] as const) {
      if (el === null) continue;
      el.style.opacity = String(op);
      el.style.pointerEvents = op < 0.5 ? "none" : "";
    }
  });

  const [relayout] = useState(() => () => {
    const d = derniers.current;
    PhaseImage.pendant(() => etat.layout(hauteurRef.current, d.marges, d.params, d.reduit));
    const feuille = feuilleRef.current;
    const config = etat.position.configuration;
    if (feuille !== null) {
      feuille.dataset.tailles = decrireTailles(etat.sizes);
      feuille.dataset.arrets = (config?.snapSizes ?? []).map(arrondi).join(",");
      feuille.dataset.accroche = String(config?.snap === true);
    }
    const clip = clipRef.current;
    const largeur = Math.min(largeurRef.current, d.maxLargeur);
    const cle = `${largeur}x${etat.availableHeight}`;
    if (
      clip !== null &&
      feuille !== null &&
      largeur > 0 &&
      etat.availableHeight > 0 &&
      (clipFait.current?.el !== clip || clipFait.current.cle !== cle)
    ) {
      clipFait.current = { el: clip, cle };
      clip.style.clipPath = TaveloShapes.top.clipPath(largeur, etat.availableHeight);
    }
    appliquer();
    setAttachee(etat.attached);
  });

  useLayoutEffect(() => {
    PhaseImage.pendant(() => etat.init(props.controller, couvert));
    const arreter = etat.position.ecouter(appliquer);
    return () => {
      arreter();
      etat.dispose();
    };
    // Init and dispose only: later changes go through their own effects.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [etat, appliquer]);

  useLayoutEffect(() => {
    etat.setController(props.controller);
  }, [etat, props.controller]);

  useEffect(() => {
    etat.setCovered(couvert);
  }, [etat, couvert]);

  // The available height: measured once at mount so that the first frame is right, then observed.
  useLayoutEffect(() => {
    const zone = zoneRef.current;
    if (zone === null) return;
    const mesure = zone.getBoundingClientRect();
    hauteurRef.current = mesure.height;
    largeurRef.current = mesure.width;
    if (typeof ResizeObserver !== "function") return;
    const observateur = new ResizeObserver((entrees) => {
      const boite = entrees[entrees.length - 1]?.contentRect;
      if (boite === undefined) return;
      hauteurRef.current = boite.height;
      largeurRef.current = boite.width;
      relayout();
    });
    observateur.observe(zone);
    return () => observateur.disconnect();
  }, [relayout]);

  // Every render is a layout: the stops follow the parameters, the header and the insets.
  useLayoutEffect(() => {
    relayout();
  });

  // Drag: a press becomes a drag past the pointer's slop; the release snaps or flings.
  const geste = useRef<Geste | null>(null);
  const suivi = useRef(new SuiviVitesse());
  const avaleClic = useRef(false);

  const appui = (e: PointerEventReact<HTMLDivElement>) => {
    etat.userTookOver();
    if (!e.isPrimary || (e.pointerType === "mouse" && e.button !== 0)) return;
    etat.position.tenir();
    avaleClic.current = false;
    geste.current = {
      id: e.pointerId,
      type: e.pointerType,
      departY: e.clientY,
      dernierY: e.clientY,
      glisse: false,
    };
    suivi.current.vider();
    suivi.current.ajouter(e.timeStamp, e.clientY);
  };
  const deplacement = (e: PointerEventReact<HTMLDivElement>) => {
    const g = geste.current;
    if (g === null || g.id !== e.pointerId) return;
    // The browser hands moves over once a frame; the speed wants every one of them.
    const fines = e.nativeEvent.getCoalescedEvents?.() ?? [];
    for (const f of fines.length > 0 ? fines : [e.nativeEvent]) suivi.current.ajouter(f.timeStamp, f.clientY);
    if (!g.glisse) {
      if (Math.abs(e.clientY - g.departY) <= seuilGlisser(g.type)) return;
      g.glisse = true;
      g.dernierY = e.clientY;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // The pointer may already be gone; the drag goes on with the events that still come.
      }
      e.currentTarget.style.userSelect = "none";
      return;
    }
    const delta = e.clientY - g.dernierY;
    g.dernierY = e.clientY;
    etat.position.glisser(delta);
  };
  const fin = (e: PointerEventReact<HTMLDivElement>, annule: boolean) => {
    const g = geste.current;
    if (g === null || g.id !== e.pointerId) return;
    geste.current = null;
    e.currentTarget.style.userSelect = "";
    if (g.glisse) avaleClic.current = true;
    const vitesse = g.glisse && !annule ? vitesseRelachement(suivi.current.estimer(e.timeStamp), g.type) : 0;
    // Screen y grows downwards; the sheet grows upwards.
    etat.position.relacher(-vitesse);
  };

  return (
    <div
      ref={zoneRef}
      data-tavelo-map-sheet=""
      style={{ position: "absolute", inset: 0, pointerEvents: "none", overflow: "hidden" }}
    >
      {attachee ? (
        <div
          ref={feuilleRef}
          data-tavelo-map-sheet-panel=""
          onPointerDown={appui}
          onPointerMove={deplacement}
          onPointerUp={(e) => fin(e, false)}
          onPointerCancel={(e) => fin(e, true)}
          onLostPointerCapture={(e) => {
            // Touch pointers start captured by the element under the finger; that capture moving
            // to the sheet is no end of the drag.
            if (e.target === e.currentTarget) fin(e, true);
          }}
          onClickCapture={avalerClicApresGlisse(avaleClic)}
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            marginLeft: "auto",
            marginRight: "auto",
            maxWidth: maxLargeur,
            pointerEvents: "auto",
            touchAction: "none",
          }}
        >
          <div
            role={props.semanticLabel === undefined ? undefined : "region"}
            aria-label={props.semanticLabel}
            style={{ height: "100%" }}
          >
            <TaveloMapSurface active={false}>
              <TaveloMaterial
                shape={TaveloShapes.top}
                thickness={TaveloMaterialThickness.thick}
                blur={false}
                hairline={sombre}
                color={t.elevatedSurface}
                shadows={[{ color: t.scrimSoft, offsetX: 0, offsetY: -2, blurRadius: 24 }]}
                style={{ height: "100%" }}
              >
                <div
                  ref={clipRef}
                  style={{ height: "100%", overflow: "hidden", borderRadius: TaveloShapes.top.borderRadius }}
                >
                  <div
                    ref={corpsRef}
                    data-tavelo-map-sheet-body=""
                    style={{
                      height: "100%",
                      overflowY: "auto",
                      overscrollBehavior: "contain",
                      scrollbarWidth: "none",
                      // A finger drags the sheet first: the browser must not pan this body itself
                      // (touch-action stops at the nearest scroll container, so it is set here too).
                      touchAction: "none",
                    }}
                  >
                    <div
                      style={{
                        position: "sticky",
                        top: 0,
                        zIndex: 1,
                        display: "flex",
                        flexDirection: "column",
                        background: Couleur.css(t.elevatedSurface),
                      }}
                    >
                      <Grabber etat={etat} controller={props.controller} detents={detents} />
                      <div ref={enTeteRef} style={paddingCss(padding)}>
                        {props.header}
                      </div>
                    </div>
                    <div ref={contenuRef}>
                      {props.slivers ?? (
                        <div style={{ ...paddingCss(padding), display: "flex", flexDirection: "column" }}>
                          {props.children}
                        </div>
                      )}
                    </div>
                    <div aria-hidden="true" style={{ height: marges.bottom + 16 }} />
                  </div>
                </div>
              </TaveloMaterial>
            </TaveloMapSurface>
          </div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * The bottom sheet dragged over a full-screen map. It fills its nearest positioned ancestor,
 * rests only on its stops, keeps its header pinned under a grabber and publishes the height it
 * covers to its controller, its callbacks and `TaveloMapSheet.visibleHeight`.
 */
export const TaveloMapSheet = Object.assign(MapSheet, {
  /** The height covered by the top-most shown sheet, in CSS pixels. */
  visibleHeight: SheetRegistry.height as ValeurEcoutable<number>,
});
