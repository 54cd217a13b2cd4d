import { ValeurObservable, provider } from "@tavelo/core";
import { PhaseNuvia } from "./phase-nuvia.ts";

/**
 * The assistant's busy signal and phase, published by its overlay and read by the voice,
 * the narrator and the hands-free loop.
 */
export class OccupationAssistantNuvia {
  readonly occupe = new ValeurObservable<boolean>(false);
  readonly phase = new ValeurObservable<PhaseNuvia>(PhaseNuvia.fermee);
  private ferme = false;

  get estFerme(): boolean {
    return this.ferme;
  }

  /** Ignored once closed. */
  publier(occupe: boolean, { phase = PhaseNuvia.fermee }: { phase?: PhaseNuvia } = {}): void {
    if (this.ferme) return;
    this.occupe.publier(occupe);
    this.phase.publier(phase);
  }

  fermer(): void {
    if (this.ferme) return;
    this.ferme = true;
    this.occupe.liberer();
    this.phase.liberer();
  }
}

/** One busy signal per container; it stays idle until the assistant's overlay publishes. */
export const occupationAssistantNuviaProvider = provider<OccupationAssistantNuvia>(
  "occupationAssistantNuviaProvider",
  (ref) => {
    const occupation = new OccupationAssistantNuvia();
    ref.onDispose(() => occupation.fermer());
    return occupation;
  },
);
