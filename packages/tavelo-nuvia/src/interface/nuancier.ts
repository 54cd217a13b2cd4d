import { Couleur } from "@tavelo/ui";

/** The assistant's fixed brand colours (not theme roles). */
export const COULEURS_NUVIA = {
  vert: 0xff25ab38,
  vertClair: 0xff4cc35c,
  orange: 0xffffa832,
  vertProfond: 0xff1b7f2a,
  charbon: 0xff0b0b0b,
  blanc: 0xffffffff,
} as const;

/** `c` moved `part` of the way to white, as the lighter cores of the drawings are. */
export function versBlanc(c: Couleur, part: number): Couleur {
  return Couleur.lerp(c, Couleur.blanc, part);
}

/** `a` moved `part` of the way to `b`. */
export function melange(a: Couleur, b: Couleur, part: number): Couleur {
  return Couleur.lerp(a, b, part);
}

/** Alpha step of an opacity: round(x × 255), 0 at or below 0, 255 at or above 1. */
export function pasAlpha(x: number): number {
  if (!(x > 0)) return 0;
  if (x >= 1) return 255;
  return Math.round(x * 255);
}

/**
 * One base colour and its 256 alpha steps as ready CSS strings, each built on first use, so
 * that a frame asks for colours without making strings.
 */
export class Nuancier {
  private readonly _pas: (string | undefined)[] = new Array<string | undefined>(256);
  private readonly _rgb: string;

  constructor(readonly base: Couleur) {
    this._rgb = `${Couleur.rouge(base)}, ${Couleur.vert(base)}, ${Couleur.bleu(base)}`;
  }

  /** The base colour at opacity x. */
  a(x: number): string {
    const k = pasAlpha(x);
    let s = this._pas[k];
    if (s === undefined) {
      s = `rgba(${this._rgb}, ${k / 255})`;
      this._pas[k] = s;
    }
    return s;
  }
}
