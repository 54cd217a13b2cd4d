/*
 * Mounts maneuver arrows and checks the SVG that results: size, colour, exit number and mask ids.
 * One test spies on `DessinFleche.prototype.operations`, so its call count tells how often the
 * drawing was computed again. Cleanup and mock restoring after each test keep earlier arrows and
 * the spy out of the next one.
 */
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DessinFleche } from "./dessin-fleche.ts";
import { ICI, monter } from "./essai-vues-guidage.tsx";
import { FlecheManoeuvre } from "./fleche-manoeuvre.tsx";
import { ManoeuvreGuidage } from "./manoeuvre-guidage.ts";
import { ModificateurManoeuvre as M } from "./modificateur-manoeuvre.ts";
import { TypeManoeuvre as T } from "./type-manoeuvre.ts";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const GRIS = 0x47ffffff;
const manoeuvre = (type = T.rondPoint, sortie: number | null = 2) =>
  new ManoeuvreGuidage({ type, modificateur: M.droite, sortie, position: ICI });

describe("FlecheManoeuvre", () => {
  it("is a square hidden from assistive technologies, in opaque white when built from a maneuver", () => {
    const { container } = monter(FlecheManoeuvre.de(manoeuvre(), GRIS, 54));
    const svg = container.querySelector("svg[data-fleche]")!;
    expect(svg.getAttribute("aria-hidden")).toBe("true");
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual(["54", "54"]);
    expect(svg.getAttribute("data-couleur")).toBe("#FFFFFFFF");
    expect(svg.querySelector("text")?.textContent).toBe("2");
    // The exit number's size follows the side of the square: 54 × 0.2 = 10.8 here, 24 × 0.2 = 4.8
    // in the repaint test.
    expect(svg.querySelector("text")?.style.fontSize).toBe("10.8px");
  });

  it("gives each pin its own hole mask, referenced by its layer", () => {
    const pin = (
      <FlecheManoeuvre type={T.arrivee} taille={46} couleur={0xff25ab38} couleurSecondaire={GRIS} />
    );
    const { container } = monter(
      <>
        {pin}
        {pin}
      </>,
    );
    const masques = [...container.querySelectorAll("mask")];
    expect(masques).toHaveLength(2);
    const ids = masques.map((m) => m.id);
    // The same element mounted twice must still give two ids: with a shared id, both layers would
    // point to one mask.
    expect(new Set(ids).size).toBe(2);
    for (const [i, masque] of masques.entries()) {
      expect(ids[i]).toMatch(/^[A-Za-z0-9_-]+$/);
      expect(masque.parentElement?.querySelector(`g[mask="url(#${ids[i]})"] path`)).not.toBeNull();
      // The hole is given in fractions of the side and scaled by a transform: at side 46 its
      // centre is (23, 18.4) and its radius 3.45.
      const trou = masque.querySelector("circle")!;
      expect([
        trou.getAttribute("cx"),
        trou.getAttribute("cy"),
        trou.getAttribute("r"),
        trou.getAttribute("fill"),
      ]).toEqual(["0.5", "0.4", "0.075", "black"]);
    }
  });

  it("repaints for a change of size, not for a rebuild with the same five drawing fields", () => {
    // The spy still runs the real method, so the arrow is drawn while its calls are counted.
    const calcul = vi.spyOn(DessinFleche.prototype, "operations");
    const { remplacer, container } = monter(FlecheManoeuvre.de(manoeuvre(), GRIS, 54));
    expect(calcul).toHaveBeenCalledTimes(1);
    // An equal maneuver in a new object, as every published state brings.
    remplacer(FlecheManoeuvre.de(manoeuvre(), GRIS, 54));
    expect(calcul).toHaveBeenCalledTimes(1);
    remplacer(FlecheManoeuvre.de(manoeuvre(), GRIS, 24));
    expect(calcul).toHaveBeenCalledTimes(2);
    expect(calcul).toHaveBeenLastCalledWith(24, 24);
    expect(container.querySelector("text")?.style.fontSize).toBe("4.8px");
    // Only the exit changes here, yet that makes a new `DessinFleche`, and the content is computed
    // again at the same size.
    remplacer(FlecheManoeuvre.de(manoeuvre(T.rondPoint, 3), GRIS, 24));
    expect(calcul).toHaveBeenCalledTimes(3);
    expect(container.querySelector("text")?.textContent).toBe("3");
  });
});
