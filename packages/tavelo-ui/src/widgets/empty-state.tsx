/*
 * Draws a centred column: an icon on a coloured disc, a title, a message and, when both a label
 * and a callback are given, a button. The tone picks the disc and icon colours from the current
 * theme and decides whether the button carries the retry icon, while the compact flag picks one
 * set of measures. The component keeps no state of its own; the theme, the motion setting and the
 * entrance animation come from hooks.
 */
import "./controles-tavelo.css";
import { Couleur } from "../theme/couleur.ts";
import { TaveloIcon } from "../theme/tavelo-icon.tsx";
import { TaveloIconData } from "../theme/tavelo-icons.ts";
import { useTaveloMotion } from "../theme/tavelo-motion.ts";
import { TaveloTextStyle } from "../theme/tavelo-text-style.ts";
import { useTavelo } from "../theme/tavelo-tokens-context.ts";
import type { TaveloTokens } from "../theme/tavelo-tokens.ts";
import { useEntree } from "./use-entree.ts";
import { TaveloButton, TaveloButtonSize } from "./tavelo-button.tsx";

export const TaveloEmptyStateTone = {
  neutral: "neutral",
  error: "error",
  success: "success",
} as const;

/**
 * Shares its name with the constant and derives from its values, so a tone added there joins the
 * union, and plain strings such as "error" are accepted too.
 */
export type TaveloEmptyStateTone = (typeof TaveloEmptyStateTone)[keyof typeof TaveloEmptyStateTone];

/**
 * The switch has no default: under strict null checks, a tone added without its case here fails to
 * compile instead of rendering without colours.
 */
function couleurs(
  tone: TaveloEmptyStateTone,
  t: TaveloTokens,
): { readonly disque: Couleur; readonly icone: Couleur } {
  switch (tone) {
    case "neutral":
      return { disque: t.fillQuaternary, icone: t.textSecondary };
    case "error":
      return { disque: t.dangerContainer, icone: t.danger };
    case "success":
      return { disque: t.brandContainer, icone: t.onBrandContainer };
  }
}

/**
 * Both variants need the same keys, because the render reads them through one variable. The icon
 * is centred in its disc: 36 in 88 leaves 26 px on each side, 28 in 56 leaves 14.
 */
const MESURES = {
  normal: {
    disque: 88,
    icone: 36,
    sousDisque: 20,
    titre: TaveloTextStyle.of(19, 700, -0.35, 1.2),
    surBouton: 24,
  },
  compact: {
    disque: 56,
    icone: 28,
    sousDisque: 12,
    titre: TaveloTextStyle.of(15, 600, -0.15, 1.3),
    surBouton: 16,
  },
} as const;

/**
 * Common to both sizes; only the title style changes with the compact flag.
 */
const MESSAGE = TaveloTextStyle.of(13, 400, 0, 1.36);
/**
 * Added to the button for the error tone alone, whatever icon the caller chose for the disc.
 */
const REESSAYER = TaveloIconData.regular(57398);

export interface TaveloEmptyStateProps {
  readonly title: string;
  readonly message: string;
  readonly icon: TaveloIconData;
  readonly tone?: TaveloEmptyStateTone;
  /**
   * Has no effect without onAction, and the reverse holds too: either one missing leaves out the
   * button and the margin above it.
   */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly compact?: boolean;
}

/** What a screen shows when it has nothing to show or failed to load. */
export function TaveloEmptyState({
  title,
  message,
  icon,
  tone = "neutral",
  actionLabel,
  onAction,
  compact = false,
}: TaveloEmptyStateProps) {
  const t = useTavelo();
  const motion = useTaveloMotion();
  // The 360 ms pass through the motion setting first, so reduced motion ends in an animation of
  // "none" and the content appears at once.
  const animation = useEntree("tavelo-entree-du-bas", motion.of(360));
  const c = couleurs(tone, t);
  const m = compact ? MESURES.compact : MESURES.normal;
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <div
        data-etat-vide={tone}
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          maxWidth: 360,
          textAlign: "center",
          animation,
        }}
      >
        <span
          aria-hidden="true"
          style={{
            width: m.disque,
            height: m.disque,
            borderRadius: "50%",
            display: "grid",
            placeItems: "center",
            background: Couleur.css(c.disque),
            marginBottom: m.sousDisque,
          }}
        >
          <TaveloIcon icon={icon} size={m.icone} color={c.icone} />
        </span>
        <h2 style={{ ...m.titre.withColor(t.textPrimary).css, margin: 0 }}>{title}</h2>
        <p style={{ ...MESSAGE.withColor(t.textSecondary).css, margin: "8px 0 0" }}>{message}</p>
        {actionLabel !== undefined && onAction !== undefined && (
          <div style={{ marginTop: m.surBouton }}>
            <TaveloButton
              label={actionLabel}
              onPressed={onAction}
              variant="secondary"
              size={TaveloButtonSize.medium}
              leadingIcon={tone === "error" ? REESSAYER : undefined}
            />
          </div>
        )}
      </div>
    </div>
  );
}
