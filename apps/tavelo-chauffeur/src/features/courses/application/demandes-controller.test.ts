/*
 * Checks the nearby-requests controller from outside: its reads, the pushed events it applies, and
 * what makes it read again. A fresh container is built before each test with fake time, and a read
 * has two halves, the page from the repository double and the groups from the carpool double,
 * which `repondre` settles together. Tests then compare the published state, the number of reads
 * and the lists handed to the alert. Answering a running read before triggering another matters,
 * because an ask made meanwhile is folded into a later replay and the counts would differ.
 */
import {
  clientTempsReelProvider,
  cycleDeVieProvider,
  Flux,
  GroupeCovoiturage,
  haptiqueProvider,
  horlogeProvider,
  MessageTempsReel,
  Notifier,
  notifierProvider,
  ProviderContainer,
  rapportPlantageProvider,
  SessionActive,
  type ClientTempsReel,
} from "@tavelo/core";
import { CycleDeVieApplicationMemoire, HaptiqueMemoire, RapportPlantageMemoire } from "@tavelo/plateforme";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { compteEssai } from "../../../navigation/compte-essai.test-support.ts";
import { surchargeSession } from "../../../navigation/session-essai.test-support.ts";
import { canalTempsReelProvider } from "../../../shared/canal-temps-reel-provider.ts";
import { coursesRepositoryProvider } from "../../../shared/courses-repository-provider.ts";
import { DisponibiliteController } from "../../accueil/application/disponibilite-controller.ts";
import { disponibiliteProvider } from "../../accueil/application/disponibilite-provider.ts";
import { EnvoiPositionController } from "../../accueil/application/envoi-position-controller.ts";
import { envoiPositionProvider } from "../../accueil/application/envoi-position-provider.ts";
import { localisationProvider } from "../../accueil/application/localisation-providers.ts";
import { receptionDemandesProvider } from "../../accueil/application/reception-demandes-provider.ts";
import { EtatDisponibiliteEcran } from "../../accueil/domain/etat-disponibilite-ecran.ts";
import { EtatEnvoiPosition } from "../../accueil/domain/etat-envoi-position.ts";
import { BlocageDemandes, ReceptionDemandes } from "../../accueil/domain/reception-demandes.ts";
import { covoiturageChauffeurRepositoryProvider } from "../../covoiturage/application/covoiturage-chauffeur-repository-provider.ts";
import {
  SansCovoiturageChauffeur,
  type CovoiturageChauffeurRepository,
} from "../../covoiturage/data/covoiturage-chauffeur-repository.ts";
import { narrateurProvider } from "../../narrateur/application/narrateur-provider.ts";
import { NarrateurEnregistreur } from "../../narrateur/domain/narrateur-enregistreur.test-support.ts";
import { tempsReelProvider } from "../../temps-reel/application/temps-reel-provider.ts";
import { EtatTempsReel } from "../../temps-reel/domain/etat-temps-reel.ts";
import type { DemandeProche } from "../domain/demande-proche.ts";
import { PageDemandes } from "../domain/page-demandes.ts";
import { RetraitDemande } from "../domain/retrait-demande.ts";
import { demandesAuPremierPlanProvider } from "./activite-chauffeur-provider.ts";
import {
  api,
  CanalEssai,
  differe,
  fix,
  horlogeSysteme,
  lienEssaiProvider,
  LocalisationEssai,
  vider,
  type Differe,
} from "./course-essai.test-support.ts";
import { demandesProvider } from "./demandes-provider.ts";
import { demande, DepotOffresEssai } from "./offre-essai.test-support.ts";
import { remiseAlerteDemandesProvider } from "./remise-alerte-demandes.ts";

class Bascule extends Notifier<boolean> {
  build(): boolean {
    return true;
  }
  fixer(v: boolean): void {
    this.state = v;
  }
}
const premierPlanEssai = notifierProvider("premierPlanEssai", () => new Bascule());

class ReceptionEssai extends Notifier<ReceptionDemandes> {
  build(): ReceptionDemandes {
    return new ReceptionDemandes(BlocageDemandes.aucun);
  }
  fixer(v: ReceptionDemandes): void {
    this.state = v;
  }
}
const receptionEssai = notifierProvider("receptionEssai", () => new ReceptionEssai());

