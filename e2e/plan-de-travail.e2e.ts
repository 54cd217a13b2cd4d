/*
 * Checks the work plan screen, where a driver switches offers on and off, by comparing what the
 * switches show with the calls the service recorded. Before each test the service is reset, the
 * feature is opened for the account and a session starts; the test then signs in through the
 * screens. `ouvrirPlan` waits in the service's journal for the features to be read before it moves
 * the running app to the screen. The same journal gives the exact PUT bodies, so a test can also
 * prove that nothing was sent.
 */
import { afterEach, beforeEach, expect, inject, it } from "vitest";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import { seConnecterParEcrans } from "./support/chauffeur-demo.ts";
import { cheminArtefact, controleService, ouvrirSession, type Session } from "./support/navigateur.ts";

/**
 * One request as the service's journal reports it; `corps` stays unknown because its shape depends
 * on the route.
 */
interface Appel {
  readonly methode: string;
  readonly chemin: string;
  readonly corps: unknown;
}

const COMPTE = "chauffeur-valide";

let session: Session;
beforeEach(async () => {
  await controleService("reinitialiser");
  // Comes after the reset, which could otherwise undo it, and before the session, so that the
  // app's first reading finds the feature open.
  await controleService("fonctionnalites", { compteId: COMPTE, PLAN_DE_TRAVAIL: true });
  session = await ouvrirSession();
});
afterEach(() => session.fermer());

const chemin = () => new URL(session.page.url()).pathname;
const erreursPage = () => session.console.filter((l) => l.startsWith("pageerror"));

/**
 * Returns the plan updates recorded so far, refused ones included. Tests compare the whole list,
 * so an extra or repeated PUT fails them.
 */
async function putsDuPlan(): Promise<Appel[]> {
  return (await journal()).filter((a) => a.methode === "PUT" && a.chemin === "/driver/work-plan");
}

async function journal(): Promise<Appel[]> {
  const r = await fetch(`${inject("urlService")}/__controle/journal`);
  return (await r.json()) as Appel[];
}

/**
 * Opens the screen inside the running app once it knows the account's features: a cold start on
 * the address would be sent home before they are read.
 */
const lecturesFonctions = async () =>
  (await journal()).filter((a) => a.methode === "GET" && a.chemin === "/me/features").length;

/**
 * `lecturesAvant` is the number of feature readings to ignore. With 0, one reading is enough;
 * after a reload the caller passes the earlier count, so that a reading made before the reload
 * does not end the wait.
 */
async function ouvrirPlan(lecturesAvant = 0) {
  const page = session.page;
  await expect.poll(lecturesFonctions).toBeGreaterThan(lecturesAvant);
  // The journal proves that the request reached the service, not that the page has handled the
  // answer; the pause leaves time for that.
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    // `pushState` changes the address without firing `popstate`, so the event is sent by hand for
    // the app to notice the move.
    history.pushState(null, "", "/plan-de-travail");
    dispatchEvent(new PopStateEvent("popstate"));
  });
  await page.getByRole("heading", { name: "Mon plan de travail" }).waitFor();
  // The heading can come before the offers, so the wait ends on a switch.
  await page.getByRole("switch", { name: "Courses" }).waitFor();
}

