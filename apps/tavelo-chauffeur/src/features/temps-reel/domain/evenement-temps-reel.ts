/*
 * Turns a raw real-time message, a name with data of unknown shape, into one typed and frozen
 * event. `EvenementTempsReel.depuis` hands the message to `lire`, which picks a case by name,
 * reads the fields through tolerant readers and returns null when a required one is missing;
 * `depuis` then puts an `EvenementIgnore` in place of that null. Optional fields that do not read
 * become null or a default and leave the rest of the event intact. Events are frozen because one
 * instance can be delivered to several listeners.
 */
import { asDate, type Champs } from "@tavelo/core";
import { LectureJson } from "../../../shared/lecture-json.ts";
import { ActeurAnnulation } from "../../courses/domain/acteur-annulation.ts";
import { CourseChauffeur } from "../../courses/domain/course-chauffeur.ts";
import { DemandeProche } from "../../courses/domain/demande-proche.ts";
import { FacturationCourse } from "../../courses/domain/facturation-course.ts";
import { MotifAnnulation } from "../../courses/domain/motif-annulation.ts";
import { NegociationDemande } from "../../courses/domain/negociation-demande.ts";
import { NotationCourse } from "../../courses/domain/notation-course.ts";
import { StatutCourse } from "../../courses/domain/statut-course.ts";
import { StatutOffre } from "../../courses/domain/statut-offre.ts";
import { EtapeEvenementCourse } from "./etape-evenement-course.ts";
import { IntentionQuarik } from "./intention-quarik.ts";

// Event classes take their fields as one object, named after the JSON keys they come from;
// each carries a private brand so that two events with the same fields are not interchangeable.
function figer<T extends object>(cible: T, champs: object): void {
  // The copy must come before the freeze, since assigning to a frozen object throws in a module.
  // The freeze is shallow: a `Date` held by an event can still be changed through its own setters.
  Object.assign(cible, champs);
  Object.freeze(cible);
}

/** "connexion.confirmee". */
export class ConnexionConfirmee {
  /**
   * `declare` emits no property, so the brand exists for the type checker alone and never shows up
   * in a comparison or in serialised data.
   */
  declare private readonly sorte: "ConnexionConfirmee";

  constructor() {
    Object.freeze(this);
  }
}

/** "ride.new". */
export class NouvelleDemande {
  declare private readonly sorte: "NouvelleDemande";

  constructor(readonly demande: DemandeProche) {
    Object.freeze(this);
  }
}

/** "ride.taken": another driver took the request. */
export class DemandePrise {
  declare private readonly sorte: "DemandePrise";

  constructor(readonly id: string) {
    Object.freeze(this);
  }
}

/** "ride.expired". */
export class DemandeRetiree {
  declare private readonly sorte: "DemandeRetiree";

  /**
   * Declared without a value because `figer` fills the fields through `Object.assign`, which the
   * compiler cannot follow; plain fields would be reported as uninitialised under strict checks.
   */
  declare readonly id: string;
  /**
   * `lire` compares a single motive for both flags, so at most one is true; both are false for
   * another motive or none.
   */
  declare readonly annuleeParClient: boolean;
  declare readonly annuleeParAdmin: boolean;

  constructor(champs: Champs<DemandeRetiree>) {
    figer(this, champs);
  }
}

/** "ride.updated": the client changed the price. */
export class DemandeMiseAJour {
  declare private readonly sorte: "DemandeMiseAJour";

  declare readonly id: string;
  declare readonly prix: number;
  /**
   * 0 when the message has no readable count, so listeners need no null check here.
   */
  declare readonly nombreRelances: number;
  declare readonly negociation: NegociationDemande | null;
  declare readonly dateExpiration: Date | null;

  constructor(champs: Champs<DemandeMiseAJour>) {
    figer(this, champs);
  }
}

/** "ride.status". */
export class StatutCourseChange {
  declare private readonly sorte: "StatutCourseChange";

  /** The ride's id. */
  declare readonly id: string;
  /**
   * With the id, the only field a status event must have; every field below may be null, and null
   * means that the message did not give a readable value.
   */
  declare readonly statut: StatutCourse;
  declare readonly etape: EtapeEvenementCourse | null;
  declare readonly motifAnnulation: MotifAnnulation | null;
  declare readonly annuleePar: ActeurAnnulation | null;
  declare readonly prixConvenu: number | null;
  declare readonly dateArriveeChauffeur: Date | null;
  declare readonly dateLimitePriseEnCharge: Date | null;
  declare readonly dateDebut: Date | null;
  declare readonly dateFin: Date | null;
  declare readonly facturation: FacturationCourse | null;
  declare readonly notation: NotationCourse | null;
  declare readonly course: CourseChauffeur | null;
  declare readonly date: Date | null;

