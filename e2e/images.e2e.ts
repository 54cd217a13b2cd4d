/*
 * Tests how the app shows and takes in images: drawings, logo and avatars per theme, a photo whose
 * signed address is refused, the full-screen viewer, and the photo picker. Image requests and
 * chosen files are supplied by the test itself, from a logo in the repository and a JPEG made in
 * the page, so the expected sizes are known in advance. Results are read from the gallery's demo
 * text. `galerie` opens the page for most tests; the refusal test opens its own, because its route
 * must be in place before the page loads.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, expect, it } from "vitest";
import { adresseApp, cheminArtefact, ouvrirSession, type Session } from "./support/navigateur.ts";
import { verifierAccessibilite } from "./support/accessibilite.ts";

let session: Session | undefined;
// The session is opened inside each test, so it may still be undefined here if the opening failed.
afterEach(async () => {
  await session?.fermer();
  session = undefined;
});

/**
 * Options pass through to the session, which lets the viewer test choose the window size.
 */
async function galerie(options: Parameters<typeof ouvrirSession>[0] = {}) {
  session = await ouvrirSession(options);
  await session.page.goto(adresseApp("/galerie"));
  await session.page.getByTestId("section-images").scrollIntoViewIfNeeded();
  return session.page;
}

/**
 * The logo stands in for a photo and measures 858 × 171, hence the 858 expected wherever it has
 * loaded.
 */
const PHOTO_PNG = readFileSync(
  resolve(import.meta.dirname, "../packages/tavelo-ui/assets/images/logo_mono.png"),
);

// An EXIF block holding only an orientation tag of 6 (the sensor was turned a quarter clockwise).
const EXIF_ORIENTATION_6 = Buffer.from([
  0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x49, 0x49, 0x2a, 0x00, 0x08, 0x00, 0x00, 0x00,
  0x01, 0x00, 0x12, 0x01, 0x03, 0x00, 0x01, 0x00, 0x00, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00, 0x00,
]);

it.each(["light", "dark"] as const)(
  "draws the cars, the logo and the avatars in the %s theme",
  async (mode) => {
    const page = await galerie();
    await page.getByTestId(`mode-${mode}`).click();
    await expect
      .poll(() =>
        page
          .getByTestId("galerie")
          .evaluate((el) => (el.closest(".tavelo-theme") as HTMLElement).dataset.theme),
      )
      .toBe(mode);
    // The height is the width divided by 2.5, 96 / 2.5 = 38.4, compared with a small tolerance
    // because it isn't a whole number.
    const voiture = await page.getByTestId("vehicules").locator("svg").first().boundingBox();
    expect(voiture?.width).toBe(96);
    expect(voiture?.height).toBeCloseTo(38.4, 1);
    const logo = page.getByTestId("logos").getByRole("img", { name: "Tavelo" }).first();
    // The expression is false while the image loads and 0 if it is broken, so 858 proves that the
    // right picture was decoded.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), {
        timeout: 5000,
      })
      .toBe(858);
    expect(await logo.getAttribute("src")).toContain(
      mode === "dark" ? "logo_fond_sombre" : "logo_fond_clair",
    );
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(500);
    await page.getByTestId("section-images").screenshot({ path: cheminArtefact(`images-${mode}.png`) });
    expect(session!.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  },
);

it("reports a refused signed address once, never asks it again, and tries the next one", async () => {
  session = await ouvrirSession();
  const demandes: string[] = [];
  // Registered before the navigation, so the first request is caught too. Each address is noted
  // before it is answered, which makes `demandes` the full list of attempts in order.
  await session.page.route("https://photos.tavelo.invalid/**", (route) => {
    const adresse = route.request().url();
    demandes.push(adresse);
    const refusee = adresse.endsWith("sig=1");
    // The header lets the page, which has another origin, read the answer, the 403 included.
    return route.fulfill({
      status: refusee ? 403 : 200,
      headers: { "Access-Control-Allow-Origin": "*", "Content-Type": refusee ? "text/plain" : "image/png" },
      body: refusee ? "Signature expirée" : PHOTO_PNG,
    });
  });
  const page = session.page;
  await page.goto(adresseApp("/galerie"));
  const demo = page.getByTestId("avatar-signe");
  await expect
    .poll(() => demo.getByTestId("refus-photo").textContent(), { timeout: 5000 })
    .toBe("Adresse refusée : 1 fois");
  expect(await demo.locator("[data-avatar]").getAttribute("data-avatar")).toBe("initiales");
  // Without a photo the avatar is no button.
  expect(await demo.getByRole("button", { name: "Photo de Koffi" }).count()).toBe(0);

  // Two rebuilds give the avatar two chances to ask again. The pause leaves time for a wrong
  // request to appear, since its absence can't be polled for.
  await demo.getByRole("button", { name: "Reconstruire" }).click();
  await demo.getByRole("button", { name: "Reconstruire" }).click();
  await page.waitForTimeout(300);
  expect(demandes).toEqual(["https://photos.tavelo.invalid/chauffeur.jpg?sig=1"]);
  expect(await demo.getByTestId("refus-photo").textContent()).toBe("Adresse refusée : 1 fois");

  await demo.getByRole("button", { name: "Nouvelle adresse" }).click();
  const photo = demo.locator("img");
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), {
      timeout: 5000,
    })
    .toBe(858);
  // The new address adds exactly one request, and the old one isn't tried along the way. The
  // refusal count below must stay at one.
  expect(demandes).toEqual([
    "https://photos.tavelo.invalid/chauffeur.jpg?sig=1",
    "https://photos.tavelo.invalid/chauffeur.jpg?sig=2",
  ]);
  expect(await demo.getByTestId("refus-photo").textContent()).toBe("Adresse refusée : 1 fois");
});

