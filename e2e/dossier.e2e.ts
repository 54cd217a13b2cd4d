import { afterEach, beforeEach, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { codeOtpDeveloppement } from "@tavelo/service-local";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import {
  adresseApp,
  cheminArtefact,
  controleService,
  ouvrirSession,
  type Session,
} from "./support/navigateur.ts";

let session: Session;
beforeEach(async () => {
  await controleService("reinitialiser");
  session = await ouvrirSession();
});
afterEach(() => session.fermer());

const chemin = () => new URL(session.page.url()).pathname;
const erreursPage = () => session.console.filter((l) => l.startsWith("pageerror"));
const longueurHistorique = () => session.page.evaluate(() => history.length);

/** Signs in by phone with the development code, as a driver does. */
async function seConnecter(page: Page, numero: string): Promise<void> {
  await page.goto(adresseApp("/connexion"));
  await page.getByRole("button", { name: "Déjà inscrit ? Connectez-vous" }).click();
  await page.getByLabel(/Numéro de téléphone/).fill(numero);
  await page.getByRole("button", { name: "Me connecter" }).click();
  await page.getByRole("heading", { name: "Saisissez le code" }).waitFor();
  await page.getByLabel("Code à 6 chiffres").pressSequentially(codeOtpDeveloppement());
}

it("takes a driver who sent the file to the waiting page, and welcomes the validation once", async () => {
  const page = session.page;
  await seConnecter(page, "0700000004");
  await expect.poll(chemin).toBe("/dossier/attente");
  await page.getByRole("heading", { name: "Dossier en cours de vérification" }).waitFor();
  await page.getByText("Où en est votre dossier", { exact: true }).waitFor();
  await page.getByText("Ce que vous avez envoyé", { exact: true }).waitFor();
  await page.getByText(/^Mis à jour à \d\d:\d\d\. Cet écran s'actualise tout seul\.$/).waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: cheminArtefact("dossier-attente-dark.png") });
  await verifierAccessibilite(page, "attente du dossier");

  await controleService("dossier/statut", { compteId: "chauffeur-en-validation", statut: "VALIDE" });
  await page.getByRole("button", { name: "Actualiser" }).click();
  await page.getByRole("heading", { name: "Dossier validé" }).waitFor();
  await page.getByText("Validé : vous pouvez recevoir des demandes", { exact: true }).waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: cheminArtefact("dossier-attente-valide-dark.png") });
  await verifierAccessibilite(page, "dossier validé");

  await page.getByRole("button", { name: "Commencer" }).click();
  await expect.poll(chemin).toBe("/");
  await page.reload();
  await page.waitForTimeout(1500);
  expect(chemin()).toBe("/");
  expect(erreursPage()).toEqual([]);
});

it("leads a new driver from the overview into the steps, moving between them in place", async () => {
  const page = session.page;
  await seConnecter(page, "0700000003");
  await expect.poll(chemin).toBe("/dossier");
  await page.getByRole("heading", { name: "Bienvenue, Moussa" }).waitFor();
  await page.getByText("Aucune étape terminée sur 7", { exact: true }).waitFor();
  await page.getByText("Reprendre ici", { exact: true }).waitFor();
  await page.waitForTimeout(600);
  await page.screenshot({ path: cheminArtefact("dossier-vue-ensemble-dark.png") });
  await verifierAccessibilite(page, "vue d'ensemble du dossier");

  const historique = await longueurHistorique();
  await page.getByRole("button", { name: "Commencer mon dossier" }).click();
  await expect.poll(chemin).toBe("/dossier/etape/identite");
  await page.getByText("Étape 1 sur 7", { exact: true }).waitFor();
  await page.getByRole("heading", { name: "Identité et permis", level: 2 }).waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: cheminArtefact("dossier-etape-identite-dark.png") });
  await verifierAccessibilite(page, "étape du dossier");

  await page.getByRole("button", { name: /^Étape 5, Assurance/ }).click();
  await expect.poll(chemin).toBe("/dossier/etape/assurance");
  await page.getByText("Étape 5 sur 7", { exact: true }).waitFor();
  expect(await page.getByRole("button", { name: /^Étape 5, Assurance/ }).getAttribute("aria-current")).toBe(
    "step",
  );
  expect(await longueurHistorique()).toBe(historique);

  await page.getByRole("button", { name: "Vue d'ensemble du dossier" }).click();
  await expect.poll(chemin).toBe("/dossier");
  await page.getByRole("heading", { name: "Bienvenue, Moussa" }).waitFor();
  expect(await longueurHistorique()).toBe(historique);
  expect(erreursPage()).toEqual([]);
});
