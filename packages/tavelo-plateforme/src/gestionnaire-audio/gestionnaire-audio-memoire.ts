import type { FluxAudio, GestionnaireAudio } from "./gestionnaire-audio.ts";

type OperationGestionnaire = "couperFlux" | "retablirFlux" | "fluxMuet" | "musiqueEnCours";

/**
 * Test double of the audio manager: streams muted by anyone, music playing or not, and a
 * failure switch per operation.
 */
export class GestionnaireAudioMemoire implements GestionnaireAudio {
  musique = false;
  readonly muets = new Set<FluxAudio>();
  readonly echecs = new Set<OperationGestionnaire>();
  /** Every call in order, as "couperFlux musique". */
  readonly journal: string[] = [];

  async couperFlux(flux: FluxAudio): Promise<void> {
    this.noter("couperFlux", flux);
    this.muets.add(flux);
  }

  async retablirFlux(flux: FluxAudio): Promise<void> {
    this.noter("retablirFlux", flux);
    this.muets.delete(flux);
  }

  async fluxMuet(flux: FluxAudio): Promise<boolean> {
    this.noter("fluxMuet", flux);
    return this.muets.has(flux);
  }

  async musiqueEnCours(): Promise<boolean> {
    this.noter("musiqueEnCours");
    return this.musique;
  }

  private noter(operation: OperationGestionnaire, flux?: FluxAudio): void {
    this.journal.push(flux === undefined ? operation : `${operation} ${flux}`);
    if (this.echecs.has(operation)) throw new Error(`Audio : ${operation} refusé (double de test).`);
  }
}
