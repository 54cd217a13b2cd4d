import {
  useEffect,
  useRef,
  useState,
  type MouseEvent as MouseEventReact,
  type PointerEvent as PointerEventReact,
  type ReactNode,
} from "react";
import { Couleur } from "../theme/couleur.ts";
import { CourbeCubique } from "../theme/courbe-cubique.ts";
import { TaveloShapes } from "../theme/tavelo-shapes.ts";
import { TaveloTextStyle } from "../theme/tavelo-text-style.ts";
import { useTavelo } from "../theme/tavelo-tokens-context.ts";
import { sansHote } from "./alerts.tsx";
import { avalerClicApresGlisse } from "./avaler-clic.ts";
import { BarriereFeuille } from "./barriere-feuille.tsx";
import { Courbes } from "./courbes.ts";
import { SuiviVitesse, seuilGlisser } from "./drag-velocity.ts";
import type { PoigneeRoute } from "./hote-superpositions.ts";
import { useInsetClavier } from "./marge-clavier.ts";
import { useNomDepuisTitre } from "./nom-depuis-titre.ts";
import { ContexteSurfaceElevee } from "./surface-elevee.ts";
import { TaveloCloseButton } from "./tavelo-close-button.tsx";
import { TaveloInsets } from "./tavelo-insets.ts";
import type { TaveloContext } from "./tavelo-overlay-host.tsx";
import { useMonte } from "./use-monte.ts";

export const DUREE_OUVERTURE_FEUILLE_MS = 480;
export const DUREE_FERMETURE_FEUILLE_MS = 340;
const EASE_IN_CUBIC = new CourbeCubique(0.55, 0.055, 0.675, 0.19);
// The toolkit's bottom sheet: a fling faster than this closes it, and so does a release below half.
const VITESSE_FERMETURE = 700;
const SEUIL_FERMETURE = 0.5;
/**
 * A sheet opened by a tap takes no tap that starts within its opening time: the second tap of a
 * double tap would otherwise land on the choice that rose under the finger.
 */
export const DELAI_GARDE_FEUILLE_MS = DUREE_OUVERTURE_FEUILLE_MS;

/** A 22-pixel band centring the 36 × 5 pill that says the sheet can be dragged. */
export function TaveloSheetGrabber() {
  const t = useTavelo();
  return (
    <div
      aria-hidden="true"
      data-tavelo-grabber=""
      style={{ height: 22, display: "grid", placeItems: "center", flex: "none" }}
    >
      <div style={{ width: 36, height: 5, borderRadius: 9999, background: Couleur.css(t.grabber) }} />
    </div>
  );
}

const TITRE = TaveloTextStyle.of(19, 700, -0.35, 1.2);
const SOUS_TITRE = TaveloTextStyle.of(13, 400, 0, 1.36);

export interface TaveloSheetHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  readonly onClose?: () => void;
  /** Left 16, top 4, right 8, bottom 12 by default. */
  readonly padding?: TaveloInsets;
}

/** The title and subtitle of a sheet, with a close button when `onClose` is given. */
export function TaveloSheetHeader({ title, subtitle, onClose, padding }: TaveloSheetHeaderProps) {
  const t = useTavelo();
  return (
    <div
      style={{
        display: "flex",
        alignItems: "flex-start",
        ...TaveloInsets.padding(padding ?? TaveloInsets.ltrb(16, 4, 8, 12)),
      }}
    >
      <div
        style={{ flex: "1 1 0", minWidth: 0, textAlign: "left", paddingTop: onClose === undefined ? 0 : 8 }}
      >
        <div role="heading" aria-level={2} style={TITRE.withColor(t.brand).css}>
          {title}
        </div>
        <div style={{ ...SOUS_TITRE.withColor(t.textSecondary).css, marginTop: 4 }}>{subtitle}</div>
      </div>
      {onClose !== undefined && <TaveloCloseButton onPressed={onClose} />}
    </div>
  );
}

interface Glisse {
  readonly id: number;
  readonly type: string;
  readonly y0: number;
  actif: boolean;
  decalage: number;
}

