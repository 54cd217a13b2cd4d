// The browser tests and the start-up bench drive a Chromium: find one, or get one where we may.
import { execFileSync, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { chromium } from "playwright-core";

/** A system package manager: how the developer installs Chromium with it, and whether we may. */
export interface GestionnairePaquets {
  /** The command the developer runs, for the final message. */
  readonly conseil: string;
  /** Installs Chromium and gives its path, or null; null itself when we may not install. */
  readonly installer: (() => Promise<string | null>) | null;
  /** The line said before installing. */
  readonly annonce: string;
}

/** What the finder asks of the machine; the tests give their own answers. */
export interface SondesChromium {
  readonly cheminImpose: () => string | undefined;
  readonly existe: (chemin: string) => boolean;
  readonly surPath: () => string | null;
  /** Playwright's own Chromium when it is already downloaded. */
  readonly telechargePlaywright: () => string | null;
  readonly playwrightJoignable: () => Promise<boolean>;
  readonly installerPlaywright: () => Promise<boolean>;
  /** Null when the browser starts; otherwise what went wrong. */
  readonly demarre: (chemin: string) => string | null;
  readonly gestionnaire: () => GestionnairePaquets | null;
  readonly annoncer: (ligne: string) => void;
}

const COMMANDE_PLAYWRIGHT = "npx playwright-core install chromium";

/**
 * Chromium's path, in this order: CHROMIUM_PATH; a Chromium on PATH; Playwright's download,
 * fetched when its host answers; the system's package manager when we may use it. Otherwise one
 * French message saying what to do.
 */
export async function trouverChromium(sondes: SondesChromium = sondesMachine()): Promise<string> {
  const impose = sondes.cheminImpose();
  if (impose !== undefined && impose !== "") {
    if (sondes.existe(impose)) return impose;
    throw new Error(`Chromium introuvable : CHROMIUM_PATH désigne « ${impose} », qui n'existe pas.`);
  }
  const surPath = sondes.surPath();
  if (surPath !== null) return surPath;

  let telecharge = sondes.telechargePlaywright();
  if (telecharge === null && (await sondes.playwrightJoignable())) {
    sondes.annoncer(
      `Chromium introuvable : téléchargement du Chromium de Playwright (${COMMANDE_PLAYWRIGHT})…`,
    );
    if (await sondes.installerPlaywright()) telecharge = sondes.telechargePlaywright();
  }
  if (telecharge !== null) {
    const echec = sondes.demarre(telecharge);
    if (echec === null) return telecharge;
    throw new Error(
      `Le Chromium de Playwright ne démarre pas (${echec}) : il lui manque sans doute des bibliothèques système ` +
        "(en root : npx playwright-core install-deps chromium), ou indiquez un autre Chromium dans CHROMIUM_PATH.",
    );
  }

  const gestionnaire = sondes.gestionnaire();
  if (gestionnaire !== null && gestionnaire.installer !== null) {
    sondes.annoncer(gestionnaire.annonce);
    const installe = await gestionnaire.installer();
    if (installe !== null) return installe;
  }
  const installer =
    gestionnaire === null ? COMMANDE_PLAYWRIGHT : `${gestionnaire.conseil}, ou ${COMMANDE_PLAYWRIGHT}`;
  throw new Error(
    `Chromium introuvable : installez-le (${installer}) ou indiquez son chemin dans CHROMIUM_PATH.`,
  );
}

const NOMS = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];
// Where Debian's package puts it, for a PATH that leaves /usr/bin out.
const CHEMINS_PAQUET = ["/usr/bin/chromium", "/usr/bin/chromium-browser"];
const DELAI_JOIGNABLE_MS = 4_000;

function commande(nom: string): string | null {
  for (const dossier of (process.env.PATH ?? "").split(":")) {
    if (dossier === "") continue;
    const chemin = join(dossier, nom);
    if (existsSync(chemin)) return chemin;
  }
  return null;
}

function surPath(): string | null {
  for (const nom of NOMS) {
    const chemin = commande(nom);
    if (chemin !== null) return chemin;
  }
  return null;
}

function telechargePlaywright(): string | null {
  try {
    const chemin = chromium.executablePath();
    return existsSync(chemin) ? chemin : null;
  } catch {
    return null;
  }
}

async function playwrightJoignable(): Promise<boolean> {
  const hote =
    process.env.PLAYWRIGHT_CHROMIUM_DOWNLOAD_HOST ||
    process.env.PLAYWRIGHT_DOWNLOAD_HOST ||
    "https://cdn.playwright.dev";
  // Playwright goes through a proxy that fetch would not use: let it try.
  if (process.env.HTTPS_PROXY || process.env.https_proxy) return true;
  try {
    await fetch(hote, { method: "HEAD", signal: AbortSignal.timeout(DELAI_JOIGNABLE_MS) });
    return true;
  } catch {
    return false;
  }
}

function executer(commande: string, args: readonly string[], env: NodeJS.ProcessEnv = {}): Promise<boolean> {
  return new Promise((resolve) => {
    const enfant = spawn(commande, args, {
      stdio: ["ignore", "inherit", "inherit"],
      env: { ...process.env, ...env },
    });
    enfant.once("error", () => resolve(false));
    enfant.once("exit", (code) => resolve(code === 0));
  });
}

function installerPlaywright(): Promise<boolean> {
  const cli = join(dirname(createRequire(import.meta.url).resolve("playwright-core/package.json")), "cli.js");
  // A stalled connection fails soon instead of after Playwright's default.
  return executer(process.execPath, [cli, "install", "chromium"], {
    PLAYWRIGHT_DOWNLOAD_CONNECTION_TIMEOUT: "15000",
  });
}

function demarre(chemin: string): string | null {
  try {
    execFileSync(chemin, ["--headless", "--version"], { stdio: "pipe", timeout: 20_000 });
    return null;
  } catch (e) {
    const sortie = (e as { stderr?: Buffer }).stderr?.toString().trim().split("\n")[0];
    return sortie !== undefined && sortie !== "" ? sortie : e instanceof Error ? e.message : String(e);
  }
}

function gestionnaire(): GestionnairePaquets | null {
  const root = process.getuid?.() === 0;
  if (commande("apt-get") !== null) {
    return {
      conseil: root ? "apt-get install chromium" : "sudo apt-get install chromium",
      annonce: "Chromium introuvable : installation du paquet Debian chromium (apt-get install -y chromium)…",
      installer: root
        ? async () => {
            const env = { DEBIAN_FRONTEND: "noninteractive" };
            if (!(await executer("apt-get", ["update", "-q"], env))) return null;
            if (!(await executer("apt-get", ["install", "-y", "-q", "chromium"], env))) return null;
            return surPath() ?? CHEMINS_PAQUET.find((c) => existsSync(c)) ?? null;
          }
        : null,
    };
  }
  const conseils: readonly [string, string][] = [
    ["dnf", "sudo dnf install chromium"],
    ["pacman", "sudo pacman -S chromium"],
    ["zypper", "sudo zypper install chromium"],
    ["apk", "apk add chromium"],
    ["brew", "brew install --cask chromium"],
  ];
  const trouve = conseils.find(([nom]) => commande(nom) !== null);
  return trouve === undefined ? null : { conseil: trouve[1], annonce: "", installer: null };
}

export function sondesMachine(): SondesChromium {
  return {
    cheminImpose: () => process.env.CHROMIUM_PATH,
    existe: existsSync,
    surPath,
    telechargePlaywright,
    playwrightJoignable,
    installerPlaywright,
    demarre,
    gestionnaire,
    annoncer: (ligne) => console.log(ligne),
  };
}
