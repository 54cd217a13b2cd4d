import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, writeFileSync, existsSync } from "node:fs";
import { createRequire } from "node:module";
import { join, resolve } from "node:path";
import subsetFont from "subset-font";
import type { Plugin } from "vite";
// Build tooling, not app code: the icon tables are read from their one source file.
// eslint-disable-next-line no-restricted-imports
import { FamillePhosphor, TaveloIconData, TaveloIcons } from "../../packages/tavelo-ui/src/theme/tavelo-icons.ts";

/** The three weights as the theme's stylesheet names them. */
const POLICES = [
  { fichier: "@phosphor-icons/web/regular/Phosphor.woff2", famille: FamillePhosphor.regular },
  { fichier: "@phosphor-icons/web/bold/Phosphor-Bold.woff2", famille: FamillePhosphor.bold },
  { fichier: "@phosphor-icons/web/fill/Phosphor-Fill.woff2", famille: FamillePhosphor.fill },
] as const;

// The Phosphor glyphs sit in the Basic Multilingual Plane's private-use area.
const DEBUT_USAGE_PRIVE = 0xe000;
const FIN_USAGE_PRIVE = 0xf8ff;

/** The code points the bold and fill weights must draw: the keys of their tables. */
export function codesIcones(): { readonly regular: number[]; readonly bold: number[]; readonly fill: number[] } {
  const regular: number[] = [];
  const bold: number[] = [];
  const fill: number[] = [];
  for (let c = DEBUT_USAGE_PRIVE; c <= FIN_USAGE_PRIVE; c++) {
    const icone = TaveloIconData.regular(c);
    const gras = TaveloIcons.bold(icone).fontFamily === FamillePhosphor.bold;
    const plein = TaveloIcons.filled(icone).fontFamily === FamillePhosphor.fill;
    if (gras || plein) regular.push(c);
    if (gras) bold.push(c);
    if (plein) fill.push(c);
  }
  return { regular, bold, fill };
}

function cle(famille: string): "regular" | "bold" | "fill" {
  if (famille === FamillePhosphor.bold) return "bold";
  if (famille === FamillePhosphor.fill) return "fill";
  return "regular";
}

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
    const codes = codesIcones();
    for (const police of POLICES) {
      // Screens draw regular glyphs outside the tables too: that weight ships whole.
      if (police.famille === FamillePhosphor.regular) {
        sousEnsembles.set(police.fichier, exiger.resolve(police.fichier));
        continue;
      }
      const source = readFileSync(exiger.resolve(police.fichier));
      const texte = String.fromCodePoint(...codes[cle(police.famille)]);
      const empreinte = createHash("sha256").update(source).update(texte).digest("hex").slice(0, 12);
      const nom = police.fichier.slice(police.fichier.lastIndexOf("/") + 1);
      const dossier = join(cache, empreinte);
      const cible = join(dossier, nom);
      mkdirSync(dossier, { recursive: true });
      if (!existsSync(cible)) writeFileSync(cible, await subsetFont(source, texte, { targetFormat: "woff2" }));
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
    // The first screen draws regular glyphs: fetch that weight with the page rather than after the stylesheet.
    transformIndexHtml: {
      order: "post",
      handler(_html, contexte) {
        const bundle = contexte.bundle;
        if (bundle === undefined) return [];
        const regular = sousEnsembles.get(POLICES[0].fichier);
        const actif = Object.values(bundle).find(
          (sortie) =>
            sortie.type === "asset" &&
            regular !== undefined &&
            sortie.originalFileNames.some((f) => resolve(racine, f) === regular),
        );
        if (actif === undefined) return [];
        return [
          {
            tag: "link",
            attrs: { rel: "preload", href: base + actif.fileName, as: "font", type: "font/woff2", crossorigin: "" },
            injectTo: "head",
          },
        ];
      },
    },
  };
}