function FeuilleModale<T>(props: {
  readonly poignee: PoigneeRoute<T>;
  readonly reduit: boolean;
  readonly contenu: (feuille: PoigneeRoute<T>) => ReactNode;
}) {
  const { poignee, reduit } = props;
  const t = useTavelo();
  const clavier = useInsetClavier();
  const ref = useRef<HTMLDivElement | null>(null);
  const corps = useRef<HTMLDivElement | null>(null);
  const monte = useMonte(ref);
  const nom = useNomDepuisTitre(ref);
  const glisse = useRef<Glisse | null>(null);
  const vitesse = useRef(new SuiviVitesse());
  const avaleClic = useRef(false);
  const [decalage, setDecalage] = useState<number | null>(null);
  const visible = monte && !poignee.sortante;
  const gardeLevee = useRef(false);
  const appuiRefuse = useRef(false);
  useEffect(() => {
    const minuterie = setTimeout(() => {
      gardeLevee.current = true;
    }, DELAI_GARDE_FEUILLE_MS);
    return () => clearTimeout(minuterie);
  }, []);
  const appuiGarde = () => {
    appuiRefuse.current = !gardeLevee.current;
  };
  // A keyboard's click (detail 0) follows no press, so it always goes through.
  const clicGarde = (e: MouseEventReact) => {
    if (!appuiRefuse.current || e.detail === 0) return;
    appuiRefuse.current = false;
    e.preventDefault();
    e.stopPropagation();
  };

  // While a finger holds the sheet it follows it, with no easing.
  const transition =
    decalage !== null || reduit
      ? "none"
      : poignee.sortante
        ? Courbes.transition(["transform"], DUREE_FERMETURE_FEUILLE_MS, EASE_IN_CUBIC)
        : Courbes.transition(["transform"], DUREE_OUVERTURE_FEUILLE_MS, Courbes.ressort);
  const transform = !visible ? "translateY(100%)" : `translateY(${decalage ?? 0}px)`;

  const appui = (e: PointerEventReact) => {
    if (poignee.sortante || (e.pointerType === "mouse" && e.button !== 0)) return;
    glisse.current = { id: e.pointerId, type: e.pointerType, y0: e.clientY, actif: false, decalage: 0 };
    vitesse.current.vider();
    vitesse.current.ajouter(e.timeStamp, e.clientY);
  };
  const deplacement = (e: PointerEventReact) => {
    const g = glisse.current;
    if (g === null || g.id !== e.pointerId) return;
    const dy = e.clientY - g.y0;
    vitesse.current.ajouter(e.timeStamp, e.clientY);
    if (!g.actif) {
      // A content scrolled down keeps the gesture for its own scroll.
      const defile =
        (corps.current?.scrollTop ?? 0) > 0 && corps.current?.contains(e.target as Node) === true;
      if (defile || dy < seuilGlisser(g.type)) return;
      g.actif = true;
      ref.current?.setPointerCapture?.(e.pointerId);
    }
    g.decalage = Math.max(0, dy);
    setDecalage(g.decalage);
  };
  const fin = (e: PointerEventReact) => {
    const g = glisse.current;
    if (g === null || g.id !== e.pointerId) return;
    glisse.current = null;
    if (!g.actif) return;
    avaleClic.current = true;
    const v = vitesse.current.estimer(e.timeStamp).vitesse;
    const hauteur = ref.current?.getBoundingClientRect().height ?? 0;
    const reste = hauteur > 0 ? 1 - g.decalage / hauteur : 1;
    setDecalage(null);
    if (v > VITESSE_FERMETURE || reste < SEUIL_FERMETURE) poignee.fermer(null);
  };

  return (
    <div
      data-tavelo-modale=""
      style={{ position: "absolute", inset: 0 }}
      onPointerDownCapture={appuiGarde}
      onClickCapture={clicGarde}
    >
      <BarriereFeuille
        visible={visible}
        transition={
          reduit
            ? "none"
            : Courbes.transition(
                ["opacity"],
                poignee.sortante ? DUREE_FERMETURE_FEUILLE_MS : DUREE_OUVERTURE_FEUILLE_MS,
                Courbes.ease,
              )
        }
        onFermer={() => poignee.fermer(null)}
      />
      <div
        ref={ref}
        role="dialog"
        aria-modal="true"
        aria-labelledby={nom}
        data-tavelo-feuille=""
        onPointerDown={appui}
        onPointerMove={deplacement}
        onPointerUp={fin}
        onPointerCancel={fin}
        onClickCapture={avalerClicApresGlisse(avaleClic)}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          margin: "0 auto",
          width: "100%",
          maxWidth: 640,
          // Not scroll-controlled: at most nine-sixteenths of the screen.
          maxHeight: "56.25%",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
          paddingBottom: clavier,
          background: Couleur.css(t.elevatedSurface),
          borderRadius: TaveloShapes.top.borderRadius,
          boxShadow: "none",
          overflow: "hidden",
          // Touch drags the sheet from its grabber; its content keeps its own scroll.
          touchAction: "none",
          transform,
          transition,
        }}
      >
        <TaveloSheetGrabber />
        <div
          ref={corps}
          style={{
            flex: "0 1 auto",
            minHeight: 0,
            overflowY: "auto",
            overscrollBehavior: "contain",
            touchAction: "pan-y",
          }}
        >
          <ContexteSurfaceElevee.Provider value>{props.contenu(poignee)}</ContexteSurfaceElevee.Provider>
        </div>
      </div>
    </div>
  );
}

/**
 * A modal sheet rising from the bottom with a grabber. `builder` makes its content and gets
 * the sheet, whose `fermer` closes it with a value; a tap on the barrier or a drag down closes
 * it with nothing. Fields in it stay above the keyboard.
 */
export function showTaveloSheet<T>(
  context: TaveloContext,
  builder: (feuille: PoigneeRoute<T>) => ReactNode,
): Promise<T | null> {
  const hote = context.hote;
  context.haptics.lightImpact();
  if (hote === null) return sansHote("feuille");
  const reduit = context.reduced;
  return hote.ouvrir<T>({
    dureeSortieMs: reduit ? 0 : DUREE_FERMETURE_FEUILLE_MS,
    rendu: (poignee) => <FeuilleModale poignee={poignee} reduit={reduit} contenu={builder} />,
  });
}
