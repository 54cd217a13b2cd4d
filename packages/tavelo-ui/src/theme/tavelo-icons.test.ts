/*
 * Checks the icon tables from two sides. The first group maps regular icons to their bold or fill
 * weight and expects an icon without such a form to come back untouched. The second scans the
 * sources of apps and packages for code points and compares them with the glyph lists, then
 * compares those lists with the stylesheets of the Phosphor package. A code point thus has to be
 * in its list when code draws it, and in the font when it is listed.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { FamillePhosphor, TaveloIconData, TaveloIcons } from "./tavelo-icons.ts";

describe("TaveloIcons", () => {
  it("holds 147 bold and 145 fill code points", () => {
    // Counting through a Set means that a code point listed twice cannot make up for a missing
    // one.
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
    // `toBe` asks for the same object, not an equal copy, so a caller can pass an icon of any
    // weight or font and get it back unchanged.
    expect(poids(icone)).toBe(icone);
  });
});

// Each font keeps only the glyphs of the tables: a code point drawn but missing there shows a blank.
const RACINE = fileURLToPath(new URL("../../../../", import.meta.url));
/**
 * Left out of the scan: its own lists would otherwise count as uses of the glyphs they are meant
 * to be checked against.
 */
const FICHIER_TABLES = join(RACINE, "packages/tavelo-ui/src/theme/tavelo-icons.ts");
/**
 * Exactly four hex or five decimal digits, with no word character or dot on either side. This
 * rejects 0xffe86a6a, which goes on after four digits, and 0.57735, whose digits follow a dot.
 */
const LITTERAL = /(?<![\w.])(0x[0-9a-fA-F]{4}|\d{5})(?![\w.])/g;
const DEBUT_USAGE_PRIVE = 0xe000;
const FIN_USAGE_PRIVE = 0xf8ff;

type Poids = keyof typeof TaveloIcons.glyphes;

/**
 * The code points a source file names. Every hex literal of the private-use area is one; a decimal one
 * counts where the file builds icons. The weight is the constructor around it, regular otherwise
 * (helpers, tables of keys and `TaveloIcons.filled` fall back to the regular glyph).
 */
function codesNommes(texte: string): { code: number; poids: Poids }[] {
  // Decided once for the whole text, so a decimal counts even when it stands far from the icon
  // call that uses it.
  const icones = /TaveloIcon(Data|s)\b/.test(texte);
  const codes: { code: number; poids: Poids }[] = [];
  for (const m of texte.matchAll(LITTERAL)) {
    const litteral = m[1]!;
    const code = Number(litteral);
    if (code < DEBUT_USAGE_PRIVE || code > FIN_USAGE_PRIVE) continue;
    // 60000 lies inside the range 57344 to 63743, so without this test an ordinary delay would be
    // taken for a glyph.
    if (!litteral.startsWith("0x") && !icones) continue;
    const avant = texte.slice(Math.max(0, m.index - 40), m.index);
    // The `$` ties the constructor to this literal: only whitespace may stand between its
    // parenthesis and the number. The 40 characters kept before the literal leave room for the
    // name and a line break with indentation.
    const constructeur = /TaveloIconData\.(regular|bold|fill)\(\s*$/.exec(avant)?.[1];
    codes.push({
      code,
      poids: constructeur === "bold" || constructeur === "fill" ? constructeur : "regular",
    });
  }
  return codes;
}

function sources(dossier: string): string[] {
  return readdirSync(dossier, { withFileTypes: true }).flatMap((e) => {
    const chemin = join(dossier, e.name);
    if (e.isDirectory()) return e.name === "node_modules" ? [] : sources(chemin);
    // Tests and their support files are skipped, since they name code points on purpose that no
    // table holds, such as 57344 above.
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$|\.test-support\.tsx?$/.test(e.name) ? [chemin] : [];
  });
}

function glyphesDeLaPolice(poids: Poids): Set<number> {
  const exiger = createRequire(import.meta.url);
  // The stylesheet writes each glyph as a `content` escape of four lower-case hex digits; these
  // are parsed in base 16 to compare with the numeric tables.
  const feuille = readFileSync(exiger.resolve(`@phosphor-icons/web/${poids}/style.css`), "utf8");
  return new Set([...feuille.matchAll(/content: "\\([0-9a-f]{4})"/g)].map((m) => parseInt(m[1]!, 16)));
}

describe("glyphs the code draws", () => {
  it.each([
    ["regular, hex", "TaveloIconData.regular(0xe3e8)", [{ code: 0xe3e8, poids: "regular" }]],
    ["fill, hex", "TaveloIconData.fill(0xe45a)", [{ code: 0xe45a, poids: "fill" }]],
    ["bold, decimal", "TaveloIconData.bold(57730)", [{ code: 57730, poids: "bold" }]],
    [
      "through a helper",
      "const icone = TaveloIconData.regular; icone(57824)",
      [{ code: 57824, poids: "regular" }],
    ],
    [
      "filled weight of a regular glyph",
      "TaveloIcons.filled(TaveloIconData.regular(0xe316))",
      [{ code: 0xe316, poids: "regular" }],
    ],
    ["table of keys", "const PAR_CLE = { accueil: 0xe31a }", [{ code: 0xe31a, poids: "regular" }]],
    [
      "decimal in a tuple",
      'TaveloIconData; const M = { system: ["Auto", 57824] }',
      [{ code: 57824, poids: "regular" }],
    ],
    ["colour, fraction, other range", "TaveloIconData; 0xffe86a6a, 0.57735, 0x1f60, 42000", []],
    ["decimal where no icon is built", "const delai = 60000;", []],
  ] as const)("finds %s", (_cas, texte, attendus) => {
    expect(codesNommes(texte)).toEqual(attendus);
  });

  it("every glyph named in apps and packages is kept by its font", () => {
    const fichiers = ["apps", "packages"].flatMap((racine) =>
      readdirSync(join(RACINE, racine), { withFileTypes: true })
        .filter((e) => e.isDirectory() && existsSync(join(RACINE, racine, e.name, "src")))
        .flatMap((e) => sources(join(RACINE, racine, e.name, "src"))),
    );
    const manquants: string[] = [];
    let trouves = 0;
    // Both sides are built with `join` from the same root, so comparing the path strings is
    // enough.
    for (const fichier of fichiers.filter((f) => f !== FICHIER_TABLES)) {
      for (const { code, poids } of codesNommes(readFileSync(fichier, "utf8"))) {
        trouves++;
        if (!TaveloIcons.glyphes[poids].includes(code)) {
          manquants.push(`${relative(RACINE, fichier)}: ${poids} 0x${code.toString(16)} (${code})`);
        }
      }
    }
    // Without this check, a scan that found no files or no literals would leave `manquants` empty
    // and pass.
    expect(trouves).toBeGreaterThan(0);
    expect(manquants).toEqual([]);
  });

  it.each(["regular", "bold", "fill"] as const)(
    "every %s code point kept names a glyph of that font",
    (poids) => {
      const police = glyphesDeLaPolice(poids);
      expect(TaveloIcons.glyphes[poids].filter((c) => !police.has(c))).toEqual([]);
    },
  );

  it("the regular font keeps the regular form of every table key", () => {
    const regular = new Set(TaveloIcons.glyphes.regular);
    // Bold icons are obtained from regular ones, and an icon without a mapping is drawn as it is,
    // so each key needs its regular glyph too.
    expect(TaveloIcons.codesGras.filter((c) => !regular.has(c))).toEqual([]);
  });
});
