import { PhraseNuvia, PrioriteVoix, type IssuePhrase, type VoixNuvia } from "@tavelo/nuvia";
import type { SyntheseVocale } from "../domain/synthese-vocale.ts";

/** A self-contained output: its own queue over the phone's voice, built on first use. */
export class SyntheseVocaleNative implements SyntheseVocale {
  readonly silencesDemandes = null;
  private voix: VoixNuvia | null = null;

  constructor(private readonly construireVoix: () => VoixNuvia) {}

  direCode(texte: string, alerte: boolean, code: string | null = null): Promise<IssuePhrase> {
    this.voix ??= this.construireVoix();
    return this.voix.confier(
      new PhraseNuvia({
        texte,
        priorite: alerte ? PrioriteVoix.alerte : PrioriteVoix.annonce,
        interrompreMemePriorite: false,
        code,
      }),
    ).issue;
  }

  async arreter(): Promise<void> {
    this.voix?.taire();
  }

  /** Releases the private queue, if it was ever built. */
  fermer(): void {
    this.voix?.fermer();
  }
}
