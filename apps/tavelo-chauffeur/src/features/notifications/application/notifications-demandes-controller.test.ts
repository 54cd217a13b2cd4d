/*
 * Exercises the notifications controller and its neighbouring providers in one container, with
 * in-memory messaging, channel and life cycle in place of the platform. A case calls monter,
 * changes an input such as the session, availability, the life cycle or a push message, lets
 * pending promises settle with vider, then checks the published state or the recorded calls. The
 * switches declared at the top feed the providers of other features, so a case can move one
 * condition at a time. The container and the memory objects are module variables that monter
 * replaces.
 */
import {
  AppConfig,
  appConfigProvider,
  apiClientProvider,
  canalNotificationsProvider,
  cycleDeVieProvider,
  Notifier,
  notifierProvider,
  ProviderContainer,
  SessionAbsente,
  SessionActive,
  sessionProvider,
  type ApiClient,
  type Override,
} from "@tavelo/core";
import {
  CanalNotificationsMemoire,
  CycleDeVieApplicationMemoire,
  MessageriePousseMemoire,
} from "@tavelo/plateforme";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { JetonAppareilFirebase } from "../../../firebase/jeton-appareil-firebase.ts";
import { surchargesNotificationsDemandes } from "../../../firebase/surcharges-notifications-demandes.ts";
import { compteEssai } from "../../../navigation/compte-essai.test-support.ts";
import { surchargeSession, type SessionEssai } from "../../../navigation/session-essai.test-support.ts";
import { DisponibiliteController } from "../../accueil/application/disponibilite-controller.ts";
import { disponibiliteProvider } from "../../accueil/application/disponibilite-provider.ts";
import { dossierValideProvider } from "../../accueil/application/dossier-valide-provider.ts";
import { EtatDisponibiliteEcran } from "../../accueil/domain/etat-disponibilite-ecran.ts";
import { demandesAuPremierPlanProvider } from "../../courses/application/activite-chauffeur-provider.ts";
import { api, differe, vider } from "../../courses/application/course-essai.test-support.ts";
import { courseEngageeProvider } from "../../courses/application/course-provider.ts";
import { DemandesController } from "../../courses/application/demandes-controller.ts";
import { demandesProvider } from "../../courses/application/demandes-provider.ts";
import { demande } from "../../courses/application/offre-essai.test-support.ts";
import { EtatDemandes } from "../../courses/domain/etat-demandes.ts";
import { RetraitDemande } from "../../courses/domain/retrait-demande.ts";
import {
  notificationsDemandesPretesProvider,
  notificationsDemandesProvider,
} from "./notifications-demandes-controller.ts";
import {
  annonceDemandesProvider,
  applicationALEcranProvider,
  enregistrementJetonSuiviProvider,
} from "./notifications-providers.ts";
import { ouvertureNotificationProvider } from "./ouverture-notification-provider.ts";
import {
  releveNotificationsDemandesProvider,
  retraitNotificationsDemandesProvider,
} from "./releve-notifications-demandes.ts";

/**
 * UUID is the request DemandesEssai lists from the start; AUTRE is not in the list. Their
 * hexadecimal letters make the upper-case cases meaningful.
 */
const UUID = "3f2504e0-4f89-41d3-9a0c-0305e82c3301";
const AUTRE = "9b1deb4d-3b7d-4bad-9bdd-2b0d7b3dcb6d";

/**
 * A boolean provider that a case can flip. The real providers for the valid file, the ride and the
 * requests' foreground are overridden to watch one of these, so fixer reaches the controller as an
 * ordinary change.
 */
class Bascule extends Notifier<boolean> {
  constructor(private readonly initiale: boolean) {
    super();
  }
  build(): boolean {
    return this.initiale;
  }
  fixer(v: boolean): void {
    this.state = v;
  }
}
const valideEssai = notifierProvider("valideNotificationsEssai", () => new Bascule(true));
const engageEssai = notifierProvider("engageNotificationsEssai", () => new Bascule(false));
const premierPlanEssai = notifierProvider("premierPlanNotificationsEssai", () => new Bascule(true));

