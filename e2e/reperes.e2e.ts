/*
 * Checks the map markers on the app's gallery page, both as PNG pictures and as views. `galerie`
 * opens a browser, picks the theme and scrolls to the markers; the page publishes its progress and
 * results in data attributes, which the tests poll or parse. Screenshots are kept per theme. The
 * browser lives in the shared `session`, closed after each test.
 */
import { afterEach, expect, it } from "vitest";
import { adresseApp, cheminArtefact, ouvrirSession, type Session } from "./support/navigateur.ts";

let session: Session | undefined;
// Cleared once closed, so that a later test whose browser fails to open does not close the old
// session again.
afterEach(async () => {
  await session?.fermer();
  session = undefined;
});

async function galerie(mode: "light" | "dark") {
  // Assigned before any navigation, so `afterEach` closes the browser even when a later step here
  // fails.
  session = await ouvrirSession();
  const { page } = session;
  await page.goto(adresseApp("/galerie"));
  await page.getByTestId(`mode-${mode}`).click();
  await page.getByTestId("section-reperes").scrollIntoViewIfNeeded();
  return page;
}

it("encodes real PNG pictures, once per key and ratio, and renders again after a failure", async () => {
  const page = await galerie("dark");
  const banc = page.getByTestId("banc-png");
  await banc.waitFor({ timeout: 15_000 });
  // A missing attribute becomes an empty object, and the comparison below then reports the absent
  // fields.
  const resultat = JSON.parse((await banc.getAttribute("data-resultat")) ?? "{}");
  expect(resultat).toMatchObject({
    signature: true,
    largeur: 89,
    hauteur: 100,
    ratios: 2,
    premier: "Rendu interrompu",
    second: { signature: true, largeur: 71, hauteur: 80 },
  });
  // The browser decodes the bytes back to the same size: a real PNG, not a header alone.
  const image = page.getByTestId("banc-png-image");
  // `complete` is also true for a picture that failed to decode, with a natural size of 0; hence
  // the three values together.
  await expect
    .poll(() => image.evaluate((i: HTMLImageElement) => [i.complete, i.naturalWidth, i.naturalHeight]))
    .toEqual([true, 89, 100]);
  // The pin was painted: some pixels of the picture are opaque green.
  const vert = await image.evaluate((i: HTMLImageElement) => {
    const c = document.createElement("canvas");
    c.width = i.naturalWidth;
    c.height = i.naturalHeight;
    const ctx = c.getContext("2d")!;
    ctx.drawImage(i, 0, 0);
    const d = ctx.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    // Four bytes per pixel: red, green, blue, alpha. An opaque (37, 171, 56) counts, as 171 > 37 +
    // 60; white does not, as 255 < 315.
    for (let k = 0; k < d.length; k += 4) if (d[k + 3]! > 200 && d[k + 1]! > d[k]! + 60) n++;
    return n;
  });
  // The picture has 89 × 100 = 8,900 pixels, so this asks for a little under 6% of them.
  expect(vert).toBeGreaterThan(500);
  expect(session!.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
});

it.each(["light", "dark"] as const)(
  "draws every marker as a view and as a picture in the %s theme",
  async (mode) => {
    const page = await galerie(mode);
    await expect
      .poll(() => page.getByTestId("reperes-vues").getAttribute("data-pret"), { timeout: 15_000 })
      .toBe("true");
    const pngs = page.getByTestId("reperes-png").locator("img");
    // The number of markers in the gallery; the array of zeros below has to change with it.
    await expect.poll(() => pngs.count(), { timeout: 15_000 }).toBe(15);
    // Each PNG is drawn at ratio 2: twice its logical width, rounded up. Read once every picture
    // has loaded, in one pass: a picture drawn again meanwhile is still loading.
    const tailles = () =>
      pngs.evaluateAll((imgs) =>
        imgs.map((i) => {
          const img = i as HTMLImageElement;
          // A logical width of 44.2 gives 88.4, hence 89. The small subtraction keeps a product
          // such as 88.0000000001, off by rounding error, at 88.
          const attendu = Math.ceil(Number(i.getAttribute("data-largeur")) * 2 - 1e-6);
          // Null means not loaded yet; otherwise the gap to the expected width, 0 when exact.
          return img.complete && img.naturalWidth > 0 ? img.naturalWidth - attendu : null;
        }),
      );
    await expect.poll(async () => (await tailles()).every((e) => e !== null)).toBe(true);
    await expect.poll(tailles).toEqual(Array.from({ length: 15 }, () => 0));
    const cles = await pngs.evaluateAll((imgs) => imgs.map((i) => i.getAttribute("data-cle")));
    const t = mode === "dark" ? "s" : "c";
    // A sample of the keys, in any order; the other pictures are only counted and measured.
    expect(cles).toEqual(
      expect.arrayContaining([
        `tavelo-voiture-ECO-normal-${t}`,
        `tavelo-demande-2_500-eclair-normal-${t}`,
        `tavelo-prise-en-charge-normal-${t}`,
        `tavelo-arret-2-normal-${t}`,
        `tavelo-grappe-${t}`,
      ]),
    );
    // The car of heading 90 is turned a quarter clockwise on a map without bearing.
    const tournee = page.locator('[data-cle="tavelo-voiture-ECO-actif-' + t + '"] img');
    // The inline style is read because the computed one would be a matrix.
    expect(await tournee.evaluate((i) => (i as HTMLElement).style.transform)).toBe("rotate(90deg)");
    expect(
      await page.getByRole("button", { name: "12 demandes proches. Toucher pour les séparer." }).count(),
    ).toBe(1);
    // Waits for the fonts, or the screenshot could show fallback lettering.
    await page.evaluate(() => document.fonts.ready);
    await page.getByTestId("section-reperes").screenshot({ path: cheminArtefact(`reperes-${mode}.png`) });
    expect(session!.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  },
);