  constructor(champs: Champs<StatutCourseChange>) {
    figer(this, champs);
  }
}

/** "offer.accepted": the ride is the driver's. */
export class OffreAcceptee {
  declare private readonly sorte: "OffreAcceptee";

  constructor(
    /** The offer's id. */
    readonly id: string,
    readonly course: CourseChauffeur,
  ) {
    Object.freeze(this);
  }
}

/** "offer.declined", "offer.expired", "offer.withdrawn". */
export class OffreClose {
  /**
   * One class serves the three ways an offer closes; `statut` is what tells them apart.
   */
  declare private readonly sorte: "OffreClose";

  constructor(
    /** The offer's id. */
    readonly id: string,
    readonly statut: StatutOffre,
  ) {
    Object.freeze(this);
  }
}

/** "session.revoquee" (handled by the core client; no listener here). */
export class SessionRevoquee {
  declare private readonly sorte: "SessionRevoquee";

  constructor() {
    Object.freeze(this);
  }
}

/** "location.peer": where the other party of a ride is. */
export class PositionPartie {
  declare private readonly sorte: "PositionPartie";

  /** The request id of the ride. */
  declare readonly idDemande: string;
  /**
   * True for the exact role "CLIENT" only; any other readable role gives false.
   */
  declare readonly estClient: boolean;
  /**
   * In degrees, from -90 to 90. The limit is checked in `lire`, not here, so code that builds this
   * event directly must keep it.
   */
  declare readonly latitude: number;
  declare readonly longitude: number;
  declare readonly date: Date | null;

  constructor(champs: Champs<PositionPartie>) {
    figer(this, champs);
  }
}

/** "nuvia.intention". */
export class IntentionNuviaRecue {
  declare private readonly sorte: "IntentionNuviaRecue";

  constructor(readonly intention: IntentionQuarik) {
    Object.freeze(this);
  }
}

/** Any other name, or an event whose data does not read. */
export class EvenementIgnore {
  declare private readonly sorte: "EvenementIgnore";

  /**
   * Keeps neither the name nor the data, so a listener cannot tell an unknown event from an
   * unreadable one.
   */
  constructor() {
    Object.freeze(this);
  }
}

/** The closed family of typed real-time events. */
export type EvenementTempsReel =
  | ConnexionConfirmee
  | NouvelleDemande
  | DemandePrise
  | DemandeRetiree
  | DemandeMiseAJour
  | StatutCourseChange
  | OffreAcceptee
  | OffreClose
  | SessionRevoquee
  | PositionPartie
  | IntentionNuviaRecue
  | EvenementIgnore;

/**
 * Null means that the message cannot be used, either for its name or for a missing required field.
 * The caller replaces it, so a new case can simply return null.
 */
