/*
 * Checks the way from demand zones to French text: ResumeClientsAutour sorts zones around a
 * position and picks a direction, then FormatZones turns the result into phrases. Zones are built
 * at a chosen distance and bearing from `ICI`, so each expected text can be worked out from the
 * numbers in its row.
 */
import { describe, expect, it } from "vitest";
import { Geo } from "../modele/geo.ts";
import { PointGeo } from "../modele/point-geo.ts";
import { ZoneCarte } from "../modele/zone-carte.ts";
import { DirectionZone as D } from "./direction-zone.ts";
import { FormatZones } from "./format-zones.ts";
import { ResumeClientsAutour } from "./resume-clients-autour.ts";

const ICI = new PointGeo(5.33, -4.0);

/** A zone whose centre lies `distanceM` away on bearing `cap`. */
const zoneA = (id: string, distanceM: number, cap = 0, niveau = 3) => {
  // The outline is the centre repeated three times, which is enough here since distances are
  // measured to the centre.
  const centre = Geo.deplacer(ICI, distanceM, cap);
  return new ZoneCarte({ id, contour: [centre, centre, centre], niveau, centre, selectionnee: false });
};

describe("ResumeClientsAutour.direction", () => {
  // Under 250 m the answer is `pres` whatever the heading. Without a heading, compass sectors are
  // 45° wide and include their lower edge: 22.5 is already north-east. With one, the bearing is
  // taken relative to it: heading 350 and bearing 100 make 110, to the right. The relative angles
  // 135 and 225 still count as right and left. Bearings outside 0 to 360 wrap, so -45 reads as
  // 315.
  it.each([
    [null, 249, 90, D.pres],
    [350, 249, 200, D.pres],
    [null, 250, 337.5, D.nord],
    [null, 250, 22.5, D.nordEst],
    [null, 250, 359, D.nord],
    [null, 250, 90, D.est],
    [null, 250, 135, D.sudEst],
    [null, 250, 180, D.sud],
    [null, 250, 225, D.sudOuest],
    [null, 250, 292, D.ouest],
    [null, 250, 315, D.nordOuest],
    [null, 250, -45, D.nordOuest],
    [null, 250, 720.5, D.nord],
    [350, 1000, 15, D.devant],
    [350, 1000, 20, D.devant],
    [350, 1000, 100, D.droite],
    [350, 1000, 200, D.derriere],
    [350, 1000, 280, D.gauche],
    [0, 1000, 135, D.droite],
    [0, 1000, 225, D.gauche],
    [0, 1000, 180, D.derriere],
    [90, 250, 30, D.gauche],
  ])("heading %s, %s m, bearing %s → %s", (cap, distanceM, relevement, attendu) => {
    expect(ResumeClientsAutour.direction(cap, distanceM, relevement)).toBe(attendu);
  });

  it("words each direction, the apostrophe kept plain", () => {
    // The list follows the declaration order of the enumeration, so moving an entry there fails
    // this test.
    expect(D.values.map((d) => d.texte)).toEqual([
      "devant vous",
      "à droite",
      "à gauche",
      "derrière vous",
      "près de vous",
      "au nord",
      "au nord-est",
      "à l'est",
      "au sud-est",
      "au sud",
      "au sud-ouest",
      "à l'ouest",
      "au nord-ouest",
    ]);
    expect(String(D.nordEst)).toBe("DirectionZone.nordEst");
  });
});

