import type { AnnonceurGuidage } from "@tavelo/carte";
import { PrioriteVoix, type VoixNuvia } from "@tavelo/nuvia";

/** Guidance maneuvers said by the assistant's voice, in its one queue. */
export class AnnonceurGuidageNuvia implements AnnonceurGuidage {
  constructor(readonly voix: VoixNuvia) {}

  /** Completes when the phrase has ended, however it ended. */
  async annoncer(texte: string, options: { readonly prioritaire: boolean }): Promise<void> {
    await this.voix.dire(texte, PrioriteVoix.guidage, this, {
      interrompreMemePriorite: options.prioritaire,
    });
  }

  precharger(textes: readonly string[]): Promise<void> {
    return this.voix.precharger(textes);
  }

  /** Only this announcer's phrases: the assistant's answers and alerts go on. */
  taire(): Promise<void> {
    this.voix.taire({ source: this });
    return Promise.resolve();
  }
}
