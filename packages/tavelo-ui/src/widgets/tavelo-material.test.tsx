/*
 * Checks when a material blurs what lies behind it and when it turns opaque, then how the scrim
 * under the status bar is drawn. Materials are mounted inside or beside map surfaces, and their
 * state is read back from the data-flou and data-fond attributes of the rendered box. Whether a
 * map is on screen is shared between components and published late, so a test that swaps the tree
 * must end the frame before it looks at the result.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Couleur } from "../theme/couleur.ts";
import { TaveloShapes } from "../theme/tavelo-shapes.ts";
import { TaveloTokens } from "../theme/tavelo-tokens.ts";
import { monterCarte } from "./essai-carte.tsx";
import { TaveloMaterialThickness } from "./material-style.ts";
import { TaveloMapStatusScrim } from "./tavelo-map-status-scrim.tsx";
import { TaveloMapSurface } from "./tavelo-map-surface.tsx";
import { TaveloMaterial } from "./tavelo-material.tsx";
import { TaveloRouteScope } from "./tavelo-route-scope.tsx";
import { TaveloSafeAreaScope } from "./tavelo-safe-area.tsx";

const t = TaveloTokens.light;

function Materiau(props: { readonly id: string; readonly color?: Couleur }) {
  return (
    <TaveloMaterial
      shape={TaveloShapes.continuous(14)}
      thickness={TaveloMaterialThickness.bar}
      blur
      color={props.color}
    >
      <span data-testid={props.id} />
    </TaveloMaterial>
  );
}

/**
 * Reads the nearest box that carries data-flou. The test id sits on a child of the material, so
 * the search goes up from it, and the same helper works inside or outside a map surface.
 */
function surface(id: string) {
  const el = screen.getByTestId(id).closest("[data-flou]") as HTMLElement;
  return { flou: el.dataset.flou === "true", fond: el.dataset.fond };
}

/** Ends the frame: what the surfaces scheduled runs, and the materials re-render. */
async function finImage() {
  // The pending timers publish the new map state, and the awaited microtask lets promise callbacks
  // run before act flushes the renders.
  await act(async () => {
    vi.runOnlyPendingTimers();
    await Promise.resolve();
  });
}

