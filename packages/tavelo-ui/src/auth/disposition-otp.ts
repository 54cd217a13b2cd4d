const ECART = 10;
const ECART_GROUPE = 16;
const COTE_MAX = 56;

/** Where the code boxes go in a row `largeur` wide. */
export interface DispositionOtp {
  /** From 6 digits the boxes form two groups. */
  readonly groupe: boolean;
  /** Side of a box; each box is 1.15 times as high. */
  readonly cote: number;
  /** The gap before each box (none before the first). */
  readonly ecarts: readonly number[];
}

export function dispositionOtp(longueur: number, largeur: number): DispositionOtp {
  const groupe = longueur >= 6;
  const milieu = Math.floor(longueur / 2);
  const disponible = largeur - ECART * (longueur - 1) - (groupe ? ECART_GROUPE - ECART : 0);
  const cote = Math.max(0, Math.floor(Math.min(COTE_MAX, disponible / longueur)));
  const ecarts = Array.from({ length: longueur }, (_, i) =>
    i === 0 ? 0 : groupe && i === milieu ? ECART_GROUPE : ECART,
  );
  return { groupe, cote, ecarts };
}
