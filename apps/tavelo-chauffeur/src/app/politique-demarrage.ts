import { politiqueInscriptionProvider, provider } from "@tavelo/core";

export interface TenuePolitique {
  lacher(): void;
}

const rien = () => {};

/**
 * The sign-up policy asked for as soon as the container exists, so that the sign-in form finds
 * its answer instead of asking after its first frame. Held only until the start has settled:
 * by then the form's route holds the policy itself, and nobody else keeps it.
 */
export const politiqueDemarrageProvider = provider<TenuePolitique>("politiqueDemarrageProvider", (ref) => {
  let fermer: (() => void) | null = ref.listen(politiqueInscriptionProvider, rien);
  return {
    lacher: () => {
      fermer?.();
      fermer = null;
    },
  };
});
