/*
 * Drives the carpool group controller on fake timers, with a repository whose replies a test
 * settles by hand and a bare stream in place of the socket. A test first puts a group in the
 * state, then moves the clock, the link state or the stream, and looks at how many reads are
 * waiting and what state was published. The queues and the container are rebuilt before each test,
 * so a count starts from zero. Replies settle in microtasks, hence the calls to vider before the
 * state is checked.
 */
import {
  ApiException,
  clientTempsReelProvider,
  Flux,
  MessageTempsReel,
  GroupeCovoiturage,
  haptiqueProvider,
  horlogeProvider,
  ProviderContainer,
  SessionActive,
  sessionProvider,
  StatutGroupe,
  type ClientTempsReel,
} from "@tavelo/core";
import { HaptiqueMemoire } from "@tavelo/plateforme";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { compteEssai } from "../../../navigation/compte-essai.test-support.ts";
import { surchargeSession, type SessionEssai } from "../../../navigation/session-essai.test-support.ts";
import {
  differe,
  horlogeSysteme,
  lienEssaiProvider,
  vider,
  type Differe,
} from "../../courses/application/course-essai.test-support.ts";
import { tempsReelProvider } from "../../temps-reel/application/temps-reel-provider.ts";
import { EtatTempsReel } from "../../temps-reel/domain/etat-temps-reel.ts";
import { SansCovoiturageChauffeur } from "../data/covoiturage-chauffeur-repository.ts";
import { ActionGroupe } from "../domain/action-groupe.ts";
import { covoiturageChauffeurRepositoryProvider } from "./covoiturage-chauffeur-repository-provider.ts";
import { groupeCovoiturageProvider } from "./groupe-covoiturage-provider.ts";

// The controller's timers, re-reads and account changes over a scripted repository.

const groupe = (statut: string, id = "g1") =>
  GroupeCovoiturage.fromJson({
    id,
    statut,
    classe: "eco",
    gainTotal: 4000,
    passagersMax: 3,
    places: [{ numero: 1, occupant: { prenom: "Awa" } }],
    passagers: [{ id: "p1", place: 1, prenom: "Awa" }],
    arrets: [{ id: "a1", ordre: 1, type: "PRISE_EN_CHARGE", etat: "COURANT", lat: 5.36, lng: -3.98 }],
    annulation: { possible: true, motifs: ["SECURITE"] },
    prochainArret: "a1",
  })!;

/**
 * Parks a pending promise per call instead of answering. A test takes one out with shift and
 * resolves or rejects it, so the length of lectures is the number of reads not yet taken out, not
 * the total made.
 */
class DepotEssai extends SansCovoiturageChauffeur {
  readonly lectures: Differe<GroupeCovoiturage | null>[] = [];
  readonly depots: Differe<GroupeCovoiturage>[] = [];
  override courant(): Promise<GroupeCovoiturage | null> {
    const d = differe<GroupeCovoiturage | null>();
    this.lectures.push(d);
    return d.promise;
  }
  override deposer(): Promise<GroupeCovoiturage> {
    const d = differe<GroupeCovoiturage>();
    this.depots.push(d);
    return d.promise;
  }
}

let k: ProviderContainer;
let depot: DepotEssai;
let haptique: HaptiqueMemoire;
let brut: Flux<MessageTempsReel>;

const controleur = () => k.read(groupeCovoiturageProvider.notifier);
const etat = () => k.read(groupeCovoiturageProvider);
const lien = (e: EtatTempsReel) => k.read(lienEssaiProvider.notifier).fixer(e);

beforeEach(() => {
  // Faked before the container exists, so that the controller's interval is created on the fake
  // clock and can be advanced.
  vi.useFakeTimers({ now: new Date("2025-01-06T08:00:00.000Z") });
  depot = new DepotEssai();
  haptique = new HaptiqueMemoire();
  brut = new Flux<MessageTempsReel>();
  // Has nothing but sur, hence the double cast. All event names share the one stream and are
  // filtered here by name.
  const client = {
    sur: (nom: string) => ({
      ecouter: (fn: (m: MessageTempsReel) => void) => brut.ecouter((m) => m.evenement === nom && fn(m)),
    }),
  } as unknown as ClientTempsReel;
  k = new ProviderContainer({
    overrides: [
      surchargeSession(new SessionActive(compteEssai())),
      covoiturageChauffeurRepositoryProvider.overrideWithValue(depot),
      clientTempsReelProvider.overrideWithValue(client),
      tempsReelProvider.overrideWith((ref) => ref.watch(lienEssaiProvider)),
      haptiqueProvider.overrideWithValue(haptique),
      horlogeProvider.overrideWithValue(horlogeSysteme),
    ],
  });
  k.listen(groupeCovoiturageProvider, () => {});
});
afterEach(() => {
  k.dispose();
  vi.useRealTimers();
});

/**
 * Goes through restaurer, so the status must be one that counts as under way. The read it causes
 * is shifted out, which leaves lectures empty for the test that follows.
 */
async function tenir(statut = "EN_ROUTE"): Promise<void> {
  const restauration = controleur().restaurer();
  depot.lectures.shift()!.resoudre(groupe(statut));
  await restauration;
  expect(etat().groupe?.statut.code).toBe(statut);
}

