/*
 * Drives the selfie capture through its buttons, as a user would, with a scripted camera, an
 * upload settled by hand and an in-memory application lifecycle. A test mounts the capture, queues
 * camera answers before the tap that consumes them, then checks texts, button labels and the
 * doubles' counters. The doubles are rebuilt before each test, so no count or queued answer leaks
 * into the next. Taps and settlements run inside an async `act`, which lets promises and React
 * updates finish before the assertions.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException, cycleDeVieProvider, type FichierImage } from "@tavelo/core";
import { CycleDeVieApplicationMemoire } from "@tavelo/plateforme";
import { monter } from "../widgets/banc-essai.tsx";
import { EnvoiEssai, SourceSelfieEssai, photoDe } from "./source-selfie-essai.test-support.ts";
import { TaveloSelfieCapture, type TaveloSelfieCaptureProps } from "./tavelo-selfie-capture.tsx";

let source: SourceSelfieEssai;
let envoi: EnvoiEssai;
let cycle: CycleDeVieApplicationMemoire;

beforeEach(() => {
  source = new SourceSelfieEssai();
  envoi = new EnvoiEssai();
  cycle = new CycleDeVieApplicationMemoire();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The given props are spread last, so a test can replace a default. The provider override hands
 * the capture the same `cycle` that the tests move to the background and back.
 */
function capture(props: Partial<TaveloSelfieCaptureProps> = {}) {
  return monter(
    <TaveloSelfieCapture
      source={source}
      envoyer={envoi.envoyer}
      mention="Votre photo est montrée à votre client pendant vos demandes et vos courses."
      titre="Prenons **votre photo**"
      introduction="Un selfie."
      libelleTerminer="Terminé"
      obtenirAide={() => {}}
      {...props}
    />,
    { reduit: true, overrides: [cycleDeVieProvider.overrideWithValue(cycle)] },
  );
}

/**
 * Labels come in document order, so comparing them with a whole array also proves that no other
 * button is shown.
 */
const boutons = () => screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"));

/**
 * The async `act` also flushes the promise callbacks the click starts, such as those of a queued
 * camera answer.
 */
async function toucher(nom: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: nom }));
  });
}

/**
 * Both queues are filled before the first tap; with no result queued, the opening would stay
 * pending and the shutter disabled.
 */
async function prendrePhoto(photo: FichierImage) {
  source.resultats.push("pret");
  source.photos.push(photo);
  await toucher("Ouvrir l'appareil photo");
  await toucher("Prendre la photo");
}

describe("check of the photo", () => {
  it("a photo under 480 pixels offers only the retake", async () => {
    capture();
    // 479 is one pixel under the minimum of 480, and only on the short side: 640 alone would pass.
    await prendrePhoto(photoDe(479, 640));
    screen.getByText(
      "Votre photo est trop petite (479 × 640 pixels) : il faut au moins 480 pixels de côté. Reprenez-la bien en face, dans un endroit éclairé.",
    );
    expect(boutons()).toEqual(["Reprendre la photo"]);
    expect(envoi.envois).toEqual([]);
  });

  it.each([
    [
      "a 422 shows the server's message with only the retake",
      new ApiException({ code: "VALIDATION", message: "Visage introuvable sur la photo.", statusCode: 422 }),
      "Visage introuvable sur la photo.",
      ["Reprendre la photo"],
    ],
    [
      "a dropped connection offers to send again",
      new ApiException({ code: "RESEAU_INDISPONIBLE", message: "Réseau." }),
      "Pas de connexion internet : votre photo n'est pas partie. Vérifiez la connexion, puis réessayez.",
      ["Réessayer l'envoi", "Reprendre"],
    ],
  ])("%s", async (_cas, erreur, message, attendus) => {
    capture();
    await prendrePhoto(photoDe(720, 1280));
    expect(boutons()).toEqual(["Utiliser cette photo", "Reprendre"]);
    await toucher("Utiliser cette photo");
    // `echouer` acts on the current upload and does nothing before one exists, so it must follow
    // the tap.
    await act(async () => envoi.echouer(erreur));
    screen.getByText(message);
    expect(boutons()).toEqual(attendus);
    screen.getByRole("img", { name: "Votre selfie" });
  });

  it("sends the same photo again on retry and ends on the success view without a button", async () => {
    capture();
    await prendrePhoto(photoDe(720, 1280));
    await toucher("Utiliser cette photo");
    await act(async () => envoi.echouer(new ApiException({ code: "DELAI_DEPASSE", message: "Délai." })));
    await toucher("Réessayer l'envoi");
    // `toBe` compares identity: the retry must hand over the very same file object, not an equal
    // copy.
    expect(envoi.envois[1]!.photo).toBe(envoi.envois[0]!.photo);
    // Progress goes through the second upload's own callback, and 0.42 must read as 42 in both the
    // text and the progress bar.
    await act(async () => envoi.envois[1]!.progression(0.42));
    screen.getByText("Un instant, votre selfie part de façon sécurisée. 42 %");
    expect(screen.getByRole("progressbar", { name: "Envoi de la photo" }).getAttribute("aria-valuenow")).toBe(
      "42",
    );
    await act(async () => envoi.reussir());
    screen.getByRole("heading", { name: "Photo enregistrée" });
    expect(screen.queryAllByRole("button")).toEqual([]);
  });

  it("the success view of a host that finishes shows its button", async () => {
    const surTerminer = vi.fn();
    capture({ surTerminer });
    await prendrePhoto(photoDe(720, 1280));
    await toucher("Utiliser cette photo");
    await act(async () => envoi.reussir());
    await toucher("Terminé");
    expect(surTerminer).toHaveBeenCalledOnce();
  });
});

