/*
 * Checks the car drawing from its parts up to the finished SVG: number formatting, the order and
 * strokes of the layers, the paints of each theme, the rendered elements and the path bounds. The
 * layer, palette and bounds tests call the functions directly, while the component tests render
 * through `dessiner` and find paths by their `data-teinte` attribute. Expected colours are written
 * as 0xAARRGGBB, and coordinates are in the units of the 200-wide template, not CSS pixels.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { cheminSvg } from "../theme/chemin-svg.ts";
import { ContexteTheme } from "../theme/tavelo-tokens-context.ts";
import { TaveloTheme } from "../theme/tavelo-theme.ts";
import { TaveloVehicule } from "./tavelo-vehicule.ts";
import { bornesChemin, TaveloVehicleIllustration } from "./tavelo-vehicle-illustration.tsx";
import { couchesVehicule, ellipseChemin, nombreChemin } from "./vehicule-couches.ts";
import { paletteVehicule } from "./vehicule-palette.ts";

afterEach(cleanup);

/**
 * Renders one car under a fixed theme. `traces` keeps document order, which in SVG is also paint
 * order, and `role` narrows it to the paths of one `teinte`, giving an empty list when that layer
 * was not painted.
 */
function dessiner(vehicule: TaveloVehicule, sombre: boolean, width = 96) {
  const { container } = render(
    <ContexteTheme.Provider value={sombre ? TaveloTheme.dark : TaveloTheme.light}>
      <TaveloVehicleIllustration vehicule={vehicule} width={width} />
    </ContexteTheme.Provider>,
  );
  const svg = container.querySelector("svg")!;
  const traces = [...svg.querySelectorAll("path")];
  return { svg, traces, role: (teinte: string) => traces.filter((p) => p.dataset.teinte === teinte) };
}

describe("nombreChemin", () => {
  // At most two decimals are kept and trailing zeros dropped, so 0.004 becomes "0" and not "0.00".
  // 15.125 is exact in binary, so that case pins a tie being rounded up to 15.13.
  it.each([
    [10.304, "10.3"],
    [66, "66"],
    [60.0, "60"],
    [10.3, "10.3"],
    [100, "100"],
    [0.004, "0"],
    [-3.5, "-3.5"],
    [15.125, "15.13"],
  ])("writes %s as %s", (x, texte) => {
    expect(nombreChemin(x)).toBe(texte);
  });
});

describe("vehicle layers", () => {
  it.each(TaveloVehicule.values.map((v) => [v.nom, v] as const))(
    "every path of %s is readable",
    (_nom, v) => {
      for (const couche of couchesVehicule(v))
        expect(() => cheminSvg(couche.chemin), couche.chemin).not.toThrow();
    },
  );

  it.each([
    [TaveloVehicule.eco, 5, 1.1],
    [TaveloVehicule.confort, 5, 1.1],
    [TaveloVehicule.confortPlus, 5, 1.1],
    [TaveloVehicule.premium, 10, 0.7],
  ])("%s has two wheels of %i spokes at stroke %s, the first pointing up", (v, rayons, trait) => {
    const couches = couchesVehicule(v);
    // The rim edge shares the `janteBord` tint with the spokes, and its 0.8 stroke is what tells
    // them apart here. A spoke drawn at 0.8 would drop out of the count.
    const spokes = couches.filter((c) => c.teinte === "janteBord" && c.trait !== 0.8);
    expect(spokes).toHaveLength(2 * rayons);
    expect(new Set(spokes.map((c) => c.trait))).toEqual(new Set([trait]));
    const [m, l] = cheminSvg(spokes[0]!.chemin).segments as unknown as readonly { x: number; y: number }[];
    // SVG y grows downwards, so pointing up means the same x and a smaller y at the outer end.
    expect(m!.x).toBe(l!.x);
    expect(l!.y).toBeLessThan(m!.y);
  });

  it("paints the shadow first and each wheel last: tyre, rim, spokes, rim edge, hub", () => {
    const teintes = couchesVehicule(TaveloVehicule.eco).map((c) => c.teinte);
    expect(teintes[0]).toBe("ombre");
    // Nine layers per wheel: tyre, rim, five spokes, rim edge, hub. The last 18 layers must
    // therefore be two complete wheels, one after the other, so nothing is painted over them.
    const roue = ["pneu", "jante", ...Array(5).fill("janteBord"), "janteBord", "moyeu"];
    expect(teintes.slice(-2 * roue.length)).toEqual([...roue, ...roue]);
    // The first body layer comes after the last far tyre, so the body covers the part of those
    // tyres it overlaps.
    expect(teintes.indexOf("carrosserie")).toBeGreaterThan(teintes.lastIndexOf("pneuLointain"));
  });

  it("keeps the wheel wells and tyres of the template", () => {
    const couches = couchesVehicule(TaveloVehicule.eco);
    expect(couches.filter((c) => c.teinte === "pneuLointain").map((c) => c.chemin)).toEqual([
      ellipseChemin(68, 74, 6.6, 10.32),
      ellipseChemin(154, 74, 6.6, 10.32),
      "M75 80A15.13 15.13 0 1 0 45 80Z",
      "M161 80A15.13 15.13 0 1 0 131 80Z",
    ]);
    // Two half arcs, from the leftmost point to the rightmost and back: 103.5 - 74 = 29.5 and
    // 103.5 + 74 = 177.5.
    expect(ellipseChemin(103.5, 89.5, 74, 5.5)).toBe(
      "M29.5 89.5A74 5.5 0 1 0 177.5 89.5A74 5.5 0 1 0 29.5 89.5Z",
    );
  });
});