/**
 * Reduces availability to one flag: fixer replaces the whole state, and the controller reacts only
 * when its disponible field flips.
 */
class DisponibiliteEssai extends DisponibiliteController {
  override build(): EtatDisponibiliteEcran {
    return EtatDisponibiliteEcran.initial(false);
  }
  fixer(disponible: boolean): void {
    this.state = EtatDisponibiliteEcran.initial(disponible);
  }
}

/**
 * Starts loaded with one request, and records the silencieux argument of each refresh instead of
 * fetching. A result of [true] thus means one silent refresh, and [] none.
 */
class DemandesEssai extends DemandesController {
  readonly actualisations: boolean[] = [];
  override build(): EtatDemandes {
    return EtatDemandes.initial(true).copie({ chargement: false, demandes: [demande({ id: UUID })] });
  }
  fixer(etat: EtatDemandes): void {
    this.state = etat;
  }
  override async actualiser(silencieux = false): Promise<void> {
    this.actualisations.push(silencieux);
  }
}

let k: ProviderContainer;
let messagerie: MessageriePousseMemoire;
let canal: CanalNotificationsMemoire;
let cycle: CycleDeVieApplicationMemoire;
/**
 * When true, post fails after recording the body, so a refused registration still appears in
 * postes.
 */
let refusEnregistrement: boolean;
let postes: unknown[];

/**
 * Builds the container for one case. By default the permission is granted, the application is
 * visible, and the validated driver is signed in but not available, with no ride under way.
 */
function monter(
  options: { actives?: boolean; cache?: boolean; avant?: (m: MessageriePousseMemoire) => void } = {},
) {
  messagerie = new MessageriePousseMemoire();
  messagerie.statut = "autorisee";
  // Runs before the container exists, because the controller reads the permission and the launch
  // message as soon as it is built.
  options.avant?.(messagerie);
  canal = new CanalNotificationsMemoire();
  // The controller counts a start as done only on an answer of exactly true, so the ordinary cases
  // need this one.
  canal.reponses.demarrerServiceDisponibilite = true;
  cycle = new CycleDeVieApplicationMemoire(options.cache === true ? "cache" : "visible");
  const client = {
    post: async (_chemin: string, options: { body?: unknown } = {}) => {
      postes.push(options.body);
      if (refusEnregistrement) throw api("SERVICE_INDISPONIBLE");
      return { data: null };
    },
  };
  // Without these overrides notificationsDemandesActivesProvider keeps its default of false, which
  // is what the cases without the push bundle rely on.
  const pousse: Override[] =
    options.actives === false ? [] : surchargesNotificationsDemandes(new JetonAppareilFirebase(messagerie));
  k = new ProviderContainer({
    overrides: [
      appConfigProvider.overrideWithValue(
        AppConfig.fromBuild({ API_BASE_URL: "http://127.0.0.1:9/api/v1", APP_ENV: "dev", APPLICATION: "" }),
      ),
      surchargeSession(new SessionActive(compteEssai())),
      apiClientProvider.overrideWithValue(client as unknown as ApiClient),
      cycleDeVieProvider.overrideWithValue(cycle),
      canalNotificationsProvider.overrideWithValue(canal),
      ...pousse,
      dossierValideProvider.overrideWith((ref) => ref.watch(valideEssai)),
      disponibiliteProvider.overrideWith(() => new DisponibiliteEssai()),
      courseEngageeProvider.overrideWith((ref) => ref.watch(engageEssai)),
      demandesAuPremierPlanProvider.overrideWith((ref) => ref.watch(premierPlanEssai)),
      demandesProvider.overrideWith(() => new DemandesEssai()),
    ],
  });
  // Listening builds the three providers and keeps them subscribed; the last two are here for
  // their effects, as no case reads their value.
  k.listen(notificationsDemandesProvider, () => {});
  k.listen(releveNotificationsDemandesProvider, () => {});
  k.listen(retraitNotificationsDemandesProvider, () => {});
}

