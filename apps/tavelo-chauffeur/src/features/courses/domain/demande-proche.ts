/*
 * Turns a JSON payload or a carpool group into one immutable request that a driver's list can show
 * and query. Both factories settle the defaults and end in the same constructor, so the methods
 * never deal with raw input. JSON lacking an essential field yields null, whereas a group is
 * always converted, with placeholder places if need be. A price change builds a new request from
 * the old one; nothing is updated in place.
 */
import {
  asDate,
  estObjetJson,
  TypeArret,
  type GroupeCovoiturage,
  type LieuGroupe,
  type Champs,
} from "@tavelo/core";
import { LectureJson } from "../../../shared/lecture-json.ts";
import { ArretCourse } from "./arret-course.ts";
import { ClasseVehicule } from "./classe-vehicule.ts";
import { ADRESSE_NON_PRECISEE, LieuCourse } from "./lieu-course.ts";
import { ModeCourse } from "./mode-course.ts";
import { NegociationDemande } from "./negociation-demande.ts";
import { OffreChauffeur } from "./offre-chauffeur.ts";
import { OptionsCourse } from "./options-course.ts";
import { ReputationClient } from "./reputation-client.ts";

/**
 * Ten minutes, counted from the creation date when the payload gives no readable expiry.
 */
const VALIDITE_DEMANDE_MS = 600_000;
const VALIDITE_GROUPE_MS = 43_200_000;

/**
 * The rank is the position in `ClasseVehicule.values`, so reordering that list changes the order
 * of classes in each request.
 */
function rangClasse(c: ClasseVehicule): number {
  return ClasseVehicule.values.indexOf(c);
}

/**
 * Trims the text and maps null, undefined and blank to null, so that `??` can supply a default;
 * `??` alone would let an empty string through.
 */
function nonVide(texte: string | null | undefined): string | null {
  const t = texte?.trim() ?? "";
  return t === "" ? null : t;
}

/**
 * The group place keeps its coordinates; only a missing or blank address is replaced by `defaut`.
 */
function lieuDeGroupe(lieu: LieuGroupe, defaut: string): LieuCourse {
  return new LieuCourse({ lat: lieu.lat, lng: lieu.lng, adresse: nonVide(lieu.adresse) ?? defaut });
}

/**
 * One shared instance for either end of a group with no usable place. The 0, 0 coordinates are a
 * placeholder, not a position to navigate to.
 */
const LIEU_INCONNU = new LieuCourse({ lat: 0, lng: 0, adresse: ADRESSE_NON_PRECISEE });

/** A nearby ride request, or a proposed carpool group shown as one. */
export class DemandeProche {
  /**
   * `declare` emits no code and no initialiser: the values arrive through Object.assign in the
   * constructor, where TypeScript cannot check them one by one.
   */
  declare readonly id: string;
  declare readonly mode: ModeCourse;
  /** In class order, from ECO to PREMIUM. */
  declare readonly classesCompatibles: readonly ClasseVehicule[];
  /**
   * The client's price, else the advised price, else 0; so 0 can also mean that no price was
   * readable.
   */
  declare readonly montant: number;
  /**
   * Holds only classes whose price could be read, so a compatible class may have no entry.
   */
  declare readonly prixParClasse: ReadonlyMap<ClasseVehicule, number>;
  declare readonly prixConseille: number;
  /** How many times the client raised the price. */
  declare readonly nombreRelances: number;
  declare readonly origine: LieuCourse;
  declare readonly destination: LieuCourse;
  /**
   * Empty for a carpool group, whose stops remain on `groupe`.
   */
  declare readonly arrets: readonly ArretCourse[];
  /** Length of the trip, metres. */
  declare readonly distanceM: number;
  /** Duration of the trip, seconds. */
  declare readonly dureeS: number;
  /** From the driver to the pick-up, metres. */
  declare readonly distanceApprocheM: number | null;
  declare readonly options: OptionsCourse;
  declare readonly client: ReputationClient;
  /** The service's fee for this ride. */
  declare readonly forfait: number;
  /** Accepting the client's price assigns the ride at once. */
  declare readonly acceptationAuto: boolean;
  declare readonly negociation: NegociationDemande | null;
  /** This driver's offer on the request. */
  declare readonly monOffre: OffreChauffeur | null;
  declare readonly dateCreation: Date;
  /**
   * Exclusive end: at this very instant the request is no longer open.
   */
  declare readonly dateExpiration: Date;
  declare readonly classe: ClasseVehicule | null;
  /** The client asked for the fastest driver. */
  declare readonly plusRapide: boolean;
  /** Set only for a carpool group shown as a request. */
  declare readonly groupe: GroupeCovoiturage | null;