/**
 * Publishes a chosen send count with the current simulated time, so a test can play the first send
 * and later ones without sending a position.
 */
class EnvoiEssai extends EnvoiPositionController {
  override build(): EtatEnvoiPosition {
    return EtatEnvoiPosition.initial;
  }
  fixer(envois: number): void {
    this.state = new EtatEnvoiPosition(new Date(), true, envois);
  }
}

class DisponibiliteEssai extends DisponibiliteController {
  pertes = 0;
  /** What `repere` answers, as the test moves it; the marks handed to `perdue`. */
  marque: number | null = 0;
  readonly marquesPerdues: (number | null | undefined)[] = [];
  override build(): EtatDisponibiliteEcran {
    return EtatDisponibiliteEcran.initial(true);
  }
  /**
   * The answer can be changed between a read's departure and its failure, which is how a test
   * tells a mark taken early from one taken late.
   */
  override repere(): number | null {
    return this.marque;
  }
  /**
   * Records the mark as received, so a call without an argument shows as undefined and stays
   * distinct from an explicit null.
   */
  override perdue(repere?: number | null): void {
    this.pertes += 1;
    this.marquesPerdues.push(repere);
  }
}

class CovoiturageEssai extends SansCovoiturageChauffeur implements CovoiturageChauffeurRepository {
  readonly lectures: {
    lat: number | null;
    lng: number | null;
    reponse: Differe<readonly GroupeCovoiturage[]>;
  }[] = [];
  readonly passes: string[] = [];
  override proches(lat: number | null, lng: number | null): Promise<readonly GroupeCovoiturage[]> {
    const reponse = differe<readonly GroupeCovoiturage[]>();
    this.lectures.push({ lat, lng, reponse });
    return reponse.promise;
  }
  override async passer(id: string): Promise<void> {
    this.passes.push(id);
  }
}

let k: ProviderContainer;
let depot: DepotOffresEssai;
let canal: CanalEssai;
let brut: Flux<MessageTempsReel>;
let covoiturage: CovoiturageEssai;
let narrateur: NarrateurEnregistreur;
let cycle: CycleDeVieApplicationMemoire;
let remises: (readonly DemandeProche[])[];

const etat = () => k.read(demandesProvider);
const controleur = () => k.read(demandesProvider.notifier);
const ids = () => etat().demandes.map((d) => d.id);
const lectures = () => depot.de("demandesProches").length;
/**
 * Moves the link notifier only; the channel double's own `etat` stays connected throughout.
 */
const lien = (e: EtatTempsReel) => k.read(lienEssaiProvider.notifier).fixer(e);

/**
 * A group with one pick-up and one drop-off. The default status is the one the controller lists;
 * "COMPLET" gives a readable group that is left out.
 */
function groupeJson(id: string, statut = "PROPOSE"): Record<string, unknown> {
  return {
    id,
    statut,
    places: [],
    passagers: [],
    arrets: [
      { ordre: 1, type: "PRISE_EN_CHARGE", lat: 5.36, lng: -3.98, adresse: "Riviera" },
      { ordre: 2, type: "DEPOSE", lat: 5.31, lng: -4.01, adresse: "Plateau" },
    ],
    gainTotal: 4000,
  };
}

/** Answers the running read: the page, then the carpool groups (or their failure). */
async function repondre(
  demandes: readonly DemandeProche[],
  groupes: readonly unknown[] | Error = [],
): Promise<void> {
  // Takes the newest carpool read, so one must have left already. It is settled before the page
  // because `depot.repondre` drains microtasks: both halves are then processed when this helper
  // returns.
  const lecture = covoiturage.lectures[covoiturage.lectures.length - 1]!;
  if (groupes instanceof Error) lecture.reponse.rejeter(groupes);
  else lecture.reponse.resoudre(groupes.map((g) => GroupeCovoiturage.fromJson(g)!));
  await depot.repondre("demandesProches", new PageDemandes(demandes));
}

