/*
 * Builds the bench in which ride-controller tests run: a provider container whose outside parts
 * are doubles that the test steers by hand. Calls on the repository, the location service and the
 * wallet reload return deferred promises, so a test triggers an action, looks at the intermediate
 * state, then settles the answer and drains microtasks. Pushed events and emitted messages go
 * through the channel double, while `fixer` and `publier` set notifier state directly. The same
 * objects are in the container overrides and on the returned bench, which is how a test reaches
 * what the controller is using.
 */
import {
  ApiException,
  AsyncValue,
  clientTempsReelProvider,
  Flux,
  haptiqueProvider,
  horlogeProvider,
  Notifier,
  notifierProvider,
  ProviderContainer,
  rapportPlantageProvider,
  SessionActive,
  sessionProvider,
  SignalSynchroCompte,
  SynchroCompteNotifier,
  synchroCompteProvider,
  type ClientTempsReel,
  type MiseAJourCompte,
  type Override,
} from "@tavelo/core";
import { HaptiqueMemoire, RapportPlantageMemoire, type Horloge } from "@tavelo/plateforme";
import { compteEssai } from "../../../navigation/compte-essai.test-support.ts";
import { surchargeSession, type SessionEssai } from "../../../navigation/session-essai.test-support.ts";
import { canalTempsReelProvider } from "../../../shared/canal-temps-reel-provider.ts";
import { coursesRepositoryProvider } from "../../../shared/courses-repository-provider.ts";
import { localisationServiceProvider } from "../../../shared/localisation-service-provider.ts";
import { LocalisationController } from "../../accueil/application/localisation-controller.ts";
import { localisationProvider } from "../../accueil/application/localisation-providers.ts";
import type { LocalisationService } from "../../accueil/data/localisation-service.ts";
import { AutorisationLocalisation } from "../../accueil/domain/autorisation-localisation.ts";
import { EtatLocalisation } from "../../accueil/domain/etat-localisation.ts";
import { PositionMesuree } from "../../accueil/domain/position-mesuree.ts";
import { NarrateurEnregistreur } from "../../narrateur/domain/narrateur-enregistreur.test-support.ts";
import { narrateurProvider } from "../../narrateur/application/narrateur-provider.ts";
import { ReleveController, releveProvider } from "../../portefeuille/application/releve-provider.ts";
import { SoldeController, soldeProvider } from "../../portefeuille/application/solde-provider.ts";
import { tempsReelProvider } from "../../temps-reel/application/temps-reel-provider.ts";
import type { CanalTempsReel } from "../../temps-reel/data/canal-temps-reel.ts";
import { AccuseReception } from "../../temps-reel/domain/accuse-reception.ts";
import { EtatTempsReel } from "../../temps-reel/domain/etat-temps-reel.ts";
import { EvenementTempsReel } from "../../temps-reel/domain/evenement-temps-reel.ts";
import type { CoursesRepository } from "../data/courses-repository.ts";
import { CourseChauffeur } from "../domain/course-chauffeur.ts";

/**
 * A promise with its two settling functions exposed, so the test chooses when and how a pending
 * call ends. Once settled, further calls to either function have no effect.
 */
export interface Differe<T> {
  readonly promise: Promise<T>;
  resoudre(v: T): void;
  rejeter(e: unknown): void;
}

/**
 * The executor runs synchronously inside `new Promise`, so both functions are assigned before the
 * return; that is what the `!` assertions rely on.
 */
export function differe<T>(): Differe<T> {
  let resoudre!: (v: T) => void;
  let rejeter!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resoudre = res;
    rejeter = rej;
  });
  return { promise, resoudre, rejeter };
}

/** Lets pending promise chains run (fake timers leave microtasks alone). */
export async function vider(): Promise<void> {
  // Each await gives one microtask turn, so a chain that needs more than 40 successive turns would
  // still be pending afterwards. Nothing here advances a timer.
  for (let i = 0; i < 40; i += 1) await Promise.resolve();
}

/**
 * `extra` is spread last, so it can add fields and also replace the code or the generated message.
 */
export const api = (code: string, extra: Partial<ConstructorParameters<typeof ApiException>[0]> = {}) =>
  new ApiException({ code, message: "Message du service pour " + code, ...extra });

