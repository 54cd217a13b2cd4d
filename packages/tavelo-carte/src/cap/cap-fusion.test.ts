/*
 * Feeds fixes, compass readings and route headings to the heading fusion at chosen milliseconds
 * and checks the heading it publishes. The bench moves a manual clock to the time of an input
 * before handing it over, so ages, smoothing and expiry are the same on every run. Checks read
 * either the latest value, often as text, or the list of publications, which gains one entry per
 * notification. The learned offset, the calibration flag, the memory of a lost heading and value
 * equality have their own groups.
 */
import { describe, expect, it } from "vitest";
import { CapFusionne } from "./cap-fusionne.ts";
import { banc, vers, type ChampsFix } from "./essai-cap.ts";
import { SourceCap } from "./source-cap.ts";

describe("CapFusion, movement sources", () => {
  // A single fix has no reference to measure from and no compass beside it, so the course is
  // published unsmoothed. Reliability is 1 − precision / 60 held between 0.3 and 0.92, then
  // rounded to 0.05: ±3° gives 0.95, held to 0.92, shown as 0.90, while ±60° gives 0, raised to
  // 0.30.
  it.each<[string, ChampsFix, string]>([
    [
      "a precise course at 10 m/s",
      { vitesseMS: 10, cap: 90, precisionCap: 3 },
      "CapFusionne(90.0°, ±3°, fiabilité 0.90, gps)",
    ],
    [
      "a course without accuracy at 10 m/s: 30 / 10",
      { vitesseMS: 10, cap: 90 },
      "CapFusionne(90.0°, ±3°, fiabilité 0.90, gps)",
    ],
    [
      "a course without accuracy at 0.8 m/s: 30 / 1",
      { vitesseMS: 0.8, cap: 90 },
      "CapFusionne(90.0°, ±30°, fiabilité 0.50, gps)",
    ],
    [
      "a course claiming 0.5°: at least 2",
      { vitesseMS: 10, cap: 90, precisionCap: 0.5 },
      "CapFusionne(90.0°, ±2°, fiabilité 0.90, gps)",
    ],
    [
      "a course claiming 90°: at most 60",
      { vitesseMS: 0.8, cap: 90, precisionCap: 90 },
      "CapFusionne(90.0°, ±60°, fiabilité 0.30, gps)",
    ],
    [
      "a course past a full turn",
      { vitesseMS: 10, cap: 450, precisionCap: 6 },
      "CapFusionne(90.0°, ±6°, fiabilité 0.90, gps)",
    ],
    ["a course at standstill", { vitesseMS: 0.4, cap: 90, precisionCap: 3 }, "null"],
    ["no course (-1)", { vitesseMS: 10, cap: -1 }, "null"],
  ])("%s", (_cas, champs, attendu) => {
    const b = banc();
    b.fix(0, champs);
    expect(b.texte()).toBe(attendu);
  });

  // 20 m in one second implies 20 m/s, well above standstill, so the bearing counts. A bearing
  // between fixes has a fixed precision of 15°, hence 1 − 15 / 60 = 0.75.
  it("the bearing between fixes, with the speed they imply when they carry none", () => {
    const b = banc();
    b.fix(0);
    b.fix(1000, { position: vers(20, 90) });
    expect(b.texte()).toBe("CapFusionne(90.0°, ±15°, fiabilité 0.75, deplacement)");
  });

  it("small moves keep their reference, and the next bearing spans them all", () => {
    const b = banc();
    b.fix(0);
    // Moves of 3 m and 6 m stay under the 8 m minimum, so the first fix remains the reference. The
    // implied speed says the car moves, yet without a course or a bearing there is nothing to
    // publish.
    b.fix(1000, { position: vers(3, 0) });
    b.fix(2000, { position: vers(6, 0) });
    expect(b.fusion.value).toBeNull();
    // 9 m from the first fix, only 3 m from the last one.
    b.fix(3000, { position: vers(9, 0) });
    expect(b.texte()).toBe("CapFusionne(0.0°, ±15°, fiabilité 0.75, deplacement)");
  });

  // The distance needed is the larger of 8 m and twice the fix's accuracy. With 10 m accuracy that
  // makes 20 m, so 15 m is not enough. In the last case the 20 m do yield a bearing, but a speed
  // of 0 keeps it from being read.
  it.each<[string, ChampsFix, string]>([
    ["an inaccurate fix needs twice its accuracy", { position: vers(15, 180), precisionM: 10 }, "null"],
    [
      "an accurate one 8 m",
      { position: vers(8, 180), precisionM: 3 },
      "CapFusionne(180.0°, ±15°, fiabilité 0.75, deplacement)",
    ],
    ["a measured standstill wins over the distance", { position: vers(20, 180), vitesseMS: 0 }, "null"],
  ])("%s", (_cas, champs, attendu) => {
    const b = banc();
    b.fix(0);
    b.fix(1000, champs);
    expect(b.texte()).toBe(attendu);
  });

  it("blends an implied speed 0.6 new / 0.4 previous", () => {
    const b = banc();
    // Neither fix carries a speed, so the first one leaves it unknown and the second sets it to
    // the plain 6 m / 10 s, with nothing to blend yet.
    b.fix(0);
    // 0.6 m/s implied: moving, but not enough for a bearing alone (below 8 m).
    b.fix(10_000, { position: vers(6, 90) });
    expect(b.fusion.value).toBeNull();
    // 26 m in 11 s from the reference that stayed: 0.6 × 2.36 + 0.4 × 0.6 = 1.66 m/s,
    // so the course without accuracy gets 30 / 1.66 = 18°.
    b.fix(11_000, { position: vers(26, 90), cap: 90 });
    // The 26 m also yield a bearing, but a fresh course is preferred to it, so the source is gps.
    // Reliability is 1 − 18 / 60 = 0.70.
    expect(b.texte()).toBe("CapFusionne(90.0°, ±18°, fiabilité 0.70, gps)");
  });

  it("ignores a fix that is not later than the reference", () => {
    const b = banc();
    b.fix(1000, { vitesseMS: 10, cap: 90, precisionCap: 3 });
    // Same date as the reference: had it counted, the heading would have started turning south.
    b.fix(1000, { vitesseMS: 10, cap: 180, precisionCap: 3, position: vers(50, 180) });
    // An earlier date is dropped whole, including its speed of 0, which would otherwise have
    // stopped the course from being read.
    b.fix(500, { vitesseMS: 0, cap: 270, precisionCap: 3 });
    expect(b.publications.map(String)).toEqual(["CapFusionne(90.0°, ±3°, fiabilité 0.90, gps)"]);
  });

  it.each([
    // 300 ms on a 300 ms time constant: 1 − e^−1 of the way, along the circle.
    ["90° to 180°", 90, 180, 149.8],
    ["350° to 10° through north", 350, 10, 2.6],
  ])("smooths a turn from %s", (_cas, avant, apres, attendu) => {
    // The first heading is taken as it is and the second goes about 63% of the way. From 90° to
    // 180° the vector becomes sine 0.368 and cosine −0.632, which is 149.8°; averaging plain
    // degrees would send 350° to 10° the long way through south.
    const b = banc();
    b.fix(0, { vitesseMS: 10, cap: avant, precisionCap: 3 });
    b.fix(300, { vitesseMS: 10, cap: apres, precisionCap: 3, position: vers(3) });
    expect(b.fusion.value!.cap).toBeCloseTo(attendu, 0);
  });
});

