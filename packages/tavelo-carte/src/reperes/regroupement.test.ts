/*
 * Checks the three marker rules at their limits: merging the client into the start, spreading
 * stacked requests, and clustering by screen distance. Positions are built by moving a known
 * distance from one start point, so each case sits just inside or outside a limit. Where nothing
 * should change, the tests ask for the very same list object and not merely an equal one.
 */
import { describe, expect, it } from "vitest";
import { Geo } from "../modele/geo.ts";
import { PointGeo } from "../modele/point-geo.ts";
import { RepereCarte } from "../modele/repere-carte.ts";
import { TypeRepere } from "../modele/type-repere.ts";
import { Regroupement } from "./regroupement.ts";

const DEPART = new PointGeo(5.336, -4.027);
/**
 * Priority defaults to 0 and the label to null, so a case states only the fields it depends on.
 */
const r = (
  id: string,
  type: TypeRepere,
  position: PointGeo,
  champs: { priorite?: number; libelle?: string | null } = {},
) => new RepereCarte({ id, type, position, priorite: champs.priorite ?? 0, libelle: champs.libelle ?? null });

describe("merging the client into the pick-up", () => {
  // The 60 m limit is inclusive: only a greater distance keeps the two markers apart.
  it.each([
    [60, true],
    [60.1, false],
  ])("a client %f m from the start is merged: %s", (distance, fusionne) => {
    const client = r("c", TypeRepere.client, Geo.deplacer(DEPART, distance, 90));
    const depart = r("d", TypeRepere.depart, DEPART);
    const liste = [depart, r("v", TypeRepere.voiture, DEPART), client];
    const resultat = Regroupement.combinerPriseEnCharge(liste);
    if (!fusionne) {
      // Identity is checked, so an untouched list must come back without being copied.
      expect(resultat).toBe(liste);
      return;
    }
    // The start disappears and the merged marker keeps the client's place and id, after the car.
    expect(resultat.map((x) => x.id)).toEqual(["v", "c"]);
    expect(resultat[1]).toMatchObject({ priseEnCharge: true, position: DEPART });
  });

  // An empty label counts as missing, so it leaves no stray separator; with no label on either
  // side the result is null.
  it.each([
    ["Départ", "Awa", "Départ · Awa"],
    [null, "Awa", "Awa"],
    ["Départ", null, "Départ"],
    ["", "Awa", "Awa"],
    [null, null, null],
  ])("labels %j and %j give %j", (lDepart, lClient, attendu) => {
    // The client comes first here, yet the start's label still leads. The merged priority is the
    // higher of 2 and 5.
    const [fusionne] = Regroupement.combinerPriseEnCharge([
      r("c", TypeRepere.client, DEPART, { libelle: lClient, priorite: 2 }),
      r("d", TypeRepere.depart, DEPART, { libelle: lDepart, priorite: 5 }),
    ]);
    expect(fusionne?.libelle).toBe(attendu);
    expect(fusionne?.priorite).toBe(5);
  });

  it("leaves a list without start, an already merged client and a second client alone", () => {
    const sansDepart = [r("c", TypeRepere.client, DEPART)];
    expect(Regroupement.combinerPriseEnCharge(sansDepart)).toBe(sansDepart);
    // The flag alone blocks a second merge, even with a start at the same point.
    const dejaFusionne = [
      new RepereCarte({
        id: "c",
        type: TypeRepere.client,
        position: DEPART,
        priorite: 0,
        priseEnCharge: true,
      }),
      r("d", TypeRepere.depart, DEPART),
    ];
    expect(Regroupement.combinerPriseEnCharge(dejaFusionne)).toBe(dejaFusionne);
    // Only the first client in the list is considered. It stands 500 m away, so nothing merges
    // although the second one is exactly at the start.
    const loin = r("c1", TypeRepere.client, Geo.deplacer(DEPART, 500, 0));
    const second = r("c2", TypeRepere.client, DEPART);
    const liste = [loin, second, r("d", TypeRepere.depart, DEPART)];
    expect(Regroupement.combinerPriseEnCharge(liste)).toBe(liste);
  });
});

