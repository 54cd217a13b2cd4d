import { useCallback, useMemo, useSyncExternalStore } from "react";
import { useContainer } from "@tavelo/core";
import { CleDepot } from "../../application/cle-depot.ts";
import { depotsProvider } from "../../application/depots-controller.ts";
import type { EtatDepot } from "../../application/etat-depot.ts";
import type { TypeDocumentChauffeur } from "../../domain/type-document-chauffeur.ts";

/**
 * The upload state of one card, and only it: a change of another card's slot gives the same
 * object back, so this card does not render again.
 */
export function useEtatDepot(type: TypeDocumentChauffeur, rang: number): { cle: CleDepot; etat: EtatDepot } {
  const container = useContainer();
  const cle = useMemo(() => CleDepot.de(type, rang), [type, rang]);
  const abonner = useCallback(
    (changement: () => void) => {
      const sub = container.listen(depotsProvider, () => changement(), { onError: () => changement() });
      return () => sub.close();
    },
    [container],
  );
  const lire = useCallback(() => container.read(depotsProvider).de(cle), [container, cle]);
  const etat = useSyncExternalStore(abonner, lire, lire);
  return { cle, etat };
}
