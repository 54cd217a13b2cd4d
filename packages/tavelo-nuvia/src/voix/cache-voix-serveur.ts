import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { AudioVoixServeur } from "./audio-voix-serveur.ts";

/** Where clips outlive the page: bytes by cache key. */
export interface StockageVoixServeur {
  lire(cle: string): Promise<Uint8Array | null>;
  ecrire(cle: string, octets: Uint8Array): Promise<void>;
}

export const ENTREES_MAX_CACHE_VOIX = 120;
export const OCTETS_MAX_CACHE_VOIX = 8 * 1024 * 1024;
/** Stands in for a voice that names no version of its rendering. */
export const SIGNATURE_PAR_DEFAUT = "v2-prosodie";

const INVISIBLES = /[\u200B-\u200D\u2060\uFEFF\u00AD]/g;
const encodeur = new TextEncoder();

/**
 * Clips of the server voice by key: a small memory cache in order of use, over an optional
 * disk storage. Reads and writes never fail: a clip that cannot be had is simply not cached.
 */
export class CacheVoixServeur {
  // A Map keeps insertion order: the first entry is the least recently used.
  private readonly memoire = new Map<string, AudioVoixServeur>();
  private octets = 0;
  private readonly disque: StockageVoixServeur | null;
  private readonly entreesMax: number;
  private readonly octetsMax: number;

  constructor(
    options: {
      readonly disque?: StockageVoixServeur | null;
      readonly entreesMax?: number;
      readonly octetsMax?: number;
    } = {},
  ) {
    this.disque = options.disque ?? null;
    this.entreesMax = options.entreesMax ?? ENTREES_MAX_CACHE_VOIX;
    this.octetsMax = options.octetsMax ?? OCTETS_MAX_CACHE_VOIX;
  }

  /**
   * The key of a prepared text in a voice at a reference speed: 64 lower-case hex digits.
   * Synchronous on purpose: Web Crypto is asynchronous and missing outside secure pages.
   */
  static cle(signature: string | null, texte: string, code: string, vitesse: number): string {
    const source = `${signature ?? SIGNATURE_PAR_DEFAUT}|${code}|${vitesse.toFixed(2)}|${CacheVoixServeur.normaliser(texte)}`;
    return bytesToHex(sha256(encodeur.encode(source)));
  }

  /** Without invisible characters, white-space runs as one space, trimmed. */
  static normaliser(texte: string): string {
    return texte.replace(INVISIBLES, "").replace(/\s+/g, " ").trim();
  }

  /** Number of clips and bytes held in memory. */
  get tailleMemoire(): { readonly entrees: number; readonly octets: number } {
    return { entrees: this.memoire.size, octets: this.octets };
  }

  /** A presence test that leaves the order alone. */
  contientEnMemoire(cle: string): boolean {
    return this.memoire.has(cle);
  }

  /** The clip in memory, made the most recently used. */
  enMemoire(cle: string): AudioVoixServeur | null {
    const audio = this.memoire.get(cle);
    if (audio === undefined) return null;
    this.memoire.delete(cle);
    this.memoire.set(cle, audio);
    return audio;
  }

  /** From memory, else from disk; null when neither has it or anything goes wrong. */
  async lire(cle: string): Promise<AudioVoixServeur | null> {
    try {
      const enMemoire = this.enMemoire(cle);
      if (enMemoire !== null) return enMemoire;
      if (this.disque === null) return null;
      const octets = await this.disque.lire(cle);
      if (octets === null || octets.length === 0) return null;
      // The disk keeps only bytes: the type is the server voice's, the length unknown.
      const audio = new AudioVoixServeur(octets, "audio/mpeg", null);
      this.garder(cle, audio);
      return audio;
    } catch {
      return null;
    }
  }

  /** Keeps the clip in memory, then waits for the disk; a failed write is ignored. */
  async ecrire(cle: string, audio: AudioVoixServeur): Promise<void> {
    this.garder(cle, audio);
    if (this.disque === null) return;
    try {
      await this.disque.ecrire(cle, audio.octets);
    } catch {
      // The clip stays in memory; the disk will have it next time or never.
    }
  }

  private garder(cle: string, audio: AudioVoixServeur): void {
    const ancien = this.memoire.get(cle);
    if (ancien !== undefined) {
      this.memoire.delete(cle);
      this.octets -= ancien.taille;
    }
    this.memoire.set(cle, audio);
    this.octets += audio.taille;
    // The newest entry always stays, so one clip above the byte bound lives until the next.
    while (this.memoire.size > 1 && (this.memoire.size > this.entreesMax || this.octets > this.octetsMax)) {
      const [plusAncienne, clip] = this.memoire.entries().next().value!;
      this.memoire.delete(plusAncienne);
      this.octets -= clip.taille;
    }
  }
}