describe("re-reading the held group", () => {
  it("reads nothing on the 12 s ticks while the link is up, each tick once it is down, and once on its return", async () => {
    await tenir();
    // The one vibration comes from demarrer; poser adds another when the group ends.
    expect(haptique.vibrations).toEqual(["moyen"]);
    // Three ticks pass, at 12, 24 and 36 s, and the connected link makes them all do nothing.
    await vi.advanceTimersByTimeAsync(36_000);
    expect(depot.lectures).toHaveLength(0);

    lien(EtatTempsReel.horsLigne);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(depot.lectures).toHaveLength(1);
    // The failure must keep the held group and also free the in-flight flag, or the tick 12 s
    // later would not read.
    depot.lectures.shift()!.rejeter(new ApiException({ code: "RESEAU_INDISPONIBLE", message: "x" }));
    await vider();
    expect(etat().groupe?.statut).toBe(StatutGroupe.enRoute);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(depot.lectures).toHaveLength(1);
    depot.lectures.shift()!.resoudre(groupe("EN_ROUTE"));
    await vider();

    lien(EtatTempsReel.connecte);
    await vider();
    // No time is advanced here: the read comes from the listener on the link, not from a tick.
    expect(depot.lectures).toHaveLength(1);
  });

  it("starts no second read while one is in flight", async () => {
    await tenir();
    lien(EtatTempsReel.horsLigne);
    // The ticks at 24 and 36 s find the read of the first tick still pending and give up.
    await vi.advanceTimersByTimeAsync(36_000);
    expect(depot.lectures).toHaveLength(1);
  });

  it.each([
    { statut: "EN_ROUTE", attendu: "ANNULE", motifFin: "GROUPE_CLOS" },
    { statut: "A_BORD", attendu: "ANNULE", motifFin: "GROUPE_CLOS" },
    { statut: "PROPOSE", attendu: "PROPOSE", motifFin: null },
  ])("a read finding no group while $statut gives $attendu", async ({ statut, attendu, motifFin }) => {
    // Installed directly because restaurer would leave out the proposed group.
    controleur().demarrer(groupe(statut));
    // Down then up makes the listener see a change to connected, which reads at once without
    // waiting for a tick.
    lien(EtatTempsReel.horsLigne);
    lien(EtatTempsReel.connecte);
    depot.lectures.shift()!.resoudre(null);
    await vider();
    const g = etat().groupe!;
    expect(g.statut.code).toBe(attendu);
    expect(g.motifFin).toBe(motifFin);
    if (attendu === "ANNULE") {
      expect(g.places).toEqual([]);
      expect(g.annulation).toBeNull();
      expect([g.gainTotal, g.classe, g.arrets.length, g.passagers.length]).toEqual([4000, "ECO", 1, 1]);
      // The end stops the ticks and is felt once.
      expect(haptique.vibrations).toEqual(["moyen", "moyen"]);
      // With the link down, a surviving interval would read at 12 and 24 s, so an empty queue
      // shows it was cleared.
      lien(EtatTempsReel.horsLigne);
      await vi.advanceTimersByTimeAsync(24_000);
      expect(depot.lectures).toHaveLength(0);
    }
  });

  it("re-reads for photos at most once per 30 s", async () => {
    await tenir();
    void controleur().relirePourPhoto();
    void controleur().relirePourPhoto();
    expect(depot.lectures).toHaveLength(1);
    depot.lectures.shift()!.resoudre(groupe("EN_ROUTE"));
    await vider();
    // The first request was allowed and the second refused at the same instant; once 30 s have
    // gone by, the limit lets another through.
    await vi.advanceTimersByTimeAsync(30_000);
    void controleur().relirePourPhoto();
    expect(depot.lectures).toHaveLength(1);
  });

  it("installs a real-time update during an action, then the action's own reply", async () => {
    await tenir();
    const action = controleur().deposer("a1");
    // The action runs synchronously up to the repository call, so it shows in the state before
    // anything is awaited.
    expect(etat().action).toBe(ActionGroupe.depose);
    expect(etat().arretEnCours).toBe("a1");
    brut.emettre(new MessageTempsReel("covoiturage.groupe", { groupe: { id: "g1", statut: "A_BORD" } }));
    expect(etat().groupe?.statut).toBe(StatutGroupe.aBord);
    // Installing the pushed group builds a state without an action. The pending reply is still
    // accepted below, because it is checked against the account and the group id, not against the
    // action.
    expect(etat().action).toBeNull();
    depot.depots.shift()!.resoudre(groupe("TERMINE"));
    await action;
    expect(etat().groupe?.statut).toBe(StatutGroupe.termine);
  });
});

describe("a change of account", () => {
  it("drops the reply of an action in flight and starts the new account empty", async () => {
    await tenir();
    const action = controleur().deposer("a1");
    // The account changes while the drop-off is pending; the reply for the former account must
    // then find no place in the new state.
    (k.read(sessionProvider.notifier) as SessionEssai).fixer(new SessionActive(compteEssai({ id: "autre" })));
    await vider();
    expect(etat().groupe).toBeNull();
    depot.depots.shift()!.resoudre(groupe("TERMINE"));
    await action;
    expect(etat().groupe).toBeNull();
    expect(etat().action).toBeNull();
  });
});
