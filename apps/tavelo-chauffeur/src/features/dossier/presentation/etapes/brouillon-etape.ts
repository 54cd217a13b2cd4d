import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useRead } from "@tavelo/core";
import { useLocation } from "react-router";
import { brouillonsEtapesProvider } from "../../application/brouillons-etapes.ts";
import type { EtapeDossier } from "../../domain/etape-dossier.ts";

/**
 * The step's starting values: those the driver left on this same history entry when a page
 * was pushed above it, so that back shows the step as it was left; otherwise `initial`.
 * `actuel` gives the values to keep, read when the step goes away.
 */
export function useBrouillonEtape<T>(etape: EtapeDossier, initial: () => T, actuel: () => T): T {
  const brouillons = useRead(brouillonsEtapesProvider);
  const lieu = useLocation();
  const [cle] = useState(() => lieu.key + "#" + etape.id);
  const [depart] = useState(() => brouillons.lire<T>(cle) ?? initial());
  const lire = useRef(actuel);
  useLayoutEffect(() => {
    lire.current = actuel;
  });
  useEffect(() => () => brouillons.garder(cle, lire.current()), [brouillons, cle]);
  return depart;
}
