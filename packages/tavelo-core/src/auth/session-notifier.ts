import { ApiException } from "../api/api-exception.ts";
import { RaisonFinSession } from "../api/raison-fin-session.ts";
import { TaveloErrorCode } from "../api/tavelo-error-code.ts";
import type { TokenStore } from "../api/token-store.ts";
import { tokenStoreProvider } from "../providers/core-providers.ts";
import { Notifier } from "../providers/notifier.ts";
import {
  finDeSessionProvider,
  photoProfilRequiseProvider,
  sessionExpiredProvider,
} from "../providers/session-signal-providers.ts";
import { authRepositoryProvider } from "./auth-providers.ts";
import type { AuthRepository } from "./auth-repository.ts";
import {
  SessionAbsente,
  SessionActive,
  SessionEnChargement,
  SessionIndisponible,
  type EtatSession,
} from "./etat-session.ts";
import type { SessionOuverte } from "./session-ouverte.ts";
import { StatutCompte } from "./statut-compte.ts";
import type { UtilisateurMoi } from "./utilisateur-moi.ts";

/** A 401, or "SESSION_EXPIREE" in whatever case the service wrote it. */
function estAuthentification(e: ApiException): boolean {
  return e.isAuthentication || e.errorCode === TaveloErrorCode.sessionExpiree;
}

