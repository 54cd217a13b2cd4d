import {
  ApiException,
  asDate,
  haptiqueProvider,
  horlogeProvider,
  IdempotencyKey,
  Notifier,
  rapportPlantageProvider,
  SuiviDuCompte,
  synchroCompteProvider,
} from "@tavelo/core";
import { canalTempsReelProvider } from "../../../shared/canal-temps-reel-provider.ts";
import { coursesRepositoryProvider } from "../../../shared/courses-repository-provider.ts";
import { ecritureIncertaine } from "../../../shared/ecriture-incertaine.ts";
import { LectureJson } from "../../../shared/lecture-json.ts";
import { localisationServiceProvider } from "../../../shared/localisation-service-provider.ts";
import { localisationProvider } from "../../accueil/application/localisation-providers.ts";
import type { PositionChauffeur } from "../../accueil/domain/position-chauffeur.ts";
import { narrateurProvider } from "../../narrateur/application/narrateur-provider.ts";
import type { Narrateur } from "../../narrateur/domain/narrateur.ts";
import { releveProvider } from "../../portefeuille/application/releve-provider.ts";
import { soldeProvider } from "../../portefeuille/application/solde-provider.ts";
import { tempsReelProvider } from "../../temps-reel/application/temps-reel-provider.ts";
import { EtapeEvenementCourse } from "../../temps-reel/domain/etape-evenement-course.ts";
import { EtatTempsReel } from "../../temps-reel/domain/etat-temps-reel.ts";
import {
  PositionPartie,
  StatutCourseChange,
  type EvenementTempsReel,
} from "../../temps-reel/domain/evenement-temps-reel.ts";
import type { CoursesRepository } from "../data/courses-repository.ts";
import { ActeurAnnulation } from "../domain/acteur-annulation.ts";
import { ActionCourse } from "../domain/action-course.ts";
import { annonceEtapeCourse } from "../domain/annonce-etape-course.ts";
import { AnnulationPossible } from "../domain/annulation-possible.ts";
import type { CourseChauffeur } from "../domain/course-chauffeur.ts";
import { EtapeCourse } from "../domain/etape-course.ts";
import { EtatCourse } from "../domain/etat-course.ts";
import { LimiteRelecturePhoto } from "../domain/limite-relecture-photo.ts";
import { MotifAnnulation } from "../domain/motif-annulation.ts";
import { PositionClient } from "../domain/position-client.ts";
import { StatutCourse } from "../domain/statut-course.ts";
import { RappelsCourse } from "./rappels-course.ts";

const VEILLE_MS = 12_000;
/** A fix younger than this, either way, proves the position as it is. */
const FRAICHEUR_MS = 15_000;
const ATTENTE_POSITION_MS = 8_000;
/** Refusals after which the service will never take this ride's rating. */
const REFUS_DEFINITIFS_NOTE: readonly number[] = [400, 403, 404, 409, 422];
const ALERTE_UTILE_MS = 120_000;
/** The stages that show an action already recorded by the service. */
const ETAPES_ATTEINTES: ReadonlyMap<ActionCourse, readonly EtapeCourse[]> = new Map([
  [ActionCourse.arrivee, [EtapeCourse.arrive, EtapeCourse.enCours, EtapeCourse.terminee]],
  [ActionCourse.cloture, [EtapeCourse.terminee]],
]);

/** How `revenirAuxDemandes` ended. */
export interface RetourAuxDemandes {
  /** A chosen rating was given up: the ride was left without it. */
  readonly notationAbandonnee: boolean;
}

function typeDe(erreur: unknown): string {
  return erreur instanceof Error ? erreur.name : typeof erreur;
}

function finie(course: CourseChauffeur): boolean {
  const etape = course.etape();
  return etape === EtapeCourse.terminee || etape === EtapeCourse.annulee;
}

