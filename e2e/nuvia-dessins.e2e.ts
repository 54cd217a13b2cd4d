import { afterEach, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { adresseApp, cheminArtefact, ouvrirSession, type Session } from "./support/navigateur.ts";
import { verifierAccessibilite } from "./support/accessibilite.ts";

let session: Session | undefined;
afterEach(async () => {
  await session?.fermer();
  session = undefined;
});

async function galerie(mode: "light" | "dark"): Promise<Page> {
  session = await ouvrirSession();
  const { page } = session;
  await page.goto(adresseApp("/galerie"));
  await page.getByTestId(`mode-${mode}`).click();
  await page.getByTestId("section-nuvia").scrollIntoViewIfNeeded();
  return page;
}

/** Pixels of a canvas: its size and, for every painted pixel (alpha > 0), its position. */
async function pixels(page: Page, testId: string) {
  return page
    .getByTestId(testId)
    .locator("canvas")
    .evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
      const peints: [number, number][] = [];
      for (let i = 0; i < d.length; i += 4) {
        if (d[i + 3]! > 0) peints.push([(i / 4) % c.width, Math.floor(i / 4 / c.width)]);
      }
      return { largeur: c.width, hauteur: c.height, peints };
    });
}

it.each(["light", "dark"] as const)(
  "draws the assistant's drawings and flies the call in the %s theme",
  async (mode) => {
    const page = await galerie(mode);
    await expect
      .poll(async () => (await pixels(page, "anneau-parole")).peints.length, { timeout: 10_000 })
      .toBeGreaterThan(2000);
    expect((await pixels(page, "orbe-ecoute")).peints.length).toBeGreaterThan(1000);
    await verifierAccessibilite(page, `dessins de Nuvia (${mode})`);
    await page.evaluate(() => document.fonts.ready);
    await page.getByTestId("section-nuvia").screenshot({ path: cheminArtefact(`nuvia-dessins-${mode}.png`) });

    await page.getByRole("button", { name: "Lancer l’appel" }).click();
    const bulle = page.locator("[data-key='nuvia.envol.texte']");
    await bulle.waitFor({ state: "visible", timeout: 5000 });
    expect(await bulle.textContent()).toContain("Je vous écoute.");
    // The bubble sits under the call square (bottom 220 + 8 in the scene), once it has come in.
    const scene = (await page.getByTestId("scene-envol").boundingBox())!;
    // A loaded machine runs the entrance past the poll's default second.
    await expect
      .poll(async () => Math.round((await bulle.boundingBox())!.y - scene.y), { timeout: 5000 })
      .toBe(228);
    const boite = (await bulle.boundingBox())!;
    expect(boite.x - scene.x).toBeGreaterThanOrEqual(8);
    await page.getByTestId("scene-envol").screenshot({ path: cheminArtefact(`nuvia-envol-${mode}.png`) });

    await page.getByRole("button", { name: "Finir l’appel" }).click();
    await bulle.waitFor({ state: "detached", timeout: 2000 });
    // Back in the button: the flight layer is gone.
    await page.locator("[data-key='nuvia.envol']").waitFor({ state: "detached", timeout: 2000 });
    expect(session!.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  },
);

it("paints only the orb's disc while the ring is folded", async () => {
  const page = await galerie("dark");
  await expect
    .poll(async () => (await pixels(page, "anneau-deploiement-0")).peints.length, { timeout: 10_000 })
    .toBeGreaterThan(1000);
  const { largeur, hauteur, peints } = await pixels(page, "anneau-deploiement-0");
  // The canvas reaches 15 % past the box on each side; r is half the box's side.
  const r = Math.min(largeur, hauteur) / 1.3 / 2;
  const dehors = peints.filter(([x, y]) => Math.hypot(x + 0.5 - largeur / 2, y + 0.5 - hauteur / 2) > r + 1);
  expect(dehors).toEqual([]);
  // Deployed further, the glow reaches past the orb's disc of 0.85 r.
  const deploye = await pixels(page, "anneau-deploiement-0.7");
  expect(deploye.peints.length).toBeGreaterThan(peints.length / 2);
});

it("leaves a ring at opacity 0 transparent and asks for no frame", async () => {
  const page = await galerie("dark");
  const cadre = page.getByTestId("anneau-opacite-0").locator("[data-images]");
  await page.waitForTimeout(500);
  expect((await pixels(page, "anneau-opacite-0")).peints).toEqual([]);
  expect(await cadre.getAttribute("data-images")).toBe("0");
  await page.waitForTimeout(500);
  expect(await cadre.getAttribute("data-images")).toBe("0");
});

it("holds every drawing still under reduced motion", async () => {
  const page = await galerie("dark");
  const section = page.getByTestId("section-nuvia");
  await expect
    .poll(async () => (await pixels(page, "anneau-parole")).peints.length, { timeout: 10_000 })
    .toBeGreaterThan(2000);
  // Moving first, so that the still screenshots prove something.
  const a = await section.screenshot();
  await page.waitForTimeout(500);
  expect((await section.screenshot()).equals(a)).toBe(false);

  await page.emulateMedia({ reducedMotion: "reduce" });
  await page.waitForTimeout(300);
  const premiere = await section.screenshot({ path: cheminArtefact("nuvia-dessins-reduit.png") });
  await page.waitForTimeout(500);
  const seconde = await section.screenshot();
  expect(seconde.equals(premiere)).toBe(true);
  await verifierAccessibilite(page, "dessins de Nuvia (mouvement réduit)");
});
