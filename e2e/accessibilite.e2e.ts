/*
 * Tests the accessibility check itself on tiny pages written straight into the browser. One
 * session serves the whole run, and `setContent` replaces the entire document, so no test depends
 * on what another left. A critical or serious finding must reject with a message naming the rule,
 * while moderate ones are only printed.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { ouvrirSession, type Session } from "./support/navigateur.ts";
import { verifierAccessibilite } from "./support/accessibilite.ts";

let session: Session;
beforeAll(async () => {
  session = await ouvrirSession();
});
afterAll(() => session.fermer());

const page = (corps: string) =>
  `<!doctype html><html lang="fr"><head><title>Essai</title></head><body>${corps}</body></html>`;

it.each([
  [
    "an icon-only button without a name",
    `<main><button type="button"><svg width="16" height="16"></svg></button></main>`,
    /button-name \(critical\)[^]*<button type="button">/,
  ],
  ["a field without a label", `<main><input type="text"></main>`, /label \(critical\)/],
  [
    "an image without a text",
    `<main><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="4" height="4"></main>`,
    /image-alt \(critical\)/,
  ],
])("fails on %s, naming the rule and the element", async (_cas, corps, attendu) => {
  await session.page.setContent(page(corps));
  await expect(verifierAccessibilite(session.page, "essai")).rejects.toThrow(attendu);
});

it("passes a page whose only faults are moderate, and prints them", async () => {
  await session.page.setContent(page(`<h1>Titre</h1><p>Hors de tout repère.</p>`));
  const lignes: string[] = [];
  const log = console.log;
  // The check prints from the test's own process, so replacing `console.log` here captures its
  // lines; the `finally` puts it back even when the check rejects.
  console.log = (...a: unknown[]) => void lignes.push(a.join(" "));
  try {
    await verifierAccessibilite(session.page, "essai");
  } finally {
    console.log = log;
  }
  expect(lignes.join("\n")).toMatch(/landmark-one-main \(moderate\)/);
});

// On white, these greens reach about 3.0:1 and 3.1:1, both under the 4.5:1 that WCAG AA asks of
// normal text. The first therefore passes for its exact colour, not for its ratio.
it.each([
  ["the theme's brand green", "#25ab38", true],
  ["another green as low", "#2fa83f", false],
])("lets text in %s on white pass: %s", async (_cas, couleur, passe) => {
  await session.page.setContent(
    page(`<main><p style="color: ${couleur}; background: #fff">Disponible</p></main>`),
  );
  const verification = verifierAccessibilite(session.page, "contraste");
  if (passe) await verification;
  else
    await expect(verification).rejects.toThrow(/color-contrast \(serious\)[^]*insufficient color contrast/);
});

it("lets a map button keep its tooltip as its name, but not another button", async () => {
  // The name "Solde" does not contain the visible "12 500 F", which is the mismatch the rule
  // reports; the two pages differ only by the attribute.
  const etiquete = (attribut: string) =>
    `<button type="button" aria-label="Solde" ${attribut}><span aria-hidden="true">12 500 F</span></button>`;
  await session.page.setContent(page(`<main>${etiquete("data-tavelo-map-button")}</main>`));
  await verifierAccessibilite(session.page, "bouton de carte");
  await session.page.setContent(page(`<main>${etiquete("")}</main>`));
  await expect(verifierAccessibilite(session.page, "bouton")).rejects.toThrow(/label-content-name-mismatch/);
});
