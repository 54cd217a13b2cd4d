/*
 * Signs a user in or up with a one-time code, keeping all progress in one EtatConnexion that is
 * replaced by copies. A submit validates the input, then requete runs the repository call with
 * enCours set and turns its outcome into the next step or an error. A successful send stores cible
 * and canalCode, which verifyCode needs before it can run, and an opened session ends the flow at
 * termine. The submitted names and the refused target stay outside the state, since only later
 * sends and edits use them.
 */
import { ApiException } from "../api/api-exception.ts";
import { TaveloErrorCode } from "../api/tavelo-error-code.ts";
import { TelephoneCi } from "../format/telephone-ci.ts";
import { Notifier } from "../providers/notifier.ts";
import { authRepositoryProvider } from "./auth-providers.ts";
import type { AuthRepository } from "./auth-repository.ts";
import { CanalCode } from "./canal-code.ts";
import { ChampConnexion } from "./champ-connexion.ts";
import { DemarrageConnecte } from "./demarrage-telephone.ts";
import { EtapeConnexion } from "./etape-connexion.ts";
import { EtatConnexion, type ErreursChamps } from "./etat-connexion.ts";
import type { ModeConnexion } from "./mode-connexion.ts";
import { sessionProvider } from "./session-providers.ts";
import type { SessionNotifier } from "./session-notifier.ts";

const NOM_MIN = 2;
const NOM_MAX = 60;
const EMAIL_MAX = 255;
/**
 * The first character must be a letter, so "N'Dri" and "Jean-Paul" pass while "-Paul" and "2Paul"
 * fail.
 */
