import type { EtatDemandes } from "../domain/etat-demandes.ts";

export const DUREE_PULSATION_MS = 520;

/** Only a request that was not listed before, once the first read is over, makes the count pulse. */
export function doitPulser(precedent: EtatDemandes | null, suivant: EtatDemandes): boolean {
  if (precedent === null || !precedent.premiereLectureFaite) return false;
  const connus = new Set(precedent.demandes.map((d) => d.id));
  return suivant.demandes.some((d) => !connus.has(d.id));
}

/** The pulse's strength at progress t (0..1): up and back down. */
export function intensitePulsation(t: number): number {
  return Math.min(1, Math.max(0, Math.sin(Math.PI * t)));
}
