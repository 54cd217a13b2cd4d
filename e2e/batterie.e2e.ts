/*
 * Checks how the gallery words a battery reading, once with a scripted API and once with none.
 * Each test plants its init script first and then calls lireBatterie, which loads the page: a
 * script added after that load would not act on it.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import { adresseApp, cheminArtefact, ouvrirSession, type Session } from "./support/navigateur.ts";

let session: Session;
beforeEach(async () => {
  session = await ouvrirSession();
});
afterEach(() => session.fermer());

async function lireBatterie(): Promise<string> {
  const { page } = session;
  await page.goto(adresseApp("/galerie"));
  const section = page.getByTestId("section-batterie");
  await section.scrollIntoViewIfNeeded();
  await section.getByRole("button", { name: "Lire la batterie" }).click();
  const lecture = section.getByTestId("lecture-batterie");
  // The placeholder going away is the sign that a reading has arrived.
  await expect.poll(() => lecture.textContent()).not.toBe("Pas encore lue");
  return (await lecture.textContent()) ?? "";
}

it("reads the level and charging state the browser reports", async () => {
  await session.page.addInitScript(() => {
    Object.defineProperty(navigator, "getBattery", {
      configurable: true,
      // The level is a fraction from 0 to 1, so 0.19 has to come out as 19 %.
      value: () => Promise.resolve({ level: 0.19, charging: false }),
    });
  });
  expect(await lireBatterie()).toBe("19 %, pas en charge");
  await session.page
    .getByTestId("section-batterie")
    .screenshot({ path: cheminArtefact("galerie-batterie.png") });
  await verifierAccessibilite(session.page, "galerie, batterie");
});

it("reads nothing where the browser has no battery API", async () => {
  await session.page.addInitScript(() => {
    // The method normally sits on the prototype; an own property of the instance is removed too,
    // so neither lookup finds it.
    delete (Navigator.prototype as { getBattery?: unknown }).getBattery;
    delete (navigator as { getBattery?: unknown }).getBattery;
  });
  expect(await lireBatterie()).toBe("niveau inconnu, pas en charge");
});
