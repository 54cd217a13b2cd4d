import { describe, expect, it } from "vitest";
import { FamillePhosphor, TaveloIconData, TaveloIcons } from "./tavelo-icons.ts";

describe("TaveloIcons", () => {
  it("holds 147 bold and 145 fill code points", () => {
    expect(new Set(TaveloIcons.codesGras).size).toBe(147);
    expect(new Set(TaveloIcons.codesPleins).size).toBe(145);
    expect(TaveloIcons.codesPleins).not.toContain(57760);
    expect(TaveloIcons.codesPleins).not.toContain(58124);
  });

  it.each([
    ["bold", TaveloIcons.bold, 58614, FamillePhosphor.bold],
    ["filled", TaveloIcons.filled, 58614, FamillePhosphor.fill],
    ["bold", TaveloIcons.bold, 57760, FamillePhosphor.bold],
    ["bold", TaveloIcons.bold, 58124, FamillePhosphor.bold],
  ] as const)("%s maps regular %d to its weight", (_nom, poids, code, famille) => {
    const resultat = poids(TaveloIconData.regular(code));
    expect(resultat.equals(new TaveloIconData(code, famille, true))).toBe(true);
  });

  it.each([
    ["filled, glyph without a fill form", TaveloIcons.filled, TaveloIconData.regular(57760)],
    ["filled, magnifying glass", TaveloIcons.filled, TaveloIconData.regular(58124)],
    ["bold, code point not in the table", TaveloIcons.bold, TaveloIconData.regular(57344)],
    ["bold, already bold", TaveloIcons.bold, TaveloIconData.bold(58614)],
    ["filled, already fill", TaveloIcons.filled, TaveloIconData.fill(58614)],
    ["filled, bold glyph", TaveloIcons.filled, TaveloIconData.bold(58614)],
    ["bold, another font", TaveloIcons.bold, new TaveloIconData(58614, "Autre", false)],
  ])("%s: returns the icon itself", (_cas, poids, icone) => {
    expect(poids(icone)).toBe(icone);
  });
});
