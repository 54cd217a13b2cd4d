import annonce from "../../assets/sons/nuvia_annonce.wav?url";

/** The assistant's sound assets, by their name under the package's assets. */
export const ActifsSons = {
  annonce: "sons/nuvia_annonce.wav",
} as const;

export type ActifSon = (typeof ActifsSons)[keyof typeof ActifsSons];

const ADRESSES: Readonly<Record<ActifSon, string>> = {
  [ActifsSons.annonce]: annonce,
};

/** The address the build gave the asset. */
export function adresseActifSon(actif: ActifSon): string {
  return ADRESSES[actif];
}