beforeEach(async () => {
  // Fake time is installed before the container exists, so timers the controller starts belong to
  // the simulated clock and `Date` gives a fixed hour.
  vi.useFakeTimers({ now: new Date("2025-01-06T08:00:00.000Z") });
  depot = new DepotOffresEssai();
  canal = new CanalEssai();
  brut = new Flux<MessageTempsReel>();
  covoiturage = new CovoiturageEssai();
  narrateur = new NarrateurEnregistreur();
  cycle = new CycleDeVieApplicationMemoire();
  remises = [];
  const client = {
    sur: (nom: string) => ({
      // All listeners share one flux, so each subscription filters by event name; otherwise a
      // withdrawal would also reach the handler for proposals.
      ecouter: (fn: (m: MessageTempsReel) => void) => brut.ecouter((m) => m.evenement === nom && fn(m)),
    }),
  } as unknown as ClientTempsReel;
  k = new ProviderContainer({
    overrides: [
      surchargeSession(new SessionActive(compteEssai())),
      demandesAuPremierPlanProvider.overrideWith((ref) => ref.watch(premierPlanEssai)),
      coursesRepositoryProvider.overrideWithValue(depot),
      canalTempsReelProvider.overrideWithValue(canal),
      clientTempsReelProvider.overrideWithValue(client),
      tempsReelProvider.overrideWith((ref) => ref.watch(lienEssaiProvider)),
      receptionDemandesProvider.overrideWith((ref) => ref.watch(receptionEssai)),
      envoiPositionProvider.overrideWith(() => new EnvoiEssai()),
      disponibiliteProvider.overrideWith(() => new DisponibiliteEssai()),
      covoiturageChauffeurRepositoryProvider.overrideWithValue(covoiturage),
      cycleDeVieProvider.overrideWithValue(cycle),
      remiseAlerteDemandesProvider.overrideWithValue({ nouvelles: (d) => remises.push(d) }),
      narrateurProvider.overrideWithValue(narrateur),
      haptiqueProvider.overrideWithValue(new HaptiqueMemoire()),
      rapportPlantageProvider.overrideWithValue(new RapportPlantageMemoire()),
      horlogeProvider.overrideWithValue(horlogeSysteme),
      localisationProvider.overrideWith(() => new LocalisationEssai()),
    ],
  });
  // Listening builds the controller and keeps it subscribed; the drain then lets its opening work
  // run. A test body therefore starts with the first read pending, unless a nested `beforeEach`
  // has answered it.
  k.listen(demandesProvider, () => {});
  await vider();
});
afterEach(() => {
  // Disposal comes first, while the fake clock that holds the controller's timers is still
  // installed.
  k.dispose();
  vi.useRealTimers();
});