describe("CapFusion, compass", () => {
  // Without a learned offset 10° are added: 5 + 10 = 15 gives 1 − 15 / 60 = 0.75. For 70 the sum
  // is 80 and the formula turns negative, so the floor of 0.1 holds. 85 + 10 = 95 is cut to 90,
  // and a disturbed compass is raised from 15 to 45, giving 0.25.
  it.each([
    [
      "a steady compass: its precision plus 10 until an offset is learned",
      5,
      false,
      "CapFusionne(40.0°, ±15°, fiabilité 0.75, boussole)",
    ],
    [
      "a poor compass: reliability at least 0.1",
      70,
      false,
      "CapFusionne(40.0°, ±80°, fiabilité 0.10, boussole)",
    ],
    ["a compass claiming 85°: at most 90", 85, false, "CapFusionne(40.0°, ±90°, fiabilité 0.10, boussole)"],
    [
      "a disturbed compass: at least 45, and calibration",
      5,
      true,
      "CapFusionne(40.0°, ±45°, fiabilité 0.25, boussole, calibration)",
    ],
  ])("%s", (_cas, precision, perturbee, attendu) => {
    const b = banc();
    b.boussole(0, 40, precision, perturbee);
    expect(b.texte()).toBe(attendu);
  });

  it("a standing car keeps its heading while the compass wobbles under 3°", () => {
    const b = banc();
    // The measured speed of 0 leaves the compass alone to decide, the one case in which the dead
    // band applies.
    b.fix(0, { vitesseMS: 0 });
    b.boussole(0, 100);
    for (const [ms, cap] of [
      [100, 102],
      [200, 98.5],
      [300, 101.5],
      [400, 99],
    ] as const)
      b.boussole(ms, cap);
    // A single publication proves that the wobble neither moved the heading nor notified anyone:
    // the smoothed value stayed within 3° of the published 100°.
    expect(b.publications.map((p) => p!.cap)).toEqual([100]);
    // A real turn leaves the dead band.
    for (let ms = 500; ms <= 2000; ms += 100) b.boussole(ms, 120);
    expect(b.fusion.value!.cap).toBeGreaterThan(110);
    expect(b.fusion.value!.source).toBe(SourceCap.boussole);
  });

  it("between 0.5 and 2 m/s blends movement and compass by speed and precision", () => {
    const b = banc();
    b.fix(0, { vitesseMS: 1.25, cap: 90, precisionCap: 10 });
    // Repeated at one time, the smoothing closes in on the blend itself.
    for (let i = 0; i < 40; i++) b.boussole(0, 60, 10);
    // Weights 0.5 / 10 on 90° and 0.5 / 20 on 60°.
    expect(b.texte()).toBe("CapFusionne(80.1°, ±15°, fiabilité 0.75, mixte)");
  });

  // Pins both ends of the blending range. At exactly 0.5 m/s the course has weight 0, so the
  // source reads mixte although the compass settles the direction; at exactly 2 m/s the compass no
  // longer takes part.
  it.each([
    ["at 2 m/s the course alone decides", 2, "gps"],
    ["at 0.5 m/s the compass still counts", 0.5, "mixte"],
    ["below 0.5 m/s the course is not read", 0.4, "boussole"],
  ])("%s", (_cas, vitesseMS, source) => {
    const b = banc();
    // The compass comes first so that both samples are known when the fix triggers the last
    // computation.
    b.boussole(0, 60, 10);
    b.fix(0, { vitesseMS, cap: 90, precisionCap: 10 });
    expect(b.fusion.value!.source.name).toBe(source);
  });
});

