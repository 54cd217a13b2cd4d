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

// About 800 m north of the seeded classic request's pick-up (Gare de Bassam, Treichville).
const POSITION = { latitude: 5.3436, longitude: -4.0266, accuracy: 8 };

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
  await page.waitForTimeout(600);
  await page.screenshot({ path: cheminArtefact(nom + ".png") });
  await verifierAccessibilite(page, nom);
}

it("guides the ride from the ride view's banner to the full-screen view and back", async () => {
  const page = session.page;
  await accepterDemandeClassique();
  await seConnecterEnCourse(page);

  // Automatic guidance: the maneuver banner takes the stage pill's place, with the arrival summary.
  const enTete = page.locator("[data-en-tete-guidage]");
  await enTete.waitFor({ timeout: 15_000 });
  await enTete.locator('[data-bandeau-manoeuvre="enRoute"]').waitFor({ timeout: 15_000 });
  await enTete.getByRole("status", { name: /^Chez le client vers \d+ h \d\d, dans \d+ min, à / }).waitFor();
  await photographier(page, "guidage-en-tete-course");

  // The ride map's button when it draws one; otherwise the address itself.
  const ouvrir = page.getByRole("button", { name: "Ouvrir le guidage pas à pas" });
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
  await page.getByRole("button", { name: "Guidage", exact: true }).waitFor();
  await page.waitForTimeout(1000);
  await page.getByRole("img", { name: "Point de prise en charge" }).waitFor();
  await photographier(page, "guidage-ecran-vue-ensemble");
  await page.getByRole("button", { name: "Guidage", exact: true }).click();
  await page.getByRole("button", { name: "Vue d'ensemble" }).waitFor();

  // No navigation application answers a browser page.
  await page
    .getByRole("button", { name: "Ouvrir le trajet dans une autre application de navigation" })
    .click();
  await page.getByRole("status", { name: "Aucune application de navigation n'a pu s'ouvrir" }).waitFor();
  await photographier(page, "guidage-ecran-autre-appli");

  await page.getByRole("button", { name: "Quitter le guidage" }).click();
  await expect.poll(chemin).toBe("/course");
  await enTete.waitFor();
  expect(erreursPage()).toEqual([]);
});
