/*
 * Drives the selfie screens in Chromium, fed by its test camera, against a service that the tests
 * steer through control calls. Each test opens its own session with the permissions it needs,
 * stores a signed-in session for the account, then loads a page and walks it to the end. The
 * helpers read the shared `session` variable, so they work only once a test has assigned it.
 * Service state such as a required photo or a fault is set before the action that meets it, and
 * the outcome is checked both on screen and in the service's accounts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { verifierAccessibilite } from "./support/accessibilite.ts";
import {
  adresseApp,
  cheminArtefact,
  controleService,
  ouvrirSession,
  type Session,
} from "./support/navigateur.ts";
import { stockerSession } from "./support/session-stockee.ts";

// Chromium's test camera: 1280 × 720 frames, the permission prompt answered "allow".
const CAMERA_FACTICE = ["--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"];
/**
 * The stored session, the photo requirement and the account lookups all have to use this same id,
 * or the checks would read an account the page never touched.
 */
const VALIDE = "chauffeur-valide";

/**
 * Null between tests. Launch arguments and permissions differ from test to test, so each one opens
 * its own session instead of sharing a `beforeEach`.
 */
let session: Session | null = null;
beforeEach(async () => {
  await controleService("reinitialiser");
});
afterEach(async () => {
  // A test that fails before `ouvrirSession` returns leaves null here, hence the optional call.
  // Clearing the variable afterwards keeps a later failed opening from closing the same session
  // twice.
  await session?.fermer();
  session = null;
});

const page = () => session!.page;
const chemin = () => new URL(page().url()).pathname;
/**
 * Filters the console lines gathered so far, so a test calls it last to cover its whole run.
 */
const erreursPage = () => session!.console.filter((l) => l.startsWith("pageerror"));

async function comptes(): Promise<{ id: string; photoRequise: boolean; photoUrl: string | null }[]> {
  // The cast is not checked at run time: a change in the service's answer shows up as failed
  // expectations, not as a type error.
  return (await controleService("compte/comptes")) as {
    id: string;
    photoRequise: boolean;
    photoUrl: string | null;
  }[];
}

/**
 * Expects the camera view to be open already. A name in `capture` also takes a screenshot and runs
 * the accessibility check on the live preview; null goes straight to the shutter.
 */
async function prendreLaPhoto(capture: string | null = null) {
  const declencheur = page().getByRole("button", { name: "Prendre la photo" });
  // Null means the attribute is gone altogether; a button carrying `aria-disabled="false"` would
  // keep this waiting.
  await expect.poll(() => declencheur.getAttribute("aria-disabled")).toBeNull();
  const video = page().locator("video[data-apercu-camera]");
  // A `readyState` of 2 or more means the video holds data for the current frame, so the shutter
  // has a picture to take.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.paused)).toBe(true);
  if (capture !== null) {
    await page().waitForTimeout(400);
    await page().screenshot({ path: cheminArtefact(capture) });
    await verifierAccessibilite(page(), capture);
  }
  // The click comes last because it replaces the preview that the screenshot and the accessibility
  // check need.
  await declencheur.click();
}

/**
 * Sets up a refusal of the photo upload, so it must run before the tap that sends. The status goes
 * out twice, as the HTTP status and as `statusCode` in the body, and `code` travels under `error`.
 * The test below never lifts the fault, yet its later upload succeeds: one refusal uses it up.
 */
async function echecSuivant(statut: number, code: string, message: string, details: object = {}) {
  await controleService("faute", {
    chemin: "/me/photo",
    methode: "POST",
    statut,
    typeContenu: "application/json",
    corps: JSON.stringify({ success: false, error: code, message, details, statusCode: statut }),
  });
}

