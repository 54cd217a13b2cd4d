import logoBlanc from "../../assets/images/logo_blanc.png";
import logoFondClair from "../../assets/images/logo_fond_clair.png";
import logoFondSombre from "../../assets/images/logo_fond_sombre.png";
import logoMono from "../../assets/images/logo_mono.png";
import type { TaveloThemeData } from "../theme/tavelo-theme.ts";
import { TaveloTextStyle } from "../theme/tavelo-text-style.ts";
import { useTavelo, useTaveloTheme } from "../theme/tavelo-tokens-context.ts";

/** Which logo image to draw; `auto` picks by the theme's brightness. */
export class TaveloLogoVariant {
  private constructor(
    readonly name: "auto" | "principal" | "inverted" | "white" | "mono",
    /** The image in the design-system package; none for `auto`. */
    readonly image: string | null,
    readonly url: string | null,
  ) {
    Object.freeze(this);
  }

  static readonly auto = new TaveloLogoVariant("auto", null, null);
  /** For light backgrounds. */
  static readonly principal = new TaveloLogoVariant(
    "principal",
    "assets/images/logo_fond_clair.png",
    logoFondClair,
  );
  /** For dark backgrounds. */
  static readonly inverted = new TaveloLogoVariant(
    "inverted",
    "assets/images/logo_fond_sombre.png",
    logoFondSombre,
  );
  static readonly white = new TaveloLogoVariant("white", "assets/images/logo_blanc.png", logoBlanc);
  static readonly mono = new TaveloLogoVariant("mono", "assets/images/logo_mono.png", logoMono);

  static readonly values: readonly TaveloLogoVariant[] = [
    TaveloLogoVariant.auto,
    TaveloLogoVariant.principal,
    TaveloLogoVariant.inverted,
    TaveloLogoVariant.white,
    TaveloLogoVariant.mono,
  ];
}

/** The line under the logo. */
export const SLOGAN_TAVELO = "Votre route, vos revenus";

// The logo images are 286 by 57.
const RAPPORT = 286 / 57;

const borner = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

export interface TaveloLogoProps {
  readonly variant?: TaveloLogoVariant;
  /** Height of the logo image, CSS pixels. */
  readonly height?: number;
}

/** The brand logo for the theme, with the slogan under it. */
export function TaveloLogo({ variant = TaveloLogoVariant.auto, height = 44 }: TaveloLogoProps) {
  const theme = useTaveloTheme();
  const t = useTavelo();
  const choisie = variant === TaveloLogoVariant.auto ? TaveloLogo.resolve(theme) : variant;
  const h = height;
  const slogan = TaveloTextStyle.of(borner(0.34 * h, 11, 18), 500, borner(0.08 * h, 2, 4.5), 1.3).withColor(
    t.textPrimary,
  );
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ padding: 0.3 * h, lineHeight: 0 }}>
        <img
          src={choisie.url ?? undefined}
          alt="Tavelo"
          data-logo={choisie.name}
          width={h * RAPPORT}
          height={h}
          style={{ display: "block", width: h * RAPPORT, height: h, objectFit: "contain" }}
        />
      </div>
      <div style={{ ...slogan.css, textAlign: "center", paddingTop: 2, paddingBottom: 0.3 * h }}>
        {SLOGAN_TAVELO}
      </div>
    </div>
  );
}

/** What `auto` means: the logo for dark backgrounds in a dark theme, the main one otherwise. */
TaveloLogo.resolve = (theme: Pick<TaveloThemeData, "colorScheme">): TaveloLogoVariant =>
  theme.colorScheme.brightness === "dark" ? TaveloLogoVariant.inverted : TaveloLogoVariant.principal;
