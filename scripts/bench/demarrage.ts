import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type CDPSession } from "playwright-core";
import { preview, type PreviewServer } from "vite";
import { demarrerServiceLocal, type ServiceLocal } from "@tavelo/service-local";
import {
  DOSSIER_BANC,
  RACINE_APP,
  construireApp,
  construireVide,
  mesurerConstruction,
} from "./construction.ts";
import { alterner, attendreNombre, mediane, ms, type Mesure } from "./mesures.ts";
import { ChromiumSansDebogueur } from "./sans-debogueur.ts";
import { mesurerTempsReel } from "./temps-reel.ts";
import { trouverChromium } from "../trouver-chromium.ts";

const RALENTISSEMENT_CPU = 4;
const SERIES = 3;

// Stops the clock at the first frame where the awaited element is visible (and enabled).
const GUET = `(() => {
  const pret = () => {
    if (location.pathname.startsWith("/connexion") || document.title !== "Vide") {
      const b = [...document.querySelectorAll("button")].find((e) => e.textContent.includes("Créer mon compte"));
      return b !== undefined && !b.disabled && b.checkVisibility();
    }
    const p = document.querySelector("p");
    return p !== null && p.textContent === "Prêt" && p.checkVisibility();
  };
  const image = () => {
    if (pret()) window.__pret = performance.now();
    else requestAnimationFrame(image);
  };
  requestAnimationFrame(image);
})();`;

function adresse(serveur: PreviewServer): string {
  const url = serveur.resolvedUrls?.local[0];
  if (url === undefined) throw new Error("Aperçu sans adresse.");
  return url.replace(/\/$/, "");
}

function appelsPolitique(service: ServiceLocal): number {
  return service.controle.appels("/public/politique-inscription", "GET").length;
}

const ATTENTE_PRET_MS = 20_000;

/**
 * The ready time, or null after `ATTENTE_PRET_MS`. Asked by a bare CDP evaluation rather than by
 * Playwright's waits, which first install Playwright's own script in the page: about 70 ms of the
 * main thread at 4× CPU, which would land in the middle of the app's start, after its load event.
 */
function attendrePret(cdp: CDPSession): Promise<number | null> {
  return attendreNombre(async () => {
    const { result } = await cdp.send("Runtime.evaluate", {
      expression: "window.__pret",
      returnByValue: true,
    });
    return result.value;
  }, ATTENTE_PRET_MS);
}

/**
 * Navigation to ready, ms, in a fresh context with the CPU slowed down; null for a start that is
 * not ready after `ATTENTE_PRET_MS`, with what the page said printed.
 */
async function demarrageAFroid(navigateur: Browser, url: string): Promise<number | null> {
  const contexte = await navigateur.newContext({ locale: "fr-CI", viewport: { width: 390, height: 844 } });
  try {
    const page = await contexte.newPage();
    const cdp = await contexte.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: RALENTISSEMENT_CPU });
    await page.addInitScript(GUET);
    const journal: string[] = [];
    page.on("console", (m) => journal.push(`console ${m.type()} : ${m.text()}`));
    page.on("pageerror", (e) => journal.push(`erreur : ${e.message}`));
    page.on("requestfailed", (r) => journal.push(`requête échouée : ${r.url()}`));
    await page.goto(url, { waitUntil: "commit" });
    const pret = await attendrePret(cdp);
    if (pret === null) {
      const texte = await page.evaluate(() => document.body.innerText.replace(/\s+/g, " ").slice(0, 120));
      console.log(`Démarrage pas prêt après ${ATTENTE_PRET_MS} ms sur ${page.url()} (« ${texte} »)`);
      for (const ligne of journal) console.log("  " + ligne);
      return null;
    }
    return pret;
  } finally {
    await contexte.close();
  }
}

