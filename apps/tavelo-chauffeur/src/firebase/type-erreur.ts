/** The error's type name for a console line: never its message, which may carry a token. */
export function typeErreur(erreur: unknown): string {
  if (erreur instanceof Error) return erreur.name;
  if (erreur === null) return "null";
  return typeof erreur;
}
