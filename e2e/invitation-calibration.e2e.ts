/*
 * Opens the gallery in a browser and checks the compass calibration prompt: its live region, its
 * size, its fade and its text wrapping. Each test gets a fresh session through a shared variable,
 * and ouvrir brings the page to a steady state before anything is measured. The sizes come from
 * real layout, so theme, fonts and scrolling have to settle first. Two tests use the block that
 * buttons show and hide, and the other uses a narrow block whose text is there from the start.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import { adresseApp, cheminArtefact, ouvrirSession, type Session } from "./support/navigateur.ts";

const TEXTE = "Boussole imprécise : faites un 8 avec le téléphone";

let session: Session;
beforeEach(async () => {
  session = await ouvrirSession();
});
afterEach(() => session.fermer());

/**
 * The theme is read back from the themed ancestor of the gallery, because the click alone does not
 * prove that the mode has been applied.
 */
async function ouvrir(page: Page, mode: "light" | "dark") {
  await page.goto(adresseApp("/galerie"));
  await page.getByTestId(`mode-${mode}`).click();
  await expect
    .poll(() =>
      page
        .getByTestId("galerie")
        .evaluate((el) => (el.closest(".tavelo-theme") as HTMLElement).dataset.theme),
    )
    .toBe(mode);
  // Text heights depend on the loaded font, so measuring before this point could count the lines
  // of a fallback font.
  await page.evaluate(() => document.fonts.ready);
  const section = page.getByTestId("section-boussole");
  await section.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  return section;
}

/**
 * The region must have a layout box even when it is empty: boundingBox gives null for an element
 * without one, and reading the width would throw. An empty region therefore measures [0, 0].
 */
const taille = async (page: Page, id: string) => {
  const boite = await page.getByTestId(id).getByRole("status").boundingBox();
  return [boite!.width, boite!.height];
};

it.each(["dark", "light"] as const)(
  "shows the pill inside one labelled live region, then takes no room (%s)",
  async (mode) => {
    const { page } = session;
    const section = await ouvrir(page, mode);
    const bloc = page.getByTestId("invitation-basculee");
    // The live region is there, empty and unnamed, before the text comes.
    expect(await bloc.getByRole("status").count()).toBe(1);
    expect(await bloc.getByRole("status").getAttribute("aria-live")).toBe("polite");
    expect(await taille(page, "invitation-basculee")).toEqual([0, 0]);

    await section.getByRole("button", { name: "Afficher l’invitation" }).click();
    // This locator looks the region up again at each use and requires its name, so it stops
    // matching once the pill is hidden. Checks after that point go through bloc instead.
    const region = bloc.getByRole("status", { name: TEXTE, exact: true });
    expect(await region.count()).toBe(1);
    // Read straight after the tap, since a finished animation normally drops out of getAnimations.
    // The list must hold a single fade of 220 ms.
    const fondu = await region
      .locator("[data-tavelo-material]")
      .evaluate((el) => el.getAnimations().map((a) => (a.effect as KeyframeEffect).getTiming().duration));
    expect(fondu).toEqual([220]);
    expect(await region.locator("[data-texte-invitation]").textContent()).toBe(TEXTE);
    expect(await region.locator("[data-cle='invitation-calibration']").getAttribute("aria-hidden")).toBe(
      "true",
    );
    // Longer than the 220 ms fade, so the size taken next is the settled one, which is compared
    // again during the fade-out.
    await page.waitForTimeout(300);
    const [largeur, hauteur] = await taille(page, "invitation-basculee");
    const [hauteurTexte, ligne] = await region
      .locator("[data-texte-invitation]")
      .evaluate((el) => [el.getBoundingClientRect().height, parseFloat(getComputedStyle(el).lineHeight)]);
    expect(largeur).toBeGreaterThan(200);
    // A phone-wide backdrop: the text takes two lines, 7 px of padding above and below.
    expect(ligne).toBeCloseTo(13 * 1.36, 1);
    // With a line of 17.68 px, two lines make 35.36 px. A precision of 0 digits accepts a gap
    // under 0.5 px.
    expect(hauteurTexte).toBeCloseTo(2 * ligne!, 0);
    // The 14 is twice the 7 px of padding: 35.36 + 14 gives a pill of about 49.36 px.
    expect(hauteur).toBeCloseTo(hauteurTexte! + 14, 0);
    await verifierAccessibilite(page, `galerie, invitation à calibrer la boussole (${mode})`);
    await section.screenshot({ path: cheminArtefact(`invitation-calibration-${mode}.png`) });

    // Fading out, it keeps its room; then none. Measured in the frame after the tap, in the
    // page: a round trip per step could outlast the fade on a loaded machine.
    const pendant = await section
      .getByRole("button", { name: "Masquer l’invitation" })
      .evaluate(async (bouton, id) => {
        (bouton as HTMLElement).click();
        // The second callback runs one frame after the first, which gives the page time to render
        // the change before the box is read.
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        const boite = document
          .querySelector(`[data-testid="${id}"] [role="status"]`)!
          .getBoundingClientRect();
        return [boite.width, boite.height];
      }, "invitation-basculee");
    expect(pendant).toEqual([largeur, hauteur]);
    // The name must already be gone here, whether or not the fade has ended.
    expect(await bloc.getByRole("status").getAttribute("aria-label")).toBeNull();
    await expect.poll(() => taille(page, "invitation-basculee")).toEqual([0, 0]);
    expect(session.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  },
);

it("on a narrow backdrop the text wraps onto two lines and is then cut", async () => {
  const { page } = session;
  await ouvrir(page, "dark");
  const texte = page.getByTestId("invitation-etroite").locator("[data-texte-invitation]");
  // The last value is 1 when the text overflows its box. The extra pixel absorbs rounding: with a
  // client height of 35, the scroll height must reach 37 to count as cut.
  const [hauteur, ligne, coupe] = await texte.evaluate((el) => [
    el.getBoundingClientRect().height,
    parseFloat(getComputedStyle(el).lineHeight),
    el.scrollHeight > el.clientHeight + 1 ? 1 : 0,
  ]);
  expect(hauteur).toBeCloseTo(2 * ligne!, 0);
  expect(coupe).toBe(1);
  await page
    .getByTestId("invitation-etroite")
    .screenshot({ path: cheminArtefact("invitation-calibration-etroite.png") });
});

it("with reduced motion, appears and disappears without animation", async () => {
  const { page } = session;
  // Set before the page loads, so the preference is in force from the first render.
  await page.emulateMedia({ reducedMotion: "reduce" });
  const section = await ouvrir(page, "dark");
  const bloc = page.getByTestId("invitation-basculee");
  await section.getByRole("button", { name: "Afficher l’invitation" }).click();
  const pilule = bloc.getByRole("status", { name: TEXTE }).locator("[data-tavelo-material]");
  expect(await pilule.evaluate((el) => [el.getAnimations().length, getComputedStyle(el).opacity])).toEqual([
    0,
    "1",
  ]);
  await section.getByRole("button", { name: "Masquer l’invitation" }).click();
  // Measured once without polling, unlike the animated case: the room must be given back as soon
  // as the click is done.
  expect(await taille(page, "invitation-basculee")).toEqual([0, 0]);
});
