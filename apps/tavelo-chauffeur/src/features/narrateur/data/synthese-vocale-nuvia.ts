import { PhraseNuvia, PrioriteVoix, type IssuePhrase, type VoixNuvia } from "@tavelo/nuvia";
import type { ValeurObservable } from "@tavelo/core";
import type { SyntheseVocale } from "../domain/synthese-vocale.ts";

/** The narrator's output on the application's one speech queue, in line with the assistant and guidance. */
export class SyntheseVocaleNuvia implements SyntheseVocale {
  constructor(readonly voix: VoixNuvia) {}

  direCode(texte: string, alerte: boolean, code: string | null = null): Promise<IssuePhrase> {
    return this.voix.confier(
      new PhraseNuvia({
        texte,
        priorite: alerte ? PrioriteVoix.alerte : PrioriteVoix.annonce,
        source: this,
        interrompreMemePriorite: false,
        code,
      }),
    ).issue;
  }

  /** Only this output's phrases: an answer or guidance of other speakers goes on. */
  async arreter(): Promise<void> {
    this.voix.taire({ source: this });
  }

  get silencesDemandes(): ValeurObservable<number> {
    return this.voix.silencesDemandes;
  }
}
