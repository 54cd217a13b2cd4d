import { useLayoutEffect, useRef, useState, type RefObject } from "react";

/** The side padding a button gives up, at most, before its one-line label shrinks. */
export const PADDING_MIN_LIBELLE = 8;
/** The smallest size a one-line label shrinks to, as a fraction of its style's, before it is cut. */
export const ECHELLE_MIN_LIBELLE = 0.8;

export interface AjustementLibelle {
  readonly padding: number;
  readonly echelle: number;
}

/**
 * How a button `largeur` wide fits a one-line label `libelle` wide at its style's size, next to
 * `autres` pixels of icons and gaps: its side padding first gives way down to 8, then the label
 * shrinks down to 80 %; what still does not fit is cut with an ellipsis.
 */
export function ajustementLibelle(m: {
  readonly largeur: number;
  readonly autres: number;
  readonly libelle: number;
  readonly padding: number;
}): AjustementLibelle {
  const place = (padding: number) => m.largeur - 2 * padding - m.autres;
  if (!(m.largeur > 0) || m.libelle <= place(m.padding)) return { padding: m.padding, echelle: 1 };
  const padding = Math.max(PADDING_MIN_LIBELLE, (m.largeur - m.autres - m.libelle) / 2);
  if (m.libelle <= place(padding)) return { padding, echelle: 1 };
  const echelle = Math.max(ECHELLE_MIN_LIBELLE, Math.min(1, place(PADDING_MIN_LIBELLE) / m.libelle));
  return { padding: PADDING_MIN_LIBELLE, echelle };
}

/**
 * Keeps the one-line label of a button whose width its parent gives (`actif`) whole when it
 * can: measures the button, its content and its label at each change of the button's size and
 * gives the padding and the label's scale to draw with.
 */
export function useAjustementLibelle(
  refs: {
    readonly bouton: RefObject<HTMLElement | null>;
    readonly contenu: RefObject<HTMLElement | null>;
    readonly libelle: RefObject<HTMLElement | null>;
  },
  padding: number,
  actif: boolean,
  cle: string,
): AjustementLibelle {
  const [ajustement, setAjustement] = useState<AjustementLibelle>({ padding, echelle: 1 });
  const dessine = useRef(ajustement);
  useLayoutEffect(() => {
    dessine.current = ajustement;
  });
  useLayoutEffect(() => {
    if (!actif) {
      setAjustement((avant) =>
        avant.padding === padding && avant.echelle === 1 ? avant : sansAjustement(padding),
      );
      return;
    }
    const { bouton, contenu, libelle } = refs;
    const mesurer = () => {
      const b = bouton.current;
      const c = contenu.current;
      const l = libelle.current;
      if (b === null || c === null || l === null) return;
      // Layout sizes: an entrance's scale or slide must not count.
      const suivant = ajustementLibelle({
        largeur: b.offsetWidth,
        autres: c.offsetWidth - l.offsetWidth,
        // Its width at the style's size, whatever scale it is drawn at now; a pixel spare for rounding.
        libelle: l.scrollWidth / dessine.current.echelle + 1,
        padding,
      });
      setAjustement((avant) =>
        Math.abs(avant.padding - suivant.padding) < 0.5 && Math.abs(avant.echelle - suivant.echelle) < 0.005
          ? avant
          : suivant,
      );
    };
    mesurer();
    const b = bouton.current;
    if (b === null || typeof ResizeObserver !== "function") return;
    const observateur = new ResizeObserver(() => mesurer());
    observateur.observe(b);
    return () => observateur.disconnect();
  }, [refs, padding, actif, cle]);
  return ajustement;
}

function sansAjustement(padding: number): AjustementLibelle {
  return { padding, echelle: 1 };
}
