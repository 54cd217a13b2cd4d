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
import { stockerSession } from "./support/session-stockee.ts";

let session: Session | null = null;
beforeEach(() => controleService("reinitialiser"));
afterEach(async () => {
  await session?.fermer();
  session = null;
});

const chemin = () => new URL(session!.page.url()).pathname;
const erreursPage = () => session!.console.filter((l) => l.startsWith("pageerror"));

it("opens the assistant's settings from the profile, changes them and keeps them after a reload", async () => {
  session = await ouvrirSession();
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

// Headless Chromium cannot recognise speech: a recogniser that starts, hears the microphone
// and never says anything stands in. The page's visibility is the test's, to leave the app
// and come back.
function ecouteEtVisibilitePilotees(): void {
  class Reconnaissance extends EventTarget {
    lang = "";
    continuous = false;
    interimResults = false;
    processLocally = false;
    static async available(): Promise<string> {
      return "available";
    }
    start(): void {
      setTimeout(() => this.dispatchEvent(new Event("audiostart")), 0);
    }
    stop(): void {}
    abort(): void {}
  }
  Object.defineProperty(window, "SpeechRecognition", { value: undefined, configurable: true });
  Object.defineProperty(window, "webkitSpeechRecognition", { value: Reconnaissance, configurable: true });
  let visibilite: DocumentVisibilityState = "visible";
  Object.defineProperty(document, "visibilityState", { get: () => visibilite, configurable: true });
  Object.assign(window, {
    __visibilite: (v: DocumentVisibilityState) => {
      visibilite = v;
      document.dispatchEvent(new Event("visibilitychange"));
    },
  });
}

it("forgets a refused microphone once it is seen allowed, back on the screen or back in the app", async () => {
  session = await ouvrirSession({
    permissions: ["geolocation", "notifications"],
    position: { latitude: 5.3592, longitude: -3.9869, accuracy: 12 },
    arguments: ["--use-fake-device-for-media-stream"],
  });
  await session.contexte.addInitScript(ecouteEtVisibilitePilotees);
  const { page, contexte } = session;
  await fermerAlertesDemandes(page);
  const ligneNuvia = page.getByText("Voix, mot d'éveil et réglages de votre assistante", { exact: true });
  const visibilite = (v: string) =>
    page.evaluate((x) => (window as unknown as { __visibilite(v: string): void }).__visibilite(x), v);
  const quitterEtRevenir = async () => {
    await visibilite("hidden");
    await visibilite("visible");
  };
  const texte = (t: string) => page.getByText(t, { exact: true }).waitFor();

  await stockerSession(page, "chauffeur-valide");
  await page.goto(adresseApp("/"));
  await page.getByRole("button", { name: "Passer disponible" }).click();
  await page.getByRole("region", { name: "Demandes à proximité" }).waitFor();
  await page.getByRole("button", { name: "Mon profil" }).click();
  await ligneNuvia.click();
  await expect.poll(chemin).toBe("/nuvia");
  await texte("Indisponible");
  await texte("Le micro est refusé : autorisez-le dans les réglages du téléphone.");
  await texte("À demander ou refusé");

  // Allowed in the browser's settings; the driver comes back to the screen.
  await contexte.grantPermissions(["microphone"]);
  await page.getByRole("button", { name: "Retour" }).click();
  await ligneNuvia.click();
  await expect.poll(chemin).toBe("/nuvia");
  await texte("Autorisé");
  await texte("À l'écoute");

  // Refused, then allowed again while the app was in the background.
  await contexte.clearPermissions();
  await contexte.grantPermissions(["geolocation", "notifications"]);
  await quitterEtRevenir();
  await texte("Indisponible");
  await texte("À demander ou refusé");
  await contexte.grantPermissions(["microphone"]);
  await quitterEtRevenir();
  await texte("Autorisé");
  await texte("À l'écoute");
  await verifierAccessibilite(page, "nuvia reglages micro autorise");
  expect(erreursPage()).toEqual([]);
});