describe("ResumeClientsAutour.depuis", () => {
  it("sorts by distance, then by id at equal distances", () => {
    // "a" and "b" share distance and bearing, so only the id can separate them; giving them in
    // reverse shows that input order does not decide.
    const r = ResumeClientsAutour.depuis([zoneA("c", 900), zoneA("b", 300, 90), zoneA("a", 300, 90)], ICI);
    expect(r.zones.map((z) => z.zone.id)).toEqual(["a", "b", "c"]);
    // Moving a point and measuring back goes through floating-point trigonometry, hence the
    // tolerance.
    expect(r.plusProche?.cap).toBeCloseTo(90, 3);
    expect(r.plusProche?.distanceM).toBeCloseTo(300, 3);
  });

  it("counts the zones and their highest level without a position, but places none", () => {
    const r = ResumeClientsAutour.depuis([zoneA("a", 300, 0, 2), zoneA("b", 900, 0, 5)], null);
    // Without a position there is no nearest zone, so the text below stops at the count.
    expect([r.nombre, r.niveauMax, r.zones, r.plusProche]).toEqual([2, 5, [], null]);
    expect(FormatZones.resume(r, null)).toBe("2 zones");
  });

  it("is the empty summary without zones", () => {
    // `toBe` asks for the shared empty instance itself, not just an equal one.
    expect(ResumeClientsAutour.depuis([], ICI)).toBe(ResumeClientsAutour.vide);
    expect(FormatZones.resume(ResumeClientsAutour.vide, null)).toBeNull();
  });

  it("compares by value", () => {
    const zones = [zoneA("a", 300), zoneA("b", 900)];
    // The array is copied so that equality cannot come from sharing it.
    expect(ResumeClientsAutour.depuis(zones, ICI).equals(ResumeClientsAutour.depuis([...zones], ICI))).toBe(
      true,
    );
    expect(ResumeClientsAutour.depuis(zones, ICI).equals(ResumeClientsAutour.depuis(zones, null))).toBe(
      false,
    );
  });
});

describe("FormatZones", () => {
  const trois = ResumeClientsAutour.depuis(
    [zoneA("a", 1234, 0), zoneA("b", 2000, 90), zoneA("c", 3000, 180)],
    ICI,
  );
  const une = ResumeClientsAutour.depuis([zoneA("a", 450, 270)], ICI);

  // The direction depends on the heading given: the single zone lies at 270, so heading 90 makes
  // it 180 relative, behind, while a null heading gives the compass point, west.
  it.each([
    ["three zones, detailed", trois, 0, true, "3 zones · la plus proche à 1,2 km, devant vous"],
    ["three zones", trois, 0, false, "3 zones · 1,2 km, devant vous"],
    ["three zones, no heading", trois, null, false, "3 zones · 1,2 km, au nord"],
    ["one zone, detailed", une, null, true, "Une zone · à 450 m, à l'ouest"],
    ["one zone", une, 90, false, "Une zone · 450 m, derrière vous"],
  ])("sums up %s", (_, resume, cap, detaille, attendu) => {
    expect(FormatZones.resume(resume, cap, { detaille })).toBe(attendu);
  });

  it.each([
    [0, "0 zones"],
    [1, "Une zone"],
    [2, "2 zones"],
  ])("counts %s as %s", (n, texte) => {
    expect(FormatZones.nombre(n)).toBe(texte);
  });

  it.each([
    [0, "niveau 1"],
    [4, "niveau 4"],
    [9, "niveau 5"],
  ])("names level %s %s", (n, texte) => {
    expect(FormatZones.niveau(n)).toBe(texte);
  });

  it.each([
    [4, 450, "niveau 4 · à 450 m"],
    [7, 1234.4, "niveau 5 · à 1,2 km"],
    [2, 994.6, "niveau 2 · à 1000 m"],
    [3, null, "niveau 3"],
  ])("details a level-%s zone at %s m", (niveau, d, texte) => {
    expect(FormatZones.detail(zoneA("z", 500, 0, niveau), d)).toBe(texte);
  });

  it("places a zone by distance and direction", () => {
    // The direction is passed in, not derived from the distance, so 249.4 can print as "250 m" and
    // still be near.
    expect(FormatZones.position(D.pres, 249.4)).toBe("250 m, près de vous");
    expect(FormatZones.distanceM(ICI, zoneA("z", 777))).toBeCloseTo(777, 6);
  });

  it.each([
    [0, "il y a 1 min"],
    [-30, "il y a 1 min"],
    [119, "il y a 1 min"],
    [3 * 60, "il y a 3 min"],
    [59 * 60 + 59, "il y a 59 min"],
    [60 * 60, "il y a 1 h"],
    [179 * 60, "il y a 2 h"],
    [26 * 3600, "il y a 26 h"],
  ])("dates data %s s old %s", (s, texte) => {
    expect(FormatZones.age(s)).toBe(texte);
  });
});
