/*
 * Implements the speech contract with fixed answers. The observables start at rest and unable to
 * speak, with the reason voixFermee, and no method here changes them. A phrase handed over is at
 * once reported as not audible and abandoned, and the other operations do nothing, so a caller
 * needs no special case for it.
 */
import { ValeurObservable } from "@tavelo/core";
import { EtatActiviteNuvia } from "./activite-nuvia.ts";
import { AptitudeParole, RaisonSilence } from "./aptitude-parole.ts";
import { IssuePhrase } from "./issue-phrase.ts";
import type { ParoleConfiee } from "./phrase-nuvia.ts";
import type { ParoleNuvia } from "./parole-nuvia.ts";
import type { PhraseNuvia } from "./phrase-nuvia.ts";

/** A closed voice: it never speaks, so every caller falls back to its silent path. */
export class SansParoleNuvia implements ParoleNuvia {
  readonly activite = new ValeurObservable<EtatActiviteNuvia>(EtatActiviteNuvia.repos);
  readonly aptitude = new ValeurObservable<AptitudeParole>(AptitudeParole.non(RaisonSilence.voixFermee));
  readonly silencesDemandes = new ValeurObservable<number>(0);
  readonly niveauEcoute = 0;
  readonly niveauParole = 0;

  async evaluer(): Promise<AptitudeParole> {
    return AptitudeParole.non(RaisonSilence.voixFermee);
  }

  reevaluerAptitude(): void {}

  /**
   * Both promises are already resolved, so a caller awaiting either one is not left hanging.
   */
  confier(_phrase: PhraseNuvia): ParoleConfiee {
    return { audible: Promise.resolve(false), issue: Promise.resolve(IssuePhrase.abandonnee) };
  }

  async taire(): Promise<void> {}

  async precharger(_textes: readonly string[]): Promise<void> {}

  fermer(): void {}
}
