/*
 * Checks how the gallery's demand-zone legends look and behave: their text and accessible name,
 * the pill's size, the opacity of the five levels and both themes. Each test opens the page
 * through one helper that picks the theme and waits for the layout to settle, because many of the
 * assertions measure rendered pixels. Elements are found by test ids and data attributes, so those
 * attributes are a contract between the components and these tests. Screenshots are saved along
 * the way but are not compared with anything here.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import { adresseApp, cheminArtefact, ouvrirSession, type Session } from "./support/navigateur.ts";

let session: Session;
beforeEach(async () => {
  session = await ouvrirSession();
});
afterEach(() => session.fermer());

async function ouvrir(page: Page, mode: "light" | "dark") {
  await page.goto(adresseApp("/galerie"));
  await page.getByTestId(`mode-${mode}`).click();
  // The click is not enough: the theme counts as applied once the nearest themed ancestor of the
  // gallery carries it.
  await expect
    .poll(() =>
      page
        .getByTestId("galerie")
        .evaluate((el) => (el.closest(".tavelo-theme") as HTMLElement).dataset.theme),
    )
    .toBe(mode);
  // Widths and line heights depend on the font, so measuring before the fonts have loaded would
  // use fallback metrics.
  await page.evaluate(() => document.fonts.ready);
  const section = page.getByTestId("section-zones");
  await section.scrollIntoViewIfNeeded();
  // Past the theme blend and the pills' first width.
  await page.waitForTimeout(500);
  return section;
}

it("reads the selected zone, names it as one button and hands the tap on", async () => {
  const { page } = session;
  await ouvrir(page, "dark");
  const bloc = page.getByTestId("legende-selection");
  const pilule = bloc.locator("[data-legende-zones]");
  expect(await pilule.locator("[data-contenu-legende]").textContent()).toBe(
    "Forte demande · niveau 4 · à 450 m",
  );
  // The accessible name is the spoken description followed by the visible text. With an exact
  // match and a total of one button, the pill cannot split into several controls or lose either
  // half unnoticed.
  const bouton = bloc.getByRole("button", {
    name: "Forte demande, niveau 4 sur 5, à 450 m. Forte demande · niveau 4 · à 450 m",
    exact: true,
  });
  expect(await bouton.count()).toBe(1);
  expect(await bloc.getByRole("button").count()).toBe(1);
  expect(await bouton.getAttribute("aria-live")).toBe("polite");
  const boite = (await pilule.locator("[data-tavelo-material]").boundingBox())!;
  expect(boite.height).toBeGreaterThanOrEqual(30);
  // One line: the text is as tall as a line of it.
  const ligne = await pilule
    .locator("[data-suite-legende]")
    .evaluate((el) => [el.getBoundingClientRect().height, parseFloat(getComputedStyle(el).lineHeight)]);
  // With zero digits, toBeCloseTo accepts a gap under half a pixel; text wrapped onto a second
  // line would be about twice the line height.
  expect(ligne[0]).toBeCloseTo(ligne[1]!, 0);
  await bouton.click();
  expect(await bloc.getByTestId("touches-legende").textContent()).toBe("Touchée 1 fois");
  // Large system text grows the pill's text, up to 1.35 times.
  const tailleTexte = async (racine: string) => {
    await page.evaluate((taille) => (document.documentElement.style.fontSize = taille), racine);
    return pilule.locator("[data-suite-legende]").evaluate((el) => getComputedStyle(el).fontSize);
  };
  // Both sizes fit a 12 px text at the usual 16 px root: 18 px gives 12 × 1.125 = 13.5, while 32
  // px would double it but is held at 12 × 1.35 = 16.2.
  expect([await tailleTexte("18px"), await tailleTexte("32px")]).toEqual(["13.5px", "16.2px"]);
  // Clearing the inline size brings the root back to its default, so the screenshot shows the pill
  // at its normal scale.
  await page.evaluate(() => (document.documentElement.style.fontSize = ""));
  await bloc.screenshot({ path: cheminArtefact("zones-legende-selection.png") });
  expect(session.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
});

it("fits the pill to its text when the text changes", async () => {
  const { page } = session;
  await ouvrir(page, "dark");
  const vivante = page.getByTestId("legende-vivante");
  const cadre = vivante.locator("[data-legende-zones] [data-tavelo-material]");
  // Returns the frame's drawn width and the width its content needs, read together after the
  // animation so that they describe the same state.
  const largeurs = async () =>
    cadre.evaluate(
      (el) =>
        new Promise<number[]>((resolve) =>
          // After the 220 ms of the width animation.
          setTimeout(() => {
            const contenu = el.querySelector("[data-contenu-legende]") as HTMLElement;
            resolve([el.getBoundingClientRect().width, contenu.scrollWidth]);
          }, 600),
        ),
    );
  const [avant, contenuAvant] = await largeurs();
  // A precision of -1 accepts a gap under 5 px between frame and content.
  expect(avant).toBeCloseTo(contenuAvant!, -1);
  await vivante.getByRole("button", { name: "Choisir la zone la plus proche" }).click();
  // The new label must be in place before measuring again, or the second pair of widths could
  // still belong to the old text.
  await expect
    .poll(() => vivante.locator("[data-legende-zones]").getAttribute("aria-label"))
    .toMatch(/^Forte demande, niveau 4 sur 5, à /);
  const [apres, contenuApres] = await largeurs();
  // Closeness to the content alone would also hold if the text had not changed; the narrower frame
  // shows that the pill really shrank.
  expect(apres).toBeLessThan(avant!);
  expect(apres).toBeCloseTo(contenuApres!, -1);
  await vivante.screenshot({ path: cheminArtefact("zones-legende-vivante.png") });
});

it.each(["dark", "light"] as const)(
  "draws every legend and the five levels in the %s theme",
  async (mode) => {
    const { page } = session;
    const section = await ouvrir(page, mode);
    expect(await section.locator("[data-testid=legende-seule] [data-contenu-legende]").textContent()).toBe(
      "Forte demande",
    );
    expect(await section.locator("[data-testid=legende-perimee] [data-contenu-legende]").textContent()).toBe(
      "Forte demande · il y a 3 min",
    );
    const opacites = await section
      .getByTestId("hexagones-zones")
      .locator("svg[width='14'] polygon")
      .evaluateAll((ps) => ps.map((p) => p.getAttribute("fill-opacity")));
    // The opacity rises by 0.14 per level, from 0.3 at the first to 0.3 + 4 × 0.14 = 0.86 at the
    // fifth, and the order of the polygons counts.
    expect(opacites).toEqual(["0.3", "0.44", "0.58", "0.72", "0.86"]);
    await section.screenshot({ path: cheminArtefact(`zones-galerie-${mode}.png`) });
    await verifierAccessibilite(page, `galerie, zones de demande (${mode})`);
  },
);
