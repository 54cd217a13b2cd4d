import { ApiException } from "../api/api-exception.ts";
import { TaveloErrorCode } from "../api/tavelo-error-code.ts";
import { Notifier } from "../providers/notifier.ts";
import { authRepositoryProvider } from "./auth-providers.ts";
import type { AuthRepository } from "./auth-repository.ts";
import { chiffresDuCode, essaisApres, messageLongueurCode } from "./connexion-controller.ts";
import { EtapeVerificationTelephone } from "./etape-verification-telephone.ts";
import { EtatVerificationTelephone } from "./etat-verification-telephone.ts";
import type { SessionNotifier } from "./session-notifier.ts";
import { sessionProvider } from "./session-providers.ts";

const LONGUEUR_CODE_PAR_DEFAUT = 6;

type Changements = Parameters<EtatVerificationTelephone["copyWith"]>[0];

/**
 * Confirms the signed-in account's phone number with a code sent by SMS. On success the
 * session's account is replaced by the service's updated one.
 */
export class VerificationTelephoneController extends Notifier<EtatVerificationTelephone> {
  build(): EtatVerificationTelephone {
    return EtatVerificationTelephone.initial;
  }

  /** Sends a code to the given number, or to the account's number when none is given. */
  async sendCode(telephone: string | null = null): Promise<void> {
    if (this.state.enCours) return;
    this.modifier({ enCours: true, clearErreur: true, ...(telephone !== null ? { telephone } : {}) });
    try {
      const envoi = await this.depot.sendPhoneVerificationCode(telephone);
      this.modifier({
        enCours: false,
        etape: EtapeVerificationTelephone.saisie,
        envoi,
        clearEssais: true,
        bloque: false,
      });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (e.errorCode === TaveloErrorCode.telephoneDejaVerifie) {
        await this.session.refreshUser();
        this.modifier({ enCours: false, etape: EtapeVerificationTelephone.verifie });
      } else {
        this.modifier({ enCours: false, erreur: e });
      }
    } finally {
      this.finirRequete();
    }
  }

  /** True when the number is verified; false otherwise, also when the call was ignored. */
  async verify(code: string): Promise<boolean> {
    const etat = this.state;
    if (etat.enCours || etat.bloque) return false;
    const chiffres = chiffresDuCode(code);
    const n = etat.envoi?.longueurCode ?? LONGUEUR_CODE_PAR_DEFAUT;
    if (chiffres.length !== n) {
      this.modifier({
        erreur: new ApiException({ code: "REQUETE_INVALIDE", message: messageLongueurCode(n) }),
      });
      return false;
    }
    this.modifier({ enCours: true, clearErreur: true });
    try {
      const utilisateur = await this.depot.verifyPhone(chiffres, etat.telephone);
      this.session.updateUser(utilisateur);
      this.modifier({ enCours: false, etape: EtapeVerificationTelephone.verifie, clearEssais: true });
      return true;
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (this.attache)
        this.modifier({ enCours: false, erreur: e, ...essaisApres(e, this.state.essaisRestants) });
      return false;
    } finally {
      this.finirRequete();
    }
  }

  private get depot(): AuthRepository {
    return this.ref.read(authRepositoryProvider);
  }

  private get session(): SessionNotifier {
    return this.ref.read(sessionProvider.notifier);
  }

  private get attache(): boolean {
    return this._element !== undefined;
  }

  /** A panel gone meanwhile has nobody to tell. */
  private modifier(changements: Changements): void {
    if (this.attache) this.state = this.state.copyWith(changements);
  }

  /** Whatever happened, the request is over (a failure that is no API error reaches the caller). */
  private finirRequete(): void {
    if (this.attache && this.state.enCours) this.modifier({ enCours: false });
  }

  protected override updateShouldNotify(
    previous: EtatVerificationTelephone,
    next: EtatVerificationTelephone,
  ): boolean {
    return !previous.equals(next);
  }
}
