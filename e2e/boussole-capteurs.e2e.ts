/*
 * Checks the gallery's compass against scripted sensors, against a window without the sensor
 * classes and against Chromium's own sensors. The init script goes in before ouvrir loads the
 * gallery, because the page has to find the classes, or their absence, from the start. The
 * scripted sensors write their starts and stops to a journal on window, which the first test reads
 * back to check that both were opened and then stopped.
 */
import type { Page } from "playwright-core";
import { afterEach, beforeEach, expect, it } from "vitest";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import { adresseApp, cheminArtefact, ouvrirSession, type Session } from "./support/navigateur.ts";

interface CapteurEssai {
  readonly nom: string;
  readonly frequence: number;
  demarre: boolean;
  arrete: boolean;
}

/** Scripted Generic Sensor classes: a phone lying flat, its top edge to the north, 14 samples a second. */
function capteursScriptes(): void {
  // The function is serialised into the page, so what it uses at run time is declared inside it;
  // CapteurEssai is a type and leaves nothing behind there.
  const journal: CapteurEssai[] = [];
  (window as unknown as { __capteurs: CapteurEssai[] }).__capteurs = journal;
  const classe = (nom: string, x: number, y: number, z: number) =>
    class extends EventTarget {
      /**
       * The axes stay null until the first reading, 70 ms after start.
       */
      x: number | null = null;
      y: number | null = null;
      z: number | null = null;
      private minuterie: ReturnType<typeof setInterval> | null = null;
      private readonly entree: CapteurEssai;
      constructor(options: { frequency: number }) {
        super();
        this.entree = { nom, frequence: options.frequency, demarre: false, arrete: false };
        journal.push(this.entree);
      }
      start() {
        this.entree.demarre = true;
        // 1000 / 70 gives about 14 readings a second, whatever frequency was asked for. The axes
        // are set before the event goes out, because a listener reads them from the sensor itself.
        this.minuterie = setInterval(() => {
          this.x = x;
          this.y = y;
          this.z = z;
          this.dispatchEvent(new Event("reading"));
        }, 70);
      }
      stop() {
        this.entree.arrete = true;
        if (this.minuterie !== null) clearInterval(this.minuterie);
      }
    };
  // The field has no x part, so y points north and the heading is 0; the -30 on z is its downward
  // dip and does not turn the heading.
  Object.assign(window, {
    Accelerometer: classe("Accelerometer", 0, 0, 9.81),
    Magnetometer: classe("Magnetometer", 0, 30, -30),
  });
}

function sansCapteurs(): void {
  delete (window as unknown as Record<string, unknown>).Accelerometer;
  delete (window as unknown as Record<string, unknown>).Magnetometer;
}

let session: Session;
beforeEach(async () => {
  session = await ouvrirSession();
});
afterEach(() => session.fermer());

const erreursPage = () => session.console.filter((l) => l.startsWith("pageerror"));

async function ouvrir(page: Page) {
  await page.goto(adresseApp("/galerie"));
  const section = page.getByTestId("section-capteurs-boussole");
  await section.scrollIntoViewIfNeeded();
  return section;
}

it("turns the sensors' readings into compass measurements and stops both sensors", async () => {
  const page = session.page;
  await page.addInitScript(capteursScriptes);
  const section = await ouvrir(page);
  await section.getByRole("button", { name: "Écouter la boussole" }).click();
  const sortie = page.getByTestId("mesures-boussole");
  await expect
    .poll(() => sortie.textContent(), { timeout: 5000 })
    .toMatch(/^Mesures reçues : [1-9]\d* · cap 0° ± /);
  // evaluate returns a copy of the journal, so it is called again after the stop to see the arrete
  // flags.
  const capteurs = () =>
    page.evaluate(() => (window as unknown as { __capteurs: CapteurEssai[] }).__capteurs);
  const ouverts = await capteurs();
  expect(ouverts.map((c) => [c.nom, Math.round(c.frequence), c.demarre])).toEqual([
    ["Accelerometer", 15, true],
    ["Magnetometer", 15, true],
  ]);
  await section.screenshot({ path: cheminArtefact("boussole-capteurs.png") });
  await verifierAccessibilite(page, "galerie capteurs boussole");

  await section.getByRole("button", { name: "Arrêter la boussole" }).click();
  expect((await capteurs()).map((c) => c.arrete)).toEqual([true, true]);
  expect(erreursPage()).toEqual([]);
});

it.each([
  ["without the sensor classes", sansCapteurs],
  ["with Chromium's own sensors and no hardware", () => {}],
])("measures nothing and raises nothing %s", async (_cas, preparer) => {
  const page = session.page;
  await page.addInitScript(preparer);
  const section = await ouvrir(page);
  await section.getByRole("button", { name: "Écouter la boussole" }).click();
  // With no event to wait for, a fixed delay stands in: 800 ms would hold about eleven readings at
  // the scripted pace.
  await page.waitForTimeout(800);
  expect(await page.getByTestId("mesures-boussole").textContent()).toBe("Mesures reçues : 0");
  expect(erreursPage()).toEqual([]);
});