describe("spreading stacked requests", () => {
  const demande = (id: string, p: PointGeo) => r(id, TypeRepere.demande, p);

  // Two members get bearings 0 and 180 around the first one's original position, so the first
  // moves as well. The car at the same point is returned as the same object.
  it("moves two requests 5 m apart to 14 m north and south of the first", () => {
    const a = demande("a", DEPART);
    const b = demande("b", Geo.deplacer(DEPART, 5, 90));
    const v = r("v", TypeRepere.voiture, DEPART);
    const [pa, pv, pb] = Regroupement.ecarterSuperposees([a, v, b]);
    expect(pv).toBe(v);
    expect(Geo.distanceM(DEPART, pa!.position)).toBeCloseTo(14, 6);
    // A bearing due north may come out just below 360, so the angular gap to 0 is compared instead
    // of the raw value.
    expect(Geo.ecartCap(0, Geo.cap(DEPART, pa!.position))).toBeCloseTo(0, 6);
    expect(Geo.distanceM(DEPART, pb!.position)).toBeCloseTo(14, 6);
    expect(Geo.cap(DEPART, pb!.position)).toBeCloseTo(180, 6);
    expect(pb!.id).toBe("b");
  });

  it("spreads three requests at bearings 0, 120 and 240", () => {
    // Offsets of 0, 2 and 4 m all lie within 6 m of the first request, which makes one group of
    // three.
    const liste = [0, 1, 2].map((i) => demande(`d${i}`, Geo.deplacer(DEPART, i * 2, 45)));
    const caps = Regroupement.ecarterSuperposees(liste).map((x) => Geo.cap(DEPART, x.position));
    expect(Geo.ecartCap(0, caps[0]!)).toBeCloseTo(0, 6);
    expect(caps[1]).toBeCloseTo(120, 6);
    expect(caps[2]).toBeCloseTo(240, 6);
  });

  // Distance counts from the group's first member only. Here c is about 3 m from b but 7 m from a,
  // so it opens a group of one and keeps its object, while a and b are spread.
  it("starts a group of its own 7 m from the first member, even 5 m from the second", () => {
    const a = demande("a", DEPART);
    const b = demande("b", Geo.deplacer(DEPART, 4, 90));
    const c = demande("c", Geo.deplacer(DEPART, 7, 90));
    const [, , pc] = Regroupement.ecarterSuperposees([a, b, c]);
    expect(Geo.distanceM(b.position, c.position)).toBeLessThan(6);
    expect(pc).toBe(c);
  });

  it("returns the same list when nothing overlaps or exactly 6 m apart", () => {
    // The limit is strict, and 6.0001 m falls just outside it.
    const liste = [demande("a", DEPART), demande("b", Geo.deplacer(DEPART, 6.0001, 0))];
    expect(Regroupement.ecarterSuperposees(liste)).toBe(liste);
    const seule = [demande("a", DEPART)];
    // A single request passes through both preparation steps without a new list being made.
    expect(Regroupement.preparer(seule)).toBe(seule);
  });
});

describe("clusters of requests", () => {
  const ZOOM = 15;
  /** A request `dx` world pixels east of the start at the zoom. */
  const aDroite = (id: string, dx: number, priorite = 0) => {
    // The offset holds at zoom 15 only; each further zoom level doubles it in pixels.
    const w = Geo.versMonde(DEPART, ZOOM);
    return r(id, TypeRepere.demande, Geo.depuisMonde({ x: w.x + dx, y: w.y }, ZOOM), { priorite });
  };

  // Seeds are taken in the order b, c, a, e, d. Seed b at 40 takes c and a, each 40 away; e and d
  // are then 210 apart and stay single.
  it("seeds by priority and measures to the seed only", () => {
    const grappes = Regroupement.regrouper(
      [aDroite("a", 0, 1), aDroite("b", 40, 3), aDroite("c", 80, 2), aDroite("e", -10), aDroite("d", 200)],
      ZOOM,
    );
    // "e" is 10 from the member "a" but 50 from the seed "b".
    expect(grappes.map((g) => g.id)).toEqual(["grappe:b,c,a", "grappe:e", "grappe:d"]);
  });

  // The radius is strict too. The values sit slightly to each side of 46 because the trip to
  // coordinates and back can shift a distance by a rounding error.
  it("does not cluster two requests 46 apart", () => {
    const a = aDroite("a", 0);
    const b = aDroite("b", 46.000001);
    expect(Regroupement.regrouper([a, b], ZOOM)).toHaveLength(2);
    expect(Regroupement.regrouper([a, aDroite("b", 45.99)], ZOOM)).toHaveLength(1);
  });

  // The two requests are only about 2 pixels apart at zoom 16, so the split at 16.01 comes from
  // the zoom limit and not from distance.
  it.each([
    [16, 1],
    [16.01, 2],
  ])("at zoom %f gives %i clusters for two stacked requests", (zoom, n) => {
    expect(Regroupement.regrouper([aDroite("a", 0), aDroite("b", 1)], zoom)).toHaveLength(n);
  });

  // At zoom 10 the three points lie less than a pixel apart and form one cluster. The longitudes
  // -4.0, -4.0001 and -4.0005 average to -4.0002.
  it("places a cluster at the plain mean of its members", () => {
    const membres = [
      r("a", TypeRepere.demande, new PointGeo(5.3, -4.0)),
      r("b", TypeRepere.demande, new PointGeo(5.3002, -4.0001)),
      r("c", TypeRepere.demande, new PointGeo(5.3001, -4.0005)),
    ];
    const [g] = Regroupement.regrouper(membres, 10);
    expect(g!.position.latitude).toBeCloseTo(5.3001, 12);
    expect(g!.position.longitude).toBeCloseTo(-4.0002, 12);
  });
});