const etat = () => k.read(notificationsDemandesProvider);
const session = () => k.read(sessionProvider.notifier) as SessionEssai;
const disponible = (v: boolean) => (k.read(disponibiliteProvider.notifier) as DisponibiliteEssai).fixer(v);
const demandes = () => k.read(demandesProvider.notifier) as DemandesEssai;
const demarrages = () => canal.appels.filter((a) => a.methode === "demarrerServiceDisponibilite");
/**
 * The channel preparation made at build time is left out, so that expectations show only what the
 * case provoked.
 */
const sansPreparer = () => canal.methodes().filter((m) => m !== "preparer");

beforeEach(() => {
  refusEnregistrement = false;
  postes = [];
});
afterEach(() => {
  k.dispose();
  vi.restoreAllMocks();
});

describe("NotificationsDemandesController: state", () => {
  it("stays off without the push bundle: both false and nothing called", async () => {
    monter({ actives: false });
    disponible(true);
    await vider();
    expect(etat()).toEqual({ autorisees: false, jetonEnregistre: false });
    expect(k.read(notificationsDemandesPretesProvider)).toBe(false);
    expect(canal.appels).toEqual([]);
    expect(postes).toEqual([]);
  });

  it("prepares the three channels, reads the permission and registers the token: ready", async () => {
    monter();
    await vider();
    expect(canal.appels[0]?.methode).toBe("preparer");
    expect((canal.appels[0]?.argument as { id: string }[]).map((c) => c.id)).toEqual([
      "tavelo_demandes",
      "tavelo_disponibilite",
      "tavelo_compte",
    ]);
    expect(postes).toEqual([{ jetonFcm: "jeton-memoire", plateforme: "ANDROID" }]);
    expect(etat()).toEqual({ autorisees: true, jetonEnregistre: true });
    expect(k.read(notificationsDemandesPretesProvider)).toBe(true);
  });

  // The refusal turns the flag to false while the session is active. The last registration is no
  // longer refused, yet it arrives after sign-out, so its result is ignored and the flag stays
  // false.
  it("follows each registration result, but publishes none once the session is gone", async () => {
    monter();
    await vider();
    const suivi = k.read(enregistrementJetonSuiviProvider);
    refusEnregistrement = true;
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await suivi.enregistrer({ jeton: "autre" });
    await vider();
    expect(etat().jetonEnregistre).toBe(false);
    refusEnregistrement = false;
    session().fixer(new SessionAbsente());
    await suivi.enregistrer({ jeton: "tardif" });
    await vider();
    expect(etat().jetonEnregistre).toBe(false);
  });

  it("reads the permission again on the first resume after a hide", async () => {
    monter({ avant: (m) => (m.statut = "refusee") });
    await vider();
    expect(etat().autorisees).toBe(false);
    messagerie.statut = "provisoire";
    cycle.passerEnArrierePlan();
    await vider();
    // One read comes from build; hiding adds none, and the first resume brings the count to 2. The
    // provisional status counts as allowed.
    expect(messagerie.appels.statutAutorisation).toBe(1);
    cycle.revenir();
    await vider();
    expect(etat().autorisees).toBe(true);
    expect(messagerie.appels.statutAutorisation).toBe(2);
  });

  it("at sign-out forgets the registration, deletes the token, then clears notifications, then stops the service", async () => {
    monter();
    disponible(true);
    await vider();
    // Holding the deletion makes the order visible: while it is pending the channel calls stay
    // empty, although the state has already changed.
    messagerie.retenirSuppressions = true;
    canal.appels.length = 0;
    session().fixer(new SessionAbsente());
    await vider();
    expect(etat()).toEqual({ autorisees: true, jetonEnregistre: false });
    expect(messagerie.appels.supprimerJeton).toBe(1);
    expect(canal.methodes()).toEqual([]);
    messagerie.libererSuppressions();
    await vider();
    // disponible is still true here; the service stops because the session is no longer active.
    expect(canal.methodes()).toEqual(["retirerDemandes", "arreterServiceDisponibilite"]);
  });
});

