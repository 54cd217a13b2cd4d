/*
 * Checks the design tokens, fonts, icons and theme choice as the browser really applies them to
 * the gallery page. A helper reads the computed values in one go, and the tests poll it until the
 * theme has settled before comparing the whole set. The theme test then asks the page which font
 * faces are loaded, counts the drawn icons and takes screenshots. The last test checks the
 * starting theme and that a choice outlives a reload. Both rely on the session opened before each
 * test with a light system scheme.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { adresseApp, cheminArtefact, ouvrirSession, type Session } from "./support/navigateur.ts";
import { verifierAccessibilite } from "./support/accessibilite.ts";

let session: Session;
beforeEach(async () => {
  // The phone says light: the gallery must follow the driver's choice, not the system.
  session = await ouvrirSession({ schemaCouleurs: "light" });
});
afterEach(() => session.fermer());

const galerie = () => session.page.getByTestId("galerie");

/**
 * Reads all the values in a single evaluation, so they describe the same moment. `fond` is the
 * token's declared value, while `fondPeint` is the colour computed on the theme root, which can
 * still be on its way during a blend.
 */
async function proprietes() {
  return galerie().evaluate((el) => {
    const style = getComputedStyle(el);
    const racine = el.closest(".tavelo-theme") as HTMLElement;
    return {
      theme: racine.dataset.theme,
      accent: style.getPropertyValue("--tavelo-accent").trim(),
      fond: style.getPropertyValue("--tavelo-background").trim(),
      fondPeint: getComputedStyle(racine).backgroundColor,
      police: style.fontFamily,
    };
  });
}

// The colour serves twice: as the expected token and as the expected painted background.
it.each([
  ["light", "rgb(255, 255, 255)"],
  ["dark", "rgb(11, 11, 11)"],
] as const)("shows the tokens, fonts and icons in the %s theme", async (mode, fond) => {
  const { page } = session;
  await page.goto(adresseApp("/galerie"));
  // The other mode first, so that the chosen one is reached through the theme animation.
  await page.getByTestId(mode === "light" ? "mode-dark" : "mode-light").click();
  await page.getByTestId(`mode-${mode}`).click();
  // Waiting on the painted colour, not on the theme attribute, keeps the full comparison below
  // from reading a half-blended background.
  await expect.poll(async () => (await proprietes()).fondPeint, { timeout: 5000 }).toBe(fond);

  expect(await proprietes()).toEqual({
    theme: mode,
    accent: "rgb(255, 168, 50)",
    fond,
    fondPeint: fond,
    police: "Montserrat, sans-serif",
  });

  const polices = await page.evaluate(async () => {
    await document.fonts.ready;
    // Measures a text on one line, out of the page's flow, and removes the span before returning.
    // It is defined inside the callback because `evaluate` sends the function to the page, where
    // this module's helpers don't exist.
    const largeur = (famille: string, texte: string) => {
      const span = document.createElement("span");
      span.style.cssText = `font: 20px ${famille}; position: absolute; white-space: nowrap`;
      span.textContent = texte;
      document.body.append(span);
      const w = span.getBoundingClientRect().width;
      span.remove();
      return w;
    };
    // One character serves both the font checks and the width measure.
    const x = String.fromCodePoint(58614);
    return {
      chargees: [...document.fonts]
        .filter((f) => f.status === "loaded")
        .map((f) => `${f.family} ${f.weight}`),
      montserrat: document.fonts.check("600 17px Montserrat", "Montserrat"),
      phosphor: ["PhosphorRegular", "PhosphorBold", "PhosphorFill"].map((f) =>
        document.fonts.check(`20px ${f}`, x),
      ),
      largeurMontserrat: largeur("Montserrat", "Montserrat"),
      largeurGlyphe: largeur("PhosphorRegular", x),
    };
  });
  expect(polices.montserrat).toBe(true);
  expect(polices.phosphor).toEqual([true, true, true]);
  // Other loaded faces are tolerated; these five must be among them.
  expect(polices.chargees).toEqual(
    expect.arrayContaining([
      "PhosphorRegular 400",
      "PhosphorBold 400",
      "PhosphorFill 400",
      "Montserrat 600",
      "Montserrat 700",
    ]),
  );
  expect(polices.largeurMontserrat).toBeGreaterThan(0);
  expect(polices.largeurGlyphe).toBeGreaterThan(0);

  // The role and trade counts are exact, so adding or removing one means changing the number here.
  // The icon count is a minimum and may grow.
  expect(await page.locator("[data-role]").count()).toBe(35);
  expect(await page.locator("[data-testid=section-icones] [data-code-point]").count()).toBeGreaterThanOrEqual(
    144,
  );
  expect(await page.locator("svg[data-metier]").count()).toBe(27);

  await page.screenshot({ path: cheminArtefact(`galerie-${mode}.png`) });
  await verifierAccessibilite(page, `galerie ${mode}`);
  await page
    .getByTestId("section-typographie")
    .screenshot({ path: cheminArtefact(`galerie-${mode}-typographie.png`) });
  await page.getByTestId("section-icones").screenshot({ path: cheminArtefact(`galerie-${mode}-icones.png`) });
  await page
    .getByTestId("section-metiers")
    .screenshot({ path: cheminArtefact(`galerie-${mode}-metiers.png`) });
  expect(session.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
});

it("starts dark and keeps the driver's choice across a reload", async () => {
  const { page } = session;
  await page.goto(adresseApp("/galerie"));
  // Read without polling: the page must already be dark on arrival, although the system scheme is
  // light.
  expect((await proprietes()).theme).toBe("dark");
  await page.getByTestId("mode-light").click();
  await expect.poll(async () => (await proprietes()).theme).toBe("light");
  await page.reload();
  // The system's light scheme did not make the first load light, so light after a reload comes
  // from the kept choice.
  await expect.poll(async () => (await proprietes()).theme).toBe("light");
  expect(await page.getByTestId("mode-light").getAttribute("aria-checked")).toBe("true");
});