describe("CapFusion, learned compass offset", () => {
  /** Five fixes at 5 m/s, each with a fresh compass reading 10° short of the course. */
  function apprendre(
    b: ReturnType<typeof banc>,
    options: {
      readonly n?: number;
      readonly vitesseMS?: number;
      readonly precisionCap?: number;
      readonly perturbee?: boolean;
      /**
       * How long before its fix each compass reading is taken, in milliseconds.
       */
      readonly ageBoussoleMs?: number;
    } = {},
  ) {
    const age = options.ageBoussoleMs ?? 0;
    for (let i = 0; i < (options.n ?? 5); i++) {
      const ms = i * 1000;
      // The reading must precede the fix, since the offset is learned while a fix with a course is
      // handled, from the compass reading held at that moment. The clock may step back here; the
      // fix moves it forward again.
      b.boussole(ms - age, 80, 5, options.perturbee ?? false);
      b.fix(ms, {
        vitesseMS: options.vitesseMS ?? 5,
        cap: 90,
        precisionCap: options.precisionCap ?? 5,
        position: vers(5 * i),
      });
    }
  }

  /** What a standing car shows for a compass reading of `cap`, from a fresh start. */
  function debout(b: ReturnType<typeof banc>, cap: number) {
    // The reset clears the speed and the smoothing, so the next reading is shown unsmoothed and by
    // the compass alone. What remains visible from the drive is the learned offset.
    b.fusion.reinitialiser();
    b.boussole(60_000, cap);
    return b.texte();
  }

  it("from the fifth sample on, corrects the compass and drops the extra 10°; reinitialiser keeps it", () => {
    const b = banc();
    apprendre(b);
    // 80° plus the learned 10° gives 90°. The precision stays at the compass's own 5°, and 1 − 5 /
    // 60 = 0.92 is held to the compass ceiling of 0.85.
    expect(debout(b, 80)).toBe("CapFusionne(90.0°, ±5°, fiabilité 0.85, boussole)");
  });

  // Each row breaks one condition and leaves the others at values that teach. The expected text is
  // that of an uncorrected compass: the raw 80°, and 5 + 10 = 15° of precision.
  it.each([
    ["four samples only", { n: 4 }],
    ["too slow", { vitesseMS: 3.9 }],
    ["course too imprecise", { precisionCap: 12.5 }],
    ["compass disturbed", { perturbee: true }],
    ["compass older than 2 s", { ageBoussoleMs: 2100 }],
  ])("learns nothing when %s", (_cas, options) => {
    const b = banc();
    apprendre(b, options);
    expect(debout(b, 80)).toBe("CapFusionne(80.0°, ±15°, fiabilité 0.75, boussole)");
  });

  // A sample is rejected when it lies more than 40° from the learned offset: 60° is 50° away from
  // 10°, 30° is only 20° away. The accepted one moves the offset to about 13°, so a reading of 80°
  // shows 93°.
  it.each([
    // 60° against the learned 10°: rejected.
    ["rejects a sample far from the learned offset", 140, 90],
    // 30°: 0.85 × 10° + 0.15 × 30°, on the circle.
    ["averages one within 40°", 110, 93],
  ])("%s", (_cas, cours, attendu) => {
    const b = banc();
    apprendre(b);
    // Renews the compass reading at the time of the sixth fix, so that age is no reason to refuse
    // the sample.
    b.boussole(5000, 80);
    b.fix(5000, { vitesseMS: 5, cap: cours, precisionCap: 5, position: vers(25) });
    b.fusion.reinitialiser();
    b.boussole(60_000, 80);
    expect(Math.round(b.fusion.value!.cap)).toBe(attendu);
  });
});

