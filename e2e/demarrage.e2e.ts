import { codeOtpDeveloppement } from "@tavelo/service-local";
import { afterEach, beforeEach, expect, inject, it } from "vitest";
import { adresseApp, controleService, ouvrirSession, type Session } from "./support/navigateur.ts";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import { stockerSession } from "./support/session-stockee.ts";

let session: Session;
beforeEach(async () => {
  session = await ouvrirSession();
});
afterEach(() => session.fermer());

it("starts the application against the service given at build time", async () => {
  const appels: string[] = [];
  session.page.on("request", (r) => appels.push(r.url()));
  await session.page.goto(adresseApp("/"));
  await expect.poll(() => new URL(session.page.url()).pathname).toBe("/connexion");
  // The public configuration is fetched from the build's API base.
  await expect.poll(() => appels.some((u) => u.startsWith(inject("apiUrl") + "/"))).toBe(true);
  expect(await session.page.title()).toBe("Tavelo Pro");
  await session.page.waitForLoadState("networkidle");
  // Not even the browser's own icon request goes unanswered.
  expect(session.console.filter((l) => l.startsWith("Failed to load resource"))).toEqual([]);
  expect(session.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  await verifierAccessibilite(session.page, "premier démarrage");
});

// The router's code, which a signed-out start does without.
const CHUNK_ROUTEUR = /\/assets\/(passage-routeur|router-provider)-[\w-]+\.js(\?.*)?$/;

/** Notes every start screen drawn, with the address it was drawn on, and the history's length. */
const TEMOIN_DEMARRAGE = `(() => {
  window.__demarrages = [];
  new MutationObserver(() => {
    const vu = [...document.querySelectorAll("p, span, div")].some((e) => e.childElementCount === 0 && e.textContent === "Ouverture de Tavelo Pro…");
    if (vu && !window.__demarrageVisible) window.__demarrages.push(location.pathname + location.search);
    window.__demarrageVisible = vu;
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

const demarrages = () =>
  session.page.evaluate(() => (window as unknown as { __demarrages: string[] }).__demarrages);
const longueurHistorique = () => session.page.evaluate(() => history.length);
const chemin = () => new URL(session.page.url()).pathname;

it("signs in without the router's code, fetched while the driver types, then hands over to it without a second start screen", async () => {
  await controleService("reinitialiser");
  const page = session.page;
  const routeur: string[] = [];
  page.on("request", (r) => {
    if (CHUNK_ROUTEUR.test(new URL(r.url()).pathname)) routeur.push(r.url());
  });
  await page.addInitScript(TEMOIN_DEMARRAGE);
  await page.goto(adresseApp("/"));
  await expect.poll(chemin).toBe("/connexion");
  const longueur = await longueurHistorique();
  // A first start may skip the start screen when the storage answers before the first frame.
  const avant = await demarrages();
  expect(avant.every((d) => d === "/demarrage")).toBe(true);
  await page.getByRole("button", { name: "Déjà inscrit ? Connectez-vous" }).click();
  await page.getByLabel(/Numéro de téléphone/).fill("0700000001");
  // The router's code is on its way before the driver has sent anything.
  await expect.poll(() => routeur.length).toBeGreaterThan(0);
  await page.getByRole("button", { name: "Me connecter" }).click();
  await page.getByLabel("Code à 6 chiffres").pressSequentially(codeOtpDeveloppement());
  await page.getByRole("button", { name: "Passer disponible" }).waitFor({ timeout: 15_000 });
  expect(chemin()).toBe("/");
  expect((await demarrages()).slice(avant.length)).toEqual([]);
  // Redirects replace the entry, as the router's own do.
  expect(await longueurHistorique()).toBe(longueur);
  expect(session.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
});

it("keeps a deep link through the start screen while the stored session is read, and opens it with the router", async () => {
  await controleService("reinitialiser");
  const page = session.page;
  await stockerSession(page, "chauffeur-valide");
  await page.addInitScript(TEMOIN_DEMARRAGE);
  await page.goto(adresseApp("/solde"));
  await page.getByRole("heading", { name: "Solde" }).waitFor({ timeout: 15_000 });
  expect(chemin()).toBe("/solde");
  expect(await demarrages()).toEqual(["/demarrage?de=%2Fsolde"]);
  // The browser's back leaves the application: the start screen left no entry behind.
  await page.goBack();
  await expect.poll(chemin).toBe("/galerie");
});

it("sends a deep link of a signed-out driver to sign-in, and signs in to the account's default page", async () => {
  await controleService("reinitialiser");
  const page = session.page;
  await page.goto(adresseApp("/solde"));
  await expect.poll(chemin).toBe("/connexion");
  await page.getByRole("button", { name: "Déjà inscrit ? Connectez-vous" }).click();
  await page.getByLabel(/Numéro de téléphone/).fill("0700000001");
  await page.getByRole("button", { name: "Me connecter" }).click();
  await page.getByLabel("Code à 6 chiffres").pressSequentially(codeOtpDeveloppement());
  await expect.poll(chemin, { timeout: 15_000 }).toBe("/");
});
