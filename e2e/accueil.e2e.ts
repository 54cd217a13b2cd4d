/*
 * Drives the driver's home screen in a real browser while `controleService` prepares the data on
 * the local service. Each test starts from a new located session, puts the service in the state it
 * needs, then signs in through the screens and reads what the home shows. Tests that need another
 * window size close that session and put their own in the shared `session` variable, which
 * `afterEach` closes. Since requests ring on a full-screen alert that covers the home, the helpers
 * for closing it and pulling up the sheet retry until the screen is clear.
 */
import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import {
  ouvrirSessionLocalisee,
  passerDemandesDemo,
  seConnecterParEcrans,
} from "./support/chauffeur-demo.ts";
import { cheminArtefact, controleService, ouvrirSession, type Session } from "./support/navigateur.ts";

// Riviera, Cocody: near the seeded requests' pick-ups.
const POSITION = { latitude: 5.3585, longitude: -3.9871, accuracy: 12 };

let session: Session;
beforeEach(async () => {
  session = await ouvrirSessionLocalisee(POSITION);
});
afterEach(() => session.fermer());

/**
 * Reads the address anew at each call, so `expect.poll(chemin)` can follow a navigation.
 */
const chemin = () => new URL(session.page.url()).pathname;
/**
 * Keeps only the recorded lines that begin with "pageerror": ordinary console output does not fail
 * a test.
 */
const erreursPage = () => session.console.filter((l) => l.startsWith("pageerror"));

it("takes the validated driver from the sign-in to the home, available, and shows a pushed request", async () => {
  const page = session.page;
  // Needed before the sign-in: the panel is expected empty below, then at exactly one request.
  // Without this call, the home lists two, as the framing test expects.
  await passerDemandesDemo();

  await seConnecterParEcrans(page);

  // The home, not a title-only page: the top bar and the availability panel.
  await page.getByRole("heading", { name: "Vous êtes indisponible" }).waitFor();
  const passer = page.getByRole("button", { name: "Passer disponible" });
  await passer.waitFor();
  await page.getByRole("button", { name: "Mon profil" }).waitFor();
  await page.getByRole("button", { name: "Centre d'aide" }).waitFor();
  // The amount is left open, but both ends of the name are anchored, so the button must also say
  // what it opens.
  const solde = page.getByRole("button", { name: /^Solde : .+\. Ouvrir le solde et la recharge$/ });
  await solde.waitFor();
  await page.getByRole("heading", { name: "MODE D'ACTIVITÉ" }).waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: cheminArtefact("accueil-disponibilite-dark.png") });
  await verifierAccessibilite(page, "accueil disponibilite");

  await solde.click();
  await expect.poll(chemin).toBe("/solde");
  await page.getByRole("button", { name: "Retour" }).click();
  await expect.poll(chemin).toBe("/");

  await page.getByRole("button", { name: "Passer disponible" }).click();
  const panneau = page.getByRole("region", { name: "Demandes à proximité" });
  await panneau.waitFor();
  await panneau.getByText("Vous êtes disponible", { exact: true }).waitFor();
  await panneau.getByRole("heading", { name: "Aucune demande à proximité" }).waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: cheminArtefact("accueil-demandes-vide-dark.png") });
  await verifierAccessibilite(page, "accueil demandes vide");

  // Sent while the home is already open: the count must change with no reload or navigation. The
  // returned id then finds the card and gives the expected detail path.
  const emise = (await controleService("courses/demande", { prix: 3500, emettre: true })) as {
    readonly id: string;
  };
  const ligne = panneau.getByRole("heading", { name: "1 demande à proximité" });
  await ligne.waitFor();
  // The new request rings on the full-screen alert first: the driver closes it.
  const alerte = page.locator("[data-ecran-alerte]");
  await alerte.getByRole("button", { name: "Fermer" }).click();
  // The alert must be gone from the page before the grabber is clicked, or it could take the
  // click.
  await expect.poll(() => alerte.count()).toBe(0);
  // The driver pulls the sheet up to read the card.
  await panneau.locator("[data-tavelo-grabber]").click();
  // The id's marker sits on an element inside the button, hence `:has`: it selects the outer
  // element that carries the role, the label and the click.
  const carte = panneau.locator(`[role=button]:has([data-carte-demande="${emise.id}"])`);
  await carte.waitFor();
  // The price 3500 must read "3 500 F" with a narrow no-break space between the thousands and a
  // no-break space before the F; ordinary spaces would not match.
  expect(await carte.getAttribute("aria-label")).toMatch(
    /^Demande .+, 3\u202F500\u00A0F, départ .+, destination .+, client .+\. Ouvrir le détail$/,
  );
  await page.waitForTimeout(700);
  await page.screenshot({ path: cheminArtefact("accueil-demande-recue-dark.png") });
  await verifierAccessibilite(page, "accueil demande recue");

  await carte.click();
  await expect.poll(chemin).toBe("/demandes/" + emise.id);
  expect(erreursPage()).toEqual([]);
});

