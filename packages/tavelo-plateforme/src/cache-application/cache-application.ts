/** One file of a cache folder, without its contents. */
export interface EntreeDossierCache {
  readonly nom: string;
  /** Bytes. */
  readonly taille: number;
  /** Last modification, in milliseconds since the epoch. */
  readonly modifieLe: number;
}

/**
 * A folder of the application's cache: flat, files named by the caller. The system may
 * empty it at any time, so nothing kept here is ever the only copy of anything.
 */
export interface DossierCache {
  /** Every file directly in the folder. */
  lister(): Promise<readonly EntreeDossierCache[]>;
  /** The whole file, or null when there is none. */
  lire(nom: string): Promise<Uint8Array | null>;
  /** Writes the file, replacing one of the same name, and sets its time to now. */
  ecrire(nom: string, octets: Uint8Array): Promise<void>;
  /** Sets the file's modification time to now; nothing when there is no such file. */
  toucher(nom: string): Promise<void>;
  /** Nothing when there is no such file. */
  supprimer(nom: string): Promise<void>;
}

/** The application's cache directory. */
export interface CacheApplication {
  /** The folder of that name, created when missing; fails when the cache cannot be opened. */
  ouvrirDossier(nom: string): Promise<DossierCache>;
}
