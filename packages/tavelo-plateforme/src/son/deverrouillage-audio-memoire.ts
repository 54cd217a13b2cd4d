/*
 * Holds registered bindings until `appuyer` empties the set and unlocks them, so a second tap
 * reaches only later registrations.
 */
import type { AudioADeverrouiller, DeverrouillageAudio } from "./deverrouillage-audio.ts";

/** Test double: the test plays the driver's tap with `appuyer`. */
export class DeverrouillageAudioMemoire implements DeverrouillageAudio {
  private readonly enAttente = new Set<AudioADeverrouiller>();
  deverrouille = false;

  inscrire(audio: AudioADeverrouiller): () => void {
    this.enAttente.add(audio);
    return () => {
      this.enAttente.delete(audio);
    };
  }

  get inscrits(): number {
    return this.enAttente.size;
  }

  appuyer(): void {
    this.deverrouille = true;
    // Copied and cleared first: a binding registered during an unlock waits for the next tap.
    const liste = [...this.enAttente];
    this.enAttente.clear();
    for (const audio of liste) audio.deverrouiller();
  }
}
