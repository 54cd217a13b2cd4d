/*
 * Pins down how map markers move between two position updates: how long a glide lasts, when a
 * marker jumps, how its heading turns and how a followed car keeps to its line. Time is entirely
 * manual: a hand-driven clock and a hand-driven frame scheduler replace the real ones, so results
 * are exact and nothing waits. Each test builds its own bench, feeds marker lists to the animator,
 * advances time and compares the drawn position with a point given in metres. The gap between two
 * updates matters as much as their positions, since it sets the length of the glide.
 */
import { HorlogeManuelle } from "@tavelo/plateforme";
import { describe, expect, it } from "vitest";
import { LigneAccroche } from "../guidage/ligne-accroche.ts";
import { Geo } from "../modele/geo.ts";
import { PointGeo } from "../modele/point-geo.ts";
import { RepereCarte } from "../modele/repere-carte.ts";
import { TypeRepere } from "../modele/type-repere.ts";
import { AnimateurReperes } from "./animateur-reperes.ts";
import { PlanificateurImagesManuel } from "./planificateur-images-manuel.ts";
import { FournisseurTickerImages } from "./ticker-images.ts";

// Metres east and north of a point in Cocody.
const K = 111195.08023353292;
const O = new PointGeo(5.345, -3.99);
/**
 * Turns metres into degrees. A degree of longitude shrinks with the cosine of the latitude, here
 * to about 110.7 km against 111.2 km for latitude, so without the division by the cosine,
 * distances to the east would come out slightly short.
 */
const m = (est: number, nord: number) =>
  new PointGeo(O.latitude + nord / K, O.longitude + est / (K * Math.cos((O.latitude * Math.PI) / 180)));

const voiture = (position: PointGeo, cap: number | null = null, id = "v1") =>
  new RepereCarte({ id, position, type: TypeRepere.voiture, cap, priorite: 1 });
const client = (position: PointGeo, id = "c1") =>
  new RepereCarte({ id, position, type: TypeRepere.client, priorite: 1 });

/**
 * Bundles the animator with its clock and scheduler, and counts its notifications. The animator
 * has to receive this same clock, or moving it would not change the glides.
 */
function banc() {
  const horloge = new HorlogeManuelle(0);
  const images = new PlanificateurImagesManuel();
  const animateur = new AnimateurReperes(new FournisseurTickerImages(images), { horloge });
  let notifications = 0;
  animateur.addListener(() => notifications++);
  return {
    horloge,
    images,
    animateur,
    // A getter, because a plain property would keep the count at zero from when the bench was
    // built. Copy it into a variable only to take a snapshot.
    get notifications() {
      return notifications;
    },
    /** Moves the clock and runs one frame. */
    image(ms = 16) {
      // The clock moves before the frame runs, so the frame draws the state at the new time.
      horloge.avancer(ms);
      images.image();
    },
    /** Frames of 16 ms until `ms` have passed. */
    pendant(ms: number) {
      // The last step is cut to land exactly on `ms`: 700 gives 43 frames of 16 ms and one of 12.
      for (let t = 0; t < ms; t += 16) this.image(Math.min(16, ms - t));
    },
    position(id = "v1") {
      // The marker must be in the displayed list; an unknown id makes this throw, so absence is
      // tested through `affiche` directly.
      return animateur.affiche(id)!.position;
    },
    cap(id = "v1") {
      return animateur.affiche(id)!.cap!;
    },
  };
}

/**
 * Interpolated coordinates carry rounding errors, so they are compared by distance, within 1 cm by
 * default. Markers placed without interpolation are compared exactly with toEqual instead.
 */
const pres = (a: PointGeo, b: PointGeo, toleranceM = 0.01) => Geo.distanceM(a, b) < toleranceM;

