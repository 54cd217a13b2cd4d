/*
 * Keeps cache folders in nested maps, folder name to file name to bytes and time, so that code
 * using the cache runs without a browser database. An opened folder shares its inner map with the
 * double and consults the double's switches and clock at each call, so what a test changes after
 * the opening takes effect at once. Bytes are copied on the way in and on the way out.
 */
import { erreurDouble } from "../commun/erreur-double.ts";
import type { CacheApplication, DossierCache, EntreeDossierCache } from "./cache-application.ts";

interface Fichier {
  octets: Uint8Array;
  modifieLe: number;
}

/**
 * Test double: folders in memory, a clock the test sets, and a switch for every operation.
 * `suppressionsRefusees` names files that stay when deleted.
 */
export class CacheApplicationMemoire implements CacheApplication {
  maintenant = 0;
  echouerOuverture = false;
  echouerListe = false;
  echouerLecture = false;
  echouerEcriture = false;
  echouerToucher = false;
  readonly suppressionsRefusees = new Set<string>();
  /** Folder names asked for, in order. */
  readonly ouvertures: string[] = [];
  /** Files deleted, in order, as "dossier/nom". */
  readonly suppressions: string[] = [];
  private readonly dossiers = new Map<string, Map<string, Fichier>>();

  async ouvrirDossier(nom: string): Promise<DossierCache> {
    this.ouvertures.push(nom);
    if (this.echouerOuverture) throw erreurDouble("Cache de l'application", "lecture");
    // The map itself is handed over, not a copy: a later deposer shows up in folders already open,
    // and their writes show up in contenu.
    return new DossierMemoire(this, nom, this.fichiers(nom));
  }

  /** Puts a file in place, as an earlier run would have left it. */
  deposer(dossier: string, nom: string, octets: Uint8Array, modifieLe = this.maintenant): void {
    this.fichiers(dossier).set(nom, { octets: octets.slice(), modifieLe });
  }

  /** The folder's files, oldest first, for assertions. */
  contenu(dossier: string): readonly EntreeDossierCache[] {
    // Sorting in place is harmless here, as entrees builds a new array. Files of equal time keep
    // their insertion order.
    return entrees(this.fichiers(dossier)).sort((a, b) => a.modifieLe - b.modifieLe);
  }

  private fichiers(dossier: string): Map<string, Fichier> {
    let f = this.dossiers.get(dossier);
    // Created on first use, so deposer can fill a folder nobody has opened and contenu gives an
    // empty list for an unknown one.
    if (f === undefined) {
      f = new Map();
      this.dossiers.set(dossier, f);
    }
    return f;
  }
}

class DossierMemoire implements DossierCache {
  constructor(
    private readonly cache: CacheApplicationMemoire,
    private readonly nom: string,
    private readonly fichiers: Map<string, Fichier>,
  ) {}

  async lister(): Promise<readonly EntreeDossierCache[]> {
    if (this.cache.echouerListe) throw erreurDouble("Cache de l'application", "lecture");
    return entrees(this.fichiers);
  }

  async lire(nom: string): Promise<Uint8Array | null> {
    if (this.cache.echouerLecture) throw erreurDouble("Cache de l'application", "lecture");
    return this.fichiers.get(nom)?.octets.slice() ?? null;
  }

  async ecrire(nom: string, octets: Uint8Array): Promise<void> {
    if (this.cache.echouerEcriture) throw erreurDouble("Cache de l'application", "écriture");
    this.fichiers.set(nom, { octets: octets.slice(), modifieLe: this.cache.maintenant });
  }

  async toucher(nom: string): Promise<void> {
    if (this.cache.echouerToucher) throw erreurDouble("Cache de l'application", "écriture");
    const f = this.fichiers.get(nom);
    if (f !== undefined) f.modifieLe = this.cache.maintenant;
  }

  async supprimer(nom: string): Promise<void> {
    if (this.cache.suppressionsRefusees.has(nom)) throw erreurDouble("Cache de l'application", "écriture");
    // Recorded only when a file was really removed: deleting an absent name succeeds and leaves no
    // trace in suppressions.
    if (this.fichiers.delete(nom)) this.cache.suppressions.push(`${this.nom}/${nom}`);
  }
}

function entrees(fichiers: Map<string, Fichier>): EntreeDossierCache[] {
  return [...fichiers].map(([nom, f]) => ({ nom, taille: f.octets.length, modifieLe: f.modifieLe }));
}
