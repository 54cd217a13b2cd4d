import { createContext, useContext, useSyncExternalStore, type ReactNode } from "react";

/** The parts of the screen, in CSS pixels, taken by the status bar (top) and the system bar (bottom). */
export interface TaveloSafeArea {
  readonly top: number;
  readonly bottom: number;
}

const SANS_MARGES: TaveloSafeArea = Object.freeze({ top: 0, bottom: 0 });

const ContexteMarges = createContext<TaveloSafeArea | null>(null);

/** Fixed insets for the components below (previews, tests); the browser's insets otherwise. */
export function TaveloSafeAreaScope(props: {
  readonly insets: TaveloSafeArea;
  readonly children?: ReactNode;
}) {
  return <ContexteMarges.Provider value={props.insets}>{props.children}</ContexteMarges.Provider>;
}

// The browser only gives env(safe-area-inset-*) to CSS: a hidden probe turns it into numbers.
let sonde: HTMLElement | null = null;
let mesure: TaveloSafeArea | null = null;

function px(valeur: string): number {
  const n = Number.parseFloat(valeur);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function mesurer(): TaveloSafeArea {
  const doc = globalThis.document;
  if (doc?.body == null) return SANS_MARGES;
  if (sonde === null || !sonde.isConnected) {
    sonde = doc.createElement("div");
    sonde.setAttribute("aria-hidden", "true");
    sonde.style.cssText =
      "position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;" +
      "padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)";
    doc.body.appendChild(sonde);
  }
  const style = doc.defaultView?.getComputedStyle(sonde);
  const top = px(style?.paddingTop ?? "");
  const bottom = px(style?.paddingBottom ?? "");
  if (mesure !== null && mesure.top === top && mesure.bottom === bottom) return mesure;
  return Object.freeze({ top, bottom });
}

function lire(): TaveloSafeArea {
  mesure ??= mesurer();
  return mesure;
}

function ecouter(changement: () => void): () => void {
  const fenetre = globalThis.window as Window | undefined;
  if (fenetre === undefined) return () => {};
  const surRedimension = () => {
    const nouvelle = mesurer();
    if (nouvelle !== mesure) {
      mesure = nouvelle;
      changement();
    }
  };
  fenetre.addEventListener("resize", surRedimension);
  fenetre.addEventListener("orientationchange", surRedimension);
  return () => {
    fenetre.removeEventListener("resize", surRedimension);
    fenetre.removeEventListener("orientationchange", surRedimension);
  };
}

const lireServeur = () => SANS_MARGES;

/** The safe-area insets in force: the nearest scope's, else the browser's. */
export function useTaveloSafeArea(): TaveloSafeArea {
  const fixees = useContext(ContexteMarges);
  const mesurees = useSyncExternalStore(ecouter, lire, lireServeur);
  return fixees ?? mesurees;
}
