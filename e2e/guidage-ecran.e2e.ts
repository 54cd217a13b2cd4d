/*
 * Follows one ride through its guidance screens at a fixed position: the banner on the ride view,
 * the full-screen view, the overview and back, the attempt to open another application, then the
 * return to the ride. Each stage waits for an element that proves the screen has changed before
 * acting again, and the main ones are photographed and checked for accessibility. The steps build
 * on one another, so a failure early on stops the rest. Page errors are looked for once, at the
 * end.
 */
import type { Page } from "playwright-core";
import { afterEach, beforeEach, expect, it } from "vitest";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import {
  accepterDemandeClassique,
  ouvrirSessionLocalisee,
  seConnecterParEcrans,
} from "./support/chauffeur-demo.ts";
import { adresseApp, cheminArtefact, type Session } from "./support/navigateur.ts";

// About 800 m north of the seeded classic request's pick-up (Gare de Bassam, Treichville).
const POSITION = { latitude: 5.3436, longitude: -4.0266, accuracy: 8 };

let session: Session;
beforeEach(async () => {
  session = await ouvrirSessionLocalisee(POSITION);
});
afterEach(() => session.fermer());

/**
 * Compares the path alone, so the host and any query string don't matter.
 */
const chemin = () => new URL(session.page.url()).pathname;
const erreursPage = () => session.console.filter((l) => l.startsWith("pageerror"));

/**
 * Pauses for running animations to end, then gives the screenshot and the accessibility check the
 * same name.
 */
async function photographier(page: Page, nom: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.screenshot({ path: cheminArtefact(nom + ".png") });
  await verifierAccessibilite(page, nom);
}

it("guides the ride from the ride view's banner to the full-screen view and back", async () => {
  const page = session.page;
  // The request is accepted before signing in, because the sign-in goes straight to the ride view.
  await accepterDemandeClassique();
  await seConnecterParEcrans(page, { chemin: "/course" });

  // Automatic guidance: the maneuver banner takes the stage pill's place, with the arrival summary.
  const enTete = page.locator("[data-en-tete-guidage]");
  await enTete.waitFor({ timeout: 15_000 });
  await enTete.locator('[data-bandeau-manoeuvre="enRoute"]').waitFor({ timeout: 15_000 });
  // The pattern has no end anchor: "Chez le client vers 14 h 05, dans 3 min, à " may be followed
  // by whatever distance applies.
  await enTete.getByRole("status", { name: /^Chez le client vers \d+ h \d\d, dans \d+ min, à / }).waitFor();
  await photographier(page, "guidage-en-tete-course");

  // The ride map's button when it draws one; otherwise the address itself.
  const ouvrir = page.getByRole("button", { name: "Ouvrir le guidage pas à pas" });
  // `count()` answers at once without waiting, so a button that isn't there leads to the direct
  // address. Both branches must end on the same path.
  if ((await ouvrir.count()) > 0) await ouvrir.first().click();
  else await page.goto(adresseApp("/course/guidage"));
  await expect.poll(chemin).toBe("/course/guidage");

  const ecran = page.locator("[data-guidage-ecran]");
  await ecran.waitFor();
  expect(await ecran.getAttribute("data-guidage-ecran")).toBe("versClient");
  await page.getByRole("group", { name: "Carte du guidage vers le client" }).waitFor();
  await ecran.locator('[data-bandeau-manoeuvre="enRoute"]').waitFor({ timeout: 15_000 });
  await page.locator("[data-barre-guidage]").waitFor();
  await page.getByRole("button", { name: "Vue d'ensemble" }).waitFor();
  await photographier(page, "guidage-ecran");

  // The overview frames the way ahead; "Guidage" follows the car again.
  await page.getByRole("button", { name: "Vue d'ensemble" }).click();
  // `exact` is needed because names otherwise match by part and without regard to case, so
  // "Quitter le guidage" would match too.
  await page.getByRole("button", { name: "Guidage", exact: true }).waitFor();
  await page.waitForTimeout(1000);
  await page.getByRole("img", { name: "Point de prise en charge" }).waitFor();
  await photographier(page, "guidage-ecran-vue-ensemble");
  await page.getByRole("button", { name: "Guidage", exact: true }).click();
  // The overview button's return shows that the view has left the overview.
  await page.getByRole("button", { name: "Vue d'ensemble" }).waitFor();

  // No navigation application answers a browser page.
  await page
    .getByRole("button", { name: "Ouvrir le trajet dans une autre application de navigation" })
    .click();
  await page.getByRole("status", { name: "Aucune application de navigation n'a pu s'ouvrir" }).waitFor();
  await photographier(page, "guidage-ecran-autre-appli");

  await page.getByRole("button", { name: "Quitter le guidage" }).click();
  await expect.poll(chemin).toBe("/course");
  // Leaving the full-screen view must not end the guidance: its header has to be back on the ride
  // view.
  await enTete.waitFor();
  expect(erreursPage()).toEqual([]);
});
