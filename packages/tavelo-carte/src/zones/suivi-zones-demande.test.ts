/*
 * Drives the zone tracker with a scripted source and fake timers, so a test decides when a read is
 * answered and how much time passes. A typical test starts the tracker, settles the pending read
 * with `reussir` or `echouer`, then moves the clock and counts the reads made. Source, tracker and
 * publication list are rebuilt before each test. The position is a shared variable the tracker
 * reads through a closure, so a test can change it midway. Expected reading times are computed
 * from `DEBUT`, so the tracker's default clock has to follow the faked date.
 */
import { ApiException } from "@tavelo/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PointGeo } from "../modele/point-geo.ts";
import { ZoneCarte } from "../modele/zone-carte.ts";
import { EtatZonesDemande } from "./etat-zones-demande.ts";
import type { SourceZonesDemande } from "./source-zones-demande.ts";
import { SuiviZonesDemande } from "./suivi-zones-demande.ts";
import { ZonesDemande } from "./zones-demande.ts";

const ICI = new PointGeo(5.356, -3.9722);
const DEBUT = Date.UTC(2025, 0, 6, 8, 0, 0);

const zone = (id: string) =>
  new ZoneCarte({
    id,
    contour: [new PointGeo(5.35, -4), new PointGeo(5.36, -4), new PointGeo(5.355, -3.99)],
    niveau: 3,
    centre: new PointGeo(5.355, -3.997),
    selectionnee: false,
  });

const reponse = (champs: Partial<ConstructorParameters<typeof ZonesDemande>[0]> = {}) =>
  new ZonesDemande({
    genereLe: new Date(DEBUT),
    fenetreMinutes: 30,
    rafraichirApresS: 60,
    cellules: [zone("a"), zone("b")],
    ouverte: true,
    ...champs,
  });

/**
 * With a null status, the tracker has only the code to tell one failure from another.
 */
const echec = (statusCode: number | null, code = "ERREUR") =>
  new ApiException({ code, message: "Échec.", statusCode });

/** A source whose every read waits for the test to answer it. */
class SourceScriptee implements SourceZonesDemande {
  readonly lectures: {
    position: PointGeo;
    repondre: (z: ZonesDemande) => void;
    echouer: (e: unknown) => void;
  }[] = [];

  lire(position: PointGeo): Promise<ZonesDemande> {
    // The promise body runs synchronously, so the read is already counted when `lire` returns.
    // That is why tests can check the count right after `demarrer`, without awaiting.
    return new Promise((repondre, echouer) => this.lectures.push({ position, repondre, echouer }));
  }

  /**
   * This is the latest read only. A test that wants to answer an older one must keep a reference
   * before the next read starts.
   */
  get derniere() {
    return this.lectures.at(-1)!;
  }
}

let source: SourceScriptee;
let position: PointGeo | null;
let suivi: SuiviZonesDemande;
let publications: EtatZonesDemande[];

beforeEach(() => {
  // The fake clock goes in before the tracker exists, so its first timer and its first date are
  // already under the test's control.
  vi.useFakeTimers({ now: DEBUT });
  source = new SourceScriptee();
  position = ICI;
  suivi = new SuiviZonesDemande(() => position, source);
  publications = [];
  suivi.addListener(() => publications.push(suivi.value));
});
afterEach(() => {
  // Disposing comes before the real timers return, so the pending fake timer is cleared by the
  // matching fake `clearTimeout`.
  suivi.dispose();
  vi.useRealTimers();
});

/**
 * The async form also lets promise callbacks run. The tracker schedules its next read after an
 * `await`, so a synchronous advance would miss it.
 */
const attendre = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const lectures = () => source.lectures.length;

async function reussir(champs: Partial<ConstructorParameters<typeof ZonesDemande>[0]> = {}) {
  source.derniere.repondre(reponse(champs));
  // Advancing by zero moves no time but lets the tracker publish and schedule before the test goes
  // on.
  await attendre(0);
}

async function echouer(e: unknown) {
  source.derniere.echouer(e);
  await attendre(0);
}

/** Checks that the next read comes exactly `ms` later. */
async function prochaineLectureApres(ms: number) {
  const avant = lectures();
  // Stopping 1 ms short catches a read that comes too early; the last millisecond catches one that
  // comes too late.
  await attendre(ms - 1);
  expect(lectures()).toBe(avant);
  await attendre(1);
  expect(lectures()).toBe(avant + 1);
}

