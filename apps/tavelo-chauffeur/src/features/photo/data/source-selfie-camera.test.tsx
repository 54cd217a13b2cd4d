/*
 * Checks the selfie source against an in-memory camera: the state that opening returns, the errors
 * that taking a picture raises, and the preview ratio. Each test prepares the camera first, by
 * queuing errors or photos or by setting its size, and then drives the source. The camera's
 * controllers show afterwards whether what was opened was also closed. Console warnings are
 * captured, since some failures must leave a line there and others none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CameraFrontaleMemoire, ErreurCamera } from "@tavelo/plateforme";
import { ErreurSelfie } from "@tavelo/ui";
import { SourceSelfieCamera } from "./source-selfie-camera.tsx";

let camera: CameraFrontaleMemoire;
let source: SourceSelfieCamera;

beforeEach(() => {
  camera = new CameraFrontaleMemoire();
  source = new SourceSelfieCamera(camera);
  // Keeps warnings out of the test output while recording them, so that the opening tests can
  // compare the exact lines.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("opening", () => {
  it("gives sansObjectifFrontal without a controller when the only camera faces away", async () => {
    camera.frontale = false;
    expect(await source.ouvrir()).toBe("sansObjectifFrontal");
    expect(camera.controleurs).toEqual([]);
  });

  // Each row gives the error, the resulting state and the expected warnings. The three camera
  // errors turn into a state silently; an error of another kind also leads to `indisponible`, but
  // leaves one line naming its type.
  it.each([
    [new ErreurCamera("NotAllowedError"), "accesRefuse", []],
    [new ErreurCamera("NotFoundError"), "sansObjectifFrontal", []],
    [new ErreurCamera("NotReadableError"), "indisponible", []],
    [
      new TypeError("x"),
      "indisponible",
      ["Selfie : ouverture de l'objectif frontal impossible (TypeError)."],
    ],
  ])("%s gives %s", async (erreur, etat, lignes) => {
    camera.erreursOuverture.push(erreur);
    expect(await source.ouvrir()).toBe(etat);
    expect(vi.mocked(console.warn).mock.calls.map(([l]) => l)).toEqual(lignes);
  });

  // The line names the error's class, hence `ErreurCamera` and not the `NotSupportedError` it
  // carries.
  it("still opens when the orientation lock and the flash are refused, one line each", async () => {
    camera.refusOrientation = new ErreurCamera("NotSupportedError");
    camera.refusFlash = new TypeError("torch");
    expect(await source.ouvrir()).toBe("pret");
    expect(vi.mocked(console.warn).mock.calls.map(([l]) => l)).toEqual([
      "Selfie : réglage facultatif ignoré (ErreurCamera).",
      "Selfie : réglage facultatif ignoré (TypeError).",
    ]);
  });

  it("closes the camera it holds before opening again", async () => {
    await source.ouvrir();
    await source.ouvrir();
    // The first controller is closed and the second still open, so reopening does not leave two
    // cameras running.
    expect(camera.controleurs.map((c) => c.ferme)).toEqual([true, false]);
  });

  it("closes a camera that opens after the source was closed", async () => {
    let ouvrir!: () => void;
    const ouverture = camera.ouvrir.bind(camera);
    // Holds the opening until the test calls `ouvrir`, so the memory camera really opens after the
    // source was closed. The method is bound beforehand because the property is being replaced.
    camera.ouvrir = () => new Promise((r) => (ouvrir = () => r(ouverture())));
    const enCours = source.ouvrir();
    // Gives the source a turn to reach the camera, so that `ouvrir` is assigned before the test
    // calls it.
    await Promise.resolve();
    await source.fermer();
    ouvrir();
    expect(await enCours).not.toBe("pret");
    expect(camera.ouverts).toBe(0);
  });
});

describe("picture", () => {
  // Turns a rejection into a value to inspect. A promise that succeeds yields its picture, which
  // fails the instance check, so a missing error cannot pass unnoticed.
  const erreurDe = async (p: Promise<unknown>) => {
    const e = await p.catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ErreurSelfie);
    return [(e as ErreurSelfie).message, (e as ErreurSelfie).genre];
  };

  it("is refused before the camera is open", async () => {
    expect(await erreurDe(source.prendre())).toEqual([
      "L'appareil photo n'est pas prêt. Réessayez.",
      "indisponible",
    ]);
  });

  it("refuses a second picture while one is being taken", async () => {
    await source.ouvrir();
    let fin!: () => void;
    // Keeps the first picture pending until `fin` is called. The second is refused meanwhile, and
    // the first must still complete normally.
    camera.controleurs[0]!.attentePhoto = new Promise((r) => (fin = r));
    const premiere = source.prendre();
    expect(await erreurDe(source.prendre())).toEqual(["Une photo est déjà en cours.", "indisponible"]);
    fin();
    expect((await premiere).nom).toBe("selfie.jpg");
  });

  it.each([
    [
      "a withdrawn permission",
      new ErreurCamera("NotAllowedError"),
      "L'accès à l'appareil photo a été retiré.",
      "accesRefuse",
    ],
    [
      "a camera failure",
      new ErreurCamera("TrackEnded"),
      "La photo n'a pas pu être prise. Réessayez.",
      "indisponible",
    ],
  ])("%s", async (_cas, erreur, message, genre) => {
    await source.ouvrir();
    camera.photos.push(erreur);
    expect(await erreurDe(source.prendre())).toEqual([message, genre]);
  });

  // The very same error object must come out, neither wrapped in an `ErreurSelfie` nor replaced.
  it("lets any other error through", async () => {
    await source.ouvrir();
    const autre = new RangeError("x");
    camera.photos.push(autre);
    await expect(source.prendre()).rejects.toBe(autre);
  });

  it("wraps the bytes as the selfie file", async () => {
    await source.ouvrir();
    camera.photos.push(Uint8Array.from([137, 80, 78, 71, 13, 10]));
    // With no photo queued, the test above gets `selfie.jpg`; these bytes give `selfie.png`, so
    // the extension follows the content.
    expect((await source.prendre()).nom).toBe("selfie.png");
  });
});

// The ratio is the short side over the long one, whichever way the camera reports them: 720 / 1280
// = 0.5625 for both orientations. A size of 0 × 0 falls back to 0.75, the value also used before
// opening and after closing.
it.each([
  [1280, 720, 0.5625],
  [720, 1280, 0.5625],
  [0, 0, 0.75],
])("the preview ratio of %i × %i is %f", async (largeur, hauteur, rapport) => {
  expect(source.rapportApercu).toBe(0.75);
  camera.largeur = largeur;
  camera.hauteur = hauteur;
  await source.ouvrir();
  expect(source.rapportApercu).toBe(rapport);
  await source.fermer();
  expect(source.rapportApercu).toBe(0.75);
});
