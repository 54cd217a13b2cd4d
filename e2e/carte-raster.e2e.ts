/*
 * Checks the raster map against the local service: the tile addresses it asks for, the fallback
 * style, the recovery after a failed configuration fetch, and the loading and unavailable cards.
 * Faults, configuration changes and request listeners are put in place before ouvrirCarte, since
 * the page fetches its configuration and tiles from then on. The service is reset before and after
 * each test, because those changes live in it and not in the browser session.
 */
import type { Page, Request } from "playwright-core";
import { afterEach, beforeEach, describe, expect, inject, it } from "vitest";
import {
  adresseApp,
  cheminArtefact,
  controleService,
  ouvrirSession,
  type Session,
} from "./support/navigateur.ts";
import { verifierAccessibilite } from "./support/accessibilite.ts";

const JETON = "pk.tavelo-developpement-local";

let session: Session;
beforeEach(async () => {
  await controleService("reinitialiser");
  session = await ouvrirSession({ hauteur: 900 });
});
afterEach(async () => {
  await session.fermer();
  await controleService("reinitialiser");
});

/** Every tile request of the page, as leaflet sent it. */
function suivreTuiles(page: Page): string[] {
  // The returned array stays live: it goes on filling while the page runs, so a caller takes it
  // before opening the map and reads it at the end.
  const adresses: string[] = [];
  page.on("request", (r: Request) => {
    if (r.url().includes("/styles/v1/")) adresses.push(r.url());
  });
  return adresses;
}

async function ouvrirCarte(page: Page): Promise<void> {
  await page.goto(adresseApp("/galerie"));
  await page.getByTestId("ouvrir-carte-raster").getByRole("button").click();
}

/** Tiles that the browser has drawn: loaded, and decoded at double resolution. */
function tuilesDessinees(page: Page): Promise<number> {
  return page
    .getByTestId("carte-raster-service")
    .locator("img.leaflet-tile-loaded")
    .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth === 512).length);
}

function motifTuile(style: string): RegExp {
  // The dots of the service's address are escaped so that they match only dots. For the style
  // tavelo/sombre an accepted path reads /styles/v1/tavelo/sombre/tiles/256/13/x/y@2x, with
  // numbers for x and y; the closing $ refuses any further parameter.
  const service = inject("urlServiceHttps").replace(/[.]/g, "\\.");
  return new RegExp(`^${service}/styles/v1/${style}/tiles/256/\\d+/\\d+/\\d+@2x\\?access_token=${JETON}$`);
}

/** The development configuration as the service publishes it, with the map part changed. */
async function configurerCarte(carte: Record<string, unknown>): Promise<void> {
  // Starts from what the service publishes and merges one level deep: passing styleSombre alone
  // replaces that key and keeps the other map settings and the rest of the configuration.
  const r = await fetch(`${inject("apiUrl")}/public/configuration`);
  const { data } = (await r.json()) as { data: { carte: Record<string, unknown> } };
  await controleService("configuration", { configuration: { ...data, carte: { ...data.carte, ...carte } } });
}

describe("raster map on the local service", () => {
  it("asks the configured service for the dark style's tiles at double resolution, and draws them", async () => {
    const { page } = session;
    const tuiles = suivreTuiles(page);
    const reponses: number[] = [];
    page.on("response", (r) => {
      if (r.url().includes("/styles/v1/")) reponses.push(r.status());
    });
    await ouvrirCarte(page);
    await expect.poll(() => tuilesDessinees(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(4);

    expect(tuiles.length).toBeGreaterThan(0);
    for (const adresse of tuiles) expect(adresse).toMatch(motifTuile("tavelo/sombre"));
    // The number after 256 is the zoom level: at least one tile has to come from level 13.
    expect(tuiles.some((a) => a.includes("/tiles/256/13/"))).toBe(true);
    expect(reponses.every((s) => s === 200)).toBe(true);
    // 256 logical pixels each.
    const largeur = await page
      .getByTestId("carte-raster-service")
      .locator("img.leaflet-tile-loaded")
      .first()
      .evaluate((i) => i.getBoundingClientRect().width);
    expect(largeur).toBe(256);
    expect(session.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
    await page
      .getByTestId("section-carte-raster")
      .screenshot({ path: cheminArtefact("carte-raster-dark.png") });
    await verifierAccessibilite(page, "carte raster");
  });

  it("falls back to mapbox/dark-v11 when the dark style holds two slashes", async () => {
    // A style is expected as owner/name; tavelo/sombre/nuit has three parts, so the built-in dark
    // style has to take its place in the addresses.
    await configurerCarte({ styleSombre: "tavelo/sombre/nuit" });
    const { page } = session;
    const tuiles = suivreTuiles(page);
    await ouvrirCarte(page);
    await expect.poll(() => tuilesDessinees(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(4);
    for (const adresse of tuiles) expect(adresse).toMatch(motifTuile("mapbox/dark-v11"));
  });

  it("shows the unavailable card after a failed first fetch, then the map once its recovery succeeds", async () => {
    // Makes the configuration fetch fail, so the map has no service settings to start from.
    await controleService("faute", { chemin: "/public/configuration", statut: 503 });
    const { page } = session;
    const tuiles = suivreTuiles(page);
    await ouvrirCarte(page);
    const cadre = page.getByTestId("carte-raster-service");
    // isVisible answers at once without waiting, hence the poll around it.
    await expect
      .poll(() => cadre.getByText("Carte momentanément indisponible").isVisible(), { timeout: 5_000 })
      .toBe(true);
    await expect.poll(() => cadre.getByRole("button", { name: "Réessayer" }).isVisible()).toBe(true);
    // No tile may be requested while the configuration is missing.
    expect(tuiles).toEqual([]);
    // The first recovery attempt comes 5 s after the failure.
    await expect
      .poll(() => tuilesDessinees(page), { timeout: 15_000, interval: 250 })
      .toBeGreaterThanOrEqual(1);
    expect(await cadre.getByText("Carte momentanément indisponible").count()).toBe(0);
  });

  it("shows the loader caption and both forms of the unavailable card", async () => {
    const { page } = session;
    await ouvrirCarte(page);
    await expect
      .poll(() =>
        page.getByTestId("carte-raster-chargement").getByText("Chargement de la carte…").isVisible(),
      )
      .toBe(true);
    // The compact form has no visible caption to look for: its button is found by its accessible
    // name, and its title has to carry the same words.
    const compacte = page.getByTestId("carte-raster-compacte");
    await expect
      .poll(() =>
        compacte.getByRole("button", { name: "Réessayer d'afficher la carte" }).getAttribute("title"),
      )
      .toBe("Réessayer d'afficher la carte");
    // Names match by substring, so "Réessayer" would also find the compact button; searching
    // inside this card keeps the two apart.
    await expect
      .poll(() =>
        page.getByTestId("carte-raster-indisponible").getByRole("button", { name: "Réessayer" }).isVisible(),
      )
      .toBe(true);
    await page
      .getByTestId("section-carte-raster")
      .screenshot({ path: cheminArtefact("carte-raster-etats.png") });
    await verifierAccessibilite(page, "carte raster, chargement et indisponible");
  });
});