describe("fallbacks", () => {
  // The refusal is listed with and without `ouvrirReglages`, because the settings button exists
  // only when the host can open them.
  it.each([
    ["sansObjectifFrontal", {}, "Pas d'appareil photo à l'avant", ["Obtenir de l'aide", "Réessayer"]],
    [
      "accesRefuse",
      { ouvrirReglages: () => {} },
      "Autorisez l'appareil photo",
      ["Ouvrir les réglages", "Réessayer"],
    ],
    ["accesRefuse", {}, "Autorisez l'appareil photo", ["Réessayer"]],
    ["indisponible", {}, "Appareil photo indisponible", ["Réessayer"]],
  ] as const)("%s %j", async (resultat, props, titre, attendus) => {
    capture(props);
    source.resultats.push(resultat);
    await toucher("Ouvrir l'appareil photo");
    screen.getByRole("heading", { name: titre });
    expect(boutons()).toEqual(attendus);
  });

  it("reopens on return to the access-refused view", async () => {
    capture();
    // One answer for each opening: the tap consumes the refusal, and the return to the foreground
    // consumes `pret` without a second tap.
    source.resultats.push("accesRefuse", "pret");
    await toucher("Ouvrir l'appareil photo");
    await act(async () => {
      cycle.passerEnArrierePlan();
      cycle.revenir();
    });
    screen.getByRole("img", { name: "Aperçu de l'appareil photo de devant" });
    expect(source.ouvertures).toBe(2);
  });
});

describe("camera view", () => {
  it("disables the shutter while opening, and closes the camera when the capture goes", async () => {
    const { unmount } = capture();
    // Nothing is queued, so the opening stays pending until `repondre` and the view in between can
    // be checked.
    await toucher("Ouvrir l'appareil photo");
    screen.getByText("Ouverture de l'appareil photo…");
    expect(screen.getByRole("button", { name: "Prendre la photo" }).getAttribute("aria-disabled")).toBe(
      "true",
    );
    await act(async () => source.repondre("pret"));
    screen.getByText("Placez votre visage dans l'ovale, puis touchez le bouton.");
    expect(screen.getByRole("button", { name: "Prendre la photo" }).getAttribute("aria-disabled")).toBeNull();
    unmount();
    expect(source.fermetures).toBe(1);
    // Unmounting must also drop the lifecycle subscription, or a later event would reach a
    // disposed controller.
    expect(cycle.nombreEcouteurs).toBe(0);
  });

  it("goes back to the instructions with Retour", async () => {
    capture();
    source.resultats.push("pret");
    await toucher("Ouvrir l'appareil photo");
    await toucher("Retour");
    screen.getByRole("button", { name: "Ouvrir l'appareil photo" });
    expect(source.fermetures).toBe(1);
  });
});
