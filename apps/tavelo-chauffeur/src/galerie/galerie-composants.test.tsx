/*
 * Mounts the whole component gallery under a provider scope, a fixed media source and a theme
 * scope, then drives it by roles, labels and test ids. Each test calls monter for a fresh tree.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import {
  ProviderScope,
  ThemeMode,
  defaultThemeModeProvider,
  themeModeProvider,
  useWatch,
} from "@tavelo/core";
import { TaveloMediaScope, TaveloThemeScope, sourceMediaFixe } from "@tavelo/ui";
import { GalerieComposants } from "./galerie-composants.tsx";

// Registered by hand because Testing Library cleans up by itself only when afterEach is a global.
afterEach(cleanup);

/**
 * Feeds the provider's mode to the theme scope and prints it, so a test can read the result of a
 * selector click.
 */
function Theme() {
  const mode = useWatch(themeModeProvider);
  return (
    <TaveloThemeScope mode={mode}>
      <span data-testid="mode">{mode}</span>
      <GalerieComposants />
    </TaveloThemeScope>
  );
}

/**
 * The default mode is forced to dark, so switching to light is a visible change.
 */
function monter() {
  return render(
    <ProviderScope overrides={[defaultThemeModeProvider.overrideWithValue(ThemeMode.dark)]}>
      <TaveloMediaScope source={sourceMediaFixe()}>
        <Theme />
      </TaveloMediaScope>
    </ProviderScope>,
  );
}

describe("GalerieComposants", () => {
  it("has a section per family", () => {
    monter();
    for (const id of [
      "boutons",
      "notices",
      "cartes",
      "listes",
      "etats-vides",
      "progression",
      "interrupteurs",
      "onglets",
      "prose",
      "chargement",
    ]) {
      // getByTestId throws when an id is missing or duplicated, which fails the test before the
      // assertion.
      expect(screen.getByTestId(`section-${id}`)).toBeTruthy();
    }
  });

  it("sends prose links through the link policy: the javascript: one opens nothing", () => {
    monter();
    const prose = within(screen.getByTestId("section-prose"));
    // Clicked before the valid link, while the last opened link still reads aucun.
    fireEvent.click(prose.getByRole("link", { name: "piège" }));
    expect(screen.getByTestId("dernier-lien").textContent).toBe("Dernier lien ouvert : aucun");
    fireEvent.click(prose.getByRole("link", { name: "Solde" }));
    expect(screen.getByTestId("dernier-lien").textContent).toBe("Dernier lien ouvert : /solde");
  });

  it("switches the theme from the appearance selector", () => {
    monter();
    expect(screen.getByTestId("mode").textContent).toBe("dark");
    fireEvent.click(
      within(screen.getByRole("radiogroup", { name: "Apparence" })).getByRole("radio", { name: "Clair" }),
    );
    expect(screen.getByTestId("mode").textContent).toBe("light");
  });

  it("toggles the loading demonstration", () => {
    monter();
    const demo = within(screen.getByTestId("demo-chargement"));
    fireEvent.click(demo.getByRole("button", { name: "Lancer le chargement" }));
    expect(
      demo.getByRole("button", { name: "Accepter la course", description: "Chargement en cours" }),
    ).toBeTruthy();
  });
});
