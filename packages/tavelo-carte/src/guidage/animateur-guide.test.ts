/*
 * Drives the guide animator with a manual clock and manually run frames, so that durations, speeds
 * and opacities can be checked at exact instants. A small bench wraps the animator: fixes feed it
 * positions on a route of known length, waiting advances the clock and runs frames, and getters
 * read the published value. Time moves only when a test moves it, so two fixes in a row share the
 * same instant. Most scenarios begin with the car at 100 m and the guide settled at 150 m.
 */
import { HorlogeManuelle } from "@tavelo/plateforme";
import { describe, expect, it } from "vitest";
import { PlanificateurImagesManuel } from "../animation/planificateur-images-manuel.ts";
import { FournisseurTickerImages } from "../animation/ticker-images.ts";
import { Geo } from "../modele/geo.ts";
import { PointGeo } from "../modele/point-geo.ts";
import { AnimateurGuide } from "./animateur-guide.ts";
import { EtatGuide } from "./etat-guide.ts";
import { EtatGuidage } from "./etat-guidage.ts";
import { ItineraireGuide } from "./itineraire-guide.ts";
import { PositionGuide } from "./position-guide.ts";
import { StatutGuidage } from "./statut-guidage.ts";
import { TraceGuide } from "./trace-guide.ts";

// Metres east and north of a point on the boulevard Latrille.
const K = 111195.08023353292;
const O = new PointGeo(5.36, -3.99);
/**
 * Longitude degrees shrink with latitude, hence the cosine; the approximation is good enough over
 * the few hundred metres used here.
 */
const m = (est: number, nord: number) =>
  new PointGeo(O.latitude + nord / K, O.longitude + est / (K * Math.cos((O.latitude * Math.PI) / 180)));

// East 300 m, north 200 m, then east 1 200 m: 1 700 m.
const ROUTE = [m(0, 0), m(300, 0), m(300, 200), m(1500, 200)];
const trace = new TraceGuide(ROUTE);
const L = trace.longueurM;
/**
 * `sur` and `progressionDe` go back and forth between a distance on `ROUTE` and a point. They know
 * only this route, so a test that changes route has to measure on a trace of its own.
 */
const sur = (s: number) => trace.pointA(s, {});
const progressionDe = (p: PointGeo) => trace.projeter(p).progression;

interface Fix {
  /**
   * Left out, the speed is 10 m/s; null is passed on as it is and means the speed is unknown.
   */
  readonly v?: number | null;
  readonly perdu?: boolean;
  readonly hors?: boolean;
  readonly arrive?: boolean;
}

function banc() {
  // The animator takes its time from this same clock, so advancing it moves both the fix times and
  // the frame times.
  const horloge = new HorlogeManuelle(0);
  const images = new PlanificateurImagesManuel();
  const animateur = new AnimateurGuide(new FournisseurTickerImages(images), { horloge });
  let notifications = 0;
  // Counts publications, which lets a test prove that nothing was published.
  animateur.addListener(() => notifications++);
  const b = {
    horloge,
    images,
    animateur,
    get notifications() {
      return notifications;
    },
    get valeur() {
      return animateur.value;
    },
    /** A fix at that progression on the route (or at that point). */
    fix(ou: number | PointGeo, f: Fix = {}) {
      const p = typeof ou === "number" ? sur(ou) : ou;
      animateur.surPosition(
        p,
        f.arrive ?? false,
        f.perdu ?? false,
        f.hors ?? false,
        f.v === undefined ? 10 : f.v,
      );
      return b;
    },
    /** A frame now: the next one then measures its time from here. */
    tic() {
      // Without this, the first frame after a rest would count the idle time too, and a fade
      // measured from a fix would already be under way at its first step.
      animateur.tic();
      return b;
    },
    /** Frames of 16 ms for `ms`. */
    attendre(ms: number) {
      for (let t = 0; t < ms; t += 16) {
        // The last step is shortened so that the total is exact: 100 ms gives six frames of 16 ms
        // and one of 4 ms.
        horloge.avancer(Math.min(16, ms - t));
        images.image();
      }
      return b;
    },
    /** Fixes 1 s apart at 10 m/s, from `de` to `a`. */
    rouler(de: number, a: number) {
      // The end is included: from 110 to 250 this sends 15 fixes.
      for (let s = de; s <= a; s += 10) b.fix(s).attendre(1000);
      return b;
    },
    /** The car's progression on the route. */
    get voiture() {
      // Needs a published car point, so it cannot be read while off route or inactive, when that
      // point is null.
      return progressionDe(animateur.value.voiture!);
    },
  };
  animateur.definirItineraire(ROUTE);
  return b;
}

