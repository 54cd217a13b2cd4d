import motif from "../../../../assets/sons/sonnerie_demande_motif.wav?url";

/** The ring of a new request, by its name under the application's assets. */
export const ACTIF_SONNERIE_DEMANDE = "sons/sonnerie_demande_motif.wav";

const ADRESSES: Readonly<Record<string, string>> = {
  [ACTIF_SONNERIE_DEMANDE]: motif,
};

/** The address the build gave an asset; the name itself when the build does not know it. */
export function adresseActifAlerte(actif: string): string {
  return ADRESSES[actif] ?? actif;
}
