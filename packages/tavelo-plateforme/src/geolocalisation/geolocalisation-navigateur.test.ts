/*
 * Checks the browser geolocation binding against a hand-driven fake: a request or a watch only
 * stores its callbacks, and the test fires them later in the order it wants. Fake timers and a new
 * fake are set up before each test, and `binding` wires that fake and a scripted permission query
 * into the class under test. A call on the binding must therefore come first, or there is nothing
 * to answer. The tests go from the single fix, with its fallback to the last fix seen, to the
 * filtered stream and the permission check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FixGeolocalisation } from "./geolocalisation.ts";
import { GeolocalisationNavigateur } from "./geolocalisation-navigateur.ts";

type Succes = PositionCallback;
type Echec = PositionErrorCallback;

/** A Geolocation whose answers the test gives. */
class GeolocationEssai {
  /**
   * Kept after they are answered, so index 1 is the second request and the length tells how often
   * a position was asked for.
   */
  readonly demandes: { succes: Succes; echec: Echec | null | undefined; options?: PositionOptions }[] = [];
  readonly suivis = new Map<number, { succes: Succes; echec: Echec | null | undefined }>();
  readonly arretes: number[] = [];
  /**
   * Restarts at 1 with each fake, which is why a test can expect its first watch to be cleared as
   * 1.
   */
  private prochainId = 1;

  getCurrentPosition(succes: Succes, echec?: Echec | null, options?: PositionOptions): void {
    this.demandes.push({ succes, echec, options });
  }

  watchPosition(succes: Succes, echec?: Echec | null): number {
    const id = this.prochainId++;
    this.suivis.set(id, { succes, echec });
    return id;
  }

  clearWatch(id: number): void {
    this.arretes.push(id);
    this.suivis.delete(id);
  }

  /** Delivers a fix to every watch. */
  fix(lat: number, lng: number, timestamp: number, extra: Partial<GeolocationCoordinates> = {}): void {
    // The copy settles who is served before the first callback runs, so a callback that starts or
    // cancels a watch does not alter this delivery.
    for (const s of [...this.suivis.values()]) s.succes(position(lat, lng, timestamp, extra));
  }

  erreurSuivi(code: number): void {
    for (const s of [...this.suivis.values()]) s.echec?.(erreur(code));
  }
}

function position(
  latitude: number,
  longitude: number,
  timestamp: number,
  extra: Partial<GeolocationCoordinates> = {},
): GeolocationPosition {
  return {
    timestamp,
    coords: {
      latitude,
      longitude,
      accuracy: 12,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
      ...extra,
    } as GeolocationCoordinates,
  } as GeolocationPosition;
}

function erreur(code: number): GeolocationPositionError {
  return { code, message: "erreur " + code, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 };
}

let geolocation: GeolocationEssai;

