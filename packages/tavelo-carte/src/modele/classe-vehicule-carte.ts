import { enumeration } from "./enumeration.ts";

const membres = enumeration("ClasseVehiculeCarte", {
  eco: { code: "ECO" },
  confort: { code: "CONFORT" },
  confortPlus: { code: "CONFORT_PLUS" },
  premium: { code: "PREMIUM" },
});

type Membre = (typeof membres.values)[number];

/** Vehicle class of a car marker, with its wire code. */
export const ClasseVehiculeCarte = Object.freeze({
  ...membres,

  /** The member whose code equals the upper-cased text (not trimmed), else null. */
  tryParse(texte: string | null | undefined): Membre | null {
    if (texte == null) return null;
    const code = texte.toUpperCase();
    return membres.values.find((m) => m.code === code) ?? null;
  },
});
export type ClasseVehiculeCarte = Membre;