// Window width, window height and expected photo diameter. The figures fit the width less 64, held
// between 160 and 360: 390 gives 326, 500 gives 436 and is cut to 360, 200 gives 136 and is raised
// to 160.
it.each([
  [390, 844, 326],
  [500, 900, 360],
  [200, 640, 160],
])(
  "opens the viewer at %ix%i with a %i-px photo and closes it on a tap",
  async (largeur, hauteur, diametre) => {
    const page = await galerie({ largeur, hauteur });
    await page.getByTestId("avatars").getByRole("button", { name: "Photo d'Awa" }).click();
    const visionneuse = page.getByRole("dialog", { name: "Photo d'Awa" });
    await visionneuse.waitFor();
    // Past the 220-ms entrance.
    await page.waitForTimeout(400);
    const photo = await visionneuse.locator("[data-avatar]").boundingBox();
    expect([photo?.width, photo?.height]).toEqual([diametre, diametre]);
    // The dialog must cover the whole window, not just the photo.
    const fond = await visionneuse.boundingBox();
    expect([fond?.width, fond?.height]).toEqual([largeur, hauteur]);
    // One size is enough for the artefact and the accessibility check.
    if (largeur === 390) {
      await visionneuse.screenshot({ path: cheminArtefact("visionneuse-photo.png") });
      await verifierAccessibilite(page, "visionneuse de photo");
    }
    // Taps 20 px from the left and bottom edges, well below the photo. "detached" requires the
    // dialog to leave the document, not merely to be hidden.
    await visionneuse.click({ position: { x: 20, y: hauteur - 20 } });
    await visionneuse.waitFor({ state: "detached", timeout: 2000 });
  },
);

it("picks a photo from the gallery or the camera: upright, at most 1600 px, JPEG without metadata", async () => {
  const page = await galerie();
  // Makes a 3200 × 2000 JPEG in the browser, green with an amber top left quarter. Splitting at
  // the comma drops the data URL's prefix and keeps the base64 part.
  const jpeg = await page.evaluate(() => {
    const toile = document.createElement("canvas");
    toile.width = 3200;
    toile.height = 2000;
    const c = toile.getContext("2d")!;
    c.fillStyle = "#25ab38";
    c.fillRect(0, 0, 3200, 2000);
    c.fillStyle = "#ffa832";
    c.fillRect(0, 0, 1600, 1000);
    return toile.toDataURL("image/jpeg", 0.9).split(",")[1]!;
  });
  const brut = Buffer.from(jpeg, "base64");
  // The block goes right after the JPEG's two-byte start marker, where a metadata segment is
  // expected; the image data itself is unchanged.
  const avecExif = Buffer.concat([brut.subarray(0, 2), EXIF_ORIENTATION_6, brut.subarray(2)]);
  const resultat = page.getByTestId("photo-choisie");
  // Decoding, turning and encoding a 3200 × 2000 photo takes seconds on a loaded machine.
  const TRAITEMENT_MS = 15_000;

  // The wait starts before the click, otherwise the chooser could open before anyone listens for
  // it. The same holds for the two choices below.
  const [galerieChoix] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByRole("button", { name: "Choisir dans la galerie" }).click(),
  ]);
  expect(await galerieChoix.element().getAttribute("capture")).toBeNull();
  // The size proves the turn: left as it was, 3200 × 2000 would give 1600 × 1000, while upright it
  // is halved to 1000 × 1600. The extension also becomes .jpg.
  await galerieChoix.setFiles({ name: "IMG_2041.jpeg", mimeType: "image/jpeg", buffer: avecExif });
  // Turned upright from its tag (2000 × 3200), then scaled to fit 1600.
  await expect
    .poll(() => resultat.textContent(), { timeout: TRAITEMENT_MS })
    .toMatch(/^IMG_2041\.jpg · image\/jpeg · 1000 × 1600 · .+ · EXIF : absent$/);

  const [cameraChoix] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByRole("button", { name: "Prendre une photo" }).click(),
  ]);
  // `capture` set to "environment" asks a phone for its rear camera, whereas the gallery choice
  // must not carry the attribute at all.
  expect(await cameraChoix.element().getAttribute("capture")).toBe("environment");
  // A PNG comes out as a JPEG, and its name changes from logo.png to logo.jpg to match.
  await cameraChoix.setFiles({ name: "logo.png", mimeType: "image/png", buffer: PHOTO_PNG });
  // Smaller than the limit: kept at its size, never enlarged; its transparency on white.
  await expect
    .poll(() => resultat.textContent(), { timeout: TRAITEMENT_MS })
    .toMatch(/^logo\.jpg · image\/jpeg · 858 × 171 · .+ · EXIF : absent$/);

  const [illisible] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByRole("button", { name: "Choisir dans la galerie" }).click(),
  ]);
  // The name and type both claim a PNG, so the refusal has to come from reading the content.
  await illisible.setFiles({
    name: "notes.png",
    mimeType: "image/png",
    buffer: Buffer.from("pas une image"),
  });
  await expect
    .poll(() => resultat.textContent(), { timeout: TRAITEMENT_MS })
    .toBe("Cette photo ne peut pas être lue. Choisissez une image JPEG, PNG ou WebP.");
  // After three choices, the failed one included, no file input may be left behind in the page.
  expect(await page.locator('input[type="file"]').count()).toBe(0);
});
