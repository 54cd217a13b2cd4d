/*
 * Opens the component gallery in a browser session and checks what a visitor would see there. The
 * first test runs once per theme: it switches the theme, waits for the page to settle and
 * photographs the listed sections. The second compares a button's box before and during loading,
 * then clicks two prose links and reads which address the page reports. The session is opened
 * before each test and closed after it, and its console lines are searched for page errors. The
 * screenshots are written out as artefacts and compared with nothing here.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { adresseApp, cheminArtefact, ouvrirSession, type Session } from "./support/navigateur.ts";

let session: Session;
beforeEach(async () => {
  session = await ouvrirSession();
});
afterEach(() => session.fermer());

/**
 * Suffixes of the `section-` test ids, reused in the file names: "boutons" in dark gives
 * composants-dark-boutons.png. An id absent from the page makes its screenshot time out and fails
 * the test.
 */
const SECTIONS = [
  "boutons",
  "notices",
  "cartes",
  "listes",
  "etats-vides",
  "progression",
  "interrupteurs",
  "onglets",
  "prose",
  "chargement",
];

it.each(["light", "dark"] as const)("draws every control family in the %s theme", async (mode) => {
  const { page } = session;
  await page.goto(adresseApp("/galerie"));
  await page.getByTestId(`mode-${mode}`).click();
  // The theme attribute sits on an ancestor of the gallery element, and the click may return
  // before it changes, hence the polling.
  await expect
    .poll(() =>
      page
        .getByTestId("galerie")
        .evaluate((el) => (el.closest(".tavelo-theme") as HTMLElement).dataset.theme),
    )
    .toBe(mode);
  await page.evaluate(() => document.fonts.ready);
  // Past the theme blend and the entrance animations.
  await page.waitForTimeout(600);
  for (const id of SECTIONS) {
    await page
      .getByTestId(`section-${id}`)
      .screenshot({ path: cheminArtefact(`composants-${mode}-${id}.png`) });
  }
  expect(session.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
});

it("keeps a loading button's exact size and opens no javascript: link", async () => {
  const { page } = session;
  await page.goto(adresseApp("/galerie"));
  const demo = page.getByTestId("demo-chargement");
  // A locator is resolved again at each use, so the button must keep this accessible name while it
  // loads.
  const bouton = demo.getByRole("button", { name: "Accepter la course" });
  await page.evaluate(() => document.fonts.ready);
  // Measured after the fonts are ready, because a late font swap would change the width by itself.
  const avant = await bouton.boundingBox();
  await demo.getByRole("button", { name: "Lancer le chargement" }).click();
  await expect.poll(() => bouton.getAttribute("aria-busy")).toBe("true");
  const pendant = await bouton.boundingBox();
  expect(pendant?.width).toBe(avant?.width);
  expect(pendant?.height).toBe(avant?.height);
  expect(await bouton.locator("[data-spinner]").count()).toBe(1);
  await demo.screenshot({ path: cheminArtefact("composants-bouton-chargement.png") });

  const prose = page.getByTestId("section-prose");
  // This click must leave the text at "aucun"; the next one shows that an accepted link is
  // recorded.
  await prose.getByRole("link", { name: "piège" }).click();
  expect(await page.getByTestId("dernier-lien").textContent()).toBe("Dernier lien ouvert : aucun");
  await prose.getByRole("link", { name: "tavelo.ci" }).click();
  expect(await page.getByTestId("dernier-lien").textContent()).toBe(
    "Dernier lien ouvert : https://tavelo.ci/aide",
  );
  expect(page.url()).toBe(adresseApp("/galerie"));
});
