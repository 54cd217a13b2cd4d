/*
 * Checks the empty carpool page as seen by a driver who has the feature but is not available. The
 * feature is switched on in the service and a session stored before the application loads, then
 * the page is reached from inside the running application.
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

const erreursPage = () => session.console.filter((l) => l.startsWith("pageerror"));

it("an unavailable driver with carpool opened sees no group to serve and the invitation to go available", async () => {
  const page = session.page;
  await controleService("fonctionnalites", { compteId: "chauffeur-valide", COVOITURAGE: true });
  await stockerSession(page, "chauffeur-valide");

  // The showcase features load after the start: the page is opened from inside the app once they are known.
  const fonctions = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith("/me/features"));
  // The wait for the features response is set up before this navigation; started afterwards, it
  // could miss a fast answer and hang until its timeout.
  await page.goto(adresseApp("/"));
  await fonctions;
  await page.waitForTimeout(300);
  // pushState changes the address without firing popstate, so the event is sent by hand to make
  // the application read the new path. A full load would start it again without its features.
  await page.evaluate(() => {
    history.pushState(null, "", "/covoiturage");
    dispatchEvent(new PopStateEvent("popstate"));
  });
  await page.getByRole("heading", { name: "Groupes de co-voiturage" }).waitFor();
  await page.getByText("Aucun groupe à servir pour l'instant.").waitFor();
  await page.getByText("Passez disponible pour recevoir des groupes.").waitFor();
  expect(new URL(page.url()).pathname).toBe("/covoiturage");
  await page.screenshot({ path: cheminArtefact("covoiturage-aucun-groupe.png") });
  await verifierAccessibilite(page, "groupes de co-voiturage vides");
  expect(erreursPage()).toEqual([]);
});
