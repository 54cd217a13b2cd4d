/** The validity line of a challenge: "Valable encore 1 min 05", or "Valable encore 42 s" under a minute. */
export function texteValidite(restanteMs: number): string {
  const secondes = Math.min(3600, Math.max(0, Math.floor(restanteMs / 1000)));
  if (secondes >= 60) {
    const minutes = Math.floor(secondes / 60);
    const reste = secondes % 60;
    return "Valable encore " + minutes + " min " + String(reste).padStart(2, "0");
  }
  return "Valable encore " + secondes + " s";
}

/** How full the validity bar is: remaining over total, within 0..1; 0 when the total is zero. */
export function fractionValidite(restanteMs: number, totaleMs: number): number {
  if (totaleMs <= 0) return 0;
  return Math.min(1, Math.max(0, restanteMs / totaleMs));
}