describe("AnimateurReperes", () => {
  it.each([
    [2000, 2000],
    [200, 350],
    [12000, 5000],
  ])("positions %i ms apart glide over %i ms, linearly", (ecart, duree) => {
    const b = banc();
    b.animateur.mettreAJour([voiture(m(0, 0))]);
    b.horloge.avancer(ecart);
    b.animateur.mettreAJour([voiture(m(100, 0))]);
    // The glide lasts as long as the gap between the updates, held between 350 and 5000 ms: 2000
    // stays as it is, 200 is raised to 350 and 12000 is cut to 5000.
    expect(b.animateur.cible("v1")).toMatchObject({ duree, restant: duree });
    b.image(duree / 2);
    expect(pres(b.position(), m(50, 0))).toBe(true);
    expect(b.animateur.cible("v1")!.restant).toBe(duree / 2);
    b.image(duree / 2);
    expect(pres(b.position(), m(100, 0), 1e-6)).toBe(true);
  });

  it("places the first list at once and passes other types through untouched", () => {
    const b = banc();
    const depart = new RepereCarte({ id: "d", position: m(5, 5), type: TypeRepere.depart, priorite: 0 });
    b.animateur.mettreAJour([depart, voiture(m(10, 0), 90), client(m(0, 10))]);
    // toBe asks for the very same object: a departure marker is neither copied nor tracked, which
    // is why it has no target below, while the client has one with a zero duration.
    expect(b.animateur.affiches[0]).toBe(depart);
    expect(b.animateur.affiches.map((r) => r.id)).toEqual(["d", "v1", "c1"]);
    expect(b.position()).toEqual(m(10, 0));
    expect(b.cap()).toBe(90);
    expect(b.animateur.cible("d")).toBeNull();
    expect(b.animateur.cible("c1")).toMatchObject({ duree: 0, restant: 0, cible: m(0, 10) });
    expect(b.images.enAttente).toBe(0);
  });

  it.each([
    [true, 350],
    [false, 0],
  ])("a new heading alone turns in place (animations %s: %i ms)", (anime, duree) => {
    const b = banc();
    b.animateur.anime = anime;
    b.animateur.mettreAJour([voiture(m(0, 0), 0)]);
    b.horloge.avancer(3000);
    b.animateur.mettreAJour([voiture(m(0, 0), 90)]);
    expect(b.position()).toEqual(m(0, 0));
    if (duree > 0) {
      b.image(duree / 2);
      // Halfway through the time a linear turn would be at 45 degrees. Being past it shows that
      // the heading eases out, unlike the position, which moves linearly.
      expect(b.cap()).toBeGreaterThan(45);
      expect(b.cap()).toBeLessThan(90);
      b.image(duree / 2);
    }
    expect(b.cap()).toBe(90);
    // One more frame lets the animator notice that the turn is over; after it, no frame may be
    // left waiting.
    b.image();
    expect(b.images.enAttente).toBe(0);
  });

  it("turns within 700 ms of a 5 s glide, then keeps gliding", () => {
    const b = banc();
    b.animateur.mettreAJour([voiture(m(0, 0), 0)]);
    b.horloge.avancer(5000);
    b.animateur.mettreAJour([voiture(m(200, 0), 90)]);
    b.pendant(700);
    expect(b.cap()).toBeCloseTo(90, 9);
    // The glide takes the full 5000 ms gap, so 5000 - 700 = 4300 ms remain once the turn is done,
    // and a frame must still be pending.
    expect(b.animateur.cible("v1")!.restant).toBe(4300);
    expect(b.images.enAttente).toBe(1);
  });

  it("jumps to a position more than 900 m away, and anywhere with animations off", () => {
    const b = banc();
    b.animateur.mettreAJour([voiture(m(0, 0))]);
    b.horloge.avancer(2000);
    b.animateur.mettreAJour([voiture(m(950, 0))]);
    // No frame has run since the update, so the new position was applied at once. The 950 m step
    // tests the distance limit; the 10 m step further down would glide if animations were on.
    expect(b.position()).toEqual(m(950, 0));
    expect(b.animateur.cible("v1")).toMatchObject({ duree: 0, restant: 0 });
    b.animateur.anime = false;
    b.horloge.avancer(2000);
    b.animateur.mettreAJour([voiture(m(960, 0))]);
    expect(b.position()).toEqual(m(960, 0));
    expect(b.images.enAttente).toBe(0);
  });

  it("starts the next glide from the drawn point, not from the last target", () => {
    const b = banc();
    b.animateur.mettreAJour([voiture(m(0, 0))]);
    b.horloge.avancer(2000);
    b.animateur.mettreAJour([voiture(m(100, 0))]);
    b.pendant(1000);
    b.animateur.mettreAJour([voiture(m(50, 100))]);
    expect(pres(b.position(), m(50, 0))).toBe(true);
    // The update arrives 1000 ms after the previous one, with the car drawn at 50 m. Half of the
    // new glide leads from (50, 0) to (50, 50); starting from the old target at 100 m would give
    // (75, 50).
    expect(b.animateur.cible("v1")!.duree).toBe(1000);
    b.image(500);
    expect(pres(b.position(), m(50, 50))).toBe(true);
  });

  it.each([
    ["less than 3 m keeps the previous heading", m(11, 12), 45],
    ["more than 3 m takes the bearing", m(10, 0), 180],
  ])("a marker without heading moving %s", (_, vers, cap) => {
    const b = banc();
    b.animateur.mettreAJour([voiture(m(0, 0))]);
    b.horloge.avancer(1000);
    b.animateur.mettreAJour([voiture(m(10, 10))]);
    // With no heading supplied, the bearing of the move is used: 10 m east and 10 m north give 45
    // degrees. The next step is then either 2.24 m long, under the limit, or 10 m due south, hence
    // 180.
    expect(b.animateur.cible("v1")!.cap).toBeCloseTo(45, 1);
    b.pendant(1000);
    b.horloge.avancer(1000);
    b.animateur.mettreAJour([voiture(vers)]);
    expect(b.animateur.cible("v1")!.cap).toBeCloseTo(cap, 1);
  });

  it("forgets a marker that leaves the list; back, it is placed at once", () => {
    const b = banc();
    b.animateur.mettreAJour([voiture(m(0, 0)), client(m(0, 0))]);
    b.horloge.avancer(2000);
    b.animateur.mettreAJour([client(m(0, 0))]);
    expect(b.animateur.cible("v1")).toBeNull();
    expect(b.animateur.affiche("v1")).toBeNull();
    b.horloge.avancer(2000);
    b.animateur.mettreAJour([voiture(m(100, 0)), client(m(0, 0))]);
    // The car returns 100 m away and is drawn there without a frame: its old position is not used
    // as the start of a glide.
    expect(b.position()).toEqual(m(100, 0));
    // Every type counts as present: a car that becomes a request keeps nothing either way.
    b.animateur.mettreAJour([
      new RepereCarte({ id: "v1", position: m(100, 0), type: TypeRepere.demande, priorite: 0 }),
    ]);
    // A request marker under the same id still has a target, so changing type does not count as
    // leaving the list.
    expect(b.animateur.cible("v1")).not.toBeNull();
  });

  it("recomputes and notifies once per frame while moving, and stops the frames by itself", () => {
    const b = banc();
    b.animateur.mettreAJour([voiture(m(0, 0)), client(m(0, 0))]);
    b.horloge.avancer(1000);
    b.animateur.mettreAJour([voiture(m(10, 0)), client(m(0, 10))]);
    const avant = b.notifications;
    for (let i = 0; i < 10; i++) b.image();
    // Two markers are moving, yet ten frames give ten notifications: one per frame, not one per
    // marker.
    expect(b.notifications - avant).toBe(10);
    expect(b.animateur.enMouvement).toBe(true);
    b.pendant(1000);
    expect(b.animateur.enMouvement).toBe(false);
    // Both counters are noted once the movement is over; a further frame and a long idle time must
    // leave them unchanged, so an idle map costs no frames.
    const demandes = b.images.demandes;
    const notifications = b.notifications;
    b.image();
    b.horloge.avancer(5000);
    b.images.image();
    expect(b.images.demandes).toBe(demandes);
    expect(b.notifications).toBe(notifications);
    b.animateur.mettreAJour([voiture(m(20, 0)), client(m(0, 10))]);
    // A stopped animator is not finished for good: the next moving update starts the frames again.
    expect(b.animateur.enMouvement).toBe(true);
  });

  it("stops ticking and notifying once disposed", () => {
    const b = banc();
    b.animateur.mettreAJour([voiture(m(0, 0))]);
    b.horloge.avancer(1000);
    b.animateur.mettreAJour([voiture(m(10, 0))]);
    const notifications = b.notifications;
    b.animateur.dispose();
    expect(b.images.enAttente).toBe(0);
    // An update after dispose is accepted without an error but must neither notify nor start
    // frames again.
    b.animateur.mettreAJour([voiture(m(30, 0))]);
    b.image();
    expect(b.notifications).toBe(notifications);
  });

  describe("along the followed car's line", () => {
    // East 100 m, then north 100 m.
    const coude = new LigneAccroche([m(0, 0), m(100, 0), m(100, 100)]);

    it("snaps the first position and takes the line's heading", () => {
      const b = banc();
      b.animateur.definirAccroche("v1", coude);
      // Both cars report the same point 6 m off the road, but the line belongs to "v1" only: that
      // car moves onto it and turns from 80 to 90 degrees, while "v2" stays where it was reported.
      b.animateur.mettreAJour([voiture(m(40, 6), 80), voiture(m(40, 6), 80, "v2")]);
      expect(pres(b.position(), m(40, 0))).toBe(true);
      expect(b.cap()).toBeCloseTo(90, 1);
      expect(b.position("v2")).toEqual(m(40, 6));
    });

    it("slides around the bend instead of cutting it", () => {
      const b = banc();
      b.animateur.definirAccroche("v1", coude);
      b.animateur.mettreAJour([voiture(m(80, 0), 90)]);
      b.horloge.avancer(2000);
      b.animateur.mettreAJour([voiture(m(100, 20), 0)]);
      b.image(1000);
      // The car goes from 80 m to 120 m along the line, so halfway it is at 100 m, on the corner.
      // A straight glide would pass through (90, 10).
      expect(pres(b.position(), m(100, 0), 0.5)).toBe(true);
      b.image(1000);
      expect(pres(b.position(), m(100, 20), 0.01)).toBe(true);
      expect(b.cap()).toBeCloseTo(0, 0);
    });

    it("fades the car's offset from the line out over the glide", () => {
      const b = banc();
      b.animateur.mettreAJour([voiture(m(20, 8), 90)]);
      b.animateur.definirAccroche("v1", coude);
      b.animateur.mettreAJour([voiture(m(20, 8), 90)]);
      // Only the line changed: the time left of a finished movement, raised to 350 ms.
      expect(b.animateur.cible("v1")!.duree).toBe(350);
      // The car was placed before it had a line, so it starts 8 m beside it. The offset then
      // shrinks with the glide, to 4 m at 175 ms and 0 at 350, rather than vanishing in one jump.
      expect(pres(b.position(), m(20, 8))).toBe(true);
      b.image(175);
      expect(pres(b.position(), m(20, 4), 0.05)).toBe(true);
      b.image(175);
      expect(pres(b.position(), m(20, 0))).toBe(true);
    });

    // Out to 100 m east and back: every point of the road is on the line twice.
    const allerRetour = () => new LigneAccroche([m(0, 0), m(100, 0), m(0, 0)]);

    it.each([
      ["the same road drawn again keeps the progress: the car goes on", allerRetour(), m(40, 0)],
      ["another road at that progress drops it: the car is held", coude, m(50, 0)],
    ])("on the way back, %s", (_, nouvelle, attendue) => {
      // The heading of 270 picks the way back, so (50, 0) lies 150 m along the line and (40, 0) at
      // 160 is further on. The second update has no heading, so only the remembered progress tells
      // the two directions apart. On the bent line, 150 m is (100, 50), far from the car: the
      // progress is dropped, 40 m then lies behind 50, and the car stays put.
      const b = banc();
      b.animateur.definirAccroche("v1", allerRetour());
      b.animateur.mettreAJour([voiture(m(50, 0), 270)]);
      b.animateur.definirAccroche("v1", nouvelle);
      b.horloge.avancer(1000);
      b.animateur.mettreAJour([voiture(m(40, 0))]);
      b.image(1000);
      expect(pres(b.position(), attendue)).toBe(true);
    });

    it("no longer snaps after a one-point line", () => {
      const b = banc();
      b.animateur.definirAccroche("v1", coude);
      b.animateur.mettreAJour([voiture(m(40, 6), 90)]);
      b.animateur.definirAccroche("v1", new LigneAccroche([m(0, 0)]));
      b.horloge.avancer(1000);
      b.animateur.mettreAJour([voiture(m(60, 6), 90)]);
      b.image(1000);
      // The car keeps its 6 m offset at the end of the glide: a single point gives no segment to
      // follow, so setting such a line releases the car.
      expect(b.position()).toEqual(m(60, 6));
    });
  });
});
