/*
 * Builds a test bench for the assistant's registry: a real `RegistreActionsChauffeur` over a
 * provider container whose controllers are in-memory notifiers. `banc` turns a described situation
 * into overrides, and the accessors it returns reach those notifiers so that a test can prepare
 * their answers or read what they recorded. Answers such as a refusal are read when the controller
 * method runs, so they must be set before the action is executed. The small builders supply the
 * requests, groups, rides and actions that feed the bench.
 */
import { createMemoryRouter } from "react-router";
import type { ApiException } from "@tavelo/core";
import {
  GroupeCovoiturage,
  idCompteCourantProvider,
  Notifier,
  ProviderContainer,
  type Override,
} from "@tavelo/core";
import { ActionDemandeeNuvia, guidageNuviaProvider, ParametresNuvia, type GuidageNuvia } from "@tavelo/nuvia";
import { routerProvider } from "../../router/router-provider.ts";
import { RouteurChauffeur } from "../../router/routeur-chauffeur.ts";
import type { DisponibiliteController } from "../accueil/application/disponibilite-controller.ts";
import { disponibiliteProvider } from "../accueil/application/disponibilite-provider.ts";
import { soldePortefeuilleProvider } from "../accueil/application/solde-portefeuille-provider.ts";
import { EtatDisponibiliteEcran } from "../accueil/domain/etat-disponibilite-ecran.ts";
import type { VehiculeDisponible } from "../accueil/domain/vehicule-disponible.ts";
import { course as courseEssai } from "../courses/application/course-essai.test-support.ts";
import type { CourseController } from "../courses/application/course-controller.ts";
import { courseProvider } from "../courses/application/course-provider.ts";
import type { DemandesController } from "../courses/application/demandes-controller.ts";
import { demandesProvider } from "../courses/application/demandes-provider.ts";
import { demande as demandeEssai } from "../courses/application/offre-essai.test-support.ts";
import type { OffreController } from "../courses/application/offre-controller.ts";
import { offreProvider } from "../courses/application/offre-provider.ts";
import type { CourseChauffeur } from "../courses/domain/course-chauffeur.ts";
import { DemandeProche } from "../courses/domain/demande-proche.ts";
import { EtatCourse } from "../courses/domain/etat-course.ts";
import { EtatDemandes } from "../courses/domain/etat-demandes.ts";
import { SansOffre, type EtatOffre } from "../courses/domain/etat-offre.ts";
import type { RetraitDemande } from "../courses/domain/retrait-demande.ts";
import type { GroupeCovoiturageController } from "../covoiturage/application/groupe-covoiturage-controller.ts";
import { groupeCovoiturageProvider } from "../covoiturage/application/groupe-covoiturage-provider.ts";
import { EtatGroupeChauffeur } from "../covoiturage/domain/etat-groupe-chauffeur.ts";
import { RegistreActionsChauffeur } from "./registre-actions-chauffeur.ts";

/** A ride request of `prix` F with the given id (any other field as `champs`). */
export function demandeDe(id: string, prix: number, champs: Record<string, unknown> = {}): DemandeProche {
  // `champs` is spread last, so an `id` or `prix` inside it replaces the argument.
  return demandeEssai({ id, prix, ...champs });
}

/**
 * The raw JSON of a proposed group with two passengers and two stops, ready for
 * `GroupeCovoiturage.fromJson`. `champs` replaces top-level fields whole: passing `arrets` with
 * one stop leaves one stop, not three.
 */
export function groupeJson(id: string, champs: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    statut: "PROPOSE",
    gainTotal: 3000,
    passagers: [
      { id: "p1", place: 1, prenom: "Awa" },
      { id: "p2", place: 2, prenom: "Koffi" },
    ],
    arrets: [
      { id: "a1", ordre: 1, type: "PRISE_EN_CHARGE", lat: 5.35, lng: -3.99, adresse: "Riviera 3, Cocody" },
      { id: "a2", ordre: 2, type: "DEPOSE", lat: 5.32, lng: -4.02, adresse: "Rue du Commerce, Plateau" },
    ],
    ...champs,
  };
}

/** A proposed carpool group shown in the list, whose amount is the gain. */
export function groupeDe(id: string, gain: number): DemandeProche {
  // The gain travels through the JSON: `groupeDe("g1", 4200)` parses a group whose `gainTotal` is
  // 4200 instead of the default 3000. The assertion relies on the default JSON being complete
  // enough to parse.
  return DemandeProche.depuisGroupe(
    GroupeCovoiturage.fromJson(groupeJson(id, { gainTotal: gain }))!,
    new Date(),
  );
}