describe("vehicle palette", () => {
  // A null contour means that the palette has no such entry, not that the colour is transparent.
  // Premium reverses the others, with an outline only in the dark theme, and a translucent one:
  // 0x99 is 153, or 153 / 255 = 0.6.
  it.each([
    [TaveloVehicule.eco, false, 0xffc3cad2],
    [TaveloVehicule.eco, true, null],
    [TaveloVehicule.confort, false, 0xffc3cad2],
    [TaveloVehicule.confort, true, null],
    [TaveloVehicule.confortPlus, false, 0xffb5bdc6],
    [TaveloVehicule.confortPlus, true, null],
    [TaveloVehicule.premium, false, null],
    [TaveloVehicule.premium, true, 0x99a3acb6],
  ])("outlines %s (dark %s) with %s", (v, sombre, contour) => {
    const p = paletteVehicule(v, sombre).get("contour");
    expect(p === undefined ? null : (p as { couleur: number }).couleur).toBe(contour);
  });

  it("gives chrome only to the two large cars and premium its own glare and headlight", () => {
    expect(paletteVehicule(TaveloVehicule.eco, false).has("chrome")).toBe(false);
    expect(paletteVehicule(TaveloVehicule.confort, true).has("chrome")).toBe(false);
    expect(paletteVehicule(TaveloVehicule.confortPlus, false).get("chrome")).toEqual({ couleur: 0xffffffff });
    expect(paletteVehicule(TaveloVehicule.premium, true).get("reflet")).toEqual({ couleur: 0x2effffff });
    expect(paletteVehicule(TaveloVehicule.premium, true).get("phare")).toEqual({ couleur: 0xff0f1215 });
    expect(paletteVehicule(TaveloVehicule.eco, true).get("phare")).toEqual({ couleur: 0xff1f2429 });
  });
});