beforeEach(() => {
  // Must come before the binding sets its own setTimeout limit, so that advancing the clock can
  // fire it.
  vi.useFakeTimers();
  geolocation = new GeolocationEssai();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * `etats` scripts the permission query: each read takes the next entry, the last one repeats, and
 * an Error makes the read reject. With ["prompt", "granted"] the first read gives prompt and the
 * later ones granted.
 */
function binding(etats: (PermissionState | Error)[] = ["granted"]) {
  // Copied because `shift` would otherwise eat the caller's array, which belongs to a test table.
  const lectures = [...etats];
  return new GeolocalisationNavigateur({
    geolocation: geolocation as unknown as Geolocation,
    permissions: {
      query: async () => {
        const e = lectures.length > 1 ? lectures.shift()! : lectures[0]!;
        if (e instanceof Error) throw e;
        return { state: e } as PermissionStatus;
      },
    },
  });
}

describe("positionActuelle", () => {
  it("asks at high accuracy with the time limit and gives the fix", async () => {
    const g = binding();
    const p = g.positionActuelle(15_000);
    // No await is needed: the binding calls getCurrentPosition while it builds its promise.
    expect(geolocation.demandes[0]!.options).toMatchObject({ enableHighAccuracy: true, timeout: 15_000 });
    // A NaN heading, which the API uses for a device standing still, must become null, while the
    // finite speed passes unchanged.
    geolocation.demandes[0]!.succes(position(5.3, -4, 1000, { heading: Number.NaN, speed: 3 }));
    expect(await p).toEqual<FixGeolocalisation>({
      latitude: 5.3,
      longitude: -4,
      precisionM: 12,
      dateMs: 1000,
      cap: null,
      vitesse: 3,
      precisionCap: null,
    });
  });

  // Each row first stores a fix at 5.1, then ends a second request in its own way; only the two
  // time limits give 5.1 back. The last row never calls back, so the binding's own timer has to
  // settle the promise.
  it.each<[string, (g: GeolocationEssai) => void, number | null]>([
    ["time-out: the last fix seen", (g) => g.demandes[1]!.echec?.(erreur(3)), 5.1],
    ["position unavailable: none", (g) => g.demandes[1]!.echec?.(erreur(2)), null],
    ["permission denied: none", (g) => g.demandes[1]!.echec?.(erreur(1)), null],
    ["no answer at all within the limit: the last fix seen", () => vi.advanceTimersByTime(15_000), 5.1],
  ])("%s", async (_cas, repondre, lat) => {
    const g = binding();
    const premiere = g.positionActuelle(15_000);
    geolocation.demandes[0]!.succes(position(5.1, -4, 1));
    await premiere;
    const p = g.positionActuelle(15_000);
    repondre(geolocation);
    expect((await p)?.latitude ?? null).toBe(lat);
  });

  it("a time-out before any fix gives none, and a browser without Geolocation none", async () => {
    const p = binding().positionActuelle(15_000);
    geolocation.demandes[0]!.echec?.(erreur(3));
    expect(await p).toBeNull();
    expect(await new GeolocalisationNavigateur({}).positionActuelle(15_000)).toBeNull();
  });
});

describe("suivre", () => {
  // Fixes 10 m apart along a meridian, one second apart.
  const pas = 10 / 111_195;

  // The fixes lie at 0, 10, 20, 30 and 40 m and at 0 to 4 s, each measured from the last one
  // passed, not from its neighbour. With 15 m, fix 1 is dropped at 10 m and fix 2 passes at 20 m.
  // With 25 m and 2 s, fix 2 is late enough but too near, so fix 3 is the next to pass.
  it.each<[string, number, number, number[]]>([
    ["both 0: every fix", 0, 0, [0, 1, 2, 3, 4]],
    ["15 m from the last passed fix", 15, 0, [0, 2, 4]],
    ["2 s after the last passed fix", 0, 2000, [0, 2, 4]],
    ["both at once", 25, 2000, [0, 3]],
  ])("%s", (_cas, distanceMinM, intervalleMs, passes) => {
    // Holds loop indexes, recovered from the latitudes; rounding removes the floating-point error.
    const recus: number[] = [];
    binding().suivre(
      { precision: "haute", distanceMinM, intervalleMs },
      (fix) => recus.push(Math.round((fix.latitude - 5) / pas)),
      () => {},
    );
    for (let i = 0; i < 5; i += 1) geolocation.fix(5 + i * pas, -4, i * 1000);
    expect(recus).toEqual(passes);
  });

  it("hands errors on without stopping, and delivers nothing once cancelled", async () => {
    const recus: number[] = [];
    const erreurs: unknown[] = [];
    const a = binding().suivre(
      { precision: "navigation", distanceMinM: 0, intervalleMs: 0 },
      (f) => recus.push(f.dateMs),
      (e) => erreurs.push(e),
    );
    geolocation.erreurSuivi(2);
    geolocation.fix(5, -4, 1);
    geolocation.erreurSuivi(2);
    geolocation.fix(5, -4, 2);
    await a.annuler();
    geolocation.fix(5, -4, 3);
    expect(recus).toEqual([1, 2]);
    expect(erreurs).toHaveLength(2);
    expect(geolocation.arretes).toEqual([1]);
  });

  it("a fix of the stream is the last one seen for a later time-out", async () => {
    const g = binding();
    g.suivre(
      { precision: "haute", distanceMinM: 15, intervalleMs: 0 },
      () => {},
      () => {},
    );
    // The stream and the single request share one memory of the last fix, so the time-out below
    // answers with this position.
    geolocation.fix(5.2, -4, 1);
    const p = g.positionActuelle(15_000);
    geolocation.demandes[0]!.echec?.(erreur(3));
    expect((await p)?.latitude).toBe(5.2);
  });
});

describe("verifierAutorisation", () => {
  // The last column counts position requests, since asking for a position is what raises the
  // prompt. A second state is what the binding reads after the prompt: still "prompt" means it was
  // dismissed and may be asked again.
  it.each<[string, (PermissionState | Error)[], boolean, string, number]>([
    ["granted", ["granted"], true, "accordee", 0],
    ["denied: a page cannot ask again", ["denied"], true, "refuseeDefinitivement", 0],
    ["prompt, not asking", ["prompt"], false, "refusee", 0],
    ["prompt, asked and granted", ["prompt", "granted"], true, "accordee", 1],
    ["prompt, asked and dismissed", ["prompt", "prompt"], true, "refusee", 1],
    ["prompt, asked and refused", ["prompt", "denied"], true, "refuseeDefinitivement", 1],
    ["the query fails", [new Error("non")], true, "serviceDesactive", 0],
  ])("%s", async (_cas, etats, demander, attendue, appels) => {
    const g = binding(etats);
    const p = g.verifierAutorisation(demander);
    // Lets the first permission read finish, because the request is only made after it.
    await vi.advanceTimersByTimeAsync(0);
    // This only ends the wait. The result comes from the second permission read, so an error here
    // can still go with "granted".
    geolocation.demandes[0]?.echec?.(erreur(1));
    expect(await p).toBe(attendue);
    expect(geolocation.demandes).toHaveLength(appels);
  });

  it("without Geolocation or the Permissions API: the service is off", async () => {
    expect(await new GeolocalisationNavigateur({}).verifierAutorisation(true)).toBe("serviceDesactive");
    // With no query to run, the state reads as null and takes the same branch as a failed query.
    const sansPermissions = new GeolocalisationNavigateur({
      geolocation: geolocation as unknown as Geolocation,
    });
    expect(await sansPermissions.verifierAutorisation(false)).toBe("serviceDesactive");
  });
});

it("cannot open the phone's settings, and says so", async () => {
  const info = vi.spyOn(console, "info").mockImplementation(() => {});
  expect(await binding().ouvrirReglages()).toBe(false);
  expect(info).toHaveBeenCalledTimes(1);
});