describe("reading the list", () => {
  it("starts with a visible read and lists what the service returns, sorted, handing the unsorted list to the alert", async () => {
    expect(etat().chargement).toBe(true);
    expect(lectures()).toBe(1);
    const loin = demande({ id: "loin", distanceApprocheM: 800 });
    const pres = demande({ id: "pres", distanceApprocheM: 300 });
    await repondre([loin, pres], [groupeJson("g1"), groupeJson("g2", "COMPLET")]);
    // Sorted by approach distance, 300 before 800, with the group last; g2 is dropped for its
    // status. The alert list below keeps the service's order, loin before pres.
    expect(ids()).toEqual(["pres", "loin", "g1"]);
    expect(etat()).toMatchObject({
      chargement: false,
      erreur: null,
      premiereLectureFaite: true,
      attentePosition: false,
    });
    expect(etat().actualiseeLe).toEqual(new Date("2025-01-06T08:00:00.000Z"));
    expect(remises.map((l) => l.map((d) => d.id))).toEqual([["loin", "pres", "g1"]]);
  });

  it("two requests without an approach distance are listed newest first; an expired one is left out", async () => {
    const t = Date.now();
    // At t, `echue` expired 1 ms ago. The other two have no distance to sort by, so the one
    // created 10 s ago precedes the one created 90 s ago.
    await repondre([
      demande({ id: "ancienne", distanceApprocheM: null, dateCreation: new Date(t - 90_000).toISOString() }),
      demande({ id: "echue", dateExpiration: new Date(t - 1).toISOString() }),
      demande({ id: "recente", distanceApprocheM: null, dateCreation: new Date(t - 10_000).toISOString() }),
    ]);
    expect(ids()).toEqual(["recente", "ancienne"]);
  });

  it("sends the last known position, when location runs, to both reads", async () => {
    // The opening read left without a position and is closed here, so the next ask leaves at once;
    // its carpool half is entry 1.
    await repondre([]);
    (k.read(localisationProvider.notifier) as LocalisationEssai).fixer(fix(5.35, -4.0));
    void controleur().actualiser();
    expect(depot.dernier("demandesProches").args.position).toMatchObject({ lat: 5.35, lng: -4.0 });
    expect(covoiturage.lectures[1]).toMatchObject({ lat: 5.35, lng: -4.0 });
  });

  it("asks during a read fold into one replay, visible when any of them was", async () => {
    // The opening read is still pending, so none of these three asks leaves. Its answer releases a
    // single second read, and that read's answer releases no third.
    void controleur().actualiser(true);
    void controleur().actualiser(false);
    void controleur().actualiser(true);
    expect(lectures()).toBe(1);
    await repondre([demande({ id: "a" })]);
    expect(lectures()).toBe(2);
    // Visible, but the list is not empty: no loading state.
    expect(etat().chargement).toBe(false);
    await repondre([demande({ id: "a" })]);
    expect(lectures()).toBe(2);
  });

  // An unknown position is a waiting state, not an error. The two other codes are published as
  // errors, and CHAUFFEUR_INDISPONIBLE also tells the availability controller once that
  // availability was lost.
  it.each([
    { code: "POSITION_INCONNUE", erreur: null, attentePosition: true, pertes: 0 },
    { code: "SERVICE_INDISPONIBLE", erreur: "SERVICE_INDISPONIBLE", attentePosition: false, pertes: 0 },
    { code: "CHAUFFEUR_INDISPONIBLE", erreur: "CHAUFFEUR_INDISPONIBLE", attentePosition: false, pertes: 1 },
  ])("a read refused with $code keeps the list", async ({ code, erreur, attentePosition, pertes }) => {
    await repondre([demande({ id: "a" })]);
    // The carpool half of this read is never answered: the page's refusal alone has to end it.
    void controleur().actualiser();
    await depot.refuser("demandesProches", api(code));
    expect(ids()).toEqual(["a"]);
    expect(etat().erreur?.code ?? null).toBe(erreur);
    expect(etat()).toMatchObject({ attentePosition, chargement: false, premiereLectureFaite: true });
    expect((k.read(disponibiliteProvider.notifier) as DisponibiliteEssai).pertes).toBe(pertes);
  });

  it("hands a CHAUFFEUR_INDISPONIBLE the switch mark of the moment the read left", async () => {
    await repondre([demande({ id: "a" })]);
    const dispo = k.read(disponibiliteProvider.notifier) as DisponibiliteEssai;
    dispo.marque = null;
    void controleur().actualiser();
    await vider();
    // The mark moves while the read is pending. Passing 1 to `perdue` would mean it was taken at
    // the failure; the expected null shows it was taken at departure.
    dispo.marque = 1;
    await depot.refuser("demandesProches", api("CHAUFFEUR_INDISPONIBLE"));
    expect(dispo.marquesPerdues).toEqual([null]);
  });

  it("a failed carpool read keeps the carpool entries as they were", async () => {
    await repondre([demande({ id: "a" })], [groupeJson("g1")]);
    void controleur().actualiser();
    await repondre([demande({ id: "b" })], new Error("hors ligne"));
    // Requests come from the new page, b replacing a, while g1 survives from the earlier read. The
    // sort makes the check independent of display order and acts on a fresh array.
    expect(ids().sort()).toEqual(["b", "g1"]);
  });
});

