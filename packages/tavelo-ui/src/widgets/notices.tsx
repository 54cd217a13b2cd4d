/*
 * Draws an inline notice: an icon, an optional title, the message, and optional action and close
 * buttons. The tone selects background, icon colour and default glyph from the current theme
 * tokens, and also decides whether the box is announced when the caller does not say. The
 * component keeps no visibility state of its own, so the caller removes it in response to onClose.
 * Its entrance animation takes its duration from the motion settings.
 */
import "./controles-tavelo.css";
import { Couleur } from "../theme/couleur.ts";
import { TaveloIcon } from "../theme/tavelo-icon.tsx";
import { TaveloIconData, TaveloIcons } from "../theme/tavelo-icons.ts";
import { useTaveloMotion } from "../theme/tavelo-motion.ts";
import { TaveloShapes } from "../theme/tavelo-shapes.ts";
import { TaveloTextStyle } from "../theme/tavelo-text-style.ts";
import { useTavelo } from "../theme/tavelo-tokens-context.ts";
import type { TaveloTokens } from "../theme/tavelo-tokens.ts";
import { useEntree } from "./use-entree.ts";

/**
 * The value and the type below share one name, so callers can write either TaveloNoticeTone.error
 * or the plain string "error".
 */
export const TaveloNoticeTone = {
  info: "info",
  success: "success",
  warning: "warning",
  error: "error",
} as const;

/**
 * Derived from the object's values, so a tone added there joins the union by itself.
 */
export type TaveloNoticeTone = (typeof TaveloNoticeTone)[keyof typeof TaveloNoticeTone];

/** Background, icon colour and default icon (fill weight) of a tone. */
export function couleursNotice(
  tone: TaveloNoticeTone,
  t: TaveloTokens,
): { readonly fond: Couleur; readonly icone: Couleur; readonly glyphe: TaveloIconData } {
  // The code point stays the same and only the weight changes to fill, which is why the cases can
  // list bare numbers.
  const plein = (code: number) => TaveloIcons.filled(TaveloIconData.regular(code));
  // There is no default case: with strict null checks, a new tone without its own return fails to
  // compile here. The snack bar's iconeMessage has a parallel switch with the same code points but
  // fixed colours, so a changed glyph has to be changed in both to stay alike.
  switch (tone) {
    case "info":
      return { fond: t.fillQuaternary, icone: t.textSecondary, glyphe: plein(58062) };
    case "success":
      return { fond: t.brandContainer, icone: t.onBrandContainer, glyphe: plein(57732) };
    case "warning":
      return { fond: t.accentContainer, icone: t.onAccentContainer, glyphe: plein(57754) };
    case "error":
      return { fond: t.dangerContainer, icone: t.danger, glyphe: plein(58594) };
  }
}

export interface TaveloNoticeProps {
  /**
   * Newlines are kept as line breaks, while runs of spaces collapse.
   */
  readonly message: string;
  readonly title?: string;
  readonly tone?: TaveloNoticeTone;
  /** Replaces the tone's icon. */
  readonly icon?: TaveloIconData;
  /**
   * Has an effect only together with onAction; with just one of the two, no button is drawn.
   */
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /**
   * Its presence is what makes the close button appear. Calling it does not hide the notice.
   */
  readonly onClose?: () => void;
  /** What assistive technology reads instead of the message. */
  readonly semanticLabel?: string;
  /** Announced when it changes; by default only errors are. */
  readonly liveRegion?: boolean;
}

/**
 * The text styles are built once at module load without a colour; withColor adds the current
 * theme's colour at each render.
 */
const TITRE = TaveloTextStyle.of(15, 600, -0.15, 1.3);
const MESSAGE = TaveloTextStyle.of(13, 400, 0, 1.36);
const ACTION = TaveloTextStyle.of(13, 600, 0, 1.36);
const FERMER = TaveloIconData.regular(58614);

/** An inline message box in one of four tones. */
export function TaveloNotice({
  message,
  title,
  tone = "info",
  icon,
  actionLabel,
  onAction,
  onClose,
  semanticLabel,
  liveRegion,
}: TaveloNoticeProps) {
  const t = useTavelo();
  const motion = useTaveloMotion();
  // Under reduced motion the resulting animation is "none", so the box appears at once.
  const animation = useEntree("tavelo-entree-du-haut", motion.of(220));
  const couleurs = couleursNotice(tone, t);
  // The comparison binds tighter than ??, so this reads as liveRegion ?? (tone === "error"). An
  // explicit false therefore wins over the error default, which || would not allow.
  const live = liveRegion ?? tone === "error";

  // When the notice is not live, role and aria-live are undefined and React leaves both attributes
  // out. A semantic label replaces the message only for assistive technology: the visible text
  // gets aria-hidden and the label goes into a second span.
  return (
    <div
      role={live ? "status" : undefined}
      aria-live={live ? "polite" : undefined}
      data-tone={tone}
      style={{
        boxSizing: "border-box",
        width: "100%",
        padding: 12,
        display: "flex",
        alignItems: "flex-start",
        gap: 12,
        background: Couleur.css(couleurs.fond),
        borderRadius: TaveloShapes.continuous(14).borderRadius,
        animation,
      }}
    >
      <span style={{ marginTop: 1, display: "inline-flex" }}>
        <TaveloIcon icon={icon ?? couleurs.glyphe} size={20} color={couleurs.icone} />
      </span>
      <div style={{ flex: "1 1 0", minWidth: 0, textAlign: "left" }}>
        {title !== undefined && (
          <div style={{ ...TITRE.withColor(t.textPrimary).css, marginBottom: 2 }}>{title}</div>
        )}
        {/* Line breaks in the message start new lines, as a list of items needs. */}
        <div style={{ ...MESSAGE.withColor(t.textPrimary).css, whiteSpace: "pre-line" }}>
          {semanticLabel === undefined ? (
            message
          ) : (
            <>
              <span aria-hidden="true">{message}</span>
              <span className="tavelo-masque">{semanticLabel}</span>
            </>
          )}
        </div>
        {actionLabel !== undefined && onAction !== undefined && (
          <button
            type="button"
            className="tavelo-pressable"
            onClick={onAction}
            style={{
              ...ACTION.withColor(t.brandText).css,
              marginTop: 4,
              padding: "4px 0",
              border: "none",
              background: "transparent",
              borderRadius: 10,
              cursor: "pointer",
            }}
          >
            {actionLabel}
          </button>
        )}
      </div>
      {onClose !== undefined && (
        <button
          type="button"
          className="tavelo-pressable"
          aria-label="Fermer"
          title="Fermer"
          onClick={onClose}
          style={{
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
            minWidth: 32,
            minHeight: 32,
            margin: "-6px -6px -6px 0",
            padding: 0,
            border: "none",
            background: "transparent",
            cursor: "pointer",
          }}
        >
          <TaveloIcon icon={FERMER} size={16} color={t.textSecondary} />
        </button>
      )}
    </div>
  );
}
