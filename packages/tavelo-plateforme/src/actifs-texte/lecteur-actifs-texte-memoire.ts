import type { LecteurActifsTexte } from "./lecteur-actifs-texte.ts";

/** Test double: texts set by the test; a path may be made to fail, once or for good. */
export class LecteurActifsTexteMemoire implements LecteurActifsTexte {
  readonly lectures: string[] = [];
  private readonly textes = new Map<string, string>();
  private readonly echecs = new Map<string, number>();

  constructor(textes: Readonly<Record<string, string>> = {}) {
    for (const [chemin, texte] of Object.entries(textes)) this.textes.set(chemin, texte);
  }

  poser(chemin: string, texte: string): void {
    this.textes.set(chemin, texte);
  }

  retirer(chemin: string): void {
    this.textes.delete(chemin);
  }

  /** The next `fois` reads of `chemin` fail (Infinity: every read). */
  echouer(chemin: string, fois = 1): void {
    this.echecs.set(chemin, fois);
  }

  async lire(chemin: string): Promise<string> {
    this.lectures.push(chemin);
    const restants = this.echecs.get(chemin) ?? 0;
    if (restants > 0) {
      this.echecs.set(chemin, restants - 1);
      throw new Error(`Lecture refusée : ${chemin}`);
    }
    const texte = this.textes.get(chemin);
    if (texte === undefined) throw new Error(`Fichier absent : ${chemin}`);
    return texte;
  }
}
