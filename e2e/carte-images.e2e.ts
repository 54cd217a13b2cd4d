/*
 * Exercises the gallery's image-tile maps in Chromium: tile retries, the turn to a heading,
 * markers, clusters and gestures. The service is reset and switched to the image engine before the
 * session opens, and reset again afterwards so that neither the engine nor a planted tile fault
 * outlasts a test. Positions are judged by comparing two independent results: where the browser
 * really drew the car, and where projeter puts its point from the camera the page publishes in
 * data-camera.
 */
import type { Locator, Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { analyserAccessibilite } from "./support/accessibilite.ts";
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
  await controleService("moteur-carte", { moteur: "IMAGES" });
  session = await ouvrirSession({ hauteur: 1400 });
});
afterEach(async () => {
  await session.fermer();
  await controleService("reinitialiser");
});

async function ouvrir(page: Page): Promise<void> {
  await page.goto(adresseApp("/galerie"));
  await page.getByTestId("ouvrir-carte-images").getByRole("button").click();
}

/** Tiles drawn in a map: loaded, and decoded at double resolution. */
function tuilesDessinees(carte: Locator): Promise<number> {
  // A tile covers 256 logical pixels, so at double resolution its image decodes to a natural width
  // of 512; a tile at single resolution would not be counted.
  return carte
    .locator("img.leaflet-tile-loaded")
    .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth === 512).length);
}

/**
 * Latitude, longitude, zoom and heading in degrees, in that order.
 */
type Camera = [number, number, number, number];

async function camera(page: Page, id: string): Promise<Camera | null> {
  const texte = await page.getByTestId(id).getAttribute("data-camera");
  // A missing or empty attribute means that no camera has been published yet; callers either poll
  // again or assert that it is there.
  return texte === null || texte === "" ? null : (JSON.parse(texte) as Camera);
}

/** Where the camera puts a point in the view: web-Mercator at 512 × 2^zoom, turned by −cap. */
function projeter(c: Camera, lat: number, lng: number, largeur: number, hauteur: number) {
  // World pixels from the top left corner of the Mercator square. At zoom 0 the side t is 512:
  // latitude 0, longitude 0 falls on (256, 256), and longitude 90 on x = 384.
  const monde = (la: number, lo: number) => {
    const t = 512 * 2 ** c[2];
    const s = Math.sin((la * Math.PI) / 180);
    return { x: ((lo + 180) / 360) * t, y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * t };
  };
  const p = monde(lat, lng);
  const o = monde(c[0], c[1]);
  // The offset from the camera's centre is turned by minus the heading. With dx = 128, dy = 0 and
  // a heading of 90, the point lands 128 px above the middle of the view: east is up.
  const a = (-c[3] * Math.PI) / 180;
  const dx = p.x - o.x;
  const dy = p.y - o.y;
  return {
    x: largeur / 2 + dx * Math.cos(a) - dy * Math.sin(a),
    y: hauteur / 2 + dx * Math.sin(a) + dy * Math.cos(a),
  };
}

/** The car's drawn centre, in the map's own coordinates. */
async function centreVoiture(carte: Locator) {
  const [boite, voiture] = await Promise.all([
    carte.boundingBox(),
    carte.locator("[data-repere='chauffeur']").boundingBox(),
  ]);
  // Both boxes are relative to the viewport, so subtracting the map's corner makes the result
  // comparable with projeter. The map's box is handed back for its size and for placing the
  // pointer.
  return {
    x: voiture!.x + voiture!.width / 2 - boite!.x,
    y: voiture!.y + voiture!.height / 2 - boite!.y,
    boite: boite!,
  };
}

