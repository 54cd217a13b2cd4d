/*
 * Runs the settings section over an in-memory store and follows a preference both ways: from
 * stored JSON to the switches, and from a click back to the JSON. Loading and saving are
 * asynchronous, so each test lets pending promises settle inside act before it looks at the
 * result.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ProviderContainer, ProviderScope, preferencesProvider } from "@tavelo/core";
import { PreferencesMemoire } from "@tavelo/plateforme";
import { TaveloMediaScope, TaveloThemeScope, sourceMediaFixe } from "@tavelo/ui";
import { afterEach, describe, expect, it } from "vitest";
import { CLE_PREFERENCES_GUIDAGE } from "../data/stockage-preferences-guidage.ts";
import { ReglagesGuidageSection } from "./reglages-guidage-section.tsx";

afterEach(cleanup);

async function monter(stocke: string | null) {
  const preferences = new PreferencesMemoire();
  // Written before the container is created, so the first load already finds it. With null nothing
  // is stored and the defaults apply.
  if (stocke !== null) await preferences.ecrireTexte(CLE_PREFERENCES_GUIDAGE, stocke);
  const container = new ProviderContainer({
    overrides: [preferencesProvider.overrideWithValue(preferences)],
  });
  render(
    <ProviderScope container={container}>
      <TaveloMediaScope source={sourceMediaFixe({ reduireAnimations: true })}>
        <TaveloThemeScope mode="light">
          <ReglagesGuidageSection />
        </TaveloThemeScope>
      </TaveloMediaScope>
    </ProviderScope>,
  );
  // Handed back so that a test can read what the section has saved.
  return preferences;
}

const interrupteur = (nom: string) => screen.getByRole("switch", { name: nom });

describe("ReglagesGuidageSection", () => {
  it("shows both switches from the stored preferences, with the section's texts", async () => {
    // The automatic flag is stored as false, the opposite of its default, so the switch going from
    // on to off proves that the load took effect.
    await monter('{"automatique":false,"voix":true}');
    // The defaults until the load ends.
    expect(interrupteur("Guidage automatique").getAttribute("aria-checked")).toBe("true");
    await act(async () => {});
    expect(interrupteur("Guidage automatique").getAttribute("aria-checked")).toBe("false");
    expect(interrupteur("Voix du guidage").getAttribute("aria-checked")).toBe("true");
    for (const texte of [
      "Guidage",
      "Itinéraire, manœuvres et carte qui suit la route",
      "Nuvia annonce les manœuvres",
      "Le guidage démarre seul à l'acceptation d'une course, vers le client, puis vers la destination une fois le client à bord. « Couper la voix » sur la carte vaut pour la course en cours.",
    ]) {
      expect(screen.getByText(texte)).toBeTruthy();
    }
  });

  it("a switch toggled saves the change", async () => {
    const preferences = await monter(null);
    await act(async () => {});
    // Clicked after the load has settled, so a late result cannot overwrite the change.
    fireEvent.click(interrupteur("Voix du guidage"));
    await act(async () => {});
    expect(interrupteur("Voix du guidage").getAttribute("aria-checked")).toBe("false");
    // Starting from two defaults of true, one click turns the voice off and must leave the
    // automatic flag as it was. Parsing the text keeps the check independent of key order.
    expect(JSON.parse((await preferences.lireTexte(CLE_PREFERENCES_GUIDAGE))!)).toEqual({
      automatique: true,
      voix: false,
    });
  });
});
