/*
 * Renders the logo under a light or dark theme and checks which image is picked, how the slogan
 * scales and how the image is sized. A shared helper mounts it, then finds the image by its
 * accessible name and the slogan by its text.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { ContexteTheme } from "../theme/tavelo-tokens-context.ts";
import { TaveloTheme } from "../theme/tavelo-theme.ts";
import { SLOGAN_TAVELO, TaveloLogo, TaveloLogoVariant } from "./tavelo-logo.tsx";

afterEach(cleanup);

function monter(height: number, sombre = false, variant?: TaveloLogoVariant) {
  render(
    <ContexteTheme.Provider value={sombre ? TaveloTheme.dark : TaveloTheme.light}>
      <TaveloLogo height={height} variant={variant} />
    </ContexteTheme.Provider>,
  );
  const image = screen.getByRole("img", { name: "Tavelo" });
  return { image, slogan: screen.getByText(SLOGAN_TAVELO) };
}

describe("TaveloLogo", () => {
  it.each([
    [false, TaveloLogoVariant.principal, "assets/images/logo_fond_clair.png"],
    [true, TaveloLogoVariant.inverted, "assets/images/logo_fond_sombre.png"],
  ])("resolves auto in the dark theme %s to the image for that ground", (sombre, variante, fichier) => {
    expect(TaveloLogo.resolve(sombre ? TaveloTheme.dark : TaveloTheme.light)).toBe(variante);
    expect(variante.image).toBe(fichier);
    const { image } = monter(44, sombre);
    // The folder is dropped from the expected path because the imported image's URL depends on the
    // bundler.
    expect(image.getAttribute("src")).toContain(fichier.replace("assets/images/", ""));
  });

  it("draws a variant that is asked for whatever the theme", () => {
    const { image } = monter(44, true, TaveloLogoVariant.mono);
    expect(image.dataset.logo).toBe("mono");
  });

  // Font size is 0.34 of the height held to 11–18, spacing 0.08 of it held to 2–4.5. At 20, 6.8
  // and 1.6 rise to the lower bounds; at 44 both pass unchanged; at 60, 20.4 and 4.8 drop to the
  // upper bounds.
  it.each([
    [20, "11px", "2px"],
    [44, "14.96px", "3.52px"],
    [60, "18px", "4.5px"],
  ])("at %i px sets the slogan at %s with letter spacing %s", (h, taille, espacement) => {
    const { slogan } = monter(h);
    expect([slogan.style.fontSize, slogan.style.letterSpacing, slogan.style.fontWeight]).toEqual([
      taille,
      espacement,
      "500",
    ]);
    expect(slogan.style.paddingBottom).toBe(`${0.3 * h}px`);
  });

  it("keeps the 286 / 57 ratio inside a padding of 0.3 of its height", () => {
    const { image } = monter(44);
    // 44 × 286 / 57 ≈ 220.77.
    expect(Number.parseFloat(image.style.width)).toBeCloseTo(220.77, 2);
    expect(image.style.height).toBe("44px");
    expect(image.parentElement!.style.padding).toMatch(/^13\.2/);
  });
});
