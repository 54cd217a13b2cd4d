/*
 * Checks that the lists an EtatGuidage builds lazily from a cut equal those LigneGuidage computes
 * directly, before and after a copy.
 */
import { describe, expect, it } from "vitest";
import { PointGeo } from "../modele/point-geo.ts";
import { EtatGuidage } from "./etat-guidage.ts";
import { LigneGuidage } from "./ligne-guidage.ts";
import { StatutGuidage } from "./statut-guidage.ts";

/**
 * Five points 0.001 degree apart make four segments; the offsets below fall on segments 0, 2 and
 * 3.
 */
const ligne = new LigneGuidage([0, 1, 2, 3, 4].map((i) => new PointGeo(5.3 + i * 0.001, -4.0)));

describe("EtatGuidage cut at the shown position", () => {
  it.each([
    ["on the first segment", 0.0004],
    ["in the middle", 0.0021],
    ["on the last segment", 0.0039],
  ])("reads the same lists as the route split %s, also after a copy", (_cas, dLat) => {
    const projection = ligne.projeter(new PointGeo(5.3 + dLat, -4.0001));
    const etat = new EtatGuidage({
      statut: StatutGuidage.enRoute,
      coupe: { points: ligne.points, segment: projection.segment, point: projection.point },
    });
    expect(etat.pointsParcourus).toEqual(ligne.avant(projection));
    expect(etat.pointsRestants).toEqual(ligne.apres(projection));
    // Identity, not equality: the second read must return the stored list.
    expect(etat.pointsRestants).toBe(etat.pointsRestants);
    // The copy receives the cut, not the lists, and must build its own.
    const copie = etat.copie({ voixCoupee: true });
    expect(copie.pointsParcourus).toEqual(ligne.avant(projection));
    expect(copie.pointsRestants).toEqual(ligne.apres(projection));
    expect(Object.isFrozen(copie.pointsRestants)).toBe(true);
  });
});
