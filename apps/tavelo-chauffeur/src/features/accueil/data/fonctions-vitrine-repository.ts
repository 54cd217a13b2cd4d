import type { FonctionsVitrine } from "../domain/fonctions-vitrine.ts";

/** Where the open features of the signed-in account come from. */
export interface FonctionsVitrineRepository {
  /** Fails with `ApiException`. */
  lire(): Promise<FonctionsVitrine>;
}