export const COURSE_JSON = {
  id: "course-1",
  statut: "ACCEPTEE",
  prixConvenu: 2500,
  origine: { lat: 5.3599, lng: -3.9866, adresse: "Riviera 2, Cocody" },
  destination: { lat: 5.3196, lng: -4.0165, adresse: "Avenue Chardy, Plateau" },
  options: { moyenPaiementDeclare: "WAVE" },
  client: { prenom: "Aïcha", noteMoyenne: 4.8, nombreCourses: 23 },
  dateLimitePriseEnCharge: "2025-01-06T08:15:00.000Z",
};

/**
 * The merge is shallow: passing `origine` replaces the whole address object, coordinates included.
 * JSON that the parser answers with null throws here, so a bad fixture stops the test at its
 * source instead of passing for "no ride".
 */
export function course(champs: Record<string, unknown> = {}): CourseChauffeur {
  const c = CourseChauffeur.depuisJson({ ...COURSE_JSON, ...champs });
  if (c === null) throw new Error("course d'essai illisible");
  return c;
}

type Methode = "courseCourante" | "signalerArrivee" | "cloturer" | "annuler" | "noterClient";

export interface AppelCourses {
  readonly methode: Methode;
  readonly args: Record<string, unknown>;
  readonly reponse: Differe<unknown>;
}

/** A rides repository whose ride calls wait for the test's answer. */
export class DepotCoursesEssai implements CoursesRepository {
  readonly appels: AppelCourses[] = [];

  /**
   * Logs the call before handing back the pending promise, so a test can find it as soon as the
   * controller has called. The cast lets one deferred type serve each result type, which leaves a
   * wrongly typed answer unnoticed by the compiler.
   */
  private attendre<T>(methode: Methode, args: Record<string, unknown> = {}): Promise<T> {
    const reponse = differe<unknown>();
    this.appels.push({ methode, args, reponse });
    return reponse.promise as Promise<T>;
  }

  de(methode: Methode): AppelCourses[] {
    return this.appels.filter((a) => a.methode === methode);
  }

  /**
   * Picks the newest call of that method, even one already answered. With two calls, both pending,
   * the older one has to be settled through `de(methode)[0].reponse`.
   */
  dernier(methode: Methode): AppelCourses {
    const liste = this.de(methode);
    const a = liste[liste.length - 1];
    if (a === undefined) throw new Error(`aucun appel ${methode}`);
    return a;
  }

  /**
   * Settles the newest call, then drains microtasks, so code awaiting the answer has normally run
   * on by the time this returns.
   */
  async repondre(methode: Methode, valeur: unknown): Promise<void> {
    this.dernier(methode).reponse.resoudre(valeur);
    await vider();
  }

  async refuser(methode: Methode, erreur: unknown): Promise<void> {
    this.dernier(methode).reponse.rejeter(erreur);
    await vider();
  }

  courseCourante(): Promise<CourseChauffeur | null> {
    return this.attendre("courseCourante");
  }
  signalerArrivee(args: Record<string, unknown>): Promise<CourseChauffeur | null> {
    return this.attendre("signalerArrivee", args);
  }
  cloturer(args: Record<string, unknown>): Promise<CourseChauffeur | null> {
    return this.attendre("cloturer", args);
  }
  annuler(args: Record<string, unknown>): Promise<CourseChauffeur | null> {
    return this.attendre("annuler", args);
  }
  noterClient(args: Record<string, unknown>): Promise<void> {
    return this.attendre("noterClient", args);
  }

  /**
   * These throw at the call itself instead of returning a rejected promise. They are instance
   * fields, so a subclass prototype method of the same name would be hidden; an override has to be
   * a field too.
   */
  demandesProches = (): never => {
    throw new Error("non utilisé");
  };
  passer = (): never => {
    throw new Error("non utilisé");
  };
  faireOffre = (): never => {
    throw new Error("non utilisé");
  };
  accepterClassique = (): never => {
    throw new Error("non utilisé");
  };
  retirerOffre = (): never => {
    throw new Error("non utilisé");
  };
  offreCourante = (): never => {
    throw new Error("non utilisé");
  };
}

