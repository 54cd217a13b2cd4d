/*
 * Models a ride as an immutable snapshot: `depuisJson` builds it, and `fusionner` and `avec` each
 * return a new one. `fusionner` lays the service's copy over the local ride, while `avec` applies
 * changes known locally and derives the cancel rights from them. `etape` computes the stage from
 * the status and arrival date instead of storing it, and `motifsPossibles` falls back on that
 * stage when the ride holds no rights. Both update methods drop the pick-up limit as soon as the
 * status is not ACCEPTEE.
 */
import { asDate, estObjetJson, type Champs } from "@tavelo/core";
import { LectureJson } from "../../../shared/lecture-json.ts";
import { ActeurAnnulation } from "./acteur-annulation.ts";
import { AnnulationPossible } from "./annulation-possible.ts";
import { ArretCourse } from "./arret-course.ts";
import { ClasseVehicule } from "./classe-vehicule.ts";
import { EtapeCourse } from "./etape-course.ts";
import { FacturationCourse } from "./facturation-course.ts";
import { LieuCourse } from "./lieu-course.ts";
import { ModeCourse } from "./mode-course.ts";
import { MotifAnnulation } from "./motif-annulation.ts";
import { NotationCourse } from "./notation-course.ts";
import { OptionsCourse } from "./options-course.ts";
import { ReputationClient } from "./reputation-client.ts";
import { StatutCourse } from "./statut-course.ts";
import { VehiculeCourse } from "./vehicule-course.ts";

/** The named changes `avec` takes; none (null or absent) keeps the current value. */
export interface ChangementsCourse {
  /**
   * Drives more than itself: a new status can also replace the cancel rights and clear the pick-up
   * limit.
   */
  readonly statut?: StatutCourse | null;
  readonly prixConvenu?: number | null;
  /**
   * Setting this on a ride that had no arrival date restricts cancelling to safety, unless
   * `annulation` is given too.
   */
  readonly dateArriveeChauffeur?: Date | null;
  readonly dateLimitePriseEnCharge?: Date | null;
  readonly dateDebut?: Date | null;
  readonly dateFin?: Date | null;
  readonly dateAnnulation?: Date | null;
  readonly motifAnnulation?: MotifAnnulation | null;
  readonly annuleePar?: ActeurAnnulation | null;
  /**
   * When given, these rights are used as they are and nothing is derived from the status or
   * arrival.
   */
  readonly annulation?: AnnulationPossible | null;
  readonly facturation?: FacturationCourse | null;
  readonly notation?: NotationCourse | null;
}

/**
 * Used only before arrival and only when the ride holds no rights of its own.
 */
const MOTIFS_VERS_CLIENT: readonly MotifAnnulation[] = [
  MotifAnnulation.changementAvis,
  MotifAnnulation.clientInjoignable,
  MotifAnnulation.securite,
  MotifAnnulation.autre,
];

/**
 * These two constants are shared by the rides `avec` gives them to, which works because instances
 * are frozen. Their arrays are only read-only by type, so they must not be changed.
 */
const ANNULATION_IMPOSSIBLE = new AnnulationPossible({ possible: false, motifs: [], motifObligatoire: true });
const ANNULATION_SECURITE = new AnnulationPossible({
  possible: true,
  motifs: [MotifAnnulation.securite],
  motifObligatoire: true,
});

/**
 * Once one of these is reached, `avec` forbids cancelling unless the caller supplies rights.
 */
const STATUTS_FINAUX: readonly StatutCourse[] = [
  StatutCourse.annulee,
  StatutCourse.terminee,
  StatutCourse.validee,
];

/** The driver's ride; its id is the id of the request it comes from. */
export class CourseChauffeur {
  declare readonly id: string;
  declare readonly mode: ModeCourse;
  declare readonly statut: StatutCourse;
  declare readonly classe: ClasseVehicule | null;
  /** The agreed price. */
  declare readonly prixConvenu: number | null;
  declare readonly origine: LieuCourse;
  declare readonly destination: LieuCourse;
  declare readonly arrets: readonly ArretCourse[];
  /**
   * Metres, with 0 standing for "not sent"; `fusionner` then keeps the earlier value, as it does
   * for `dureeS`.
   */
  declare readonly distanceM: number;
  declare readonly dureeS: number;
  /** The trip's line as an encoded polyline. */
  declare readonly geometrie: string | null;
  declare readonly options: OptionsCourse;
  declare readonly client: ReputationClient;
  declare readonly vehicule: VehiculeCourse | null;
  /**
   * Reads as 100 when the service sends none. A merge takes the service copy's figure, so that
   * default can replace a different local value.
   */
  declare readonly forfait: number;
  declare readonly dateAcceptation: Date | null;
  /** The driver signalled the arrival. */
  declare readonly dateArriveeChauffeur: Date | null;
  /** Latest time for the client to confirm the pick-up; only while ACCEPTEE. */
  declare readonly dateLimitePriseEnCharge: Date | null;
  /** Pick-up confirmed. */
  declare readonly dateDebut: Date | null;
  declare readonly dateFin: Date | null;
  declare readonly dateValidation: Date | null;
  declare readonly dateAnnulation: Date | null;
  declare readonly motifAnnulation: MotifAnnulation | null;
  declare readonly annuleePar: ActeurAnnulation | null;
  /** The driver's cancel rights. */
  declare readonly annulation: AnnulationPossible | null;
  declare readonly facturation: FacturationCourse | null;
  declare readonly notation: NotationCourse | null;

