/*
 * Mounts the calibration prompt with a hand-driven heading source and checks that its visibility
 * and its padding change together. The source replaces the real one through a provider override,
 * and each publication runs inside act so that React has rendered before the assertions.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { CapFusionne, SourceCap, TEXTE_INVITATION_CALIBRATION, type CapFusion } from "@tavelo/carte";
import { ProviderContainer, ProviderScope } from "@tavelo/core";
import { TaveloInsets, TaveloMediaScope, TaveloThemeScope, sourceMediaFixe } from "@tavelo/ui";
import { afterEach, describe, expect, it } from "vitest";
import { capChauffeurProvider } from "../../accueil/application/localisation-providers.ts";
import { InvitationCalibrationChauffeur } from "./invitation-calibration-chauffeur.tsx";

/** A fused heading the test publishes. */
class CapEssai {
  value: CapFusionne | null = null;
  private readonly ecouteurs = new Set<() => void>();
  ecouter(fn: () => void): () => void {
    // A Set keeps one entry per function, and the returned closure removes exactly that one.
    this.ecouteurs.add(fn);
    return () => this.ecouteurs.delete(fn);
  }
  publier(calibration: boolean | null): void {
    // Null publishes no heading at all, which differs from a heading whose calibration flag is
    // false. The value is set before the listeners run, so they read the new one.
    this.value = calibration === null ? null : new CapFusionne(90, 0.5, 20, SourceCap.boussole, calibration);
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being notified
    // does not alter the loop.
    for (const fn of [...this.ecouteurs]) fn();
  }
}

afterEach(cleanup);

function monter() {
  const cap = new CapEssai();
  const conteneur = new ProviderContainer({
    overrides: [capChauffeurProvider.overrideWithValue(cap as unknown as CapFusion)],
  });
  render(
    <ProviderScope container={conteneur}>
      <TaveloMediaScope source={sourceMediaFixe({ reduireAnimations: true })}>
        <TaveloThemeScope mode="dark">
          <InvitationCalibrationChauffeur marges={TaveloInsets.ltrb(0, 8, 0, 0)} />
        </TaveloThemeScope>
      </TaveloMediaScope>
    </ProviderScope>,
  );
  // Can be looked up once, because the box is rendered even without a prompt and stays the same
  // element between publications.
  const boite = document.querySelector("[data-invitation-chauffeur]") as HTMLElement;
  return { cap, boite };
}

describe("InvitationCalibrationChauffeur", () => {
  it("asks for a calibration, spaced, only while the fused heading says so", () => {
    const { cap, boite } = monter();
    const affichee = () => screen.queryByRole("status", { name: TEXTE_INVITATION_CALIBRATION }) !== null;
    expect([affichee(), boite.style.paddingTop]).toEqual([false, "0px"]);
    act(() => cap.publier(true));
    expect([affichee(), boite.style.paddingTop]).toEqual([true, "8px"]);
    act(() => cap.publier(false));
    expect([affichee(), boite.style.paddingTop]).toEqual([false, "0px"]);
    // Shown again first, so that the null case is tested as a disappearance and not confused with
    // the initial state.
    act(() => cap.publier(true));
    act(() => cap.publier(null));
    expect([affichee(), boite.style.paddingTop]).toEqual([false, "0px"]);
  });
});
