/*
 * Exercises the vector map of the gallery in a real browser, from the service's styles and tiles
 * to taps, relief and the followed car. Before each test the service is reset and told to use the
 * vector engine, then a session is opened. The helpers judge the map from outside, by counting
 * colours in screenshots, by computing where a point should appear, or by asking the followed-car
 * map through a global hook. Taps and measurements rely on a still camera and an unscrolled page,
 * which is why waits come before them.
 */
import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, inject, it } from "vitest";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import {
  adresseApp,
  cheminArtefact,
  controleService,
  ouvrirSession,
  type Session,
} from "./support/navigateur.ts";

let session: Session;
beforeEach(async () => {
  await controleService("reinitialiser");
  // Set after the reset, so that the reset cannot undo it, and before the session opens, so that
  // the page's first load already finds it.
  await controleService("moteur-carte", { moteur: "VECTORIEL", base: inject("apiUrl") });
  session = await ouvrirSession({ hauteur: 1400 });
});
afterEach(async () => {
  await session.fermer();
  // Leaves neither the engine choice nor a planned fault behind for the next user of the service.
  await controleService("reinitialiser");
});

async function ouvrir(page: Page): Promise<void> {
  await page.goto(adresseApp("/galerie"));
  await page.getByTestId("ouvrir-carte-vectorielle").getByRole("button").click();
}

/** Style requests the service received, by name. */
async function stylesDemandes(): Promise<string[]> {
  const r = await fetch(`${inject("urlService")}/__controle/journal`);
  const journal = (await r.json()) as { chemin: string }[];
  // The prefix is 14 characters long, so "/carte/styles/tavelo-sombre" becomes "tavelo-sombre".
  return journal.filter((e) => e.chemin.startsWith("/carte/styles/")).map((e) => e.chemin.slice(14));
}

/** Distinct colours in the top half of the map (clear of the attribution), as shown on screen. */
async function couleursAffichees(page: Page): Promise<number> {
  const boite = (await page.getByTestId("carte-vectorielle").boundingBox())!;
  // The clip leaves 20 px at the left, right and top and stops at mid-height: on a map 400 px high
  // it covers rows 20 to 200.
  const png = await page.screenshot({
    clip: { x: boite.x + 20, y: boite.y + 20, width: boite.width - 40, height: boite.height / 2 - 20 },
  });
  // The screenshot travels as base64 because arguments to the page must be serialisable; the
  // browser then serves as the PNG decoder. Working from a screenshot avoids reading the WebGL
  // canvas, whose buffer may already be cleared after display.
  return page.evaluate(async (b64) => {
    const image = new Image();
    image.src = "data:image/png;base64," + b64;
    await image.decode();
    const toile = document.createElement("canvas");
    toile.width = image.width;
    toile.height = image.height;
    const ctx = toile.getContext("2d")!;
    ctx.drawImage(image, 0, 0);
    const { data } = ctx.getImageData(0, 0, toile.width, toile.height);
    const couleurs = new Set<number>();
    // Packs red, green and blue into one number so that the set compares colours by value, and
    // skips alpha: (255, 128, 0) becomes 16744448.
    for (let i = 0; i < data.length; i += 4)
      couleurs.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
    return couleurs.size;
  }, png.toString("base64"));
}

/** For each row of a strip of the page, whether it holds a pixel of the requests' amber. */
async function lignesAmbrees(page: Page, x: number, y: number, largeur: number, hauteur: number) {
  // The strip is given in page coordinates; entry 0 of the result is its top row.
  const png = await page.screenshot({ clip: { x, y, width: largeur, height: hauteur } });
  return page.evaluate(async (b64) => {
    const image = new Image();
    image.src = "data:image/png;base64," + b64;
    await image.decode();
    const toile = document.createElement("canvas");
    toile.width = image.width;
    toile.height = image.height;
    const ctx = toile.getContext("2d")!;
    ctx.drawImage(image, 0, 0);
    const { data } = ctx.getImageData(0, 0, toile.width, toile.height);
    const lignes: boolean[] = [];
    for (let l = 0; l < toile.height; l++) {
      let ambre = false;
      for (let c = 0; c < toile.width; c++) {
        // Four bytes per pixel, row after row: in a strip 24 px wide, row 2, column 3 starts at (2
        // × 24 + 3) × 4 = 204.
        const i = (l * toile.width + c) * 4;
        // Red above 200, green between 121 and 199 and blue below 100: (230, 150, 40) passes,
        // while white fails on green and blue. One such pixel is enough for its row.
        if (data[i]! > 200 && data[i + 1]! > 120 && data[i + 1]! < 200 && data[i + 2]! < 100) ambre = true;
      }
      lignes.push(ambre);
    }
    return lignes;
  }, png.toString("base64"));
}

