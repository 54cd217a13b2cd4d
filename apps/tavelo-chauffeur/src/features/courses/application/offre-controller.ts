import {
  ApiException,
  haptiqueProvider,
  horlogeProvider,
  IdempotencyKey,
  Notifier,
  rapportPlantageProvider,
  SuiviDuCompte,
  synchroCompteProvider,
} from "@tavelo/core";
import { paroleNuviaProvider } from "@tavelo/nuvia";
import { canalTempsReelProvider } from "../../../shared/canal-temps-reel-provider.ts";
import { coursesRepositoryProvider } from "../../../shared/courses-repository-provider.ts";
import { ecritureIncertaine } from "../../../shared/ecriture-incertaine.ts";
import { narrateurProvider } from "../../narrateur/application/narrateur-provider.ts";
import type { Narrateur } from "../../narrateur/domain/narrateur.ts";
import { tempsReelProvider } from "../../temps-reel/application/temps-reel-provider.ts";
import { EtatTempsReel } from "../../temps-reel/domain/etat-temps-reel.ts";
import {
  DemandeMiseAJour,
  DemandePrise,
  DemandeRetiree,
  OffreAcceptee,
  OffreClose,
  type EvenementTempsReel,
} from "../../temps-reel/domain/evenement-temps-reel.ts";
import type { CoursesRepository } from "../data/courses-repository.ts";
import type { CourseChauffeur } from "../domain/course-chauffeur.ts";
import type { DemandeProche } from "../domain/demande-proche.ts";
import { EtapeCourse } from "../domain/etape-course.ts";
import { OffreEnAttente, OffreTerminee, SansOffre, type EtatOffre } from "../domain/etat-offre.ts";
import { IssueOffre } from "../domain/issue-offre.ts";
import { NatureOffre } from "../domain/nature-offre.ts";
import type { OffreChauffeur } from "../domain/offre-chauffeur.ts";
import { StatutOffre } from "../domain/statut-offre.ts";
import { courseProvider } from "./course-provider.ts";

/** After the offer's expiry, so that the client's last-second answer has reached the service. */
const MARGE_ECHEANCE_MS = 3_000;
const DELAI_MINIMAL_MS = 1_000;
const REESSAI_MS = 10_000;
const ALERTE_UTILE_MS = 120_000;
const TEXTE_RETENUE = "Offre retenue ! Rejoignez le client.";

const PHRASES_ISSUE: Readonly<Partial<Record<IssueOffre, { texte: string; code: string }>>> = {
  [IssueOffre.refusee]: { texte: "Votre offre n'a pas été retenue.", code: "COU-C03" },
  [IssueOffre.prise]: { texte: "Votre offre n'a pas été retenue.", code: "COU-C03" },
  [IssueOffre.expiree]: { texte: "Le client n'a pas répondu à votre offre.", code: "COU-C04" },
  [IssueOffre.demandeExpiree]: { texte: "La demande a expiré. Votre offre est retirée.", code: "COU-C05a" },
  [IssueOffre.caduque]: { texte: "Votre offre n'est plus valable.", code: "COU-C05b" },
};

/** What the check of a pending offer is for. */
type RaisonVerification = "echeance" | "relecture" | "retrait";

function typeDe(erreur: unknown): string {
  return erreur instanceof Error ? erreur.name : typeof erreur;
}

/**
 * The driver's one answer to a nearby request, from the moment it is sent to its outcome,
 * learnt from the real-time events or, when none comes, from the service after the expiry.
 */
export class OffreController extends Notifier<EtatOffre> {
  private readonly suivi = new SuiviDuCompte();
  private idCompte: string | null = null;
  private courant: EtatOffre = SansOffre.valeur;
  /** Action text → idempotency key, so that a retry of the same action is recorded once. */
  private readonly cles = new Map<string, string>();
  private echeance: ReturnType<typeof setTimeout> | null = null;
  private relecture: Promise<void> | null = null;
  private rejouer = false;
  /** An answer was lost on the way: the ride and the offer are read back once the link is up. */
  private aRestaurer = false;

