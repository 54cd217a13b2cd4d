import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type MouseEvent as MouseEventReact,
  type PointerEvent as PointerEventReact,
  type ReactNode,
} from "react";
import { ouvreLeClavier } from "@tavelo/plateforme";
import { Couleur } from "../theme/couleur.ts";
import { useTavelo } from "../theme/tavelo-tokens-context.ts";
import { SuiviAppuiDehors, estChampNumerique } from "./appui-dehors.ts";
import {
  ContexteInsetClavier,
  ContexteMargeClavier,
  useInsetClavier,
  useMargeClavier,
} from "./marge-clavier.ts";
import { TaveloButton, TaveloButtonSize } from "./tavelo-button.tsx";
import { TaveloMaterial } from "./tavelo-material.tsx";
import { TaveloMaterialThickness } from "./material-style.ts";

export const HAUTEUR_BARRE_CLAVIER = 44;

/** Marks what belongs to the text fields' tap region: a press there is not outside the field. */
export const ATTRIBUT_REGION_SAISIE = "data-tavelo-region-saisie";

/**
 * Marks a control whose tap keeps the focused field, as the keyboard bar does: the action that
 * goes on with what is being typed.
 */
export const ATTRIBUT_GARDE_SAISIE = "data-tavelo-garde-saisie";

const CONTROLES_FOCALISABLES = "input, textarea, select, [contenteditable]";

function champDe(document: Document | undefined): HTMLElement | null {
  const actif = document?.activeElement ?? null;
  return ouvreLeClavier(actif) ? (actif as HTMLElement) : null;
}

/** Whether `cible` lies in the tap region of `champ`: the field, its frame, the keyboard bar or a kept control. */
function dansLaRegion(champ: HTMLElement, cible: EventTarget | null): boolean {
  if (!(cible instanceof Node)) return false;
  const region = champ.closest(`[${ATTRIBUT_REGION_SAISIE}]`) ?? champ;
  if (region.contains(cible)) return true;
  const element = cible instanceof Element ? cible : cible.parentElement;
  return element?.closest(`[data-tavelo-barre-clavier], [${ATTRIBUT_GARDE_SAISIE}]`) != null;
}

function BarreClavier(props: { readonly bas: number; readonly onFermer: () => void }) {
  const t = useTavelo();
  return (
    <div
      data-tavelo-barre-clavier=""
      style={{ position: "fixed", left: 0, right: 0, bottom: props.bas, zIndex: 1001 }}
    >
      <TaveloMaterial shape="rectangle" thickness={TaveloMaterialThickness.bar} blur hairline={false}>
        <div
          style={{
            boxSizing: "border-box",
            height: HAUTEUR_BARRE_CLAVIER,
            width: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "flex-end",
            paddingRight: 8,
            borderTop: `0.5px solid ${Couleur.css(t.separator)}`,
          }}
        >
          <TaveloButton
            label="OK"
            variant="text"
            size={TaveloButtonSize.small}
            semanticLabel="Fermer le clavier"
            onPressed={props.onFermer}
          />
        </div>
      </TaveloMaterial>
    </div>
  );
}

export interface TaveloClavierProps {
  readonly children?: ReactNode;
  /** The "OK" bar above a number or phone keyboard; off in the application. */
  readonly avecBarre?: boolean;
}

/**
 * Wraps every page: a tap outside the focused text field closes the keyboard (a drag or a
 * scroll does not), and the keyboard margin is published to the components below.
 */
export function TaveloClavier({ children, avecBarre = false }: TaveloClavierProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const insetClavier = useInsetClavier();
  const [numerique, setNumerique] = useState(false);
  const suivi = useRef(new SuiviAppuiDehors());
  const champAppui = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const document = ref.current?.ownerDocument;
    if (document === undefined) return;
    let prevu: number | null = null;
    let monte = true;
    // Once the focus has settled, after the frame.
    const surFocus = () => {
      if (prevu !== null) return;
      prevu = requestAnimationFrame(() => {
        prevu = null;
        if (monte) setNumerique(estChampNumerique(document.activeElement));
      });
    };
    document.addEventListener("focusin", surFocus);
    document.addEventListener("focusout", surFocus);
    surFocus();
    return () => {
      monte = false;
      if (prevu !== null) cancelAnimationFrame(prevu);
      document.removeEventListener("focusin", surFocus);
      document.removeEventListener("focusout", surFocus);
    };
  }, []);

  const fermer = useCallback(() => {
    (ref.current?.ownerDocument.activeElement as HTMLElement | null)?.blur?.();
  }, []);

  const surAppui = (e: PointerEventReact) => {
    const champ = champDe(ref.current?.ownerDocument);
    if (champ === null || dansLaRegion(champ, e.target)) {
      suivi.current.oublier();
      champAppui.current = null;
      return;
    }
    suivi.current.appuiDehors(e.clientX, e.clientY);
    champAppui.current = champ;
  };

  const surRelache = (e: PointerEventReact) => {
    const champ = champAppui.current;
    champAppui.current = null;
    if (champ === null) return;
    if (dansLaRegion(champ, e.target)) {
      suivi.current.oublier();
      return;
    }
    if (suivi.current.relacheDehors(e.clientX, e.clientY) && champ.ownerDocument.activeElement === champ)
      champ.blur();
  };

  const surAnnulation = () => {
    suivi.current.oublier();
    champAppui.current = null;
  };

  // The browser would move the focus away as soon as the button goes down; the release decides.
  const surBoutonBas = (e: MouseEventReact) => {
    if (champDe(ref.current?.ownerDocument) === null) return;
    const cible = e.target instanceof Element ? e.target : null;
    if (cible?.closest(CONTROLES_FOCALISABLES) != null) return;
    e.preventDefault();
  };

  const barre = avecBarre && numerique && insetClavier > 0;
  const marge = insetClavier + (barre ? HAUTEUR_BARRE_CLAVIER : 0);

  return (
    <ContexteInsetClavier.Provider value={marge}>
      <ContexteMargeClavier.Provider value={marge}>
        <div
          ref={ref}
          data-tavelo-clavier=""
          style={{ display: "contents" }}
          onPointerDownCapture={surAppui}
          onPointerUpCapture={surRelache}
          onPointerCancelCapture={surAnnulation}
          onMouseDownCapture={surBoutonBas}
        >
          {children}
          {barre && <BarreClavier bas={insetClavier} onFermer={fermer} />}
        </div>
      </ContexteMargeClavier.Provider>
    </ContexteInsetClavier.Provider>
  );
}

/** Whether the focused element is a number or phone field; false when nothing has the focus. */
TaveloClavier.champNumeriqueActif = (document: Document = globalThis.document): boolean =>
  estChampNumerique(document?.activeElement ?? null);

/** The margin of the nearest `TaveloClavier` (a hook: the caller re-renders when it changes); null outside any. */
TaveloClavier.margeDe = useMargeClavier;