export async function mesurerDemarrage(paires = 10): Promise<Mesure[]> {
  const service = await demarrerServiceLocal({
    port: 0,
    dossierDonnees: mkdtempSync(join(tmpdir(), "tavelo-banc-")),
  });
  const serveurs: PreviewServer[] = [];
  let navigateur: Browser | undefined;
  try {
    const sortieApp = await construireApp(service.apiUrl);
    const mesuresConstruction = mesurerConstruction(sortieApp);
    const sortieVide = await construireVide();
    const app = await preview({
      root: RACINE_APP,
      logLevel: "warn",
      preview: { port: 0, host: "127.0.0.1" },
    });
    serveurs.push(app);
    // The real-time channel answers only the origins the service was told of.
    service.autoriserOrigine(adresse(app));
    const vide = await preview({
      root: join(DOSSIER_BANC, "vide"),
      configFile: false,
      logLevel: "warn",
      build: { outDir: sortieVide },
      preview: { port: 0, host: "127.0.0.1" },
    });
    serveurs.push(vide);
    navigateur = await chromium.launch({ executablePath: await trouverChromium(), headless: true });
    const nav = navigateur;

    const appels: number[] = [];
    let lances = 0;
    let bloques = 0;
    // A start that never gets ready is counted, and started again so that the pair has a time.
    const jusquaPret = async (
      url: string,
      demarrer: (url: string) => Promise<number | null>,
      avantChaque: () => void = () => {},
      apresChaque: () => Promise<void> = () => Promise.resolve(),
    ) => {
      for (let essai = 0; essai < 3; essai++) {
        avantChaque();
        lances++;
        const t = await demarrer(url);
        await apresChaque();
        if (t !== null) return t;
        bloques++;
      }
      throw new Error(`Démarrage jamais prêt en 3 essais : ${url}`);
    };
    const aFroid = (url: string) => demarrageAFroid(nav, url);
    let avant = 0;
    const lancerApp = () =>
      jusquaPret(
        adresse(app) + "/",
        aFroid,
        () => (avant = appelsPolitique(service)),
        async () => {
          // The policy request may still be on its way when the form shows: let the page settle.
          await new Promise((r) => setTimeout(r, 300));
          appels.push(appelsPolitique(service) - avant);
        },
      );
    const lancerVide = () => jusquaPret(adresse(vide) + "/", aFroid);
    await lancerApp();
    await lancerVide();
    appels.length = 0;
    lances = 0;
    bloques = 0;
    // One run's ratio moves with the machine's load: the figure is the median of three runs.
    const series = [];
    for (let i = 0; i < SERIES; i++) series.push(await alterner(paires, lancerApp, lancerVide));
    const ratio = mediane(series.map((s) => s.ratio));
    const parDemarrage = Math.max(...appels);

    // The same starts as a phone without a debugger makes them: for information, not a budget.
    const nu = ChromiumSansDebogueur.lancer(await trouverChromium());
    let sansDebogueur;
    try {
      const demarrerNu = (url: string) =>
        jusquaPret(url, (u) => nu.demarrage(u, GUET, RALENTISSEMENT_CPU, ATTENTE_PRET_MS));
      await demarrerNu(adresse(app) + "/");
      await demarrerNu(adresse(vide) + "/");
      sansDebogueur = await alterner(
        paires,
        () => demarrerNu(adresse(app) + "/"),
        () => demarrerNu(adresse(vide) + "/"),
      );
    } finally {
      await nu.fermer();
    }
    const tempsReel = await mesurerTempsReel(nav, adresse(app), service);
    return [
      {
        nom: `Démarrage à froid jusqu'à « Créer mon compte » (CPU ×${RALENTISSEMENT_CPU}, ${SERIES} × ${paires} paires)`,
        valeur: series.map((s) => ms(s.a)).join(", "),
        base: `${series.map((s) => ms(s.b)).join(", ")} (page React vide)`,
        ratio,
        budget: "médiane des ratios ≤ 2,2",
        tenu: ratio <= 2.2,
      },
      {
        nom: `Démarrage à froid sans débogueur (CPU ×${RALENTISSEMENT_CPU}, ${paires} paires, pour information)`,
        valeur: ms(sansDebogueur.a),
        base: `${ms(sansDebogueur.b)} (page React vide)`,
        ratio: sansDebogueur.ratio,
        budget: "(mesure)",
        tenu: true,
      },
      {
        nom: "Politique d'inscription demandée par démarrage",
        valeur: appels.every((n) => n === parDemarrage) ? String(parDemarrage) : appels.join(", "),
        base: "1",
        ratio: null,
        budget: "= 1",
        tenu: appels.every((n) => n === 1),
      },
      {
        nom: `Démarrages pas prêts après ${ATTENTE_PRET_MS / 1000} s`,
        valeur: `${bloques} sur ${lances}`,
        base: "0",
        ratio: null,
        budget: "aucun",
        tenu: bloques === 0,
      },
      ...mesuresConstruction,
      ...tempsReel,
    ];
  } finally {
    await navigateur?.close();
    for (const s of serveurs) await s.close();
    await service.fermer();
  }
}
