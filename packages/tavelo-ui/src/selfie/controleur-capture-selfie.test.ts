/*
 * Checks the selfie capture controller through a scripted camera source, a scripted upload and a
 * haptic memory, with no view involved. Results and photos pushed before a call are what the
 * source gives back, while an opening or upload left unanswered stays pending until the test
 * settles it, so a removal, a back move or a second action can slip in between. The assertions
 * read the controller's state, the counters of the source and the recorded vibrations. The groups
 * follow the order of a real capture: opening, taking, checking and sending, then the lifecycle
 * events that cut across them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException, FichierImage } from "@tavelo/core";
import { HaptiqueMemoire } from "@tavelo/plateforme";
import { ControleurCaptureSelfie } from "./controleur-capture-selfie.ts";
import { ErreurSelfie } from "./source-selfie.ts";
import { EnvoiEssai, SourceSelfieEssai, photoDe } from "./source-selfie-essai.test-support.ts";

let source: SourceSelfieEssai;
let envoi: EnvoiEssai;
let haptique: HaptiqueMemoire;
let c: ControleurCaptureSelfie;

/**
 * A zero timer fires after the pending promise callbacks have run, so it lets work finish that the
 * controller started without handing back a promise.
 */
const attendre = () => new Promise((r) => setTimeout(r, 0));

