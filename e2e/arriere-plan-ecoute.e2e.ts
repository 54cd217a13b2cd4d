/*
 * Presses the start button of the gallery's background listening section in a browser and checks
 * that the answer is a refusal. The state label is read before the click and again after the
 * answer, so a start that took effect would show.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import { adresseApp, cheminArtefact, ouvrirSession, type Session } from "./support/navigateur.ts";

let session: Session;
beforeEach(async () => {
  session = await ouvrirSession();
});
afterEach(() => session.fermer());

it("a browser has no background listening service: starting answers false and it stays off", async () => {
  const { page } = session;
  await page.goto(adresseApp("/galerie"));
  const section = page.getByTestId("section-arriere-plan-ecoute");
  await section.scrollIntoViewIfNeeded();
  expect(await section.getByTestId("actif-arriere-plan").textContent()).toBe("Service arrêté");
  await section.getByRole("button", { name: "Démarrer le service" }).click();
  const reponse = section.getByTestId("reponse-arriere-plan");
  // The answer may come after the click has returned, hence the poll; the state is read once the
  // refusal is displayed, not before.
  await expect.poll(() => reponse.textContent()).toBe("Démarrage : refusé");
  expect(await section.getByTestId("actif-arriere-plan").textContent()).toBe("Service arrêté");
  await section.screenshot({ path: cheminArtefact("galerie-arriere-plan-ecoute.png") });
  await verifierAccessibilite(page, "galerie, écoute en arrière-plan");
});
