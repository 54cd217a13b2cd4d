/** Keeps the screen on while guidance runs. */
export interface VerrouEcran {
  /** True keeps the screen on, false lets it sleep again. */
  basculer(actif: boolean): Promise<void>;
}
