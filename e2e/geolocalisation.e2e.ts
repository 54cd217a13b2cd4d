/*
 * Tests the browser implementation of geolocation without the rest of the app. The source is
 * bundled once into a self-running script held in memory; each test then opens a session, serves
 * an empty page at an address of the app's origin and injects the script, which puts an instance
 * on `window`. Calls go through `page.evaluate`, and callbacks leave their results in
 * `window.recus` for later reads. One test moves a granted position, the other runs without the
 * permission.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { build, type Rollup } from "vite";
import type { Geolocalisation } from "@tavelo/plateforme";
import { afterEach, beforeAll, expect, it } from "vitest";
import { adresseApp, ouvrirSession, type Session } from "./support/navigateur.ts";

// The browser binding of the phone's location, run alone in a page of the app's origin
// (Geolocation needs a secure context) against Chromium's real Geolocation.

const SOURCE = resolve(
  import.meta.dirname,
  "../packages/tavelo-plateforme/src/geolocalisation/geolocalisation-navigateur.ts",
);
/**
 * Answered by the route that `pageEssai` registers, so the app needs no such page.
 */
const PAGE_ESSAI = adresseApp("/__essai-geolocalisation");
const ABIDJAN = { latitude: 5.3364, longitude: -4.0266, accuracy: 10 };

let script: string;
/**
 * Cleared after each test, so that a failed opening doesn't lead to closing the previous session a
 * second time.
 */
let session: Session | undefined;

beforeAll(async () => {
  const dossier = mkdtempSync(join(tmpdir(), "tavelo-e2e-geolocalisation-"));
  try {
    // The entry imports the class by absolute path; `JSON.stringify` quotes and escapes it,
    // backslashes included.
    const entree = join(dossier, "entree.ts");
    writeFileSync(
      entree,
      `import { GeolocalisationNavigateur } from ${JSON.stringify(SOURCE)};\n` +
        "(globalThis as Record<string, unknown>).geolocalisation = new GeolocalisationNavigateur();\n",
    );
    // `write: false` returns the bundle instead of writing files, and `configFile: false` keeps a
    // project configuration from altering it. A library build returns one output per format, so
    // the single "iife" format is at index 0.
    const sortie = (await build({
      configFile: false,
      logLevel: "silent",
      build: { write: false, minify: false, lib: { entry: entree, formats: ["iife"], name: "essai" } },
    })) as Rollup.RollupOutput[];
    script = sortie[0]!.output[0].code;
  } finally {
    // Runs even when the build throws; the script no longer needs the directory once it is in
    // memory.
    rmSync(dossier, { recursive: true, force: true });
  }
});
afterEach(async () => {
  await session?.fermer();
  session = undefined;
});

/**
 * The order matters: the route must exist before the navigation it answers, and the script must
 * come after it, since loading a page discards the earlier globals.
 */
async function pageEssai(options: Parameters<typeof ouvrirSession>[0]): Promise<Page> {
  session = await ouvrirSession(options);
  const { page } = session;
  await page.route(PAGE_ESSAI, (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>Essai</title>" }),
  );
  await page.goto(PAGE_ESSAI);
  await page.addScriptTag({ content: script });
  return page;
}

it("follows the browser's fixes through the transient errors Chromium raises before each one", async () => {
  const page = await pageEssai({ permissions: ["geolocation"], position: ABIDJAN });
  expect(await page.evaluate(() => window.geolocalisation.verifierAutorisation(false))).toBe("accordee");
  const premiere = await page.evaluate(() => window.geolocalisation.positionActuelle(15_000));
  expect(premiere).toMatchObject({
    latitude: ABIDJAN.latitude,
    longitude: ABIDJAN.longitude,
    precisionM: 10,
  });

  // The callbacks run inside the page and can't reach the test's variables, so they push into
  // arrays on `window`.
  await page.evaluate(() => {
    window.recus = { fixes: [], erreurs: [] };
    window.geolocalisation.suivre(
      { precision: "navigation", distanceMinM: 0, intervalleMs: 0 },
      (fix) => window.recus.fixes.push(fix.latitude),
      (erreur) => window.recus.erreurs.push((erreur as GeolocationPositionError).code),
    );
  });
  await expect.poll(() => page.evaluate(() => window.recus.fixes.length)).toBeGreaterThanOrEqual(1);
  // Each position must arrive before the next is set, otherwise an update could be skipped.
  // Reading the last entry tolerates repeated fixes.
  for (const latitude of [5.34, 5.35]) {
    await session!.contexte.setGeolocation({ ...ABIDJAN, latitude });
    await expect.poll(() => page.evaluate(() => window.recus.fixes.at(-1))).toBe(latitude);
  }
  const { erreurs } = await page.evaluate(() => window.recus);
  // Chromium reports POSITION_UNAVAILABLE before each update of a watch.
  expect(erreurs.length).toBeGreaterThan(0);
  // Code 2 is POSITION_UNAVAILABLE; a denial (1) or a timeout (3) would fail. The length check
  // above matters because `every` is true on an empty array.
  expect(erreurs.every((code) => code === 2)).toBe(true);
});

it("in a page refused the permission, asking ends denied for good", async () => {
  const page = await pageEssai({});
  expect(await page.evaluate(() => window.geolocalisation.verifierAutorisation(true))).toBe(
    "refuseeDefinitivement",
  );
  // A refusal must resolve to null, not reject: a rejection would make `evaluate` throw.
  expect(await page.evaluate(() => window.geolocalisation.positionActuelle(2000))).toBeNull();
});

/**
 * Types the two globals created at run time; `recus` exists only once the first test has set it.
 */
declare global {
  interface Window {
    geolocalisation: Geolocalisation;
    recus: { fixes: number[]; erreurs: number[] };
  }
}
