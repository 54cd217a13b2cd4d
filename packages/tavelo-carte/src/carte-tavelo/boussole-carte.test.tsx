/*
 * Mounts the compass button and the attribution note and checks what they show. The compass tests
 * use a fake engine attached to a real controller: a test replaces the camera, calls
 * notifyListeners, then reads the button and needle from the DOM. Most mounts ask for reduced
 * motion, so hiding is immediate; the fade test leaves it out and drives fake timers. The
 * attribution tests need only a configuration, and compare the visible text with the accessible
 * name.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ControleurCarte } from "../controleur/controleur-carte.ts";
import type { PiloteCarte } from "../controleur/pilote-carte.ts";
import { CameraCarte } from "../modele/camera-carte.ts";
import { AttributionCarte } from "../moteur/attribution-carte.tsx";
import { BoussoleCarte } from "./boussole-carte.tsx";
import { PLATEAU } from "./essai-carte.ts";
import { monterCarte } from "./essai-montage.tsx";

afterEach(cleanup);

/** An engine that only answers its camera and records the moves asked of it. */
function piloteFactice(cap: number | null) {
  const ordre: string[] = [];
  // The camera stays writable so that a test can turn the map without going through a camera move.
  const pilote: PiloteCarte & { camera: CameraCarte | null } = {
    camera: cap === null ? null : new CameraCarte({ centre: PLATEAU, zoom: 16, cap, inclinaison: 40 }),
    cadrer: vi.fn(async () => {}),
    allerA: vi.fn(async (camera: CameraCarte) => {
      ordre.push(`allerA ${camera.cap} ${camera.inclinaison}`);
    }),
  };
  // The order of allerA calls goes into the same array that a test may push its own events to,
  // which is how relative order is checked.
  const controleur = new ControleurCarte();
  controleur.attacher(pilote);
  return { pilote, controleur, ordre };
}

const bouton = () => screen.queryByRole("button", { name: "Remettre le nord en haut" });
const aiguille = () => document.querySelector<HTMLElement>("[data-aiguille]");

describe("BoussoleCarte", () => {
  // The needle turns opposite to the map. 359.3 is 0.7° from north, so the button is absent. -90.5
  // rounds away from zero to -91, which wraps to 269 and is drawn as -269.
  it.each([
    [0.8, null],
    [359.3, null],
    [1.4, "-1"],
    [181, "-181"],
    [-90.5, "-269"],
  ])("a bearing of %s° shows the needle at %s°", (cap, rotation) => {
    const { controleur } = piloteFactice(cap);
    monterCarte(<BoussoleCarte controleur={controleur} />, { reduit: true });
    if (rotation === null) {
      expect(bouton()).toBeNull();
    } else {
      expect(bouton()).not.toBeNull();
      expect(aiguille()?.dataset.rotation).toBe(rotation);
      expect(aiguille()?.style.transform).toBe(`rotate(${rotation}deg)`);
    }
  });

  it("stays hidden without an engine or a remembered camera", () => {
    monterCarte(<BoussoleCarte controleur={new ControleurCarte()} />, { reduit: true });
    expect(bouton()).toBeNull();
  });

  it("turns the needle at once while shown, and hides once back near north", () => {
    const { pilote, controleur } = piloteFactice(40);
    monterCarte(<BoussoleCarte controleur={controleur} />, { reduit: true });
    // Replacing the camera alone changes nothing on screen: the component reads it again only when
    // the controller notifies.
    act(() => {
      pilote.camera = pilote.camera!.copyWith({ cap: 41 });
      controleur.notifyListeners();
    });
    expect(aiguille()?.dataset.rotation).toBe("-41");
    act(() => {
      pilote.camera = pilote.camera!.copyWith({ cap: 0.5 });
      controleur.notifyListeners();
    });
    expect(bouton()).toBeNull();
  });

  it("fades out over 220 ms before leaving", () => {
    vi.useFakeTimers();
    try {
      const { pilote, controleur } = piloteFactice(40);
      monterCarte(<BoussoleCarte controleur={controleur} />);
      act(() => {
        pilote.camera = pilote.camera!.copyWith({ cap: 0 });
        controleur.notifyListeners();
      });
      // The bearing is already 0 here, but the button must stay mounted for its fade: still
      // present at 219 ms, gone at 220.
      expect(bouton()).not.toBeNull();
      act(() => vi.advanceTimersByTime(219));
      expect(bouton()).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(bouton()).toBeNull();
    } finally {
      // Restored in finally so that a failed expectation does not leave fake timers to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it("reports the gesture before the camera starts turning back to north and flat", async () => {
    const { controleur, ordre } = piloteFactice(90);
    const surGeste = vi.fn(() => ordre.push("surGeste"));
    monterCarte(<BoussoleCarte controleur={controleur} surGeste={surGeste} />, { reduit: true });
    // The asynchronous act lets the promise started by the tap settle before the order is read.
    await act(async () => {
      fireEvent.click(bouton()!);
    });
    // The two zeros are the bearing and the tilt; the camera started at 90 and 40.
    expect(ordre).toEqual(["surGeste", "allerA 0 0"]);
  });

  // The first controller faces north, so nothing shows; the second is at 120. The needle can
  // appear only if the swap makes the component read the new controller without waiting for a
  // notification.
  it("listens to a new controller given in place of the old one", () => {
    const a = piloteFactice(0);
    const b = piloteFactice(120);
    const { remplacer } = monterCarte(<BoussoleCarte controleur={a.controleur} />, { reduit: true });
    expect(bouton()).toBeNull();
    remplacer(<BoussoleCarte controleur={b.controleur} />);
    expect(aiguille()?.dataset.rotation).toBe("-120");
  });
});

describe("AttributionCarte", () => {
  const note = () => document.querySelector<HTMLElement>("[data-attribution]");
  const ACCES = { jetonPublic: "pk.tavelo-developpement-local", urlApi: "https://carte.tavelo.test/v1" };

  it.each([
    ["the vector form without configured text", false, {}, "© OpenStreetMap"],
    ["the vector form with the service's text", false, { attribution: "© Tavelo" }, "© Tavelo"],
    [
      "the raster form with the map access",
      true,
      { ...ACCES, attribution: "© Tavelo" },
      "© Mapbox · © OpenStreetMap",
    ],
    ["the raster form without token", true, { urlApi: ACCES.urlApi }, null],
  ])("%s", (_nom, images, carte, texte) => {
    monterCarte(<AttributionCarte images={images} />, { carte });
    if (texte === null) {
      expect(note()).toBeNull();
      return;
    }
    // The accessible name sits on the note itself and its visible child is hidden from assistive
    // technology, so the sources are announced once, with their prefix.
    expect(screen.getByRole("note", { name: `Sources de la carte : ${texte}` })).toBe(note());
    const visible = note()!.firstElementChild as HTMLElement;
    expect(visible.textContent).toBe(texte);
    expect(visible.getAttribute("aria-hidden")).toBe("true");
    expect(visible.style.fontSize).toBe("11px");
  });
});