/**
 * Pixels of a screenshot of the map that are shaded walls of buildings: neutral browns darker
 * than the flat footprint (#D9D2C5), which only the relief draws.
 */
async function pixelsDeRelief(page: Page): Promise<number> {
  const png = await page.getByTestId("donnees-vectorielles").screenshot();
  return page.evaluate(async (b64) => {
    const image = new Image();
    image.src = "data:image/png;base64," + b64;
    await image.decode();
    const toile = document.createElement("canvas");
    toile.width = image.width;
    toile.height = image.height;
    const ctx = toile.getContext("2d")!;
    ctx.drawImage(image, 0, 0);
    const { data } = ctx.getImageData(0, 0, toile.width, toile.height);
    let n = 0;
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
      // The red limit of 205 leaves out the flat footprint, whose red is 217. Requiring red ≥
      // green ≥ blue with a spread under 40 keeps dull warm tones: (180, 170, 155) counts, a blue
      // or a vivid orange does not.
      if (r < 205 && r > 90 && r >= g && g >= b && r - b < 40) n++;
    }
    return n;
  }, png.toString("base64"));
}

/** Where a point stands on screen, from the centre of the map at that zoom (north up, flat). */
function decalageEcran(lat: number, lng: number, centre: [number, number], zoom: number) {
  // Pixels per degree of longitude, for a world 512 px wide at zoom 0 that doubles with each
  // level: about 5825 at zoom 12.
  const k = (512 * 2 ** zoom) / 360;
  // Web Mercator latitude, expressed in degrees so that the same scale serves both axes.
  const y = (l: number) => (Math.log(Math.tan(Math.PI / 4 + (l * Math.PI) / 360)) * 180) / Math.PI;
  // The vertical sign is flipped because screen y grows downwards while latitude grows northwards.
  // Rotation and tilt are not accounted for.
  return { dx: (lng - centre[1]) * k, dy: -(y(lat) - y(centre[0])) * k };
}

/** The vector view drew its tiles: roads, buildings and labels give many shades. */
async function dessine(page: Page): Promise<boolean> {
  const canevas = page.getByTestId("carte-vectorielle").locator("canvas.maplibregl-canvas");
  // The canvas count comes first, so no screenshot is taken while the map is absent. More than 20
  // shades is the sign that there is more than a plain background.
  return (await canevas.count()) === 1 && (await couleursAffichees(page)) > 20;
}

/** What the gallery's followed-car map tells the test of itself. */
interface CrochetCarteSuivie {
  projeter(lat: number, lng: number): { x: number; y: number } | null;
  /**
   * Points are latitude first, the order projeter takes its arguments in.
   */
  pointVoiture(): [number, number];
  pointGuide(): [number, number] | null;
  camera(): { cap: number; inclinaison: number; zoom: number } | null;
  /**
   * Keyed by source name, as it is read below; a source may have no entry, so readers must handle
   * undefined.
   */
  envois(): Record<string, { features: { id: string; properties: { genre?: string } }[] } | undefined>;
  obstacles(): {
    rectangles: { gauche: number; haut: number; droite: number; bas: number }[];
    bande: boolean;
  };
}
/**
 * Used inside functions that run in the page, where only the cast's type is known to the test; the
 * hook itself must have been installed by the page.
 */
type AvecCrochet = typeof globalThis & { __carteSuivie: CrochetCarteSuivie };

