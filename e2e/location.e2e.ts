/*
 * Drives the rental screens from sign-in to the end of a mission, against a local service whose
 * state the tests set through control calls. Each test enables the rental feature for the account,
 * signs in by hand, then moves to the rental route inside the running app. The service's journal
 * of received calls serves both to know when the app is ready and to prove what it sent. All tests
 * share one session variable, which the small-phone cases replace with a session of their own
 * size.
 */
import { codeOtpDeveloppement } from "@tavelo/service-local";
import { afterEach, beforeEach, describe, expect, inject, it } from "vitest";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import {
  adresseApp,
  cheminArtefact,
  controleService,
  ouvrirSession,
  type Session,
} from "./support/navigateur.ts";

/**
 * One request as the service recorded it. The body stays unknown, so each reader has to narrow it
 * before use.
 */
interface Appel {
  readonly methode: string;
  readonly chemin: string;
  readonly headers: Record<string, string>;
  readonly corps: unknown;
}

let session: Session;
beforeEach(async () => {
  // Resetting comes before the session opens, so neither missions, features nor journal entries of
  // an earlier test can reach the new page.
  await controleService("reinitialiser");
  session = await ouvrirSession({
    permissions: ["geolocation"],
    position: { latitude: 5.3196, longitude: -4.0165 },
  });
});
afterEach(() => session.fermer());

const chemin = () => new URL(session.page.url()).pathname;
/**
 * Keeps only the console lines that start with "pageerror", so ordinary logging does not fail a
 * test.
 */
const erreursPage = () => session.console.filter((l) => l.startsWith("pageerror"));

async function journal(): Promise<Appel[]> {
  const r = await fetch(`${inject("urlService")}/__controle/journal`);
  return (await r.json()) as Appel[];
}

/**
 * Moves inside the running app as a link would. A fresh page load is sent home by the showcase
 * guard until the account's features are read, so the app must have read them first.
 */
async function ouvrirDansLApplication(cible: string): Promise<void> {
  // The journal shows that the request reached the service, not that the app has handled the
  // reply; the short wait after it leaves time for that.
  await expect.poll(async () => (await journal()).some((a) => a.chemin.endsWith("/me/features"))).toBe(true);
  await session.page.waitForTimeout(300);
  // pushState changes the address without firing popstate, so the event is dispatched by hand to
  // make the router read the new path.
  await session.page.evaluate((c) => {
    history.pushState(null, "", c);
    dispatchEvent(new PopStateEvent("popstate"));
  }, cible);
  await expect.poll(chemin).toBe(cible);
}

/**
 * The starting state, where arrival is allowed and the end is not. Tests change these flags to
 * open the next step.
 */
const MISSION = {
  id: "loc-e2e",
  reference: "LOC-3001",
  statut: "CONFIRMEE",
  source: "LOUEUR",
  peutArriver: true,
  peutTerminer: false,
  peutDeclarerAbsent: false,
};

