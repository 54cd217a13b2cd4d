/*
 * Covers two behaviours that depend on the life of the page: a voice setting that must survive a
 * reload, and a screen wake lock that must be requested again when the page becomes visible. The
 * first test works on the profile with a stored session. The second replaces the browser's wake
 * lock and visibility with fakes before the app loads, then drives them from the test and reads
 * their counters. The service is reset before each session opens, so both start from the same
 * state.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import {
  adresseApp,
  cheminArtefact,
  controleService,
  ouvrirSession,
  type Session,
} from "./support/navigateur.ts";
import { stockerSession } from "./support/session-stockee.ts";

let session: Session;
beforeEach(async () => {
  await controleService("reinitialiser");
  session = await ouvrirSession();
});
afterEach(() => session.fermer());

const erreursPage = () => session.console.filter((l) => l.startsWith("pageerror"));

it("keeps the guidance voice switched off after a reload", async () => {
  const page = session.page;
  // Stored before the profile is opened, so that the page loads with the driver's session in
  // place.
  await stockerSession(page, "chauffeur-valide");
  await page.goto(adresseApp("/profil"));
  const voix = page.getByRole("switch", { name: "Voix du guidage" });
  await voix.waitFor();
  await voix.scrollIntoViewIfNeeded();
  await page.getByText("Itinéraire, manœuvres et carte qui suit la route", { exact: true }).waitFor();
  // The starting state must be confirmed before the click: a switch that was already off would be
  // turned on instead.
  await expect.poll(() => voix.getAttribute("aria-checked")).toBe("true");
  await voix.click();
  await expect.poll(() => voix.getAttribute("aria-checked")).toBe("false");
  await page.waitForTimeout(300);
  await page.screenshot({ path: cheminArtefact("profil-guidage.png") });
  await verifierAccessibilite(page, "profil guidage");

  await page.reload();
  const apres = page.getByRole("switch", { name: "Voix du guidage" });
  await apres.waitFor();
  await expect.poll(() => apres.getAttribute("aria-checked")).toBe("false");
  // The neighbouring switch was not touched and must still be on, so the stored value belongs to
  // the voice alone.
  expect(await page.getByRole("switch", { name: "Guidage automatique" }).getAttribute("aria-checked")).toBe(
    "true",
  );
  expect(erreursPage()).toEqual([]);
});

it("asks for the screen wake lock again when the page comes back, and no more once released", async () => {
  const page = session.page;
  // A wake lock that counts, and a visibility the test switches.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so the app finds the fakes from its first
    // line. `compte` is the same object on `window` and in the fake lock, which keeps the two in
    // step.
    const compte = { demandes: 0, liberations: 0 };
    let visibilite: DocumentVisibilityState = "visible";
    Object.assign(window, {
      __verrou: compte,
      // The state changes before the event is sent, so a listener that reads `visibilityState`
      // sees the new value.
      __visibilite: (v: DocumentVisibilityState) => {
        visibilite = v;
        document.dispatchEvent(new Event("visibilitychange"));
      },
    });
    // Defined on the document itself, this getter hides the one inherited from the prototype.
    Object.defineProperty(document, "visibilityState", { get: () => visibilite, configurable: true });
    Object.defineProperty(navigator, "wakeLock", {
      configurable: true,
      value: {
        request: () => {
          compte.demandes += 1;
          const sentinelle = {
            released: false,
            // Releasing the same sentinel twice counts once, so `liberations` is the number of
            // distinct locks given back.
            release: () => {
              if (!sentinelle.released) compte.liberations += 1;
              sentinelle.released = true;
              return Promise.resolve();
            },
          };
          return Promise.resolve(sentinelle);
        },
      },
    });
  });
  await page.goto(adresseApp("/galerie"));
  const section = page.getByTestId("section-verrou-ecran");
  await section.scrollIntoViewIfNeeded();
  // `evaluate` returns a copy of the counters, so each look needs a new call.
  const compte = () =>
    page.evaluate(
      () => (window as unknown as { __verrou: { demandes: number; liberations: number } }).__verrou,
    );
  const visibilite = (v: "visible" | "hidden") =>
    page.evaluate(
      (valeur) => (window as unknown as { __visibilite: (x: string) => void }).__visibilite(valeur),
      v,
    );

  await section.getByRole("button", { name: "Garder l'écran allumé" }).click();
  await expect.poll(compte).toEqual({ demandes: 1, liberations: 0 });
  await page.screenshot({ path: cheminArtefact("galerie-verrou-ecran.png") });
  await verifierAccessibilite(page, "galerie verrou ecran");

  // The fake doesn't release its lock when hidden, as a browser would; the hide and show pair just
  // sends the two events the app reacts to.
  await visibilite("hidden");
  await visibilite("visible");
  await expect.poll(() => compte().then((c) => c.demandes)).toBe(2);

  await section.getByRole("button", { name: "Laisser l'écran s'éteindre" }).click();
  // Two locks were handed out, one per request, so both must have been given back by now, whenever
  // the first one was.
  await expect.poll(() => compte().then((c) => c.liberations)).toBe(2);
  await visibilite("hidden");
  await visibilite("visible");
  // Polling for 2 would succeed at once, as the count is already 2. A pause leaves time for an
  // unwanted third request to show.
  await page.waitForTimeout(300);
  expect((await compte()).demandes).toBe(2);
  expect(erreursPage()).toEqual([]);
});
