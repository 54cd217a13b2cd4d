/*
 * Holds the light and dark values of the colour roles and turns them into immutable sets that can
 * be blended, compared and published as CSS custom properties. `ROLES_TAVELO` drives it all: the
 * types derive from it, and the constructor, `lerp`, `proprietesCss` and `equals` loop over it.
 * Values flow from a constant table, or from a blend of two sets, through the private constructor,
 * which copies and freezes them. The role list and both tables must be initialised before the
 * class, whose static sets read them at load time.
 */
import { Couleur } from "./couleur.ts";

/** The 35 colour roles, in their declaration order. */
export const ROLES_TAVELO = [
  "background",
  "surface",
  "surfaceHigh",
  "border",
  "textPrimary",
  "textSecondary",
  "textTertiary",
  "brand",
  "brandText",
  "brandContainer",
  "accent",
  "onAccent",
  "accentContainer",
  "onAccentContainer",
  "danger",
  "dangerContainer",
  "onDangerContainer",
  "overlay",
  "shadow",
  "groupedBackground",
  "groupedSurface",
  "groupedSurfaceHigh",
  "elevatedSurface",
  "controlBorder",
  "separator",
  "fill",
  "fillSecondary",
  "fillTertiary",
  "fillQuaternary",
  "materialBar",
  "materialThick",
  "onBrandContainer",
  "scrimSoft",
  "scrim",
  "grabber",
] as const;

/**
 * The union follows from the list above; `as const` there keeps the names as literals instead of
 * widening them to string.
 */
export type RoleTavelo = (typeof ROLES_TAVELO)[number];

/**
 * Mapping over the union makes the compiler reject a table that lacks a role or adds an unknown
 * one.
 */
export type ValeursTokens = { readonly [R in RoleTavelo]: Couleur };

/**
 * Each value is 0xAARRGGBB, alpha first: `overlay` 0x8c0b0b0b is rgb(11, 11, 11) at 140 / 255,
 * about 0.55.
 */
const CLAIR: ValeursTokens = {
  background: 0xffffffff,
  surface: 0xfff4f6f8,
  surfaceHigh: 0xffe6e9ed,
  border: 0xffe6e9ed,
  textPrimary: 0xff0b0b0b,
  textSecondary: 0xff5a6068,
  textTertiary: 0xff9aa0a6,
  brand: 0xff25ab38,
  brandText: 0xff1b7f2a,
  brandContainer: 0xffe3f3e6,
  accent: 0xffffa832,
  onAccent: 0xff0b0b0b,
  accentContainer: 0xfffff3e0,
  onAccentContainer: 0xff8a4b00,
  danger: 0xffd64545,
  dangerContainer: 0xfffcebeb,
  onDangerContainer: 0xff9e2a2a,
  overlay: 0x8c0b0b0b,
  shadow: 0x140b0b0b,
  groupedBackground: 0xfff4f6f8,
  groupedSurface: 0xffffffff,
  groupedSurfaceHigh: 0xfff4f6f8,
  elevatedSurface: 0xffffffff,
  controlBorder: 0x4d0b0b0b,
  separator: 0x260b0b0b,
  fill: 0x335a6068,
  fillSecondary: 0x295a6068,
  fillTertiary: 0x1f5a6068,
  fillQuaternary: 0x145a6068,
  materialBar: 0xc7ffffff,
  materialThick: 0xebffffff,
  onBrandContainer: 0xff166b24,
  scrimSoft: 0x2e0b0b0b,
  scrim: 0x4d0b0b0b,
  grabber: 0x595a6068,
};

// Dark containers are the light hue at 0x33 over the dark page; neutral fills are one grey at four alphas.
const SOMBRE: ValeursTokens = {
  background: 0xff0b0b0b,
  surface: 0xff1a1a1a,
  surfaceHigh: 0xff2a2a2a,
  border: 0xff2a2a2a,
  textPrimary: 0xffffffff,
  textSecondary: 0xff9aa0a6,
  textTertiary: 0xff6b7075,
  brand: 0xff25ab38,
  brandText: 0xff25ab38,
  brandContainer: 0x3325ab38,
  accent: 0xffffa832,
  onAccent: 0xff0b0b0b,
  accentContainer: 0x33ffa832,
  onAccentContainer: 0xffffa832,
  danger: 0xffe86a6a,
  dangerContainer: 0x33d64545,
  onDangerContainer: 0xfff2a0a0,
  overlay: 0xb30b0b0b,
  shadow: 0x00000000,
  groupedBackground: 0xff0b0b0b,
  groupedSurface: 0xff1a1a1a,
  groupedSurfaceHigh: 0xff242424,
  elevatedSurface: 0xff1a1a1a,
  controlBorder: 0x4dffffff,
  separator: 0x29ffffff,
  fill: 0x5c9aa0a6,
  fillSecondary: 0x479aa0a6,
  fillTertiary: 0x3d9aa0a6,
  fillQuaternary: 0x2e9aa0a6,
  materialBar: 0xc71a1a1a,
  materialThick: 0xf01a1a1a,
  onBrandContainer: 0xff4cc35c,
  scrimSoft: 0x73000000,
  scrim: 0x73000000,
  grabber: 0x669aa0a6,
};