  /**
   * Copies the fields, then freezes; in the reverse order the copy would throw. The freeze is
   * shallow, so the arrays, the map and the dates inside are protected by their readonly types at
   * most, and callers must not modify them afterwards.
   */
  constructor(champs: Champs<DemandeProche>) {
    Object.assign(this, champs);
    Object.freeze(this);
  }

  /** None without an id, an origin and a destination; dates default from `maintenant`. */
  static depuisJson(json: unknown, maintenant: Date = new Date()): DemandeProche | null {
    if (!estObjetJson(json)) return null;
    const id = LectureJson.texte(json.id);
    const origine = LieuCourse.depuisJson(json.origine);
    const destination = LieuCourse.depuisJson(json.destination);
    // These three have no sensible default, so the whole payload is refused. Everything after this
    // point falls back instead of failing.
    if (id === null || origine === null || destination === null) return null;

    const classesCompatibles: ClasseVehicule[] = [];
    if (Array.isArray(json.classesCompatibles)) {
      for (const v of json.classesCompatibles) {
        // Unknown classes are skipped one by one, so a new code in the payload does not cost the
        // driver the whole request.
        const c = ClasseVehicule.depuis(v);
        if (c !== null) classesCompatibles.push(c);
      }
      classesCompatibles.sort((a, b) => rangClasse(a) - rangClasse(b));
    }
    const prixParClasse = new Map<ClasseVehicule, number>();
    if (estObjetJson(json.prixParClasse)) {
      for (const [cle, valeur] of Object.entries(json.prixParClasse)) {
        const c = ClasseVehicule.depuis(cle);
        const prix = LectureJson.entier(valeur);
        // An entry needs both a known class and a readable price. If two keys resolve to the same
        // class, the later one wins.
        if (c !== null && prix !== null) prixParClasse.set(c, prix);
      }
    }
    // Kept nullable here because it is used twice: as the fallback for `montant`, then with its
    // own default of 0. With no `prix` and "1800" advised, both become 1800.
    const prixConseille = LectureJson.entier(json.prixConseille);
    // Settled before the request is built because the default expiry is computed from it.
    const dateCreation = asDate(json.dateCreation) ?? maintenant;

    // `??` replaces null only, so a price of 0 that was really sent stays 0. An unknown approach
    // distance stays null, unlike trip length and duration, which become 0; callers can thus tell
    // "unknown" from "already there".
    return new DemandeProche({
      id,
      mode: ModeCourse.depuis(json.mode),
      classesCompatibles,
      montant: LectureJson.entier(json.prix) ?? prixConseille ?? 0,
      prixParClasse,
      prixConseille: prixConseille ?? 0,
      nombreRelances: LectureJson.entier(json.nombreRelances) ?? 0,
      origine,
      destination,
      arrets: ArretCourse.listeDepuisJson(json.arrets),
      distanceM: LectureJson.entier(json.distanceM) ?? 0,
      dureeS: LectureJson.entier(json.dureeS) ?? 0,
      distanceApprocheM: LectureJson.entier(json.distanceApprocheM),
      options: OptionsCourse.depuisJson(json.options),
      client: ReputationClient.depuisJson(json.client),
      forfait: LectureJson.entier(json.forfait) ?? 100,
      acceptationAuto: LectureJson.booleen(json.acceptationAuto),
      negociation: NegociationDemande.depuisJson(json.negociation),
      monOffre: OffreChauffeur.depuisJson(json.monOffre, maintenant),
      dateCreation,
      dateExpiration: asDate(json.dateExpiration) ?? new Date(dateCreation.getTime() + VALIDITE_DEMANDE_MS),
      classe: ClasseVehicule.depuis(json.classeAffichee) ?? ClasseVehicule.depuis(json.classeRetenue),
      plusRapide: LectureJson.booleen(json.plusRapide),
      groupe: null,
    });
  }

