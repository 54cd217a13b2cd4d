import type { ValeurObservable } from "@tavelo/core";
import { PrioriteVoix, VoixParle, type EtatEcouteSuivi, type VoixNuvia } from "@tavelo/nuvia";

/** Whether the assistant is busy: the narrator holds its re-announces meanwhile. */
export class OccupationAssistant {
  constructor(
    /** Calls back when any source changes; gives the function that stops listening. */
    readonly ecouter: (rappel: () => void) => () => void,
    readonly occupe: () => boolean,
  ) {}

  /** Busy while flagged, listening for a command (not the wake-word standby) or answering. */
  static nuvia(
    drapeau: ValeurObservable<boolean>,
    ecoute: EtatEcouteSuivi,
    voix: VoixNuvia,
  ): OccupationAssistant {
    return new OccupationAssistant(
      (rappel) => {
        const arrets = [
          voix.etat.ecouter(() => rappel()),
          ecoute.etat.ecouter(() => rappel()),
          drapeau.ecouter(() => rappel()),
        ];
        return () => {
          for (const arreter of arrets) arreter();
        };
      },
      () => {
        if (drapeau.valeur) return true;
        const etat = ecoute.etat.valeur;
        if (etat.ecoute && !etat.veille) return true;
        const parle = voix.etat.valeur;
        return parle instanceof VoixParle && parle.priorite === PrioriteVoix.reponse;
      },
    );
  }
}
