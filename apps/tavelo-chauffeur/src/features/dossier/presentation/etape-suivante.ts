import { EtapeDossier } from "../domain/etape-dossier.ts";

/** The step after `etape` in the file's order; none after the sending. */
export function etapeSuivante(etape: EtapeDossier): EtapeDossier | null {
  const i = EtapeDossier.values.indexOf(etape);
  return i < 0 ? null : (EtapeDossier.values[i + 1] ?? null);
}