/**
 * The driver's current ride, from the accepted offer to the moment the driver leaves it:
 * the one place where its stage changes, whether by the service's events, a re-read or
 * one of the driver's actions, each carried with a proof of position.
 */
export class CourseController extends Notifier<EtatCourse> {
  private readonly suivi = new SuiviDuCompte();
  private idCompte: string | null = null;
  /** The last published state, readable after the element is gone. */
  private courant = new EtatCourse();
  private readonly cles = new Map<string, string>();
  private veille: ReturnType<typeof setInterval> | null = null;
  private relecture: Promise<void> | null = null;
  private rejouer = false;
  /** The ride whose rating the service refused for good. */
  private notationRefusee: string | null = null;
  /** The ride whose rating already failed once on the way back to the requests. */
  private notationEchoueeAuRetour: string | null = null;
  /** The ride the driver last left, so that a late event for it does not bring it back. */
  private quittee: string | null = null;
  private readonly limitePhoto = new LimiteRelecturePhoto();
  private readonly rappels = new RappelsCourse({
    maintenant: () => this.maintenant(),
    idCompte: () => this.idCompte,
    course: () => this.courant.course,
    narrateur: () => this.narrateur(),
    positionConnue: () => this.positionConnue(),
    signalerEchec: (erreur, raison) => this.signalerEchec(erreur, raison),
  });

  build(): EtatCourse {
    this.idCompte = this.suivi.suivreLeCompte(this.ref);
    const canal = this.ref.watch(canalTempsReelProvider);
    this.cles.clear();
    this.relecture = null;
    this.rejouer = false;
    this.quittee = null;
    this.arreterVeille();
    this.rappels.desarmer();

    const arreter = canal.evenements.ecouter((e) => this.surEvenement(e));
    this.ref.onDispose(() => {
      arreter();
      this.arreterVeille();
      this.rappels.desarmer();
      this.rejouer = false;
    });
    this.ref.listen(synchroCompteProvider, (_avant, signal) => {
      if (signal?.miseAJour.tout === true) void this.relire();
    });
    this.ref.listen(tempsReelProvider, () => this.redemarrerVeille());
    this.courant = new EtatCourse();
    return this.courant;
  }

  protected override updateShouldNotify(precedent: EtatCourse, suivant: EtatCourse): boolean {
    return precedent !== suivant;
  }

  private get generation(): number {
    return this.suivi.generation;
  }