describe("required photo", () => {
  it("holds the driver on /photo until a selfie from the front camera is sent, then leaves by itself", async () => {
    session = await ouvrirSession({ arguments: CAMERA_FACTICE, permissions: ["camera"] });
    // The requirement is set before the page first loads, so the app's first reading of the
    // account already includes it.
    await controleService("compte/photo-requise", { compteId: VALIDE });
    await stockerSession(page(), VALIDE);
    await page().goto(adresseApp("/"));
    await expect.poll(chemin).toBe("/photo");
    await page().getByRole("heading", { name: "Prenons votre photo" }).waitFor();
    // Without `exact`, the name would also match "Prenons votre photo", since Playwright compares
    // substrings without regard to case, and two matches make `waitFor` throw.
    await page().getByRole("heading", { name: "Votre photo", exact: true }).waitFor();
    await page().waitForTimeout(400);
    await page().screenshot({ path: cheminArtefact("photo-consignes.png") });
    await verifierAccessibilite(page(), "photo consignes");

    await page().getByRole("button", { name: "Ouvrir l'appareil photo" }).click();
    await page().getByText("Placez votre visage dans l'ovale, puis touchez le bouton.").waitFor();
    const video = page().locator("video[data-apercu-camera]");
    // Both sizes are 0 until the stream's metadata arrives, hence the poll.
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight]))
      .toEqual([1280, 720]);

    // The service refuses the first photo as too small.
    await echecSuivant(422, "PHOTO_TROP_PETITE", "Photo trop petite.", { largeur: 400, hauteur: 300 });
    await prendreLaPhoto("photo-apercu.png");
    await page().getByRole("heading", { name: "Votre photo vous convient ?" }).waitFor();
    const selfie = page().getByRole("img", { name: "Votre selfie" });
    // The expression stays false until the image has loaded, then gives its real width: 1280 shows
    // that the selfie keeps the full width of the camera frame.
    await expect
      .poll(() => selfie.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
      .toBe(1280);
    await page().waitForTimeout(400);
    await page().screenshot({ path: cheminArtefact("photo-verification.png") });
    await verifierAccessibilite(page(), "photo verification");
    await page().getByRole("button", { name: "Utiliser cette photo" }).click();
    await page()
      .getByText(
        "Votre photo est trop petite (400 × 300 pixels) : il faut au moins 480 pixels de côté. Reprenez-la bien en face, dans un endroit éclairé.",
      )
      .waitFor();
    // A refused photo cannot be sent again unchanged. `count()` does not wait, so this check
    // relies on the message above being on screen already.
    expect(await page().getByRole("button", { name: "Utiliser cette photo" }).count()).toBe(0);

    // Taken again; the phone loses the network during the first upload, the retry goes through.
    // (A connection closed by the service is retried by Chromium itself when the socket was reused.)
    await page().getByRole("button", { name: "Reprendre la photo" }).click();
    await prendreLaPhoto();
    // Cuts the browser's network only, once the photo is taken. The control calls leave from the
    // test process, so the accounts can still be read while the page is offline.
    await session!.contexte.setOffline(true);
    await page().getByRole("button", { name: "Utiliser cette photo" }).click();
    await page()
      .getByText(
        "Pas de connexion internet : votre photo n'est pas partie. Vérifiez la connexion, puis réessayez.",
      )
      .waitFor();
    await page().waitForTimeout(400);
    await page().screenshot({ path: cheminArtefact("photo-sans-connexion.png") });
    await verifierAccessibilite(page(), "photo sans connexion");
    // An upload that never left must not lift the requirement.
    expect((await comptes()).find((c) => c.id === VALIDE)?.photoRequise).toBe(true);
    await session!.contexte.setOffline(false);
    await page().getByRole("button", { name: "Réessayer l'envoi" }).click();

    // Nothing is tapped after the retry: the upload and the return home both have to finish within
    // these ten seconds.
    await expect.poll(chemin, { timeout: 10_000 }).toBe("/");
    const compte = (await comptes()).find((c) => c.id === VALIDE);
    expect(compte?.photoRequise).toBe(false);
    // The photo is the test camera's frame, encoded in the page.
    const photo = await fetch(compte!.photoUrl!);
    expect(photo.headers.get("content-type")).toBe("image/jpeg");
    expect(erreursPage()).toEqual([]);
    // Chromium logs this error when a page loads a `blob:` address that has already been revoked.
    expect(session!.console.filter((l) => l.includes("ERR_FILE_NOT_FOUND"))).toEqual([]);
  });

  it("without the camera permission, leads to the access-refused view", async () => {
    // The test camera exists but neither the automatic "allow" nor the permission is given, so
    // opening it fails for lack of access and not for lack of a device.
    session = await ouvrirSession({ arguments: ["--use-fake-device-for-media-stream"] });
    await controleService("compte/photo-requise", { compteId: VALIDE });
    await stockerSession(page(), VALIDE);
    await page().goto(adresseApp("/photo"));
    await page().getByRole("button", { name: "Ouvrir l'appareil photo" }).click();
    await page().getByRole("heading", { name: "Autorisez l'appareil photo" }).waitFor();
    await page().getByRole("button", { name: "Ouvrir les réglages" }).waitFor();
    await page().waitForTimeout(400);
    await page().screenshot({ path: cheminArtefact("photo-acces-refuse.png") });
    await verifierAccessibilite(page(), "photo acces refuse");
    expect(erreursPage()).toEqual([]);
  });
});

// Sits outside the `describe`, but the hooks at the top of the file still apply. No photo is
// required here, so the driver opens the screen by address and leaves it with a button, where the
// required flow leaves by itself.
it("replaces the photo from /profil/photo and goes to the profile", async () => {
  session = await ouvrirSession({
    arguments: CAMERA_FACTICE,
    permissions: ["camera"],
    schemaCouleurs: "light",
  });
  await stockerSession(page(), VALIDE);
  await page().goto(adresseApp("/profil/photo"));
  await page().getByRole("heading", { name: "Une nouvelle photo" }).waitFor();
  await page().getByRole("button", { name: "Ouvrir l'appareil photo" }).click();
  await prendreLaPhoto("photo-changer-apercu.png");
  await page().getByRole("button", { name: "Utiliser cette photo" }).click();
  await page().getByRole("heading", { name: "Photo enregistrée" }).waitFor();
  await page().waitForTimeout(400);
  await page().screenshot({ path: cheminArtefact("photo-changer-succes.png") });
  await verifierAccessibilite(page(), "photo changer succes");
  await page().getByRole("button", { name: "Terminé" }).click();
  await expect.poll(chemin).toBe("/profil");
  await page().getByText("Photo mise à jour.").waitFor();
  // Asks the service rather than the page, so the success screen alone is not taken as proof that
  // the photo was stored.
  expect((await comptes()).find((c) => c.id === VALIDE)?.photoUrl).toMatch(/\/fichiers\/photos\/.+\.jpg$/);
  expect(erreursPage()).toEqual([]);
});
