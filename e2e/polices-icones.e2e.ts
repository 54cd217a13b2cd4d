import { afterEach, beforeEach, expect, it } from "vitest";
// The tables are the one list of what each shipped icon font must draw.
// eslint-disable-next-line no-restricted-imports
import { FamillePhosphor, TaveloIcons } from "../packages/tavelo-ui/src/theme/tavelo-icons.ts";
import { adresseApp, ouvrirSession, type Session } from "./support/navigateur.ts";

let session: Session;
beforeEach(async () => {
  session = await ouvrirSession({ schemaCouleurs: "light" });
});
afterEach(() => session.fermer());

/**
 * The glyphs among `glyphes` (family, code point) that the page's fonts do not draw: with
 * `font-display: block` a glyph missing from its font falls back to the same pixels as the
 * fallback font alone, or to nothing.
 */
async function nonDessines(glyphes: readonly (readonly [string, number])[]): Promise<string[]> {
  return session.page.evaluate(async (liste) => {
    await document.fonts.ready;
    // Font faces load on first use: ask for every weight before drawing on a canvas.
    await Promise.all(
      liste.map(([famille, code]) => document.fonts.load(`30px "${famille}"`, String.fromCodePoint(code))),
    );
    const toile = document.createElement("canvas");
    toile.width = 40;
    toile.height = 40;
    const ctx = toile.getContext("2d", { willReadFrequently: true })!;
    const pixels = (police: string, texte: string) => {
      ctx.clearRect(0, 0, 40, 40);
      ctx.font = police;
      ctx.fillText(texte, 4, 32);
      return ctx.getImageData(0, 0, 40, 40).data;
    };
    return liste
      .filter(([famille, code]) => {
        const texte = String.fromCodePoint(code);
        const glyphe = pixels(`30px "${famille}", monospace`, texte);
        const repli = pixels("30px monospace", texte);
        const vide = glyphe.every((v, i) => i % 4 !== 3 || v === 0);
        return vide || glyphe.every((v, i) => v === repli[i]);
      })
      .map(([famille, code]) => `${famille} ${code}`);
  }, glyphes);
}

it("the shipped icon fonts draw every glyph of the tables", async () => {
  await session.page.goto(adresseApp("/"));
  const attendus = (["regular", "bold", "fill"] as const).flatMap((poids) =>
    TaveloIcons.glyphes[poids].map((code) => [FamillePhosphor[poids], code] as const),
  );
  expect(await nonDessines(attendus)).toEqual([]);
  // A glyph that the regular table leaves out is indeed gone: the check above can fail.
  const absent = 0xe000;
  expect(TaveloIcons.glyphes.regular).not.toContain(absent);
  expect(await nonDessines([[FamillePhosphor.regular, absent]])).toEqual([
    `${FamillePhosphor.regular} ${absent}`,
  ]);
});

it("every icon on the gallery is drawn", async () => {
  const { page } = session;
  await page.goto(adresseApp("/galerie"));
  await page.getByTestId("section-icones").waitFor();
  const glyphes = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>("span[data-code-point]")]
      .filter((el) => el.children.length === 0 && el.textContent !== "")
      .map(
        (el) => [getComputedStyle(el).fontFamily.replace(/"/g, ""), el.textContent!.codePointAt(0)!] as const,
      ),
  );
  expect(glyphes.length).toBeGreaterThan(0);
  const uniques = [...new Map(glyphes.map((g) => [g.join(" "), g])).values()];
  expect(await nonDessines(uniques)).toEqual([]);
});

it("the fonts of the first screen come with the page, each fetched once", async () => {
  const { page } = session;
  await page.goto(adresseApp("/"));
  await page.getByRole("button", { name: "Créer mon compte" }).waitFor();
  const { prechargees, recues } = await page.evaluate(async () => {
    await document.fonts.ready;
    return {
      prechargees: [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map(
        (l) => l.href,
      ),
      recues: performance
        .getEntriesByType("resource")
        .map((e) => e.name)
        .filter((n) => n.endsWith(".woff2")),
    };
  });
  // The text font's four weights and the regular icons: the sign-in form draws them all.
  expect(prechargees.filter((h) => /montserrat-latin-[4-7]00-normal/.test(h))).toHaveLength(4);
  expect(prechargees.filter((h) => /Phosphor-[\w-]+\.woff2$/.test(h))).toHaveLength(1);
  // A preload the stylesheet does not match (crossorigin, address) is fetched a second time.
  for (const href of prechargees) expect(recues.filter((n) => n === href)).toHaveLength(1);
});

it("the text font draws French and extended Latin letters itself", async () => {
  await session.page.goto(adresseApp("/"));
  // Latin-1 and the French extras of the Latin face; Romanian, Hungarian, Polish from the extended one.
  const lettres = ["é", "œ", "€", "«", "ș", "ő", "ł"].map((l) => ["Montserrat", l.codePointAt(0)!] as const);
  expect(await nonDessines(lettres)).toEqual([]);
});

it("the page's hidden block sets up every face and size the sign-in form draws", async () => {
  const { page } = session;
  for (const [largeur, hauteur] of [
    [390, 844],
    [360, 640],
  ] as const) {
    await page.setViewportSize({ width: largeur, height: hauteur });
    await page.goto(adresseApp("/"));
    await page.getByRole("button", { name: "Créer mon compte" }).waitFor();
    const { prechauffees, dessinees } = await page.evaluate(() => {
      const cle = (e: Element) => {
        const c = getComputedStyle(e);
        const famille = (c.fontFamily.split(",")[0] ?? "").trim().replace(/^"|"$/g, "");
        return `${famille} ${c.fontWeight} ${c.fontSize}`;
      };
      const bloc = document.querySelector("[data-prechauffage-polices]");
      const textes = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const vus = new Set<string>();
      for (let n = textes.nextNode(); n !== null; n = textes.nextNode()) {
        const parent = n.parentElement;
        if (parent !== null && n.textContent?.trim() && !bloc?.contains(parent) && parent.checkVisibility())
          vus.add(cle(parent));
      }
      for (const champ of document.querySelectorAll("input"))
        if (champ.checkVisibility()) vus.add(cle(champ));
      return { prechauffees: [...(bloc?.children ?? [])].map(cle), dessinees: [...vus] };
    });
    expect(dessinees.length).toBeGreaterThan(10);
    expect(dessinees.filter((k) => !prechauffees.includes(k))).toEqual([]);
  }
  // Hidden from taps and from assistive technologies alike.
  const bloc = page.locator("[data-prechauffage-polices]");
  expect(await bloc.isVisible()).toBe(false);
  expect(await bloc.getAttribute("aria-hidden")).toBe("true");
});