describe("NotificationsDemandesController: foreground service", () => {
  it("starts with its texts when the validated driver goes available on screen, and stops after", async () => {
    monter();
    await vider();
    expect(demarrages()).toEqual([]);
    disponible(true);
    await vider();
    expect(demarrages()).toEqual([
      {
        methode: "demarrerServiceDisponibilite",
        argument: {
          titre: "Vous êtes disponible",
          texte: "Tavelo Pro transmet votre position pour vous proposer des demandes.",
        },
      },
    ]);
    disponible(false);
    await vider();
    expect(sansPreparer()).toEqual(["demarrerServiceDisponibilite", "arreterServiceDisponibilite"]);
  });

  // In the first row the driver is not available, and the ride alone is enough. In the second,
  // availability does not make up for an invalid file. The last column gives the expected outcome,
  // turned into 1 or 0 starts.
  it.each<[string, () => void, boolean]>([
    ["a ride under way", () => k.read(engageEssai.notifier).fixer(true), true],
    [
      "an available driver whose file is not valid",
      () => {
        k.read(valideEssai.notifier).fixer(false);
        disponible(true);
      },
      false,
    ],
  ])("wants the service for %s: %s", async (_cas, agir, voulu) => {
    monter();
    await vider();
    agir();
    await vider();
    expect(demarrages()).toHaveLength(voulu ? 1 : 0);
  });

  // The attempt made in the background leaves serviceDemarre at false, so the return on screen can
  // start the service; if it were set, the driver would stay available with no service.
  it("waits for the return on screen to start when the driver goes available in the background", async () => {
    monter({ cache: true });
    expect(k.read(applicationALEcranProvider)).toBe(false);
    disponible(true);
    await vider();
    expect(demarrages()).toEqual([]);
    cycle.revenir();
    await vider();
    expect(k.read(applicationALEcranProvider)).toBe(true);
    expect(demarrages()).toHaveLength(1);
  });

  // Going available starts the service, and the ride that follows finds the start already marked,
  // hence one call. The answer false clears the mark, and hiding then returning flips
  // applicationALEcranProvider, which triggers the second start.
  it("starts once for adjustments that come while the start is pending, and tries again after a refusal", async () => {
    monter();
    await vider();
    const reponse = differe<unknown>();
    canal.reponses.demarrerServiceDisponibilite = reponse.promise;
    disponible(true);
    k.read(engageEssai.notifier).fixer(true);
    await vider();
    expect(demarrages()).toHaveLength(1);
    reponse.resoudre(false);
    await vider();
    canal.reponses.demarrerServiceDisponibilite = true;
    cycle.passerEnArrierePlan();
    cycle.revenir();
    await vider();
    expect(demarrages()).toHaveLength(2);
  });

  // No stop is sent when availability ends, because the failed start had already cleared the mark.
  it("never marks a missing native side as started", async () => {
    monter();
    canal.pannes.demarrerServiceDisponibilite = "absent";
    disponible(true);
    await vider();
    disponible(false);
    await vider();
    expect(sansPreparer()).toEqual(["demarrerServiceDisponibilite"]);
  });
});

