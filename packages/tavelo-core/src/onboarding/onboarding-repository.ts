import type { EtapeFaite } from "./etape-faite.ts";

/** The help steps the service keeps for the signed-in account. */
export interface OnboardingRepository {
  lire(): Promise<readonly EtapeFaite[]>;
  enregistrer(etape: EtapeFaite): Promise<void>;
}
