/*
 * Follows one accepted ride on the driver's map through three states: on the way to the client,
 * arrived, and under way. The guidance button has to be there in the first and last states and
 * gone in the middle one. The session starts with a fixed position, the ride is accepted on the
 * service, and the login then leads to the ride page. Each state is photographed and checked for
 * accessibility.
 */
import type { Page } from "playwright-core";
import { afterEach, beforeEach, expect, it } from "vitest";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import {
  accepterDemandeClassique,
  ouvrirSessionLocalisee,
  seConnecterParEcrans,
} from "./support/chauffeur-demo.ts";
import { cheminArtefact, controleService, type Session } from "./support/navigateur.ts";

// Six hundred metres south of the seeded classic request's pick-up, Gare de Bassam in Treichville.
const POSITION = { latitude: 5.3308, longitude: -4.0264, accuracy: 12 };

let session: Session;
beforeEach(async () => {
  session = await ouvrirSessionLocalisee(POSITION);
});
afterEach(() => session.fermer());

const chemin = () => new URL(session.page.url()).pathname;
const erreursPage = () => session.console.filter((l) => l.startsWith("pageerror"));

async function photographier(page: Page, nom: string): Promise<void> {
  // Gives the map 800 ms to draw and move; the accessibility check then runs on the state just
  // photographed.
  await page.waitForTimeout(800);
  await page.screenshot({ path: cheminArtefact(nom + ".png") });
  await verifierAccessibilite(page, nom);
}

it("opens guidance from the ride map on the way to the client, and drops the button once arrived", async () => {
  const page = session.page;
  // The ride has to exist before the login, which goes straight to /course.
  await accepterDemandeClassique();
  await seConnecterParEcrans(page, { chemin: "/course" });

  const carte = page.getByRole("group", { name: "Carte : vers le client" });
  await carte.waitFor();
  await page.getByRole("img", { name: "Point de prise en charge" }).first().waitFor();
  await page
    .getByRole("img", { name: /^Votre position/ })
    .first()
    .waitFor();
  // A locator is resolved afresh at each use, so this one serves for the button's presence, its
  // absence on arrival and its return.
  const guidage = page.getByRole("button", { name: "Ouvrir le guidage pas à pas" });
  await guidage.waitFor();
  await photographier(page, "carte-course-vers-client-dark");

  // The map left to the driver offers to recentre it.
  const boite = (await carte.boundingBox())!;
  // Drags the map 60 px to the right and 80 px down, from 220 to 300 px below its top edge.
  await page.mouse.move(boite.x + boite.width / 2, boite.y + 220);
  await page.mouse.down();
  await page.mouse.move(boite.x + boite.width / 2 + 60, boite.y + 300, { steps: 8 });
  await page.mouse.up();
  const recentrer = page.getByRole("button", { name: "Recentrer la carte" });
  await recentrer.waitFor();
  await photographier(page, "carte-course-libre-dark");
  await recentrer.click();
  await expect.poll(() => recentrer.count()).toBe(0);

  await guidage.click();
  await expect.poll(chemin).toBe("/course/guidage");
  await page.goBack();
  await expect.poll(chemin).toBe("/course");

  await page.getByRole("button", { name: "Je suis arrivé" }).click();
  await page.getByRole("heading", { name: "En attente du client" }).waitFor();
  await expect.poll(() => guidage.count()).toBe(0);
  await photographier(page, "carte-course-arrive-dark");

  // The ride is moved on from the service, and the screen has to follow without a tap.
  await controleService("courses/statut", { statut: "EN_COURS" });
  await page.getByRole("group", { name: "Carte : itinéraire de la course" }).waitFor();
  await page.getByRole("img", { name: "Destination" }).first().waitFor();
  await guidage.waitFor();
  await photographier(page, "carte-course-en-cours-dark");
  expect(erreursPage()).toEqual([]);
});