describe("CapFusion, route heading", () => {
  // The limit is inclusive at 30 m, and an unknown distance counts as 0. The route has a fixed
  // precision of 5° and reliability of 0.95 whatever the distance.
  it.each([
    ["25 m from the route", 25, "CapFusionne(45.0°, ±5°, fiabilité 0.95, itineraire)"],
    ["30 m from the route", 30, "CapFusionne(45.0°, ±5°, fiabilité 0.95, itineraire)"],
    ["no distance known", null, "CapFusionne(45.0°, ±5°, fiabilité 0.95, itineraire)"],
    ["35 m from the route", 35, "null"],
  ])("%s", (_cas, distanceM, attendu) => {
    const b = banc();
    // 405° is brought back to 45° before it is stored.
    b.itineraire(0, 45 + 360, distanceM);
    expect(b.texte()).toBe(attendu);
  });

  it("wins over a precise course, and a heading too far from the route drops it", () => {
    const b = banc();
    b.itineraire(0, 45, 10);
    b.fix(0, { vitesseMS: 10, cap: 90, precisionCap: 3 });
    expect(b.fusion.value!.source).toBe(SourceCap.itineraire);
    // Too far from the route, the call removes the stored route heading instead of leaving it to
    // expire. The course, 500 ms old, is still fresh and takes over.
    b.itineraire(500, 45, 35);
    expect(b.fusion.value!.source).toBe(SourceCap.gps);
  });

  it("goes stale after 3 s, noticed at the next input", () => {
    const b = banc();
    b.itineraire(0, 45, 0);
    // Exactly 3000 ms old still counts as fresh; one millisecond more does not. No timer runs in
    // the fusion, so an input has to arrive for the change to show.
    b.boussole(3000, 45);
    expect(b.fusion.value!.source).toBe(SourceCap.itineraire);
    b.boussole(3001, 45);
    expect(b.fusion.value!.source).toBe(SourceCap.boussole);
  });
});

