import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";
import { kio, type Mesure } from "./mesures.ts";

export const RACINE = resolve(import.meta.dirname, "../..");
export const RACINE_APP = join(RACINE, "apps/tavelo-chauffeur");
/** Inside the repo, so that the empty page finds the repo's own react and vite. */
export const DOSSIER_BANC = join(RACINE, "node_modules/.cache/tavelo-banc");

/** Code that must not be in the first load: map engines, the real-time library, later screens. */
const INTERDITS: readonly [string, RegExp][] = [
  ["moteur de carte", /node_modules\/(maplibre-gl|leaflet)\//],
  ["client temps réel", /node_modules\/(socket\.io-client|engine\.io-client|socket\.io-parser)\//],
  [
    "écran hors du parcours déconnecté",
    /apps\/tavelo-chauffeur\/src\/features\/(?!session\/)[\w-]+\/presentation\/[\w-]+-screen\.tsx$/,
  ],
  [
    "routeur et table des routes",
    /node_modules\/react-router\/|apps\/tavelo-chauffeur\/src\/router\/(router-provider|routes-chauffeur)\.tsx?$/,
  ],
  ["galerie", /apps\/tavelo-chauffeur\/src\/galerie\/(?!route-galerie\.ts$)/],
  [
    "assistant",
    /packages\/tavelo-nuvia\/src\/(ecoute\/ecoute-nuvia|voix\/voix-nuvia|configuration\/interpreteur-nuvia)\.ts$/,
  ],
  [
    "contrôleurs de la session",
    /apps\/tavelo-chauffeur\/src\/(app\/pieces-session-chargees\.tsx|features\/[\w-]+\/application\/[\w-]+-controller\.ts|features\/aide\/registre\/modules\/)/,
  ],
];

/** A production build of the app against `apiUrl`, with source maps to see what each chunk holds. */
export async function construireApp(apiUrl: string): Promise<string> {
  const sortie = join(DOSSIER_BANC, "app");
  rmSync(sortie, { recursive: true, force: true });
  process.env.API_BASE_URL = apiUrl;
  process.env.APP_ENV = "dev";
  process.env.TAVELO_SORTIE = sortie;
  await build({ root: RACINE_APP, logLevel: "warn", build: { sourcemap: true } });
  return sortie;
}

/** An empty React page built by the same vite, plugin and react: the cold start's baseline. */
export async function construireVide(): Promise<string> {
  const dossier = join(DOSSIER_BANC, "vide");
  rmSync(dossier, { recursive: true, force: true });
  mkdirSync(dossier, { recursive: true });
  writeFileSync(
    join(dossier, "index.html"),
    '<!doctype html><html lang="fr"><head><meta charset="UTF-8"><title>Vide</title></head>' +
      '<body><div id="racine"></div><script type="module" src="/main.jsx"></script></body></html>',
  );
  writeFileSync(
    join(dossier, "main.jsx"),
    'import { createRoot } from "react-dom/client";\n' +
      'createRoot(document.getElementById("racine")).render(<p>Prêt</p>);\n',
  );
  const react = (await import("@vitejs/plugin-react")).default;
  await build({
    root: dossier,
    configFile: false,
    logLevel: "warn",
    plugins: [react()],
    build: { outDir: join(dossier, "dist"), emptyOutDir: true },
  });
  return join(dossier, "dist");
}

const gzip = (chemin: string) => gzipSync(readFileSync(chemin), { level: 9 }).length;

/** The scripts and module preloads of index.html, gzip 9, and what they must not hold. */
export function mesurerConstruction(sortie: string): Mesure[] {
  const html = readFileSync(join(sortie, "index.html"), "utf8");
  const initiaux = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1]!.replace(/^\//, ""));
  const total = initiaux.reduce((s, f) => s + gzip(join(sortie, f)), 0);

  const trouves = new Set<string>();
  for (const f of initiaux) {
    const carte = JSON.parse(readFileSync(join(sortie, f + ".map"), "utf8")) as { sources: string[] };
    for (const source of carte.sources)
      for (const [nom, motif] of INTERDITS) if (motif.test(source)) trouves.add(nom);
  }

  const assets = join(sortie, "assets");
  const differes = readdirSync(assets)
    .filter((f) => f.endsWith(".js") && !initiaux.includes(`assets/${f}`))
    .map((f) => ({ f, taille: gzip(join(assets, f)) }))
    .sort((a, b) => b.taille - a.taille)
    .slice(0, 4);

  return [
    {
      nom: `JS initial (gzip 9, ${initiaux.length} fichier(s))`,
      valeur: kio(total),
      base: "150 KiB (budget)",
      ratio: total / (150 * 1024),
      budget: "≤ 150 KiB",
      tenu: total <= 150 * 1024,
    },
    {
      nom: "Premier chargement sans carte, temps réel ni écran différé",
      valeur: trouves.size === 0 ? "aucun" : [...trouves].join(", "),
      base: "—",
      ratio: null,
      budget: "aucun",
      tenu: trouves.size === 0,
    },
    ...differes.map(({ f, taille }) => ({
      nom: `Morceau différé ${f.replace(/-[\w-]{7}\.js$/, "")}`,
      valeur: kio(taille),
      base: "—",
      ratio: null,
      budget: "(mesure)",
      tenu: true,
    })),
  ];
}
