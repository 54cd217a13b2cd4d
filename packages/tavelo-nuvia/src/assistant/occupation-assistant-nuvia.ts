import { ValeurObservable, provider } from "@tavelo/core";

/** The assistant's busy signal, published by its overlay and read by the voice and the narrator. */
export class OccupationAssistantNuvia {
  readonly occupe = new ValeurObservable<boolean>(false);
  private ferme = false;

  publier(occupe: boolean): void {
    if (this.ferme) return;
    this.occupe.publier(occupe);
  }

  fermer(): void {
    this.ferme = true;
    this.occupe.liberer();
  }
}

/** One busy signal per container; nothing publishes to it until the assistant's overlay does. */
export const occupationAssistantNuviaProvider = provider<OccupationAssistantNuvia>(
  "occupationAssistantNuviaProvider",
  (ref) => {
    const occupation = new OccupationAssistantNuvia();
    ref.onDispose(() => occupation.fermer());
    return occupation;
  },
);