describe("SuiviZonesDemande", () => {
  it("reads at once, publishes the cells with the reading time and reads again after the advice", async () => {
    suivi.demarrer();
    // The second start must be ignored, so the count below stays at one.
    suivi.demarrer();
    expect(lectures()).toBe(1);
    expect(source.derniere.position).toBe(ICI);
    // The reply takes 2 s, which separates the reading time from the request time: the state is
    // dated on arrival, `DEBUT` + 2,000 ms.
    await attendre(2_000);
    await reussir({ rafraichirApresS: 120 });
    expect(suivi.value.zones.map((z) => z.id)).toEqual(["a", "b"]);
    expect(suivi.value.lueLe).toEqual(new Date(DEBUT + 2_000));
    expect([suivi.value.perimee, suivi.value.fermee]).toEqual([false, false]);
    await prochaineLectureApres(120_000);
  });

  // An advice of 5 s is 5,000 ms, raised to 15,000; 3,600 s is 3,600,000 ms, cut to 600,000. The
  // rows with 15 and 600 sit on the bounds and pass unchanged.
  it.each([
    [5, 15_000],
    [3600, 600_000],
    [120, 120_000],
    [15, 15_000],
    [600, 600_000],
  ])("bounds an advice of %s s to %s ms", async (conseil, attendu) => {
    suivi.demarrer();
    await reussir({ rafraichirApresS: conseil });
    await prochaineLectureApres(attendu);
  });

  it("shows no zone when the service closes them, dated all the same", async () => {
    suivi.demarrer();
    // The reply still carries its two default cells, so the empty list comes from the closed flag
    // and not from an empty answer.
    await reussir({ ouverte: false });
    expect(suivi.value).toEqual(expect.objectContaining({ zones: [], fermee: true, perimee: false }));
    expect(suivi.value.lueLe).not.toBeNull();
  });

  it("waits 5 s without a position, and reads at once when one becomes known", async () => {
    position = null;
    suivi.demarrer();
    expect(lectures()).toBe(0);
    await attendre(3_000);
    position = ICI;
    suivi.positionConnue();
    expect(lectures()).toBe(1);
    // The 5 s retry was cancelled by that read.
    await attendre(5_000);
    expect(lectures()).toBe(1);
  });

  it("retries 5 s later when no position is known", async () => {
    position = null;
    suivi.demarrer();
    await attendre(4_999);
    // The position changes without telling the tracker, so only the retry timer can start the
    // read.
    position = ICI;
    expect(lectures()).toBe(0);
    await attendre(1);
    expect(lectures()).toBe(1);
  });

  // The tracker names 403 and 404 itself; the 401 and the ended session reach the same branch
  // through `isAuthentication`.
  it.each([
    ["a 404", echec(404, "RESSOURCE_INTROUVABLE")],
    ["a 403", echec(403, "ACCES_REFUSE")],
    ["a 401", echec(401, "JETON_INVALIDE")],
    ["an ended session", echec(null, "SESSION_EXPIREE")],
  ])("after %s: empty state, 600 s, and a known position reads at once", async (_, e) => {
    suivi.demarrer();
    await reussir();
    await attendre(60_000);
    await echouer(e);
    expect(suivi.value).toBe(EtatZonesDemande.vide);
    await attendre(599_999);
    // One millisecond before the timer is due, so the third read can only come from this call. It
    // is allowed because the empty state has no reading time.
    suivi.positionConnue();
    expect(lectures()).toBe(3);
  });

  it("waits the 600 s after a refusal when nothing tells it otherwise", async () => {
    suivi.demarrer();
    await echouer(echec(404));
    await prochaineLectureApres(600_000);
  });

  it("keeps the zones through a network failure, stale with their old date, and retries after 30 s", async () => {
    suivi.demarrer();
    await reussir();
    const lueLe = suivi.value.lueLe;
    await attendre(60_000);
    await echouer(echec(null, "RESEAU_INDISPONIBLE"));
    expect(suivi.value.zones.map((z) => z.id)).toEqual(["a", "b"]);
    expect([suivi.value.perimee, suivi.value.lueLe]).toEqual([true, lueLe]);
    await prochaineLectureApres(30_000);
    await reussir();
    expect(suivi.value.perimee).toBe(false);
  });

  it("publishes nothing on a network failure before any success", async () => {
    suivi.demarrer();
    await echouer(echec(null, "DELAI_DEPASSE"));
    // There is no zone to mark as stale, so the state stays as it was and the listener is not
    // called.
    expect(publications).toEqual([]);
    expect(suivi.value.perimee).toBe(false);
    await prochaineLectureApres(30_000);
  });

  it("waits the current period after a 429", async () => {
    suivi.demarrer();
    await echouer(echec(429, "TROP_DE_REQUETES"));
    // No advice has been received yet, so the wait is the initial 60 s period. Further down, the
    // last advice of 200 s has replaced it.
    await prochaineLectureApres(60_000);
    await reussir({ rafraichirApresS: 200 });
    await attendre(200_000);
    await echouer(echec(429, "TROP_DE_REQUETES"));
    await prochaineLectureApres(200_000);
  });

  it.each([
    ["a 500", echec(500, "ERREUR_INTERNE")],
    ["a 503", echec(503, "SERVICE_INDISPONIBLE")],
    ["an error that is no service error", new TypeError("x is undefined")],
  ])("keeps the state after %s and retries after 30 s", async (_, e) => {
    suivi.demarrer();
    await reussir();
    const avant = suivi.value;
    await attendre(60_000);
    await echouer(e);
    // The very same instance is expected: unlike a network failure, these errors do not even mark
    // the zones as stale.
    expect(suivi.value).toBe(avant);
    await prochaineLectureApres(30_000);
  });

  it("keeps the due time while suspended: 20 s into 60 s, resumed 10 s later, reads 30 s after", async () => {
    suivi.demarrer();
    await reussir();
    await attendre(20_000);
    suivi.suspendre();
    await attendre(10_000);
    suivi.reprendre();
    await prochaineLectureApres(30_000);
  });

  it("reads at once when resumed after the due time, and not at all while suspended", async () => {
    suivi.demarrer();
    await reussir();
    suivi.suspendre();
    await attendre(120_000);
    expect(lectures()).toBe(1);
    // Suspension alone blocks this call, and so does the reading time already present.
    suivi.positionConnue();
    expect(lectures()).toBe(1);
    suivi.reprendre();
    expect(lectures()).toBe(2);
  });

  it("lets a read in flight complete while suspended, and reads at once on resuming once due", async () => {
    suivi.demarrer();
    suivi.suspendre();
    // The reply is published and its due time noted, but no timer is armed until `reprendre`.
    await reussir({ rafraichirApresS: 30 });
    expect(suivi.value.zones).toHaveLength(2);
    await attendre(30_000);
    expect(lectures()).toBe(1);
    suivi.reprendre();
    expect(lectures()).toBe(2);
  });

  it("drops the reply of a read started before arreter, and schedules nothing", async () => {
    suivi.demarrer();
    await reussir();
    await attendre(60_000);
    suivi.arreter();
    expect(suivi.value).toBe(EtatZonesDemande.vide);
    // This answers the second read, which the timer started at 60 s and which was still in flight
    // when the tracker stopped.
    await reussir();
    expect(suivi.value).toBe(EtatZonesDemande.vide);
    // 700 s outlasts the longest wait of 600 s, so a timer left behind would have shown itself as
    // a third read.
    await attendre(700_000);
    expect(lectures()).toBe(2);
  });

  it("drops a stale reply after a restart, but answers the new read", async () => {
    suivi.demarrer();
    // Kept here because `derniere` points to the new read after the restart.
    const ancienne = source.derniere;
    suivi.arreter();
    suivi.demarrer();
    expect(lectures()).toBe(2);
    ancienne.repondre(reponse({ cellules: [zone("ancienne")] }));
    await attendre(0);
    expect(suivi.value.zones).toEqual([]);
    await reussir({ cellules: [zone("nouvelle")] });
    expect(suivi.value.zones.map((z) => z.id)).toEqual(["nouvelle"]);
  });

  it("ignores triggers while a read is in flight", async () => {
    position = null;
    suivi.demarrer();
    position = ICI;
    // The first call starts the read and the second finds it in flight. The 5 s retry armed
    // without a position must not add another.
    suivi.positionConnue();
    suivi.positionConnue();
    await attendre(5_000);
    expect(lectures()).toBe(1);
  });

  it("notifies only on change", async () => {
    suivi.demarrer();
    await reussir();
    await attendre(60_000);
    // Same zones, but a new reading time: a change.
    await reussir();
    expect(publications).toHaveLength(2);
    await attendre(60_000);
    await echouer(echec(null, "RESEAU_INDISPONIBLE"));
    await attendre(30_000);
    await echouer(echec(null, "RESEAU_INDISPONIBLE"));
    // The first failure turns the state stale, which is the third publication. The second failure
    // gives an equal state and publishes nothing.
    expect(publications).toHaveLength(3);
    suivi.arreter();
    suivi.arreter();
    expect(publications).toHaveLength(4);
  });

  it("does nothing once disposed", async () => {
    suivi.demarrer();
    suivi.dispose();
    await reussir();
    suivi.demarrer();
    await attendre(700_000);
    // The single read is the one started before disposal. Its reply is dropped and the later start
    // is refused.
    expect([lectures(), publications.length]).toEqual([1, 0]);
  });

  it("keeps notifying the other listeners when one throws", async () => {
    const avertir = vi.spyOn(console, "warn").mockImplementation(() => {});
    suivi.addListener(() => {
      throw new Error("écouteur");
    });
    suivi.demarrer();
    await reussir();
    expect(publications).toHaveLength(1);
    // Only the error's name goes into the warning, not its message.
    expect(avertir).toHaveBeenCalledWith("Carte : écouteur des zones de demande en échec (Error)");
    avertir.mockRestore();
  });
});
