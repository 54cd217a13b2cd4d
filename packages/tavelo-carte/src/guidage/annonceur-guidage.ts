/** The voice of guidance; the application relays it to the assistant's speech queue. */
export interface AnnonceurGuidage {
  /** A priority phrase may interrupt a guidance phrase being said. */
  annoncer(texte: string, options: { readonly prioritaire: boolean }): Promise<void>;
  /** Silences the phrase being said and those waiting. */
  taire(): Promise<void>;
  /** Prepares the audio of coming phrases; only some announcers can. */
  precharger?(textes: readonly string[]): Promise<void>;
}

/** An announcer able to prefetch. */
export function peutPrecharger(
  annonceur: AnnonceurGuidage,
): annonceur is AnnonceurGuidage & Required<Pick<AnnonceurGuidage, "precharger">> {
  return typeof annonceur.precharger === "function";
}