it("serves a confirmed mission from the list: arrival, then the end with the odometer, sent once", async () => {
  const page = session.page;
  // The feature and the mission are set before the page loads, so the app finds both when it first
  // asks for them.
  await controleService("fonctionnalites", { compteId: "chauffeur-valide", LOCATION_CHAUFFEUR: true });
  await controleService("location/mission", { compteId: "chauffeur-valide", mission: MISSION });

  await page.goto(adresseApp("/connexion"));
  await page.getByRole("button", { name: "Déjà inscrit ? Connectez-vous" }).click();
  await page.getByLabel(/Numéro de téléphone/).fill("0700000001");
  await page.getByRole("button", { name: "Me connecter" }).click();
  await page.getByRole("heading", { name: "Saisissez le code" }).waitFor();
  await page.keyboard.type(codeOtpDeveloppement());
  await expect.poll(chemin).toBe("/");

  await ouvrirDansLApplication("/location");
  // The pattern fixes the start of the accessible name, reference then status, and leaves the rest
  // of the card's description free.
  const carte = page.getByRole("button", { name: /^Mission LOC-3001\. Confirmée\. / });
  await carte.waitFor();
  await page.getByText("En cours", { exact: true }).first().waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: cheminArtefact("location-liste-dark.png") });
  await verifierAccessibilite(page, "location liste");

  await carte.click();
  await expect.poll(chemin).toBe("/location/loc-e2e");
  const arrive = page.getByRole("button", { name: "Je suis arrivé" });
  await arrive.waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: cheminArtefact("location-mission-dark.png") });
  await verifierAccessibilite(page, "location mission");

  await arrive.click();
  // Only the id and the changed flag are sent; the journey then relies on the service to make the
  // end available. It comes after the arrival tap because the mission began with the end closed.
  await controleService("location/mission", {
    compteId: "chauffeur-valide",
    mission: { id: "loc-e2e", peutTerminer: true },
  });
  const terminer = page.getByRole("button", { name: "Terminer la mission" });
  // The click waits for the button to appear, so no separate wait is needed for the new state to
  // reach the page.
  await terminer.click();
  const champ = page.getByLabel("Kilométrage du compteur (facultatif)");
  // Typed key by key, as a driver would, so the field handles each digit. The request must later
  // carry the number 12345, not the text.
  await champ.pressSequentially("12345");
  await page.waitForTimeout(400);
  await page.screenshot({ path: cheminArtefact("location-fin-dark.png") });
  await verifierAccessibilite(page, "location fin");
  // The page and the sheet both have a button with this name. The last one is the sheet's, which
  // confirms the end; the first only opened it.
  await page.getByRole("button", { name: "Terminer la mission" }).last().click();
  // The same word can also be in the page without being displayed, so hidden matches are dropped
  // before waiting.
  await page.getByText("Terminée", { exact: true }).filter({ visible: true }).waitFor();
  await expect.poll(() => page.getByRole("button", { name: "Terminer la mission" }).count()).toBe(0);

  const fins = (await journal()).filter(
    (a) => a.methode === "POST" && a.chemin.endsWith("/driver/rentals/loc-e2e/complete"),
  );
  // Exactly one request must have gone out. The length check also protects the two reads of the
  // first entry below.
  expect(fins).toHaveLength(1);
  expect((fins[0]!.corps as { kmFin?: number }).kmFin).toBe(12345);
  // The key must be 36 characters of lower-case hexadecimal digits and hyphens, the length of a
  // written UUID.
  expect(fins[0]!.headers["idempotence-key"]).toMatch(/^[0-9a-f-]{36}$/);

  await page.getByRole("button", { name: "Retour" }).click();
  await expect.poll(chemin).toBe("/location");
  // The search is limited to the finished region, so a card left among the current missions would
  // not satisfy it.
  const terminees = page.getByRole("region", { name: "Terminées" });
  await terminees.getByRole("button", { name: /^Mission LOC-3001\. Terminée\. / }).waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: cheminArtefact("location-liste-apres-dark.png") });
  await verifierAccessibilite(page, "location liste apres");
  expect(erreursPage()).toEqual([]);
});

// No mission is set here: the test opens loc-1, which the service has after its reset.
it("tells the driver that no map application opened in the browser", async () => {
  const page = session.page;
  await controleService("fonctionnalites", { compteId: "chauffeur-valide", LOCATION_CHAUFFEUR: true });
  await page.goto(adresseApp("/connexion"));
  await page.getByRole("button", { name: "Déjà inscrit ? Connectez-vous" }).click();
  await page.getByLabel(/Numéro de téléphone/).fill("0700000001");
  await page.getByRole("button", { name: "Me connecter" }).click();
  await page.getByRole("heading", { name: "Saisissez le code" }).waitFor();
  await page.keyboard.type(codeOtpDeveloppement());
  await expect.poll(chemin).toBe("/");
  await ouvrirDansLApplication("/location/loc-1");
  await page
    .getByRole("button", { name: "Ouvrir Avenue Chardy, Plateau dans l’application de plans du téléphone" })
    .click();
  const alerte = page.getByRole("alertdialog");
  // The failure has to be told in a dialog, so the driver is not left with a tap that seems to do
  // nothing.
  await alerte.getByText("Aucune application de plans n’a pu s’ouvrir sur ce téléphone.").waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: cheminArtefact("location-plans-dark.png") });
  await verifierAccessibilite(page, "location plans");
  await alerte.getByRole("button", { name: "OK" }).click();
  expect(erreursPage()).toEqual([]);
});

