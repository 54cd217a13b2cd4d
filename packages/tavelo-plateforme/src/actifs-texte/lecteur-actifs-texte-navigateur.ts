import type { LecteurActifsTexte } from "./lecteur-actifs-texte.ts";

/**
 * The bundler gives each shipped file an address of its own; this reads a bundle path through
 * the address the package registered for it. A path with no address is absent.
 */
export class LecteurActifsTexteNavigateur implements LecteurActifsTexte {
  constructor(
    private readonly adresses: Readonly<Record<string, string>>,
    private readonly recuperer: typeof fetch = (entree, init) => globalThis.fetch(entree, init),
  ) {}

  async lire(chemin: string): Promise<string> {
    const adresse = Object.hasOwn(this.adresses, chemin) ? this.adresses[chemin] : undefined;
    if (adresse === undefined) throw new Error(`Fichier absent du paquet : ${chemin}`);
    const reponse = await this.recuperer(adresse, { credentials: "same-origin" });
    if (!reponse.ok) throw new Error(`Lecture de ${chemin} : statut ${reponse.status}`);
    return reponse.text();
  }
}
