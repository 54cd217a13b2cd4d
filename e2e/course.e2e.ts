/*
 * Drives the /course screen in a browser, through its arrival, waiting, under-way, closing, rating
 * and cancelled views. Each test has the demo driver accept the seeded classic request, then signs
 * in through the screens with /course as the target. From there, clicks on the page play the
 * driver, while controleService plays the other side by setting the ride's status, which the open
 * page must follow. The session variable is shared by the hooks, the small helpers and the sheet
 * tests, and those last ones replace it to get another screen size.
 */
import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import {
  accepterDemandeClassique,
  ouvrirSessionLocalisee,
  seConnecterParEcrans,
} from "./support/chauffeur-demo.ts";
import { cheminArtefact, controleService, ouvrirSession, type Session } from "./support/navigateur.ts";

// At the seeded classic request's pick-up, Gare de Bassam in Treichville.
const POSITION = { latitude: 5.3362, longitude: -4.0264, accuracy: 12 };

/**
 * Reassigned before each test and once more by course() below, so the helpers read it at call time
 * instead of capturing a page early.
 */
let session: Session;
beforeEach(async () => {
  session = await ouvrirSessionLocalisee(POSITION);
});
afterEach(() => session.fermer());

/**
 * A function, not a value, so that expect.poll can read the address again until the route has
 * changed.
 */
const chemin = () => new URL(session.page.url()).pathname;
/**
 * Only lines with this prefix count as failures; the session's other console lines are left out of
 * the check.
 */
const erreursPage = () => session.console.filter((l) => l.startsWith("pageerror"));

/**
 * The 600 ms let a moving sheet come to rest, so the picture and the accessibility check both see
 * the settled view. The same name goes to both.
 */
async function photographier(page: Page, nom: string): Promise<void> {
  await page.waitForTimeout(600);
  await page.screenshot({ path: cheminArtefact(nom + ".png") });
  await verifierAccessibilite(page, nom);
}

it("runs the accepted classic ride from the arrival to the finished view and back to the requests", async () => {
  const page = session.page;
  await accepterDemandeClassique();
  await seConnecterParEcrans(page, { chemin: "/course" });

  await page.getByRole("heading", { name: "Vers le client" }).waitFor();
  // Matches whole metres only: the simulated position is beside the pick-up, so a distance written
  // in kilometres would fail here.
  await page.getByText(/^Client à \d+ m$/).waitFor();
  await photographier(page, "course-vers-client-dark");

  await page.getByRole("button", { name: "Je suis arrivé" }).click();
  await page.getByRole("heading", { name: "En attente du client" }).waitFor();
  await page.getByText("Le client confirme sa prise en charge").waitFor();
  // The deadline depends on when the test runs, so only its hh:mm shape is checked.
  await page.getByText(/^Confirmation attendue avant \d\d:\d\d$/).waitFor();
  await photographier(page, "course-attente-dark");

  // Panning the map puts the sheet away; the next stage brings it back.
  const hautDe = async (nom: string) =>
    (await page.getByRole("heading", { name: nom }).boundingBox())?.y ?? 0;
  // The drag goes 80 px down, from y 250 to y 330, in six moves. It has to start above the sheet,
  // so that the map receives it and not the sheet.
  await page.mouse.move(195, 250);
  await page.mouse.down();
  await page.mouse.move(195, 330, { steps: 6 });
  await page.mouse.up();
  // hautDe gives 0 when the heading has no box, so this lower bound passes only once the heading
  // is really drawn past y 830.
  await expect.poll(() => hautDe("En attente du client")).toBeGreaterThan(830);
  await page.waitForTimeout(300);

  // No passenger takes part in the test, so the control call stands for the confirmation. Its
  // connexions count must be above zero before the page is expected to move on by itself.
  const confirme = (await controleService("courses/statut", { statut: "EN_COURS" })) as {
    readonly connexions: number;
  };
  expect(confirme.connexions).toBeGreaterThan(0);
  await page.getByRole("heading", { name: "Course en cours" }).waitFor();
  // A missing heading would read as 0 and pass this upper bound. The wait on the line before rules
  // that out, so the value is the real height of the returned sheet.
  await expect.poll(() => hautDe("Course en cours")).toBeLessThan(700);
  await page.getByText("Aéroport FHB, Port-Bouët").first().waitFor();

  // A string name matches any button that contains it, ignoring case, so this one would also match
  // "Oui, terminer la course" once the sheet is open. The steps that follow therefore search
  // inside the dialog.
  await page.getByRole("button", { name: "Terminer la course" }).click();
  const feuille = page.getByRole("dialog");
  await feuille.getByRole("heading", { name: "Terminer la course ?" }).waitFor();
  // Still at the pick-up, kilometres from the airport: the driver is warned.
  await feuille.getByText(/^Vous êtes à \d+,\d km de la destination\./).waitFor();
  await photographier(page, "course-cloture-dark");
  await feuille.getByRole("button", { name: "Oui, terminer la course" }).click();

  await page.getByRole("heading", { name: "Merci, course terminée" }).waitFor();
  const encaissement = page.locator("[data-encaissement]");
  // textContent returns the raw characters and toBe compares them exactly. The amount needs a
  // narrow no-break space between 2 and 500 and a no-break space before F; ordinary spaces would
  // fail.
  expect(await encaissement.textContent()).toBe("Encaissez 2\u202F500\u00A0F auprès de Koffi (Espèces).");
  expect(await encaissement.locator("strong").textContent()).toBe("2\u202F500\u00A0F");
  await page.getByText("-100\u00A0F").waitFor();
  await photographier(page, "course-terminee-dark");

  await page.getByRole("button", { name: "Revenir aux demandes" }).click();
  await expect.poll(chemin).toBe("/");
  expect(erreursPage()).toEqual([]);
});