describe("the end of a mission on a small phone", () => {
  it.each([
    [390, 844],
    [360, 640],
  ])("at %i × %i shows whole labels and the empty odometer field with a box", async (largeur, hauteur) => {
    // The session opened by beforeEach has the default size. It is closed before the variable is
    // overwritten, because afterEach closes only the session the variable holds at the end.
    await session.fermer();
    session = await ouvrirSession({
      largeur,
      hauteur,
      permissions: ["geolocation"],
      position: { latitude: 5.3196, longitude: -4.0165 },
    });
    // Taken after the replacement; a page read earlier would belong to the closed session.
    const page = session.page;
    await controleService("fonctionnalites", { compteId: "chauffeur-valide", LOCATION_CHAUFFEUR: true });
    // The spread keeps the mission's identity and swaps the two flags, so the end is available
    // without going through arrival.
    await controleService("location/mission", {
      compteId: "chauffeur-valide",
      mission: { ...MISSION, peutArriver: false, peutTerminer: true },
    });
    await page.goto(adresseApp("/connexion"));
    await page.getByRole("button", { name: "Déjà inscrit ? Connectez-vous" }).click();
    await page.getByLabel(/Numéro de téléphone/).fill("0700000001");
    await page.getByRole("button", { name: "Me connecter" }).click();
    await page.getByRole("heading", { name: "Saisissez le code" }).waitFor();
    await page.keyboard.type(codeOtpDeveloppement());
    await expect.poll(chemin).toBe("/");
    await ouvrirDansLApplication("/location/loc-e2e");

    const terminer = page.getByRole("button", { name: "Terminer la mission" });
    await terminer.waitFor();
    // Lists the texts of labels wider than their box, so a failure names the cut labels. Both
    // widths are whole numbers, so one pixel too many already counts: 121 against 120 is reported,
    // 120 against 120 is not. It reads the page afresh at each call.
    const coupes = () =>
      page
        .locator("[data-libelle]")
        .evaluateAll((ls) => ls.filter((l) => l.scrollWidth > l.clientWidth + 0.5).map((l) => l.textContent));
    expect(await coupes()).toEqual([]);
    await page.waitForTimeout(400);
    await page.screenshot({ path: cheminArtefact(`location-mission-${largeur}.png`) });

    await terminer.click();
    const feuille = page.getByRole("dialog", { name: "Terminer la mission" });
    await feuille.waitFor();
    const champ = feuille.getByLabel("Kilométrage du compteur (facultatif)");
    // The field must start empty rather than at 0, since the reading is optional.
    expect(await champ.inputValue()).toBe("");
    const cadre = feuille.locator("[data-tavelo-decorateur]");
    // The box is drawn by a shadow, so that is the style to check. The pattern accepts white at an
    // opacity from 0.3 up to just under 0.4, such as 0.302, which leaves room for rounding.
    expect(await cadre.evaluate((el) => getComputedStyle(el).boxShadow)).toMatch(
      /rgba\(255, 255, 255, 0\.3\d*\)/,
    );
    // Run again with the sheet open, so its labels are measured too.
    expect(await coupes()).toEqual([]);
    await page.waitForTimeout(600);
    await page.screenshot({ path: cheminArtefact(`location-fin-vide-${largeur}.png`) });
    await verifierAccessibilite(page, `location fin vide (${largeur})`);
    expect(erreursPage()).toEqual([]);
  });
});