const MOTIF_NOM = /^[\p{L}][\p{L}\p{M}' .-]*$/u;
const MOTIF_EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const EXEMPLE_EMAIL = "awa.kone@exemple.ci";
const LONGUEUR_CODE_PAR_DEFAUT = 6;

/**
 * One empty map shared by many states, so code that adds or removes an error copies the map first.
 */
const AUCUNE_ERREUR: ErreursChamps = new Map();

/** The digits of a typed code: spaces, dashes and the rest dropped. */
export function chiffresDuCode(code: string): string {
  return code.replace(/\D/g, "");
}

export function messageLongueurCode(n: number): string {
  return `Saisissez les ${n} chiffres du code.`;
}

/** Tries left and block after a refused code: a reply without the count keeps the previous one. */
export function essaisApres(
  erreur: ApiException,
  precedents: number | null,
): { readonly essaisRestants: number | null; readonly bloque: boolean } {
  const restants = erreur.essaisRestants;
  // With 2 tries reported the entry stays open, and with 0 it blocks. A missing count is treated
  // as 1 for the block, so then only the error code can block.
  return {
    essaisRestants: restants ?? precedents,
    bloque: erreur.errorCode === TaveloErrorCode.tropDeTentatives || (restants ?? 1) < 1,
  };
}

/**
 * The one-time-code sign-in and sign-up flow behind the sign-in screens. Operations report
 * through the state only: an `ApiException` never reaches the caller.
 */
export class ConnexionController extends Notifier<EtatConnexion> {
  /** The names of the last sign-up submission, sent again on a resend. */
  private noms: { readonly prenom: string | null; readonly nom: string | null } | null = null;
  /** The target the service refused with "TROP_DE_REQUETES". */
  private cibleRefusee: string | null = null;

  build(): EtatConnexion {
    return EtatConnexion.initial;
  }

  /** Null when valid, else the message; `libelle` is "prénom" or "nom". */
  static validerNom(valeur: string | null | undefined, libelle: string): string | null {
    const nom = (valeur ?? "").trim();
    if (nom === "") return `Saisissez votre ${libelle}.`;
    if (nom.length < NOM_MIN) return `Votre ${libelle} doit compter au moins 2 lettres.`;
    if (nom.length > NOM_MAX) return `Votre ${libelle} est trop long (60 caractères au plus).`;
    if (!MOTIF_NOM.test(nom)) {
      return `Votre ${libelle} ne doit contenir que des lettres, des espaces, des tirets ou des apostrophes.`;
    }
    return null;
  }

  static validerEmail(valeur: string | null | undefined): string | null {
    const email = (valeur ?? "").trim();
    if (email === "") return "Saisissez votre adresse e-mail.";
    // The bound itself is refused, so 254 characters is the longest address accepted.
    if (email.length >= EMAIL_MAX || !MOTIF_EMAIL.test(email)) {
      return `Cette adresse e-mail n'est pas valable (exemple : ${EXEMPLE_EMAIL}).`;
    }
    return null;
  }

  // ---- synchronous operations ----------------------------------------------------------------

  chooseMode(mode: ModeConnexion): void {
    if (this.state.enCours) return;
    // Starts again from the initial state and carries over only the sign-up choice, so a target or
    // code from the former mode cannot linger.
    this.publier(EtatConnexion.initial.copyWith({ mode, inscription: this.state.inscription }));
  }

  setInscription(inscription: boolean): void {
    if (this.state.enCours) return;
    this.modifier({ inscription, erreursChamps: AUCUNE_ERREUR, clearErreur: true });
  }

  editTarget(): void {
    if (this.state.enCours) return;
    // The block has to go along with the count, because verifyCode does nothing while bloque is
    // true.
    this.modifier({
      etape: EtapeConnexion.saisie,
      clearErreur: true,
      clearEssais: true,
      bloque: false,
      erreursChamps: AUCUNE_ERREUR,
    });
  }

  clearError(): EtatConnexion {
    this.modifier({ clearErreur: true });
    return this.state;
  }

  /** Called on every keystroke: a field is validated live only once it shows an error. */
  champModifie(champ: ChampConnexion, valeur: string, nomObligatoire = false): void {
    // Must run before the state is read below: it may publish a state without the error, and a
    // copy made from an older snapshot would bring that error back.
    this.effacerDelaiSiAutreCible(champ, valeur);
    const etat = this.state;
    const actuel = etat.erreursChamps.get(champ);
    if (actuel === undefined) return;

    let nouveau: string | null;
    switch (champ) {
      case ChampConnexion.telephone:
        nouveau = TelephoneCi.valider(valeur);
        break;
      case ChampConnexion.prenom:
        nouveau = ConnexionController.validerNom(valeur, "prénom");
        break;
      case ChampConnexion.nom:
        // An optional last name that has been emptied counts as valid, which removes its error.
        nouveau =
          nomObligatoire || valeur.trim() !== "" ? ConnexionController.validerNom(valeur, "nom") : null;
        break;
      case ChampConnexion.email:
        nouveau = ConnexionController.validerEmail(valeur.trim().toLowerCase());
        break;
      case ChampConnexion.code:
        // While the length is still wrong the current message stays, so the state is not published
        // on each digit.
        nouveau = chiffresDuCode(valeur).length === this.longueurAttendue ? null : actuel;
        break;
    }
    if (nouveau === actuel) return;

    const champs = new Map(etat.erreursChamps);
    if (nouveau === null) champs.delete(champ);
    else champs.set(champ, nouveau);
    // The server's error goes once every field it pointed at is fixed.
    const duServeur = etat.erreur === null ? AUCUNE_ERREUR : champsEnErreur(etat.erreur);
    // The size test matters because every() is true on an empty list: without it, fixing one field
    // would also clear an error that points at no field. If the server flagged telephone and
    // prenom, fixing telephone alone keeps the error, and fixing prenom next clears it.
    const serveurRegle = duServeur.size > 0 && [...duServeur.keys()].every((c) => !champs.has(c));
    this.publier(etat.copyWith({ erreursChamps: champs, clearErreur: serveurRegle }));
  }

  // ---- requests --------------------------------------------------------------------------------

  async submitPhone(
    telephone: string,
    prenom: string | null = null,
    nom: string | null = null,
    nomObligatoire = false,
  ): Promise<void> {
    const etat = this.state;
    if (etat.enCours) return;
    // Errors are gathered before returning, so the form shows all of them at once.
    const erreurs = new Map<ChampConnexion, string>();
    const erreurTelephone = TelephoneCi.valider(telephone);
    if (erreurTelephone !== null) erreurs.set(ChampConnexion.telephone, erreurTelephone);
    if (etat.inscription) {
      const erreurPrenom = ConnexionController.validerNom(prenom, "prénom");
      if (erreurPrenom !== null) erreurs.set(ChampConnexion.prenom, erreurPrenom);
      if (nomObligatoire || (nom ?? "").trim() !== "") {
        const erreurNom = ConnexionController.validerNom(nom, "nom");
        if (erreurNom !== null) erreurs.set(ChampConnexion.nom, erreurNom);
      }
    }
    const cible = TelephoneCi.versE164(telephone);
    // The null test also covers a number that passes validation but has no E.164 form, and narrows
    // cible for the call below.
    if (erreurs.size > 0 || cible === null) {
      this.publier(etat.copyWith({ erreursChamps: erreurs, clearErreur: true }));
      return;
    }
    // Set only once the input is valid. A plain sign-in stores null, so names from an earlier
    // sign-up attempt are not sent with it.
    this.noms = etat.inscription ? { prenom, nom } : null;
    await this.demarrerTelephone(cible);
  }

  async submitEmail(email: string): Promise<void> {
    if (this.state.enCours) return;
    // Normalised before validation, so the address checked is the one sent and later kept as
    // cible.
    const adresse = email.trim().toLowerCase();
    const erreur = ConnexionController.validerEmail(adresse);
    if (erreur !== null) {
      this.modifier({ erreursChamps: new Map([[ChampConnexion.email, erreur]]), clearErreur: true });
      return;
    }
    await this.envoyerEmail(adresse);
  }

  async verifyCode(code: string): Promise<void> {
    const etat = this.state;
    if (etat.enCours || etat.bloque || etat.cible === null || etat.canalCode === null) return;
    const chiffres = chiffresDuCode(code);
    const n = this.longueurAttendue;
    // A code of the wrong length is refused here without a request, so it cannot use up a try.
    if (chiffres.length !== n) {
      const champs = new Map(etat.erreursChamps).set(ChampConnexion.code, messageLongueurCode(n));
      this.publier(etat.copyWith({ erreursChamps: champs }));
      return;
    }
    const { cible, canalCode } = etat;
    await this.requete(
      async () => {
        const session = await this.depot.verifyCode(canalCode, cible, chiffres);
        // The session opens before termine is published, so a screen that reacts to that step
        // finds it already open. If opening fails, the step does not change.
        await this.session.open(session);
        this.modifier({ enCours: false, etape: EtapeConnexion.termine, clearEssais: true });
      },
      (e) => {
        // modifier has its own check, but the argument below reads this.state before modifier
        // runs, so the test is needed here too.
        if (!this.attache) return;
        this.modifier({ enCours: false, erreur: e, ...essaisApres(e, this.state.essaisRestants) });
      },
    );
  }

  async resendCode(): Promise<void> {
    const etat = this.state;
    if (etat.enCours || etat.cible === null) return;
    // A phone resend goes through the same start call, with the names kept in noms. A block does
    // not prevent a resend, and a successful one lifts it.
    if (etat.canalCode === CanalCode.sms) await this.demarrerTelephone(etat.cible);
    else await this.envoyerEmail(etat.cible);
  }

  // ---- inside ----------------------------------------------------------------------------------

  private get longueurAttendue(): number {
    // Before any send there is no envoi, so the default of 6 digits applies.
    return this.state.envoi?.longueurCode ?? LONGUEUR_CODE_PAR_DEFAUT;
  }

  private get depot(): AuthRepository {
    return this.ref.read(authRepositoryProvider);
  }

  private get session(): SessionNotifier {
    return this.ref.read(sessionProvider.notifier);
  }

  /** A screen gone meanwhile has nobody to tell. */
  private get attache(): boolean {
    return this._element !== undefined;
  }

  private publier(etat: EtatConnexion): void {
    // Replies can arrive after an await when the element is gone; the new state is then dropped.
    if (this.attache) this.state = etat;
  }

  private modifier(changements: Parameters<EtatConnexion["copyWith"]>[0]): void {
    if (this.attache) this.state = this.state.copyWith(changements);
  }

  /**
   * Runs one request with `enCours` set. An `ApiException` goes to `siErreur`; any other
   * failure (a token store failing while the session opens) still ends the busy state,
   * then reaches the caller.
   */
  private async requete(faire: () => Promise<void>, siErreur: (e: ApiException) => void): Promise<void> {
    // Runs before the first await, so a second tap in the meantime already sees enCours and
    // returns.
    this.modifier({ enCours: true, erreursChamps: AUCUNE_ERREUR, clearErreur: true });
    try {
      await faire();
    } catch (e) {
      // The finally block still runs before this error reaches the caller, so the screen does not
      // stay busy.
      if (!(e instanceof ApiException)) throw e;
      siErreur(e);
    } finally {
      // The callbacks normally clear enCours together with their result, in a single publication.
      // This covers the paths where they did not get that far.
      if (this.attache && this.state.enCours) this.modifier({ enCours: false });
    }
  }

  private async demarrerTelephone(cible: string): Promise<void> {
    await this.requete(
      async () => {
        const demarrage = await this.depot.startWithPhone(
          cible,
          this.noms?.prenom ?? null,
          this.noms?.nom ?? null,
        );
        // No code step here: the reply already carries the session, so the flow goes straight to
        // termine.
        if (demarrage instanceof DemarrageConnecte) {
          await this.session.open(demarrage.session);
          this.modifier({ enCours: false, etape: EtapeConnexion.termine, cible });
          return;
        }
        // Stores what verifyCode and resendCode will use. The count and the block belonged to the
        // previous code, so they are reset with the new one.
        this.modifier({
          enCours: false,
          etape: EtapeConnexion.code,
          cible,
          canalCode: CanalCode.sms,
          envoi: demarrage.code,
          clearEssais: true,
          bloque: false,
        });
      },
      (e) => this.echecEnvoi(cible, e),
    );
  }

  private async envoyerEmail(cible: string): Promise<void> {
    await this.requete(
      async () => {
        const envoi = await this.depot.sendEmailCode(cible);
        this.modifier({
          enCours: false,
          etape: EtapeConnexion.code,
          cible,
          canalCode: CanalCode.email,
          envoi,
          clearEssais: true,
          bloque: false,
        });
      },
      (e) => this.echecEnvoi(cible, e),
    );
  }

  private echecEnvoi(cible: string, e: ApiException): void {
    // Any other failure resets the field, so it matches the latest failed send.
    this.cibleRefusee = e.errorCode === TaveloErrorCode.tropDeRequetes ? cible : null;
    this.modifier({ enCours: false, erreur: e, erreursChamps: champsEnErreur(e) });
  }

  /** After "TROP_DE_REQUETES", typing another target lifts the refusal (and the screen's countdown). */
  private effacerDelaiSiAutreCible(champ: ChampConnexion, valeur: string): void {
    const refusee = this.cibleRefusee;
    const erreur = this.state.erreur;
    // A refused target may remain in the field after a later request cleared the error, so the
    // error shown must also be the matching one.
    if (refusee === null || erreur === null || erreur.errorCode !== TaveloErrorCode.tropDeRequetes) return;
    // Compared in the form used for sending, so adding spaces or capitals to the same e-mail keeps
    // the refusal. A phone entry that gives null differs from the target and lifts it, while name
    // and code fields leave it alone.
    let tapee: string | null;
    if (champ === ChampConnexion.telephone) tapee = TelephoneCi.versE164(valeur);
    else if (champ === ChampConnexion.email) tapee = valeur.trim().toLowerCase();
    else tapee = refusee;
    if (tapee === refusee) return;
    this.cibleRefusee = null;
    this.modifier({ clearErreur: true });
  }

  protected override updateShouldNotify(previous: EtatConnexion, next: EtatConnexion): boolean {
    // A publication whose content equals the previous state does not notify listeners.
    return !previous.equals(next);
  }
}

/** The form fields a server error points at. */
export function champsEnErreur(e: ApiException): ErreursChamps {
  const code = e.errorCode;
  if (code === TaveloErrorCode.validationEchouee) {
    // The second item of each pair is the key in the server's details; the e-mail field is
    // reported there as "cible". Blank messages are skipped, so a field is not marked without a
    // text to show.
    const champs = new Map<ChampConnexion, string>();
    const paires: readonly (readonly [ChampConnexion, string])[] = [
      [ChampConnexion.telephone, "telephone"],
      [ChampConnexion.prenom, "prenom"],
      [ChampConnexion.nom, "nom"],
      [ChampConnexion.email, "cible"],
    ];
    for (const [champ, detail] of paires) {
      const message = e.fieldMessage(detail);
      if (message !== null && message.trim() !== "") champs.set(champ, message);
    }
    return champs;
  }
  if (code === TaveloErrorCode.telephoneInvalide) return new Map([[ChampConnexion.telephone, e.message]]);
  return AUCUNE_ERREUR;
}