it("says why the service cancelled an unconfirmed pick-up and keeps the driver available", async () => {
  const page = session.page;
  // Set before the ride so that the driver is available when it is cancelled, which the message
  // expected below relies on when it says "Vous restez disponible".
  await controleService("disponibilite/etat", { disponible: true });
  await accepterDemandeClassique();
  await seConnecterParEcrans(page, { chemin: "/course" });
  await page.getByRole("button", { name: "Je suis arrivé" }).click();
  await page.getByRole("heading", { name: "En attente du client" }).waitFor();

  // The author and the reason are sent with the status, because the view is expected to name an
  // automatic cancellation and explain this particular cause, not just show that the ride is over.
  await controleService("courses/statut", {
    statut: "ANNULEE",
    annuleePar: "SYSTEME",
    motifAnnulation: "PRISE_EN_CHARGE_NON_CONFIRMEE",
  });
  await page.getByText("Course annulée automatiquement").waitFor();
  await page
    .getByText(
      "Le client n'a pas confirmé sa prise en charge avant l'heure limite. Aucun forfait n'est débité de votre solde. Vous restez disponible : de nouvelles demandes vous seront proposées.",
    )
    .waitFor();
  await photographier(page, "course-annulee-dark");
  await page.getByRole("button", { name: "Revenir aux demandes" }).click();
  await expect.poll(chemin).toBe("/");
  expect(erreursPage()).toEqual([]);
});

it("keeps the driver once on a failed rating, then leaves without it", async () => {
  const page = session.page;
  await accepterDemandeClassique();
  await seConnecterParEcrans(page, { chemin: "/course" });
  await page.getByRole("button", { name: "Je suis arrivé" }).click();
  await page.getByRole("heading", { name: "En attente du client" }).waitFor();
  await controleService("courses/statut", { statut: "EN_COURS" });
  // No wait for the "Course en cours" heading is needed, since click itself waits for the button
  // to appear after the status change.
  await page.getByRole("button", { name: "Terminer la course" }).click();
  await page.getByRole("button", { name: "Oui, terminer la course" }).click();
  await page.getByRole("heading", { name: "Merci, course terminée" }).waitFor();

  await page.getByRole("button", { name: "Note 4 sur 5, bonne" }).click();
  // Without exact, this would match any text containing "bonne" in any case, and so would not
  // prove that the chosen note's own label is shown.
  await page.getByText("Bonne", { exact: true }).waitFor();
  // Asks for two failures although one tap is expected to show the refusal, so a second sending on
  // the way out would fail too and the driver must still be let go.
  await controleService("faute", { chemin: "/ratings", methode: "POST", statut: 503, fois: 2 });
  const revenir = page.getByRole("button", { name: "Revenir aux demandes" });
  await revenir.click();
  // The refusal shows under the comment, the note kept for a retry.
  await page
    .locator("[data-tavelo-main]")
    .getByText(/Réessayez/)
    .first()
    .waitFor();
  // Staying put cannot be polled, as the first reading would pass at once. The pause gives a wrong
  // navigation time to happen before the address is read.
  await page.waitForTimeout(400);
  expect(chemin()).toBe("/course");
  await page.getByRole("heading", { name: "Merci, course terminée" }).waitFor();
  await photographier(page, "course-note-echec-dark");

  // The same button now leaves: the first failure held the driver back, the second tap gives up
  // the note and the home page says so.
  await revenir.click();
  await expect.poll(chemin).toBe("/");
  await page.getByText("Votre note n'a pas pu être envoyée : vous reprenez les demandes.").waitFor();
  expect(erreursPage()).toEqual([]);
});