/** What the last send put in "tavelo_voitures": marker ids, "guide" for the guide. */
function symbolesVoitures(page: Page): Promise<string[]> {
  // The guide is recognised by its genre and a marker without one falls back to its id, giving for
  // example ["chauffeur", "guide"]. An empty list means either a source with no features or no
  // send for that source.
  return page.evaluate(() =>
    ((globalThis as AvecCrochet).__carteSuivie.envois()["tavelo_voitures"]?.features ?? []).map(
      (f) => f.properties.genre ?? f.id,
    ),
  );
}

/** Waits until the camera stays put for a while. */
async function cameraAuRepos(page: Page): Promise<void> {
  // Serialised so that two readings compare by value. An absent camera reads as "null" twice and
  // would pass for a still one, so the map must be up before this is called.
  const lire = () => page.evaluate(() => JSON.stringify((globalThis as AvecCrochet).__carteSuivie.camera()));
  let avant = await lire();
  await expect
    .poll(
      async () => {
        // The wait sits inside the poll, hence the interval of 0: each round compares two readings
        // about 400 ms apart and keeps the newer one for the next round.
        await page.waitForTimeout(400);
        const maintenant = await lire();
        const stable = maintenant === avant;
        avant = maintenant;
        return stable;
      },
      { timeout: 15_000, interval: 0 },
    )
    .toBe(true);
}

const centreDe = (b: { x: number; y: number; width: number; height: number }) => ({
  x: b.x + b.width / 2,
  y: b.y + b.height / 2,
});

/** The overlays' centres against where the map itself shows their points. */
async function ecartsAuxPoints(page: Page) {
  const carte = page.getByTestId("carte-suivie");
  // The projections are later compared with bounding boxes without adding any offset, so projeter
  // has to answer in page coordinates. Projections and boxes are read in separate calls, so a
  // moving camera would show up as a false gap.
  const attendus = await page.evaluate(() => {
    const c = (globalThis as AvecCrochet).__carteSuivie;
    const [lat, lng] = c.pointVoiture();
    const g = c.pointGuide();
    return { voiture: c.projeter(lat, lng)!, guide: g === null ? null : c.projeter(g[0], g[1]) };
  });
  const voiture = centreDe((await carte.getByTestId("voiture-par-dessus").boundingBox())!);
  const guide = centreDe((await carte.getByTestId("guide-par-dessus").boundingBox())!);
  const boite = (await carte.boundingBox())!;
  // Each gap is a straight-line distance in pixels: 1 px across and 1 px down gives about 1.41.
  // Both overlays and the guide's point must exist, otherwise the reading throws.
  return {
    voiture: Math.hypot(voiture.x - attendus.voiture.x, voiture.y - attendus.voiture.y),
    guide: Math.hypot(guide.x - attendus.guide!.x, guide.y - attendus.guide!.y),
    voitureDepuisLeHaut: voiture.y - boite.y,
  };
}

