/*
 * Test doubles and sample data for the request and offer flow. Request, offer and current-ride
 * calls on the repository are recorded with their arguments and stay pending until the test
 * settles them, so a test decides when, and in which order, answers arrive. The builders go
 * through the domain's JSON readers with dates taken from the current clock, and their defaults
 * fit together: the default offer points at the default request.
 */
import { SansParoleNuvia } from "@tavelo/nuvia";
import type { CoursesRepository } from "../data/courses-repository.ts";
import type { CourseChauffeur } from "../domain/course-chauffeur.ts";
import { DemandeProche } from "../domain/demande-proche.ts";
import { OffreChauffeur } from "../domain/offre-chauffeur.ts";
import { OffreCourante } from "../domain/offre-courante.ts";
import type { PageDemandes } from "../domain/page-demandes.ts";
import { ResultatOffre } from "../domain/resultat-offre.ts";
import { differe, vider, type Differe } from "./course-essai.test-support.ts";

type MethodeOffres =
  | "demandesProches"
  | "passer"
  | "faireOffre"
  | "accepterClassique"
  | "retirerOffre"
  | "offreCourante"
  | "courseCourante";

export interface AppelOffres {
  readonly methode: MethodeOffres;
  readonly args: Record<string, unknown>;
  readonly reponse: Differe<unknown>;
}

/** A rides repository whose request and offer calls wait for the test's answer. */
export class DepotOffresEssai implements CoursesRepository {
  readonly appels: AppelOffres[] = [];

  /**
   * The call is recorded before the promise is handed back, so a test can find it as soon as the
   * caller has made it. `T` is a bare cast: nothing checks that the value given to `repondre`
   * suits the method.
   */
  private attendre<T>(methode: MethodeOffres, args: Record<string, unknown> = {}): Promise<T> {
    const reponse = differe<unknown>();
    this.appels.push({ methode, args, reponse });
    return reponse.promise as Promise<T>;
  }

  de(methode: MethodeOffres): AppelOffres[] {
    return this.appels.filter((a) => a.methode === methode);
  }

  /**
   * Throws when the method has not been called, so a test that answers too early fails with the
   * method's name.
   */
  dernier(methode: MethodeOffres): AppelOffres {
    const liste = this.de(methode);
    const a = liste[liste.length - 1];
    if (a === undefined) throw new Error(`aucun appel ${methode}`);
    return a;
  }

  /**
   * Settles the latest call only. With two calls pending, the earlier one stays open and is
   * reached through `de(methode)[0]`. Promise continuations run later as microtasks, hence the
   * wait before the test goes on.
   */
  async repondre(methode: MethodeOffres, valeur: unknown): Promise<void> {
    this.dernier(methode).reponse.resoudre(valeur);
    await vider();
  }

  async refuser(methode: MethodeOffres, erreur: unknown): Promise<void> {
    this.dernier(methode).reponse.rejeter(erreur);
    await vider();
  }

  demandesProches(position: unknown): Promise<PageDemandes> {
    return this.attendre("demandesProches", { position });
  }
  passer(idDemande: string): Promise<void> {
    return this.attendre("passer", { idDemande });
  }
  faireOffre(args: Record<string, unknown>): Promise<ResultatOffre> {
    return this.attendre("faireOffre", args);
  }
  accepterClassique(args: Record<string, unknown>): Promise<CourseChauffeur> {
    return this.attendre("accepterClassique", args);
  }
  retirerOffre(args: Record<string, unknown>): Promise<OffreChauffeur | null> {
    return this.attendre("retirerOffre", args);
  }
  offreCourante(): Promise<OffreCourante | null> {
    return this.attendre("offreCourante");
  }
  courseCourante(): Promise<CourseChauffeur | null> {
    return this.attendre("courseCourante");
  }

  /**
   * The four actions from here on throw at the call itself instead of returning a rejected
   * promise. Returning `never` lets them fit the interface without declaring parameters.
   */
  signalerArrivee = (): never => {
    throw new Error("non utilisé");
  };
  cloturer = (): never => {
    throw new Error("non utilisé");
  };
  annuler = (): never => {
    throw new Error("non utilisé");
  };
  noterClient = (): never => {
    throw new Error("non utilisé");
  };
}

const MINUTE = 60_000;

/** A nearby request valid for ten minutes from now; the id is the key to a ride of the same id. */
export function demande(champs: Record<string, unknown> = {}): DemandeProche {
  const maintenant = Date.now();
  // `champs` is spread last and replaces whole fields: passing `negociation: { minimum: 1700 }`
  // also drops the ceiling and the quick amounts.
  const d = DemandeProche.depuisJson({
    id: "demande-1",
    mode: "PRIX_PROPOSE",
    prix: 1500,
    origine: { lat: 5.3599, lng: -3.9866, adresse: "Riviera 2, Cocody" },
    destination: { lat: 5.3196, lng: -4.0165, adresse: "Avenue Chardy, Plateau" },
    negociation: { minimum: 1600, plafond: 3000, montantsRapides: [1800, 2000] },
    dateCreation: new Date(maintenant).toISOString(),
    dateExpiration: new Date(maintenant + 10 * MINUTE).toISOString(),
    ...champs,
  });
  if (d === null) throw new Error("demande d'essai illisible");
  return d;
}

/** An offer expiring `dansMs` from now. */
export function offre(champs: Record<string, unknown> = {}, dansMs = 20_000): OffreChauffeur {
  // A negative `dansMs` gives an offer that has already expired. A `dateExpiration` in `champs`
  // wins over `dansMs`.
  const maintenant = Date.now();
  const o = OffreChauffeur.depuisJson({
    id: "offre-1",
    rideRequestId: "demande-1",
    prix: 1800,
    nature: "CONTRE_OFFRE",
    statut: "PROPOSEE",
    dateCreation: new Date(maintenant).toISOString(),
    dateExpiration: new Date(maintenant + dansMs).toISOString(),
    ...champs,
  });
  if (o === null) throw new Error("offre d'essai illisible");
  return o;
}

export function resultat(o: OffreChauffeur = offre(), c: CourseChauffeur | null = null): ResultatOffre {
  return new ResultatOffre(o, c);
}

export function offreCourante(o: OffreChauffeur = offre(), d: DemandeProche = demande()): OffreCourante {
  return new OffreCourante(o, d);
}

/** A voice that notes what it was asked to fetch ahead. */
export class ParoleEssai extends SansParoleNuvia {
  readonly prechargees: string[][] = [];
  /**
   * The texts are copied, so a caller that later changes its array does not alter the record. Each
   * call adds one entry.
   */
  override async precharger(textes: readonly string[]): Promise<void> {
    this.prechargees.push([...textes]);
  }
}
