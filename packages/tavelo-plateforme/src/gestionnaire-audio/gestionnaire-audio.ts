/** An audio stream of the phone; only music is ever muted. */
export type FluxAudio = "musique";

/** The phone's audio manager: mutes and restores other applications' streams. */
export interface GestionnaireAudio {
  couperFlux(flux: FluxAudio): Promise<void>;
  retablirFlux(flux: FluxAudio): Promise<void>;
  fluxMuet(flux: FluxAudio): Promise<boolean>;
  musiqueEnCours(): Promise<boolean>;
}
