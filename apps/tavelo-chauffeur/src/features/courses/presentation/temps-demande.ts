/** "encore 42 s", "encore 3 min" or "expirée": what is left of a request's validity. */
export function tempsRestant(fin: Date, maintenant: Date): string {
  const resteMs = fin.getTime() - maintenant.getTime();
  if (resteMs < 0) return "expirée";
  const secondes = Math.trunc(resteMs / 1000);
  if (secondes >= 60) return "encore " + Math.ceil(secondes / 60) + " min";
  return "encore " + secondes + " s";
}

/** "à l'instant", "il y a 5 min" or "il y a 2 h": the age of a request. */
export function tempsEcoule(debut: Date, maintenant: Date): string {
  const ecartMs = maintenant.getTime() - debut.getTime();
  // A creation date ahead of the phone's clock is as fresh as it gets.
  if (!(ecartMs >= 45_000)) return "à l'instant";
  const minutes = Math.trunc(ecartMs / 60_000);
  if (minutes >= 60) return "il y a " + Math.trunc(minutes / 60) + " h";
  return "il y a " + Math.max(1, minutes) + " min";
}