function lire(nom: string, donnees: unknown, maintenant: Date): EvenementTempsReel | null {
  // Data that is not an object, such as null, 12 or an array, reads as an empty object, so the
  // field reads below need no guard.
  const o = LectureJson.objet(donnees);
  // Read once for all the cases but tested only where it is required; the connection and session
  // events are built without it.
  const id = LectureJson.texte(o.id);
  switch (nom) {
    case "connexion.confirmee":
      return new ConnexionConfirmee();
    case "ride.new": {
      // Receives the raw data and does its own reading. This is the one case that uses
      // `maintenant`, which a caller can set to get a repeatable result.
      const demande = DemandeProche.depuisJson(donnees, maintenant);
      return demande === null ? null : new NouvelleDemande(demande);
    }
    case "ride.taken":
      return id === null ? null : new DemandePrise(id);
    case "ride.expired": {
      if (id === null) return null;
      // An absent motive is not an error: the request is still withdrawn, with both flags false.
      const motif = LectureJson.texte(o.motif);
      return new DemandeRetiree({
        id,
        annuleeParClient: motif === "ANNULATION_CLIENT",
        annuleeParAdmin: motif === "ANNULATION_ADMIN",
      });
    }
    case "ride.updated": {
      const prix = LectureJson.entier(o.prix);
      // The price is the point of this event, so a value such as "beaucoup", which reads as null,
      // discards the whole message. A price of 0 would pass, as the test is for null.
      if (id === null || prix === null) return null;
      return new DemandeMiseAJour({
        id,
        prix,
        nombreRelances: LectureJson.entier(o.nombreRelances) ?? 0,
        negociation: NegociationDemande.depuisJson(o.negociation),
        dateExpiration: asDate(o.dateExpiration),
      });
    }
    case "ride.status": {
      const statut = StatutCourse.depuis(o.statut);
      // An unknown status discards the event, unlike an unknown stage, which only leaves `etape`
      // null.
      if (id === null || statut === null) return null;
      // Each optional field is read on its own, so one bad value does not cost the others: `etape`
      // "DISPARUE" gives null while `prixConvenu` "2500" still gives 2500.
      return new StatutCourseChange({
        id,
        statut,
        etape: EtapeEvenementCourse.depuis(o.etape),
        motifAnnulation: MotifAnnulation.depuis(o.motifAnnulation),
        annuleePar: ActeurAnnulation.depuis(o.annuleePar),
        prixConvenu: LectureJson.entier(o.prixConvenu),
        dateArriveeChauffeur: asDate(o.dateArriveeChauffeur),
        dateLimitePriseEnCharge: asDate(o.dateLimitePriseEnCharge),
        dateDebut: asDate(o.dateDebut),
        dateFin: asDate(o.dateFin),
        facturation: FacturationCourse.depuisJson(o.facturation),
        notation: NotationCourse.depuisJson(o.notation),
        course: CourseChauffeur.depuisJson(o.course),
        date: asDate(o.date),
      });
    }
    case "offer.accepted": {
      // The ride is mandatory here, though optional in "ride.status": an accepted offer whose ride
      // has the status "?" is ignored as a whole.
      const course = CourseChauffeur.depuisJson(o.course);
      // The request id is required to trust the event, not kept.
      if (id === null || LectureJson.texte(o.rideRequestId) === null || course === null) return null;
      return new OffreAcceptee(id, course);
    }
    case "offer.declined":
    case "offer.expired":
    case "offer.withdrawn": {
      if (id === null || LectureJson.texte(o.rideRequestId) === null) return null;
      // For the first two names the status follows from the name, and any `statut` in the data is
      // ignored. Only "offer.withdrawn" reads it: "CADUQUE" gives `caduque`, and a missing one
      // gives `proposee`.
      const statut =
        nom === "offer.declined"
          ? StatutOffre.refusee
          : nom === "offer.expired"
            ? StatutOffre.expiree
            : StatutOffre.depuis(o.statut);
      return new OffreClose(id, statut);
    }
    case "session.revoquee":
      return new SessionRevoquee();
    case "location.peer": {
      // The ride is identified by `rideRequestId` in this message, so the `id` read above plays no
      // part.
      const idDemande = LectureJson.texte(o.rideRequestId);
      const role = LectureJson.texte(o.role);
      const latitude = LectureJson.decimal(o.lat);
      const longitude = LectureJson.decimal(o.lng);
      // Compared with null and not by truthiness, because 0 is a valid latitude and longitude.
      if (idDemande === null || role === null || latitude === null || longitude === null) return null;
      // The limits themselves are valid: -90 and 180 pass, while 91 or 181 discards the position.
      if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
      return new PositionPartie({
        idDemande,
        estClient: role === "CLIENT",
        latitude,
        longitude,
        date: asDate(o.date),
      });
    }
    case "nuvia.intention": {
      // The raw data goes to the intention's own reader, whose null makes the event ignored.
      const intention = IntentionQuarik.depuisJson(donnees);
      return intention === null ? null : new IntentionNuviaRecue(intention);
    }
    // A name added on the service side lands here and becomes an ignored event until a case is
    // written for it.
    default:
      return null;
  }
}

/**
 * Shares its name with the union type above. TypeScript keeps types and values apart, so one
 * import gives both the type and `depuis`.
 */
export const EvenementTempsReel = {
  /** The typed event of a raw message (its name and data); never fails, unreadable gives `EvenementIgnore`. */
  depuis(nom: string, donnees: unknown, maintenant: Date = new Date()): EvenementTempsReel {
    // `lire` returns either an event or null, so `??` replaces just the unusable messages and
    // callers never have to handle null.
    return lire(nom, donnees, maintenant) ?? new EvenementIgnore();
  },
};