/** The real-time channel as the test plays it. */
export class CanalEssai implements CanalTempsReel {
  readonly flux = new Flux<EvenementTempsReel>();
  etat: EtatTempsReel = EtatTempsReel.connecte;
  readonly emis: { evenement: string; donnees: Readonly<Record<string, unknown>> }[] = [];
  /** Answered in order; an empty list acknowledges. */
  readonly accuses: (AccuseReception | Differe<AccuseReception>)[] = [];

  get evenements(): CanalTempsReel["evenements"] {
    return this.flux;
  }

  /**
   * Logs the message before looking for an answer, so `emis` also holds those still waiting. With
   * `accuses` set to [refusal, deferred], the first emit gets the refusal, the second waits for
   * the test, and the third finds the list empty and is acknowledged.
   */
  async emettre(evenement: string, donnees: Readonly<Record<string, unknown>>): Promise<AccuseReception> {
    this.emis.push({ evenement, donnees });
    const suivant = this.accuses.shift();
    if (suivant === undefined) return new AccuseReception(true, null);
    return suivant instanceof AccuseReception ? suivant : suivant.promise;
  }

  recevoir(nom: string, donnees: unknown): void {
    this.flux.emettre(EvenementTempsReel.depuis(nom, donnees));
  }
}

/** The link state the controllers see, set by the test. */
export class LienEssai extends Notifier<EtatTempsReel> {
  build(): EtatTempsReel {
    return EtatTempsReel.connecte;
  }
  fixer(etat: EtatTempsReel): void {
    this.state = etat;
  }
}
export const lienEssaiProvider = notifierProvider("lienEssaiProvider", () => new LienEssai());

/** Location whose fix the test sets; never asks the phone. */
export class LocalisationEssai extends LocalisationController {
  demarrages = 0;
  override build(): EtatLocalisation {
    return new EtatLocalisation(AutorisationLocalisation.accordee, null, false);
  }
  fixer(position: PositionMesuree | null): void {
    this.state = new EtatLocalisation(AutorisationLocalisation.accordee, position, false);
  }
  /**
   * Counts the request and leaves the state alone: a position appears only through `fixer`.
   */
  override async demarrer(): Promise<void> {
    this.demarrages += 1;
  }
}

/**
 * The default date is evaluated at each call, so under fake timers a fix is stamped with the
 * simulated time.
 */
export function fix(lat: number, lng: number, date: Date = new Date()): PositionMesuree {
  return new PositionMesuree({ lat, lng, precisionM: 5, date });
}

/** The phone's location service: one answer per request, none by default. */
export class ServiceLocalisationEssai implements LocalisationService {
  readonly demandes: Differe<PositionMesuree | null>[] = [];
  positionActuelle(): Promise<PositionMesuree | null> {
    const d = differe<PositionMesuree | null>();
    this.demandes.push(d);
    return d.promise;
  }
  suivre(): never {
    throw new Error("non utilisé");
  }
  async verifierAutorisation(): Promise<AutorisationLocalisation> {
    return AutorisationLocalisation.accordee;
  }
  async ouvrirReglages(): Promise<void> {}
}

/**
 * Taken from what `build` returns, so the type follows the wallet controller without being named
 * here.
 */
type Solde = NonNullable<ReturnType<SoldeController["build"]>["value"]>;

/** A wallet the test sets; its reload waits for `finirRechargement`. */
export class SoldeEssai extends SoldeController {
  rechargements: Differe<void>[] = [];
  override build(): AsyncValue<Solde> {
    return AsyncValue.loading<Solde>();
  }
  fixer(montant: number): void {
    // `alerte` uses a strict comparison: 999 raises it, 1000 does not. The double cast bypasses
    // the check of this literal against the real balance type, so a field added there has to be
    // added here by hand.
    this.state = AsyncValue.data({
      solde: montant,
      seuilBas: 1000,
      alerte: montant < 1000,
    } as unknown as Solde);
  }
  /**
   * Settling the stored promise ends the reload but does not touch the balance; the test calls
   * `fixer` for a new amount.
   */
  override rafraichir(): Promise<void> {
    const d = differe<void>();
    this.rechargements.push(d);
    return d.promise;
  }
}