describe("vector engine in Chromium", () => {
  it("draws the service's style and tiles, and switches theme in the same map", async () => {
    const { page } = session;
    await ouvrir(page);
    const carte = page.getByTestId("carte-vectorielle");
    const canevas = carte.locator("canvas.maplibregl-canvas");
    await canevas.waitFor({ timeout: 20_000 });
    // A canvas that already holds another kind of context returns null here, so a non-null answer
    // shows the map is drawing with WebGL 2.
    expect(await canevas.evaluate((c) => (c as HTMLCanvasElement).getContext("webgl2") !== null)).toBe(true);
    await expect.poll(() => dessine(page), { timeout: 20_000 }).toBe(true);
    await page.waitForTimeout(1500);
    await carte.screenshot({ path: cheminArtefact("carte-vectorielle-clair.png") });
    await verifierAccessibilite(page, "galerie : moteur vectoriel");

    // A mark on the canvas element itself: it is still there after the theme change only if the
    // map kept this element, since a rebuilt map would bring an unmarked canvas.
    await canevas.evaluate((c) => ((c as unknown as { marque: number }).marque = 1));
    await page.getByRole("button", { name: "Thème sombre" }).click();
    // Waiting for the service to receive the dark style's request keeps the check of the mark from
    // running before the switch has begun.
    await expect.poll(() => stylesDemandes(), { timeout: 10_000 }).toContain("tavelo-sombre");
    await page.waitForTimeout(2000);
    expect(await canevas.evaluate((c) => (c as unknown as { marque?: number }).marque)).toBe(1);
    expect(await carte.locator("[data-vue-maplibre]").getAttribute("data-vue-maplibre")).toBe(
      "tavelo-maplibre",
    );
    await carte.screenshot({ path: cheminArtefact("carte-vectorielle-sombre.png") });
    expect(session.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  });

  it("hands over to the raster engine while the style answers 503, then comes back by itself", async () => {
    // Planned before the page opens, so that the very first style request already fails. Two
    // faults cover that request and the first retry; the third request gets the style.
    await controleService("faute", { chemin: "/carte/styles/", statut: 503, fois: 2 });
    const { page } = session;
    await ouvrir(page);
    const carte = page.getByTestId("carte-vectorielle");
    const ligne =
      /^Carte vectorielle : style indisponible \(.+\) ; moteur par images, nouveaux essais automatiques\.$/;
    await expect.poll(() => session.console.some((l) => ligne.test(l)), { timeout: 20_000 }).toBe(true);
    await carte.locator("[data-moteur='images']").waitFor({ timeout: 5_000 });
    await page.waitForTimeout(1000);
    await carte.screenshot({ path: cheminArtefact("carte-vectorielle-secours.png") });
    await verifierAccessibilite(page, "galerie : moteur vectoriel en secours");
    // The first attempt (5 s) meets the second 503, the next one (10 s later) the style.
    await carte.locator("canvas.maplibregl-canvas").waitFor({ timeout: 30_000 });
    await expect.poll(() => dessine(page), { timeout: 20_000 }).toBe(true);
    // The raster engine must be gone, not merely hidden behind the vector canvas.
    expect(await carte.locator("[data-moteur='images']").count()).toBe(0);
    // The first test reads this name without a suffix; the -1 shows that the view after the
    // handover is a new one.
    expect(await carte.locator("[data-vue-maplibre]").getAttribute("data-vue-maplibre")).toBe(
      "tavelo-maplibre-1",
    );
  });

  it("draws markers, the route and a cluster, and answers their taps", async () => {
    const { page } = session;
    await page.goto(adresseApp("/galerie"));
    await page.getByTestId("ouvrir-donnees-vectorielles").getByRole("button").click();
    const carte = page.getByTestId("donnees-vectorielles");
    await carte.locator("canvas.maplibregl-canvas").waitFor({ timeout: 20_000 });
    // The zoom text shows that the map has reported its camera, and the pixel arithmetic below
    // depends on it being exactly 12.
    await expect
      .poll(() => page.getByTestId("zoom-carte").textContent(), { timeout: 20_000 })
      .toBe("Zoom : 12.0");
    await page.waitForTimeout(2500);
    await carte.screenshot({ path: cheminArtefact("donnees-vectorielles.png") });
    await verifierAccessibilite(page, "galerie : données vectorielles");
    // Later taps and strips are computed from this one box, so the page must not scroll from here
    // on.
    const boite = (await carte.boundingBox())!;
    // The lone request sits at the centre; its pin (34 px tall, anchored at its tip) stands above it.
    await expect
      .poll(
        async () => {
          await page.mouse.click(boite.x + boite.width / 2, boite.y + boite.height / 2 - 26);
          return page.getByTestId("repere-touche").textContent();
        },
        { timeout: 20_000, interval: 500 },
      )
      .toBe("Repère touché : demande-seule");
    // The pin's tip is its anchor: amber above the point, none a few pixels below it.
    const cx = boite.x + boite.width / 2;
    const cy = boite.y + boite.height / 2;
    // The strips are 24 px wide and centred on the point, one from 26 to 10 px above it, the other
    // from 6 to 16 px below. A pin anchored by its middle would reach 17 px down and put amber in
    // the second strip.
    const dessus = await lignesAmbrees(page, cx - 12, cy - 26, 24, 16);
    const dessous = await lignesAmbrees(page, cx - 12, cy + 6, 24, 10);
    expect(dessus.some(Boolean)).toBe(true);
    expect(dessous.some(Boolean)).toBe(false);
    await carte.screenshot({ path: cheminArtefact("donnees-vectorielles.png") });
    // The two close requests, 0.02° east, form one cluster at zoom 12; its bubble is raised by 15 px.
    const est = (0.02 / 360) * 512 * 2 ** 12 * 1.0;
    // The offset est comes to about 116.5 px. Mercator gives longitude the same scale at any
    // latitude, so no correction for latitude is needed.
    await page.mouse.click(boite.x + boite.width / 2 + est, boite.y + boite.height / 2 - 15);
    // Dropping the 7 characters of "Zoom : " leaves the number, so "Zoom : 12.0" reads as 12.
    // Passing 14 shows that the tap opened the cluster.
    await expect
      .poll(async () => Number((await page.getByTestId("zoom-carte").textContent())!.slice(7)), {
        timeout: 5_000,
      })
      .toBeGreaterThan(14);
    await page.waitForTimeout(800);
    await carte.screenshot({ path: cheminArtefact("donnees-vectorielles-grappe-ouverte.png") });
    // The camera went to the cluster itself, so both requests are on screen and answer taps.
    const zoom = Number((await page.getByTestId("zoom-carte").textContent())!.slice(7));
    // The midpoint of the two requests, where the camera should now be centred. At zoom 17,
    // demande-a would stand about 19 px right of the centre and 19 px below it.
    const milieu: [number, number] = [5.3301, -4.0001];
    for (const [id, lat, lng] of [
      ["demande-a", 5.33, -4.0],
      ["demande-b", 5.3302, -4.0002],
    ] as const) {
      const { dx, dy } = decalageEcran(lat, lng, milieu, zoom);
      // The computed offset leads to the pin's tip; 20 px higher the tap lands in its body.
      await page.mouse.click(cx + dx, cy + dy - 20);
      await expect.poll(() => page.getByTestId("repere-touche").textContent()).toBe(`Repère touché : ${id}`);
    }
    // A tower stands south-west of the two requests: flat, only its footprint shows; tilted
    // above 12°, the relief draws its shaded walls.
    expect(await pixelsDeRelief(page)).toBeLessThan(200);
    await page.getByRole("button", { name: "Incliner la carte" }).click();
    // Polled because the tilt and the relief take a moment to appear after the click.
    await expect.poll(() => pixelsDeRelief(page), { timeout: 5_000 }).toBeGreaterThan(3000);
    await page.waitForTimeout(800);
    await carte.screenshot({ path: cheminArtefact("donnees-vectorielles-inclinee.png") });
    expect(session.console.filter((l) => l.startsWith("pageerror") || l.includes("impossible"))).toEqual([]);
    // MapLibre reports a bad style value on the console instead of throwing, so the pageerror
    // filter would not catch it.
    expect(session.console.filter((l) => l.includes("icon-offset") || l.includes("Expected value"))).toEqual(
      [],
    );
  });

  it("draws the followed car and the guide over the tilted map where the map shows their points", async () => {
    const { page } = session;
    await page.goto(adresseApp("/galerie"));
    await page.getByTestId("ouvrir-carte-suivie").getByRole("button").click();
    const carte = page.getByTestId("carte-suivie");
    await carte.locator("canvas.maplibregl-canvas").waitFor({ timeout: 20_000 });
    // Free mode: the car and the guide are symbols of the map.
    await expect.poll(() => symbolesVoitures(page), { timeout: 20_000 }).toEqual(["chauffeur", "guide"]);
    await carte.scrollIntoViewIfNeeded();
    await page.waitForTimeout(1500);
    expect(await carte.getByTestId("voiture-par-dessus").count()).toBe(0);
    expect(await carte.getByTestId("guide-par-dessus").count()).toBe(0);
    await carte.screenshot({ path: cheminArtefact("carte-suivie-libre.png") });
    await verifierAccessibilite(page, "galerie : carte suivie");

    // Route ahead: symbols for the 900 ms entry, then both drawn over the map.
    await page.getByRole("button", { name: "Suivre la voiture" }).click();
    // Read once and not polled: it has to fall within the entry animation, so nothing slow may be
    // put between the click and this line.
    expect(await symbolesVoitures(page)).toEqual(["chauffeur", "guide"]);
    await expect.poll(() => symbolesVoitures(page), { timeout: 5_000 }).toEqual([]);
    await carte.getByTestId("voiture-par-dessus").waitFor({ timeout: 5_000 });
    await carte.getByTestId("guide-par-dessus").waitFor({ timeout: 5_000 });
    await carte.scrollIntoViewIfNeeded();
    // The overlays can appear before the camera has settled, and the exact camera values and gaps
    // below hold only at rest.
    await cameraAuRepos(page);
    const camera = await page.evaluate(() => (globalThis as AvecCrochet).__carteSuivie.camera()!);
    expect(camera.inclinaison).toBeCloseTo(58, 1);
    expect(camera.zoom).toBeCloseTo(17.2, 1);
    const ecarts = await ecartsAuxPoints(page);
    expect(ecarts.voiture).toBeLessThan(2);
    expect(ecarts.guide).toBeLessThan(2);
    // The car is expected 568 px below the map's top edge; the same value is checked after the
    // turn, so the car keeps its height on screen while the map moves under it.
    expect(Math.abs(ecarts.voitureDepuisLeHaut - 568)).toBeLessThan(2);
    await carte.screenshot({ path: cheminArtefact("carte-suivie-route-devant.png") });

    const obstacles = await page.evaluate(() => (globalThis as AvecCrochet).__carteSuivie.obstacles());
    const voiture = (await carte.getByTestId("voiture-par-dessus").boundingBox())!;
    const c = centreDe(voiture);
    // Looks for the obstacle whose centre is within 2 px of the car's on both axes. Obstacles are
    // compared directly with page boxes, so they too must be in page coordinates.
    const rectangleVoiture = obstacles.rectangles.find(
      (r) => Math.abs((r.gauche + r.droite) / 2 - c.x) < 2 && Math.abs((r.haut + r.bas) / 2 - c.y) < 2,
    );
    expect(rectangleVoiture).toBeDefined();
    // The reserved rectangle must be at least 36 px on each side, however small the drawn car is.
    expect(rectangleVoiture!.droite - rectangleVoiture!.gauche).toBeGreaterThanOrEqual(36);
    expect(rectangleVoiture!.bas - rectangleVoiture!.haut).toBeGreaterThanOrEqual(36);
    expect(obstacles.rectangles.length).toBeGreaterThan(3);
    expect(obstacles.bande).toBe(true);

    // Two turns later: the map turns to the new street, the overlays stay on their points.
    const capAvant = camera.cap;
    await page.getByRole("button", { name: "Avancer plus loin sur l’itinéraire" }).click();
    // Precision 0 treats headings less than 0.5° apart as equal, so this ends as soon as the turn
    // has begun. The wait for a still camera below is what makes the measurements valid.
    await expect
      .poll(() => page.evaluate(() => (globalThis as AvecCrochet).__carteSuivie.camera()!.cap), {
        timeout: 10_000,
      })
      .not.toBeCloseTo(capAvant, 0);
    await carte.scrollIntoViewIfNeeded();
    await cameraAuRepos(page);
    const apres = await ecartsAuxPoints(page);
    expect(apres.voiture).toBeLessThan(2);
    expect(apres.guide).toBeLessThan(2);
    expect(Math.abs(apres.voitureDepuisLeHaut - 568)).toBeLessThan(2);
    await carte.screenshot({ path: cheminArtefact("carte-suivie-apres-virage.png") });

    // Back to a free map: the next send puts both back as symbols, and the overlays go.
    await page.getByRole("button", { name: "Carte libre" }).click();
    await expect.poll(() => symbolesVoitures(page), { timeout: 5_000 }).toEqual(["chauffeur", "guide"]);
    // The symbols are awaited first and the overlays second. The guide is then checked without
    // polling, so it must leave no later than the car.
    await expect.poll(() => carte.getByTestId("voiture-par-dessus").count()).toBe(0);
    expect(await carte.getByTestId("guide-par-dessus").count()).toBe(0);
    await page.waitForTimeout(800);
    await carte.screenshot({ path: cheminArtefact("carte-suivie-libre-retour.png") });
    expect(session.console.filter((l) => l.startsWith("pageerror") || l.includes("impossible"))).toEqual([]);
  });
});