/**
 * Pixels of the home map's drawn tiles: how many have the dark style's road colours, and how
 * many the numbered test squares' figures. A tile shown from the service's address is read again
 * with CORS, since the page may not read the image itself.
 */
function teintesTuiles(page: Page): Promise<{ tuiles: number; route: number; chiffres: number }> {
  // The callback runs inside the page, so it can use nothing from this module: its helper and
  // totals are declared within it, and only plain numbers come back.
  return page.locator("[data-carte-accueil] img.leaflet-tile-loaded").evaluateAll(async (imgs) => {
    // Compares the red, green and blue bytes of the pixel starting at `i`, exactly and without its
    // alpha.
    const egal = (d: Uint8ClampedArray, i: number, [r, v, b]: number[]) =>
      d[i] === r && d[i + 1] === v && d[i + 2] === b;
    const total = { tuiles: 0, route: 0, chiffres: 0 };
    for (const img of imgs as HTMLImageElement[]) {
      // Tiles of any other natural width are left out of all three totals.
      if (img.naturalWidth !== 512) continue;
      // A canvas that has drawn a cross-origin image without CORS refuses `getImageData`, hence
      // the second fetch. Sources with another scheme are drawn from the element as it is.
      const image = await createImageBitmap(
        img.src.startsWith("http") ? await (await fetch(img.src)).blob() : img,
      );
      // The canvas takes the image's own size: scaling would blend neighbouring pixels and the
      // exact colour comparison would miss them.
      const toile = new OffscreenCanvas(image.width, image.height);
      const contexte = toile.getContext("2d")!;
      contexte.drawImage(image, 0, 0);
      const d = contexte.getImageData(0, 0, image.width, image.height).data;
      total.tuiles += 1;
      // Four bytes per pixel: a 512 × 512 tile gives 1,048,576 bytes, so 262,144 turns.
      for (let i = 0; i < d.length; i += 4) {
        // Main and secondary roads; the figures of a numbered square.
        if (egal(d, i, [0x3a, 0x40, 0x48]) || egal(d, i, [0x2c, 0x31, 0x38])) total.route += 1;
        if (egal(d, i, [214, 220, 228])) total.chiffres += 1;
      }
    }
    return total;
  });
}

it("draws the home's raster map from the local service's map of Abidjan", async () => {
  const page = session.page;
  await seConnecterParEcrans(page);
  await page.getByRole("heading", { name: "Vous êtes indisponible" }).waitFor();
  const tuiles = page.locator("[data-carte-accueil] img.leaflet-tile-loaded");
  // Uses the same 512-pixel width as `teintesTuiles`, so the colours are read only once at least
  // two tiles will count there.
  await expect
    .poll(
      () =>
        tuiles.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth === 512).length),
      {
        timeout: 15_000,
      },
    )
    .toBeGreaterThanOrEqual(2);
  await page.waitForTimeout(500);
  await page.screenshot({ path: cheminArtefact("accueil-carte-raster-dark.png") });
  const { tuiles: lues, route, chiffres } = await teintesTuiles(page);
  expect(lues).toBeGreaterThanOrEqual(2);
  // Boulevard Latrille runs past the driver in Riviera.
  expect(route).toBeGreaterThan(1000);
  // One pixel of the figures' colour in any counted tile is enough to fail, so a numbered square
  // cannot pass for the map.
  expect(chiffres).toBe(0);
  expect(erreursPage()).toEqual([]);
});

describe("the home sheet pulled up", () => {
  it.each([
    [390, 844],
    [360, 640],
  ])("at %i × %i names its activity cards by what they show", async (largeur, hauteur) => {
    // Closed before the variable is reassigned: `afterEach` only closes the session it finds
    // there, and this one would stay open.
    await session.fermer();
    session = await ouvrirSession({
      largeur,
      hauteur,
      permissions: ["geolocation", "notifications"],
      position: POSITION,
    });
    const page = session.page;
    await passerDemandesDemo();
    await seConnecterParEcrans(page);
    await page.getByRole("heading", { name: "Vous êtes indisponible" }).waitFor();
    await page.locator("[data-tavelo-grabber]").first().click();
    const courses = page.getByRole("button", { name: "Mode Courses, Actif", exact: true });
    await courses.waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: cheminArtefact(`accueil-feuille-remontee-${largeur}.png`) });
    await verifierAccessibilite(page, `accueil feuille remontée (${largeur})`);
    expect(erreursPage()).toEqual([]);
  });
});

