/*
 * Describes the voice as silent or as speaking one phrase, in values compared by content. Silence
 * has a shared instance, while a speaking state carries its phrase and is frozen once built;
 * `equals` tells a real change from a new but equal object.
 */
import type { PrioriteVoix } from "./priorite-voix.ts";

/** What the voice is doing, for the interface. */
export abstract class EtatVoixNuvia {
  abstract equals(autre: unknown): boolean;
}

export class VoixSilencieuse extends EtatVoixNuvia {
  static readonly instance = new VoixSilencieuse();

  override equals(autre: unknown): boolean {
    return autre instanceof VoixSilencieuse;
  }

  override toString(): string {
    return "VoixSilencieuse()";
  }
}

export class VoixParle extends EtatVoixNuvia {
  constructor(
    /** The text as it was queued. */
    readonly texte: string,
    readonly priorite: PrioriteVoix,
    readonly code: string | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  override equals(autre: unknown): boolean {
    return (
      autre instanceof VoixParle &&
      autre.texte === this.texte &&
      autre.priorite === this.priorite &&
      autre.code === this.code
    );
  }

  /**
   * Shows the length instead of the text: "Bonjour" without a code ends in "-, 7 car.)".
   */
  override toString(): string {
    return `VoixParle(${this.priorite.name}, ${this.code ?? "-"}, ${this.texte.length} car.)`;
  }
}