export class ReleveEssai extends ReleveController {
  rechargements = 0;
  override build(): ReturnType<ReleveController["build"]> {
    return AsyncValue.loading();
  }
  override async rafraichir(): Promise<void> {
    this.rechargements += 1;
  }
}

/** Account sync driven by the test. */
export class SynchroEssai extends SynchroCompteNotifier {
  private numero = 0;
  override build(): SignalSynchroCompte | null {
    return null;
  }
  publier(miseAJour: MiseAJourCompte): void {
    // The number rises with each publication, from 1, so publishing the same update twice gives
    // two distinct signals.
    this.state = new SignalSynchroCompte(++this.numero, miseAJour);
  }
}

/** The system clock, which fake timers move. */
export const horlogeSysteme: Horloge = { maintenant: () => new Date(), maintenantMs: () => Date.now() };

export interface BancCourse {
  readonly k: ProviderContainer;
  readonly depot: DepotCoursesEssai;
  readonly canal: CanalEssai;
  readonly narrateur: NarrateurEnregistreur;
  readonly haptique: HaptiqueMemoire;
  readonly rapport: RapportPlantageMemoire;
  readonly service: ServiceLocalisationEssai;
  lien(etat: EtatTempsReel): void;
  localisation(): LocalisationEssai;
  solde(): SoldeEssai;
  releve(): ReleveEssai;
  synchro(): SynchroEssai;
  session(): SessionEssai;
}

/** A real-time client that delivers nothing: this world's events come through the channel double. */
export const clientTempsReelMuet = {
  // Subscribing hands back a do-nothing unsubscribe function, so callers can cancel as usual.
  sur: () => ({ ecouter: () => () => {} }),
} as unknown as ClientTempsReel;

/** The ride controller's world, every outside part a double; the account is "chauffeur-1". */
export function bancCourse(surcharges: readonly Override[] = []): BancCourse {
  const depot = new DepotCoursesEssai();
  const canal = new CanalEssai();
  const narrateur = new NarrateurEnregistreur();
  const haptique = new HaptiqueMemoire();
  const rapport = new RapportPlantageMemoire();
  const service = new ServiceLocalisationEssai();
  // The container is handed to the caller as `k` and nothing here disposes it, so ending it is up
  // to the test.
  const k = new ProviderContainer({
    overrides: [
      surchargeSession(new SessionActive(compteEssai())),
      coursesRepositoryProvider.overrideWithValue(depot),
      canalTempsReelProvider.overrideWithValue(canal),
      clientTempsReelProvider.overrideWithValue(clientTempsReelMuet),
      tempsReelProvider.overrideWith((ref) => ref.watch(lienEssaiProvider)),
      narrateurProvider.overrideWithValue(narrateur),
      haptiqueProvider.overrideWithValue(haptique),
      rapportPlantageProvider.overrideWithValue(rapport),
      horlogeProvider.overrideWithValue(horlogeSysteme),
      localisationServiceProvider.overrideWithValue(service),
      localisationProvider.overrideWith(() => new LocalisationEssai()),
      soldeProvider.overrideWith(() => new SoldeEssai()),
      releveProvider.overrideWith(() => new ReleveEssai()),
      synchroCompteProvider.overrideWith(() => new SynchroEssai()),
      ...surcharges,
    ],
  });
  return {
    k,
    depot,
    canal,
    narrateur,
    haptique,
    rapport,
    service,
    lien: (etat) => {
      // The channel is updated before the notifier, so a controller reacting to the change finds
      // both in agreement.
      canal.etat = etat;
      k.read(lienEssaiProvider.notifier).fixer(etat);
    },
    // The casts hold because the overrides above create these doubles; `surcharges` that put
    // another class behind one of these providers would make them false at run time.
    localisation: () => k.read(localisationProvider.notifier) as LocalisationEssai,
    solde: () => k.read(soldeProvider.notifier) as SoldeEssai,
    releve: () => k.read(releveProvider.notifier) as ReleveEssai,
    synchro: () => k.read(synchroCompteProvider.notifier) as SynchroEssai,
    session: () => k.read(sessionProvider.notifier) as SessionEssai,
  };
}