/** Car at 100 m, the guide settled 50 m ahead. */
const lance = (b = banc()) => b.fix(100).attendre(700);

describe("AnimateurGuide", () => {
  // The last three columns are the expected state, lead in metres and opacity. In the case of the
  // car near the guide, the two lost-signal fixes share one instant, so the car takes the minimum
  // 350 ms to reach 140 m. The fade begins once it passes 135 m, 15 m short of the guide at 150 m,
  // and has its 300 ms by the end of the wait.
  it.each<[string, (b: ReturnType<typeof banc>) => unknown, EtatGuide, number, number]>([
    ["a route without a position stays inactive", (b) => b.attendre(100), EtatGuide.inactif, 0, 0],
    ["the first fix starts an appearance from the car", (b) => b.fix(100), EtatGuide.apparition, 0, 0],
    ["after 600 ms the guide runs 50 m ahead", (b) => b.fix(100).attendre(700), EtatGuide.enRoute, 50, 1],
    [
      "at 10 m/s it stays about 50 m ahead",
      (b) => b.fix(100).attendre(700).rouler(110, 250),
      EtatGuide.enRoute,
      50,
      1,
    ],
    [
      "the route's end 30 m ahead: the guide stops there",
      (b) => b.fix(L - 30).attendre(700),
      EtatGuide.arrivee,
      30,
      1,
    ],
    ["guidance reports arrival", (b) => b.fix(100, { arrive: true }).attendre(700), EtatGuide.arrivee, 50, 1],
    [
      "lost signal: the guide holds its place",
      (b) => lance(b).fix(100, { perdu: true, v: 0.3 }).attendre(500),
      EtatGuide.estimee,
      50,
      1,
    ],
    [
      "lost signal: the car within 15 m of the guide fades it in 300 ms",
      (b) =>
        lance(b)
          .fix(100, { perdu: true, v: 0.3 })
          .fix(140, { perdu: true, v: 0.3 })
          .attendre(350 + 300),
      EtatGuide.estimee,
      10,
      0,
    ],
    [
      "off route: half faded after 150 ms",
      (b) => lance(b).tic().fix(m(100, 40), { hors: true }).attendre(150),
      EtatGuide.horsItineraire,
      50,
      0.5,
    ],
    [
      "off route: gone after 300 ms",
      (b) => lance(b).fix(m(100, 40), { hors: true }).attendre(300),
      EtatGuide.horsItineraire,
      50,
      0,
    ],
    [
      "back on route: an appearance from the current opacity",
      (b) => lance(b).tic().fix(m(100, 40), { hors: true }).attendre(150).fix(110),
      EtatGuide.apparition,
      0,
      0.5,
    ],
    ["arreter: inactive", (b) => lance(b).animateur.arreter(), EtatGuide.inactif, 0, 0],
  ])("%s", (_, scenario, etat, avance, opacite) => {
    const b = banc();
    scenario(b);
    const valeur = b.valeur;
    expect(valeur.etat).toBe(etat);
    // Zero digits means within half a metre, enough for the chase to lag slightly behind its
    // target; the opacity must match within 0.005.
    expect(valeur.avance).toBeCloseTo(avance, 0);
    expect(valeur.opacite).toBeCloseTo(opacite, 2);
  });

  it("keeps the guide at most 25 m/s faster than the car", () => {
    const b = banc().fix(100);
    let avant = b.valeur.avance;
    for (let i = 0; i < 40; i++) {
      b.attendre(16);
      // The limit applies to the chase alone. During the appearance the lead grows from 0 to 50 m
      // in 600 ms, which is much faster.
      if (b.valeur.etat === EtatGuide.enRoute) {
        // The lead is measured from the car, so its growth is the guide's speed in excess of the
        // car's: 25 m/s over 16 ms is 0.4 m.
        expect(b.valeur.avance - avant).toBeLessThanOrEqual(25 * 0.016 + 1e-9);
      }
      avant = b.valeur.avance;
    }
    // A route whose end comes closer: the guide waits at the end, never goes back.
    b.rouler(110, 200);
    expect(b.valeur.avance).toBeGreaterThan(40);
  });

  it.each([
    ["fixes 8 s apart", 8000, 5000],
    ["fixes 2 s apart", 2000, 2000],
    ["fixes 0.1 s apart", 100, 350],
  ])("%s move the car over %i ms", (_, ecart, duree) => {
    // A stationary smoother takes a fix ahead as it is, so the car's target is exact.
    const b = lance();
    // Half a metre is within the jitter held at a standstill, so the car stays at 100 m. The fix
    // still matters: it sets the low speed and the time from which the next gap is measured. An
    // exact repeat of 100 m would have been ignored, speed included.
    b.fix(100.5, { v: 0.3 });
    b.horloge.avancer(ecart);
    b.fix(120, { v: 0.3 });
    b.attendre(duree / 2);
    // Transitions are linear, so half the duration puts the car halfway between 100 and 120 m. The
    // gap between fixes gives the duration, within bounds of 350 and 5,000 ms.
    expect(b.voiture).toBeCloseTo(110, 1);
    b.attendre(duree / 2);
    expect(b.voiture).toBeCloseTo(120, 6);
  });

  it.each([
    ["2 m of jitter holds the car", 2, 100],
    ["5 m moves it", 5, 105],
    ["4.5 m moves it", 4.5, 104.5],
  ])("stationary at 0.3 m/s, %s", (_, ecart, attendue) => {
    // Brings the speed below the stop threshold while the car and the smoother both remain at 100
    // m.
    const b = lance().fix(100.5, { v: 0.3 }).attendre(1000);
    b.fix(100 + ecart, { v: 0.3 }).attendre(2000);
    expect(b.voiture).toBeCloseTo(attendue, 6);
  });

  it("counts an unknown speed as moving: jitter moves the car", () => {
    const b = banc().fix(100, { v: null }).attendre(1000);
    // With no speed ever received the smoother predicts 100 m, then goes 0.4 of the way to 102 m
    // and gives 100.8 m. A car taken as stationary would have stayed at 100 m.
    b.fix(102, { v: null }).attendre(2000);
    expect(b.voiture).toBeGreaterThan(100.5);
  });

  it.each([
    ["stationary, a fix ahead is taken as it is", 0.3, 110, 110],
    ["stationary, 5 m behind: back to 3 m from the fix", 0.3, 95, 98],
    ["stationary, 10 m behind", 0.3, 90, 93],
    ["moving as predicted", 10, 110, 110],
    ["moving, ahead of the prediction: 0.4 of the way, within 3 m of the fix", 10, 120, 117],
    ["moving, short of the prediction", 10, 104, 107],
    ["moving, slightly ahead of the prediction", 10, 112, 110.8],
  ])("smoother: %s", (_, v, x, attendue) => {
    // Primed at 100 m with 10 m/s by the first fix; the next fix 1 s later.
    const b = banc().fix(100, { v: 10 });
    // One second at 10 m/s puts the prediction at 110 m. A fix at 120 m gives 110 + 0.4 × 10 =
    // 114, raised to 117 to stay within 3 m of the fix; one at 104 m gives 107.6, lowered to 107.
    // At 112 m the result is 110.8, with no correction needed.
    b.horloge.avancer(1000);
    b.fix(x, { v }).attendre(1100);
    expect(b.voiture).toBeCloseTo(attendue, 6);
  });

  it("jumps to a fix 1 000 m further, then glides from there", () => {
    const b = lance();
    b.horloge.avancer(1000);
    b.fix(1100);
    // Read at the instant of the fix, so a transition would still show the car at 100 m.
    expect(b.voiture).toBeCloseTo(1100, 6);
    b.horloge.avancer(1000);
    b.fix(1110).attendre(1000);
    // The jump also restarted the smoother at 1,100 m and 10 m/s, so the fix at 1,110 m matches
    // the prediction and is reached after one second.
    expect(b.voiture).toBeCloseTo(1110, 6);
  });

  it("turns at most 5.76° in a 16 ms frame", () => {
    const b = lance();
    expect(b.valeur.cap).toBeCloseTo(90, 1);
    b.horloge.avancer(16);
    // Fixes the time of the previous frame, so that the frame drawn by the route change lasts
    // exactly 16 ms.
    b.animateur.tic();
    b.horloge.avancer(16);
    // The new route runs west-south-west under the guide, 3 m from it, ahead of the car.
    b.animateur.definirItineraire([m(0, 0), m(100, 0), m(100, -10), m(250, -10), m(250, 14.6), m(0, -29.5)]);
    // Proves that the guide slid onto the new route. A new appearance from opacity 0 would take
    // the new heading at once and bypass the turn limit.
    expect(b.valeur.etat).toBe(EtatGuide.enRoute);
    const tour = Geo.ecartCap(90, b.valeur.cap);
    expect(tour).toBeGreaterThan(5.7);
    expect(tour).toBeLessThanOrEqual(5.76 + 1e-6);
  });

  it.each([
    [10, true],
    [20, false],
  ])("re-route %i m beside the drawn guide: slides onto it: %s", (ecartM, glisse) => {
    const b = lance();
    // Kept from before the change, as the reference for how far the guide has moved since.
    const dessine = b.valeur.position!;
    b.animateur.definirItineraire([m(0, ecartM), m(1500, ecartM)]);
    if (!glisse) {
      expect([b.valeur.etat, b.valeur.opacite]).toEqual([EtatGuide.apparition, 0]);
      return;
    }
    // No time has passed since the route changed, so the slide still carries its full offset and
    // the guide has not moved on screen.
    expect(Geo.distanceM(b.valeur.position!, dessine)).toBeLessThan(0.01);
    expect(b.valeur.etat).toBe(EtatGuide.enRoute);
    b.attendre(304);
    // About halfway through the slide, the guide must be clearly off both lines, which lie 10 m
    // apart.
    const milieu = Geo.distanceM(b.valeur.position!, dessine);
    expect(milieu).toBeGreaterThan(3);
    expect(milieu).toBeLessThan(7);
    b.attendre(300);
    expect(Geo.distanceM(b.valeur.position!, m(150, ecartM))).toBeLessThan(0.5);
    expect(b.valeur.opacite).toBe(1);
  });

  it("carries the car's running transition onto a new route over its time left", () => {
    const b = lance().fix(100.5, { v: 0.3 });
    b.horloge.avancer(1000);
    // Of the 1,000 ms transition from 100 to 120 m, 496 ms have run: the car is at about 109.9 m
    // with 504 ms left.
    b.fix(120, { v: 0.3 }).attendre(496);
    // The bench measures on the original route, so the car is read here on a trace of the new one.
    const parallele = new TraceGuide([m(0, 10), m(1500, 10)]);
    b.animateur.definirItineraire([m(0, 10), m(1500, 10)]);
    const voiture = () => parallele.projeter(b.valeur.voiture!).progression;
    expect(voiture()).toBeCloseTo(110, 0);
    b.attendre(256);
    // Half of the 504 ms left covers half of the 10 m left. Restarting a full transition would put
    // the car near 112.6 m instead.
    expect(voiture()).toBeCloseTo(115, 0);
    b.attendre(256);
    expect(voiture()).toBeCloseTo(120, 3);
  });

  it.each([
    ["2 m: the appearance restarts from the current opacity", 2, true],
    ["5 m: from 0", 5, false],
  ])("overtaken by %s", (_, depasse, depuisCourante) => {
    // Under a lost signal the guide holds at 150 m while the car passes it.
    const b = lance().fix(100, { perdu: true, v: 0.3 }).fix(130, { perdu: true, v: 0.3 });
    // The move from 100 to 130 m lasts 350 ms, so after 208 ms the car is near 117.8 m. The next
    // fix takes it past 135 m, where the guide begins to fade, and leaves some opacity when it
    // arrives.
    b.attendre(208);
    b.fix(150 + depasse, { perdu: true, v: 0.3 }).attendre(352);
    const courante = b.valeur.opacite;
    expect(courante).toBeGreaterThan(0);
    // The position is the same, but the signal flag changes, so the fix is not ignored. With the
    // signal back, the animator notices that the car has passed the guide.
    b.fix(150 + depasse, { v: 0.3 });
    expect(b.valeur.etat).toBe(EtatGuide.apparition);
    expect(b.valeur.avance).toBe(0);
    expect(b.valeur.opacite).toBe(depuisCourante ? courante : 0);
  });

  it("computes no frame for the same position with the same flags, and stops its frames when settled", () => {
    const b = lance();
    b.attendre(100);
    expect(b.animateur.enMouvement).toBe(false);
    const demandes = b.images.demandes;
    const notifications = b.notifications;
    b.fix(100);
    b.attendre(100);
    expect(b.images.demandes).toBe(demandes);
    expect(b.notifications).toBe(notifications);
    // The same point again, this time with a changed flag, which is enough to compute a frame.
    b.fix(100, { perdu: true });
    expect(b.valeur.etat).toBe(EtatGuide.estimee);
  });

  it("with animations off, places everything at once", () => {
    const b = banc();
    b.animateur.animations = false;
    b.fix(100);
    expect([b.valeur.etat, b.valeur.opacite]).toEqual([EtatGuide.enRoute, 1]);
    // Not a single frame has run: the fix itself places the car and the guide.
    expect(b.valeur.avance).toBeCloseTo(50, 6);
    expect(b.voiture).toBeCloseTo(100, 6);
    b.horloge.avancer(1000);
    b.fix(110);
    expect(b.voiture).toBeCloseTo(110, 6);
    expect(b.valeur.avance).toBeCloseTo(50, 6);
    b.fix(m(110, 40), { hors: true });
    expect(b.valeur.opacite).toBe(0);
    b.fix(120);
    expect([b.valeur.etat, b.valeur.opacite]).toEqual([EtatGuide.enRoute, 1]);
    b.attendre(16);
    expect(b.animateur.enMouvement).toBe(false);
  });

  it("publishes the inactive value for a route of one point, and ignores an equal route", () => {
    const b = lance();
    const avant = b.valeur;
    b.animateur.definirItineraire([...ROUTE]);
    // Compares identity, not content: the equal route must not publish a new value.
    expect(b.valeur).toBe(avant);
    // Two points 1 cm apart count as one, which leaves no line to follow.
    b.animateur.definirItineraire([m(0, 0), m(0, 0.01)]);
    expect(b.valeur).toBe(PositionGuide.inactive);
    b.animateur.definirItineraire(ROUTE);
    expect(b.valeur.etat).toBe(EtatGuide.apparition);
    // The last position outlives the unusable route, so the car is placed again without a new fix.
    expect(b.voiture).toBeCloseTo(100, 6);
  });

  describe("fed with the guidance state", () => {
    const itineraire = new ItineraireGuide({
      id: "it-1",
      genereLe: new Date(0),
      distanceM: L,
      dureeS: 200,
      dureeAjusteeS: 200,
      arriveeEstimee: new Date(200_000),
      points: ROUTE,
      etapes: [],
    });
    // Overrides are spread last, so a row can replace the position or raise a flag.
    const etat = (
      statut: StatutGuidage,
      autres: Partial<ConstructorParameters<typeof EtatGuidage>[0]> = {},
    ) => new EtatGuidage({ statut, itineraire, position: sur(100), vitesseMS: 10, ...autres });

    it.each([
      [StatutGuidage.enRoute, {}, EtatGuide.enRoute],
      [StatutGuidage.arrive, {}, EtatGuide.arrivee],
      [StatutGuidage.horsItineraire, {}, EtatGuide.horsItineraire],
      [StatutGuidage.enRoute, { positionEstimee: true }, EtatGuide.estimee],
      [StatutGuidage.enRoute, { signalPerdu: true }, EtatGuide.estimee],
      [StatutGuidage.indisponible, {}, EtatGuide.inactif],
      [StatutGuidage.inactif, {}, EtatGuide.inactif],
      [StatutGuidage.enRoute, { position: null }, EtatGuide.inactif],
    ])("%s %o gives %s", (statut, autres, attendu) => {
      const b = banc();
      // Drops the route given by the bench, so that the route comes from the guidance state alone.
      b.animateur.arreter();
      b.animateur.surEtatGuidage(etat(StatutGuidage.enRoute));
      // Lets the appearance finish; otherwise the first row would find the state still at
      // apparition.
      b.attendre(700);
      b.animateur.surEtatGuidage(etat(statut, autres));
      expect(b.valeur.etat).toBe(attendu);
    });
  });

  it("prints and compares by value", () => {
    const a = new PositionGuide(EtatGuide.enRoute, m(0, 0), 90.04, 0.5, 49.96, 10, null);
    const b = new PositionGuide(EtatGuide.enRoute, m(0, 0), 90.04, 0.5, 49.96, 10, null);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Differs only in the car's point, null against a position, so that field has to take part in
    // the comparison.
    expect(a.equals(new PositionGuide(EtatGuide.enRoute, m(0, 0), 90.04, 0.5, 49.96, 10, m(0, 0)))).toBe(
      false,
    );
    expect(
      String(new PositionGuide(EtatGuide.apparition, new PointGeo(5.36, -3.99), 90.04, 0.5, 49.96, 10, null)),
    ).toBe("PositionGuide(apparition, PointGeo(5.36, -3.99), cap 90.0, opacité 0.50, avance 50.0 m)");
    expect(EtatGuide.values.map(String)).toEqual([
      "EtatGuide.inactif",
      "EtatGuide.apparition",
      "EtatGuide.enRoute",
      "EtatGuide.horsItineraire",
      "EtatGuide.arrivee",
      "EtatGuide.estimee",
    ]);
  });
});
