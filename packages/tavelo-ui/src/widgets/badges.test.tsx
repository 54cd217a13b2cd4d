/*
 * Renders badges and icon tiles in the themed fixture, then reads colours and sizes back from
 * their inline styles. Elements are looked up by data attributes, so renaming one of those markers
 * in a widget breaks these tests.
 */
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Couleur } from "../theme/couleur.ts";
import { TaveloIconData } from "../theme/tavelo-icons.ts";
import { TaveloMetier } from "../theme/tavelo-metier.ts";
import { monter } from "./banc-essai.tsx";
import { TaveloBadge } from "./badges.tsx";
import { TaveloIconTile } from "./tavelo-icon-tile.tsx";

afterEach(cleanup);

const ICONE = TaveloIconData.regular(57732);

describe("TaveloBadge", () => {
  // The rows swap the same two colours between the themes, and the dot must match the text rather
  // than the pill.
  it.each([
    ["light", "rgb(11, 11, 11)", "rgb(255, 255, 255)"],
    ["dark", "rgb(255, 255, 255)", "rgb(11, 11, 11)"],
  ] as const)("strong in the %s theme: pill %s, text %s", (mode, fond, texte) => {
    const { container } = monter(<TaveloBadge label="Nouveau" tone="strong" dot />, { mode });
    const pastille = container.querySelector<HTMLElement>("[data-tone]")!;
    expect(pastille.style.background).toBe(fond);
    expect(pastille.style.color).toBe(texte);
    expect(container.querySelector<HTMLElement>("[data-point]")!.style.background).toBe(texte);
  });

  it("compact measures", () => {
    const { container } = monter(<TaveloBadge label="Validé" tone="success" dot compact />);
    // The shorthand puts the vertical value first: 4 above and below, 10 at the sides.
    expect(container.querySelector<HTMLElement>("[data-tone]")!.style.padding).toBe("4px 10px");
    expect(container.querySelector<HTMLElement>("[data-point]")!.style.width).toBe("6px");
  });
});

describe("TaveloIconTile", () => {
  // The first two colours differ by one step of red, 0xff against 0xfe, yet the glyph flips from
  // near-black to white. The third row covers a tile given no colour.
  it.each([
    [0xffffa832, "rgb(11, 11, 11)"],
    [0xfffea832, "rgb(255, 255, 255)"],
    [undefined, "rgb(255, 255, 255)"],
  ])(
    "coloured %s draws its glyph in %s, in the fill weight, hidden from accessibility",
    (couleur, attendu) => {
      const { container } = monter(<TaveloIconTile icon={ICONE} color={couleur} size={40} />);
      const tuile = container.querySelector<HTMLElement>("[data-tuile]")!;
      expect(tuile.getAttribute("aria-hidden")).toBe("true");
      const glyphe = tuile.querySelector<HTMLElement>("[data-code-point]")!;
      expect(glyphe.style.color).toBe(attendu);
      expect(glyphe.style.fontFamily).toContain("PhosphorFill");
      // The glyph takes 56 % of the tile: 40 × 0.56 = 22.4.
      expect(glyphe.style.fontSize).toBe("22.4px");
      if (couleur === undefined) expect(tuile.style.background).toBe(Couleur.css(0xff25ab38));
    },
  );

  it("draws a trade pictogram instead of the icon", () => {
    const { container } = monter(<TaveloIconTile icon={ICONE} metier={TaveloMetier.classeEco} size={50} />);
    expect(container.querySelector("[data-code-point]")).toBeNull();
    // A pictogram takes a larger share than a font glyph, 62 %: 50 × 0.62 = 31.
    expect(container.querySelector("svg[data-metier]")!.getAttribute("width")).toBe("31");
  });
});