describe("CapFusion, calibration flag", () => {
  // The flag follows the compass even where the course alone sets the heading. The route is the
  // exception: it is published with calibration false.
  it.each([
    ["compass alone", (b: ReturnType<typeof banc>) => b.fix(0, { vitesseMS: 0 }), "boussole", true],
    [
      "blend at 1.25 m/s",
      (b: ReturnType<typeof banc>) => b.fix(0, { vitesseMS: 1.25, cap: 90, precisionCap: 10 }),
      "mixte",
      true,
    ],
    [
      "course at 10 m/s",
      (b: ReturnType<typeof banc>) => b.fix(0, { vitesseMS: 10, cap: 90, precisionCap: 3 }),
      "gps",
      true,
    ],
    ["route", (b: ReturnType<typeof banc>) => b.itineraire(0, 90, 5), "itineraire", false],
  ])("with a disturbed compass, %s: calibration %s", (_cas, entree, source, calibration) => {
    const b = banc();
    // The disturbed reading goes in first and is still fresh when the second input arrives at the
    // same time.
    b.boussole(0, 90, 5, true);
    entree(b);
    expect([b.fusion.value!.source.name, b.fusion.value!.calibration]).toEqual([source, calibration]);
  });

  it("a stale disturbed compass no longer asks for calibration", () => {
    const b = banc();
    b.boussole(0, 90, 5, true);
    // At 2500 ms the reading is past its 2 s validity, so it counts neither as a source nor as a
    // reason to calibrate.
    b.fix(2500, { vitesseMS: 10, cap: 90, precisionCap: 3 });
    expect(b.fusion.value!.calibration).toBe(false);
  });
});

