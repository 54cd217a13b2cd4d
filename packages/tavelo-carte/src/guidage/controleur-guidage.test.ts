/*
 * Exercises the guidance controller on a fake clock with invented routes, fixes and announcers. A
 * test usually builds a `banc`, starts it with `enRoute`, feeds one fix a second with `rouler`,
 * then checks the published states, the reasons and times of the route requests, or the phrases
 * spoken. Positions are written in metres east and north of one origin, so distances in the
 * assertions can be read straight from the coordinates. Time moves only when a test advances it,
 * which makes delays such as the 18 s refresh exact. `bancVoix` adds an announcer that records
 * what it is asked to say and prefetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Geo } from "../modele/geo.ts";
import { PointGeo } from "../modele/point-geo.ts";
import { AnnonceGuidage } from "./annonce-guidage.ts";
import type { AnnonceurGuidage } from "./annonceur-guidage.ts";
import { AnnonceurMuet } from "./annonceur-muet.ts";
import { ControleurGuidage, type OptionsDemarrage } from "./controleur-guidage.ts";
import type { DemandeItineraire } from "./demande-itineraire.ts";
import { ErreurItineraire } from "./erreur-itineraire.ts";
import { EtapeGuidage } from "./etape-guidage.ts";
import type { EtatGuidage } from "./etat-guidage.ts";
import { ItineraireGuide } from "./itineraire-guide.ts";
import { LigneGuidage } from "./ligne-guidage.ts";
import { ManoeuvreGuidage } from "./manoeuvre-guidage.ts";
import { MotifItineraire } from "./motif-itineraire.ts";
import { PositionGuidage } from "./position-guidage.ts";
import { ReglagesGuidage } from "./reglages-guidage.ts";
import type { SourceItineraire } from "./source-itineraire.ts";
import { StatutGuidage } from "./statut-guidage.ts";
import { TypeManoeuvre } from "./type-manoeuvre.ts";

/**
 * Metres per degree of latitude, as `m` uses it. A degree of longitude is shorter by the cosine of
 * the latitude, hence the extra factor there.
 */
const K = 111195.08023353292;
const O = new PointGeo(5.32, -4.02);
/** A point `est` and `nord` metres from Plateau. */
const m = (est: number, nord: number) =>
  new PointGeo(O.latitude + nord / K, O.longitude + est / (K * Math.cos((O.latitude * Math.PI) / 180)));

/** From `de` to `a`, a point every 25 m. */
const segment = (de: [number, number], a: [number, number]): PointGeo[] => {
  // Both ends are included: 1000 m gives 40 intervals and 41 points. A length under 25 m still
  // gives its two ends.
  const longueur = Math.hypot(a[0] - de[0], a[1] - de[1]);
  const n = Math.max(1, Math.round(longueur / 25));
  return Array.from({ length: n + 1 }, (_, i) =>
    m(de[0] + ((a[0] - de[0]) * i) / n, de[1] + ((a[1] - de[1]) * i) / n),
  );
};

/**
 * `debut` is the position of the step's first point in the route's `points`, and it doubles as the
 * step's `index`. `champs` comes last and overrides any default.
 */
const etape = (
  debut: number,
  type: TypeManoeuvre,
  position: PointGeo,
  champs: Partial<ConstructorParameters<typeof EtapeGuidage>[0]> = {},
) =>
  new EtapeGuidage({
    index: debut,
    distanceM: 0,
    dureeS: 100,
    nomVoie: "",
    manoeuvre: new ManoeuvreGuidage({ type, position }),
    instruction: "",
    annonces: [],
    voies: [],
    debut,
    ...champs,
  });

/** East 1000 m from Plateau, then north 1000 m; a turn at the corner. */
function itineraireL(
  champs: Partial<ConstructorParameters<typeof ItineraireGuide>[0]> = {},
): ItineraireGuide {
  // `slice(1)` drops the corner, which ends the first segment and starts the second. That leaves
  // 81 points, with the corner at 40 and the end at 80; the steps below rely on those two indices.
  const points = [...segment([0, 0], [1000, 0]), ...segment([1000, 0], [1000, 1000]).slice(1)];
  // The adjusted duration over the plain one, 240 / 200, is the factor of 1.2 that the remaining
  // time is checked against.
  return new ItineraireGuide({
    id: "L",
    genereLe: new Date(),
    distanceM: 2000,
    dureeS: 200,
    dureeAjusteeS: 240,
    arriveeEstimee: new Date(),
    points,
    etapes: [
      etape(0, TypeManoeuvre.depart, points[0]!, { instruction: "Partez vers l'est" }),
      etape(40, TypeManoeuvre.tourner, points[40]!, { instruction: "Tournez à gauche" }),
      etape(80, TypeManoeuvre.arrivee, points[80]!, {
        dureeS: 0,
        instruction: "Vous êtes arrivé à votre destination",
        annonces: [new AnnonceGuidage(0, "Vous êtes arrivé à votre destination")],
      }),
    ],
    ...champs,
  });
}

/**
 * No speed and no heading unless given, so tests of a standing driver pass `vitesseMS: 0`
 * explicitly.
 */
const fix = (p: PointGeo, champs: Partial<ConstructorParameters<typeof PositionGuidage>[0]> = {}) =>
  new PositionGuidage({ position: p, date: new Date(Date.now()), precisionM: 10, ...champs });
/**
 * Heading 90 is east, the direction of the first leg of `itineraireL`.
 */
const roulant = (p: PointGeo, cap = 90, vitesseMS = 10) => fix(p, { cap, vitesseMS });

interface Banc {
  readonly controleur: ControleurGuidage;
  readonly source: ReturnType<typeof vi.fn<SourceItineraire>>;
  /**
   * The states in the order published, so a test can count publications as well as read them.
   */
  readonly etats: EtatGuidage[];
  readonly annonceur: AnnonceurGuidage;
  readonly motifs: () => string[];
  /** When each request went out. */
  readonly appels: number[];
}

function banc(
  options: { reglages?: ReglagesGuidage; itineraire?: ItineraireGuide; annonceur?: AnnonceurGuidage } = {},
): Banc {
  const appels: number[] = [];
  // A new route object for each request unless the test supplies one, in which case the same
  // instance is returned each time.
  const source = vi.fn<SourceItineraire>(() => Promise.resolve(options.itineraire ?? itineraireL()));
  const annonceur = options.annonceur ?? new AnnonceurMuet();
  // The wrapper notes the fake time before passing the request on, so the time is kept even when
  // the source rejects or never answers.
  const controleur = new ControleurGuidage(annonceur, options.reglages ?? ReglagesGuidage.defaut, (d) => {
    appels.push(Date.now());
    return source(d);
  });
  const etats: EtatGuidage[] = [];
  controleur.ecouter((e) => etats.push(e));
  const motifs = () => source.mock.calls.map(([d]) => d.motif.code);
  return { controleur, source, etats, annonceur, motifs, appels };
}

/** Lets the fake clock run, with the promises settling in between. */
const attendre = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/** One fix a second, each dated when it is fed. */
async function rouler(
  b: Banc,
  fixes: readonly PositionGuidage[] | ((i: number) => PositionGuidage),
  n?: number,
) {
  const total = typeof fixes === "function" ? (n ?? 0) : fixes.length;
  for (let i = 0; i < total; i++) {
    await attendre(1000);
    const f = typeof fixes === "function" ? fixes(i) : fixes[i]!;
    // The fix is rebuilt with the current date because a list of fixes is created at one instant,
    // and fixes dated alike would be dropped. The controller therefore receives a copy, so tests
    // that compare a fix by identity call `surPosition` themselves.
    b.controleur.surPosition(new PositionGuidage({ ...f, date: new Date(Date.now()) }));
  }
}