  build(): EtatOffre {
    this.idCompte = this.suivi.suivreLeCompte(this.ref);
    const canal = this.ref.watch(canalTempsReelProvider);
    this.annulerEcheance();
    this.cles.clear();
    this.relecture = null;
    this.rejouer = false;
    this.aRestaurer = false;
    const arreter = canal.evenements.ecouter((e) => this.surEvenement(e));
    this.ref.onDispose(() => {
      arreter();
      this.annulerEcheance();
      this.rejouer = false;
    });
    this.ref.listen(synchroCompteProvider, (_avant, signal) => {
      if (signal?.miseAJour.tout === true) {
        this.relire().catch((e: unknown) => this.signalerEchec(e, "relecture de l'offre"));
      }
    });
    this.ref.listen(tempsReelProvider, (_avant, etat) => {
      if (etat === EtatTempsReel.connecte && this.aRestaurer) this.restaurerApresPerte();
    });
    this.courant = SansOffre.valeur;
    return this.courant;
  }

  private get generation(): number {
    return this.suivi.generation;
  }

  private publier(etat: EtatOffre): void {
    this.courant = etat;
    this.state = etat;
  }

  private depot(): CoursesRepository {
    return this.ref.read(coursesRepositoryProvider);
  }

  private narrateur(): Narrateur {
    return this.ref.read(narrateurProvider);
  }

  private maintenant(): Date {
    return this.ref.read(horlogeProvider).maintenant();
  }

  private courseTenue(): CourseChauffeur | null {
    return this.ref.read(courseProvider).course;
  }

  /** A still-useful test that answers no once the account changed or the controller is gone. */
  private pourLeCompte(test: () => boolean): () => boolean {
    const compte = this.idCompte;
    const g = this.generation;
    return () => {
      if (g !== this.generation || this.idCompte !== compte) return false;
      try {
        return test();
      } catch {
        return false;
      }
    };
  }

  private cle(action: string): string {
    const cle = this.cles.get(action) ?? IdempotencyKey.generate();
    this.cles.set(action, cle);
    return cle;
  }

  // ---- answering a request ----------------------------------------------------------------------

  /**
   * Sends an offer; `prix` is the counter-offer amount. A refusal or failure is thrown for the
   * caller to show, and the action's key is kept so that a retry is recorded once.
   */
  async envoyer(
    demande: DemandeProche,
    nature: NatureOffre,
    options: { readonly prix?: number; readonly parLeToucher?: boolean } = {},
  ): Promise<void> {
    const prix =
      nature === NatureOffre.contreOffre && options.prix !== undefined ? options.prix : demande.montant;
    const action = `${demande.id}:${nature.code}:${prix}`;
    const cle = this.cle(action);
    const g = this.generation;
    const resultat = await this.depot()
      .faireOffre({ cle, idDemande: demande.id, nature, prix })
      .catch((erreur: unknown) => this.apresEchecEnvoi(erreur, g));
    if (g !== this.generation) return;
    this.cles.delete(action);
    this.narrateur()
      .taire()
      .catch(() => {});
    if (resultat.course === null) {
      this.publier(new OffreEnAttente(demande, resultat.offre));
      this.ref.read(haptiqueProvider).vibrer("moyen");
      this.programmerEcheance(resultat.offre);
      this.ref
        .read(paroleNuviaProvider)
        .precharger([TEXTE_RETENUE])
        .catch(() => {});
      return;
    }
    this.annulerEcheance();
    this.publier(SansOffre.valeur);
    this.ref.read(courseProvider.notifier).demarrer(resultat.course);
    if (options.parLeToucher === true) this.annoncerAcceptee(resultat.course);
  }

  /** Takes a classic fixed-price request outright; the offer state is left as it is. */
  async accepterClassique(
    demande: DemandeProche,
    options: { readonly parLeToucher?: boolean } = {},
  ): Promise<void> {
    const action = `${demande.id}:ACCEPTATION_CLASSIQUE`;
    const cle = this.cle(action);
    const g = this.generation;
    const course = await this.depot()
      .accepterClassique({ cle, idDemande: demande.id })
      .catch((erreur: unknown) => this.apresEchecEnvoi(erreur, g));
    if (g !== this.generation) return;
    this.cles.delete(action);
    this.ref.read(courseProvider.notifier).demarrer(course);
    if (options.parLeToucher === true) this.annoncerAcceptee(course);
  }

