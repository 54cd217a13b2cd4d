import { Couleur } from "../theme/couleur.ts";
import type { CoteBordure } from "../theme/tavelo-shapes.ts";
import type { TaveloTokens } from "../theme/tavelo-tokens.ts";

/** The two translucent thicknesses of a material; each picks its colour role. */
export class TaveloMaterialThickness {
  private constructor(
    readonly name: "bar" | "thick",
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  static readonly bar = new TaveloMaterialThickness("bar", 0);
  static readonly thick = new TaveloMaterialThickness("thick", 1);
  static readonly values: readonly TaveloMaterialThickness[] = [
    TaveloMaterialThickness.bar,
    TaveloMaterialThickness.thick,
  ];

  couleur(t: TaveloTokens): Couleur {
    return this === TaveloMaterialThickness.thick ? t.materialThick : t.materialBar;
  }

  toString(): string {
    return `TaveloMaterialThickness.${this.name}`;
  }
}

/** A shadow as the design documents give it: the blur radius is not the CSS blur length. */
export interface TaveloShadow {
  readonly color: Couleur;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius?: number;
}

/** Standard deviation of the material's backdrop blur, in CSS pixels. */
export const SIGMA_FLOU_MATERIAU = 24;

// A blur radius r is a Gaussian of sigma 0.57735 r + 0.5; CSS box-shadow takes twice the sigma.
export function longueurFlouOmbre(blurRadius: number): number {
  return blurRadius > 0 ? 2 * (blurRadius * 0.57735 + 0.5) : 0;
}

export function ombresCss(ombres: readonly TaveloShadow[]): string | undefined {
  if (ombres.length === 0) return undefined;
  return ombres
    .map(
      (o) =>
        `${o.offsetX}px ${o.offsetY}px ${Math.round(longueurFlouOmbre(o.blurRadius) * 100) / 100}px ` +
        `${o.spreadRadius ?? 0}px ${Couleur.css(o.color)}`,
    )
    .join(", ");
}

export interface EntreesMatiere {
  readonly thickness: TaveloMaterialThickness;
  readonly blur: boolean;
  readonly hairline: boolean;
  readonly color: Couleur | null;
  readonly highContrast: boolean;
  /** Drawn inside a map surface, or while a map is on screen. */
  readonly overMap: boolean;
  readonly tokens: TaveloTokens;
  /** Width of one physical pixel. */
  readonly hairlineWidth: number;
}

export interface Matiere {
  readonly fill: Couleur;
  readonly blurred: boolean;
  readonly border: CoteBordure | null;
}

/** How a material is painted: translucent and blurred only away from maps and high contrast. */
export function matiere(e: EntreesMatiere): Matiere {
  const base = e.thickness.couleur(e.tokens);
  const blurred = e.blur && !e.highContrast && !e.overMap;
  return {
    fill: e.color ?? (blurred ? base : Couleur.avecAlpha(base, 1)),
    blurred,
    border: e.hairline ? { largeur: e.hairlineWidth, couleur: e.tokens.separator } : null,
  };
}
