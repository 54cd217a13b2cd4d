/*
 * Pins the pictogram data and the SVG drawn from it. The first group checks label order and feeds
 * each path to the parser the component calls while rendering. The second renders into a DOM and
 * reads the path attributes back, so it covers colour conversion, fill positions and stroke width
 * together.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { cheminSvg } from "./chemin-svg.ts";
import { TaveloMetierIcon } from "./tavelo-metier-icon.tsx";
import { TaveloMetier } from "./tavelo-metier.ts";

// Unmounts what a test left behind, including when an assertion fails before the loop reaches its
// own `unmount`.
afterEach(cleanup);

describe("TaveloMetier", () => {
  it("names nine pictograms in order, each path readable by cheminSvg", () => {
    expect(TaveloMetier.values.map((m) => m.libelle)).toEqual([
      "Classe Éco",
      "Classe Confort",
      "Classe Confort+",
      "Classe Premium",
      "Woro-woro",
      "Trajet partagé",
      "Point de prise en charge",
      "Destination",
      "Recharger le solde",
    ]);
    for (const metier of TaveloMetier.values) {
      for (const trace of metier.traces) expect(() => cheminSvg(trace)).not.toThrow();
    }
  });
});

describe("TaveloMetierIcon", () => {
  const chemins = (conteneur: HTMLElement) => [...conteneur.querySelectorAll("path")];

  it("fills only the flag of the destination pin and strokes every path", () => {
    for (const metier of TaveloMetier.values) {
      const { container, unmount } = render(
        <TaveloMetierIcon metier={metier} size={20} color={0xff25ab38} />,
      );
      const remplis = chemins(container).map((p) => p.getAttribute("fill") !== "none");
      // One boolean per path, in drawing order. For the destination this gives [false, false,
      // true], and the other pictograms give false throughout.
      expect(remplis).toEqual(metier.traces.map((_t, i) => metier === TaveloMetier.destination && i === 2));
      for (const p of chemins(container)) {
        // The colour is an ARGB integer: 0x25, 0xab and 0x38 are 37, 171 and 56.
        expect(p.getAttribute("stroke")).toBe("rgb(37, 171, 56)");
        expect(p.getAttribute("stroke-linecap")).toBe("round");
        expect(p.getAttribute("stroke-linejoin")).toBe("round");
      }
      unmount();
    }
  });

  it.each([
    [false, "16"],
    [true, "24"],
  ])("draws on the 256 grid with bold %s at stroke %s grid units", (bold, largeur) => {
    const { container } = render(
      <TaveloMetierIcon metier={TaveloMetier.woroWoro} size={18} color={0xff000000} bold={bold} />,
    );
    const svg = container.querySelector("svg")!;
    expect(svg.getAttribute("viewBox")).toBe("0 0 256 256");
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual(["18", "18"]);
    expect(svg.getAttribute("aria-hidden")).toBe("true");
    // The set collapses the seven paths to one width, so a single path with a different stroke
    // fails the test.
    expect(new Set(chemins(container).map((p) => p.getAttribute("stroke-width")))).toEqual(
      new Set([largeur]),
    );
  });
});
