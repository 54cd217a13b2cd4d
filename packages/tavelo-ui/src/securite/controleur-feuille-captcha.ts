import {
  ApiException,
  IssueSoumissionCaptcha,
  ReponseCaptcha,
  type CaptchaRepository,
  type DefiCaptcha,
  type DemandeCaptcha,
} from "@tavelo/core";

export const MESSAGE_DEFI_EXPIRE = "Le défi a expiré : en voici un nouveau.";
export const MESSAGE_REPONSE_INCORRECTE = "Réponse incorrecte. Voici un nouveau défi.";
export const MESSAGE_REPONSE_VIDE = "Saisissez le résultat du calcul affiché dans l'image.";
export const LONGUEUR_MAX_REPONSE = 6;
const VALIDITE_INITIALE_MS = 120_000;
const PERIODE_TICK_MS = 1000;

export interface EtatFeuilleCaptcha {
  readonly defi: DefiCaptcha | null;
  readonly validiteTotaleMs: number;
  readonly validiteRestanteMs: number;
  readonly chargement: boolean;
  readonly envoi: boolean;
  readonly erreurChargement: ApiException | null;
  /** Shown under the field. */
  readonly info: string | null;
  readonly erreurChamp: string | null;
  /** The answer field's text. */
  readonly reponse: string;
  /** Moves each time the answer field should take the focus. */
  readonly demandesFocus: number;
}

const INITIAL: EtatFeuilleCaptcha = Object.freeze({
  defi: null,
  validiteTotaleMs: VALIDITE_INITIALE_MS,
  validiteRestanteMs: VALIDITE_INITIALE_MS,
  chargement: true,
  envoi: false,
  erreurChargement: null,
  info: null,
  erreurChamp: null,
  reponse: "",
  demandesFocus: 0,
});

export interface OptionsControleurFeuilleCaptcha {
  readonly demande: DemandeCaptcha;
  readonly repository: CaptchaRepository;
  readonly maintenant: () => Date;
  /** Closes the sheet: true when solved, false when cancelled. */
  readonly fermer: (resolu: boolean) => void;
  /** The medium impact given for a refused answer. */
  readonly vibrer: () => void;
}

/**
 * The life of one captcha sheet: loads a challenge, counts its validity down every second,
 * takes the answer and submits it. Only the latest load counts; an expired challenge is
 * never submitted; nothing ticks while an answer is being sent.
 */
export class ControleurFeuilleCaptcha {
  private courant: EtatFeuilleCaptcha = INITIAL;
  private readonly ecouteurs = new Set<() => void>();
  private generation = 0;
  private minuterie: ReturnType<typeof setInterval> | null = null;
  private ferme = false;
  /** The last submission, for the host when the sheet is swept away while it runs. */
  envoiEnCours: Promise<IssueSoumissionCaptcha> | null = null;

  constructor(private readonly options: OptionsControleurFeuilleCaptcha) {}

  get etat(): EtatFeuilleCaptcha {
    return this.courant;
  }

  ecouter(fn: () => void): () => void {
    this.ecouteurs.add(fn);
    return () => this.ecouteurs.delete(fn);
  }

  private publier(changements: Partial<EtatFeuilleCaptcha>): void {
    if (this.ferme) return;
    this.courant = Object.freeze({ ...this.courant, ...changements });
    for (const fn of [...this.ecouteurs]) fn();
  }

  private arreterMinuterie(): void {
    if (this.minuterie !== null) clearInterval(this.minuterie);
    this.minuterie = null;
  }

  /** Asks for a new challenge; an answer that arrives after a newer load or after closing is dropped. */
  async charger(info: string | null = null): Promise<void> {
    const generation = ++this.generation;
    this.arreterMinuterie();
    this.publier({ chargement: true, erreurChargement: null, info, erreurChamp: null });
    let defi: DefiCaptcha;
    try {
      defi = await this.options.repository.demanderDefi(this.options.demande.action);
    } catch (erreur) {
      if (!(erreur instanceof ApiException)) throw erreur;
      if (this.ferme || generation !== this.generation) return;
      this.publier({ defi: null, chargement: false, erreurChargement: erreur });
      return;
    }
    if (this.ferme || generation !== this.generation) return;
    const restante = Math.max(0, defi.expireLe.getTime() - this.options.maintenant().getTime());
    this.publier({
      defi,
      validiteTotaleMs: restante,
      validiteRestanteMs: restante,
      chargement: false,
      reponse: "",
      demandesFocus: this.courant.demandesFocus + 1,
    });
    this.minuterie = setInterval(() => this.tick(), PERIODE_TICK_MS);
  }

  private tick(): void {
    const { defi, envoi } = this.courant;
    if (this.ferme || defi === null || envoi) return;
    const restante = defi.expireLe.getTime() - this.options.maintenant().getTime();
    if (restante > 0) this.publier({ validiteRestanteMs: restante });
    else void this.charger(MESSAGE_DEFI_EXPIRE);
  }

  /** Digits only, at most six; editing clears the field's error. */
  saisir(texte: string): void {
    const reponse = texte.replace(/\D/g, "").slice(0, LONGUEUR_MAX_REPONSE);
    this.publier({ reponse, ...(this.courant.erreurChamp !== null ? { erreurChamp: null } : {}) });
  }

  /** "Valider" and the keyboard's done action. */
  async valider(): Promise<void> {
    const { defi, chargement, envoi } = this.courant;
    if (defi === null || chargement || envoi) return;
    const reponse = this.courant.reponse.trim();
    if (reponse === "") {
      this.publier({ erreurChamp: MESSAGE_REPONSE_VIDE });
      return;
    }
    if (defi.expireAvant(this.options.maintenant())) {
      await this.charger(MESSAGE_DEFI_EXPIRE);
      return;
    }
    this.publier({ envoi: true, erreurChamp: null, info: null });
    const envoiEnCours = this.options.demande.soumettre(new ReponseCaptcha(defi.captchaId, reponse));
    this.envoiEnCours = envoiEnCours;
    let issue: IssueSoumissionCaptcha;
    try {
      issue = await envoiEnCours;
    } catch {
      // The host hands the failure to the protected call; the sheet has nothing more to do.
      this.publier({ envoi: false });
      if (!this.ferme) this.options.fermer(false);
      return;
    }
    if (this.ferme) return;
    this.publier({ envoi: false });
    if (issue === IssueSoumissionCaptcha.reponseRefusee) {
      this.options.vibrer();
      await this.charger(MESSAGE_REPONSE_INCORRECTE);
    } else {
      this.options.fermer(true);
    }
  }

  /** "Annuler": closes as not solved; refused while an answer is being sent. */
  annuler(): void {
    if (this.courant.envoi) return;
    this.options.fermer(false);
  }

  dispose(): void {
    this.arreterMinuterie();
    this.ferme = true;
    this.ecouteurs.clear();
  }
}
