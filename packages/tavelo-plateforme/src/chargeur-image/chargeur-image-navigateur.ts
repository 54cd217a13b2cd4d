import type { ChargeurImage, ResultatChargementImage } from "./chargeur-image.ts";

const TRANCHE = 0x8000;

// A data address needs no release: it goes with the element that shows it, whenever that is.
async function adresseDonnees(objet: Blob): Promise<string> {
  const octets = new Uint8Array(await objet.arrayBuffer());
  let binaire = "";
  for (let i = 0; i < octets.length; i += TRANCHE) {
    binaire += String.fromCharCode(...octets.subarray(i, i + TRANCHE));
  }
  return `data:${objet.type === "" ? "application/octet-stream" : objet.type};base64,${btoa(binaire)}`;
}

/**
 * fetch, then the bytes inline for the image element. A photo on another origin must be served
 * with CORS headers, which an image element alone would not need.
 */
export class ChargeurImageNavigateur implements ChargeurImage {
  constructor(private readonly recuperer: typeof fetch = (entree, init) => globalThis.fetch(entree, init)) {}

  async charger(adresse: string, signal?: AbortSignal): Promise<ResultatChargementImage> {
    try {
      const reponse = await this.recuperer(adresse, { signal, credentials: "same-origin" });
      if (!reponse.ok) {
        void reponse.body?.cancel().catch(() => {});
        return { ok: false, statut: reponse.status };
      }
      const image = await adresseDonnees(await reponse.blob());
      if (signal?.aborted === true) return { ok: false, statut: null };
      return { ok: true, adresse: image };
    } catch {
      // Network failure, refused CORS or abandon: the avatar falls back to the initials either way.
      return { ok: false, statut: null };
    }
  }
}
