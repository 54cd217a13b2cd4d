import { createContext, useContext } from "react";

/** One scroll of a page's content, as the app bar sees it. */
export interface NotificationDefilement {
  /** 0 for the page's own scrollable, 1 and more for scrollables nested in it. */
  readonly profondeur: number;
  /** The vertical offset moved; false for a horizontal scroll. */
  readonly vertical: boolean;
  /** How far the content is scrolled past its top, CSS pixels. */
  readonly etendueAvant: number;
}

/** The scrolls of a page, which its app bar listens to. */
export class ObservateurDefilement {
  private readonly ecouteurs = new Set<(n: NotificationDefilement) => void>();
  private readonly hauts = new WeakMap<Element, number>();

  ecouter(ecouteur: (n: NotificationDefilement) => void): () => void {
    const inscrit = (n: NotificationDefilement) => ecouteur(n);
    this.ecouteurs.add(inscrit);
    return () => {
      this.ecouteurs.delete(inscrit);
    };
  }

  emettre(n: NotificationDefilement): void {
    for (const e of [...this.ecouteurs]) e(n);
  }

  /** A scroll event caught on the page's root `racine` (scroll does not bubble: catch it on the way down). */
  surDefilement(racine: Element, cible: EventTarget | null): void {
    if (!(cible instanceof Element) || !racine.contains(cible)) return;
    const haut = cible.scrollTop;
    const avant = this.hauts.get(cible) ?? 0;
    this.hauts.set(cible, haut);
    this.emettre({
      profondeur: profondeurDefilement(racine, cible),
      vertical: haut !== avant,
      etendueAvant: haut,
    });
  }
}

const DEBORDEMENTS = new Set(["auto", "scroll", "overlay"]);

function defilable(el: Element): boolean {
  const style = el.ownerDocument.defaultView?.getComputedStyle(el);
  return style !== undefined && (DEBORDEMENTS.has(style.overflowY) || DEBORDEMENTS.has(style.overflowX));
}

/** How many scrollables enclose `cible` inside `racine`. */
export function profondeurDefilement(racine: Element, cible: Element): number {
  let profondeur = 0;
  for (let el = cible.parentElement; el !== null && el !== racine; el = el.parentElement) {
    if (defilable(el)) profondeur++;
  }
  return profondeur;
}

/** The scrolls of the page around the caller; null outside a page. */
export const ContexteObservateurDefilement = createContext<ObservateurDefilement | null>(null);

export function useObservateurDefilement(): ObservateurDefilement | null {
  return useContext(ContexteObservateurDefilement);
}