describe("TaveloVehicleIllustration", () => {
  it.each([
    [100, "40"],
    [72, "28.8"],
    [96, "38.4"],
  ])("a width of %i gives a box that high: %s", (width, height) => {
    const { svg } = dessiner(TaveloVehicule.confort, false, width);
    expect([svg.getAttribute("width"), svg.getAttribute("height")]).toEqual([String(width), height]);
    expect(svg.getAttribute("viewBox")).toBe("0 20 200 80");
    expect(svg.getAttribute("aria-hidden")).toBe("true");
  });

  it("draws no outline for eco in the dark theme and a 0.9 outline in the light one", () => {
    expect(dessiner(TaveloVehicule.eco, true).role("contour")).toEqual([]);
    cleanup();
    const contour = dessiner(TaveloVehicule.eco, false).role("contour");
    // The outline tint is used by two layers, and both must be stroked without a fill. 0xffc3cad2
    // reads as rgb(195, 202, 210).
    expect(contour).toHaveLength(2);
    for (const p of contour) {
      expect(p.getAttribute("stroke")).toBe("rgb(195, 202, 210)");
      expect(p.getAttribute("stroke-width")).toBe("0.9");
      expect(p.getAttribute("fill")).toBe("none");
    }
  });

  it("draws the same geometry in both themes, less the layers without paint", () => {
    // The outline is the only tint that eco loses in the dark theme. Once it is removed from the
    // light drawing, both lists must match in content and in order.
    const clair = dessiner(TaveloVehicule.eco, false).traces.filter((p) => p.dataset.teinte !== "contour");
    const d = (liste: SVGPathElement[]) => liste.map((p) => p.getAttribute("d"));
    const formes = d(clair);
    cleanup();
    expect(d(dessiner(TaveloVehicule.eco, true).traces)).toEqual(formes);
  });

  it("draws premium's 10 spokes per wheel thin", () => {
    const spokes = dessiner(TaveloVehicule.premium, false)
      .role("janteBord")
      .filter((p) => p.getAttribute("stroke-width") === "0.7");
    // Two wheels of 10; the width filter leaves out the rim edges, which share the tint.
    expect(spokes).toHaveLength(20);
  });

  it("squeezes a radial gradient into the ground shadow and runs the body gradient from 28 to 81", () => {
    const { svg, role } = dessiner(TaveloVehicule.eco, true);
    const ombre = svg.querySelector("radialGradient")!;
    expect(role("ombre")[0]!.getAttribute("fill")).toBe(`url(#${ombre.id})`);
    expect([ombre.getAttribute("cx"), ombre.getAttribute("cy"), ombre.getAttribute("r")]).toEqual([
      "103.5",
      "89.5",
      "74",
    ]);
    // The shadow ellipse is 148 wide and 11 high, so k is about 0.074 and the vertical shift about
    // 82.85. The comparison is on text, so the measured bounds have to give these very numbers,
    // not merely close ones.
    const k = 11 / 148;
    expect(ombre.getAttribute("gradientTransform")).toBe(`matrix(1 0 0 ${k} 0 ${89.5 * (1 - k)})`);
    expect([...ombre.querySelectorAll("stop")].map((s) => s.getAttribute("stop-opacity"))).toEqual([
      "0.6",
      "0",
    ]);

    const caisse = role("carrosserie")[0]!.getAttribute("fill")!;
    // Cutting "url(" and ")" off the fill leaves "#id", which works as a selector because the
    // component keeps only letters, digits, "_" and "-" from useId.
    const degrade = svg.querySelector(caisse.slice(4, -1))!;
    expect(degrade.tagName.toLowerCase()).toBe("lineargradient");
    expect([degrade.getAttribute("y1"), degrade.getAttribute("y2")]).toEqual(["28", "81"]);
    expect([...degrade.querySelectorAll("stop")].map((s) => s.getAttribute("offset"))).toEqual([
      "0",
      "0.42",
      "0.72",
      "1",
    ]);
  });
});

describe("bornesChemin", () => {
  // Bounds are listed as left, top, right, bottom. The wheel well is more than half a circle,
  // centred near (60, 78.02): 60 - 15.13 = 44.87 on the left and 78.02 - 15.13 = 62.89 at the top.
  // The quadratic peaks at t = 0.5 with y = 2 * 0.25 * 10 = 5, half the height of its control
  // point.
  it.each([
    ["an ellipse of two half arcs", ellipseChemin(50, 40, 20, 5), [30, 35, 70, 45]],
    ["a wheel well", "M75 80A15.13 15.13 0 1 0 45 80Z", [44.87, 62.9, 75.13, 80]],
    ["a quadratic curve", "M0 0Q10 10 20 0", [0, 0, 20, 5]],
  ])("bounds %s", (_nom, texte, [g, h, d, b]) => {
    const bornes = bornesChemin(cheminSvg(texte));
    expect(bornes.gauche).toBeCloseTo(g!, 1);
    expect(bornes.haut).toBeCloseTo(h!, 1);
    expect(bornes.droite).toBeCloseTo(d!, 1);
    expect(bornes.bas).toBeCloseTo(b!, 1);
  });
});
