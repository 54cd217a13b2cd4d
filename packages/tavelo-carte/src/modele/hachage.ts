/**
 * Hash codes of the value types of the map description; equal values always
 * give equal hashes.
 */

const tampon = new DataView(new ArrayBuffer(8));

function hacherNombre(x: number): number {
  // 0 and −0 are equal, so they must hash alike.
  tampon.setFloat64(0, x === 0 ? 0 : x);
  return (tampon.getInt32(0) ^ tampon.getInt32(4)) | 0;
}

function hacherTexte(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h;
}

interface Hachable {
  hashCode(): number;
}

function estHachable(v: unknown): v is Hachable {
  return typeof v === "object" && v !== null && typeof (v as Partial<Hachable>).hashCode === "function";
}

export function hacherValeur(v: unknown): number {
  switch (typeof v) {
    case "number":
      return hacherNombre(v);
    case "string":
      return hacherTexte(v);
    case "boolean":
      return v ? 1231 : 1237;
    case "object":
      if (v === null) return 0;
      if (Array.isArray(v)) return combinerHachages(...v.map(hacherValeur));
      return estHachable(v) ? v.hashCode() : hacherTexte(String(v));
    default:
      return 0;
  }
}

/** Order-sensitive combination (Jenkins one-at-a-time over the parts). */
export function combinerHachages(...parts: readonly number[]): number {
  let h = 0;
  for (const p of parts) {
    h = (h + p) | 0;
    h = (h + (h << 10)) | 0;
    h ^= h >>> 6;
  }
  h = (h + (h << 3)) | 0;
  h ^= h >>> 11;
  return (h + (h << 15)) | 0;
}

export function hacher(...valeurs: readonly unknown[]): number {
  return combinerHachages(...valeurs.map(hacherValeur));
}