it("offers only the security cancel under way and locks a recorded rating", async () => {
  const page = session.page;
  await accepterDemandeClassique();
  await seConnecterParEcrans(page, { chemin: "/course" });
  await page.getByRole("button", { name: "Je suis arrivé" }).click();
  await page.getByRole("heading", { name: "En attente du client" }).waitFor();
  await controleService("courses/statut", { statut: "EN_COURS" });
  await page.getByRole("heading", { name: "Course en cours" }).waitFor();
  await photographier(page, "course-en-cours-dark");
  await page.getByRole("button", { name: "Problème de sécurité" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Annuler et prévenir la sécurité" }).waitFor();
  // The sheet was opened from the safety button, so its reason must already be selected without
  // the driver choosing it.
  expect(
    await page
      .getByRole("dialog")
      .getByRole("radio", { name: /Problème de sécurité/ })
      .getAttribute("aria-checked"),
  ).toBe("true");
  await photographier(page, "course-securite-dark");
  // Closes the sheet without cancelling. The ride stays under way, which the finishing steps below
  // need.
  await page.getByRole("dialog").getByRole("button", { name: "Garder la course" }).click();
  await page.getByRole("button", { name: "Terminer la course" }).click();
  await page.getByRole("button", { name: "Oui, terminer la course" }).click();
  await page.getByRole("heading", { name: "Merci, course terminée" }).waitFor();
  await page.getByRole("button", { name: "Note 5 sur 5, excellente" }).click();
  await page.getByRole("button", { name: "Envoyer ma note" }).click();
  await page.getByText("Merci pour votre note").waitFor();
  // count() reads the page once without waiting, so it comes after the thank-you text. The pattern
  // covers all the note buttons, whatever their digit, and none may remain.
  expect(await page.getByRole("button", { name: /^Note \d sur 5/ }).count()).toBe(0);
  await photographier(page, "course-notee-dark");
  expect(erreursPage()).toEqual([]);
});

describe("sheets opened from the ride's buttons", () => {
  /** The demo driver's accepted classic ride, on a phone of this size. */
  async function course(largeur: number, hauteur: number): Promise<Page> {
    // The session from beforeEach must be closed before the variable is overwritten: afterEach
    // closes only the session it finds there, and the first browser session would stay open.
    await session.fermer();
    session = await ouvrirSession({
      largeur,
      hauteur,
      permissions: ["geolocation", "notifications"],
      position: POSITION,
    });
    const page = session.page;
    await accepterDemandeClassique();
    await seConnecterParEcrans(page, { chemin: "/course" });
    await page.getByRole("heading", { name: "Vers le client" }).waitFor();
    return page;
  }

  const centre = (b: { x: number; y: number; width: number; height: number }) => ({
    x: b.x + b.width / 2,
    y: b.y + b.height / 2,
  });

  /** The button's centre, once on screen and not covered by anything else. */
  async function pointTouchable(page: Page, nom: string): Promise<{ x: number; y: number }> {
    const bouton = page.getByRole("dialog").getByRole("button", { name: nom });
    const boite = (await bouton.boundingBox())!;
    const p = centre(boite);
    const taille = page.viewportSize()!;
    // A button at y 820 with a height of 56 has its centre at 848, below an 844 px screen, and
    // fails the next check even though its top edge is visible.
    expect(p.y).toBeGreaterThan(0);
    expect(p.y).toBeLessThan(taille.height);
    // elementFromPoint returns the topmost element there, often a text or icon inside the button,
    // hence contains rather than equality. A bar or overlay lying over the button makes this
    // false.
    expect(await bouton.evaluate((b, q) => b.contains(document.elementFromPoint(q.x, q.y)), p)).toBe(true);
    return p;
  }

  /** A finger swipes up over the sheet, as a driver scrolls it. */
  async function glisserVersLeHaut(page: Page, x: number, de: number, a: number): Promise<void> {
    // Real touch input goes through the DevTools protocol, because a mouse drag does not scroll
    // content as a finger does.
    const cdp = await session.contexte.newCDPSession(page);
    // The end of a touch carries no point, since the finger has left the screen; its y is
    // therefore unused.
    const toucher = (type: string, y: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type: type as "touchStart" | "touchMove" | "touchEnd",
        touchPoints: type === "touchEnd" ? [] : [{ x, y }],
      });
    await toucher("touchStart", de);
    // Steps of 20 px make a continuous movement instead of one jump. From 804 to 524 this sends 14
    // moves, the first at 784 and the last at 524.
    for (let y = de - 20; y >= a; y -= 20) await toucher("touchMove", y);
    await toucher("touchEnd", a);
    await page.waitForTimeout(600);
  }

  it.each([
    [390, 844],
    [360, 640],
  ])("at %i × %i, two taps 350 ms apart on the closing leave its confirmation open", async (l, h) => {
    const page = await course(l, h);
    await page.getByRole("button", { name: "Je suis arrivé" }).click();
    await page.getByRole("heading", { name: "En attente du client" }).waitFor();
    await controleService("courses/statut", { statut: "EN_COURS" });
    await page.getByRole("heading", { name: "Course en cours" }).waitFor();
    await page.waitForTimeout(600);

    // Measured once and reused for both taps. Clicking by coordinates skips the locator's own
    // checks, so the second tap lands on whatever the opening sheet has put under the finger.
    const doigt = centre((await page.getByRole("button", { name: "Terminer la course" }).boundingBox())!);
    await page.mouse.click(doigt.x, doigt.y);
    await page.waitForTimeout(350);
    await page.mouse.click(doigt.x, doigt.y);
    await page.waitForTimeout(800);
    const feuille = page.getByRole("dialog");
    await feuille.getByRole("heading", { name: "Terminer la course ?" }).waitFor();
    // The open sheet alone does not show that nothing was sent, so the service is asked too: the
    // ride must still be under way there.
    const etat = (await controleService("courses/etat", {})) as { course: { statut: string } | null };
    expect(etat.course?.statut).toBe("EN_COURS");
    await page.screenshot({ path: cheminArtefact(`course-cloture-double-appui-${l}.png`) });

    // Read, then confirmed by a tap of its own.
    const oui = await pointTouchable(page, "Oui, terminer la course");
    await page.mouse.click(oui.x, oui.y);
    await page.getByRole("heading", { name: "Merci, course terminée" }).waitFor();
    expect(erreursPage()).toEqual([]);
  });

  it.each([
    [390, 844],
    [360, 640],
  ])("at %i × %i, the cancel sheet scrolls its two buttons within reach", async (l, h) => {
    const page = await course(l, h);
    await page.getByRole("button", { name: "Annuler la course" }).click();
    const feuille = page.getByRole("dialog");
    await feuille.getByRole("heading", { name: "Annuler la course" }).waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: cheminArtefact(`course-annulation-${l}.png`) });
    await verifierAccessibilite(page, `annulation (${l})`);
    const haut = (await feuille.boundingBox())!.y;
    // The swipe starts 40 px above the bottom edge and stops at least 40 px below the sheet's top,
    // so it stays on the sheet. At a height of 844 it runs from 804 to 524, or less far when the
    // sheet is short.
    await glisserVersLeHaut(page, l / 2, h - 40, Math.max(haut + 40, h - 320));
    await page.screenshot({ path: cheminArtefact(`course-annulation-bas-${l}.png`) });

    const garder = await pointTouchable(page, "Garder la course");
    await page.mouse.click(garder.x, garder.y);
    await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
    await page.getByRole("heading", { name: "Vers le client" }).waitFor();

    await page.getByRole("button", { name: "Annuler la course" }).click();
    // feuille is a locator, resolved at each use, so it finds the reopened sheet although the
    // first one has gone.
    await feuille.getByRole("radio", { name: "Client injoignable" }).click();
    await page.waitForTimeout(300);
    // The top is measured again because this is a new opening with a reason chosen, and its height
    // need not be the earlier one.
    await glisserVersLeHaut(page, l / 2, h - 40, Math.max((await feuille.boundingBox())!.y + 40, h - 320));
    const confirmer = await pointTouchable(page, "Confirmer l'annulation");
    await page.mouse.click(confirmer.x, confirmer.y);
    await page.getByRole("button", { name: "Revenir aux demandes" }).waitFor();
    // exact keeps out longer texts such as "Course annulée automatiquement", which belongs to a
    // cancellation by the service and not by the driver.
    await page.getByText("Course annulée", { exact: true }).first().waitFor();
    expect(erreursPage()).toEqual([]);
  });
});
