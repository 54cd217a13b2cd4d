import { MagasinStockageSecuriseIndexedDb } from "./magasin-stockage-securise-indexed-db.ts";
import type { MagasinStockageSecurise } from "./magasin-stockage-securise.ts";
import type { StockageSecurise } from "./stockage-securise.ts";

export interface OptionsStockageSecuriseNavigateur {
  /** Put in front of every key in the backend. */
  readonly prefixe?: string;
  readonly magasin?: MagasinStockageSecurise;
  readonly crypto?: Crypto;
}

const FORMAT = "v1";
const TAILLE_IV = 12;

/**
 * Secure storage in a browser: each value encrypted with AES-GCM (a fresh 12-byte IV
 * each time) under a non-extractable key that never leaves Web Crypto. The full key
 * name is bound as additional data, so a ciphertext copied under another key fails.
 */
export class StockageSecuriseNavigateur implements StockageSecurise {
  private readonly prefixe: string;
  private readonly magasin: MagasinStockageSecurise;
  private readonly crypto: Crypto | undefined;
  private cle: Promise<CryptoKey> | null = null;
  // Writes run one after another, so two writes of one key land in call order; a read waits
  // for the writes called before it, and reads alone run side by side.
  private file: Promise<unknown> = Promise.resolve();
  private ecrituresEnCours = 0;

  constructor(options: OptionsStockageSecuriseNavigateur = {}) {
    this.prefixe = options.prefixe ?? "tavelo.securise.";
    this.magasin = options.magasin ?? new MagasinStockageSecuriseIndexedDb();
    this.crypto = options.crypto ?? globalThis.crypto;
  }

  /**
   * Opens the backend ahead of the first read: on a first start, creating the database takes
   * longer than drawing the first frame, and every request waits for the device identity.
   */
  preparer(): void {
    this.magasin.preparer?.();
  }

  lire(cle: string): Promise<string | null> {
    const lecture = async () => {
      const nom = this.prefixe + cle;
      const contenu = await this.magasin.lire(nom);
      if (contenu === null) return null;
      return this.dechiffrer(nom, contenu);
    };
    return this.ecrituresEnCours === 0 ? lecture() : this.enFile(lecture);
  }

  ecrire(cle: string, valeur: string): Promise<void> {
    return this.ecriture(async () => {
      const nom = this.prefixe + cle;
      await this.magasin.ecrire(nom, await this.chiffrer(nom, valeur));
    });
  }

  supprimer(cle: string): Promise<void> {
    return this.ecriture(() => this.magasin.supprimer(this.prefixe + cle));
  }

  private ecriture(operation: () => Promise<void>): Promise<void> {
    this.ecrituresEnCours++;
    const resultat = this.enFile(operation);
    void resultat.then(
      () => this.ecrituresEnCours--,
      () => this.ecrituresEnCours--,
    );
    return resultat;
  }

  private enFile<T>(operation: () => Promise<T>): Promise<T> {
    const resultat = this.file.then(operation, operation);
    this.file = resultat.catch(() => undefined);
    return resultat;
  }

  private async chiffrer(nom: string, valeur: string): Promise<string> {
    const crypto = this.webCrypto();
    const cle = await this.obtenirCle();
    const iv = crypto.getRandomValues(new Uint8Array(TAILLE_IV));
    const chiffre = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: encoder(nom) },
      cle,
      encoder(valeur),
    );
    return [FORMAT, versBase64(iv), versBase64(new Uint8Array(chiffre))].join(".");
  }

  private async dechiffrer(nom: string, contenu: string): Promise<string> {
    const [format, texteIv, texteChiffre, ...reste] = contenu.split(".");
    const valide = format === FORMAT && reste.length === 0;
    const iv = valide && texteIv !== undefined ? depuisBase64(texteIv) : null;
    const chiffre = valide && texteChiffre !== undefined ? depuisBase64(texteChiffre) : null;
    if (iv === null || iv.length !== TAILLE_IV || chiffre === null) {
      throw new Error("Stockage sécurisé : valeur illisible (format inconnu).");
    }
    const crypto = this.webCrypto();
    const cle = await this.obtenirCle();
    let clair: ArrayBuffer;
    try {
      clair = await crypto.subtle.decrypt(
        { name: "AES-GCM", iv, additionalData: encoder(nom) },
        cle,
        chiffre,
      );
    } catch (cause) {
      throw new Error("Stockage sécurisé : valeur illisible (déchiffrement refusé).", { cause });
    }
    return new TextDecoder().decode(clair);
  }

  private webCrypto(): Crypto {
    // Missing outside a secure context (plain http other than localhost): never fall back to clear text.
    if (this.crypto?.subtle === undefined) throw new Error("Stockage sécurisé : Web Crypto indisponible.");
    return this.crypto;
  }

  private obtenirCle(): Promise<CryptoKey> {
    if (this.cle === null) {
      const obtention = (async () => {
        const existante = await this.magasin.lireCle();
        if (existante !== null) return existante;
        const nouvelle = await this.webCrypto().subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
          "encrypt",
          "decrypt",
        ]);
        return this.magasin.conserverCle(nouvelle);
      })();
      obtention.catch(() => {
        if (this.cle === obtention) this.cle = null;
      });
      this.cle = obtention;
    }
    return this.cle;
  }
}

function encoder(texte: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(texte);
}

function versBase64(octets: Uint8Array): string {
  let binaire = "";
  for (const octet of octets) binaire += String.fromCharCode(octet);
  return btoa(binaire);
}

function depuisBase64(texte: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binaire = atob(texte);
    const octets = new Uint8Array(binaire.length);
    for (let i = 0; i < binaire.length; i++) octets[i] = binaire.charCodeAt(i);
    return octets;
  } catch {
    return null;
  }
}
