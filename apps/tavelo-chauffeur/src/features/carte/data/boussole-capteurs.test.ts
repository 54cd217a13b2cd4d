/*
 * Drives the compass with in-memory sensors and a manual clock, and checks its measurements, its
 * sensor subscriptions and its behaviour when a sensor fails. A test subscribes through ecouteur,
 * which collects measurements and errors separately, then sends samples with echantillon. Time
 * moves only when a test advances the clock, which makes the spacing between measurements exact.
 */
import type { MesureBoussole } from "@tavelo/carte";
import { CapteursMouvementMemoire, HorlogeManuelle } from "@tavelo/plateforme";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BoussoleCapteurs } from "./boussole-capteurs.ts";

let capteurs: CapteursMouvementMemoire;
let horloge: HorlogeManuelle;
let boussole: BoussoleCapteurs;

beforeEach(() => {
  capteurs = new CapteursMouvementMemoire();
  horloge = new HorlogeManuelle(new Date("2026-03-02T08:00:00Z"));
  // The screen check is given explicitly because its default is estExecutionTest, and a true
  // answer would make ecouter return before it opens a sensor.
  boussole = new BoussoleCapteurs({ capteurs, horloge, sansEcran: () => false });
});

/** A phone lying flat, its top edge to the north. */
function echantillon(): void {
  // The acceleration goes first: only a magnetometer sample can produce a measurement, and it is
  // computed with the acceleration received so far.
  capteurs.emettre("accelerometre", 0, 0, 9.81);
  capteurs.emettre("magnetometre", 0, 30, -30);
}

function ecouteur() {
  const mesures: MesureBoussole[] = [];
  const erreurs: unknown[] = [];
  const arreter = boussole.ecouter(
    (m) => mesures.push(m),
    (e) => erreurs.push(e),
  );
  return { mesures, erreurs, arreter };
}

describe("BoussoleCapteurs", () => {
  it("opens both sensors at about 15 samples a second and turns their samples into measurements", () => {
    const a = ecouteur();
    expect(capteurs.ouvertures).toEqual([
      { capteur: "accelerometre", periodeUs: 66_667 },
      { capteur: "magnetometre", periodeUs: 66_667 },
    ]);
    echantillon();
    expect(a.mesures).toHaveLength(1);
    expect(a.mesures[0]!.date).toEqual(horloge.maintenant());
    a.arreter();
    expect([capteurs.ouvertsDe("accelerometre"), capteurs.ouvertsDe("magnetometre")]).toEqual([0, 0]);
  });

  it("gives each listener its own computation", () => {
    const a = ecouteur();
    echantillon();
    // The first listener measures at 0 ms and the second at 30 ms. At 70 ms the first is 70 ms
    // past its last measurement and gives another, while the second is only 40 ms past its own and
    // stays silent.
    horloge.avancer(30);
    // Within 60 ms of its last measurement the first listener's computation stays silent.
    const b = ecouteur();
    echantillon();
    expect([a.mesures.length, b.mesures.length]).toEqual([1, 1]);
    horloge.avancer(40);
    echantillon();
    expect([a.mesures.length, b.mesures.length]).toEqual([2, 1]);
    expect(capteurs.ouvertsDe("magnetometre")).toBe(2);
  });

  it("ignores accelerometer errors", () => {
    const a = ecouteur();
    capteurs.echouer("accelerometre");
    echantillon();
    expect(a.mesures).toHaveLength(1);
    expect(a.erreurs).toEqual([]);
  });

  it("goes silent on a magnetometer error, without an error to the listener", () => {
    const a = ecouteur();
    // The magnetometer's error handler is the same function as the unsubscription, so one failure
    // closes both sensors.
    capteurs.echouer("magnetometre");
    expect([capteurs.ouvertsDe("accelerometre"), capteurs.ouvertsDe("magnetometre")]).toEqual([0, 0]);
    horloge.avancer(1000);
    echantillon();
    expect(a.mesures).toEqual([]);
    expect(a.erreurs).toEqual([]);
    // Both handles were already cleared by the error, so this second stop has nothing left to
    // close.
    expect(() => a.arreter()).not.toThrow();
  });

  it("closes the accelerometer when the magnetometer cannot be opened", () => {
    // The accelerometer is opened first, so a refused magnetometer leaves one sensor open that
    // ecouter must close itself before it returns.
    capteurs.refuser = "magnetometre";
    const a = ecouteur();
    expect(capteurs.ouvertsDe("accelerometre")).toBe(0);
    expect(a.erreurs).toEqual([]);
  });

  it("opens no sensor in a run without a screen", () => {
    const sans = new BoussoleCapteurs({ capteurs, horloge, sansEcran: () => true });
    const surMesure = vi.fn();
    sans.ecouter(surMesure, () => {});
    echantillon();
    expect(capteurs.ouvertures).toEqual([]);
    expect(surMesure).not.toHaveBeenCalled();
  });
});
