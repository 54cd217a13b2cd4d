import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join, resolve } from "node:path";
import subsetFont from "subset-font";
import type { HtmlTagDescriptor, Plugin } from "vite";
// Build tooling, not app code: the icon tables are read from their one source file.
// eslint-disable-next-line no-restricted-imports
import { FamillePhosphor, TaveloIcons } from "../../packages/tavelo-ui/src/theme/tavelo-icons.ts";

/** The three weights as the theme's stylesheet names them. */
const POLICES = [
  { fichier: "@phosphor-icons/web/regular/Phosphor.woff2", poids: "regular" },
  { fichier: "@phosphor-icons/web/bold/Phosphor-Bold.woff2", poids: "bold" },
  { fichier: "@phosphor-icons/web/fill/Phosphor-Fill.woff2", poids: "fill" },
] as const satisfies readonly { fichier: string; poids: keyof typeof TaveloIcons.glyphes }[];

/**
 * Face and size of every text and icon the sign-in form draws. Its first layout had to set each
 * of them up (the font's data, then on Linux a query to the browser per size): most of that
 * layout's time. Drawn hidden by the page itself, they are set up while the app's script is still
 * compiling. A browser test lists what the form draws beyond this table.
 */
const TAILLES_PREMIER_ECRAN: readonly {
  readonly police: "Montserrat" | keyof typeof FamillePhosphor;
  readonly poids: 400 | 500 | 600 | 700;
  readonly taille: number;
}[] = [
  ...(
    [
      [400, 12],
      [400, 13],
      [400, 15],
      [500, 13],
      [500, 13.5],
      [500, 14],
      // The logo's tagline, a third of its 44 px height.
      [500, 14.96],
      [600, 12],
      [600, 13.5],
      [600, 14],
      [600, 15],
      [700, 13],
      [700, 22],
    ] as const
  ).map(([poids, taille]) => ({ police: "Montserrat" as const, poids, taille })),
  { police: "regular", poids: 400, taille: 16 },
  { police: "regular", poids: 400, taille: 17 },
  { police: "bold", poids: 400, taille: 18 },
  { police: "fill", poids: 400, taille: 17 },
];

/** The hidden block that draws `TAILLES_PREMIER_ECRAN`, first in the page's body. */
function prechauffagePolices(): HtmlTagDescriptor {
  return {
    tag: "div",
    attrs: {
      "aria-hidden": "true",
      "data-prechauffage-polices": "",
      style:
        "position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none;white-space:nowrap",
    },
    children: TAILLES_PREMIER_ECRAN.map(({ police, poids, taille }) => {
      const icone = police !== "Montserrat";
      return {
        tag: "span",
        attrs: { style: `font:${poids} ${taille}px ${icone ? FamillePhosphor[police] : police}` },
        children: icone ? `&#${TaveloIcons.glyphes[police][0]};` : "Aé",
      };
    }),
    injectTo: "body-prepend",
  };
}

/** The text font's Latin files, the only ones French text needs. */
const TEXTE_PREMIER_ECRAN = /@fontsource\/montserrat\/files\/montserrat-latin-[4-7]00-normal\.woff2$/;

/**
 * Replaces each icon font by its subset of the glyphs the tables name (a few KB instead of
 * about 150), cached on disk by content. `racine` is the app's folder.
 */
export function policesIcones(racine: string): Plugin {
  const exiger = createRequire(join(racine, "package.json"));
  const cache = resolve(racine, "../../node_modules/.cache/tavelo-icones");
  const sousEnsembles = new Map<string, string>();
  let pret: Promise<void> | null = null;
  let base = "/";

  async function preparer(): Promise<void> {
    for (const police of POLICES) {
      const source = readFileSync(exiger.resolve(police.fichier));
      const texte = String.fromCodePoint(...TaveloIcons.glyphes[police.poids]);
      const empreinte = createHash("sha256").update(source).update(texte).digest("hex").slice(0, 12);
      const nom = police.fichier.slice(police.fichier.lastIndexOf("/") + 1);
      const dossier = join(cache, empreinte);
      const cible = join(dossier, nom);
      mkdirSync(dossier, { recursive: true });
      if (!existsSync(cible)) {
        // Builds run side by side: a half-written font in the shared cache would blank every icon.
        const provisoire = `${cible}.${process.pid}`;
        writeFileSync(provisoire, await subsetFont(source, texte, { targetFormat: "woff2" }));
        renameSync(provisoire, cible);
      }
      sousEnsembles.set(police.fichier, cible);
    }
  }

  return {
    name: "tavelo-polices-icones",
    // Stylesheet addresses are resolved through the aliases only, not through plugin hooks.
    async config() {
      pret ??= preparer();
      await pret;
      return {
        resolve: {
          alias: [...sousEnsembles].map(([fichier, cible]) => ({
            find: new RegExp(`^${fichier.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&")}$`),
            replacement: cible,
          })),
        },
      };
    },
    configResolved(config) {
      base = config.base;
    },
    // The first screen draws regular glyphs and the text font's four weights: fetch them with
    // the page rather than after the first layout, which would otherwise match every size and
    // weight against the system's fonts, then lay the page out again once they arrive. The
    // hidden block then sets up each face at the form's sizes before the app's script runs.
    transformIndexHtml: {
      order: "post",
      handler(_html, contexte) {
        const bundle = contexte.bundle;
        if (bundle === undefined) return [prechauffagePolices()];
        const regular = sousEnsembles.get(POLICES[0].fichier);
        const premieres = Object.values(bundle).filter(
          (sortie) =>
            sortie.type === "asset" &&
            sortie.originalFileNames.some(
              (f) => (regular !== undefined && resolve(racine, f) === regular) || TEXTE_PREMIER_ECRAN.test(f),
            ),
        );
        const prechargements = premieres.map((actif): HtmlTagDescriptor => ({
          tag: "link",
          attrs: {
            rel: "preload",
            href: base + actif.fileName,
            as: "font",
            type: "font/woff2",
            crossorigin: "",
          },
          injectTo: "head",
        }));
        return [...prechargements, prechauffagePolices()];
      },
    },
  };
}
