import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join, resolve } from "node:path";
import subsetFont from "subset-font";
import type { Plugin } from "vite";
// Build tooling, not app code: the icon tables are read from their one source file.
// eslint-disable-next-line no-restricted-imports
import { TaveloIcons } from "../../packages/tavelo-ui/src/theme/tavelo-icons.ts";

/** The three weights as the theme's stylesheet names them. */
const POLICES = [
  { fichier: "@phosphor-icons/web/regular/Phosphor.woff2", poids: "regular" },
  { fichier: "@phosphor-icons/web/bold/Phosphor-Bold.woff2", poids: "bold" },
  { fichier: "@phosphor-icons/web/fill/Phosphor-Fill.woff2", poids: "fill" },
] as const satisfies readonly { fichier: string; poids: keyof typeof TaveloIcons.glyphes }[];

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
    // weight against the system's fonts, then lay the page out again once they arrive.
    transformIndexHtml: {
      order: "post",
      handler(_html, contexte) {
        const bundle = contexte.bundle;
        if (bundle === undefined) return [];
        const regular = sousEnsembles.get(POLICES[0].fichier);
        const premieres = Object.values(bundle).filter(
          (sortie) =>
            sortie.type === "asset" &&
            sortie.originalFileNames.some(
              (f) => (regular !== undefined && resolve(racine, f) === regular) || TEXTE_PREMIER_ECRAN.test(f),
            ),
        );
        return premieres.map((actif) => ({
          tag: "link",
          attrs: {
            rel: "preload",
            href: base + actif.fileName,
            as: "font",
            type: "font/woff2",
            crossorigin: "",
          },
          injectTo: "head" as const,
        }));
      },
    },
  };
}