/** CSS custom property of a role: "--tavelo-" and the role in kebab case ("--tavelo-surface-high"). */
export function proprieteCss(role: RoleTavelo): `--tavelo-${string}` {
  // Each capital becomes a dash and its small letter: "onAccentContainer" gives
  // "on-accent-container". Renaming a role therefore renames its CSS property, and stylesheets
  // that use the old name stop matching.
  return `--tavelo-${role.replace(/[A-Z]/g, (l) => "-" + l.toLowerCase())}`;
}

/** The colour roles of one theme; the light and dark sets, or a blend of two sets. */
export class TaveloTokens implements ValeursTokens {
  /**
   * `declare` gives the compiler these types without emitting fields, since it cannot see that the
   * constructor's loop sets them. A new role needs a line here as well as in the list and both
   * tables; `implements` reports one left out.
   */
  declare readonly background: Couleur;
  declare readonly surface: Couleur;
  declare readonly surfaceHigh: Couleur;
  declare readonly border: Couleur;
  declare readonly textPrimary: Couleur;
  declare readonly textSecondary: Couleur;
  declare readonly textTertiary: Couleur;
  declare readonly brand: Couleur;
  declare readonly brandText: Couleur;
  declare readonly brandContainer: Couleur;
  declare readonly accent: Couleur;
  declare readonly onAccent: Couleur;
  declare readonly accentContainer: Couleur;
  declare readonly onAccentContainer: Couleur;
  declare readonly danger: Couleur;
  declare readonly dangerContainer: Couleur;
  declare readonly onDangerContainer: Couleur;
  declare readonly overlay: Couleur;
  declare readonly shadow: Couleur;
  declare readonly groupedBackground: Couleur;
  declare readonly groupedSurface: Couleur;
  declare readonly groupedSurfaceHigh: Couleur;
  declare readonly elevatedSurface: Couleur;
  declare readonly controlBorder: Couleur;
  declare readonly separator: Couleur;
  declare readonly fill: Couleur;
  declare readonly fillSecondary: Couleur;
  declare readonly fillTertiary: Couleur;
  declare readonly fillQuaternary: Couleur;
  declare readonly materialBar: Couleur;
  declare readonly materialThick: Couleur;
  declare readonly onBrandContainer: Couleur;
  declare readonly scrimSoft: Couleur;
  declare readonly scrim: Couleur;
  declare readonly grabber: Couleur;

  private constructor(valeurs: ValeursTokens) {
    // The cast lifts `readonly` for this one copy. Only listed roles are taken over, so extra
    // properties of the source are dropped.
    for (const role of ROLES_TAVELO) (this as Record<RoleTavelo, Couleur>)[role] = valeurs[role];
    // The light and dark sets are shared by every reader, so a write to one would change the
    // colours everywhere; frozen, it throws in a module instead.
    Object.freeze(this);
  }

  static readonly light = new TaveloTokens(CLAIR);
  static readonly dark = new TaveloTokens(SOMBRE);

  /**
   * Blend towards `other` at t, role by role and channel by channel. Anything that is not a
   * token set gives this set itself.
   */
  lerp(other: unknown, t: number): TaveloTokens {
    // Returning the same instance lets callers detect by identity that nothing was blended.
    if (!(other instanceof TaveloTokens)) return this;
    const valeurs = {} as Record<RoleTavelo, Couleur>;
    for (const role of ROLES_TAVELO) valeurs[role] = Couleur.lerp(this[role], other[role], t);
    // A new set results even at t = 0 or 1, so compare blends with `equals`, not `===`.
    return new TaveloTokens(valeurs);
  }

  /** Width of a line one physical pixel thick, in CSS pixels. */
  static hairline(devicePixelRatio: number): number {
    // Ratio 3 gives 1 / 3. Zero, negative, NaN and infinite ratios fall back to 1; dividing by
    // infinity would give a line of width 0.
    return devicePixelRatio > 0 && Number.isFinite(devicePixelRatio) ? 1 / devicePixelRatio : 1;
  }

  /** Every role as a CSS custom property ("--tavelo-accent": "rgb(255, 168, 50)"). */
  proprietesCss(): Record<`--tavelo-${string}`, string> {
    const proprietes: Record<string, string> = {};
    for (const role of ROLES_TAVELO) proprietes[proprieteCss(role)] = Couleur.css(this[role]);
    return proprietes;
  }

  /**
   * Compares by value, role by role; null or a plain object with the same colours is not equal.
   */
  equals(other: unknown): boolean {
    return other instanceof TaveloTokens && ROLES_TAVELO.every((r) => this[r] === other[r]);
  }
}