// Everything is rebuilt for each test because the counters, queues and vibrations accumulate. The
// console is muted here, and the same spy lets a test check the printed warning.
beforeEach(() => {
  source = new SourceSelfieEssai();
  envoi = new EnvoiEssai();
  haptique = new HaptiqueMemoire();
  c = new ControleurCaptureSelfie({ source, envoyer: envoi.envoyer, haptique });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Leaves the camera open, with one opening counted and no vibration, since a successful opening
 * does not vibrate.
 */
async function jusquAApercu() {
  source.resultats.push("pret");
  await c.ouvrir();
  expect(c.etat.etape).toBe("apercu");
}

/**
 * The default 720 × 1280 photo passes the local check; a test passes its own photo to arrive here
 * with a refusal message.
 */
async function jusquAVerification(photo = photoDe(720, 1280)) {
  await jusquAApercu();
  source.photos.push(photo);
  await c.prendre();
  expect(c.etat.etape).toBe("verification");
}

describe("opening", () => {
  // Each row gives the source's answer, then the step, the camera flag and the vibrations
  // expected. Only "pret" leaves the camera open, and it is the one answer without a vibration.
  it.each([
    ["pret", "apercu", true, []],
    ["sansObjectifFrontal", "sansObjectifFrontal", false, ["moyen"]],
    ["accesRefuse", "accesRefuse", false, ["moyen"]],
    ["indisponible", "indisponible", false, ["moyen"]],
  ] as const)("%s leads to %s", async (resultat, etape, ouverte, vibrations) => {
    source.resultats.push(resultat);
    await c.ouvrir();
    expect([c.etat.etape, c.etat.cameraOuverte, haptique.vibrations]).toEqual([etape, ouverte, vibrations]);
  });

  // No result is queued, so the opening is still pending when the capture is removed. Removal
  // closes once, before the camera has answered; the late "pret" must cause a second closing,
  // hence the count taken in between and the + 1.
  it("closes the camera that opens after the capture was removed", async () => {
    const ouverture = c.ouvrir();
    c.dispose();
    const fermees = source.fermetures;
    source.repondre("pret");
    await ouverture;
    expect(c.etat.etape).toBe("ouverture");
    expect(source.fermetures).toBe(fermees + 1);
  });

  // Going back outdates the pending opening, so its "pret" must not bring the preview back over
  // the instructions.
  it("drops an opening that ends after the driver went back", async () => {
    const ouverture = c.ouvrir();
    c.fermerEtRevenir();
    source.repondre("pret");
    await ouverture;
    expect([c.etat.etape, c.etat.cameraOuverte]).toEqual(["consignes", false]);
  });
});

describe("local check of the photo", () => {
  // A null message means that the photo is accepted. 480 is the smallest side allowed and both
  // sides count, so 479 fails as width and as height. A size that cannot be read is no reason to
  // refuse. The 10 × 10 file with a wrong type shows that the type message wins over the size
  // message.
  it.each([
    ["480 × 640", photoDe(480, 640), null],
    ["640 × 480", photoDe(640, 480), null],
    [
      "479 × 640",
      photoDe(479, 640),
      "Votre photo est trop petite (479 × 640 pixels) : il faut au moins 480 pixels de côté. Reprenez-la bien en face, dans un endroit éclairé.",
    ],
    [
      "640 × 479",
      photoDe(640, 479),
      "Votre photo est trop petite (640 × 479 pixels) : il faut au moins 480 pixels de côté. Reprenez-la bien en face, dans un endroit éclairé.",
    ],
    ["an unreadable size", new FichierImage(Uint8Array.from([1, 2, 3]), "selfie.jpg", "image/jpeg"), null],
    [
      "an empty file",
      new FichierImage(new Uint8Array(), "selfie.jpg", "image/jpeg"),
      "Le fichier choisi est vide.",
    ],
    [
      "a wrong type, before the size",
      new FichierImage(photoDe(10, 10).octets, "selfie.gif", "image/gif"),
      "Choisissez une photo au format JPEG, PNG ou WebP.",
    ],
  ])("%s", async (_cas, photo, message) => {
    await jusquAVerification(photo);
    expect([c.etat.message, c.etat.refusee]).toEqual([message, message !== null]);
    // A refused photo is still kept in the state, as the very same object.
    expect(c.etat.photo).toBe(photo);
    // The camera is closed once the picture is taken.
    expect(c.etat.cameraOuverte).toBe(false);
    // Reaching the check sends nothing; an upload starts only with `utiliser`.
    expect(envoi.envois).toEqual([]);
  });
});

describe("taking the picture", () => {
  it("is ignored outside the preview", async () => {
    await c.prendre();
    expect(source.prises).toBe(0);
  });

  it("goes back to the preview with the message of a failed picture", async () => {
    await jusquAApercu();
    source.photos.push(new ErreurSelfie("Une photo est déjà en cours.", "indisponible"));
    await c.prendre();
    expect([c.etat.etape, c.etat.message, c.etat.cameraOuverte]).toEqual([
      "apercu",
      "Une photo est déjà en cours.",
      true,
    ]);
    // "leger" comes from the shutter and "fort" from the failure.
    expect(haptique.vibrations).toEqual(["leger", "fort"]);
  });

  // Unlike other failures of the picture, a withdrawn permission leaves the preview and closes the
  // camera, exactly once.
  it("shows the access-refused view when the permission was withdrawn", async () => {
    await jusquAApercu();
    source.photos.push(new ErreurSelfie("L'accès à l'appareil photo a été retiré.", "accesRefuse"));
    await c.prendre();
    expect([c.etat.etape, c.etat.cameraOuverte]).toEqual(["accesRefuse", false]);
    expect(source.fermetures).toBe(1);
  });

  it("prints an unexpected failure and shows its own message", async () => {
    await jusquAApercu();
    source.photos.push(new TypeError("boom"));
    await c.prendre();
    expect([c.etat.etape, c.etat.message]).toEqual(["apercu", "La photo n'a pas pu être prise. Réessayez."]);
    // The warning carries the error's name and not its text: "boom" must not appear.
    expect(console.warn).toHaveBeenCalledWith("Selfie : prise de vue impossible (TypeError).");
  });
});

describe("upload", () => {
  const reseau = new ApiException({ code: "RESEAU_INDISPONIBLE", message: "Pas de réseau." });

  // Each row gives the error, the message shown and whether the photo itself is refused. The
  // height sent as the string "400" must still appear in the message, and a missing side drops the
  // whole size part. Only the too-small code, 400 and 422 blame the photo; a network failure, a
  // 500 or an unknown error leaves it usable for another try.
  it.each([
    [
      "a PHOTO_TROP_PETITE with the server's size",
      new ApiException({
        code: "PHOTO_TROP_PETITE",
        message: "Photo trop petite.",
        statusCode: 422,
        details: { largeur: 320, hauteur: "400" },
      }),
      "Votre photo est trop petite (320 × 400 pixels) : il faut au moins 480 pixels de côté. Reprenez-la bien en face, dans un endroit éclairé.",
      true,
    ],
    [
      "a PHOTO_TROP_PETITE without one side",
      new ApiException({
        code: "PHOTO_TROP_PETITE",
        message: "x",
        statusCode: 422,
        details: { largeur: 320 },
      }),
      "Votre photo est trop petite : il faut au moins 480 pixels de côté. Reprenez-la bien en face, dans un endroit éclairé.",
      true,
    ],
    [
      "a network failure",
      reseau,
      "Pas de connexion internet : votre photo n'est pas partie. Vérifiez la connexion, puis réessayez.",
      false,
    ],
    [
      "a 422",
      new ApiException({ code: "VALIDATION", message: "Visage introuvable sur la photo.", statusCode: 422 }),
      "Visage introuvable sur la photo.",
      true,
    ],
    [
      "a 400",
      new ApiException({ code: "REQUETE_INVALIDE", message: "Requête invalide.", statusCode: 400 }),
      "Requête invalide.",
      true,
    ],
    [
      "a 500",
      new ApiException({ code: "ERREUR_INTERNE", message: "Erreur du service.", statusCode: 500 }),
      "Erreur du service.",
      false,
    ],
    [
      "any other error",
      new TypeError("x"),
      "Votre photo n'a pas pu être envoyée. Réessayez dans un instant.",
      false,
    ],
  ])("%s keeps the photo with its message", async (_cas, erreur, message, refusee) => {
    await jusquAVerification();
    const photo = c.etat.photo;
    const envoye = c.utiliser();
    envoi.echouer(erreur);
    await envoye;
    expect([c.etat.etape, c.etat.message, c.etat.refusee, c.etat.progression]).toEqual([
      "verification",
      message,
      refusee,
      null,
    ]);
    expect(c.etat.photo).toBe(photo);
  });

  // Covers the ways a progress report is dropped. 0.9 arrives after the failure, when the step is
  // no longer the upload; 0.7 comes from the first upload while the second runs, so its generation
  // is old; 0.2 arrives after success. The valid report of 1.4 is clamped to 1.
  it("retries with the same photo, and a late progress of a failed upload changes nothing", async () => {
    await jusquAVerification();
    const premier = c.utiliser();
    envoi.envois[0]!.progression(0.5);
    expect(c.etat.progression).toBe(0.5);
    envoi.echouer(reseau);
    await premier;
    envoi.envois[0]!.progression(0.9);
    expect(c.etat.progression).toBeNull();

    const second = c.utiliser();
    expect(envoi.envois[1]!.photo).toBe(envoi.envois[0]!.photo);
    envoi.envois[0]!.progression(0.7);
    expect(c.etat.progression).toBe(0);
    envoi.envois[1]!.progression(1.4);
    expect(c.etat.progression).toBe(1);
    envoi.reussir();
    await second;
    expect([c.etat.etape, c.etat.progression]).toEqual(["succes", 1]);
    envoi.envois[1]!.progression(0.2);
    expect(c.etat.progression).toBe(1);
  });

  // The first call moves to the upload step before it waits, so the second finds that step and
  // returns. Neither promise is awaited because the upload is never settled here.
  it("is ignored while an upload runs", async () => {
    await jusquAVerification();
    void c.utiliser();
    void c.utiliser();
    expect(envoi.envois).toHaveLength(1);
  });

  // The state stays frozen at the upload step with progress 0, and the "moyen" vibration of a
  // success must not be felt after removal.
  it("changes nothing once the capture was removed", async () => {
    await jusquAVerification();
    const envoye = c.utiliser();
    c.dispose();
    envoi.envois[0]!.progression(0.5);
    envoi.reussir();
    await envoye;
    expect([c.etat.etape, c.etat.progression]).toEqual(["envoi", 0]);
    expect(haptique.vibrations).not.toContain("moyen");
  });
});

describe("application lifecycle", () => {
  // "visible" alone must not reopen the camera; only "reprise" does. The step is already
  // "ouverture" right after that event because the opening sets it before its first wait.
  it("closes the camera of the preview in the background and reopens it on return", async () => {
    await jusquAApercu();
    c.surCycleDeVie("cache");
    expect([c.etat.cameraOuverte, c.etat.rouvrir, source.fermetures]).toEqual([false, true, 1]);
    c.surCycleDeVie("visible");
    expect(source.ouvertures).toBe(1);
    source.resultats.push("pret");
    c.surCycleDeVie("reprise");
    expect(c.etat.etape).toBe("ouverture");
    await attendre();
    expect([c.etat.etape, c.etat.rouvrir, source.ouvertures]).toEqual(["apercu", false, 2]);
  });

  // No camera is open in this view, so "cache" changes nothing; the step alone makes "reprise"
  // open again and consume the second queued result.
  it("reopens without a tap on return to the access-refused view", async () => {
    source.resultats.push("accesRefuse", "pret");
    await c.ouvrir();
    c.surCycleDeVie("cache");
    c.surCycleDeVie("reprise");
    await attendre();
    expect(c.etat.etape).toBe("apercu");
  });

  // The picture is held pending so that "cache" arrives during the taking step. The camera closes,
  // but `rouvrir` stays false because only the preview is reopened.
  it("closes an open camera in another step without reopening it", async () => {
    await jusquAApercu();
    let fin!: () => void;
    // The controller calls this replacement before its first wait, so `fin` is assigned by the
    // time `prendre` returns its promise.
    source.prendre = () =>
      new Promise((r) => {
        fin = () => r(photoDe(720, 1280));
      });
    const prise = c.prendre();
    c.surCycleDeVie("cache");
    expect([c.etat.cameraOuverte, c.etat.rouvrir]).toEqual([false, false]);
    c.surCycleDeVie("reprise");
    expect(source.ouvertures).toBe(1);
    fin();
    await prise;
  });

  it("does nothing in the background without an open camera", async () => {
    c.surCycleDeVie("cache");
    c.surCycleDeVie("reprise");
    expect([source.fermetures, source.ouvertures]).toEqual([0, 0]);
  });
});

// The 10 × 10 photo sets a message and the refusal first, so the test proves that a retake clears
// them along with the photo.
it("a retake clears the photo and opens again", async () => {
  await jusquAVerification(photoDe(10, 10));
  source.resultats.push("pret");
  await c.reprendre();
  expect([c.etat.etape, c.etat.photo, c.etat.message, c.etat.refusee]).toEqual(["apercu", null, null, false]);
});
