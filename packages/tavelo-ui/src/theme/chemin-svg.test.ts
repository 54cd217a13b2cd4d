/*
 * Checks that cheminSvg turns a path string into absolute segments and that `d` writes them back
 * as text. The expected segments spell out what the parser fills in: the lines after a move, the
 * coordinate that H or V leaves out, a repeated command. Refused inputs must end in
 * ErreurFormatChemin.
 */
import { describe, expect, it } from "vitest";
import { ErreurFormatChemin, cheminSvg } from "./chemin-svg.ts";

describe("cheminSvg", () => {
  it("draws lines from the pairs after a move", () => {
    expect(cheminSvg("M10 10 20 20 30 30").segments).toEqual([
      { type: "M", x: 10, y: 10 },
      { type: "L", x: 20, y: 20 },
      { type: "L", x: 30, y: 30 },
    ]);
  });

  // H50 keeps y = 0 and V50 keeps x = 50, so both become full L segments; `d` is built from those
  // and differs from the input.
  it("draws a right-angled triangle from M, H, V and Z", () => {
    const chemin = cheminSvg("M0 0H50V50Z");
    expect(chemin.segments).toEqual([
      { type: "M", x: 0, y: 0 },
      { type: "L", x: 50, y: 0 },
      { type: "L", x: 50, y: 50 },
      { type: "Z" },
    ]);
    expect(chemin.d).toBe("M0 0L50 0L50 50Z");
  });

  it.each([
    ["10-20", [10, -20]],
    ["10,20", [10, 20]],
    ["1.5 -2.25", [1.5, -2.25]],
    [".5 7", [5, 7]],
  ])("reads the numbers of %j as %j", (nombres, [x, y]) => {
    expect(cheminSvg(`M${nombres}`).segments).toEqual([{ type: "M", x, y }]);
  });

  it("repeats a command for each group and carries the current point", () => {
    // Eight numbers after Q make two curves of four. H12 takes y = 9 from the end of C, then V-3
    // takes x = 12 from H.
    expect(cheminSvg("M0 0Q1 2 3 4 5 6 7 8C1 1 2 2 9 9H12V-3").segments).toEqual([
      { type: "M", x: 0, y: 0 },
      { type: "Q", x1: 1, y1: 2, x: 3, y: 4 },
      { type: "Q", x1: 5, y1: 6, x: 7, y: 8 },
      { type: "C", x1: 1, y1: 1, x2: 2, y2: 2, x: 9, y: 9 },
      { type: "L", x: 12, y: 9 },
      { type: "L", x: 12, y: -3 },
    ]);
  });

  it("reads arc flags and keeps them in the SVG text", () => {
    const chemin = cheminSvg("M92 176A20 20 0 1 1 52 176A20 20 0 0 0 92 176Z");
    expect(chemin.segments[1]).toEqual({
      type: "A",
      rx: 20,
      ry: 20,
      rotation: 0,
      grandArc: true,
      horaire: true,
      x: 52,
      y: 176,
    });
    expect(chemin.d).toBe("M92 176A20 20 0 1 1 52 176A20 20 0 0 0 92 176Z");
  });

  it.each(["l", "S", "T", "m", "z", "X"])("refuses the command %s with the path as source", (lettre) => {
    const texte = `M0 0 ${lettre}5 5`;
    // Hands back the caught error for the three checks; when nothing is thrown it is undefined and
    // the first one fails.
    const erreur = (() => {
      try {
        cheminSvg(texte);
      } catch (e) {
        return e;
      }
    })();
    expect(erreur).toBeInstanceOf(ErreurFormatChemin);
    expect((erreur as ErreurFormatChemin).message).toBe(`Commande SVG non prise en charge : ${lettre}`);
    expect((erreur as ErreurFormatChemin).source).toBe(texte);
  });

  it.each([
    ["a command short of numbers", "M0 0L5"],
    ["a number right after Z", "M0 0L5 5Z 3 3"],
  ])("ends with a format error on %s", (_cas, texte) => {
    expect(() => cheminSvg(texte)).toThrow(ErreurFormatChemin);
  });
});
