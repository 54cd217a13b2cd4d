/*
 * Checks the guidance components on the gallery page, apart from any real ride. Each test starts
 * with `ouvrir`, which sets the theme and waits until fonts and colours have settled, since the
 * screenshots and pixel reads depend on both. The tests cover the drawings in both themes, the
 * banner's live region as its state advances, the transparent hole in the destination pin and the
 * command bar's changing buttons. For the hole, a screenshot is decoded in the page and single
 * pixels are compared with a tolerance.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { adresseApp, cheminArtefact, ouvrirSession, type Session } from "./support/navigateur.ts";

let session: Session;
beforeEach(async () => {
  session = await ouvrirSession();
});
afterEach(() => session.fermer());

/**
 * The attribute is awaited first, then the fonts, then the blend: the attribute can change while
 * the colours are still moving.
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
  await page.evaluate(() => document.fonts.ready);
  // Past the theme blend.
  await page.waitForTimeout(500);
}

/** RGBA of one pixel of an element's screenshot, decoded by the page itself. */
async function pixel(page: Page, element: Locator, x: number, y: number): Promise<number[]> {
  // Arguments to `evaluate` must be serialisable, so the PNG travels as base64 text. `x` and `y`
  // count pixels of the screenshot from the element's top left corner, which match CSS pixels at a
  // device scale of 1.
  const png = (await element.screenshot()).toString("base64");
  return page.evaluate(
    async ({ png, x, y }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      // Drawing before the decoding has finished would leave the canvas empty.
      await image.decode();
      const toile = document.createElement("canvas");
      toile.width = image.width;
      toile.height = image.height;
      const ctx = toile.getContext("2d")!;
      ctx.drawImage(image, 0, 0);
      return [...ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data];
    },
    { png, x, y },
  );
}

/**
 * Compares as many channels as `rgb` holds, so alpha is ignored when three are given. An expected
 * 36 accepts 30 to 42, which absorbs small rendering differences; a missing channel counts as -1.
 */
const proche = (rgba: number[], rgb: readonly number[]) =>
  rgb.every((v, i) => Math.abs((rgba[i] ?? -1) - v) <= 6);

