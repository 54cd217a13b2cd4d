/*
 * Replays timed camera readings into a PredictionCamera and checks which camera it gives for a
 * later instant. The helper `avec` feeds the readings in order, and answers are compared by value
 * with cameras rebuilt from their numbers. The cases cover both sides of the window, repeated
 * cameras, time going back, the history limit and the empty state.
 */
import { describe, expect, it } from "vitest";
import { CameraCarte } from "../modele/camera-carte.ts";
import { PointGeo } from "../modele/point-geo.ts";
import { PredictionCamera } from "./prediction-camera.ts";

/**
 * The number shifts only the second coordinate, by 1e-4 a step, so one number gives equal cameras
 * in separate objects.
 */
const cam = (n: number) =>
  new CameraCarte({ centre: new PointGeo(5.33, -4.02 + n * 1e-4), zoom: 17, cap: 0, inclinaison: 58 });

/** Readings given as [camera number, time ms]. */
function avec(lectures: readonly (readonly [number, number])[], fenetre?: number) {
  const p = new PredictionCamera(fenetre);
  for (const [n, t] of lectures) p.lecture(cam(n), t);
  return p;
}

describe("PredictionCamera", () => {
  it.each([
    {
      cas: "20 ms after a reading: the one before",
      lectures: [
        [1, 0],
        [2, 100],
      ],
      a: 120,
      vue: 1,
    },
    {
      cas: "40 ms after: the last",
      lectures: [
        [1, 0],
        [2, 100],
      ],
      a: 140,
      vue: 2,
    },
    { cas: "a single reading", lectures: [[1, 100]], a: 110, vue: 1 },
    {
      cas: "33.334 ms after, the window's end",
      lectures: [
        [1, 0],
        [2, 100],
      ],
      a: 133.334,
      vue: 1,
    },
    {
      cas: "the same camera twice keeps one reading",
      lectures: [
        [1, 0],
        [2, 50],
        [2, 100],
      ],
      a: 70,
      vue: 1,
    },
    {
      cas: "time going back clears the history",
      lectures: [
        [1, 100],
        [2, 200],
        [3, 150],
      ],
      a: 160,
      vue: 3,
    },
  ] as const)("$cas", ({ lectures, a, vue }) => {
    // With the repeated camera, the reading at 100 is dropped and the last one stays dated 50, so
    // 70 is 20 ms later and camera 1 is due. With time going back, 150 < 200 empties the history
    // and camera 3 has none before it.
    expect(avec(lectures).cameraAffichee(a)).toEqual(cam(vue));
  });

  it("keeps twelve distinct cameras, the thirteenth dropping the first", () => {
    // Cameras 0 to 12 go in, and camera 0 is the one pushed out.
    const p = avec(Array.from({ length: 13 }, (_v, i) => [i, i * 10] as const));
    expect(p.nombre).toBe(12);
    expect(p.lue).toEqual(cam(12));
    const q = avec([
      [1, 0],
      [1, 10],
    ]);
    expect(q.nombre).toBe(1);
  });

  it("predicts nothing when empty, and nothing at all with a zero window", () => {
    expect(new PredictionCamera().cameraAffichee(0)).toBeNull();
    expect(new PredictionCamera().lue).toBeNull();
    expect(
      avec(
        [
          [1, 0],
          [2, 100],
        ],
        0,
      ).cameraAffichee(100),
    ).toEqual(cam(2));
  });
});