/** Started with a first fix and its route applied. */
async function enRoute(b: Banc, depart = roulant(m(0, 0)), options: Partial<OptionsDemarrage> = {}) {
  // The promise isn't awaited, so a source that never replies can't block the test. Advancing by 0
  // ms lets an immediate reply be applied.
  void b.controleur.demarrer({ destination: m(1000, 1000), premierePosition: depart, ...options });
  await attendre(0);
}

beforeEach(() => {
  // `Date` is faked along with the timers, so dated fixes and the controller's delays share one
  // clock.
  vi.useFakeTimers({ now: new Date("2025-03-04T08:00:00Z") });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("ReglagesGuidage.avecConfiguration", () => {
  it("replaces the threshold and the distances as given, a single distance included", () => {
    const r = ReglagesGuidage.avecConfiguration(60, [300]);
    expect([r.seuilEcartM, r.distancesAnnonceM]).toEqual([60, [300]]);
    expect(r.confirmationEcart).toBe(ReglagesGuidage.defaut.confirmationEcart);
    // The shared default must not be altered by building a configured copy, since other tests use
    // it.
    expect(ReglagesGuidage.defaut.distancesAnnonceM).toEqual([400, 150, 0]);
  });
});

describe("ControleurGuidage lifecycle", () => {
  it("ignores fixes before demarrer and after arreter", async () => {
    const b = banc();
    b.controleur.surPosition(roulant(m(0, 0)));
    expect(b.etats).toHaveLength(0);
    await enRoute(b);
    b.controleur.arreter();
    const n = b.etats.length;
    b.controleur.surPosition(roulant(m(10, 0)));
    // Three seconds without a publication also show that the tick no longer runs after `arreter`.
    await attendre(3000);
    expect(b.etats).toHaveLength(n);
    expect(b.controleur.etat.statut).toBe(StatutGuidage.inactif);
  });

  it("publishes calcul, then the first fix, then asks for the first route", async () => {
    const b = banc();
    void b.controleur.demarrer({
      destination: m(1000, 1000),
      premierePosition: roulant(m(0, 0)),
      rideRequestId: "d-9",
    });
    // Both states are published synchronously by `demarrer`: first without a position, then with
    // the first fix, before the source's reply can settle.
    expect(b.etats.map((e) => e.statut)).toEqual([StatutGuidage.calcul, StatutGuidage.calcul]);
    expect(b.etats[0]!.position).toBeNull();
    expect(b.etats[1]!.position).toEqual(m(0, 0));
    expect(b.etats[0]!.numeroItineraire).toBe(0);
    const demande = b.source.mock.calls[0]![0];
    expect(demande).toMatchObject({ motif: MotifItineraire.initial, rideRequestId: "d-9", cap: 90 });
    expect(demande.arrivee).toEqual(m(1000, 1000));
    await attendre(0);
    expect(b.controleur.etat).toMatchObject({
      statut: StatutGuidage.enRoute,
      numeroItineraire: 1,
      indexEtape: 0,
    });
    expect(b.controleur.etat.distanceRestanteM).toBeCloseTo(2000, 0);
    expect(b.controleur.etat.dureeRestanteS).toBe(240);
  });

  it("counts routes across starts but publishes 0 from demarrer and arreter", async () => {
    const b = banc();
    await enRoute(b);
    await enRoute(b);
    // The counter goes on across starts, so the second route is number 2, although the states
    // published while starting and stopping carry 0.
    expect(b.controleur.etat.numeroItineraire).toBe(2);
    expect(
      b.etats.filter((e) => e.statut === StatutGuidage.calcul).every((e) => e.numeroItineraire === 0),
    ).toBe(true);
    b.controleur.arreter();
    expect(b.controleur.etat.numeroItineraire).toBe(0);
  });

  it("keeps the last accepted fix until demarrer or arreter", async () => {
    const b = banc();
    await enRoute(b);
    await attendre(1000);
    // Passed directly, not through `rouler`, because the check below expects this very object
    // back. The second waited before it gives it a later date than the first fix.
    const f = roulant(m(10, 0));
    b.controleur.surPosition(f);
    expect(b.controleur.derniereAcceptee).toBe(f);
    void b.controleur.demarrer({ destination: m(1000, 1000) });
    expect(b.controleur.derniereAcceptee).toBeNull();
    await enRoute(b);
    b.controleur.arreter();
    expect(b.controleur.derniereAcceptee).toBeNull();
  });

  it("drops a route reply that arrives after a new start", async () => {
    const b = banc();
    let repondre: (i: ItineraireGuide) => void = () => {};
    // Keeps the first reply in hand so that it can be delivered after the second start.
    b.source.mockImplementationOnce(() => new Promise((r) => (repondre = r)));
    await enRoute(b);
    // This start has no first position. If a route appeared in the state below, it could therefore
    // come only from the old reply.
    void b.controleur.demarrer({ destination: m(1000, 1000) });
    repondre(itineraireL());
    await attendre(0);
    expect(b.controleur.etat).toMatchObject({ statut: StatutGuidage.calcul, itineraire: null });
  });

  it("mutes with no argument, unmutes without a word, and silences only an active guidance", async () => {
    const taire = vi.fn(() => Promise.resolve());
    const b = banc({ annonceur: { annoncer: () => Promise.resolve(), taire } });
    // Stopping a guidance that never started must not touch the announcer.
    b.controleur.arreter();
    expect(taire).not.toHaveBeenCalled();
    expect(b.controleur.etat.statut).toBe(StatutGuidage.inactif);
    await b.controleur.couperVoix();
    expect([b.controleur.etat.voixCoupee, taire.mock.calls.length]).toEqual([true, 1]);
    await b.controleur.couperVoix({ coupee: false });
    // Still one call to `taire`: unmuting changes the state and nothing else. Stopping an active
    // guidance makes the second call below.
    expect([b.controleur.etat.voixCoupee, taire.mock.calls.length]).toEqual([false, 1]);
    await enRoute(b);
    b.controleur.arreter();
    expect(taire).toHaveBeenCalledTimes(2);
  });

  it("does nothing once disposed", async () => {
    const b = banc();
    await enRoute(b);
    b.controleur.dispose();
    const n = b.etats.length;
    b.controleur.surPosition(roulant(m(10, 0)));
    b.controleur.arreter();
    await b.controleur.couperVoix();
    // 20 s goes past the 18 s after which a guidance still running would ask for a refresh, so the
    // single request shows that the timer has gone.
    await attendre(20_000);
    expect(b.etats).toHaveLength(n);
    expect(b.source).toHaveBeenCalledTimes(1);
  });

  it("publishes nothing from the tick while fixes come on the route before a refresh is due", async () => {
    const b = banc();
    await enRoute(b);
    const avant = b.etats.length;
    await rouler(b, (i) => roulant(m(10 * (i + 1), 0)), 10);
    // Ten fixes give exactly ten states, and the 10 s of driving stay short of the 18 s refresh.
    // An extra state could come only from the tick.
    expect(b.etats.length - avant).toBe(10);
    expect(b.source).toHaveBeenCalledTimes(1);
  });
});

describe("ControleurGuidage position filter", () => {
  it("accepts a fix of 101 m accuracy at the third try, as a relocation that opens 8 s of doubt", async () => {
    const b = banc();
    void b.controleur.demarrer({ destination: m(1000, 1000) });
    // The first two fixes are refused for their accuracy, and the third identical one is taken so
    // that a device with a poor signal still gets guidance.
    for (let i = 0; i < 2; i++) {
      await attendre(1000);
      b.controleur.surPosition(fix(m(0, 5), { precisionM: 101 }));
      expect(b.controleur.derniereAcceptee).toBeNull();
    }
    await attendre(1000);
    b.controleur.surPosition(fix(m(0, 5), { precisionM: 101 }));
    expect(b.controleur.derniereAcceptee).not.toBeNull();
    expect(b.motifs()).toEqual(["INITIAL"]);
    await attendre(0);
    // Within the doubt window the fix is shown as measured, not snapped.
    await attendre(4000);
    b.controleur.surPosition(fix(m(5, 12)));
    expect(b.controleur.etat.position).toEqual(m(5, 12));
    // The fix was accepted at 3 s. The one at 7 s falls within the 8 s of doubt and stays 12 m
    // north of the road; this wait reaches 11 s, where the fix is drawn on the road again, at the
    // origin's latitude.
    await attendre(4000);
    b.controleur.surPosition(fix(m(6, 12)));
    expect(b.controleur.etat.position!.latitude).toBeCloseTo(O.latitude, 9);
  });

  it("rejects a jump of 60 m in 1 s", async () => {
    const b = banc();
    await enRoute(b);
    const avant = b.controleur.derniereAcceptee;
    await attendre(1000);
    // The speed given is 10 m/s, but the distance from the last fix would need 60 m/s. The last
    // accepted fix stays the same object.
    b.controleur.surPosition(roulant(m(60, 0)));
    expect(b.controleur.derniereAcceptee).toBe(avant);
  });

  it("drops a fix dated like the previous one without any other effect", async () => {
    const b = banc();
    await enRoute(b);
    const etat = b.controleur.etat;
    // The clock hasn't moved since the first fix, so both have the same date. Comparing the state
    // by identity shows that nothing was published.
    b.controleur.surPosition(roulant(m(5, 0)));
    expect(b.controleur.etat).toBe(etat);
  });

  it("shows the measured heading off the route and forgets it after 10 s under 1.5 m/s", async () => {
    const b = banc();
    // The first request is answered and later ones stay pending. Otherwise a new route would put
    // the driver back on a line and hide the off-route behaviour. The call count already includes
    // the current call here.
    b.source.mockImplementation(() =>
      b.source.mock.calls.length === 1 ? Promise.resolve(itineraireL()) : new Promise(() => {}),
    );
    await enRoute(b);
    await rouler(
      b,
      [10, 20, 30, 40, 50].map((x) => roulant(m(x, 0))),
    );
    // Due north from the first leg, with heading 0, which takes the driver up to 60 m from the
    // road.
    await rouler(
      b,
      [10, 20, 30, 40, 50, 60].map((y) => roulant(m(50, y), 0)),
    );
    const debut = b.etats.length;
    // 15 s standing, so the 10 s after which the measured heading is forgotten falls inside this
    // run.
    await rouler(b, () => fix(m(50, 60), { vitesseMS: 0, cap: 0 }), 15);
    const hors = b.etats.slice(debut).filter((e) => e.statut === StatutGuidage.horsItineraire);
    // Off the route the measured heading is shown, until standing 10 s forgets it.
    expect(hors[0]!.cap).toBe(0);
    // With the measured heading gone, the road's own heading is shown again, which is 90 on the
    // eastward leg.
    expect(hors[hors.length - 1]!.cap).toBeCloseTo(90, 3);
  });
});

describe("ControleurGuidage progress", () => {
  // The two rows bracket the limit: 10 m of accuracy adds some allowance to the 40 m threshold, so
  // 44 m still counts as on the route and 46 m does not.
  it.each([
    [44, StatutGuidage.enRoute],
    [46, StatutGuidage.horsItineraire],
  ])("with a 40 m threshold and 10 m accuracy, driving %s m off the route is %s", async (ecart, attendu) => {
    const b = banc();
    b.source.mockImplementation(() =>
      b.source.mock.calls.length === 1 ? Promise.resolve(itineraireL()) : new Promise(() => {}),
    );
    await enRoute(b, roulant(m(0, ecart)));
    await rouler(b, (i) => roulant(m(10 * (i + 1), ecart)), 10);
    expect(b.controleur.etat.statut).toBe(attendu);
  });

  it("confirms leaving the route from the tick alone and asks one off-route route while the reply is held", async () => {
    const b = banc();
    b.source.mockImplementation(() =>
      b.source.mock.calls.length === 1 ? Promise.resolve(itineraireL()) : new Promise(() => {}),
    );
    await enRoute(b, roulant(m(0, 46)));
    // 40 m from the start: off the anchor, the episode starts.
    await rouler(b, (i) => roulant(m(10 * (i + 1), 46)), 4);
    expect(b.controleur.etat).toMatchObject({ statut: StatutGuidage.enRoute });
    // No fix is fed from here until the state changes, so the tick alone has to confirm the
    // departure: not after 4 s, but at the fifth.
    await attendre(4000);
    expect(b.controleur.etat.statut).toBe(StatutGuidage.enRoute);
    await attendre(1000);
    expect(b.controleur.etat).toMatchObject({ statut: StatutGuidage.horsItineraire, recalculEnCours: true });
    expect(b.motifs()).toEqual(["INITIAL", "ECART"]);
    // Still off while 30 m or more from the route.
    await rouler(b, [roulant(m(50, 40)), roulant(m(60, 35)), roulant(m(70, 30))]);
    expect(b.controleur.etat.statut).toBe(StatutGuidage.horsItineraire);
    // Leaving took 46 m but returning takes less than 30 m. The gap between the two limits keeps a
    // driver near the threshold from flipping between states.
    await rouler(b, [roulant(m(80, 29))]);
    expect(b.controleur.etat.statut).toBe(StatutGuidage.enRoute);
    // The held request still counts as under way, so no second one goes out.
    expect(b.motifs()).toEqual(["INITIAL", "ECART"]);
  });

  it.each([
    [78, StatutGuidage.enRoute],
    [88, StatutGuidage.horsItineraire],
  ])(
    "raises the threshold to 80 m in the first 150 m when the start lies 60 m off the road (%s m)",
    async (ecart, attendu) => {
      // With the threshold raised to 80 m and the same 10 m accuracy, 78 m stays on the route and
      // 88 m doesn't. The 11 fixes end 110 m along, inside the first 150 m where the raised
      // threshold holds.
      const b = banc({ itineraire: itineraireL({ departRattacheM: 60 }) });
      b.source.mockImplementation(() =>
        b.source.mock.calls.length === 1
          ? Promise.resolve(itineraireL({ departRattacheM: 60 }))
          : new Promise(() => {}),
      );
      await enRoute(b, roulant(m(0, ecart)));
      await rouler(b, (i) => roulant(m(10 * (i + 1), ecart)), 11);
      expect(b.controleur.etat.statut).toBe(attendu);
    },
  );

  it("keeps a standing driver beyond the threshold off the route, unsnapped, with the last progress", async () => {
    const b = banc();
    await enRoute(b, roulant(m(0, 0), 90, 0));
    // The last of the 8 fixes is at 50 + 7 x 0.1 = 50.7 m north, the position expected below. The
    // remaining distance stays at 2000 m because these fixes are too far from the line to count as
    // progress.
    await rouler(b, (i) => fix(m(100, 50 + i * 0.1), { vitesseMS: 0 }), 8);
    expect(b.controleur.etat).toMatchObject({ statut: StatutGuidage.enRoute, position: m(100, 50.7) });
    expect(b.controleur.etat.distanceRestanteM).toBeCloseTo(2000, 0);
  });

  // The second leg ends at 1000 m north, so 970 leaves exactly 30 m and 969 leaves 31 m: the limit
  // itself counts as arrived.
  it.each([
    ["30 m left", m(1000, 970), true],
    ["31 m left", m(1000, 969), false],
  ])("declares arrival with %s", async (_, position, arrive) => {
    const b = banc();
    await enRoute(b, roulant(m(1000, 900), 0));
    // The approach goes in steps of 10 m a second, because a direct jump would be refused as
    // implausible.
    await rouler(b, [
      ...[910, 920, 930, 940, 950, 960].map((y) => roulant(m(1000, y), 0)),
      roulant(position, 0),
    ]);
    expect(b.controleur.etat.statut === StatutGuidage.arrive).toBe(arrive);
  });

  it("declares arrival within 30 m of the last point, far along the line", async () => {
    // East 300 m, north 20 m, back west: the end lies 20 m from the start.
    const retour = new ItineraireGuide({
      ...itineraireL().champs(),
      points: [
        ...segment([0, 0], [300, 0]),
        ...segment([300, 0], [300, 20]).slice(1),
        ...segment([300, 20], [-10, 20]).slice(1),
      ],
      etapes: [etape(0, TypeManoeuvre.depart, m(0, 0))],
    });
    const b = banc({ itineraire: retour });
    // This fix is about 22 m from the last point at (-10, 20), yet the line still has some 630 m
    // to run. Arrival has to be judged by straight distance too, not just by what is left along
    // the line.
    await enRoute(b, roulant(m(-20, 0)));
    expect(b.controleur.etat.statut).toBe(StatutGuidage.arrive);
    expect(b.controleur.etat.distanceRestanteM).toBe(0);
  });

  it("after arrival follows the fixes only, and the tick stops", async () => {
    const b = banc();
    await enRoute(b, roulant(m(1000, 940), 0));
    await rouler(
      b,
      [950, 960, 970].map((y) => roulant(m(1000, y), 0)),
    );
    const arrivee = b.controleur.etat;
    expect(arrivee).toMatchObject({
      statut: StatutGuidage.arrive,
      distanceManoeuvreM: 0,
      dureeRestanteS: 0,
      pointsRestants: [],
    });
    expect(arrivee.prochaineEtape!.manoeuvre.type).toBe(TypeManoeuvre.arrivee);
    await rouler(b, [roulant(m(1005, 975), 30, 4)]);
    const apres = b.controleur.etat;
    // The position is shown as measured, 5 m beside the road: there is no snapping after arrival.
    expect(apres.position).toEqual(m(1005, 975));
    expect(apres.vitesseMS).not.toBe(arrivee.vitesseMS);
    // The three fields that follow the fix are blanked on both sides, so any other field that
    // changed after arrival would fail the comparison.
    expect({ ...apres, position: null, cap: null, vitesseMS: null }).toEqual({
      ...arrivee,
      position: null,
      cap: null,
      vitesseMS: null,
    });
    const n = b.etats.length;
    // Thirty silent seconds would bring a signal loss and an estimated position during guidance;
    // after arrival they publish nothing.
    await attendre(30_000);
    expect(b.etats).toHaveLength(n);
  });

  it("estimates the position 200 m ahead after 20 s without signal at 10 m/s", async () => {
    const b = banc();
    await enRoute(b);
    await rouler(b, (i) => roulant(m(10 * (i + 1), 0)), 10);
    // Progress is the 2000 m of the route minus what remains, here about 100 m.
    const progression = 2000 - b.controleur.etat.distanceRestanteM!;
    await attendre(5000);
    expect(b.controleur.etat.signalPerdu).toBe(false);
    await attendre(15_000);
    const etat = b.controleur.etat;
    expect(etat).toMatchObject({
      signalPerdu: true,
      positionEstimee: true,
      ecartM: null,
      statut: StatutGuidage.enRoute,
    });
    // 20 s without a fix at 10 m/s gives 200 m of estimated travel. The silence is counted from
    // the last fix, including the first 5 s when the signal wasn't yet reported as lost.
    expect(2000 - etat.distanceRestanteM! - progression).toBeCloseTo(200, 0);
    await rouler(b, [roulant(m(310, 0))]);
    expect(b.controleur.etat).toMatchObject({ signalPerdu: false, positionEstimee: false });
  });

  it("stops the estimate after 40 s of travel", async () => {
    const b = banc();
    await enRoute(b);
    await rouler(b, (i) => roulant(m(10 * (i + 1), 0)), 3);
    await attendre(60_000);
    // 30 m driven plus 40 s at 10 m/s makes 430 m; the last 20 s of silence add nothing.
    expect(2000 - b.controleur.etat.distanceRestanteM!).toBeCloseTo(430, 0);
  });

  it("names the current and next steps with their distances", async () => {
    const b = banc();
    await enRoute(b);
    await rouler(b, (i) => roulant(m(10 * (i + 1), 0)), 5);
    const etat = b.controleur.etat;
    expect(etat.indexEtape).toBe(0);
    expect(etat.prochaineEtape!.manoeuvre.type).toBe(TypeManoeuvre.tourner);
    expect(etat.distanceManoeuvreM).toBeCloseTo(950, 0);
    expect(etat.etapeApres!.manoeuvre.type).toBe(TypeManoeuvre.arrivee);
    expect(etat.distanceEntreManoeuvresM).toBeCloseTo(1000, 0);
    // 95 % of the first step and all of the second, rescaled by 240 / 200.
    expect(etat.dureeRestanteS).toBe(Math.round((95 + 100) * 1.2));
    // Exact equality works because the clock stands still between the last fix and this line.
    expect(etat.heureArrivee!.getTime()).toBe(Date.now() + etat.dureeRestanteS! * 1000);
    // The travelled part ends and the remaining part starts at the displayed position, so the two
    // lines meet at the car without a gap.
    expect(etat.pointsParcourus[etat.pointsParcourus.length - 1]).toEqual(etat.position);
    expect(etat.pointsRestants[0]).toEqual(etat.position);
  });

  it("gives the road heading from 5 m behind to 15 m ahead, or the segment's on a short line", () => {
    const ligne = new LigneGuidage(itineraireL().points);
    expect(ControleurGuidage.capRoute(ligne, 500)).toBeCloseTo(90, 3);
    // At the corner the heading is taken from 5 m before it to 15 m after it, which gives about 18
    // degrees and not a sudden turn from 90 to 0.
    expect(ControleurGuidage.capRoute(ligne, 1000)).toBeCloseTo(Geo.cap(m(995, 0), m(1000, 15)), 3);
    // The line is about 0.42 m long, too short for the usual span, so its single segment gives the
    // heading of 45.
    const courte = new LigneGuidage([m(0, 0), m(0.3, 0.3)]);
    expect(ControleurGuidage.capRoute(courte, 0.2)).toBeCloseTo(45, 1);
  });
});

describe("ControleurGuidage route requests", () => {
  it.each([
    [
      "a route refused (422)",
      ErreurItineraire.introuvable(),
      30,
      "Aucun itinéraire n'a été trouvé pour ce trajet.",
    ],
    [
      "a network failure",
      new ErreurItineraire({ code: "DELAI_DEPASSE", message: "Délai dépassé." }),
      5,
      "Connexion perdue. Nouvel essai dans un instant.",
    ],
    [
      "a 503 advising 12 s",
      new ErreurItineraire({
        code: "SERVICE_INDISPONIBLE",
        message: "Indisponible.",
        statut: 503,
        reessayerDans: 12_000,
      }),
      12,
      "Nouvel essai dans un instant.",
    ],
    ["an unexpected error", new TypeError("x is undefined"), 5, "Nouvel essai dans un instant."],
  ])(
    "after %s with no route, shows indisponible and asks again %s s later",
    async (_, erreur, attenteS, message) => {
      const b = banc();
      b.source.mockRejectedValueOnce(erreur);
      const debut = Date.now();
      // The driver stands still, so the only thing that can bring a second request is the retry
      // delay.
      await enRoute(b, fix(m(0, 0), { vitesseMS: 0 }));
      expect(b.controleur.etat).toMatchObject({
        statut: StatutGuidage.indisponible,
        message,
        recalculEnCours: false,
      });
      await attendre(attenteS * 1000 - 1000);
      expect(b.source).toHaveBeenCalledTimes(1);
      await attendre(1000);
      // Exact times show that the delay counts from the failure, which here falls at the same
      // instant as the request. An advised 12 000 ms replaces the default of 5 s, and a refused
      // route waits 30 s.
      expect(b.appels.map((t) => t - debut)).toEqual([0, attenteS * 1000]);
      expect(b.controleur.etat).toMatchObject({ statut: StatutGuidage.enRoute, message: null });
    },
  );

  it("waits the advised delay after a rate limit, publishing nothing", async () => {
    const b = banc();
    b.source.mockRejectedValueOnce(
      new ErreurItineraire({
        code: "TROP_DE_REQUETES",
        message: "Trop.",
        statut: 429,
        reessayerDans: 20_000,
      }),
    );
    const debut = Date.now();
    await enRoute(b, fix(m(0, 0), { vitesseMS: 0 }));
    const n = b.etats.length;
    // A rate limit leaves the state at `calcul` and shows no message, unlike the failures above,
    // which turn it to `indisponible`.
    expect(b.controleur.etat.statut).toBe(StatutGuidage.calcul);
    await attendre(19_000);
    expect(b.etats).toHaveLength(n);
    await attendre(1000);
    expect(b.appels.map((t) => t - debut)).toEqual([0, 20_000]);
  });

  it("refreshes the route after 18 s on it, from the place on the trace, and 18 s after a failed refresh", async () => {
    const b = banc();
    const debut = Date.now();
    await enRoute(b, roulant(m(0, 5)));
    // Set after the first route has been applied, so the rejection hits the first refresh and not
    // the initial request.
    b.source.mockRejectedValueOnce(
      new ErreurItineraire({ code: "ERREUR_INTERNE", message: "Oups.", statut: 500 }),
    );
    await rouler(b, (i) => roulant(m(10 * (i + 1), 5)), 40);
    expect(b.motifs()).toEqual(["INITIAL", "ACTUALISATION", "ACTUALISATION"]);
    // The failed refresh at 18 s is followed by another 18 s later, at 36 s; a route is still in
    // use, so there is no quicker retry.
    expect(b.appels.map((t) => t - debut)).toEqual([0, 18_000, 36_000]);
    const refresh = b.source.mock.calls[1]![0];
    // The tick at 18 s follows the fix of 17 s, whose accuracy (10 m) covers its 5 m gap: on the trace.
    expect(Geo.distanceM(refresh.depart, m(170, 0))).toBeLessThan(0.01);
    expect(refresh.cap).toBeCloseTo(90, 3);
    // A refresh that fails while a route is being followed stays invisible to the driver.
    expect(b.controleur.etat.message).toBeNull();
  });

  it("allows three off-route requests in 60 s, the fourth once the first is 60 s old", async () => {
    const b = banc();
    const debut = Date.now();
    await enRoute(b, roulant(m(0, 46)));
    // The source keeps returning the same line, 46 m away, so each reply leaves the driver off the
    // route and a further request becomes due.
    await rouler(b, (i) => roulant(m(10 * (i + 1), 46)), 75);
    const ecarts = b.source.mock.calls.flatMap(([d], i) =>
      d.motif === MotifItineraire.ecart ? [b.appels[i]! - debut] : [],
    );
    expect(ecarts.length).toBeGreaterThanOrEqual(4);
    expect(ecarts[2]! - ecarts[0]!).toBeLessThan(60_000);
    // The limit is a sliding window: the fourth request must wait until the first has left the
    // last 60 s.
    expect(ecarts[3]! - ecarts[0]!).toBeGreaterThanOrEqual(60_000);
  });

  it("confirms a wrong-way driver near the anchor, but asks a route only off the anchor", async () => {
    const b = banc();
    b.source.mockImplementation(() =>
      b.source.mock.calls.length === 1 ? Promise.resolve(itineraireL()) : new Promise(() => {}),
    );
    await enRoute(b, roulant(m(0, 0)));
    await rouler(b, (i) => roulant(m(10 * (i + 1), 0)), 10);
    // Back west at 10 m/s: wrong way 30 m behind the furthest progress, at 70 m.
    await rouler(b, (i) => roulant(m(90 - 10 * i, 0), 270), 8);
    expect(b.controleur.etat.statut).toBe(StatutGuidage.horsItineraire);
    expect(b.motifs()).toEqual(["INITIAL"]);
    // Goes on west to 40 m beyond the start, far enough for the request to be sent.
    await rouler(b, (i) => roulant(m(10 - 10 * i, 0), 270), 6);
    expect(b.motifs()).toEqual(["INITIAL", "ECART"]);
  });

  it("asks one refresh with the measured heading when a provisional start goes against the route", async () => {
    const b = banc();
    await enRoute(b, fix(m(0, 0), { vitesseMS: 0 }));
    // A standing first fix has no usable heading, so the first route is asked for without one and
    // may point the wrong way.
    expect(b.source.mock.calls[0]![0].cap).toBeNull();
    await rouler(b, (i) => roulant(m(-10 * (i + 1), 0), 270), 4);
    expect(b.motifs()).toEqual(["INITIAL", "ACTUALISATION"]);
    // The route leads east and the driver goes west, so the measured heading is sent and not the
    // road's. This lets the service return a route that fits the actual direction.
    expect(b.source.mock.calls[1]![0].cap).toBe(270);
  });

  it("drops a refresh reply that comes after arreter", async () => {
    const b = banc();
    await enRoute(b);
    let repondre: (i: ItineraireGuide) => void = () => {};
    b.source.mockImplementationOnce(() => new Promise((r) => (repondre = r)));
    // 19 s of driving passes the 18 s refresh, whose reply is being held.
    await rouler(b, (i) => roulant(m(10 * (i + 1), 0)), 19);
    expect(b.motifs()).toEqual(["INITIAL", "ACTUALISATION"]);
    b.controleur.arreter();
    repondre(itineraireL());
    await attendre(0);
    expect(b.controleur.etat).toMatchObject({ statut: StatutGuidage.inactif, numeroItineraire: 0 });
  });
});

/** Records every phrase with its priority, the distance to the maneuver then, and every prefetch. */
class AnnonceurEnregistreur implements AnnonceurGuidage {
  readonly dits: { texte: string; prioritaire: boolean; distanceM: number | null }[] = [];
  readonly precharges: string[][] = [];
  /**
   * Set after construction, because the controller needs its announcer first. Until then phrases
   * are recorded with a null distance.
   */
  controleur: ControleurGuidage | null = null;
  /**
   * Replaceable, so a test can make the prefetch hang and see how long the controller waits for
   * it.
   */
  prechargement: () => Promise<void> = () => Promise.resolve();
  readonly taire = vi.fn(() => Promise.resolve());

  annoncer(texte: string, options: { readonly prioritaire: boolean }): Promise<void> {
    this.dits.push({
      texte,
      prioritaire: options.prioritaire,
      distanceM: this.controleur?.etat.distanceManoeuvreM ?? null,
    });
    return Promise.resolve();
  }

  precharger(textes: readonly string[]): Promise<void> {
    // Copied, so the record stays the same whatever the caller later does with its list.
    this.precharges.push([...textes]);
    return this.prechargement();
  }

  textes(): string[] {
    return this.dits.map((d) => d.texte);
  }
}

interface EtapeDroite {
  /**
   * Metres from the start. It has to be a multiple of 20, because `a / 20` serves as an index into
   * the points.
   */
  readonly a: number;
  readonly type: TypeManoeuvre;
  readonly dit?: string;
  readonly annonces?: readonly [number, string][];
  /**
   * Heading before the maneuver; 90 when absent, the direction of the line.
   */
  readonly capAvant?: number;
}

/** Due east from Plateau to the last step, a point every 20 m, with steps at the given distances. */
function itineraireDroit(etapes: readonly EtapeDroite[], id = "droit"): ItineraireGuide {
  // The last step sets the length of the route, so steps must be listed in order: one at 2000 m
  // gives 101 points.
  const longueur = etapes[etapes.length - 1]!.a;
  const points = Array.from({ length: longueur / 20 + 1 }, (_, i) => m(20 * i, 0));
  return new ItineraireGuide({
    id,
    genereLe: new Date(),
    distanceM: longueur,
    dureeS: 200,
    dureeAjusteeS: 200,
    arriveeEstimee: new Date(),
    points,
    etapes: etapes.map((e) =>
      etape(e.a / 20, e.type, points[e.a / 20]!, {
        instructionDite: e.dit ?? null,
        annonces: (e.annonces ?? []).map(([d, t]) => new AnnonceGuidage(d, t)),
        manoeuvre: new ManoeuvreGuidage({
          type: e.type,
          position: points[e.a / 20]!,
          capAvant: e.capAvant ?? 90,
        }),
      }),
    ),
  });
}

const DEPART: EtapeDroite = { a: 0, type: TypeManoeuvre.depart };
const ARRIVEE: EtapeDroite = {
  a: 2000,
  type: TypeManoeuvre.arrivee,
  dit: "Vous êtes arrivé à votre destination",
};

function bancVoix(itineraire: ItineraireGuide, reglages?: ReglagesGuidage) {
  const annonceur = new AnnonceurEnregistreur();
  const b = banc({ itineraire, annonceur, ...(reglages ? { reglages } : {}) });
  annonceur.controleur = b.controleur;
  // `annonceur` is put back with its own type so that tests can read `dits` and `precharges`.
  return { ...b, annonceur };
}

/** Eastward at `v` m/s from `x0`, one fix a second, for `n` seconds. */
const versLEst = (b: Banc, x0: number, n: number, v = 10) =>
  rouler(b, (i) => roulant(m(x0 + v * (i + 1), 0), 90, v), n);

describe("ControleurGuidage spoken maneuvers", () => {
  it("says the 400 m, 150 m and final phrases of a step without its own, each once, at their triggers", async () => {
    const b = bancVoix(
      itineraireDroit([DEPART, { a: 1000, type: TypeManoeuvre.tourner, dit: "Tournez à gauche" }, ARRIVEE]),
    );
    await enRoute(b, roulant(m(3, 0)));
    await versLEst(b, 3, 110);
    const virage = b.annonceur.dits.filter((d) => d.texte.toLowerCase().includes("tournez à gauche"));
    // Fixes fall at 3, 13, 23 m and so on, so the distances left end in 7. At 10 m/s the 400 m
    // phrase is triggered from 415 m: the fix at 417 m is too early and the one at 407 m says it.
    // Only the final phrase has priority.
    expect(virage.map((d) => [d.texte, Math.round(d.distanceM!), d.prioritaire])).toEqual([
      ["Dans 400 mètres, tournez à gauche", 407, false],
      ["Dans 150 mètres, tournez à gauche", 157, false],
      ["Tournez à gauche", 37, true],
    ]);
  });

  it("with a single configured distance says it once and nothing at the maneuver", async () => {
    const b = bancVoix(
      itineraireDroit([DEPART, { a: 1000, type: TypeManoeuvre.tourner, dit: "Tournez à droite" }, ARRIVEE]),
      ReglagesGuidage.avecConfiguration(40, [300]),
    );
    await enRoute(b, roulant(m(3, 0)));
    await versLEst(b, 3, 110);
    const virage = b.annonceur.dits.filter((d) => d.texte.toLowerCase().includes("tournez à droite"));
    // There is no 0 in the configured list, so no final phrase follows. Compare the default list,
    // 400, 150 and 0.
    expect(virage.map((d) => [d.texte, Math.round(d.distanceM!)])).toEqual([
      ["Dans 300 mètres, tournez à droite", 307],
    ]);
  });

  // The rows cover what happens when the usual trigger has already been passed: the phrase is
  // still close enough to be said as written, its distance is rewritten, or it is dropped in
  // favour of the final one.
  it.each([
    ["100 m before at 10 m/s: the 150 m phrase, as written", 900, 10, "Dans 150 mètres, tournez à gauche"],
    ["85 m before at 10 m/s: the late form", 915, 10, "Dans 100 mètres, tournez à gauche"],
    ["60 m before at 12 m/s: the final only", 940, 12, "Tournez à gauche"],
  ])("joining the route %s", async (_, x, v, premier) => {
    const b = bancVoix(
      itineraireDroit([DEPART, { a: 1000, type: TypeManoeuvre.tourner, dit: "Tournez à gauche" }, ARRIVEE]),
    );
    await enRoute(b, roulant(m(x, 0), 90, v));
    await versLEst(b, x, 12, v);
    const virage = b.annonceur.textes().filter((t) => t.toLowerCase().includes("tournez"));
    expect(virage[0]).toBe(premier);
    // A far phrase may be said once at most, and none may be said when the final phrase comes
    // first.
    expect(virage.filter((t) => t.startsWith("Dans"))).toHaveLength(premier.startsWith("Dans") ? 1 : 0);
  });

  it("chains a turn with one 60 m later, and never says the second one's far phrases", async () => {
    const b = bancVoix(
      itineraireDroit([
        DEPART,
        { a: 1000, type: TypeManoeuvre.tourner, dit: "Tournez à gauche." },
        { a: 1060, type: TypeManoeuvre.tourner, dit: "Tournez à droite" },
        ARRIVEE,
      ]),
    );
    await enRoute(b, roulant(m(3, 0)));
    // Slow enough that the second turn's far phrases would not be dropped for being late.
    await versLEst(b, 3, 220, 5);
    const textes = b.annonceur.textes();
    // Joining the two texts drops the full stop of the first and lowers the capital of the second.
    expect(textes).toContain("Tournez à gauche, puis tournez à droite");
    expect(textes.filter((t) => t.includes("tournez à droite") && t.startsWith("Dans"))).toEqual([]);
  });

  it("never chains a roundabout with its exit", async () => {
    const b = bancVoix(
      itineraireDroit([
        DEPART,
        { a: 1000, type: TypeManoeuvre.rondPoint, dit: "Prenez le rond-point" },
        { a: 1040, type: TypeManoeuvre.sortieRondPoint, dit: "Sortez à la deuxième sortie" },
        ARRIVEE,
      ]),
    );
    await enRoute(b, roulant(m(3, 0)));
    await versLEst(b, 3, 110);
    expect(b.annonceur.textes()).toContain("Prenez le rond-point");
    // The exit is 40 m after the roundabout, closer than the 60 m that chains two turns, so it is
    // the kind of maneuver that prevents the chaining here.
    expect(b.annonceur.textes().some((t) => t.includes(", puis "))).toBe(false);
  });

  it("keys a maneuver by itself, not by the route", () => {
    // The cast reaches a method that isn't part of the public type, so renaming `_cle` would break
    // this test at run time and not when compiling.
    const c = bancVoix(itineraireDroit([DEPART, ARRIVEE])).controleur as unknown as {
      _cle(e: EtapeGuidage, d: number): string;
    };
    const tourner = etape(0, TypeManoeuvre.tourner, new PointGeo(5.3247, -4.021), {
      manoeuvre: new ManoeuvreGuidage({
        type: TypeManoeuvre.tourner,
        position: new PointGeo(5.3247, -4.021),
        capAvant: 100,
      }),
    });
    // The key holds the type, the position to five decimals, the heading reduced to a coarse
    // number (100 becomes 2) and the announced distance. The route's id isn't in it, so a
    // refreshed route with the same turn gives the same key.
    expect(c._cle(tourner, 150)).toBe("tourner|5.32470,-4.02100|2|150");
  });

  it("does not repeat a phrase when a refresh keeps the maneuver", async () => {
    const virage: EtapeDroite = {
      a: 1000,
      type: TypeManoeuvre.tourner,
      dit: "Tournez à gauche",
      capAvant: 100,
    };
    const b = bancVoix(itineraireDroit([DEPART, virage, ARRIVEE]));
    // Later replies have another id and a heading of 110 where the first had 100, a small change
    // that must still be taken for the same maneuver. The first reply is set apart just below.
    b.source.mockImplementation(() =>
      Promise.resolve(itineraireDroit([DEPART, { ...virage, capAvant: 110 }, ARRIVEE], "bis")),
    );
    b.source.mockImplementationOnce(() => Promise.resolve(itineraireDroit([DEPART, virage, ARRIVEE])));
    await enRoute(b, roulant(m(583, 0)));
    await versLEst(b, 583, 30);
    expect(b.motifs()).toContain("ACTUALISATION");
    expect(b.annonceur.textes().filter((t) => t === "Dans 400 mètres, tournez à gauche")).toHaveLength(1);
  });

  it("ignores an announcer that throws or rejects", async () => {
    const b = banc({
      itineraire: itineraireDroit([
        DEPART,
        { a: 1000, type: TypeManoeuvre.tourner, dit: "Tournez à gauche" },
        ARRIVEE,
      ]),
      annonceur: {
        // The announcer fails in both ways, by a rejected promise and by a synchronous throw,
        // because catching one doesn't catch the other.
        annoncer: () => Promise.reject(new Error("voix")),
        taire: () => {
          throw new Error("voix");
        },
        precharger: () => {
          throw new Error("voix");
        },
      },
    });
    await enRoute(b, roulant(m(583, 0)));
    await versLEst(b, 583, 10);
    b.controleur.arreter();
    expect(b.controleur.etat.statut).toBe(StatutGuidage.inactif);
  });
});

describe("ControleurGuidage start, new route and arrival phrases", () => {
  const route = () =>
    itineraireDroit([
      { a: 0, type: TypeManoeuvre.depart, dit: "Partez vers l'est" },
      { a: 1000, type: TypeManoeuvre.tourner, dit: "Tournez à gauche" },
      ARRIVEE,
    ]);
  const demarrage = (s: number) => `Départ vers le client, ${Math.round(s / 60)} minutes.`;

  it("prefetches the start phrase, waits at most 2.5 s, then says it and only then the maneuvers", async () => {
    const b = bancVoix(route());
    // This prefetch never finishes, so just the time limit can let the phrase through.
    b.annonceur.prechargement = () => new Promise(() => {});
    const durees: number[] = [];
    // Rolling slowly 400 m before the turn: its first phrase is due, but waits for the start phrase.
    await enRoute(b, roulant(m(600, 0), 90, 2), {
      phraseDemarrage: (s) => {
        durees.push(s);
        return "Départ vers le client.";
      },
    });
    // The callback runs once and gets the same remaining duration as the one displayed.
    expect(durees).toEqual([b.controleur.etat.dureeRestanteS]);
    expect(b.annonceur.precharges[0]).toEqual(["Départ vers le client."]);
    await attendre(2400);
    expect(b.annonceur.dits).toEqual([]);
    await attendre(100);
    // The turn's phrase was due during the wait and comes right after the start phrase, so it was
    // held back and not lost.
    expect(b.annonceur.textes()).toEqual(["Départ vers le client.", "Dans 400 mètres, tournez à gauche"]);
  });

  it("says the start then the departure phrase once the prefetch is done", async () => {
    const b = bancVoix(route());
    await enRoute(b, roulant(m(0, 0)), { phraseDemarrage: demarrage });
    await attendre(0);
    // The three steps last 100 s each and the adjustment factor is 200 / 200, so 300 s remain: 5
    // minutes.
    expect(b.annonceur.textes()).toEqual(["Départ vers le client, 5 minutes.", "Partez vers l'est"]);
  });

  it("says no start phrase when the first maneuver comes too soon, the departure phrase at once", async () => {
    const b = bancVoix(route());
    // At 10 m/s, 450 m is within the 400 m trigger (415 m) plus 4 s.
    await enRoute(b, roulant(m(550, 0)), { phraseDemarrage: demarrage });
    // The fourth fix is at 590 m, 410 m before the turn, the first one inside the 415 m trigger.
    await versLEst(b, 550, 4);
    expect(b.annonceur.textes()).toEqual(["Partez vers l'est", "Dans 400 mètres, tournez à gauche"]);
  });

  it("drops the start phrases of a guidance restarted during the wait", async () => {
    const b = bancVoix(route());
    b.annonceur.prechargement = () => new Promise(() => {});
    await enRoute(b, roulant(m(0, 0)), { phraseDemarrage: demarrage });
    void b.controleur.demarrer({ destination: m(2000, 0) });
    await attendre(3000);
    expect(b.annonceur.textes()).not.toContain("Départ vers le client, 3 minutes.");
  });

  // The rows go down the order of preference: the callback, then the step's 0 m announcement, then
  // its spoken text. A callback returning blanks counts as having nothing to say.
  it.each([
    [
      "the callback's text",
      () => "Vous êtes au point de prise en charge.",
      [],
      "Vous êtes au point de prise en charge.",
    ],
    [
      "the step's own 0 m announcement",
      () => "  ",
      [[0, "Vous voici."]] as [number, string][],
      "Vous voici.",
    ],
    ["the arrival step's spoken text", null, [], "Vous êtes arrivé à votre destination"],
  ])("says at arrival %s, with priority", async (_, phraseArrivee, annonces, attendu) => {
    // `a: 200` follows the spread so that it replaces the 2000 m of `ARRIVEE`. Starting at 130 m,
    // the driver is 30 m from the end at the fourth fix.
    const b = bancVoix(itineraireDroit([DEPART, { ...ARRIVEE, annonces, a: 200 }]));
    await enRoute(b, roulant(m(130, 0)), phraseArrivee ? { phraseArrivee } : {});
    await versLEst(b, 130, 5);
    expect(b.controleur.etat.statut).toBe(StatutGuidage.arrive);
    expect(b.annonceur.dits.filter((d) => d.prioritaire).map((d) => d.texte)).toEqual([attendu]);
  });

  it("falls back to 'Vous êtes à destination.' when the last step says nothing", async () => {
    // The last step is of another type and has no text at all, which leaves the built-in sentence.
    const b = bancVoix(itineraireDroit([DEPART, { a: 200, type: TypeManoeuvre.continuer }]));
    await enRoute(b, roulant(m(130, 0)));
    await versLEst(b, 130, 5);
    expect(b.annonceur.textes()).toContain("Vous êtes à destination.");
  });

  it("says nothing while muted, and nothing of it after unmuting", async () => {
    const b = bancVoix(itineraireDroit([DEPART, { ...ARRIVEE, a: 200 }]));
    await b.controleur.couperVoix();
    await enRoute(b, roulant(m(130, 0)));
    await versLEst(b, 130, 5);
    expect(b.controleur.etat.statut).toBe(StatutGuidage.arrive);
    await b.controleur.couperVoix({ coupee: false });
    // Fixes go on after unmuting to show that phrases missed while muted aren't queued and said
    // later.
    await versLEst(b, 180, 3);
    expect(b.annonceur.dits).toEqual([]);
    // Muting stops the prefetch as well as the speech.
    expect(b.annonceur.precharges).toEqual([]);
  });
});

describe("ControleurGuidage new route phrase", () => {
  /** 2000 m due north of where the request starts. */
  const versLeNord = (d: DemandeItineraire) => {
    // 81 points 25 m apart. The route begins where the request was made, so a driver who keeps
    // going east leaves it again each time.
    const points = Array.from(
      { length: 81 },
      (_, i) => new PointGeo(d.depart.latitude + (25 * i) / K, d.depart.longitude),
    );
    return Promise.resolve(
      new ItineraireGuide({
        ...itineraireL().champs(),
        id: `nord-${points[0]!.longitude}`,
        points,
        etapes: [etape(0, TypeManoeuvre.depart, points[0]!), etape(80, TypeManoeuvre.arrivee, points[80]!)],
      }),
    );
  };

  it("says 'Itinéraire recalculé.' for a new route while moving, at most once in 30 s", async () => {
    const b = bancVoix(itineraireL());
    b.source.mockImplementation(versLeNord);
    // Each new route runs north from the driver, who keeps driving east: off the route again and again.
    await enRoute(b, roulant(m(0, 0)));
    const debut = Date.now();
    await versLEst(b, 0, 75);
    const ecarts = b.appels.length - 1;
    expect(ecarts).toBeGreaterThanOrEqual(4);
    // At least four new routes in 75 s but just two phrases, because of the 30 s between them.
    expect(b.annonceur.textes().filter((t) => t === "Itinéraire recalculé.")).toHaveLength(2);
    const nouvel = b.etats.map((e) => e.nouvelItineraireLe?.getTime() ?? null).filter((t) => t !== null);
    // `nouvelItineraireLe` follows the phrase and not the route: it takes two values here, however
    // many routes were applied.
    expect(new Set(nouvel).size).toBe(2);
    expect(nouvel[0]! - debut).toBeGreaterThan(0);
  });

  it("does not say it for a new route applied while standing", async () => {
    const b = bancVoix(itineraireL());
    // The off-route reply is held until the driver has stopped.
    let repondre = (): void => {};
    // Each request stores its own way of replying in `repondre`. The reply is built only when that
    // function is called, and the line below exempts the first request.
    b.source.mockImplementation((d) => new Promise((r) => (repondre = () => void versLeNord(d).then(r))));
    b.source.mockImplementationOnce(versLeNord);
    await enRoute(b, roulant(m(0, 0)));
    await versLEst(b, 0, 12);
    expect(b.controleur.etat.statut).toBe(StatutGuidage.horsItineraire);
    // The driver stops for 12 s before the reply is released, so the new route arrives while the
    // car stands still.
    await rouler(b, () => fix(m(120, 0), { vitesseMS: 0 }), 12);
    repondre();
    await attendre(0);
    expect(b.motifs()).toEqual(["INITIAL", "ECART"]);
    // The new route is applied all the same; just the phrase and its date are withheld.
    expect(b.controleur.etat.numeroItineraire).toBe(2);
    expect(b.annonceur.textes()).not.toContain("Itinéraire recalculé.");
    expect(b.controleur.etat.nouvelItineraireLe).toBeNull();
  });
});

describe("ControleurGuidage prefetch", () => {
  // Eight turns with two announcements each make 16 texts, more than one prefetch may carry.
  const beaucoup = () =>
    itineraireDroit([
      DEPART,
      ...Array.from({ length: 8 }, (_, i) => ({
        a: 600 + 160 * i,
        type: TypeManoeuvre.tourner,
        annonces: [
          [150, `Dans 150 mètres, virage ${i}`],
          [0, `Virage ${i}`],
        ] as [number, string][],
      })),
      ARRIVEE,
    ]);

  it("sends at most 10 texts, 'Itinéraire recalculé.' first", async () => {
    const b = bancVoix(beaucoup());
    await enRoute(b, roulant(m(0, 0)));
    expect(b.annonceur.precharges[0]).toHaveLength(10);
    expect(b.annonceur.precharges[0]![0]).toBe("Itinéraire recalculé.");
    // After the fixed phrase the texts follow the order of the road, and for each turn the far
    // phrase comes before the final one.
    expect(b.annonceur.precharges[0]![1]).toBe("Dans 150 mètres, virage 0");
    expect(b.annonceur.precharges[0]![2]).toBe("Virage 0");
  });

  it("sends none once 45 texts went in the last 60 s, start phrases included, and again after", async () => {
    const b = bancVoix(beaucoup());
    const tailles: number[] = [];
    for (let i = 0; i < 6; i++) {
      const avant = b.annonceur.precharges.length;
      await enRoute(b, roulant(m(0, 0)), { phraseDemarrage: () => `Départ numéro ${i}.` });
      await attendre(1000);
      // Counts the texts of this start alone. Four starts of 11 make 44; the fifth start phrase
      // brings the total to 45, which leaves no room for others.
      tailles.push(b.annonceur.precharges.slice(avant).reduce((n, p) => n + p.length, 0));
    }
    // Each start: its start phrase, always, and up to 10 coming ones within the budget.
    expect(tailles).toEqual([11, 11, 11, 11, 1, 1]);
    // After a minute the earlier texts no longer count. The next start has no phrase of its own,
    // so its prefetch is the 10 coming texts.
    await attendre(60_000);
    await enRoute(b, roulant(m(0, 0)));
    expect(b.annonceur.precharges[b.annonceur.precharges.length - 1]).toHaveLength(10);
  });

  it("puts the late forms of the coming maneuver right after 'Itinéraire recalculé.'", async () => {
    const b = bancVoix(
      itineraireDroit([DEPART, { a: 1000, type: TypeManoeuvre.tourner, dit: "Tournez à gauche" }, ARRIVEE]),
    );
    // The turn is 80 m ahead, already past the 150 m announcement, so the texts it may need are
    // the ones with a rewritten distance.
    await enRoute(b, roulant(m(920, 0)));
    expect(b.annonceur.precharges[0]!.slice(0, 3)).toEqual([
      "Itinéraire recalculé.",
      "Dans 100 mètres, tournez à gauche",
      "Dans 50 mètres, tournez à gauche",
    ]);
  });
});
