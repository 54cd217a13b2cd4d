/** A colour of the marker drawings: four channels in 0..1, blended without 8-bit rounding. */
export interface Teinte {
  readonly r: number;
  readonly v: number;
  readonly b: number;
  readonly a: number;
}

const pince = (x: number) => Math.min(1, Math.max(0, x));

/** From an unsigned ARGB number (0xAARRGGBB). */
export function teinte(argb: number): Teinte {
  return {
    a: ((argb >>> 24) & 0xff) / 255,
    r: ((argb >>> 16) & 0xff) / 255,
    v: ((argb >>> 8) & 0xff) / 255,
    b: (argb & 0xff) / 255,
  };
}

/** Channel by channel, alpha included. */
export function melanger(x: Teinte, y: Teinte, t: number): Teinte {
  return {
    r: pince(x.r * (1 - t) + y.r * t),
    v: pince(x.v * (1 - t) + y.v * t),
    b: pince(x.b * (1 - t) + y.b * t),
    a: pince(x.a * (1 - t) + y.a * t),
  };
}

/** Halves away from zero (channels are never negative). */
export function canal8(x: number): number {
  return Math.floor(pince(x) * 255 + 0.5);
}

const hex2 = (x: number) => canal8(x).toString(16).toUpperCase().padStart(2, "0");

/** "#RRGGBB", alpha left out. */
export function hexTeinte(c: Teinte): string {
  return "#" + hex2(c.r) + hex2(c.v) + hex2(c.b);
}

/** For canvas fills, alpha kept. */
export function rgbaTeinte(c: Teinte): string {
  return `rgba(${canal8(c.r)}, ${canal8(c.v)}, ${canal8(c.b)}, ${Number(c.a.toFixed(4))})`;
}

const lineaire = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);

/** Relative luminance on linearised sRGB (WCAG). */
export function luminance(c: Teinte): number {
  return 0.2126 * lineaire(c.r) + 0.7152 * lineaire(c.v) + 0.0722 * lineaire(c.b);
}

export const ENCRE = teinte(0xff0b0b0b);
export const CLAIR = teinte(0xfff4f6f8);
export const ORANGE = teinte(0xffffa832);
export const VERT = teinte(0xff25ab38);
export const BLANC = teinte(0xffffffff);

/** The marker palette. */
export const Teintes = Object.freeze({
  /** Grey scale from ink (0) to light (1). */
  g: (t: number): Teinte => melanger(ENCRE, CLAIR, t),
  /** The client figure's skin. */
  peau: melanger(melanger(ORANGE, ENCRE, 0.52), CLAIR, 0.1),
});

/** Faded form of a colour, for markers whose position is no longer updated. */
export function passee(c: Teinte): Teinte {
  const y = Math.min(
    255,
    Math.max(0, Math.round(0.299 * canal8(c.r) + 0.587 * canal8(c.v) + 0.114 * canal8(c.b))),
  );
  const gris: Teinte = { r: y / 255, v: y / 255, b: y / 255, a: 1 };
  return melanger(melanger(c, gris, 0.68), Teintes.g(0.7), 0.22);
}
