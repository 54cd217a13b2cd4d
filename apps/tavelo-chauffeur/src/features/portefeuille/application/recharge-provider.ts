import {
  ApiException,
  ErreursClient,
  idCompteCourantProvider,
  IdempotencyKey,
  Notifier,
  notifierProvider,
  SuiviDuCompte,
} from "@tavelo/core";
import { ecritureIncertaine, reseauRetabli } from "../../../shared/ecriture-incertaine.ts";
import { portefeuilleRepositoryProvider } from "../../../shared/portefeuille-repository-provider.ts";
import { CodeRecharge } from "../domain/code-recharge.ts";
import {
  RechargeEchouee,
  RechargeEnCours,
  RechargeInactive,
  RechargeReussie,
  type EtatRecharge,
} from "../domain/etat-recharge.ts";
import type { ResultatRecharge } from "../domain/resultat-recharge.ts";
import { releveProvider } from "./releve-provider.ts";
import { soldeProvider } from "./solde-provider.ts";

export const MESSAGE_CODE_INCOMPLET = "Le code compte 8 caractères, lettres et chiffres, sans 0, O, 1 ni I.";

/** Redeems top-up codes, one at a time, each code under one idempotency key until it is credited. */
export class RechargeController extends Notifier<EtatRecharge> {
  private readonly suivi = new SuiviDuCompte();
  // Kept through failures and resets so that the service never credits one code twice.
  private cle: string | null = null;
  private codeDeLaCle: string | null = null;
  private idCompte: string | null = null;

  build(): EtatRecharge {
    this.idCompte = this.suivi.suivreLeCompte(this.ref);
    this.cle = null;
    this.codeDeLaCle = null;
    return new RechargeInactive();
  }

  reinitialiser(): EtatRecharge {
    this.state = new RechargeInactive();
    return this.state;
  }

  async utiliser(saisi: string): Promise<void> {
    if (this.state instanceof RechargeEnCours) return;
    const code = CodeRecharge.normaliser(saisi);
    if (!CodeRecharge.estComplet(code)) {
      this.state = new RechargeEchouee(
        new ApiException({ code: "CODE_INCOMPLET", message: MESSAGE_CODE_INCOMPLET }),
      );
      return;
    }
    if (this.cle === null || this.codeDeLaCle !== code) {
      this.cle = IdempotencyKey.generate();
      this.codeDeLaCle = code;
    }
    const cle = this.cle;
    this.state = new RechargeEnCours();
    const g = this.suivi.generation;
    // Nothing may rebuild this controller while no screen watches it: the account is
    // checked too, so that a late reply never credits the next driver's balance.
    const obsolete = (): boolean =>
      g !== this.suivi.generation || this.ref.read(idCompteCourantProvider) !== this.idCompte;

    let resultat: ResultatRecharge | null = null;
    for (let essai = 1; resultat === null; essai++) {
      try {
        resultat = await this.ref.read(portefeuilleRepositoryProvider).utiliserCode(cle, code);
      } catch (e) {
        if (obsolete()) return;
        // Anything but an ApiException would leave the field spinning for good.
        const erreur =
          e instanceof ApiException ? e : new ApiException({ ...ErreursClient.erreurInconnue, cause: e });
        // Without a readable answer the service may have credited the code: ask once more under
        // the same key when the network is back, rather than call the code refused.
        if (essai === 1 && ecritureIncertaine(erreur)) {
          await reseauRetabli(this.ref);
          if (obsolete()) return;
          continue;
        }
        this.state = new RechargeEchouee(erreur);
        return;
      }
    }
    if (obsolete()) return;
    this.cle = null;
    this.codeDeLaCle = null;
    this.state = new RechargeReussie(code, resultat);
    this.ref.read(soldeProvider.notifier).appliquer(resultat);
    void this.ref.read(releveProvider.notifier).rafraichir();
  }
}

export const rechargeProvider = notifierProvider("rechargeProvider", () => new RechargeController());
