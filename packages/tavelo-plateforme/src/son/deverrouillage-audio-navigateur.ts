import type { AudioADeverrouiller, DeverrouillageAudio } from "./deverrouillage-audio.ts";

/**
 * One capture listener on the document: a tap anywhere counts, even one a widget swallows.
 * Each binding is unlocked once, at the first tap that follows its registration.
 */
export class DeverrouillageAudioNavigateur implements DeverrouillageAudio {
  private readonly enAttente = new Set<AudioADeverrouiller>();
  private fait = false;

  constructor(cible: Pick<EventTarget, "addEventListener"> | undefined = globalThis.document) {
    cible?.addEventListener("pointerdown", () => this.appui(), { capture: true, passive: true });
  }

  get deverrouille(): boolean {
    return this.fait;
  }

  inscrire(audio: AudioADeverrouiller): () => void {
    this.enAttente.add(audio);
    return () => {
      this.enAttente.delete(audio);
    };
  }

  private appui(): void {
    this.fait = true;
    const liste = [...this.enAttente];
    this.enAttente.clear();
    for (const audio of liste) {
      try {
        audio.deverrouiller();
      } catch {
        // One element that refuses must not keep the others locked.
      }
    }
  }
}
