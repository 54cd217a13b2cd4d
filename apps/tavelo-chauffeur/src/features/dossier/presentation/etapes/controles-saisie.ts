// The checks of the file's forms: each answers the message to show, or null when the text is valid.
// They run on the trimmed text.

const NOM = /^[A-Za-zÀ-ÖØ-öø-ÿ' -]+$/;

export const ANNEE_MIN = 1990;

/** A first or last name; `mot` is "prénom" or "nom". */
export function nomValide(texte: string, mot: string): string | null {
  const v = texte.trim();
  if (v === "") return "Saisissez votre " + mot + ".";
  if ([...v].length < 2) return "Votre " + mot + " compte au moins 2 lettres.";
  if (!NOM.test(v)) return "Utilisez seulement des lettres, des espaces, des tirets ou des apostrophes.";
  return null;
}

export function permisValide(texte: string): string | null {
  const v = texte.trim();
  if (v === "") return "Saisissez le numéro inscrit sur votre permis.";
  const n = [...v].length;
  return n >= 5 && n <= 30 ? null : "Le numéro de permis compte entre 5 et 30 caractères.";
}

/** A required text with its own message when empty, and a minimum length. */
export function requis(texte: string, message: string, minimum = 1): string | null {
  const v = texte.trim();
  if (v === "") return message;
  return [...v].length < minimum ? "Au moins " + minimum + " caractères." : null;
}

/** The vehicle's year, from 1990 to `anneeMax` included. */
export function anneeValide(texte: string, anneeMax: number): string | null {
  const v = texte.trim();
  if (!/^\d+$/.test(v)) return "Saisissez l'année de mise en circulation (4 chiffres).";
  const annee = Number(v);
  return annee >= ANNEE_MIN && annee <= anneeMax
    ? null
    : "L'année doit être comprise entre " + ANNEE_MIN + " et " + anneeMax + ".";
}

export function immatriculationValide(texte: string): string | null {
  const v = texte.trim();
  if (v === "") return "Saisissez la plaque d'immatriculation.";
  return v.replace(/[\s-]/g, "").length < 4 ? "Plaque trop courte : vérifiez votre saisie." : null;
}