it("switches an offer on and off against the service, and puts it back when the service refuses", async () => {
  const page = session.page;
  await seConnecterParEcrans(page);
  await ouvrirPlan();
  expect(chemin()).toBe("/plan-de-travail");

  // The seeded carpool offer cannot be changed and says why.
  const covoiturage = page.getByRole("switch", { name: "Covoiturage" });
  expect(await covoiturage.getAttribute("aria-disabled")).toBe("true");
  await page.getByText("Le covoiturage demande un véhicule d'au moins 4 places passagers.").waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: cheminArtefact("plan-de-travail-dark.png") });
  await verifierAccessibilite(page, "plan de travail");

  // On asks nothing and reaches the service.
  const interCite = page.getByRole("switch", { name: "Location inter-villes" });
  await interCite.click();
  await expect.poll(() => interCite.getAttribute("aria-checked")).toBe("true");
  // Each PUT carries the full list of offers that are on, not just the change: adding one to
  // `COURSES` sends both.
  await expect
    .poll(async () => (await putsDuPlan()).map((a) => a.corps))
    .toEqual([{ offres: ["COURSES", "INTER_CITE"] }]);

  // Off asks first; the service refuses with its reason and the switch comes back on.
  await controleService("faute", {
    chemin: "/driver/work-plan",
    methode: "PUT",
    statut: 409,
    corps: JSON.stringify({
      success: false,
      error: "OFFRE_NON_MODIFIABLE",
      message: "Cette offre ne peut pas être modifiée.",
      details: { motif: { message: "Offre fermée" } },
    }),
  });
  const courses = page.getByRole("switch", { name: "Courses" });
  // This tap only opens the question. The PUT leaves once "Retirer" is confirmed, so the fault has
  // to be in place before that.
  await courses.click();
  const alerte = page.getByRole("alertdialog");
  await alerte.getByText("Retirer cette offre ?").waitFor();
  await page.waitForTimeout(300);
  await page.screenshot({ path: cheminArtefact("plan-de-travail-retirer-dark.png") });
  await verifierAccessibilite(page, "plan de travail retirer");
  await alerte.getByRole("button", { name: "Retirer" }).click();
  // The text shown is the one nested in `details.motif`, not the general `message` of the same
  // answer.
  await page.getByText("Offre fermée", { exact: true }).waitFor();
  await expect.poll(() => courses.getAttribute("aria-checked")).toBe("true");
  // The second body is the refused one, with `COURSES` taken out. Two entries in all also show
  // that the app did not retry after the 409.
  expect((await putsDuPlan()).map((a) => a.corps)).toEqual([
    { offres: ["COURSES", "INTER_CITE"] },
    { offres: ["INTER_CITE"] },
  ]);
  await page.waitForTimeout(300);
  await page.screenshot({ path: cheminArtefact("plan-de-travail-refus-dark.png") });
  await verifierAccessibilite(page, "plan de travail refus");

  // What the service kept is what a fresh start shows.
  const lectures = await lecturesFonctions();
  await page.reload();
  await ouvrirPlan(lectures);
  expect(await page.getByRole("switch", { name: "Courses" }).getAttribute("aria-checked")).toBe("true");
  expect(await page.getByRole("switch", { name: "Location inter-villes" }).getAttribute("aria-checked")).toBe(
    "true",
  );
  expect(erreursPage()).toEqual([]);
});

it("keeps the offer and sends nothing when the driver chooses « Garder »", async () => {
  const page = session.page;
  await seConnecterParEcrans(page);
  await ouvrirPlan();
  await page.getByRole("switch", { name: "Courses" }).click();
  await page.getByRole("alertdialog").getByRole("button", { name: "Garder" }).click();
  // Waits for the dialog to close before reading the switch and the journal, since neither of
  // those checks waits.
  await expect.poll(() => page.getByRole("alertdialog").count()).toBe(0);
  expect(await page.getByRole("switch", { name: "Courses" }).getAttribute("aria-checked")).toBe("true");
  expect(await putsDuPlan()).toEqual([]);
  expect(erreursPage()).toEqual([]);
});

it("sends a driver to the home screen while the work plan is closed to him", async () => {
  // Overrides the setting from `beforeEach` before signing in, so the features are read as closed.
  await controleService("fonctionnalites", { compteId: COMPTE, PLAN_DE_TRAVAIL: false });
  await seConnecterParEcrans(session.page);
  // The move is made only after the features were requested, so the redirect is not just that of a
  // cold start.
  await expect.poll(lecturesFonctions).toBeGreaterThan(0);
  await session.page.evaluate(() => {
    history.pushState(null, "", "/plan-de-travail");
    dispatchEvent(new PopStateEvent("popstate"));
  });
  // `pushState` has already set the address to the work plan, so finding `/` again means the app
  // itself went back.
  await expect.poll(chemin).toBe("/");
});
