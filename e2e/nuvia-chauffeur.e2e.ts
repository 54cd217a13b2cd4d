/*
 * Drives one signed-in journey in a real browser and checks that an intention pushed through the
 * local service is spoken aloud and then reported as said. Before the test, the service is reset
 * and a scripted speech engine is registered on the browser context, which has to happen before
 * the first navigation. The test then sets the account's state through the service, signs in by
 * the form, pushes the intention, and compares two separate traces: the page's own journal of
 * utterances and the service's list of issues.
 */
import { codeOtpDeveloppement } from "@tavelo/service-local";
import { afterEach, beforeEach, expect, it } from "vitest";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import {
  adresseApp,
  cheminArtefact,
  controleService,
  fermerAlertesDemandes,
  ouvrirSession,
  type Session,
} from "./support/navigateur.ts";

const COMPTE = "chauffeur-valide";
const POSITION = { latitude: 5.3585, longitude: -3.9871, accuracy: 12 };
const TEXTE = "La demande est forte près de la Riviera.";

// Headless Chromium has no voices: a scripted speechSynthesis with a local French voice stands
// in, loaded before the page. Every utterance ends shortly after and is kept in a journal.
function synthesePilotee(): void {
  // Playwright serialises the function and runs it inside the page, so its body can use nothing
  // from this module's scope, neither constants nor types declared outside.
  type Enonce = { text: string; onend?: (() => void) | null };
  const w = window as unknown as Record<string, unknown>;
  const dits: string[] = [];
  const cibles = new EventTarget();
  const voix = [{ name: "Amélie", lang: "fr-FR", voiceURI: "Amélie", localService: true, default: false }];
  const service = {
    getVoices: () => voix,
    speak: (u: Enonce) => {
      // The text is recorded at the call, while onend is looked up only when the timer fires, so a
      // handler assigned just after speak is still called.
      dits.push(u.text);
      setTimeout(() => u.onend?.(), 50);
    },
    cancel: () => {},
    addEventListener: cibles.addEventListener.bind(cibles),
    removeEventListener: cibles.removeEventListener.bind(cibles),
  };
  // The browser exposes speechSynthesis as a read-only accessor, so a plain assignment would not
  // replace it.
  Object.defineProperty(window, "speechSynthesis", { value: service, configurable: true });
  w.SpeechSynthesisUtterance = class {
    lang = "";
    voice: unknown = null;
    rate = 1;
    pitch = 1;
    volume = 1;
    onend: (() => void) | null = null;
    onerror: ((e: { error: string }) => void) | null = null;
    constructor(readonly text: string) {}
  };
  // Shares the live array with the page's global, so each read sees what has been said so far. A
  // full page load runs the script again and starts an empty journal.
  w.__dits = dits;
}

let session: Session;
beforeEach(async () => {
  await controleService("reinitialiser");
  session = await ouvrirSession({ permissions: ["geolocation", "notifications"], position: POSITION });
  await session.contexte.addInitScript(synthesePilotee);
});
afterEach(() => session.fermer());

const chemin = () => new URL(session.page.url()).pathname;
const dits = async () =>
  (await session.page.evaluate(() => (window as unknown as { __dits?: string[] }).__dits)) ?? [];
const issues = async () =>
  ((await controleService("nuvia-issues")) as { issues: { intentionId: string; issue: string }[] }).issues;

it("mounts the assistant over the signed-in pages and says a proactive intention, reported once", async () => {
  const page = session.page;
  // The seeded rental mission under way would silence every intention.
  await controleService("location/mission", {
    compteId: COMPTE,
    mission: { id: "loc-2", statut: "VALIDEE" },
  });
  await controleService("disponibilite/etat", { compteId: COMPTE, disponible: true });

  await page.goto(adresseApp("/"));
  await expect.poll(chemin).toBe("/connexion");
  // Signed out, the assistant's code is not loaded.
  expect(await page.locator("[data-key='nuvia.surcouche']").count()).toBe(0);
  await page.getByRole("button", { name: "Déjà inscrit ? Connectez-vous" }).click();
  await page.getByLabel(/Numéro de téléphone/).fill("0700000001");
  await page.getByRole("button", { name: "Me connecter" }).click();
  await page.getByRole("heading", { name: "Saisissez le code" }).waitFor();
  await page.getByLabel("Code à 6 chiffres").pressSequentially(codeOtpDeveloppement());
  await expect.poll(chemin).toBe("/");
  await page.getByRole("region", { name: "Demandes à proximité" }).waitFor();
  await fermerAlertesDemandes(page);
  await page.locator("[data-key='nuvia.surcouche']").waitFor({ state: "attached" });
  // Sound is allowed only after the driver's first touch.
  await page.mouse.click(195, 60);
  await verifierAccessibilite(page, "accueil avec l'assistante");

  // The push is repeated until the service answers with a connexions count above zero, since the
  // page may not be connected yet. Each try carries the same id and a fresh expiry 120 s ahead.
  await expect
    .poll(
      async () =>
        (
          (await controleService("nuvia-intention", {
            compteId: COMPTE,
            intention: {
              id: "qrk/1",
              regle: "forte-demande",
              code: "QRK-07",
              texte: TEXTE,
              expireLe: new Date(Date.now() + 120_000).toISOString(),
            },
          })) as { connexions: number }
        ).connexions,
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  // As prepared for the voice: the words are the intention's, the spelling may differ.
  await expect
    .poll(async () => (await dits()).some((d) => d.includes("demande est forte")), { timeout: 10_000 })
    .toBe(true);
  // The comparison covers the whole list, so a second entry beside this one would not match.
  await expect
    .poll(issues, { timeout: 10_000 })
    .toEqual([{ compteId: COMPTE, intentionId: "qrk/1", issue: "DITE" }]);
  await page.screenshot({ path: cheminArtefact("nuvia-intention-dite.png") });
  expect(session.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
});
