/*
 * Checks the ellipsoidal distance against reference lengths, then at the 30 m scale, and finally
 * where the formula has no answer of its own. A spherical result would miss the reference values,
 * which are held to within 5 mm.
 */
import { Geo, PointGeo } from "@tavelo/carte";
import { describe, expect, it } from "vitest";
import { distanceGeodesiqueM } from "./distance-geodesique.ts";

/**
 * The degrees carry the sign for the whole angle: -37, 57, 3.7 means -(37 + 57/60 + 3.7/3600).
 * They must not be 0, since a zero sign would cancel the minutes and seconds.
 */
const dms = (d: number, m: number, s: number) => Math.sign(d) * (Math.abs(d) + m / 60 + s / 3600);

describe("distanceGeodesiqueM", () => {
  it("gives the surveyed ellipsoidal distance, not the spherical one", () => {
    // The classic geodesy check: Flinders Peak to Buninyong, 54 972.271 m on WGS 84.
    const flinders = { lat: dms(-37, 57, 3.7203), lng: dms(144, 25, 29.5244) };
    const buninyong = { lat: dms(-37, 39, 10.1561), lng: dms(143, 55, 35.3839) };
    expect(distanceGeodesiqueM(flinders, buninyong)).toBeCloseTo(54972.271, 2);
    expect(distanceGeodesiqueM(buninyong, flinders)).toBeCloseTo(54972.271, 2);
  });

  it.each([
    ["one degree of longitude on the equator", { lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 111319.491],
    ["one degree of latitude from the equator", { lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 110574.389],
  ])("%s", (_cas, a, b, attendu) => {
    expect(distanceGeodesiqueM(a, b)).toBeCloseTo(attendu, 2);
  });

  it("tells 30 m from 31 m around Abidjan", () => {
    // Dividing by 110 600, slightly more than the metres in a degree of latitude here, puts the
    // nominal 30 m just under the threshold.
    const depart = { lat: 5.3599, lng: -3.9866 };
    // 1e-5 degree of latitude is about 1.1 m at this latitude.
    const a30 = { lat: depart.lat + 30 / 110_600, lng: depart.lng };
    const a31 = { lat: depart.lat + 31 / 110_600, lng: depart.lng };
    expect(distanceGeodesiqueM(depart, a30)).toBeLessThanOrEqual(30);
    expect(distanceGeodesiqueM(depart, a31)).toBeGreaterThan(30);
  });

  it("gives 0 for the same point and the spherical distance where the iteration never settles", () => {
    expect(distanceGeodesiqueM({ lat: 5.3, lng: -4 }, { lat: 5.3, lng: -4 })).toBe(0);
    const a = { lat: 0, lng: 0 };
    // Almost opposite `a` on the globe, so the result must equal the spherical distance exactly.
    const b = { lat: 0.5, lng: 179.7 };
    expect(distanceGeodesiqueM(a, b)).toBe(Geo.distanceM(new PointGeo(0, 0), new PointGeo(0.5, 179.7)));
  });
});
