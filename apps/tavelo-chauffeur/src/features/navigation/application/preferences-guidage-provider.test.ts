/*
 * Checks how the guidance switches load from stored text and how a change made by the driver
 * competes with that load. Each test builds its own container over in-memory preferences, reads
 * the provider once to start the asynchronous load, then awaits `vider` before looking at the
 * loaded state. The third argument of `PreferencesGuidage` is the loaded flag: false for the
 * defaults given at once, true after a load or a change.
 */
import { ProviderContainer, preferencesProvider } from "@tavelo/core";
import { PreferencesMemoire } from "@tavelo/plateforme";
import { describe, expect, it } from "vitest";
import { vider } from "../../courses/application/course-essai.test-support.ts";
import { CLE_PREFERENCES_GUIDAGE } from "../data/stockage-preferences-guidage.ts";
import { PreferencesGuidage } from "../domain/preferences-guidage.ts";
import { preferencesGuidageProvider } from "./preferences-guidage-provider.ts";

async function banc(stocke: string | null, preparer: (p: PreferencesMemoire) => void = () => {}) {
  const preferences = new PreferencesMemoire();
  if (stocke !== null) await preferences.ecrireTexte(CLE_PREFERENCES_GUIDAGE, stocke);
  // Runs after the stored text is written, so a test can make reads or writes fail without
  // breaking its own setup.
  preparer(preferences);
  const conteneur = new ProviderContainer({
    overrides: [preferencesProvider.overrideWithValue(preferences)],
  });
  return { conteneur, preferences };
}

describe("preferencesGuidageProvider", () => {
  // Each switch falls back to true by itself: a missing key or a non-boolean such as "non" or 0
  // counts as true, while text that is no JSON object gives both defaults. All cases end up
  // loaded.
  it.each([
    ["nothing stored", null, new PreferencesGuidage(true, true, true)],
    ["automatique off", '{"automatique":false}', new PreferencesGuidage(false, true, true)],
    [
      "values that are not booleans",
      '{"automatique":"non","voix":0}',
      new PreferencesGuidage(true, true, true),
    ],
    ["both off", '{"automatique":false,"voix":false}', new PreferencesGuidage(false, false, true)],
    ["not an object", "[false]", new PreferencesGuidage(true, true, true)],
    ["bad JSON", "{automatique", new PreferencesGuidage(true, true, true)],
    ["empty text", "", new PreferencesGuidage(true, true, true)],
  ])("loads: %s", async (_cas, stocke, attendues) => {
    const { conteneur } = await banc(stocke);
    // The first read both starts the load and returns the unloaded defaults, whatever is stored.
    expect(conteneur.read(preferencesGuidageProvider)).toEqual(new PreferencesGuidage(true, true, false));
    await vider();
    expect(conteneur.read(preferencesGuidageProvider)).toEqual(attendues);
  });

  it("falls back to the defaults when the store cannot be read", async () => {
    const { conteneur } = await banc('{"automatique":false}', (p) => {
      p.echouerLecture = true;
    });
    conteneur.read(preferencesGuidageProvider);
    await vider();
    expect(conteneur.read(preferencesGuidageProvider)).toEqual(new PreferencesGuidage(true, true, true));
  });

  it("a change made before the load ends wins and overwrites the store", async () => {
    const { conteneur, preferences } = await banc('{"automatique":false,"voix":true}');
    // Reading the notifier starts the load, and the change lands before it ends. The change marks
    // the state as loaded, so the load drops the stored `automatique: false` and the default true
    // is what gets written back.
    conteneur.read(preferencesGuidageProvider.notifier).voix(false);
    expect(conteneur.read(preferencesGuidageProvider)).toEqual(new PreferencesGuidage(true, false, true));
    await vider();
    expect(conteneur.read(preferencesGuidageProvider)).toEqual(new PreferencesGuidage(true, false, true));
    expect(JSON.parse((await preferences.lireTexte(CLE_PREFERENCES_GUIDAGE))!)).toEqual({
      automatique: true,
      voix: false,
    });
  });

  it("keeps a change in memory when the write fails", async () => {
    const { conteneur, preferences } = await banc(null);
    conteneur.read(preferencesGuidageProvider);
    await vider();
    // Set only after the load has finished, so the write made by the change below is the one that
    // fails.
    preferences.echouerEcriture = true;
    conteneur.read(preferencesGuidageProvider.notifier).automatique(false);
    await vider();
    expect(conteneur.read(preferencesGuidageProvider).automatique).toBe(false);
  });
});
