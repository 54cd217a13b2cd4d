import { describe, expect, it, vi } from "vitest";
import { CapteursMouvementNavigateur } from "./capteurs-mouvement-navigateur.ts";

/** A Generic Sensor class the test drives; `echec` makes its constructor or `start` throw. */
function classeCapteur(
  journal: string[],
  echec: "construction" | "demarrage" | null = null,
  instances: { lire(x: number, y: number, z: number): void; dispatchEvent(e: Event): boolean }[] = [],
) {
  return class extends EventTarget {
    x: number | null = null;
    y: number | null = null;
    z: number | null = null;
    constructor(options: { frequency: number }) {
      super();
      if (echec === "construction") throw new DOMException("Refusé", "SecurityError");
      journal.push(`nouveau ${options.frequency.toFixed(1)}`);
      instances.push(this);
    }
    start() {
      if (echec === "demarrage") throw new DOMException("Refusé", "NotAllowedError");
      journal.push("start");
    }
    stop() {
      journal.push("stop");
    }
    lire(x: number, y: number, z: number) {
      Object.assign(this, { x, y, z });
      this.dispatchEvent(new Event("reading"));
    }
  };
}

describe("CapteursMouvementNavigateur", () => {
  it("opens the sensor at the period's frequency, gives its readings and stops it once", () => {
    const journal: string[] = [];
    const instances: Parameters<typeof classeCapteur>[2] = [];
    const Classe = classeCapteur(journal, null, instances);
    const capteurs = new CapteursMouvementNavigateur(() => ({ Accelerometer: Classe, Magnetometer: Classe }));
    const capteur = () => instances[0]!;
    const lus: unknown[] = [];
    const erreurs: unknown[] = [];
    const arreter = capteurs.magnetometre(
      66_667,
      (e) => lus.push(e),
      (e) => erreurs.push(e),
    );
    capteur().lire(1, 2, 3);
    capteur().dispatchEvent(Object.assign(new Event("error"), { error: "panne" }));
    arreter();
    arreter();
    capteur().lire(4, 5, 6);
    expect(journal).toEqual(["nouveau 15.0", "start", "stop"]);
    expect(lus).toEqual([{ x: 1, y: 2, z: 3 }]);
    expect(erreurs).toEqual(["panne"]);
  });

  it.each([
    ["without the sensor classes", () => ({})],
    ["with the accelerometer alone", () => ({ Accelerometer: classeCapteur([]) })],
    [
      "when the page refuses the sensor",
      () => ({
        Accelerometer: classeCapteur([], "construction"),
        Magnetometer: classeCapteur([], "construction"),
      }),
    ],
    [
      "when the sensor cannot start",
      () => ({ Accelerometer: classeCapteur([], "demarrage"), Magnetometer: classeCapteur([], "demarrage") }),
    ],
  ])("never emits and raises nothing %s", (_cas, page) => {
    const capteurs = new CapteursMouvementNavigateur(page as never);
    const surEvenement = vi.fn();
    expect(() => capteurs.accelerometre(66_667, surEvenement, surEvenement)()).not.toThrow();
    expect(surEvenement).not.toHaveBeenCalled();
  });
});
