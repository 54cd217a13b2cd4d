/*
 * Mounts a wallet component in a test, with in-memory haptics and keyboard, a test account and a
 * test repository in place of the real providers. The controller double records calls and holds
 * whatever state the test sets. `monterPortefeuille` does not install that double itself; a test
 * supplies its own overrides through `surcharges`.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import {
  ProviderContainer,
  ProviderScope,
  haptiqueProvider,
  utilisateurCourantProvider,
  type Override,
} from "@tavelo/core";
import { ClavierVirtuelMemoire, HaptiqueMemoire } from "@tavelo/plateforme";
import { TaveloMediaScope, TaveloThemeScope, clavierVirtuelProvider, sourceMediaFixe } from "@tavelo/ui";
import { compteEssai } from "../../../navigation/compte-essai.test-support.ts";
import { portefeuilleRepositoryProvider } from "../../../shared/portefeuille-repository-provider.ts";
import { RechargeController } from "../application/recharge-provider.ts";
import type { EtatRecharge } from "../domain/etat-recharge.ts";
import { RechargeEnCours } from "../domain/etat-recharge.ts";
import { DepotEssai } from "../application/portefeuille-essai.test-support.ts";

/** A top-up controller that records what the screen asks and takes its state from the test. */
export class RechargeEnregistree extends RechargeController {
  /**
   * Texts exactly as the screen passed them, in call order, before any normalising.
   */
  readonly envois: string[] = [];
  reinitialisations = 0;

  override async utiliser(saisi: string): Promise<void> {
    this.envois.push(saisi);
    // Does not call `super`, so no redemption runs: the state stays in progress until the test
    // calls `fixer` with an outcome.
    this.state = new RechargeEnCours();
  }

  override reinitialiser(): EtatRecharge {
    this.reinitialisations++;
    // Counted, then delegated, so the real reset still decides the resulting state.
    return super.reinitialiser();
  }

  fixer(etat: EtatRecharge): void {
    this.state = etat;
  }
}

/** A wallet component for a validated driver, over a wallet whose every answer the test gives. */
export function monterPortefeuille(page: ReactNode, surcharges: readonly Override[] = []) {
  // Created per call, so answers set in one test do not carry over to the next.
  const depot = new DepotEssai();
  const container = new ProviderContainer({
    overrides: [
      haptiqueProvider.overrideWithValue(new HaptiqueMemoire()),
      clavierVirtuelProvider.overrideWithValue(new ClavierVirtuelMemoire()),
      utilisateurCourantProvider.overrideWithValue(compteEssai()),
      portefeuilleRepositoryProvider.overrideWithValue(depot),
      ...surcharges,
    ],
  });
  const rendu = render(
    <ProviderScope container={container}>
      <TaveloMediaScope source={sourceMediaFixe({ reduireAnimations: true })}>
        <TaveloThemeScope mode="dark">{page}</TaveloThemeScope>
      </TaveloMediaScope>
    </ProviderScope>,
  );
  // The container and repository are returned with the render helpers so that the test can read
  // providers and prepare answers.
  return { ...rendu, container, depot };
}