/** A map page (an active surface) that another page may cover, beside a material. */
function Arbre(props: { readonly carte: boolean; readonly couverte?: boolean }) {
  return (
    <>
      <Materiau id="dehors" />
      {props.carte ? (
        <TaveloRouteScope covered={props.couverte === true}>
          <TaveloMapSurface active>
            <div />
          </TaveloMapSurface>
        </TaveloRouteScope>
      ) : null}
    </>
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});
// The order matters: unmounting comes first, so that what the surfaces schedule on leaving still
// runs on the fake clock. Otherwise a map left on screen by one test could stop the blur in the
// next.
afterEach(async () => {
  cleanup();
  await finImage();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("TaveloMaterial", () => {
  // Being inside the surface is enough: its active flag changes nothing for the materials it
  // holds, which is why both values expect the same result.
  it.each([true, false])("is opaque in its thickness colour inside a map surface (active: %s)", (active) => {
    monterCarte(
      <TaveloMapSurface active={active}>
        <Materiau id="dedans" />
      </TaveloMapSurface>,
    );
    expect(surface("dedans")).toEqual({
      flou: false,
      fond: Couleur.hex(Couleur.avecAlpha(t.materialBar, 1)),
    });
  });

  // The outside material goes through blurred, opaque, blurred, opaque, blurred as the map is
  // absent, shown, covered, uncovered and removed. A covered map is still mounted but no longer
  // counts as on screen.
  it("blurs outside every surface only while no map is on screen", async () => {
    const { remplacer } = monterCarte(<Arbre carte={false} />);
    expect(surface("dehors")).toEqual({ flou: true, fond: Couleur.hex(t.materialBar) });
    remplacer(<Arbre carte />);
    await finImage();
    expect(surface("dehors").flou).toBe(false);
    remplacer(<Arbre carte couverte />);
    await finImage();
    expect(surface("dehors").flou).toBe(true);
    remplacer(<Arbre carte />);
    await finImage();
    expect(surface("dehors").flou).toBe(false);
    remplacer(<Arbre carte={false} />);
    await finImage();
    expect(surface("dehors").flou).toBe(true);
  });

  it("never blurs under high contrast", () => {
    // Only the contrast query matches, so no other media query can account for the result. The
    // empty listeners let a subscriber attach and detach without an error.
    vi.stubGlobal("matchMedia", (requete: string) => ({
      matches: requete === "(prefers-contrast: more)",
      media: requete,
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    monterCarte(<Materiau id="contraste" />);
    // No map is present here, so the contrast setting alone makes the fill opaque: same thickness
    // colour, alpha raised to 1.
    expect(surface("contraste")).toEqual({
      flou: false,
      fond: Couleur.hex(Couleur.avecAlpha(t.materialBar, 1)),
    });
  });

  it("blurs where the browser has no media queries", () => {
    // Without matchMedia the contrast is taken as normal and rendering must not throw.
    vi.stubGlobal("matchMedia", undefined);
    monterCarte(<Materiau id="sans" />);
    expect(surface("sans").flou).toBe(true);
  });

  it("reads the contrast query from one list, whatever the surfaces and their renders", () => {
    const requetes: string[] = [];
    vi.stubGlobal("matchMedia", (requete: string) => {
      requetes.push(requete);
      return { matches: false, media: requete, addEventListener: () => {}, removeEventListener: () => {} };
    });
    const { remplacer } = monterCarte(
      <>
        <Materiau id="a" />
        <Materiau id="b" />
      </>,
    );
    // The new colour gives both materials a real change of props, so each renders a second time
    // before the queries are counted.
    remplacer(
      <>
        <Materiau id="a" color={0x80123456} />
        <Materiau id="b" color={0x80123456} />
      </>,
    );
    // Two materials rendered twice would give four queries if each render asked. The filter leaves
    // out queries on other subjects.
    expect(requetes.filter((r) => r === "(prefers-contrast: more)")).toHaveLength(1);
  });

  it("uses a given colour unchanged, over a map or not", () => {
    monterCarte(
      <>
        <Materiau id="libre" color={0x80123456} />
        <TaveloMapSurface active={false}>
          <Materiau id="sur-carte" color={0x80123456} />
        </TaveloMapSurface>
      </>,
    );
    expect(surface("libre")).toEqual({ flou: true, fond: "#80123456" });
    // The given colour keeps its own transparency over a map: only the blur goes, whereas a
    // thickness colour would become opaque.
    expect(surface("sur-carte")).toEqual({ flou: false, fond: "#80123456" });
  });
});

describe("TaveloMapStatusScrim", () => {
  it("draws nothing without a top inset", () => {
    // The bottom inset of 20 shows that only the top one counts.
    const { container } = monterCarte(
      <TaveloSafeAreaScope insets={{ top: 0, bottom: 20 }}>
        <TaveloMapStatusScrim />
      </TaveloSafeAreaScope>,
    );
    expect(container.querySelector("[data-tavelo-status-scrim]")).toBeNull();
  });

  it("fades the background from under the status bar down to 26 px below it", () => {
    const { container } = monterCarte(
      <TaveloSafeAreaScope insets={{ top: 24, bottom: 0 }}>
        <TaveloMapStatusScrim extent={26} />
      </TaveloSafeAreaScope>,
    );
    const voile = container.querySelector("[data-tavelo-status-scrim]") as HTMLElement;
    // 50 is the top inset of 24 plus the extent of 26.
    expect(voile.style.height).toBe("50px");
    // The strip lies over the map, so it must let touches through and stay out of the
    // accessibility tree.
    expect(voile.style.pointerEvents).toBe("none");
    expect(voile.getAttribute("aria-hidden")).toBe("true");
    expect(voile.style.background).toContain("rgba(255, 255, 255, 0.78) 0%");
    expect(voile.style.background).toContain("rgba(255, 255, 255, 0.459) 48%");
    expect(voile.style.background).toContain("rgba(255, 255, 255, 0) 100%");
  });
});
