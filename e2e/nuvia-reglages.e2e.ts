import { afterEach, beforeEach, expect, it } from "vitest";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import {
  adresseApp,
  cheminArtefact,
  controleService,
  ouvrirSession,
  type Session,
} from "./support/navigateur.ts";
import { stockerSession } from "./support/session-stockee.ts";

let session: Session;
beforeEach(async () => {
  await controleService("reinitialiser");
  session = await ouvrirSession();
});
afterEach(() => session.fermer());

const chemin = () => new URL(session.page.url()).pathname;
const erreursPage = () => session.console.filter((l) => l.startsWith("pageerror"));

it("opens the assistant's settings from the profile, changes them and keeps them after a reload", async () => {
  const page = session.page;
  await stockerSession(page, "chauffeur-valide");
  await page.goto(adresseApp("/profil"));
  const ligne = page.getByText("Nuvia", { exact: true }).first();
  await ligne.scrollIntoViewIfNeeded();
  await page.getByText("Voix, mot d'éveil et réglages de votre assistante", { exact: true }).click();
  await expect.poll(chemin).toBe("/nuvia");

  await page.getByText("Votre assistante Tavelo", { exact: true }).waitFor();
  await page
    .getByText("Demandez-lui votre solde, un prix, une destination, ou de confirmer une étape de la course.")
    .waitFor();
  // The service's configuration arrives and names its version.
  await page.getByText(/^Réglages de Nuvia à jour/).waitFor();
  await page.getByText("Autorisation du micro", { exact: true }).waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: cheminArtefact("nuvia-reglages-haut-dark.png") });
  await verifierAccessibilite(page, "nuvia reglages haut");

  const curseur = page.getByRole("slider", { name: "Vitesse de la voix" });
  await curseur.focus();
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("ArrowRight");
  await page.keyboard.press("ArrowRight");
  await page.getByText("1,15 ×", { exact: true }).waitFor();
  await page.getByRole("button", { name: "Vitesse de Tavelo" }).waitFor();

  await page.getByRole("switch", { name: "Activer Nuvia" }).click();
  await page.getByText("Nuvia est désactivée sur ce téléphone.", { exact: true }).waitFor();

  await page.reload();
  await page.getByText("Nuvia est désactivée sur ce téléphone.", { exact: true }).waitFor();
  await page.getByText("1,15 ×", { exact: true }).waitFor();
  expect(await page.getByRole("switch", { name: "Activer Nuvia" }).getAttribute("aria-checked")).toBe(
    "false",
  );

  await page.getByRole("button", { name: "Vitesse de Tavelo" }).click();
  await page.getByText("Normale", { exact: true }).waitFor();

  const commandes = page.getByText(/^Commandes · /).first();
  await commandes.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await page.screenshot({ path: cheminArtefact("nuvia-reglages-commandes-dark.png") });
  await verifierAccessibilite(page, "nuvia reglages commandes");

  const source = page.getByText(/^Réglages de Nuvia à jour/);
  await source.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await page.screenshot({ path: cheminArtefact("nuvia-reglages-bas-dark.png") });
  await verifierAccessibilite(page, "nuvia reglages bas");
  expect(erreursPage()).toEqual([]);
});