  private publier(etat: EtatCourse): void {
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

  // ---- installing and applying ----------------------------------------------------------------

  /** Installs a new ride: nothing of an earlier ride survives. */
  demarrer(course: CourseChauffeur): void {
    this.publier(new EtatCourse({ course }));
    this.narrateur()
      .taire()
      .catch(() => {});
    this.ref.read(haptiqueProvider).vibrer("moyen");
    this.redemarrerVeille();
    this.rappels.evaluer(course);
  }

  /**
   * Takes the service's current ride when none is held; failures are silent. Answers whether
   * the service's answer was read: a failed read is not "no ride".
   */
  async restaurer(): Promise<boolean> {
    const g = this.generation;
    let course: CourseChauffeur | null;
    try {
      course = await this.depot().courseCourante();
    } catch (erreur) {
      if (erreur instanceof ApiException) return false;
      throw erreur;
    }
    if (g !== this.generation) return true;
    if (course !== null && this.courant.course === null) this.demarrer(course);
    return true;
  }

  /** The id of the ride the driver last left, if any. */
  get idCourseQuittee(): string | null {
    return this.quittee;
  }

  /** A new copy of the held ride. */
  private appliquerCourse(nouvelle: CourseChauffeur): void {
    const precedente = this.courant.course;
    const etapeAvant = precedente?.etape() ?? null;
    this.publier(this.courant.copie({ course: nouvelle }));
    const facturation = nouvelle.facturation;
    if (facturation !== null && facturation.soldeApres !== this.courant.soldeApres) {
      this.publier(this.courant.copie({ soldeApres: facturation.soldeApres }));
    }
    const note = nouvelle.notation?.note ?? null;
    if (note !== null && this.courant.noteEnvoyee === null) {
      this.publier(this.courant.copie({ noteEnvoyee: note }));
    }
    const etape = nouvelle.etape();
    if (etape !== etapeAvant) {
      this.ref.read(haptiqueProvider).vibrer("fort");
      this.annoncer(nouvelle, precedente);
      if (etape === EtapeCourse.terminee) void this.relireSolde(facturation !== null);
    }
    this.redemarrerVeille();
    this.rappels.evaluer(nouvelle);
  }

  // ---- real-time events -------------------------------------------------------------------------

  private surEvenement(e: EvenementTempsReel): void {
    const course = this.courant.course;
    if (course === null) return;
    if (e instanceof PositionPartie) {
      if (e.idDemande === course.id && e.estClient) {
        this.publier(this.courant.copie({ positionClient: new PositionClient(e.latitude, e.longitude) }));
      }
    } else if (e instanceof StatutCourseChange && e.id === course.id) {
      this.appliquerStatut(course, e);
    }
  }

  private appliquerStatut(course: CourseChauffeur, e: StatutCourseChange): void {
    const base = e.course !== null ? course.fusionner(e.course) : course;
    const maintenant = e.date ?? this.maintenant();
    const arrivee =
      e.dateArriveeChauffeur ??
      (e.etape === EtapeEvenementCourse.chauffeurArrive ? (base.dateArriveeChauffeur ?? maintenant) : null);
    const debut = e.dateDebut ?? (e.statut === StatutCourse.enCours ? (base.dateDebut ?? maintenant) : null);
    const annulation = e.statut === StatutCourse.annulee ? (base.dateAnnulation ?? maintenant) : null;
    this.appliquerCourse(
      base.avec({
        statut: e.statut,
        prixConvenu: e.prixConvenu,
        motifAnnulation: e.motifAnnulation,
        annuleePar: e.annuleePar,
        dateArriveeChauffeur: arrivee,
        dateDebut: debut,
        dateAnnulation: annulation,
        dateLimitePriseEnCharge: e.dateLimitePriseEnCharge,
        dateFin: e.dateFin,
        facturation: e.facturation,
        notation: e.notation,
      }),
    );
  }

  // ---- the driver's actions ---------------------------------------------------------------------

  /** The arrival at the pick-up point. */
  signalerArrivee(): Promise<void> {
    return this.agir(
      ActionCourse.arrivee,
      (course, _cle, position) => this.depot().signalerArrivee({ idCourse: course.id, position }),
      (tenue, reponse) => {
        const maintenant = this.maintenant();
        if (reponse === null) return tenue.avec({ dateArriveeChauffeur: maintenant });
        const fusion = tenue.fusionner(reponse);
        return fusion.avec({ dateArriveeChauffeur: reponse.dateArriveeChauffeur ?? maintenant });
      },
    );
  }

  /** The completion; a retry after a failure sends the same idempotency key. */
  cloturer(): Promise<void> {
    return this.agir(
      ActionCourse.cloture,
      (course, cle, position) => this.depot().cloturer({ cle: cle!, idCourse: course.id, position }),
      (tenue, reponse) => {
        const fusion = reponse === null ? tenue : tenue.fusionner(reponse);
        return fusion.avec({
          statut: fusion.statut === StatutCourse.validee ? StatutCourse.validee : StatutCourse.terminee,
          dateFin: fusion.dateFin ?? this.maintenant(),
        });
      },
      true,
    );
  }

  /** The driver cancels the ride. */
  annuler(motif: MotifAnnulation, detail: string | null = null): Promise<void> {
    return this.agir(
      ActionCourse.annulation,
      (course, _cle, position) => this.depot().annuler({ idCourse: course.id, detail, motif, position }),
      (tenue, reponse) => {
        const fusion = reponse === null ? tenue : tenue.fusionner(reponse);
        return fusion.avec({
          statut: StatutCourse.annulee,
          motifAnnulation: fusion.motifAnnulation ?? motif,
          annuleePar: fusion.annuleePar ?? ActeurAnnulation.chauffeur,
          dateAnnulation: fusion.dateAnnulation ?? this.maintenant(),
        });
      },
    );
  }

  private async agir(
    action: ActionCourse,
    appel: (
      course: CourseChauffeur,
      cle: string | null,
      position: PositionChauffeur | null,
    ) => Promise<CourseChauffeur | null>,
    appliquer: (tenue: CourseChauffeur, reponse: CourseChauffeur | null) => CourseChauffeur,
    idempotent = false,
  ): Promise<void> {
    const course = this.courant.course;
    if (course === null || this.courant.action !== null) return;
    const id = course.id;
    const nomCle = `${id}:${action.nom}`;
    let cle: string | null = null;
    if (idempotent) {
      cle = this.cles.get(nomCle) ?? IdempotencyKey.generate();
      this.cles.set(nomCle, cle);
    }
    const g = this.generation;
    const memeCourse = (): boolean => g === this.generation && this.courant.course?.id === id;
    this.publier(this.courant.copie({ action, effacerErreur: true }));
    let position: PositionChauffeur | null = null;
    const reussie = (reponse: CourseChauffeur | null): void => {
      this.cles.delete(nomCle);
      this.publier(this.courant.copie({ effacerAction: true }));
      this.appliquerCourse(appliquer(this.courant.course!, reponse));
    };
    try {
      position = await this.positionPourPreuve();
      if (!memeCourse()) return;
      const reponse = await appel(course, cle, position);
      if (!memeCourse()) return;
      reussie(reponse);
    } catch (erreur) {
      if (!memeCourse()) {
        if (erreur instanceof ApiException) return;
        throw erreur;
      }
      if (!(erreur instanceof ApiException)) {
        // Left in flight, the action would refuse every later press for good.
        this.publier(this.courant.copie({ effacerAction: true }));
        throw erreur;
      }
      const atteintes = ETAPES_ATTEINTES.get(action);
      if (atteintes !== undefined && ecritureIncertaine(erreur)) {
        // The service may have recorded it: what it holds decides whether this is an error.
        await this.relire().catch((e: unknown) => this.signalerEchec(e, "relecture après une action"));
        if (!memeCourse()) return;
        const etape = this.courant.course?.etape() ?? null;
        if (etape !== null && atteintes.includes(etape)) {
          this.cles.delete(nomCle);
          this.publier(this.courant.copie({ effacerAction: true }));
          return;
        }
        // A ride that ended is no longer the current one, so the read cannot tell: the same key
        // sent once more gets the service's own answer to the first call, never a second one.
        if (cle !== null && this.tenueAbsente) {
          try {
            const reponse = await appel(course, cle, position);
            if (!memeCourse()) return;
            reussie(reponse);
            return;
          } catch (encore) {
            if (!memeCourse()) return;
            if (!(encore instanceof ApiException)) {
              this.publier(this.courant.copie({ effacerAction: true }));
              throw encore;
            }
            this.publier(this.courant.copie({ effacerAction: true, erreur: encore }));
            this.apresRefus(encore);
            return;
          }
        }
      }
      this.publier(this.courant.copie({ effacerAction: true, erreur }));
      this.apresRefus(erreur);
    }
  }

  private apresRefus(erreur: ApiException): void {
    const course = this.courant.course;
    if (course === null) return;
    const details = erreur.details ?? {};
    switch (erreur.code) {
      case "ANNULATION_APRES_ARRIVEE": {
        const brut = details.motifs;
        const lus = Array.isArray(brut)
          ? brut.map((m) => MotifAnnulation.depuis(m)).filter((m) => m !== null)
          : [];
        const motifs = lus.length > 0 ? [...new Set(lus)] : [MotifAnnulation.securite];
        const arrivee =
          asDate(details.dateArriveeChauffeur) ?? course.dateArriveeChauffeur ?? this.maintenant();
        this.appliquerCourse(
          course.avec({
            dateArriveeChauffeur: arrivee,
            annulation: new AnnulationPossible({ possible: true, motifs, motifObligatoire: true }),
          }),
        );
        return;
      }
      case "POSITION_INCONNUE":
        void this.ref.read(localisationProvider.notifier).demarrer({ demander: true });
        return;
      case "ARRIVEE_TROP_LOIN":
        return;
    }
    if (erreur.code === "DEMANDE_CLOSE" && details.statut === StatutCourse.annulee.code) {
      this.appliquerCourse(
        course.avec({
          statut: StatutCourse.annulee,
          annuleePar: ActeurAnnulation.depuis(details.annuleePar),
          motifAnnulation: MotifAnnulation.depuis(details.motifAnnulation),
        }),
      );
      return;
    }
    if (erreur.statusCode === 409 || erreur.statusCode === 404) void this.relire();
  }

  // ---- proof of position ------------------------------------------------------------------------

  /** The last fix, only when location already runs: proving a position never starts it. */
  private positionConnue(): PositionChauffeur | null {
    const k = this.ref.container;
    return k.exists(localisationProvider) ? k.read(localisationProvider).position : null;
  }

  private async positionPourPreuve(): Promise<PositionChauffeur | null> {
    const connue = this.positionConnue();
    return (await this.positionFraiche(connue)) ?? connue;
  }

  private async positionFraiche(connue: PositionChauffeur | null): Promise<PositionChauffeur | null> {
    if (connue !== null) {
      const date = connue.date.getTime();
      if (Number.isNaN(date)) return connue;
      if (Math.abs(this.maintenant().getTime() - date) < FRAICHEUR_MS) return connue;
    }
    let minuterie: ReturnType<typeof setTimeout> | undefined;
    const delai = new Promise<null>((resolve) => {
      minuterie = setTimeout(() => resolve(null), ATTENTE_POSITION_MS);
    });
    try {
      return await Promise.race([this.ref.read(localisationServiceProvider).positionActuelle(), delai]);
    } catch {
      return null;
    } finally {
      clearTimeout(minuterie);
    }
  }

  /** A fresh position for the distance warning of the closing confirmation; never a stale one. */
  positionPourAvertissement(): Promise<PositionChauffeur | null> {
    return this.positionFraiche(this.positionConnue());
  }

  // ---- re-reading -------------------------------------------------------------------------------

  /** One re-read at a time; asked for meanwhile, exactly one more runs after it. */
  /** The last read found no current ride, or another one, while this one was held. */
  private tenueAbsente = false;

  private relire(): Promise<void> {
    if (this.relecture !== null) {
      this.rejouer = true;
      return this.relecture;
    }
    const g = this.generation;
    const relecture = (async () => {
      do {
        this.rejouer = false;
        await this.lire();
      } while (this.rejouer && g === this.generation);
    })();
    this.relecture = relecture;
    const oublier = (): void => {
      if (this.relecture === relecture) this.relecture = null;
    };
    relecture.then(oublier, oublier);
    return relecture;
  }

  private async lire(): Promise<void> {
    const tenue = this.courant.course;
    this.tenueAbsente = false;
    if (tenue === null) return;
    const g = this.generation;
    let serveur: CourseChauffeur | null;
    try {
      serveur = await this.depot().courseCourante();
    } catch (erreur) {
      // An unreadable ride counts as a failed read: the ride held stays as it is.
      if (erreur instanceof ApiException) return;
      throw erreur;
    }
    if (g !== this.generation || this.courant.course !== tenue) return;
    if (serveur !== null && serveur.id === tenue.id) {
      this.appliquerCourse(tenue.fusionner(serveur));
      return;
    }
    this.tenueAbsente = true;
    const etape = tenue.etape();
    if (etape === EtapeCourse.versClient || etape === EtapeCourse.arrive) {
      this.appliquerCourse(
        tenue.avec({
          statut: StatutCourse.annulee,
          annuleePar: tenue.annuleePar ?? ActeurAnnulation.systeme,
        }),
      );
    }
  }

  /** After a client photo failed to load: its address may have expired. At most once per 30 s. */
  async relireVue(): Promise<void> {
    if (this.limitePhoto.autoriser(this.maintenant())) await this.relire();
  }

  private arreterVeille(): void {
    if (this.veille !== null) clearInterval(this.veille);
    this.veille = null;
  }

  /** Every 12 s while the ride runs and the real-time link cannot be trusted. */
  private redemarrerVeille(): void {
    this.arreterVeille();
    const course = this.courant.course;
    if (course === null || finie(course)) return;
    if (this.ref.read(tempsReelProvider) === EtatTempsReel.connecte) return;
    this.veille = setInterval(() => {
      this.relire().catch((e: unknown) => this.signalerEchec(e, "relecture périodique de la course"));
    }, VEILLE_MS);
  }

  private signalerEchec(erreur: unknown, raison: string): void {
    console.error(`Course : ${raison} en échec (${typeDe(erreur)}).`);
    try {
      this.ref.container.read(rapportPlantageProvider).signaler(erreur, { raison });
    } catch {
      // Crash reporting itself failing must not stop the next tick.
    }
  }

  // ---- rating and leaving -----------------------------------------------------------------------

  /** Rates the client of the held ride once; the comment is trimmed, an empty one is none. */
  async noterClient(note: number, commentaire: string): Promise<void> {
    const course = this.courant.course;
    if (course === null || this.courant.action !== null || this.courant.noteEnvoyee !== null) return;
    const id = course.id;
    const g = this.generation;
    this.publier(this.courant.copie({ action: ActionCourse.notation, effacerErreur: true }));
    const texte = commentaire.trim();
    try {
      await this.depot().noterClient({ commentaire: texte === "" ? null : texte, idCourse: id, note });
    } catch (erreur) {
      if (g !== this.generation || this.courant.course?.id !== id) {
        if (erreur instanceof ApiException) return;
        throw erreur;
      }
      if (!(erreur instanceof ApiException)) {
        this.publier(this.courant.copie({ effacerAction: true }));
        throw erreur;
      }
      if (erreur.code === "NOTE_DEJA_DONNEE") {
        const donnee = LectureJson.entier(erreur.details?.note) ?? note;
        this.publier(this.courant.copie({ noteEnvoyee: donnee, effacerAction: true }));
        return;
      }
      if (erreur.statusCode !== null && REFUS_DEFINITIFS_NOTE.includes(erreur.statusCode)) {
        this.notationRefusee = id;
      }
      this.publier(this.courant.copie({ effacerAction: true, erreur }));
      return;
    }
    if (g !== this.generation || this.courant.course?.id !== id) return;
    this.publier(this.courant.copie({ noteEnvoyee: note, effacerAction: true }));
  }

  /**
   * Leaves a finished ride, sending the chosen rating first when it was not sent. When that
   * send fails the driver stays on the ride with the error; the next press sends it once more
   * and leaves whatever comes of it, so that a rating outage never keeps the driver from working.
   */
  async revenirAuxDemandes(commentaire: string, note: number): Promise<RetourAuxDemandes> {
    const course = this.courant.course;
    if (course === null || this.courant.action !== null) return { notationAbandonnee: false };
    const id = course.id;
    const aEnvoyer = note > 0 && this.courant.noteEnvoyee === null && this.notationRefusee !== id;
    if (aEnvoyer) {
      const dejaEchouee = this.notationEchoueeAuRetour === id;
      await this.noterClient(note, commentaire);
      if (this.courant.course?.id !== id) return { notationAbandonnee: false };
      if (this.courant.noteEnvoyee === null && !dejaEchouee) {
        this.notationEchoueeAuRetour = id;
        return { notationAbandonnee: false };
      }
    }
    const tenue = this.courant.course ?? course;
    const soldeApres = this.courant.soldeApres;
    const notationAbandonnee = note > 0 && this.courant.noteEnvoyee === null;
    this.terminer();
    this.direSoldeAuRetour(tenue, soldeApres);
    return { notationAbandonnee };
  }

  /** Clears the ride at once. */
  terminer(): void {
    const quittee = this.courant.course;
    if (quittee !== null) this.quittee = quittee.id;
    this.arreterVeille();
    this.rappels.evaluer(null);
    this.cles.clear();
    this.notationEchoueeAuRetour = null;
    this.publier(new EtatCourse());
  }

  /** The balance after a finished ride: from its billing, else from the refreshed wallet. */
  private async relireSolde(avecFacturation: boolean): Promise<void> {
    const g = this.generation;
    try {
      const solde = this.ref.read(soldeProvider.notifier).rafraichir();
      const k = this.ref.container;
      if (k.exists(releveProvider))
        k.read(releveProvider.notifier)
          .rafraichir()
          .catch(() => {});
      else k.read(releveProvider);
      await solde;
      if (avecFacturation || g !== this.generation) return;
      const montant = k.read(soldeProvider).valueOrNull?.solde ?? null;
      if (montant !== null && this.courant.course !== null) {
        this.publier(this.courant.copie({ soldeApres: montant }));
      }
    } catch {
      // The balance shows again once the wallet is read.
    }
  }

  // ---- announcements ----------------------------------------------------------------------------

  private annoncer(nouvelle: CourseChauffeur, precedente: CourseChauffeur | null): void {
    const annonce = annonceEtapeCourse(nouvelle, precedente);
    if (annonce === null) return;
    const compte = this.idCompte;
    const depuis = this.maintenant().getTime();
    const id = nouvelle.id;
    const etape = nouvelle.etape();
    const narrateur = this.narrateur();
    const alerteUtile = (): boolean => {
      const tenue = this.courant.course;
      return (
        this.idCompte === compte &&
        (tenue === null || tenue.id === id) &&
        this.maintenant().getTime() - depuis <= ALERTE_UTILE_MS
      );
    };
    narrateur.annoncerUneFois(
      `course:${id}:${etape.nom}`,
      annonce.texte,
      annonce.alerte ? alerteUtile : null,
      {
        alerte: annonce.alerte,
        code: annonce.code,
      },
    );
    const notation = nouvelle.notation;
    if (
      etape === EtapeCourse.terminee &&
      this.courant.noteEnvoyee === null &&
      (notation === null || notation.possible)
    ) {
      narrateur.annoncerUneFois(
        `course:${id}:noter`,
        "Vous pouvez noter le client.",
        () => this.idCompte === compte && this.courant.course?.id === id && this.courant.noteEnvoyee === null,
        { code: "COU-C11" },
      );
    }
  }

  private direSoldeAuRetour(course: CourseChauffeur, soldeApres: number | null): void {
    if (course.etape() !== EtapeCourse.terminee) return;
    const negatif = soldeApres !== null && soldeApres < 0;
    const bas = !negatif && course.facturation?.soldeBas === true;
    if (!negatif && !bas) return;
    const compte = this.idCompte;
    this.narrateur().annoncerUneFois(
      `course:${course.id}:solde`,
      negatif
        ? "Votre solde est négatif : rechargez-le pour accepter de nouvelles courses."
        : "Votre solde est bas : pensez à le recharger.",
      () => this.idCompte === compte && this.courant.course === null,
      { code: negatif ? "COU-C10b" : "COU-C10a" },
    );
  }
}