export function course(champs: Record<string, unknown> = {}): CourseChauffeur {
  return courseEssai(champs);
}

/**
 * The parameter type is taken from the `ParametresNuvia` constructor, so it follows any change
 * there. Without parameters the action carries an empty set, as for a command that relies on what
 * is on screen.
 */
export function action(code: string, parametres: ConstructorParameters<typeof ParametresNuvia>[0] = {}) {
  return new ActionDemandeeNuvia(code, new ParametresNuvia(parametres));
}

/**
 * Stands in for the requests controller: it applies removals to its own list and records them,
 * without any service behind it.
 */
class DemandesFixes extends Notifier<EtatDemandes> {
  /**
   * Pairs of id and reason in call order. A repeated removal, or one for an id that is not listed,
   * is recorded too, because the push comes before the filter.
   */
  readonly retraits: [string, RetraitDemande][] = [];
  actualisations = 0;
  constructor(private readonly initiales: readonly DemandeProche[]) {
    super();
  }
  build(): EtatDemandes {
    return EtatDemandes.initial(true).copie({ demandes: this.initiales });
  }
  /**
   * Replaces the whole list after the container was built, which lets a test change a request
   * between two steps of an action.
   */
  publier(demandes: readonly DemandeProche[]): void {
    this.state = this.state.copie({ demandes });
  }
  retirer(id: string, raison: RetraitDemande): void {
    this.retraits.push([id, raison]);
    this.state = this.state.copie({ demandes: this.state.demandes.filter((d) => d.id !== id) });
  }
  /**
   * Counts the call and leaves the list as it is; a test that expects new requests after a refresh
   * has to publish them itself.
   */
  actualiser(): Promise<void> {
    this.actualisations += 1;
    return Promise.resolve();
  }
}

/** A ride controller that, like the real one, keeps a refusal in its state rather than throwing it. */
export class CourseFixe extends Notifier<EtatCourse> {
  /**
   * Read at each action, so it can change between two calls. Setting it back to null makes the
   * next action clear the earlier error from the state.
   */
  refus: ApiException | null = null;
  constructor(private readonly initiale: CourseChauffeur | null) {
    super();
  }
  build(): EtatCourse {
    return new EtatCourse({ course: this.initiale });
  }
  /**
   * Arrival and closing share one outcome: the ride stays exactly as given, and its status does
   * not advance. Callers must therefore look at `erreur` in the state to tell success from
   * refusal.
   */
  signalerArrivee(): Promise<void> {
    return this.agir();
  }
  cloturer(): Promise<void> {
    return this.agir();
  }
  /**
   * Resolves even when refused. The state is built anew rather than copied, so just the ride and
   * the refusal are carried into it.
   */
  private agir(): Promise<void> {
    this.state = new EtatCourse({ course: this.state.course, erreur: this.refus });
    return Promise.resolve();
  }
}

/**
 * Holds the given offer state and adds no method of its own. The cast in `banc` hides this from
 * the compiler, so an action that sends an offer needs another override.
 */
class OffreFixe extends Notifier<EtatOffre> {
  constructor(private readonly initiale: EtatOffre) {
    super();
  }
  build(): EtatOffre {
    return this.initiale;
  }
}

/** A carpool controller whose acceptance answers `reponse` and then holds the group (or not). */
export class GroupeFixe extends Notifier<EtatGroupeChauffeur> {
  /**
   * The value `accepter` returns: null means accepted, an exception means refused.
   */
  reponse: ApiException | null = null;
  /**
   * When false, an acceptance still answers null but the state is left unchanged, which reproduces
   * a success after which no group is held.
   */
  tenir = true;
  readonly acceptes: string[] = [];
  constructor(private readonly initial: GroupeCovoiturage | null) {
    super();
  }
  build(): EtatGroupeChauffeur {
    return new EtatGroupeChauffeur(this.initial);
  }
  /**
   * The id is recorded before the outcome is chosen, so refused attempts count as well. The group
   * then held is made from the default JSON with this id: one listed with a gain of 4200 is held
   * with 3000.
   */
  accepter(id: string): Promise<ApiException | null> {
    this.acceptes.push(id);
    if (this.reponse === null && this.tenir) {
      this.state = new EtatGroupeChauffeur(
        GroupeCovoiturage.fromJson(groupeJson(id, { statut: "CHAUFFEUR_ASSIGNE" })),
      );
    }
    return Promise.resolve(this.reponse);
  }
}