  /** A proposed carpool group, shown in the nearby list for 12 hours. */
  static depuisGroupe(groupe: GroupeCovoiturage, maintenant: Date): DemandeProche {
    // Both coordinates must be present; this test is what makes the `!` on `lat` and `lng` below
    // valid.
    const complet = (a: { lat: number | null; lng: number | null }) => a.lat !== null && a.lng !== null;
    // First complete pick-up and last complete drop-off, in the order of `groupe.arrets`; nothing
    // is sorted here, so that order matters.
    const prise = groupe.arrets.find((a) => a.type === TypeArret.priseEnCharge && complet(a));
    const depose = groupe.arrets.findLast((a) => a.type === TypeArret.depose && complet(a));
    const premier = groupe.passagers[0]?.origine ?? null;
    // With no passengers the index is -1, which reads as undefined and ends up null.
    const dernier = groupe.passagers[groupe.passagers.length - 1]?.destination ?? null;

    // A stop is preferred, then the first passenger's origin, then the unknown place. The address
    // is defaulted separately, so a stop without one still supplies its coordinates.
    const origine =
      prise !== undefined
        ? new LieuCourse({
            lat: prise.lat!,
            lng: prise.lng!,
            adresse: nonVide(prise.adresse) ?? "Prise en charge",
          })
        : premier !== null
          ? lieuDeGroupe(premier, "Prise en charge")
          : LIEU_INCONNU;
    const destination =
      depose !== undefined
        ? new LieuCourse({ lat: depose.lat!, lng: depose.lng!, adresse: nonVide(depose.adresse) ?? "Dépose" })
        : dernier !== null
          ? lieuDeGroupe(dernier, "Dépose")
          : LIEU_INCONNU;

    // A passenger without an agreed price adds 0, so a partly priced group gives a partial sum.
    const somme = groupe.passagers.reduce((s, p) => s + (p.prixConvenu ?? 0), 0);
    // The stated total wins, even when it is 0. Otherwise the agreed prices are used if they add
    // up to at least 1, and failing that the seat price times the current passengers: 800 × 3 =
    // 2400.
    const montant =
      groupe.gainTotal ?? (somme >= 1 ? somme : (groupe.prixParPassager ?? 0) * groupe.passagersActuels);

    // Classic mode and a null negotiation rule out counter-offers on a group. The dates start at
    // `maintenant`, so converting the same group again later gives it a fresh 12 hours.
    return new DemandeProche({
      id: groupe.id,
      mode: ModeCourse.classique,
      classesCompatibles: [],
      montant,
      prixParClasse: new Map(),
      prixConseille: montant,
      nombreRelances: 0,
      origine,
      destination,
      arrets: [],
      distanceM: 0,
      dureeS: 0,
      distanceApprocheM: groupe.distanceApprocheM,
      options: OptionsCourse.parDefaut,
      client: ReputationClient.parDefaut,
      forfait: groupe.forfaitParPassager ?? 100,
      acceptationAuto: false,
      negociation: null,
      monOffre: null,
      dateCreation: maintenant,
      dateExpiration: new Date(maintenant.getTime() + VALIDITE_GROUPE_MS),
      classe: null,
      plusRapide: false,
      groupe,
    });
  }

  /** Still open at that instant (the expiry instant itself is too late). */
  valableA(instant: Date): boolean {
    return this.dateExpiration.getTime() > instant.getTime();
  }

  libelleType(): string {
    // Tested first because a group carries the classic mode and would otherwise read "Course
    // classique".
    if (this.groupe !== null) {
      const n = this.groupe.passagersActuels;
      // French keeps the singular for 0 and 1, so the plural starts at 2.
      return "Co-voiturage · " + n + " passager" + (n >= 2 ? "s" : "");
    }
    const classe = this.classe?.libelle ?? null;
    // Comes before the mode test: a fastest-driver request reads this way whatever its mode.
    if (this.plusRapide) return classe === null ? "Le plus rapide" : "Le plus rapide · " + classe;
    if (this.mode === ModeCourse.classique)
      return classe === null ? "Course classique" : "Classique · " + classe;
    return classe === null ? "Prix proposé" : "Prix proposé · " + classe;
  }

  contreOffrePossible(): boolean {
    // All three are needed: a proposed-price ride, bounds to negotiate within, and a range that is
    // not inverted. Equal bounds pass, leaving a single amount.
    return (
      this.mode === ModeCourse.prixPropose &&
      this.negociation !== null &&
      this.negociation.plafond >= this.negociation.minimum
    );
  }

  /** The request after a price change; a null `negociation` clears it, the expiry changes only when given. */
  avecPrix(changes: {
    readonly montant: number;
    readonly nombreRelances: number;
    readonly negociation: NegociationDemande | null;
    /**
     * Absent and null both keep the current expiry, unlike `negociation`, where null erases.
     */
    readonly dateExpiration?: Date | null;
  }): DemandeProche {
    // The spread copies the fields that the constructor assigned, and the changes must come after
    // it to win. `prixConseille`, `prixParClasse` and `monOffre` therefore keep their earlier
    // values.
    return new DemandeProche({
      ...this,
      montant: changes.montant,
      nombreRelances: changes.nombreRelances,
      negociation: changes.negociation,
      dateExpiration: changes.dateExpiration ?? this.dateExpiration,
    });
  }
}