it.each(["dark", "light"] as const)(
  "draws the banner, the bar, the pills and every arrow in the %s theme",
  async (mode) => {
    const { page } = session;
    await ouvrir(page, mode);
    const section = page.getByTestId("section-guidage");
    await section.scrollIntoViewIfNeeded();
    for (const nom of ["en-route", "rond-point", "avant-arrivee", "arrive", "indisponible", "recherche"]) {
      await page
        .getByTestId(`bandeau-${nom}`)
        .screenshot({ path: cheminArtefact(`guidage-${mode}-bandeau-${nom}.png`) });
    }
    await page.getByTestId("barre-demo").screenshot({ path: cheminArtefact(`guidage-${mode}-barre.png`) });
    await page
      .getByTestId("pastilles-guidage")
      .screenshot({ path: cheminArtefact(`guidage-${mode}-pastilles.png`) });
    // Wide enough for the whole sheet.
    await page.setViewportSize({ width: 720, height: 844 });
    await page
      .getByTestId("planche-fleches")
      .screenshot({ path: cheminArtefact(`guidage-${mode}-fleches.png`) });
    // Eleven types by nine modifiers.
    expect(await page.locator("[data-testid=planche-fleches] svg[data-fleche]").count()).toBe(99);
    // Every banner is one live region, its pictures hidden.
    const regions = section.locator("[data-bandeau-manoeuvre]");
    expect(await regions.count()).toBe(10);
    // The selector looks inside the banners, so it proves that none holds a second status region
    // within it.
    expect(await section.locator("[data-bandeau-manoeuvre] [role=status]").count()).toBe(0);
    expect(session.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  },
);

it("announces the banner's phrase through one live region that follows the state", async () => {
  const { page } = session;
  await ouvrir(page, "dark");
  const vivant = page.getByTestId("bandeau-vivant");
  // Resolved again at each read, so it keeps pointing at the region even if the banner is redrawn.
  const region = vivant.getByRole("status");
  expect(await region.count()).toBe(1);
  expect(await region.getAttribute("aria-live")).toBe("polite");
  expect(await region.getAttribute("aria-label")).toBe("Recherche de votre position");
  const suivant = vivant.getByRole("button", { name: "État suivant" });
  // Waiting for the phrase after each click makes sure the next click starts from a known state.
  await suivant.click();
  await expect.poll(() => region.getAttribute("aria-label")).toBe("Calcul de l'itinéraire");
  await suivant.click();
  await expect
    .poll(() => region.getAttribute("aria-label"))
    .toBe(
      "Dans 150 mètres, tournez à droite sur Boulevard de Marseille. Prenez les 2 voies du milieu. Puis tournez à gauche.",
    );
  // The inner text and the label must carry the same phrase, or the two would tell different
  // things.
  expect(await region.locator(".tavelo-masque").textContent()).toBe(await region.getAttribute("aria-label"));
  // The banner grows to its lanes and band and settles on its content's height.
  const hauteurs = await vivant.evaluate((el) => {
    const cadre = el.querySelector("[data-tavelo-material]") as HTMLElement;
    const contenu = el.querySelector("[data-contenu-bandeau]") as HTMLElement;
    return new Promise<number[]>((resolve) =>
      setTimeout(
        () => resolve([cadre.getBoundingClientRect().height, contenu.getBoundingClientRect().height]),
        700,
      ),
    );
  });
  // Zero decimals allows a gap of less than half a pixel. The next check is needed because two
  // collapsed boxes would also agree.
  expect(hauteurs[0]).toBeCloseTo(hauteurs[1]!, 0);
  expect(hauteurs[0]).toBeGreaterThan(150);
  await vivant.screenshot({ path: cheminArtefact("guidage-bandeau-vivant.png") });
});

// The third column is the colour expected through the hole. For light, each channel is 0.96 × 11 +
// 0.04 × 255 = 20.76, rounded to 21.
it.each([
  ["dark", [36, 36, 36]],
  // 96 % of #0B0B0B over the white page.
  ["light", [21, 21, 21]],
] as const)("punches the destination pin's hole through to the banner (%s)", async (mode, fond) => {
  const { page } = session;
  await ouvrir(page, mode);
  const pin = page.getByTestId("bandeau-arrive").locator("svg[data-fleche=arrivee]");
  await pin.scrollIntoViewIfNeeded();
  // Size 46, no side: the hole is centred at (0.5, 0.40) of the square.
  const trou = await pixel(page, pin, 23, 0.4 * 46);
  // Rounded in `pixel`, the hole is read at row 18 (18.4) and the body at row 35 (34.5), both in
  // column 23. Checking the body as well proves that the pin was drawn at all.
  const corps = await pixel(page, pin, 23, 0.75 * 46);
  expect(proche(corps, [37, 171, 56])).toBe(true);
  // Alpha is dropped before the comparison, so a failure reports just the three colour channels.
  expect(trou.slice(0, 3)).toSatisfy((rgb: number[]) => proche(rgb, fond));
});

it("mutes the voice: the command turns amber, says it is muted and offers to restore it", async () => {
  const { page } = session;
  await ouvrir(page, "dark");
  const barre = page.getByTestId("barre-demo");
  await barre.scrollIntoViewIfNeeded();
  // The button is present but marked unavailable, because the view is still centred; the overview
  // below frees it.
  expect(await barre.getByRole("button", { name: "Recentrer" }).getAttribute("aria-disabled")).toBe("true");
  expect(await barre.getByRole("button").count()).toBe(5);
  await barre.getByRole("button", { name: "Couper la voix du guidage" }).click();
  // The command is renamed by the click, so the muted button is found by its new name, not by the
  // old locator.
  const voix = barre.getByRole("button", { name: "Rétablir la voix du guidage" });
  await expect.poll(() => voix.locator("[data-libelle-commande]").textContent()).toBe("Voix coupée");
  // Polled because the computed colour may pass through intermediate values before it reaches
  // amber.
  await expect
    .poll(() => voix.locator("[data-rond]").evaluate((el) => getComputedStyle(el).backgroundColor), {
      timeout: 3000,
    })
    .toBe("rgb(255, 168, 50)");
  await barre.getByRole("button", { name: "Vue d'ensemble" }).click();
  const recentrer = barre.getByRole("button", { name: "Recentrer" });
  // The attribute must be gone, not set to "false", hence null.
  await expect.poll(() => recentrer.getAttribute("aria-disabled")).toBe(null);
  expect(await barre.getByRole("button", { name: "Guidage", exact: true }).count()).toBe(1);
  await barre.screenshot({ path: cheminArtefact("guidage-barre-voix-coupee.png") });
  await barre.getByRole("button", { name: "Quitter le guidage" }).click();
  // Quitting here moves the bar to its arrived state, where the closing button has a new name.
  expect(await barre.locator("[data-libelle-mesures]").textContent()).toBe("Sur place à destination");
  expect(await barre.getByRole("button", { name: "Terminer le guidage" }).count()).toBe(1);
});
