import { AsyncValue, EtatDuCompte, notifierProvider } from "@tavelo/core";
import { portefeuilleRepositoryProvider } from "../../../shared/portefeuille-repository-provider.ts";
import type { ResultatRecharge } from "../domain/resultat-recharge.ts";
import { Solde } from "../domain/solde.ts";

/** The signed-in driver's balance: the one source for every screen and the assistant. */
export class SoldeController extends EtatDuCompte<Solde> {
  protected lire(): Promise<Solde> {
    return this.ref.read(portefeuilleRepositoryProvider).solde();
  }

  /** The balance a redeemed code leaves, shown at once: the service has just said it. */
  appliquer(resultat: ResultatRecharge): void {
    const tenu = this.state.valueOrNull;
    const nouveau = resultat.solde;
    this.state = AsyncValue.data(
      new Solde(
        nouveau,
        tenu?.seuilBas ?? 0,
        tenu === null ? nouveau < 0 : nouveau < tenu.seuilBas,
        tenu?.forfaits ?? Object.freeze([]),
        tenu?.validiteCodeJours ?? null,
      ),
    );
  }
}

export const soldeProvider = notifierProvider("soldeProvider", () => new SoldeController());