describe("real-time and carpool events", () => {
  beforeEach(async () => {
    await repondre([demande({ id: "a", distanceApprocheM: 500 })]);
  });

  it('"ride.new" for a listed id leaves one entry and forgets its removal reason', async () => {
    // Removing first stores a reason under the id. The event has to clear it as well as list the
    // request, at the new distance of 200 m, and hand the alert just this entry.
    controleur().retirer("a", RetraitDemande.prise);
    canal.recevoir("ride.new", { ...brutDemande("a"), distanceApprocheM: 200 });
    expect(ids()).toEqual(["a"]);
    expect(etat().parId("a")?.distanceApprocheM).toBe(200);
    expect(etat().retraits.has("a")).toBe(false);
    expect(remises.at(-1)!.map((d) => d.id)).toEqual(["a"]);
  });

  it.each([
    ["ride.taken", {}, RetraitDemande.prise],
    ["ride.expired", { motif: "ANNULATION_ADMIN" }, RetraitDemande.annuleeParTavelo],
    ["ride.expired", { motif: "ANNULATION_CLIENT" }, RetraitDemande.annuleeParLeClient],
    ["ride.expired", {}, RetraitDemande.expiree],
  ])("%s %j removes the request with its reason", (nom, extra, raison) => {
    canal.recevoir(nom, { id: "a", ...extra });
    expect(ids()).toEqual([]);
    expect(etat().retraits.get("a")).toBe(raison);
  });

  it('"ride.updated" changes the price in place; an unlisted id changes nothing', () => {
    canal.recevoir("ride.updated", { id: "a", prix: 1900, nombreRelances: 2 });
    expect(etat().parId("a")).toMatchObject({ montant: 1900, nombreRelances: 2 });
    const avant = etat();
    canal.recevoir("ride.updated", { id: "z", prix: 1900 });
    // Identity, not equality: an event about an unlisted id must not publish a new state, even one
    // with the same content.
    expect(etat()).toBe(avant);
  });

  // The id is accepted under `id` or `groupeId` and trimmed, and the reason is recognised in lower
  // case. An unknown or absent reason counts as expiry, as with "COMPLET".
  it.each([
    [{ id: "g1", motif: "pris" }, RetraitDemande.prise],
    [{ groupeId: " g1 ", motif: "annule" }, RetraitDemande.annuleeParLeClient],
    [{ id: "g1", motif: "COMPLET" }, RetraitDemande.expiree],
    [{ id: "g1" }, RetraitDemande.expiree],
  ])('"covoiturage.retire" %j gives %s', (donnees, raison) => {
    brut.emettre(new MessageTempsReel("covoiturage.propose", { groupe: groupeJson("g1") }));
    expect(ids()).toContain("g1");
    brut.emettre(new MessageTempsReel("covoiturage.retire", donnees));
    expect(ids()).toEqual(["a"]);
    expect(etat().retraits.get("g1")).toBe(raison);
  });

  it("ignores a proposed group that does not read or is no longer proposed", () => {
    const avant = etat();
    brut.emettre(new MessageTempsReel("covoiturage.propose", { groupe: groupeJson("g2", "COMPLET") }));
    brut.emettre(new MessageTempsReel("covoiturage.propose", "n'importe quoi"));
    brut.emettre(new MessageTempsReel("covoiturage.retire", { motif: "PRIS" }));
    expect(etat()).toBe(avant);
  });

  it("a request whose expiry passes is removed within 20 s", async () => {
    canal.recevoir("ride.new", {
      ...brutDemande("b"),
      dateExpiration: new Date(Date.now() + 5_000).toISOString(),
    });
    // No read is answered meanwhile, so the removal comes from the controller's own timer. The
    // expiry falls at 5 s; the check may come up to 15 s later.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(ids()).toEqual(["a"]);
    expect(etat().retraits.get("b")).toBe(RetraitDemande.expiree);
  });

  it("passing removes the request; a failure leaves it listed", async () => {
    // The promise is kept without awaiting it, since it settles only after `depot` has been told
    // how to answer; awaiting here would block the test.
    const echec = controleur().passer(etat().parId("a")!);
    await depot.refuser("passer", api("SERVICE_INDISPONIBLE"));
    await expect(echec).rejects.toMatchObject({ code: "SERVICE_INDISPONIBLE" });
    expect(ids()).toEqual(["a"]);
    const passe = controleur().passer(etat().parId("a")!);
    await depot.repondre("passer", undefined);
    await passe;
    expect(etat().retraits.get("a")).toBe(RetraitDemande.passee);
  });
});