  /**
   * `Champs` supplies the fields by name and the freeze forbids later assignment, so a change has
   * to go through a new instance.
   */
  constructor(champs: Champs<CourseChauffeur>) {
    Object.assign(this, champs);
    Object.freeze(this);
  }

  /** None without an id, places and a known status. */
  static depuisJson(json: unknown): CourseChauffeur | null {
    if (!estObjetJson(json)) return null;
    const id = LectureJson.texte(json.id);
    const statut = StatutCourse.depuis(json.statut);
    const origine = LieuCourse.depuisJson(json.origine);
    const destination = LieuCourse.depuisJson(json.destination);
    // The rest of the ride is meaningless without these four, so one missing part rejects it all.
    // The other fields fall back to null, an empty list or a default instead.
    if (id === null || statut === null || origine === null || destination === null) return null;
    return new CourseChauffeur({
      id,
      mode: ModeCourse.depuis(json.mode),
      statut,
      classe: ClasseVehicule.depuis(json.classeRetenue),
      prixConvenu: LectureJson.entier(json.prixConvenu),
      origine,
      destination,
      arrets: ArretCourse.listeDepuisJson(json.arrets),
      distanceM: LectureJson.entier(json.distanceM) ?? 0,
      dureeS: LectureJson.entier(json.dureeS) ?? 0,
      geometrie: LectureJson.texte(json.geometrie),
      options: OptionsCourse.depuisJson(json.options),
      client: ReputationClient.depuisJson(json.client),
      vehicule: VehiculeCourse.depuisJson(json.vehicule),
      forfait: LectureJson.entier(json.forfait) ?? 100,
      dateAcceptation: asDate(json.dateAcceptation),
      dateArriveeChauffeur: asDate(json.dateArriveeChauffeur),
      dateLimitePriseEnCharge: asDate(json.dateLimitePriseEnCharge),
      dateDebut: asDate(json.dateDebut),
      dateFin: asDate(json.dateFin),
      dateValidation: asDate(json.dateValidation),
      dateAnnulation: asDate(json.dateAnnulation),
      motifAnnulation: MotifAnnulation.depuis(json.motifAnnulation),
      annuleePar: ActeurAnnulation.depuis(json.annuleePar),
      annulation: AnnulationPossible.depuisJson(json.annulation),
      facturation: FacturationCourse.depuisJson(json.facturation),
      notation: NotationCourse.depuisJson(json.notation),
    });
  }

  /**
   * The arrival date matters only in the default case. A ride EN_COURS with an arrival date is
   * still `enCours`, while an ACCEPTEE or EN_ATTENTE one moves from `versClient` to `arrive` when
   * the date is set.
   */
  etape(): EtapeCourse {
    switch (this.statut) {
      case StatutCourse.annulee:
        return EtapeCourse.annulee;
      case StatutCourse.terminee:
      case StatutCourse.validee:
        return EtapeCourse.terminee;
      case StatutCourse.enCours:
        return EtapeCourse.enCours;
      default:
        return this.dateArriveeChauffeur !== null ? EtapeCourse.arrive : EtapeCourse.versClient;
    }
  }

  /** The reasons the cancel sheet offers: the service's when it sent its rights, else by stage. */
  motifsPossibles(): readonly MotifAnnulation[] {
    // Null and `possible: false` differ: null falls through to the stage defaults, a refusal gives
    // an empty list whatever reasons came with it.
    if (this.annulation !== null) return this.annulation.possible ? this.annulation.motifs : [];
    const etape = this.etape();
    if (etape === EtapeCourse.versClient) return MOTIFS_VERS_CLIENT;
    // Once the driver has arrived, safety is the only default reason left; a finished or cancelled
    // ride gets none.
    if (etape === EtapeCourse.arrive || etape === EtapeCourse.enCours) return [MotifAnnulation.securite];
    return [];
  }

