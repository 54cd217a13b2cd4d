/*
 * Checks where the app sends a driver at start, according to the account stored in the page, and
 * how it handles a captcha demand. Each test resets the local service, shared by all browser
 * tests, and opens a new browser; accounts and faults are set up before the first `goto`, since
 * the app calls the service as it loads. Paths are polled because redirects happen after the page
 * has loaded.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import {
  adresseApp,
  cheminArtefact,
  controleService,
  ouvrirSession,
  type Session,
} from "./support/navigateur.ts";
import { stockerSession } from "./support/session-stockee.ts";
import { verifierAccessibilite } from "./support/accessibilite.ts";

let session: Session;
beforeEach(async () => {
  await controleService("reinitialiser");
  session = await ouvrirSession();
});
afterEach(() => session.fermer());

const chemin = () => new URL(session.page.url()).pathname;
const erreursPage = () => session.console.filter((l) => l.startsWith("pageerror"));

it("lands on sign-in when nobody is signed in, Firebase being unavailable in this build", async () => {
  await session.page.goto(adresseApp("/solde"));
  await expect.poll(chemin).toBe("/connexion");
  // The path can change before the screen is drawn; waiting for a button gives the accessibility
  // check something to examine.
  await session.page.getByRole("button", { name: "Créer mon compte" }).waitFor();
  await verifierAccessibilite(session.page, "connexion, après le démarrage");
  // Matches a whole console line, not a part of one.
  expect(session.console).toContain("Firebase indisponible : FirebaseNonConfigure");
  expect(erreursPage()).toEqual([]);
});

it("lands on the terms for a seeded account with terms to accept", async () => {
  await stockerSession(session.page, "chauffeur-cgu");
  await session.page.goto(adresseApp("/"));
  await expect.poll(chemin).toBe("/cgu");
  await session.page.getByRole("button", { name: "Se déconnecter" }).waitFor();
  await verifierAccessibilite(session.page, "cgu à accepter");
  expect(erreursPage()).toEqual([]);
});

it("comes back from the start page to where a validated driver was going", async () => {
  await stockerSession(session.page, "chauffeur-valide");
  await session.page.goto(adresseApp("/solde"));
  await expect.poll(chemin).toBe("/solde");
  // The address is /solde from the outset, so the poll alone could pass too early; the heading
  // shows that the screen was reached.
  await session.page.getByRole("heading", { name: "Solde" }).waitFor();
  await verifierAccessibilite(session.page, "solde");
});

it("ignores a start-page return address outside the application", async () => {
  await stockerSession(session.page, "chauffeur-valide");
  // Decodes to `//elsewhere.test`, which a browser resolves as another host under the same scheme.
  await session.page.goto(adresseApp("/demarrage?de=%2F%2Felsewhere.test"));
  // The full address is compared: the pathname of the foreign host would be "/" as well.
  await expect.poll(() => new URL(session.page.url()).href).toBe(adresseApp("/"));
});

it("shows a captcha demand of the service in the sheet, with its image, and replays the call once answered", async () => {
  await stockerSession(session.page, "chauffeur-valide");
  // Any call may be answered with a demand: here the first read of the open features.
  await controleService("faute", {
    chemin: "/me/features",
    methode: "GET",
    statut: 400,
    typeContenu: "application/json",
    corps: JSON.stringify({
      success: false,
      error: "CAPTCHA_REQUIS",
      message: "Vérification de sécurité requise pour continuer.",
      details: { action: "CONNEXION" },
      statusCode: 400,
    }),
  });
  await session.page.goto(adresseApp("/"));
  const feuille = session.page.getByTestId("feuille-captcha");
  await feuille.waitFor();
  await feuille.getByText("Vérification de sécurité", { exact: true }).waitFor();
  const image = feuille.getByTestId("image-defi-captcha");
  // Gives false while loading and 0 for a broken picture, so only a decoded image 160 pixels wide
  // passes.
  await expect
    .poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(160);
  expect(await image.getAttribute("src")).toMatch(/^data:image\/svg\+xml;base64,/);
  // Lets the sheet settle before the screenshot, which precedes the wait for animations in
  // `verifierAccessibilite`.
  await session.page.waitForTimeout(600);
  await session.page.screenshot({ path: cheminArtefact("feuille-captcha-dark.png") });
  await verifierAccessibilite(session.page, "feuille captcha");
  await feuille.getByLabel(/Résultat/).fill("12");
  await feuille.getByRole("button", { name: "Valider" }).click();
  // Detached means removed from the document, which a merely hidden sheet would not satisfy.
  await feuille.waitFor({ state: "detached" });
  expect(erreursPage()).toEqual([]);
});
