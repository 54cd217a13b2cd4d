import type { AvancementDossier } from "../../application/avancement-dossier.ts";
import { ManquantDossier } from "../../domain/manquant-dossier.ts";

/**
 * What blocks the sending: the progress's blocking items, then those the service named in its
 * last refusal; the SMS check is left out (the sending asks for it). Each item once, first place kept.
 */
export function manquantsEnvoi(
  avancement: AvancementDossier,
  serveur: readonly ManquantDossier[],
): ManquantDossier[] {
  const liste: ManquantDossier[] = [];
  for (const m of [...avancement.manquantsBloquants, ...serveur]) {
    if (m !== ManquantDossier.telephoneNonVerifie && !liste.includes(m)) liste.push(m);
  }
  return liste;
}