  /** This ride updated by the service's copy, keeping what the copy leaves out. */
  fusionner(serveur: CourseChauffeur): CourseChauffeur {
    // A client block the service did not fill is still an object, so `??` could not detect it. It
    // counts as empty only with neither a real first name nor any rides: a count of 3 alone is
    // enough to replace the local client.
    const clientVide = serveur.client.prenomReel() === null && serveur.client.nombreCourses === 0;
    // The id stays local. Nullable fields use `??`, so a copy can replace a value but not erase
    // it, while distance and duration test for 0 and stops for an empty list: a local 4200
    // survives 0 and yields to 5000. Status, mode, places, options and fee come straight from the
    // service. The pick-up limit is the exception that can be erased, by any status but ACCEPTEE.
    return new CourseChauffeur({
      id: this.id,
      mode: serveur.mode,
      statut: serveur.statut,
      classe: serveur.classe ?? this.classe,
      prixConvenu: serveur.prixConvenu ?? this.prixConvenu,
      origine: serveur.origine,
      destination: serveur.destination,
      arrets: serveur.arrets.length > 0 ? serveur.arrets : this.arrets,
      distanceM: serveur.distanceM !== 0 ? serveur.distanceM : this.distanceM,
      dureeS: serveur.dureeS !== 0 ? serveur.dureeS : this.dureeS,
      geometrie: serveur.geometrie ?? this.geometrie,
      options: serveur.options,
      client: clientVide ? this.client : serveur.client,
      vehicule: serveur.vehicule ?? this.vehicule,
      forfait: serveur.forfait,
      dateAcceptation: serveur.dateAcceptation ?? this.dateAcceptation,
      dateArriveeChauffeur: serveur.dateArriveeChauffeur ?? this.dateArriveeChauffeur,
      dateLimitePriseEnCharge:
        serveur.statut === StatutCourse.acceptee
          ? (serveur.dateLimitePriseEnCharge ?? this.dateLimitePriseEnCharge)
          : null,
      dateDebut: serveur.dateDebut ?? this.dateDebut,
      dateFin: serveur.dateFin ?? this.dateFin,
      dateValidation: serveur.dateValidation ?? this.dateValidation,
      dateAnnulation: serveur.dateAnnulation ?? this.dateAnnulation,
      motifAnnulation: serveur.motifAnnulation ?? this.motifAnnulation,
      annuleePar: serveur.annuleePar ?? this.annuleePar,
      annulation: serveur.annulation ?? this.annulation,
      facturation: serveur.facturation ?? this.facturation,
      notation: serveur.notation ?? this.notation,
    });
  }

  /** A copy with the given changes; without new rights, the cancel rights follow the new status. */
  avec(changes: ChangementsCourse): CourseChauffeur {
    // Resolved first because both the rights and the pick-up limit depend on the resulting status,
    // including when the caller changes something else.
    const statut = changes.statut ?? this.statut;
    const dateArriveeChauffeur = changes.dateArriveeChauffeur ?? this.dateArriveeChauffeur;
    let annulation = changes.annulation ?? null;
    if (annulation === null) {
      // Only the passage from no date to a date counts. Correcting 09:00 to 09:05 is not a new
      // arrival and leaves the current rights alone.
      const nouvelleArrivee =
        this.dateArriveeChauffeur === null && (changes.dateArriveeChauffeur ?? null) !== null;
      // The final statuses are tested first, so a change that sets both an arrival and TERMINEE
      // forbids cancelling rather than allowing it for safety. With neither a final status,
      // EN_COURS nor a new arrival, the current rights carry over, null included.
      if (STATUTS_FINAUX.includes(statut)) annulation = ANNULATION_IMPOSSIBLE;
      else if (statut === StatutCourse.enCours || nouvelleArrivee) annulation = ANNULATION_SECURITE;
      else annulation = this.annulation;
    }
    // The spread must come first so that the named fields override it. It carries what
    // `ChangementsCourse` cannot alter, such as the id, places, client and acceptance date.
    return new CourseChauffeur({
      ...this,
      statut,
      prixConvenu: changes.prixConvenu ?? this.prixConvenu,
      dateArriveeChauffeur,
      dateLimitePriseEnCharge:
        statut === StatutCourse.acceptee
          ? (changes.dateLimitePriseEnCharge ?? this.dateLimitePriseEnCharge)
          : null,
      dateDebut: changes.dateDebut ?? this.dateDebut,
      dateFin: changes.dateFin ?? this.dateFin,
      dateAnnulation: changes.dateAnnulation ?? this.dateAnnulation,
      motifAnnulation: changes.motifAnnulation ?? this.motifAnnulation,
      annuleePar: changes.annuleePar ?? this.annuleePar,
      annulation,
      facturation: changes.facturation ?? this.facturation,
      notation: changes.notation ?? this.notation,
    });
  }
}