describe("raster engine in Chromium", () => {
  it("turns a route-ahead map to the car's heading and draws tiles answered 503 twice, then 200", async () => {
    // Planted before the gallery opens, so that the first tile requests already meet the fault.
    await controleService("tuiles-faute", { fois: 2 });
    const { page } = session;
    await ouvrir(page);
    const route = page.getByTestId("carte-images-route");
    await expect.poll(() => tuilesDessinees(route), { timeout: 20_000 }).toBeGreaterThanOrEqual(4);

    // Heading 90: the map turned a quarter to the left, so that east is up.
    expect(
      await route.locator("[data-tavelo-carte-raster]").evaluate((e) => (e as HTMLElement).style.transform),
    ).toBe("rotate(270deg)");
    const c = await camera(page, "camera-images-route");
    expect(c![3]).toBeCloseTo(90, 6);
    expect(c![2]).toBeCloseTo(17.2, 6);

    const { demandes } = (await controleService("tuiles-journal")) as {
      demandes: { chemin: string; statut: number }[];
    };
    // Groups the statuses by tile path in request order, which makes the retries of one tile
    // readable as a sequence.
    const parChemin = new Map<string, number[]>();
    for (const d of demandes) parChemin.set(d.chemin, [...(parChemin.get(d.chemin) ?? []), d.statut]);
    // A tile still between two attempts, or dropped on the way, has no 200 yet and is left out;
    // those that were served must have taken exactly three requests.
    const servies = [...parChemin.values()].filter((s) => s.includes(200));
    expect(servies.length).toBeGreaterThanOrEqual(4);
    for (const s of servies) expect(s).toEqual([503, 503, 200]);

    await route.scrollIntoViewIfNeeded();
    await route.screenshot({ path: cheminArtefact("carte-images-route.png") });
    expect(session.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  });

  it("keeps a marker on its point after a drag on a turned map and after a zoom; clusters and taps answer", async () => {
    const { page } = session;
    await ouvrir(page);
    const libre = page.getByTestId("carte-images-libre");
    await expect.poll(() => tuilesDessinees(libre), { timeout: 20_000 }).toBeGreaterThanOrEqual(4);
    await libre.scrollIntoViewIfNeeded();
    // Three close requests make one cluster; its tap frames them and tells of the gesture.
    const grappe = libre.getByRole("button", { name: "3 demandes proches. Toucher pour les séparer." });
    expect(await grappe.count()).toBe(1);
    await libre.screenshot({ path: cheminArtefact("carte-images-libre-grappe.png") });
    await grappe.click();
    await expect.poll(() => page.getByTestId("touches-images").textContent()).toBe("geste");
    // Marker d1 drawn on its own shows that the cluster has opened.
    await expect.poll(() => libre.locator("[data-repere='d1']").count()).toBe(1);
    expect(await libre.locator("[data-grappe]").count()).toBe(0);
    // The still route-ahead map has no tappable cluster.
    expect(await page.getByTestId("carte-images-route").getByRole("button").count()).toBe(0);

    await page.getByRole("button", { name: "Tourner de 90°" }).click();
    await expect.poll(async () => (await camera(page, "camera-images-libre"))?.[3]).toBeCloseTo(90, 6);
    // The car's point is read once, while the camera is read again at each measure. If the
    // attribute were absent, the coordinates would be undefined, the distance NaN, and the
    // comparison with 2 would fail.
    const [lat, lng] = JSON.parse(
      (await page.getByTestId("position-voiture").getAttribute("data-position")) ?? "[]",
    ) as [number, number];

    /** The car's drawn centre against the camera's projection of its point. */
    const ecart = async () => {
      const v = await centreVoiture(libre);
      const c = (await camera(page, "camera-images-libre"))!;
      const p = projeter(c, lat, lng, v.boite.width, v.boite.height);
      return Math.hypot(v.x - p.x, v.y - p.y);
    };
    expect(await ecart()).toBeLessThan(2);

    const avant = await centreVoiture(libre);
    // Starts 20 px from the right edge and 40 px below the top, which leaves room for the 60 px
    // travelled to the left.
    const depart = { x: avant.boite.x + avant.boite.width - 20, y: avant.boite.y + 40 };
    await page.mouse.move(depart.x, depart.y);
    await page.mouse.down();
    // Ten moves of -6 and +4 px add up to -60 and +40, the shift expected of the car on the
    // screen. Taking the turn of the map into account twice, or not at all, would send it
    // elsewhere.
    for (let i = 1; i <= 10; i++) await page.mouse.move(depart.x - 6 * i, depart.y + 4 * i);
    await page.mouse.up();
    const apres = await centreVoiture(libre);
    // The turned map follows the finger.
    expect(Math.abs(apres.x - avant.x + 60)).toBeLessThan(2);
    expect(Math.abs(apres.y - avant.y - 40)).toBeLessThan(2);
    expect(await ecart()).toBeLessThan(2);
    expect(await page.getByTestId("touches-images").textContent()).toContain("geste");

    const zoomAvant = (await camera(page, "camera-images-libre"))![2];
    await page.mouse.move(depart.x, depart.y);
    await page.mouse.wheel(0, -240);
    await expect
      .poll(async () => (await camera(page, "camera-images-libre"))![2])
      .toBeGreaterThan(zoomAvant + 0.2);
    // The camera passes the zoom threshold while the change may still be running; the pause lets
    // the drawing settle before the marker is measured.
    await page.waitForTimeout(400);
    expect(await ecart()).toBeLessThan(2);
    await libre.screenshot({ path: cheminArtefact("carte-images-libre.png") });

    const violations = await analyserAccessibilite(page);
    const ici: string[] = [];
    for (const v of violations) {
      if (v.impact !== "serious" && v.impact !== "critical") continue;
      for (const n of v.noeuds) {
        // The gallery holds other sections, so a violation counts here only if its element lies
        // inside this one. A selector that finds nothing gives undefined, which the loose
        // comparison treats as outside.
        const dedans = await page.evaluate(
          (cible) => document.querySelector(cible)?.closest("[data-testid='section-carte-images']") != null,
          n.cible,
        );
        if (dedans) ici.push(`${v.regle} : ${n.html}`);
      }
    }
    expect(ici).toEqual([]);
    expect(session.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
  });
});
