/** Longest tail of a call text that stays shown, in UTF-16 units. */
export const LONGUEUR_TEXTE_ENVOL = 110;
export const ECHELLE_TEXTE_MAX = 1.6;

/** The user's text scale as the call text takes it: capped at 1.6, 1 when unknown. */
export function echelleTexteEnvol(echelle: number | null | undefined): number {
  if (echelle === null || echelle === undefined || !(echelle > 0)) return 1;
  return Math.min(ECHELLE_TEXTE_MAX, echelle);
}

/** Height of three lines of call text with the bubble's margins. */
export function hauteurTexteAffiche(echelle: number): number {
  return Math.ceil(15 * echelleTexteEnvol(echelle) * 1.3 * 3) + 16 + 1;
}

/** Left edge of a bubble of width w centred on x, kept 8 px inside a layer of width W. */
export function gaucheTexte(x: number, w: number, W: number): number {
  return Math.min(Math.max(x - w / 2, 8), Math.max(8, W - w - 8));
}

/** The text is worth a bubble: something left after trimming. */
export function texteVisible(texte: string | null | undefined): texte is string {
  return texte !== null && texte !== undefined && texte.trim() !== "";
}

/** The end of a long text, starting on a whole word after "…", so that the latest words show. */
export function finGardee(texte: string): string {
  const net = texte.trim();
  if (net.length <= LONGUEUR_TEXTE_ENVOL) return net;
  let fin = net.slice(net.length - LONGUEUR_TEXTE_ENVOL);
  const espace = fin.indexOf(" ");
  if (espace >= 0 && espace < fin.length - 1) fin = fin.slice(espace + 1);
  return "…" + fin;
}

export interface EntreesPlaceTexte {
  /** Centre x of the ring's square. */
  readonly x: number;
  /** The square's bottom + 8. */
  readonly y: number;
  readonly largeurMax: number;
  readonly hauteurMax: number;
  readonly largeurCouche: number;
  readonly hauteurCouche: number;
  readonly insetHaut: number;
  readonly insetBas: number;
}

/** The room the bubble may take. */
export function contraintesTexte(e: EntreesPlaceTexte): {
  readonly largeur: number;
  readonly hauteur: number;
} {
  return {
    largeur: Math.max(0, Math.min(e.largeurMax, e.largeurCouche - 16)),
    hauteur: Math.max(0, Math.min(e.hauteurMax, e.hauteurCouche - e.insetHaut - e.insetBas - 16)),
  };
}

/** Where a bubble of the given size goes: under the square, above the bottom inset, 8 px off the top. */
export function placeTexte(
  e: EntreesPlaceTexte,
  largeur: number,
  hauteur: number,
): { readonly gauche: number; readonly haut: number } {
  return {
    gauche: gaucheTexte(e.x, largeur, e.largeurCouche),
    haut: Math.max(e.insetHaut + 8, Math.min(e.y, e.hauteurCouche - e.insetBas - 8 - hauteur)),
  };
}
