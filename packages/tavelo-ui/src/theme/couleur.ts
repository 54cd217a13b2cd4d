/** A colour as a 32-bit ARGB value, alpha first, 8 bits per channel (0xAARRGGBB). */
export type Couleur = number;

function canal(c: Couleur, decalage: number): number {
  return Math.floor(c / 2 ** decalage) % 256;
}

function borne(v: number): number {
  return Math.min(255, Math.max(0, Math.round(v)));
}

export const Couleur = {
  alpha: (c: Couleur): number => canal(c, 24),
  rouge: (c: Couleur): number => canal(c, 16),
  vert: (c: Couleur): number => canal(c, 8),
  bleu: (c: Couleur): number => canal(c, 0),

  depuisArgb(a: number, r: number, g: number, b: number): Couleur {
    return borne(a) * 2 ** 24 + borne(r) * 2 ** 16 + borne(g) * 2 ** 8 + borne(b);
  },

  /** The same colour with its alpha replaced by `opacite` (0 to 1); red, green and blue kept. */
  avecAlpha(c: Couleur, opacite: number): Couleur {
    return Couleur.depuisArgb(opacite * 255, Couleur.rouge(c), Couleur.vert(c), Couleur.bleu(c));
  },

  /** Channel by channel (alpha, red, green, blue): exactly `a` at t = 0 and `b` at t = 1. */
  lerp(a: Couleur, b: Couleur, t: number): Couleur {
    if (t === 0) return a;
    if (t === 1) return b;
    const m = (x: number, y: number) => x + (y - x) * t;
    return Couleur.depuisArgb(
      m(Couleur.alpha(a), Couleur.alpha(b)),
      m(Couleur.rouge(a), Couleur.rouge(b)),
      m(Couleur.vert(a), Couleur.vert(b)),
      m(Couleur.bleu(a), Couleur.bleu(b)),
    );
  },

  /** CSS form: "rgb(r, g, b)" when opaque, else "rgba(r, g, b, a)" with a rounded to 3 decimals. */
  css(c: Couleur): string {
    const rgb = `${Couleur.rouge(c)}, ${Couleur.vert(c)}, ${Couleur.bleu(c)}`;
    const a = Couleur.alpha(c);
    if (a === 255) return `rgb(${rgb})`;
    return `rgba(${rgb}, ${Math.round((a / 255) * 1000) / 1000})`;
  },

  /** "#AARRGGBB", upper case, as the colours are written in the design documents. */
  hex(c: Couleur): string {
    return "#" + c.toString(16).toUpperCase().padStart(8, "0");
  },

  transparent: 0x00000000 as Couleur,
  blanc: 0xffffffff as Couleur,
} as const;
