/*
 * Drives the built app's profile screen in a real browser, against a local service that is reset
 * before each test. Each test stores a signed-in driver in the page, opens /profil, acts as the
 * driver would, then looks at the screen, the path and the collected console lines. The shared
 * `session` is replaced for every test, so the helpers below read it when called. Closing it can
 * fail a test too: `fermer` throws if the content security policy was violated.
 */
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

/**
 * Only the pathname is compared, so a query string on the address does not matter.
 */
const chemin = () => new URL(session.page.url()).pathname;
/**
 * `ouvrirSession` puts uncaught page errors among the console lines with this prefix. They pile up
 * from the page's opening, so one check at the end covers the whole test.
 */
const erreursPage = () => session.console.filter((l) => l.startsWith("pageerror"));

it("shows a validated driver's profile from the service, then signs out after the confirmation", async () => {
  const page = session.page;
  await stockerSession(page, "chauffeur-valide");
  await page.goto(adresseApp("/profil"));
  await page.getByText("Dossier validé", { exact: true }).waitFor();
  // The escapes spell out a narrow no-break space between the thousands and a no-break space
  // before F, which would look like plain spaces here.
  await page
    .getByText("Vous pouvez recevoir des demandes. Solde : 12\u202F500\u00A0F.", { exact: true })
    .waitFor();
  await page.getByText("Koffi Yao", { exact: true }).waitFor();
  await page.getByText("+225 07 00 00 00 01", { exact: true }).waitFor();
  // The seeded file: five documents, two vehicle photos, the Corolla with Éco and Confort validated.
  await page.getByText("2 photos · touchez pour remplacer", { exact: true }).waitFor();
  await page.getByText("Toyota Corolla 2019", { exact: true }).waitFor();
  await page.getByText("Confort · validé", { exact: true }).waitFor();
  expect(await page.locator("[data-classe-illustree]").getAttribute("data-classe-illustree")).toBe("CONFORT");
  // `verifierAccessibilite` waits for animations, but the screenshot is taken before it and needs
  // its own pause.
  await page.waitForTimeout(500);
  await page.screenshot({ path: cheminArtefact("profil-haut-dark.png") });
  await verifierAccessibilite(page, "profil haut dark");

  const sortie = page.getByText("Se déconnecter", { exact: true });
  await sortie.scrollIntoViewIfNeeded();
  // Anchored on the version, with the text after the dot left free: a new version number must be
  // copied here.
  await page.getByText(/^Tavelo Pro 0\.2\.0 · /).waitFor();
  await page.screenshot({ path: cheminArtefact("profil-bas-dark.png") });
  await verifierAccessibilite(page, "profil bas dark");

  await sortie.click();
  const alerte = page.getByRole("alertdialog");
  await alerte.getByText("Vous devrez vous reconnecter pour recevoir des demandes.").waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: cheminArtefact("profil-deconnexion-dark.png") });
  await verifierAccessibilite(page, "profil deconnexion dark");
  // Scoped to the dialog because the row behind it bears the same words.
  await alerte.getByRole("button", { name: "Se déconnecter" }).click();
  await expect.poll(chemin).toBe("/connexion");
  expect(erreursPage()).toEqual([]);
});

it("keeps the driver signed in with a warning when the service refuses the sign-out during a ride", async () => {
  const page = session.page;
  // Must name the same account as the stored session, or the refusal would concern another driver.
  await controleService("compte/deconnexion-refusee", { compteId: "chauffeur-valide" });
  await stockerSession(page, "chauffeur-valide");
  await page.goto(adresseApp("/profil"));
  const sortie = page.getByText("Se déconnecter", { exact: true });
  await sortie.scrollIntoViewIfNeeded();
  await sortie.click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Se déconnecter" }).click();
  await page
    .getByText("Déconnexion impossible pendant une course. Terminez d'abord la course.", { exact: true })
    .waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: cheminArtefact("profil-deconnexion-refusee-dark.png") });
  await verifierAccessibilite(page, "profil deconnexion refusee dark");
  // Read once, after the warning: the path was already /profil before the click, so checking it
  // earlier would prove nothing.
  expect(chemin()).toBe("/profil");
  expect(erreursPage()).toEqual([]);
});

it("switches to the light theme from the appearance choice and keeps it after a reload", async () => {
  const page = session.page;
  await stockerSession(page, "chauffeur-valide");
  await page.goto(adresseApp("/profil"));
  const clair = page.getByRole("radio", { name: "Clair" });
  await clair.scrollIntoViewIfNeeded();
  await clair.click();
  // The session opens with a dark colour scheme, so "light" cannot come from the browser's
  // preference.
  await expect.poll(() => page.locator("[data-theme]").first().getAttribute("data-theme")).toBe("light");
  await page.reload();
  await page.getByText("Dossier validé", { exact: true }).waitFor();
  // No polling here: once the profile shows after the reload, the theme must already be the chosen
  // one.
  expect(await page.locator("[data-theme]").first().getAttribute("data-theme")).toBe("light");
  await page.waitForTimeout(500);
  await page.screenshot({ path: cheminArtefact("profil-haut-light.png") });
  await verifierAccessibilite(page, "profil haut light");
  expect(erreursPage()).toEqual([]);
});