/** Closes what rings on the full-screen alert until none has rung for a while. */
async function sansAlerte(page: Page): Promise<void> {
  // Leaves out a route marked as leaving, so the click goes to the alert of the current screen.
  const alerte = page.locator("[data-tavelo-route]:not([data-sortante]) [data-ecran-alerte]");
  // On a slow machine the first ring can come after any fixed wait.
  await vi.waitFor(
    async () => {
      // The alert can vanish between the count and the click. The short limit makes that attempt
      // fail quickly, and `vi.waitFor` starts another.
      if ((await alerte.count()) > 0)
        await alerte.getByRole("button", { name: "Fermer" }).click({ timeout: 2_000 });
      await page.waitForTimeout(1500);
      // Counts alerts on every route, leaving ones included. One that rang during the 1.5 s pause
      // makes this throw, so the helper returns only after a pause that ends with none.
      expect(await page.locator("[data-ecran-alerte]").count()).toBe(0);
    },
    { timeout: 30_000, interval: 200 },
  );
}

/** Pulls the requests sheet up: a request may ring meanwhile, and is closed before a new try. */
async function remonterDemandes(page: Page): Promise<void> {
  const alerte = page.locator("[data-tavelo-route]:not([data-sortante]) [data-ecran-alerte]");
  const panneau = page.getByRole("region", { name: "Demandes à proximité" });
  await vi.waitFor(
    async () => {
      if ((await alerte.count()) > 0)
        await alerte.getByRole("button", { name: "Fermer" }).click({ timeout: 2_000 });
      // Last step of the attempt: once the click succeeds the loop ends, so the grabber is not
      // clicked again. If an alert covers it, the click times out and the next attempt closes that
      // alert first.
      await panneau.locator("[data-tavelo-grabber]").click({ timeout: 2_000 });
    },
    { timeout: 20_000, interval: 200 },
  );
  // Another request may have rung just after the click; callers get the sheet with no alert over
  // it.
  await sansAlerte(page);
}

it("frames the requests again above the sheet pulled up, clear of the map's attribution", async () => {
  const page = session.page;
  await seConnecterParEcrans(page);
  await page.getByRole("button", { name: "Passer disponible" }).click();
  const panneau = page.getByRole("region", { name: "Demandes à proximité" });
  await panneau.getByRole("heading", { name: "2 demandes à proximité" }).waitFor();
  // The requests ring on the full-screen alert first: the driver closes it.
  await sansAlerte(page);
  await remonterDemandes(page);
  await page.screenshot({ path: cheminArtefact("accueil-demandes-remontees-dark.png") });

  const attribution = (await page.locator("[data-place=attribution]").boundingBox())!;
  const haut = (await panneau.boundingBox())!.y;
  // Measured in one pass in the page, in viewport coordinates like those of `boundingBox`, so the
  // rectangles can be compared directly.
  const bulles = await page.locator("[data-repere^='demande']").evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
  expect(bulles).toHaveLength(2);
  // Strict comparisons: boxes that only touch do not overlap. With one spanning x from 0 to 10 and
  // the other starting at 10, `10 < 10` is false.
  const chevauche = (a: typeof attribution, b: typeof attribution) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  for (const b of bulles) {
    expect(chevauche(b, attribution)).toBe(false);
    // Vertical positions grow downwards, so a bubble's bottom edge may reach the sheet's top edge
    // but not pass it.
    expect(b.y + b.height).toBeLessThanOrEqual(haut);
  }
  expect(erreursPage()).toEqual([]);
});

it("draws the rest of a long list of requests as the driver scrolls the sheet", async () => {
  await session.fermer();
  session = await ouvrirSession({
    largeur: 360,
    hauteur: 640,
    permissions: ["geolocation", "notifications"],
    position: POSITION,
  });
  const page = session.page;
  await passerDemandesDemo();
  const total = 40;
  // Created before the sign-in and without `emettre`, at prices from 1500 to 1500 + 39 × 50 =
  // 3450.
  for (let i = 0; i < total; i++) await controleService("courses/demande", { prix: 1500 + i * 50 });
  await seConnecterParEcrans(page);
  await page.getByRole("button", { name: "Passer disponible" }).click();
  const panneau = page.getByRole("region", { name: "Demandes à proximité" });
  // The heading gives the full count even though fewer cards are drawn, which the comparison with
  // `total` checks next.
  await panneau.getByRole("heading", { name: `${total} demandes à proximité` }).waitFor();
  await sansAlerte(page);
  await remonterDemandes(page);
  const cartes = panneau.locator("[data-carte-demande]");
  const dessinees = await cartes.count();
  expect(dessinees).toBeLessThan(total);
  await page.screenshot({ path: cheminArtefact("accueil-longue-liste-360.png") });
  // The driver scrolls down the sheet until the last card shows.
  const boite = (await panneau.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it must first rest on the sheet, here
  // at its centre.
  await page.mouse.move(boite.x + boite.width / 2, boite.y + boite.height / 2);
  await expect
    .poll(
      async () => {
        // The poll does the scrolling itself: each try moves 600 pixels further and counts again,
        // since more cards are drawn only as the end of the list comes near.
        await page.mouse.wheel(0, 600);
        return cartes.count();
      },
      { timeout: 20_000, interval: 200 },
    )
    .toBe(total);
  await cartes.last().scrollIntoViewIfNeeded();
  expect(await cartes.last().isVisible()).toBe(true);
  expect(erreursPage()).toEqual([]);
});