/**
 * A raw payload as the channel delivers it. Dates are computed at the call from simulated time,
 * with expiry ten minutes ahead, so an entry outlives the waits used here unless a test overrides
 * it.
 */
function brutDemande(id: string): Record<string, unknown> {
  return {
    id,
    mode: "PRIX_PROPOSE",
    prix: 1500,
    origine: { lat: 5.36, lng: -3.98 },
    destination: { lat: 5.31, lng: -4.01 },
    dateCreation: new Date().toISOString(),
    dateExpiration: new Date(Date.now() + 600_000).toISOString(),
  };
}

describe("triggers", () => {
  beforeEach(async () => {
    // Closes the opening read with an empty page, so counts in this group start from 1.
    await repondre([]);
  });

  it("the link coming back reads silently and stops the 15 s poll; going down starts it", async () => {
    // Reads by count: the poll gives the second after 15 s, the reconnection the third at once.
    // The final 45 s would hold three more polls if the timer still ran.
    lien(EtatTempsReel.horsLigne);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(lectures()).toBe(2);
    // Without this answer the reconnection's ask would wait behind the poll's read and the count
    // would stay at 2.
    await repondre([]);
    lien(EtatTempsReel.connecte);
    expect(lectures()).toBe(3);
    await repondre([]);
    await vi.advanceTimersByTimeAsync(45_000);
    expect(lectures()).toBe(3);
  });

  it("the first position send reads; later ones only while waiting for a position", async () => {
    const envoi = k.read(envoiPositionProvider.notifier) as EnvoiEssai;
    envoi.fixer(1);
    expect(lectures()).toBe(2);
    await repondre([]);
    envoi.fixer(2);
    expect(lectures()).toBe(2);
    // This third read is refused for want of a position, which puts the controller in the waiting
    // state where send number 3 triggers the fourth read.
    void controleur().actualiser();
    await depot.refuser("demandesProches", api("POSITION_INCONNUE"));
    envoi.fixer(3);
    expect(lectures()).toBe(4);
  });

  it("leaving the negative-balance block reads; another block does not", () => {
    const reception = k.read(receptionEssai.notifier);
    // Leaving the unavailable state keeps the count at 1; leaving the negative balance, here -500,
    // raises it to 2.
    reception.fixer(new ReceptionDemandes(BlocageDemandes.indisponible));
    reception.fixer(new ReceptionDemandes(BlocageDemandes.aucun));
    expect(lectures()).toBe(1);
    reception.fixer(new ReceptionDemandes(BlocageDemandes.soldeNegatif, -500));
    reception.fixer(new ReceptionDemandes(BlocageDemandes.aucun));
    expect(lectures()).toBe(2);
  });

  it("coming back after being hidden reads", () => {
    cycle.passerEnArrierePlan();
    expect(lectures()).toBe(1);
    cycle.revenir();
    expect(lectures()).toBe(2);
  });

  it("a photo failure twice within 30 s reads once", async () => {
    void controleur().relirePourPhoto();
    // Answering the first read rules out folding: the second call, 29 s later, is dropped by the
    // 30 s interval itself.
    await repondre([]);
    await vi.advanceTimersByTimeAsync(29_000);
    void controleur().relirePourPhoto();
    expect(lectures()).toBe(2);
  });

  it("going out of the foreground empties the list, silences the narrator and stops every timer", async () => {
    canal.recevoir("ride.new", brutDemande("a"));
    // Going offline starts the poll, so there is a timer to stop when the foreground is lost. The
    // later zero count covers the whole fake clock, the expiry timer included.
    lien(EtatTempsReel.horsLigne);
    k.read(premierPlanEssai.notifier).fixer(false);
    await vider();
    expect(etat().demandes).toEqual([]);
    expect(etat().chargement).toBe(false);
    expect(narrateur.silences).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    canal.recevoir("ride.new", brutDemande("b"));
    cycle.passerEnArrierePlan();
    cycle.revenir();
    expect(ids()).toEqual([]);
    expect(lectures()).toBe(1);
  });
});
