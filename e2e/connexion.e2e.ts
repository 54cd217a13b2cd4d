/*
 * Follows a driver through sign-in by phone and code, the terms, and a start where the service
 * does not answer. Each test begins with a reset service and a new session, then either types its
 * way in or stores a session before opening the app. Progress is read from the page's path and
 * visible texts, with accessibility checks on the way.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { codeOtpDeveloppement } from "@tavelo/service-local";
import {
  adresseApp,
  cheminArtefact,
  controleService,
  ouvrirSession,
  type Session,
} from "./support/navigateur.ts";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import { stockerSession } from "./support/session-stockee.ts";

let session: Session;
beforeEach(async () => {
  await controleService("reinitialiser");
  session = await ouvrirSession();
});
afterEach(() => session.fermer());

/**
 * Reads the shared session at each call, so it keeps working after a test has replaced that
 * session.
 */
const chemin = () => new URL(session.page.url()).pathname;
const erreursPage = () => session.console.filter((l) => l.startsWith("pageerror"));
/**
 * Joins the text of the code boxes in page order: two digits typed give a two-character string,
 * and empty boxes add nothing.
 */
const boites = () =>
  session.page.locator("[data-case-otp]").evaluateAll((cases) => cases.map((c) => c.textContent).join(""));

it("signs in by phone with the code, after a wrong one, and lands on the account's terms", async () => {
  const page = session.page;
  await page.goto(adresseApp("/"));
  await expect.poll(chemin).toBe("/connexion");
  await page.getByRole("button", { name: "Créer mon compte" }).waitFor();
  await page.getByLabel(/Prénom/).waitFor();
  await page.screenshot({ path: cheminArtefact("connexion-inscription-dark.png") });
  await verifierAccessibilite(page, "inscription");

  await page.getByRole("button", { name: "Déjà inscrit ? Connectez-vous" }).click();
  await page.getByRole("button", { name: "Me connecter" }).waitFor();
  expect(await page.getByLabel(/Prénom/).count()).toBe(0);
  await verifierAccessibilite(page, "connexion");

  // The seeded driver whose terms have changed since the last acceptance.
  await page.getByLabel(/Numéro de téléphone/).fill("0700000002");
  expect(await page.getByLabel(/Numéro de téléphone/).inputValue()).toBe("07 00 00 00 02");
  await page.getByRole("button", { name: "Me connecter" }).click();
  await page.getByRole("heading", { name: "Saisissez le code" }).waitFor();
  await page.getByText("+225 07 00 00 00 02").waitFor();
  await verifierAccessibilite(page, "code");

  const code = page.getByLabel("Code à 6 chiffres");
  // Chosen to differ from the real code whatever that is: "000000" normally, "111111" if the real
  // code is "000000".
  const faux = codeOtpDeveloppement() === "000000" ? "111111" : "000000";
  // No button is pressed: the sixth digit alone submits the code.
  await code.pressSequentially(faux);
  await page.getByText("Il vous reste 4 essais.").waitFor();
  // The boxes must be empty again before the right code is typed, or its digits would follow the
  // wrong ones.
  await expect.poll(boites).toBe("");
  await page.screenshot({ path: cheminArtefact("connexion-code-faux-dark.png") });
  await verifierAccessibilite(page, "code faux");

  await code.pressSequentially(codeOtpDeveloppement());
  await expect.poll(chemin).toBe("/cgu");
  await page.getByRole("heading", { name: "Conditions générales d'utilisation", exact: true }).waitFor();
  await page.getByText("Nouvelle version", { exact: true }).waitFor();
  await verifierAccessibilite(page, "cgu");
  expect(erreursPage()).toEqual([]);
});

it("keeps the focus in the code after a tap on the button with too few digits, so typing completes it", async () => {
  const page = session.page;
  await page.goto(adresseApp("/connexion"));
  await page.getByRole("button", { name: "Déjà inscrit ? Connectez-vous" }).click();
  await page.getByLabel(/Numéro de téléphone/).fill("0700000001");
  await page.getByRole("button", { name: "Me connecter" }).click();
  await page.getByRole("heading", { name: "Saisissez le code" }).waitFor();
  const code = codeOtpDeveloppement();
  // Sends keys to whatever has the focus without naming a field, so this also needs the code field
  // to be focused when the screen opens.
  await page.keyboard.type(code.slice(0, 2));
  await expect.poll(boites).toBe(code.slice(0, 2));
  await page.getByRole("button", { name: "Valider le code" }).click();
  // If the button had taken the focus, the remaining digits would go to it and the code would stay
  // incomplete.
  expect(await page.evaluate(() => document.activeElement?.getAttribute("aria-label"))).toBe(
    "Code à 6 chiffres",
  );
  // The last four digits complete the two kept from before the tap, which shows that the early
  // press did not clear them.
  await page.keyboard.type(code.slice(2));
  await expect.poll(chemin).toBe("/");
  expect(erreursPage()).toEqual([]);
});

it("on the terms, refuses to sign out during a ride, then accepts and moves on", async () => {
  // A short screen, so that the terms have to be scrolled.
  await session.fermer();
  // Stored in the shared variable, so the common clean-up closes this session; the first one had
  // to be closed by hand above.
  session = await ouvrirSession({ hauteur: 560 });
  const page = session.page;
  await stockerSession(page, "chauffeur-cgu");
  // Arranged for this account before the app opens, so that the sign-out below meets the refusal.
  await controleService("compte/deconnexion-refusee", { compteId: "chauffeur-cgu" });
  await page.goto(adresseApp("/"));
  await expect.poll(chemin).toBe("/cgu");

  await page.getByRole("button", { name: "Se déconnecter" }).click();
  await page.getByText("Déconnexion impossible pendant une course. Terminez d'abord la course.").waitFor();
  await verifierAccessibilite(page, "cgu, déconnexion refusée");
  expect(chemin()).toBe("/cgu");

  // Tapping the hint itself brings the reader to the end, which is what lets the box be ticked
  // next.
  await page.getByText("Faites défiler jusqu'à la fin pour pouvoir accepter.").click();
  await page.getByRole("checkbox").check();
  await page.getByRole("progressbar", { name: "Lecture des conditions : 100 %" }).waitFor();
  await page.screenshot({ path: cheminArtefact("cgu-lecteur-dark.png") });
  await verifierAccessibilite(page, "cgu lues");
  await page.getByRole("button", { name: "Accepter et continuer" }).click();
  // Only leaving the terms is checked; the screen that follows is left open.
  await expect.poll(chemin).not.toBe("/cgu");
  expect(erreursPage()).toEqual([]);
});

it("when the service cannot be reached at start, says so, keeps the session and retries", async () => {
  const page = session.page;
  await stockerSession(page, "chauffeur-valide");
  // Limited to GET requests on /me and set before the page opens, so that the stored session meets
  // the failure during start-up.
  await controleService("faute", { chemin: "/me", methode: "GET", statut: 503 });
  await page.goto(adresseApp("/"));
  await page.getByText("Serveur injoignable").waitFor();
  await page
    .getByText(
      "Le service est momentanément indisponible. Réessayez dans quelques instants. Votre session est conservée.",
    )
    .waitFor();
  await verifierAccessibilite(page, "démarrage, serveur injoignable");
  await page.getByRole("button", { name: "Réessayer" }).click();
  await expect.poll(chemin).toBe("/");
});