  /**
   * The answer may have been recorded although its reply was lost: once the link is up, the
   * ride and then the offer the service holds are read back, as at start-up.
   */
  private apresEchecEnvoi(erreur: unknown, g: number): never {
    if (g === this.generation && ecritureIncertaine(erreur)) {
      this.aRestaurer = true;
      if (this.ref.read(tempsReelProvider) === EtatTempsReel.connecte) this.restaurerApresPerte();
    }
    throw erreur;
  }

  private restaurerApresPerte(): void {
    this.aRestaurer = false;
    const g = this.generation;
    void (async () => {
      const course = await this.ref.read(courseProvider.notifier).restaurer();
      if (g !== this.generation) return;
      const offre = await this.restaurer();
      // Unread, the next reconnection tries again.
      if (g === this.generation && !(course && offre)) this.aRestaurer = true;
    })().catch((e: unknown) => this.signalerEchec(e, "relecture après une réponse perdue"));
  }

  /** Withdraws the pending offer; a failure stays in the state, never thrown as an `ApiException`. */
  async retirer(): Promise<void> {
    const s = this.courant;
    if (!(s instanceof OffreEnAttente) || s.retraitEnCours) return;
    this.publier(new OffreEnAttente(s.demande, s.offre, true, null));
    const g = this.generation;
    try {
      await this.depot().retirerOffre({ idDemande: s.demande.id, idOffre: s.offre.id });
    } catch (erreur) {
      const courant = this.courant;
      if (g !== this.generation || !(courant instanceof OffreEnAttente)) {
        if (erreur instanceof ApiException) return;
        throw erreur;
      }
      if (!(erreur instanceof ApiException)) {
        // Left running, the withdrawal would refuse every later press.
        this.publier(new OffreEnAttente(courant.demande, courant.offre, false, courant.erreurRetrait));
        throw erreur;
      }
      // Without an answer, or refused as unknown after a first attempt that may have worked,
      // the withdrawal's outcome is the service's to tell.
      if (ecritureIncertaine(erreur) || (erreur.statusCode === 404 && s.erreurRetrait !== null)) {
        await this.verifier("retrait", erreur);
        return;
      }
      this.publier(new OffreEnAttente(courant.demande, courant.offre, false, erreur));
      // The offer already changed on the service: learn what became of it now.
      if (erreur.statusCode === 409) this.verifierSansAttendre(true);
      return;
    }
    if (g !== this.generation) return;
    this.annulerEcheance();
    this.publier(SansOffre.valeur);
  }

  /** The driver saw how the offer ended; any offer is dropped. */
  acquitter(): void {
    this.annulerEcheance();
    this.publier(SansOffre.valeur);
  }

  /**
   * Shows the offer the service still holds for the driver; failures are silent. Answers
   * whether the service's answer was read.
   */
  async restaurer(): Promise<boolean> {
    const g = this.generation;
    let actuelle;
    try {
      actuelle = await this.depot().offreCourante();
    } catch (erreur) {
      if (erreur instanceof ApiException) return false;
      throw erreur;
    }
    if (g !== this.generation || actuelle === null) return true;
    // An offer already shown or ended on this screen is the newer truth.
    if (!(this.courant instanceof SansOffre) || this.courseTenue() !== null) return true;
    this.publier(new OffreEnAttente(actuelle.demande, actuelle.offre));
    this.programmerEcheance(actuelle.offre);
    return true;
  }

  // ---- expiry and checks ------------------------------------------------------------------------

  private annulerEcheance(): void {
    if (this.echeance !== null) clearTimeout(this.echeance);
    this.echeance = null;
  }

  private programmerEcheance(offre: OffreChauffeur): void {
    let delai = offre.dateExpiration.getTime() - this.maintenant().getTime() + MARGE_ECHEANCE_MS;
    if (delai < 0) delai = DELAI_MINIMAL_MS;
    this.armer(delai);
  }

  private armer(delai: number): void {
    this.annulerEcheance();
    this.echeance = setTimeout(() => {
      this.echeance = null;
      this.verifierSansAttendre(true);
    }, delai);
  }

