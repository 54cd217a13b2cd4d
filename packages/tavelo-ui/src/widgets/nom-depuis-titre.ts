import { useId, useLayoutEffect, useState, type RefObject } from "react";

const TITRES = "h1, h2, h3, h4, [role=heading]";

/**
 * The id of the first heading inside `conteneur`, given one when it has none, to name a dialog
 * whose content the caller draws: followed as the content changes; none without a heading.
 */
export function useNomDepuisTitre(conteneur: RefObject<HTMLElement | null>): string | undefined {
  const base = useId();
  const [id, setId] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const el = conteneur.current;
    if (el === null) return;
    const chercher = () => {
      const titre = el.querySelector<HTMLElement>(TITRES);
      if (titre !== null && titre.id === "") titre.id = `${base}titre`;
      setId(titre?.id);
    };
    chercher();
    const observateur = new MutationObserver(chercher);
    observateur.observe(el, { childList: true, subtree: true });
    return () => observateur.disconnect();
  }, [conteneur, base]);
  return id;
}
