/*
 * Turns the service's JSON for one rental mission into a frozen value object, or into null when a
 * key the app cannot do without is unreadable. Control enters at fromJson for one mission or at
 * listeDepuisJson for a list, which runs fromJson on each element and drops the nulls. The
 * constructor takes fields that are already parsed, copies the two arrays and freezes the result,
 * so a changed mission is always a new object. Nothing is shared between instances except the
 * arguments passed in.
 */
import { asBool, asDate, asInt, asMap, asString, estObjetJson } from "../util/json-readers.ts";
import { CategorieLocation } from "./categorie-location.ts";
import { InclusLocation } from "./inclus-location.ts";
import { PointLocation } from "./point-location.ts";
import { SourceLocation } from "./source-location.ts";
import { StatutLocation } from "./statut-location.ts";
import { VehiculeLocation } from "./vehicule-location.ts";
import { VilleLocation } from "./ville-location.ts";

export interface ChampsMissionLocation {
  /** May be empty. */
  readonly id: string;
  readonly reference: string;
  readonly statut: StatutLocation;
  readonly source: SourceLocation;
  readonly categorie: CategorieLocation;
  readonly passagers: number;
  readonly dateDebut: Date;
  /**
   * Read from its own key, not worked out from the two dates; 1 when the service gives no readable
   * number.
   */
  readonly jours: number;
  readonly dateFinPrevue: Date;
  readonly priseEnCharge: PointLocation;
  /** The pick-up point when the service gave none. */
  readonly retour: PointLocation;
  readonly villes: readonly VilleLocation[];
  /** Whole CFA francs. */
  readonly prixTotalF: number;
  readonly inclus: InclusLocation;
  readonly prenomClient: string | null;
  readonly vehicule: VehiculeLocation | null;
  /** The service's share of the price. */
  readonly partTaveloF: number | null;
  /** The driver's estimated net. */
  readonly netEstimeF: number | null;
  // The service's word on which actions the driver may take now.
  readonly peutArriver: boolean;
  readonly peutTerminer: boolean;
  readonly peutDeclarerAbsent: boolean;
  readonly peutAnnuler: boolean;
  /**
   * The texts the service offers as reasons for cancelling, in its order; empty when it sends
   * none.
   */
  readonly motifsAnnulation: readonly string[];
  /** When the driver reported the arrival. */
  readonly dateArrivee: Date | null;
  /** The client's message. */
  readonly commentaire: string | null;
}

/** A car hired with its driver for one or more days. */
export class MissionLocation implements ChampsMissionLocation {
  /**
   * With "declare" these fields emit no code: Object.assign in the constructor is what fills them,
   * so a new field must be added to the interface as well.
   */
  declare readonly id: string;
  declare readonly reference: string;
  declare readonly statut: StatutLocation;
  declare readonly source: SourceLocation;
  declare readonly categorie: CategorieLocation;
  declare readonly passagers: number;
  declare readonly dateDebut: Date;
  declare readonly jours: number;
  declare readonly dateFinPrevue: Date;
  declare readonly priseEnCharge: PointLocation;
  declare readonly retour: PointLocation;
  declare readonly villes: readonly VilleLocation[];
  declare readonly prixTotalF: number;
  declare readonly inclus: InclusLocation;
  declare readonly prenomClient: string | null;
  declare readonly vehicule: VehiculeLocation | null;
  declare readonly partTaveloF: number | null;
  declare readonly netEstimeF: number | null;
  declare readonly peutArriver: boolean;
  declare readonly peutTerminer: boolean;
  declare readonly peutDeclarerAbsent: boolean;
  declare readonly peutAnnuler: boolean;
  declare readonly motifsAnnulation: readonly string[];
  declare readonly dateArrivee: Date | null;
  declare readonly commentaire: string | null;

  constructor(champs: ChampsMissionLocation) {
    // The last source wins, so the frozen copies replace the caller's arrays. Freezing the mission
    // alone would not reach inside them, and a later push by the caller would show up here.
    Object.assign(this, champs, {
      villes: Object.freeze([...champs.villes]),
      motifsAnnulation: Object.freeze([...champs.motifsAnnulation]),
    });
    // Must come after the assignment, since a frozen object takes no new properties.
    Object.freeze(this);
  }

  /**
   * Null unless "id", "reference", "dateDebut", "dateFinPrevue", "prixTotalF",
   * "priseEnCharge" and a known "categorie" are all readable; every other key is lenient.
   */
  static fromJson(json: unknown): MissionLocation | null {
    if (!estObjetJson(json)) return null;
    const id = asString(json.id);
    const reference = asString(json.reference);
    const categorie = CategorieLocation.depuis(json.categorie);
    const dateDebut = asDate(json.dateDebut);
    const dateFinPrevue = asDate(json.dateFinPrevue);
    const prixTotalF = asInt(json.prixTotalF);
    const priseEnCharge = PointLocation.fromJson(json.priseEnCharge);
    // Only null is refused: an empty id or a price of 0 still makes a mission.
    if (
      id === null ||
      reference === null ||
      categorie === null ||
      dateDebut === null ||
      dateFinPrevue === null ||
      prixTotalF === null ||
      priseEnCharge === null
    ) {
      return null;
    }
    // The "??" defaults replace null only, so 0 passengers stays 0 while a missing count becomes
    // 1.
    return new MissionLocation({
      id,
      reference,
      statut: StatutLocation.depuis(json.statut),
      source: SourceLocation.depuis(json.source),
      categorie,
      passagers: asInt(json.passagers) ?? 1,
      dateDebut,
      jours: asInt(json.jours) ?? 1,
      dateFinPrevue,
      priseEnCharge,
      retour: PointLocation.fromJson(json.retour) ?? priseEnCharge,
      villes: lireListe(json.villes, VilleLocation.fromJson),
      prixTotalF,
      inclus: InclusLocation.fromJson(json.inclus),
      prenomClient: asString(asMap(json.client).prenom),
      vehicule: VehiculeLocation.fromJson(json.vehicule),
      partTaveloF: asInt(json.partTaveloF),
      netEstimeF: asInt(json.netEstimeF),
      peutArriver: asBool(json.peutArriver),
      peutTerminer: asBool(json.peutTerminer),
      peutDeclarerAbsent: asBool(json.peutDeclarerAbsent),
      peutAnnuler: asBool(json.peutAnnuler),
      // Texts as they are, numbers and booleans in their text form, anything else skipped.
      motifsAnnulation: lireListe(json.motifsAnnulation, asString),
      dateArrivee: asDate(json.dateArrivee),
      commentaire: asString(json.commentaire),
    });
  }

  /** The readable missions of a list; anything but a list gives none. */
  static listeDepuisJson(json: unknown): readonly MissionLocation[] {
    // The method is passed without its class, which works because fromJson names MissionLocation
    // instead of using "this".
    return lireListe(json, MissionLocation.fromJson);
  }
}

/**
 * Keeps the order and drops what "lire" turns into null: three elements with an unreadable second
 * one give two. The result is wrapped in an array because flatMap removes one level.
 */
function lireListe<T>(json: unknown, lire: (element: unknown) => T | null): T[] {
  if (!Array.isArray(json)) return [];
  return json.flatMap((element) => {
    const lu = lire(element);
    return lu === null ? [] : [lu];
  });
}
