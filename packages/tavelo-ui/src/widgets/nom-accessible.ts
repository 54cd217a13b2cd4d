const mots = (texte: string) =>
  texte
    .normalize("NFKD")
    .replace(/\p{M}/gu, "")
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((m) => m !== "");

/**
 * A control's accessible name that also holds the words it shows: `nom` as it is when its words
 * already hold those of `visible` in their order, else `nom`, `separateur` and `visible`. So a
 * driver who speaks what the screen shows reaches the control, and a reader hears the full name.
 */
export function nomAvecTexteVisible(nom: string, visible: string, separateur = ", "): string {
  const dit = mots(nom);
  const montre = mots(visible);
  if (montre.length === 0) return nom;
  for (let i = 0; i + montre.length <= dit.length; i++) {
    if (montre.every((m, j) => dit[i + j] === m)) return nom;
  }
  return nom + separateur + visible;
}