/** The home's availability, and a switch that ends as the test says. */
export class DisponibiliteFixe extends Notifier<EtatDisponibiliteEcran> {
  /**
   * Non-empty, it makes the switch end with a vehicle to choose instead of a change of
   * availability.
   */
  vehicules: readonly VehiculeDisponible[] = [];
  erreur: ApiException | null = null;
  constructor(private readonly disponible: boolean) {
    super();
  }
  build(): EtatDisponibiliteEcran {
    return EtatDisponibiliteEcran.initial(this.disponible);
  }
  /**
   * Either prepared vehicles or a prepared error stops the switch, and `disponible` is then left
   * out of the copy. With neither, the requested availability is applied. The promise resolves in
   * both cases, so the outcome is read from the state.
   */
  basculer(disponible: boolean): Promise<void> {
    this.state =
      this.vehicules.length > 0 || this.erreur !== null
        ? this.state.copie({ vehiculesAChoisir: this.vehicules, erreur: this.erreur ?? undefined })
        : this.state.copie({ disponible });
    return Promise.resolve();
  }
}

/**
 * What a test wants to differ from the default bench. Left empty, it describes an available driver
 * on "/" with no request, ride, offer, group, guidance or known balance.
 */
export interface SituationRegistre {
  readonly route?: string;
  readonly demandes?: readonly DemandeProche[];
  readonly course?: CourseChauffeur | null;
  readonly offre?: EtatOffre;
  readonly groupeTenu?: GroupeCovoiturage | null;
  readonly disponible?: boolean;
  readonly soldePortefeuille?: number | null;
  readonly guidage?: GuidageNuvia | null;
  /**
   * Added after the bench's own overrides, for providers that the other fields do not cover.
   */
  readonly autres?: readonly Override[];
}

/** A registry over fixed providers and a memory router opened on `route`. */
export function banc(s: SituationRegistre = {}) {
  const routeur = new RouteurChauffeur(
    createMemoryRouter([{ path: "*", element: null }], { initialEntries: [s.route ?? "/"] }),
  );
  // Defaults use `??`, so meaningful falsy values survive: `disponible: false` stays false and a
  // balance of 0 stays 0, while a missing balance becomes null.
  const k = new ProviderContainer({
    overrides: [
      routerProvider.overrideWithValue(routeur),
      idCompteCourantProvider.overrideWithValue("chauffeur-1"),
      demandesProvider.overrideWith(
        () => new DemandesFixes(s.demandes ?? []) as unknown as DemandesController,
      ),
      courseProvider.overrideWith(() => new CourseFixe(s.course ?? null) as unknown as CourseController),
      offreProvider.overrideWith(
        () => new OffreFixe(s.offre ?? SansOffre.valeur) as unknown as OffreController,
      ),
      groupeCovoiturageProvider.overrideWith(
        () => new GroupeFixe(s.groupeTenu ?? null) as unknown as GroupeCovoiturageController,
      ),
      disponibiliteProvider.overrideWith(
        () => new DisponibiliteFixe(s.disponible ?? true) as unknown as DisponibiliteController,
      ),
      soldePortefeuilleProvider.overrideWithValue(s.soldePortefeuille ?? null),
      guidageNuviaProvider.overrideWithValue(s.guidage ?? null),
      ...(s.autres ?? []),
    ],
  });
  // Constructed directly on the container, so the provider that normally supplies the registry
  // plays no part.
  const registre = new RegistreActionsChauffeur(k);
  return {
    k,
    routeur,
    registre,
    // Accessors are functions so that each call reads the current notifier. Their casts undo those
    // made in the overrides and hold as long as `autres` does not replace the same provider.
    demandes: () => k.read(demandesProvider.notifier) as unknown as DemandesFixes,
    groupe: () => k.read(groupeCovoiturageProvider.notifier) as unknown as GroupeFixe,
    course: () => k.read(courseProvider.notifier) as unknown as CourseFixe,
    disponibilite: () => k.read(disponibiliteProvider.notifier) as unknown as DisponibiliteFixe,
  };
}