describe("CapFusion, memory and reset", () => {
  it("keeps the last heading with lowered trust once every source is stale, then publishes nothing", () => {
    const b = banc();
    b.fix(0, { vitesseMS: 10, cap: 90, precisionCap: 3 });
    // The heading stays that of the course; the flag alone changes, which is enough for a second
    // publication.
    b.boussole(500, 90, 5, true);
    // A speed of 0 rules out movement and the compass reading is 3100 ms old, so no source is
    // left. Memory takes the lower of 0.90 and 0.30, the wider of 3° and 30°, and keeps the
    // calibration flag.
    b.fix(3600, { vitesseMS: 0 });
    // A heading already in memory is not degraded again, so this fix and the empty route below add
    // no publication.
    b.fix(4600, { vitesseMS: 0 });
    b.itineraire(5000, null, null);
    expect(b.publications.map(String)).toEqual([
      "CapFusionne(90.0°, ±3°, fiabilité 0.90, gps)",
      "CapFusionne(90.0°, ±3°, fiabilité 0.90, gps, calibration)",
      "CapFusionne(90.0°, ±30°, fiabilité 0.30, memoire, calibration)",
    ]);
    // A source that returns takes over again.
    b.boussole(6000, 200);
    expect(b.fusion.value!.source).toBe(SourceCap.boussole);
  });

  it("memory keeps a lower trust and a wider precision than it had", () => {
    const b = banc();
    // 85 + 10 is cut to 90° and the reliability sits at its floor of 0.1; both are already worse
    // than the 30° and 0.3 of memory, so they stay.
    b.boussole(0, 40, 85);
    b.fix(2500, { vitesseMS: 0 });
    expect(b.texte()).toBe("CapFusionne(40.0°, ±90°, fiabilité 0.10, memoire)");
  });

  it("publishes only changed values", () => {
    const b = banc();
    b.fix(0, { vitesseMS: 10, cap: 90, precisionCap: 3 });
    // The moves are too short for a bearing, but each fix still renews the course and recomputes.
    // The rounded result equals the published one and is dropped.
    b.fix(100, { vitesseMS: 10, cap: 90, precisionCap: 3, position: vers(1) });
    b.fix(200, { vitesseMS: 10, cap: 90, precisionCap: 3, position: vers(2) });
    expect(b.publications).toHaveLength(1);
  });

  it("reinitialiser tells the listeners once that nothing is known", () => {
    const b = banc();
    // Nothing has been published yet, so there is no change to announce.
    b.fusion.reinitialiser();
    expect(b.publications).toEqual([]);
    b.fix(0, { vitesseMS: 10, cap: 90, precisionCap: 3 });
    b.fusion.reinitialiser();
    b.fusion.reinitialiser();
    expect(b.publications.map(String)).toEqual(["CapFusionne(90.0°, ±3°, fiabilité 0.90, gps)", "null"]);
    // The smoothing starts over too: the next heading is taken as it is.
    b.fix(100, { vitesseMS: 10, cap: 270, precisionCap: 3 });
    // Also shows that the reference is gone. Smoothing from 90° would have left the heading short
    // of 270°.
    expect(b.texte()).toBe("CapFusionne(270.0°, ±3°, fiabilité 0.90, gps)");
  });

  it("once disposed, takes no input and tells nobody", () => {
    const b = banc();
    b.fusion.dispose();
    b.fix(0, { vitesseMS: 10, cap: 90, precisionCap: 3 });
    // The value is null because nothing was published before the disposal; disposing does not
    // clear a value by itself.
    expect([b.fusion.value, b.publications]).toEqual([null, []]);
  });
});

describe("CapFusionne and SourceCap", () => {
  it("compare by value and hash alike", () => {
    const a = new CapFusionne(90, 0.9, 3, SourceCap.gps, false);
    expect(a.equals(new CapFusionne(90, 0.9, 3, SourceCap.gps, false))).toBe(true);
    expect(a.hashCode()).toBe(new CapFusionne(90, 0.9, 3, SourceCap.gps, false).hashCode());
    // Each candidate differs from the first heading in exactly one field, so a field left out of
    // the comparison would show up as a true.
    expect(
      [
        new CapFusionne(90.1, 0.9, 3, SourceCap.gps, false),
        new CapFusionne(90, 0.85, 3, SourceCap.gps, false),
        new CapFusionne(90, 0.9, 4, SourceCap.gps, false),
        new CapFusionne(90, 0.9, 3, SourceCap.deplacement, false),
        new CapFusionne(90, 0.9, 3, SourceCap.gps, true),
      ].map((autre) => a.equals(autre)),
    ).toEqual([false, false, false, false, false]);
  });

  it("name their six sources in order", () => {
    // The order is part of the expectation, so moving a source within the list fails here.
    expect(SourceCap.values.map(String)).toEqual([
      "SourceCap.itineraire",
      "SourceCap.gps",
      "SourceCap.deplacement",
      "SourceCap.mixte",
      "SourceCap.boussole",
      "SourceCap.memoire",
    ]);
  });
});
