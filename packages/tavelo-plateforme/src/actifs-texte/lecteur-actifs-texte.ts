/**
 * Reads text files shipped with the application (drawing templates and the like) by their path
 * in the bundle. Rejects when the file is absent or unreadable.
 */
export interface LecteurActifsTexte {
  lire(chemin: string): Promise<string>;
}