  /** From a timer or an event nobody awaits: an unexpected failure is reported, then retried. */
  private verifierSansAttendre(echeance: boolean): void {
    const s = this.courant;
    const g = this.generation;
    this.verifier(echeance ? "echeance" : "relecture").catch((erreur: unknown) => {
      this.signalerEchec(erreur, "vérification de l'offre");
      if (echeance && this.toujoursEnAttente(g, s)) this.armer(REESSAI_MS);
    });
  }

  private toujoursEnAttente(g: number, s: EtatOffre): boolean {
    const c = this.courant;
    return (
      g === this.generation &&
      s instanceof OffreEnAttente &&
      c instanceof OffreEnAttente &&
      c.offre.id === s.offre.id
    );
  }

  /**
   * Asks the service what became of the pending offer. After an uncertain withdrawal,
   * `erreurRetrait` is the failure shown when the offer turns out to be still there.
   */
  private async verifier(raison: RaisonVerification, erreurRetrait: ApiException | null = null): Promise<void> {
    const s = this.courant;
    if (!(s instanceof OffreEnAttente)) return;
    const g = this.generation;
    const echeance = raison === "echeance";
    const retraitEchoue = (erreur: ApiException): void => {
      const c = this.courant;
      if (this.toujoursEnAttente(g, s) && c instanceof OffreEnAttente) {
        this.publier(new OffreEnAttente(c.demande, c.offre, false, erreur));
      }
    };
    try {
      const actuelle = await this.depot().offreCourante();
      if (!this.toujoursEnAttente(g, s)) return;
      if (
        actuelle !== null &&
        actuelle.offre.id === s.offre.id &&
        actuelle.offre.statut === StatutOffre.proposee
      ) {
        if (erreurRetrait !== null) retraitEchoue(erreurRetrait);
        this.programmerEcheance(actuelle.offre);
        return;
      }
      // An unreadable ride fails here rather than reading as "no ride": a retained offer must not end as expired.
      const course = await this.depot().courseCourante();
      if (!this.toujoursEnAttente(g, s)) return;
      if (course !== null && course.id === s.demande.id) {
        this.demarrerCourse(s, course);
        return;
      }
      if (echeance) this.terminer(IssueOffre.expiree, s);
      else if (raison === "retrait") {
        // The withdrawal went through: it ends as a confirmed one does.
        this.annulerEcheance();
        this.publier(SansOffre.valeur);
      }
    } catch (erreur) {
      if (!(erreur instanceof ApiException)) throw erreur;
      if (echeance && this.toujoursEnAttente(g, s)) this.armer(REESSAI_MS);
      if (erreurRetrait !== null) retraitEchoue(erreurRetrait);
    }
  }

  /** One re-read at a time; asked for meanwhile, exactly one more runs after it. */
  private relire(): Promise<void> {
    if (this.relecture !== null) {
      this.rejouer = true;
      return this.relecture;
    }
    const g = this.generation;
    const relecture = (async () => {
      do {
        this.rejouer = false;
        await this.verifier("relecture");
      } while (this.rejouer && g === this.generation);
    })();
    this.relecture = relecture;
    const oublier = (): void => {
      if (this.relecture === relecture) this.relecture = null;
    };
    relecture.then(oublier, oublier);
    return relecture;
  }

  // ---- real-time events -------------------------------------------------------------------------