describe("NotificationsDemandesController: push messages", () => {
  // The last column lists the silencieux argument of the refreshes. The upper-case row expects
  // none, which requires the id to be in lower case by the time it is compared strictly with the
  // listed one. The file decision acts when tapped, not when received.
  it.each<[string, Record<string, unknown>, boolean, boolean[]]>([
    ["a new request not in the list", { type: "ride.new", rideRequestId: AUTRE }, true, [true]],
    [
      "a new request already listed, in upper case",
      { type: "ride.new", rideRequestId: UUID.toUpperCase() },
      true,
      [],
    ],
    ["a new request outside the requests' foreground", { type: "ride.new", rideRequestId: AUTRE }, false, []],
    ["a file decision", { type: "dossier.valide" }, true, []],
  ])("refreshes the list silently only for %s", async (_cas, donnees, premierPlan, actualisations) => {
    monter();
    k.read(premierPlanEssai.notifier).fixer(premierPlan);
    await vider();
    messagerie.recevoir(donnees);
    await vider();
    expect(demandes().actualisations).toEqual(actualisations);
  });

  it("removes the notification of a request closed while on screen", async () => {
    monter();
    await vider();
    messagerie.recevoir({ type: "ride.closed", rideRequestId: AUTRE });
    await vider();
    expect(canal.appels.at(-1)).toEqual({ methode: "retirerDemande", argument: AUTRE });
  });

  it.each<[string, Record<string, unknown>, string | null, boolean]>([
    ["a new request", { type: "ride.new", rideRequestId: AUTRE }, "/", true],
    ["a refused item of the file", { type: "dossier.element_refuse" }, "/dossier/attente", false],
    ["a closed request", { type: "ride.closed", rideRequestId: AUTRE }, null, false],
  ])("opens the route of a tapped notification for %s", async (_cas, donnees, route, annonce) => {
    monter();
    await vider();
    // No wait follows the tap: the route and the announced id are set within the same call.
    messagerie.ouvrir(donnees);
    expect(k.read(ouvertureNotificationProvider)?.route ?? null).toBe(route);
    expect(k.read(annonceDemandesProvider).contient(AUTRE)).toBe(annonce);
  });

  // The launch message comes from a promise rather than the stream of taps, so it needs vider. Its
  // id is given in upper case and looked up in lower case.
  it("handles the notification that launched the application like a tap", async () => {
    monter({ avant: (m) => (m.initial = { type: "ride.new", rideRequestId: AUTRE.toUpperCase() }) });
    await vider();
    expect(k.read(ouvertureNotificationProvider)?.route).toBe("/");
    expect(k.read(annonceDemandesProvider).contient(AUTRE)).toBe(true);
  });

  // The same route twice in a row must still notify twice, otherwise a second tap would seem to do
  // nothing.
  it("opens twice when the same notification is tapped twice", async () => {
    monter();
    await vider();
    const routes: string[] = [];
    k.listen(ouvertureNotificationProvider, (_a, o) => o !== null && routes.push(o.route));
    messagerie.ouvrir({ type: "dossier.refuse" });
    messagerie.ouvrir({ type: "dossier.refuse" });
    expect(routes).toEqual(["/dossier/attente", "/dossier/attente"]);
  });
});

describe("shown notifications", () => {
  it("clears them on the return after a hide, keeping their ids as announced", async () => {
    monter();
    await vider();
    // The channel answers the clearing with the ids it removed, and these are the ones expected in
    // the announced memory. The hide alone clears nothing.
    canal.reponses.retirerDemandes = ["d1", "d2"];
    cycle.passerEnArrierePlan();
    await vider();
    expect(sansPreparer()).toEqual([]);
    cycle.revenir();
    await vider();
    expect(sansPreparer()).toEqual(["retirerDemandes"]);
    expect(k.read(annonceDemandesProvider).liste()).toEqual(["d1", "d2"]);
  });

  // The first update removes d1. From [d1] to [d1, d2] only d2 is new, and from [d1, d2] to [d2]
  // nothing is, so three updates give two removals.
  it("removes only the withdrawals new to the list", async () => {
    monter();
    await vider();
    const avec = (ids: string[]) =>
      demandes().fixer(
        EtatDemandes.initial(true).copie({ retraits: new Map(ids.map((id) => [id, RetraitDemande.prise])) }),
      );
    avec(["d1"]);
    avec(["d1", "d2"]);
    avec(["d2"]);
    expect(canal.appels.filter((a) => a.methode === "retirerDemande").map((a) => a.argument)).toEqual([
      "d1",
      "d2",
    ]);
  });

  // With the bundle installed the return and the withdrawal would each cause a channel call; here
  // the list stays empty, without even the preparation.
  it("does nothing on return or withdrawal without the push bundle", async () => {
    monter({ actives: false });
    cycle.passerEnArrierePlan();
    cycle.revenir();
    demandes().fixer(EtatDemandes.initial(true).copie({ retraits: new Map([["d1", RetraitDemande.prise]]) }));
    await vider();
    expect(canal.appels).toEqual([]);
  });
});