function typeDe(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/**
 * Who is signed in. Restores the session at start, opens it after a sign-in, keeps the
 * account current, signs out, and ends the session when the service says it is over.
 */
export class SessionNotifier extends Notifier<EtatSession> {
  /** Text for an account opened elsewhere when the service gives none. */
  static readonly messageAutreAppareil = RaisonFinSession.autreAppareil.message;

  /** Moves with every open, sign-out and forced end: a restore overtaken by one publishes nothing. */
  private generation = 0;
  private restaurationEnCours = false;

  build(): EtatSession {
    const ref = this.ref;
    ref.listen(sessionExpiredProvider, () => {
      if (!(this.state instanceof SessionAbsente)) {
        // The sender has already cleared the tokens.
        this.publier(new SessionAbsente(RaisonFinSession.expiree.message, RaisonFinSession.expiree));
      }
    });
    ref.listen(finDeSessionProvider, (_avant, fin) => {
      if (fin !== null) void this.terminer(fin.raison, fin.messageAffiche);
    });
    ref.listen(photoProfilRequiseProvider, () => {
      this.marquerPhotoRequise().catch((e: unknown) => {
        console.warn(`Session : relecture du compte impossible (${typeDe(e)}).`);
      });
    });
    queueMicrotask(() => {
      if (this.attache && this.state instanceof SessionEnChargement && this.generation === 0)
        void this.restore();
    });
    return SessionEnChargement.instance;
  }

  private get attache(): boolean {
    return this._element !== undefined;
  }

  /** A late flow after the container is gone has nobody to tell. */
  private publier(etat: EtatSession): void {
    if (this.attache) this.state = etat;
  }

  private get tokenStore(): TokenStore {
    return this.ref.read(tokenStoreProvider);
  }

  private get repository(): AuthRepository {
    return this.ref.read(authRepositoryProvider);
  }

  /** Restores from the stored tokens and GET "/me"; never fails, one at a time. */
  async restore(): Promise<void> {
    if (this.restaurationEnCours) return;
    this.restaurationEnCours = true;
    const g = this.generation;
    try {
      const jetons = await this.tokenStore.read();
      if (g !== this.generation) return;
      if (jetons === null || jetons.accessToken === "") {
        this.publier(new SessionAbsente());
        return;
      }
      // A retry shows the loading state again.
      if (this.state instanceof SessionIndisponible) this.publier(SessionEnChargement.instance);
      const utilisateur = await this.repository.fetchMe();
      if (g !== this.generation) return;
      this.publier(this.etatPour(utilisateur));
    } catch (e) {
      if (e instanceof ApiException) {
        if (g !== this.generation) return;
        const etat = await this.etatPourErreur(e);
        if (g !== this.generation) return;
        this.publier(etat);
      } else {
        console.warn(`Session : lecture du compte impossible (${typeDe(e)}).`);
        if (g !== this.generation) return;
        this.publier(
          new SessionIndisponible(
            new ApiException({
              code: "REPONSE_INVALIDE",
              message: "La réponse du serveur n'a pas le format attendu.",
              cause: e,
            }),
          ),
        );
      }
    } finally {
      this.restaurationEnCours = false;
    }
  }

  /** After a sign-in: saves the tokens (a storage failure reaches the caller), then publishes. */
  async open(session: SessionOuverte): Promise<void> {
    const g = ++this.generation;
    await this.tokenStore.save(session.jetons);
    if (g !== this.generation) return;
    this.publier(this.etatPour(session.utilisateur, session.nouveauCompte));
  }

  /** Re-reads GET "/me"; null when that failed with an API error. */
  async refreshUser(): Promise<UtilisateurMoi | null> {
    const g = this.generation;
    try {
      const utilisateur = await this.repository.fetchMe();
      this.updateUser(utilisateur);
      return utilisateur;
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      // Only an ended session matters here, and only for the session that asked.
      if (
        (estAuthentification(e) || e.errorCode === TaveloErrorCode.compteSuspendu) &&
        g === this.generation
      ) {
        const etat = await this.etatPourErreur(e);
        if (g === this.generation) this.publier(etat);
      }
      return null;
    }
  }

  /** Replaces the published account with a newer copy of the same account. */
  updateUser(utilisateur: UtilisateurMoi): void {
    if (!this.attache) return;
    const etat = this.state;
    if (etat instanceof SessionActive) {
      if (etat.utilisateur.id !== utilisateur.id) {
        console.warn("Session : réponse d'un autre compte écartée.");
        return;
      }
      this.publier(new SessionActive(utilisateur, etat.nouveauCompte));
    } else if (!(etat instanceof SessionAbsente)) {
      // A late reply never signs anyone back in, but may settle a pending restore.
      this.publier(this.etatPour(utilisateur));
    }
  }

  /** Signs out; only "DECONNEXION_IMPOSSIBLE_EN_COURSE" is passed on, and then nothing changes. */
  async logout(): Promise<void> {
    try {
      await this.repository.logout();
    } catch (e) {
      if (e instanceof ApiException && e.errorCode === TaveloErrorCode.deconnexionImpossibleEnCourse) throw e;
      console.warn(
        `Déconnexion : révocation côté serveur impossible (${e instanceof ApiException ? e.code : typeDe(e)}).`,
      );
    }
    this.generation++;
    try {
      await this.tokenStore.clear();
    } catch (e) {
      console.warn(`Déconnexion : jetons non effacés sur l'appareil (${typeDe(e)}).`);
    }
    this.publier(new SessionAbsente());
  }

  /** Ends the session for a reason, with the text shown once. */
  async terminer(raison: RaisonFinSession, message: string | null): Promise<void> {
    const g = ++this.generation;
    await this.effacerJetons();
    if (g !== this.generation || !this.attache) return;
    const etat = this.state;
    if (etat instanceof SessionAbsente && etat.raison === raison && etat.message === message) return;
    this.publier(new SessionAbsente(message, raison));
  }

  /** The service asks for a profile photo: mark it at once, then re-read the account. */
  async marquerPhotoRequise(): Promise<void> {
    if (!this.attache) return;
    const etat = this.state;
    if (!(etat instanceof SessionActive)) return;
    if (!etat.utilisateur.photoRequise) this.updateUser(etat.utilisateur.copyWith({ photoRequise: true }));
    await this.refreshUser();
  }

  private etatPour(utilisateur: UtilisateurMoi, nouveauCompte = false): EtatSession {
    if (utilisateur.statut === StatutCompte.suspendu) {
      return new SessionAbsente(RaisonFinSession.compteSuspendu.message, RaisonFinSession.compteSuspendu);
    }
    return new SessionActive(utilisateur, nouveauCompte);
  }

  private async etatPourErreur(e: ApiException): Promise<EtatSession> {
    const code = e.errorCode;
    if (code === TaveloErrorCode.compteSuspendu) {
      await this.effacerJetons();
      return new SessionAbsente(RaisonFinSession.compteSuspendu.message, RaisonFinSession.compteSuspendu);
    }
    if (code === TaveloErrorCode.sessionRemplacee) {
      await this.effacerJetons();
      const message = e.message.trim();
      return new SessionAbsente(
        message === "" ? SessionNotifier.messageAutreAppareil : message,
        RaisonFinSession.autreAppareil,
      );
    }
    if (
      estAuthentification(e) ||
      code === TaveloErrorCode.sessionRevoquee ||
      code === TaveloErrorCode.jetonInvalide
    ) {
      await this.effacerJetons();
      return new SessionAbsente(RaisonFinSession.expiree.message, RaisonFinSession.expiree);
    }
    return new SessionIndisponible(e);
  }

  /** An ended session stays ended even when the device keeps its tokens. */
  private async effacerJetons(): Promise<void> {
    try {
      await this.tokenStore.clear();
    } catch (e) {
      console.warn(`Session : jetons non effacés sur l'appareil (${typeDe(e)}).`);
    }
  }
}
