import debut from "../../assets/sons/nuvia_ecoute_debut.wav?url";
import fin from "../../assets/sons/nuvia_ecoute_fin.wav?url";

/** The two sounds of a listening turn, by their name under the package's assets. */
export const ActifsEcoute = {
  debut: "sons/nuvia_ecoute_debut.wav",
  fin: "sons/nuvia_ecoute_fin.wav",
} as const;

export type ActifEcoute = (typeof ActifsEcoute)[keyof typeof ActifsEcoute];

const ADRESSES: Readonly<Record<ActifEcoute, string>> = {
  [ActifsEcoute.debut]: debut,
  [ActifsEcoute.fin]: fin,
};

/** The address the build gave the sound. */
export function adresseActifEcoute(actif: ActifEcoute): string {
  return ADRESSES[actif];
}
