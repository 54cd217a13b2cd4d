/*
 * Test doubles for the selfie capture: a camera whose openings and pictures come from queues, an
 * upload settled by hand, and photos that are just a PNG header of a chosen size. Openings and
 * uploads both rest on a promise whose resolver is kept in a field, so a test can look at the view
 * while the operation is pending. Counters and recorded uploads then show what the capture asked
 * for.
 */
import { FichierImage } from "@tavelo/core";
import type { EtatObjectifSelfie, SourceSelfie } from "./source-selfie.ts";

/** The bytes of a PNG header of the given size: enough for the size check. */
export function pngDe(largeur: number, hauteur: number): Uint8Array {
  const o = new Uint8Array(33);
  o.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const vue = new DataView(o.buffer);
  // Width sits at offset 16 and height at 20, big-endian, which is both the `setUint32` default
  // and PNG's order.
  vue.setUint32(16, largeur);
  vue.setUint32(20, hauteur);
  return o;
}

export function photoDe(largeur: number, hauteur: number): FichierImage {
  return new FichierImage(pngDe(largeur, hauteur), "selfie.png", "image/png");
}

interface Attente<T> {
  readonly promesse: Promise<T>;
  resoudre(v: T): void;
  rejeter(e: unknown): void;
}

function attente<T>(): Attente<T> {
  let resoudre!: (v: T) => void;
  let rejeter!: (e: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before the return.
  const promesse = new Promise<T>((r, j) => {
    resoudre = r;
    rejeter = j;
  });
  return { promesse, resoudre, rejeter };
}

/** A source whose answers the test queues; with nothing queued, `ouvrir` waits for the test. */
export class SourceSelfieEssai implements SourceSelfie {
  ouvertures = 0;
  fermetures = 0;
  prises = 0;
  readonly resultats: EtatObjectifSelfie[] = [];
  readonly photos: (FichierImage | Error)[] = [];
  private ouvertureEnAttente: Attente<EtatObjectifSelfie> | null = null;
  rapportApercu = 0.75;

  async ouvrir(): Promise<EtatObjectifSelfie> {
    this.ouvertures += 1;
    const r = this.resultats.shift();
    if (r !== undefined) return r;
    // A second waiting call replaces this slot, so `repondre` answers only the latest one.
    this.ouvertureEnAttente = attente();
    return this.ouvertureEnAttente.promesse;
  }

  /** Answers the opening that waits. */
  repondre(r: EtatObjectifSelfie): void {
    this.ouvertureEnAttente?.resoudre(r);
    this.ouvertureEnAttente = null;
  }

  async prendre(): Promise<FichierImage> {
    this.prises += 1;
    // An empty queue gives a 720 × 1280 photo; a queued `Error` becomes a rejection.
    const p = this.photos.shift() ?? photoDe(720, 1280);
    if (p instanceof Error) throw p;
    return p;
  }

  async fermer(): Promise<void> {
    this.fermetures += 1;
  }

  construireApercu() {
    return null;
  }
}

/** An upload the test finishes by hand, with the progress callback it was given. */
export class EnvoiEssai {
  readonly envois: { readonly photo: FichierImage; readonly progression: (f: number) => void }[] = [];
  private courant: Attente<unknown> | null = null;

  /**
   * An arrow property keeps `this` when passed as a bare callback.
   */
  readonly envoyer = (photo: FichierImage, progression: (f: number) => void): Promise<unknown> => {
    this.envois.push({ photo, progression });
    this.courant = attente();
    return this.courant.promesse;
  };

  reussir(): void {
    this.courant?.resoudre("https://photos.test/p.jpg");
  }

  echouer(e: unknown): void {
    this.courant?.rejeter(e);
  }
}
