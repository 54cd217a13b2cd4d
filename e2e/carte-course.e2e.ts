import { codeOtpDeveloppement } from "@tavelo/service-local";
import type { Page } from "playwright-core";
import { afterEach, beforeEach, expect, inject, it } from "vitest";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import {
  adresseApp,
  cheminArtefact,
  controleService,
  ouvrirSession,
  type Session,
} from "./support/navigateur.ts";

// Six hundred metres south of the seeded classic request's pick-up, Gare de Bassam in Treichville.
const POSITION = { latitude: 5.3308, longitude: -4.0264, accuracy: 12 };

let session: Session;
beforeEach(async () => {
  await controleService("reinitialiser");
  session = await ouvrirSession({ permissions: ["geolocation", "notifications"], position: POSITION });
});
afterEach(() => session.fermer());

const chemin = () => new URL(session.page.url()).pathname;
const erreursPage = () => session.console.filter((l) => l.startsWith("pageerror"));

/** The demo driver takes the seeded classic request "demo-2" on the service. */
async function accepterDemandeClassique(): Promise<void> {
  const jetons = (await controleService("auth-jetons/emettre", { compteId: "chauffeur-valide" })) as {
    readonly accessToken: string;
  };
  const reponse = await fetch(`${inject("apiUrl")}/ride-requests/demo-2/accept`, {
    method: "POST",
    headers: {
      Authorization: "Bearer " + jetons.accessToken,
      "Content-Type": "application/json",
      "Idempotence-Key": crypto.randomUUID(),
    },
    body: "{}",
  });
  expect(reponse.status).toBe(200);
}

async function seConnecterEnCourse(page: Page): Promise<void> {
  await page.goto(adresseApp("/"));
  await expect.poll(chemin).toBe("/connexion");
  await page.getByRole("button", { name: "Déjà inscrit ? Connectez-vous" }).click();
  await page.getByLabel(/Numéro de téléphone/).fill("0700000001");
  await page.getByRole("button", { name: "Me connecter" }).click();
  await page.getByRole("heading", { name: "Saisissez le code" }).waitFor();
  await page.getByLabel("Code à 6 chiffres").pressSequentially(codeOtpDeveloppement());
  await expect.poll(chemin, { timeout: 15_000 }).toBe("/course");
}

async function photographier(page: Page, nom: string): Promise<void> {
  await page.waitForTimeout(800);
  await page.screenshot({ path: cheminArtefact(nom + ".png") });
  await verifierAccessibilite(page, nom);
}

it("opens guidance from the ride map on the way to the client, and drops the button once arrived", async () => {
  const page = session.page;
  await accepterDemandeClassique();
  await seConnecterEnCourse(page);

  const carte = page.getByRole("group", { name: "Carte : vers le client" });
  await carte.waitFor();
  await page.getByRole("img", { name: "Point de prise en charge" }).first().waitFor();
  await page
    .getByRole("img", { name: /^Votre position/ })
    .first()
    .waitFor();
  const guidage = page.getByRole("button", { name: "Ouvrir le guidage pas à pas" });
  await guidage.waitFor();
  await photographier(page, "carte-course-vers-client-dark");

  // The map left to the driver offers to recentre it.
  const boite = (await carte.boundingBox())!;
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

  await controleService("courses/statut", { statut: "EN_COURS" });
  await page.getByRole("group", { name: "Carte : itinéraire de la course" }).waitFor();
  await page.getByRole("img", { name: "Destination" }).first().waitFor();
  await guidage.waitFor();
  await photographier(page, "carte-course-en-cours-dark");
  expect(erreursPage()).toEqual([]);
});
