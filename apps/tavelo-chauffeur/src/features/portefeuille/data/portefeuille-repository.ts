import type { PageMouvements } from "../domain/page-mouvements.ts";
import type { ResultatRecharge } from "../domain/resultat-recharge.ts";
import type { Solde } from "../domain/solde.ts";

/** The wallet at the service; failures are the API client's `ApiException`, unchanged. */
export interface PortefeuilleRepository {
  solde(): Promise<Solde>;
  mouvements(page: number, parPage: number): Promise<PageMouvements>;
  /** `cle` is the idempotency key of this code's redemption, the same on every retry. */
  utiliserCode(cle: string, code: string): Promise<ResultatRecharge>;
}