  private surEvenement(e: EvenementTempsReel): void {
    const s = this.courant;
    if (s instanceof SansOffre && e instanceof OffreAcceptee) {
      this.accepteeSansOffre(e);
      return;
    }
    if (!(s instanceof OffreEnAttente)) return;
    if (e instanceof OffreAcceptee) {
      if (e.id === s.offre.id) this.demarrerCourse(s, e.course);
    } else if (e instanceof OffreClose) {
      if (e.id !== s.offre.id) return;
      const issue =
        e.statut === StatutOffre.expiree
          ? IssueOffre.expiree
          : e.statut === StatutOffre.caduque || e.statut === StatutOffre.retiree
            ? IssueOffre.caduque
            : IssueOffre.refusee;
      this.terminer(issue, s);
    } else if (e instanceof DemandePrise) {
      if (e.id === s.demande.id) this.terminer(IssueOffre.prise, s);
    } else if (e instanceof DemandeRetiree) {
      if (e.id !== s.demande.id) return;
      if (e.annuleeParAdmin)
        this.alerterAnnulation(s, "Tavelo a annulé la demande. Votre offre est retirée.");
      else if (e.annuleeParClient) {
        this.alerterAnnulation(s, "Le client a annulé sa demande. Votre offre est retirée.");
      }
      this.terminer(
        e.annuleeParAdmin
          ? IssueOffre.demandeAnnuleeParTavelo
          : e.annuleeParClient
            ? IssueOffre.demandeAnnulee
            : IssueOffre.demandeExpiree,
        s,
      );
    } else if (e instanceof DemandeMiseAJour) {
      if (e.id !== s.demande.id) return;
      const demande = s.demande.avecPrix({
        montant: e.prix,
        nombreRelances: e.nombreRelances,
        negociation: e.negociation,
      });
      this.publier(new OffreEnAttente(demande, s.offre, s.retraitEnCours, s.erreurRetrait));
    }
  }

  /**
   * The client took an offer this screen no longer shows (its every reply was lost): the ride
   * is still the driver's, unless it is over or the driver has just left it.
   */
  private accepteeSansOffre(e: OffreAcceptee): void {
    const course = e.course;
    const etape = course.etape();
    if (etape === EtapeCourse.terminee || etape === EtapeCourse.annulee) return;
    const courses = this.ref.read(courseProvider.notifier);
    if (this.courseTenue() !== null || courses.idCourseQuittee === course.id) return;
    this.aRestaurer = false;
    this.annulerEcheance();
    courses.demarrer(course);
    this.annoncerRetenue(e.id, course.id);
  }

  // ---- outcomes ---------------------------------------------------------------------------------

  private demarrerCourse(s: OffreEnAttente, course: CourseChauffeur): void {
    this.annulerEcheance();
    this.publier(SansOffre.valeur);
    this.ref.read(courseProvider.notifier).demarrer(course);
    this.annoncerRetenue(s.offre.id, s.demande.id);
  }

  private annoncerRetenue(idOffre: string, idDemande: string): void {
    this.narrateur().annoncerUneFois(
      `offre:${idOffre}:retenue`,
      TEXTE_RETENUE,
      this.pourLeCompte(() => this.courseTenue()?.id === idDemande),
      { alerte: true, code: "COU-C02" },
    );
  }

  private terminer(issue: IssueOffre, s: OffreEnAttente): void {
    this.annulerEcheance();
    this.publier(new OffreTerminee(issue));
    this.ref.read(haptiqueProvider).vibrer("fort");
    const phrase = PHRASES_ISSUE[issue];
    if (phrase === undefined) return;
    this.narrateur().annoncerUneFois(
      `offre:${s.offre.id}:issue`,
      phrase.texte,
      this.pourLeCompte(() => this.courseTenue() === null),
      { code: phrase.code },
    );
  }

  private alerterAnnulation(s: OffreEnAttente, texte: string): void {
    const depuis = this.maintenant().getTime();
    this.narrateur().annoncerUneFois(
      `offre:${s.offre.id}:demandeAnnulee`,
      texte,
      this.pourLeCompte(
        () => this.courseTenue() === null && this.maintenant().getTime() - depuis <= ALERTE_UTILE_MS,
      ),
      { alerte: true },
    );
  }

  private annoncerAcceptee(course: CourseChauffeur): void {
    const id = course.id;
    this.narrateur().annoncerUneFois(
      `course:${id}:acceptee`,
      "Course acceptée ! Rejoignez le client.",
      this.pourLeCompte(() => this.courseTenue()?.id === id),
      { code: "COU-C01" },
    );
  }

  private signalerEchec(erreur: unknown, raison: string): void {
    console.error(`Offre : ${raison} en échec (${typeDe(erreur)}).`);
    try {
      this.ref.container.read(rapportPlantageProvider).signaler(erreur, { raison });
    } catch {
      // Crash reporting itself failing must not stop the next check.
    }
  }
}
