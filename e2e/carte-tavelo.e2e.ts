/*
 * Opens the gallery in a real browser and checks the map in its raster form: accessible name,
 * attribution placement, recentre button and accessibility rules. The service is reset before the
 * session opens, and the session is closed after the test. Positions are checked by subtracting
 * boxes measured in the page, so the order of measuring, clicking and scrolling matters.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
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
  session = await ouvrirSession({ hauteur: 900 });
});
afterEach(async () => {
  await session.fermer();
});

it("places the map as one labelled element, with the raster attribution and a working recentre button", async () => {
  const { page } = session;
  await page.goto(adresseApp("/galerie"));
  await page.getByTestId("ouvrir-carte-tavelo").getByRole("button").click();
  const carte = page.getByRole("group", { name: "Carte : démonstration du parcours" });
  await expect.poll(() => carte.count()).toBe(1);
  expect(await carte.getAttribute("data-carte-tavelo")).toBe("images");

  // The raster form waits for the configuration's map access, then names its sources.
  const attribution = carte.getByRole("note", {
    name: "Sources de la carte : © Mapbox · © OpenStreetMap",
  });
  await attribution.waitFor({ timeout: 15_000 });
  // Both boxes use the same page coordinates, so their differences are insets: 8 px from the map's
  // left edge, 4 px from its bottom. Precision 1 tolerates less than 0.05 px.
  const [boiteCarte, boiteAttribution] = await Promise.all([carte.boundingBox(), attribution.boundingBox()]);
  expect(boiteAttribution!.x - boiteCarte!.x).toBeCloseTo(8, 1);
  expect(boiteCarte!.y + boiteCarte!.height - (boiteAttribution!.y + boiteAttribution!.height)).toBeCloseTo(
    4,
    1,
  );
  expect(await attribution.locator("[aria-hidden='true']").textContent()).toBe("© Mapbox · © OpenStreetMap");

  // No compass on the raster engine.
  expect(await carte.getByRole("button", { name: "Remettre le nord en haut" }).count()).toBe(0);

  const recentrer = carte.getByRole("button", { name: "Recentrer la carte" });
  const [boiteBouton] = await Promise.all([recentrer.boundingBox()]);
  // Reuses the map box read above, so nothing may scroll the page between the two measurements.
  expect(boiteCarte!.x + boiteCarte!.width - (boiteBouton!.x + boiteBouton!.width)).toBeGreaterThanOrEqual(
    12,
  );
  await recentrer.click();
  await recentrer.click();
  await expect.poll(() => page.getByTestId("recentrages").textContent()).toBe("2");

  await carte.scrollIntoViewIfNeeded();
  // The clip needs the position after scrolling, so the map is measured again instead of reusing
  // the earlier box.
  const cadre = await carte.boundingBox();
  await page.screenshot({ path: cheminArtefact("carte-tavelo.png"), clip: cadre! });
  // The gallery's other sections answer for themselves: only this section's nodes count here.
  const violations = await analyserAccessibilite(page);
  const ici: string[] = [];
  for (const v of violations) {
    if (v.impact !== "serious" && v.impact !== "critical") continue;
    for (const n of v.noeuds) {
      const dedans = await page.evaluate(
        (cible) => document.querySelector(cible)?.closest("[data-testid='section-carte-tavelo']") != null,
        n.cible,
      );
      if (dedans) ici.push(`${v.regle} : ${n.html}`);
    }
  }
  expect(ici).toEqual([]);
  expect(session.console.filter((l) => l.startsWith("pageerror"))).toEqual([]);
});
