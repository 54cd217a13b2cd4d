import type { CacheApplication, DossierCache } from "@tavelo/plateforme";
import type { StockageVoixServeur } from "./cache-voix-serveur.ts";

export const DOSSIER_VOIX_SERVEUR = "nuvia_voix";
export const LIMITE_DISQUE_VOIX = 24 * 1024 * 1024;
export const CIBLE_DISQUE_VOIX = 18 * 1024 * 1024;

/**
 * The clips' folder in the application's cache, one ".mp3" file per key, trimmed by last
 * use. The folder is opened once: when that fails, the storage keeps nothing for its life.
 */
export function creerStockageVoixServeur(
  cache: CacheApplication,
  options: { readonly limite?: number; readonly cible?: number } = {},
): StockageVoixServeur {
  return new StockageFichiersVoixServeur(
    cache,
    options.limite ?? LIMITE_DISQUE_VOIX,
    options.cible ?? CIBLE_DISQUE_VOIX,
  );
}

class StockageFichiersVoixServeur implements StockageVoixServeur {
  private dossier: Promise<DossierCache | null> | null = null;
  /** Bytes of the folder's files as last known; null until measured. */
  private total: number | null = null;

  constructor(
    private readonly cache: CacheApplication,
    private readonly limite: number,
    private readonly cible: number,
  ) {}

  async lire(cle: string): Promise<Uint8Array | null> {
    const dossier = await this.ouvrir();
    if (dossier === null) return null;
    const nom = nomFichier(cle);
    const octets = await dossier.lire(nom);
    if (octets === null) return null;
    // The modification time records the last use, which trimming goes by.
    await dossier.toucher(nom).catch(() => {});
    return octets;
  }

  async ecrire(cle: string, octets: Uint8Array): Promise<void> {
    const dossier = await this.ouvrir();
    if (dossier === null) return;
    await dossier.ecrire(nomFichier(cle), octets);
    let total: number;
    if (this.total === null) {
      // Measured after the write, the sum already holds the new file: adding it would count it twice.
      total = somme(await dossier.lister());
    } else {
      total = this.total + octets.length;
    }
    this.total = total;
    if (total > this.limite) await this.tailler(dossier);
  }

  private async tailler(dossier: DossierCache): Promise<void> {
    const entrees = [...(await dossier.lister())].sort((a, b) => a.modifieLe - b.modifieLe);
    let total = somme(entrees);
    for (const e of entrees) {
      if (total <= this.cible) break;
      try {
        await dossier.supprimer(e.nom);
        total -= e.taille;
      } catch {
        // Left in place and still counted: the next oldest goes instead.
      }
    }
    this.total = total;
  }

  private ouvrir(): Promise<DossierCache | null> {
    this.dossier ??= this.cache.ouvrirDossier(DOSSIER_VOIX_SERVEUR).catch(() => null);
    return this.dossier;
  }
}

function nomFichier(cle: string): string {
  return `${cle}.mp3`;
}

function somme(entrees: readonly { readonly taille: number }[]): number {
  return entrees.reduce((s, e) => s + e.taille, 0);
}
