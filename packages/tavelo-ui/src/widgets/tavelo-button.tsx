/*
 * Draws the application's labelled button in five variants and three sizes, plus a back button
 * that holds only an icon. On each render the labelled button derives one enabled flag from its
 * handler and loading state; that flag drives the press tracking, the colours from couleursBouton,
 * the click guard and the ARIA attributes. Sizes are shared frozen constants, and the inline style
 * is assembled from the size, the colours, the press scale and the label fit. While loading, the
 * label turns transparent but keeps its place, and a spinner is laid over it.
 */
import "./controles-tavelo.css";
import { useId, useRef, useState, type CSSProperties } from "react";
import { Couleur } from "../theme/couleur.ts";
import { useTaveloHaptics } from "../theme/tavelo-haptics.ts";
import { TaveloIcon } from "../theme/tavelo-icon.tsx";
import { TaveloIconData, TaveloIcons } from "../theme/tavelo-icons.ts";
import { useTaveloMotion } from "../theme/tavelo-motion.ts";
import { TaveloShapes } from "../theme/tavelo-shapes.ts";
import { TaveloTextStyle } from "../theme/tavelo-text-style.ts";
import type { TaveloThemeData } from "../theme/tavelo-theme.ts";
import { useTavelo, useTaveloTheme } from "../theme/tavelo-tokens-context.ts";
import type { TaveloTokens } from "../theme/tavelo-tokens.ts";
import { useAjustementLibelle } from "./ajustement-libelle.ts";
import { Courbes } from "./courbes.ts";
import { TaveloActivitySpinner } from "./loader.tsx";
import { revenirSiPossible, useNavigateurTavelo } from "./navigateur-tavelo.tsx";
import { styleBoutonIcone } from "./style-bouton-icone.ts";
import { styleEchelleAppui, useAppui } from "./use-appui.ts";

export const TaveloButtonVariant = {
  primary: "primary",
  secondary: "secondary",
  text: "text",
  tonal: "tonal",
  destructive: "destructive",
} as const;

/**
 * Shares its name with the object above, so callers may write TaveloButtonVariant.text or the
 * plain literal "text"; both have the same type.
 */
export type TaveloButtonVariant = (typeof TaveloButtonVariant)[keyof typeof TaveloButtonVariant];

/** Height (also the minimum width), label style, corner radius and side padding of a button. */
export class TaveloButtonSize {
  private constructor(
    readonly name: "large" | "medium" | "small",
    readonly minHeight: number,
    readonly textStyle: TaveloTextStyle,
    readonly radius: number,
    readonly horizontalPadding: number,
  ) {
    // The readonly modifier is checked only at compile time; freezing also stops run-time writes
    // to instances that buttons share.
    Object.freeze(this);
  }

  static readonly large = new TaveloButtonSize("large", 48, TaveloTextStyle.of(15, 600, 0.1, 1.25), 14, 20);
  static readonly medium = new TaveloButtonSize("medium", 44, TaveloTextStyle.of(15, 600, 0.1, 1.25), 12, 20);
  static readonly small = new TaveloButtonSize("small", 36, TaveloTextStyle.of(13, 500, 0, 1.3), 10, 14);

  /**
   * Must stay below the three sizes: static fields are initialised in order, so moving it up would
   * fill it with undefined.
   */
  static readonly values: readonly TaveloButtonSize[] = [
    TaveloButtonSize.large,
    TaveloButtonSize.medium,
    TaveloButtonSize.small,
  ];
}

export const HINT_CHARGEMENT = "Chargement en cours";

const PRESSE_PRIMAIRE: Couleur = Couleur.avecAlpha(0xff0b0b0b, 0.1);

/** The colours of a button in a state. */
export interface CouleursBouton {
  readonly fond: Couleur;
  readonly texte: Couleur;
  readonly icone: Couleur;
  readonly voile: Couleur;
  readonly spinner: Couleur;
}

/**
 * Gives the background, the foreground and the disabled background, in that order. The switch has
 * no default, so under strict null checks a new variant without a case fails to compile.
 */
function table(variant: TaveloButtonVariant, t: TaveloTokens): readonly [Couleur, Couleur, Couleur] {
  switch (variant) {
    case "primary":
      return [t.accent, t.onAccent, t.fillTertiary];
    case "secondary":
      return [t.fillTertiary, t.textPrimary, t.fillQuaternary];
    case "text":
      return [Couleur.transparent, t.brandText, Couleur.transparent];
    case "tonal":
      return [t.brandContainer, t.onBrandContainer, t.fillQuaternary];
    case "destructive":
      return [t.dangerContainer, t.onDangerContainer, t.fillQuaternary];
  }
}

/** Background, label, icon, press overlay and spinner colours of a variant. */
export function couleursBouton(
  variant: TaveloButtonVariant,
  t: TaveloTokens,
  theme: TaveloThemeData,
  etat: { readonly desactive: boolean; readonly appuye: boolean },
): CouleursBouton {
  const { desactive, appuye } = etat;
  if (variant === "primary") {
    // The raised-button style of the theme gives the primary colours.
    const style = theme.elevatedButton;
    const texte = style.foreground({ disabled: desactive });
    return {
      fond: style.background({ disabled: desactive }),
      texte,
      icone: texte,
      voile: appuye && !desactive ? PRESSE_PRIMAIRE : Couleur.transparent,
      spinner: t.onAccent,
    };
  }
  const [fond, avant, fondDesactive] = table(variant, t);
  // Disabled wins over pressed. A text button has a transparent background and gets no overlay, so
  // a press shows by dropping its label to 0.4 alpha.
  const texte = desactive
    ? t.textTertiary
    : variant === "text" && appuye
      ? Couleur.avecAlpha(avant, 0.4)
      : avant;
  // A loading button counts as disabled, so its label takes textTertiary, yet the spinner keeps
  // the enabled foreground.
  return {
    fond: desactive ? fondDesactive : fond,
    texte,
    icone: desactive ? t.textTertiary : avant,
    voile:
      variant === "text" || !appuye || desactive
        ? Couleur.transparent
        : Couleur.avecAlpha(t.textPrimary, 0.06),
    spinner: avant,
  };
}

export interface TaveloButtonProps {
  readonly label: string;
  /** Without it the button is disabled. */
  readonly onPressed?: () => void;
  readonly variant?: TaveloButtonVariant;
  readonly size?: TaveloButtonSize;
  readonly leadingIcon?: TaveloIconData;
  readonly trailingIcon?: TaveloIconData;
  readonly loading?: boolean;
  readonly expand?: boolean;
  /**
   * Replaces label as the accessible name; the visible text does not change.
   */
  readonly semanticLabel?: string;
  /** Forces the press haptic on or off; the variant decides when absent. */
  readonly haptics?: boolean;
}

/** The one text button of the application. */
export function TaveloButton({
  label,
  onPressed,
  variant = "primary",
  size = TaveloButtonSize.large,
  leadingIcon,
  trailingIcon,
  loading = false,
  expand = false,
  semanticLabel,
  haptics,
}: TaveloButtonProps) {
  const t = useTavelo();
  const theme = useTaveloTheme();
  const motion = useTaveloMotion();
  const haptique = useTaveloHaptics();
  const idIndice = useId();
  const enabled = onPressed !== undefined && !loading;
  const { appuye, gestionnaires } = useAppui(enabled);
  const couleurs = couleursBouton(variant, t, theme, { desactive: !enabled, appuye });
  // The ?? keeps an explicit false, so haptics set to false silences a primary button; secondary,
  // text and tonal buttons are silent unless told otherwise.
  const hapticEnabled = haptics ?? (variant === "primary" || variant === "destructive");
  const bouton = useRef<HTMLButtonElement | null>(null);
  const contenu = useRef<HTMLSpanElement | null>(null);
  const libelle = useRef<HTMLSpanElement | null>(null);
  // The lazy initialiser builds this object once, so the fitting hook gets the same reference on
  // each render instead of a new object that would look like a change.
  const [refs] = useState(() => ({ bouton, contenu, libelle }));
  // Only a button its parent sizes: a button as wide as its content always fits its label.
  const ajustement = useAjustementLibelle(refs, size.horizontalPadding, expand, label);

  const handlePressed = () => {
    // Needed because the element carries aria-disabled, not the disabled attribute: it stays
    // focusable, and the browser still sends clicks while it is loading or has no handler.
    if (!enabled) return;
    if (hapticEnabled) {
      if (variant === "destructive") haptique.mediumImpact();
      else haptique.lightImpact();
    }
    onPressed?.();
  };

  // The icon size follows the label: a font size of 15 gives an icon of 18.
  const texte = size.textStyle;
  // A text style without a size counts as 16.
  const tailleIcone = (texte.fontSize || 16) + 3;
  // The last argument is true for reduced motion and for text buttons, which already show the
  // press by fading their label.
  const echelle = styleEchelleAppui(appuye, 0.97, motion.reduced || variant === "text");
  const transitionCouleurs = Courbes.transition(["background-color", "color"], motion.of(120), Courbes.ease);
  // An element has a single transition property, so the press scale and the colour fade are joined
  // into one list. Missing and "none" entries are removed first, because none inside a comma list
  // makes the whole declaration invalid.
  const transitions = [echelle.transition, transitionCouleurs].filter((x) => x !== undefined && x !== "none");

  // The text style is spread first, so the keys below win over any it also sets. minWidth reuses
  // minHeight, which keeps a button with a one-letter label from getting narrower than its minimum
  // height. The overlay is a gradient between two identical colours, since a flat tint can sit
  // above backgroundColor only as a background image.
  const style: CSSProperties = {
    ...texte.css,
    display: expand ? "flex" : "inline-flex",
    width: expand ? "100%" : undefined,
    maxWidth: "100%",
    alignItems: "center",
    justifyContent: "center",
    boxSizing: "border-box",
    minWidth: size.minHeight,
    minHeight: size.minHeight,
    padding: `8px ${ajustement.padding}px`,
    margin: 0,
    border: "none",
    borderRadius: TaveloShapes.continuous(size.radius).borderRadius,
    boxShadow: "none",
    backgroundColor: Couleur.css(couleurs.fond),
    backgroundImage:
      couleurs.voile === Couleur.transparent
        ? "none"
        : `linear-gradient(${Couleur.css(couleurs.voile)}, ${Couleur.css(couleurs.voile)})`,
    color: Couleur.css(couleurs.texte),
    cursor: enabled ? "pointer" : "default",
    transform: echelle.transform,
    transition: transitions.length === 0 ? "none" : transitions.join(", "),
  };

  const icone = (data: TaveloIconData) => (
    <TaveloIcon icon={TaveloIcons.bold(data)} size={tailleIcone} color={couleurs.icone} />
  );

  // The content is hidden from assistive technology because aria-label already names the button.
  // aria-describedby and the masked hint it points at appear under the same loading condition, so
  // the id always has a target. The label's font size is overridden only when the fit differs from
  // 1: a factor of 0.9 on 15 gives 13.5.
  return (
    <button
      ref={bouton}
      type="button"
      className="tavelo-pressable tavelo-cible-48"
      aria-label={semanticLabel ?? label}
      aria-disabled={enabled ? undefined : true}
      aria-busy={loading ? true : undefined}
      aria-describedby={loading ? idIndice : undefined}
      data-variant={variant}
      data-size={size.name}
      onClick={handlePressed}
      {...gestionnaires}
      style={style}
    >
      <span
        ref={contenu}
        aria-hidden="true"
        data-contenu=""
        style={{
          display: "inline-flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
          minWidth: 0,
          maxWidth: "100%",
          // Stays laid out while loading, so the button keeps its size.
          opacity: loading ? 0 : 1,
          transition: Courbes.transition(["opacity"], motion.of(120), Courbes.ease),
        }}
      >
        {leadingIcon !== undefined && icone(leadingIcon)}
        <span
          ref={libelle}
          data-libelle=""
          style={{
            minWidth: 0,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
            textAlign: "center",
            fontSize: ajustement.echelle === 1 ? undefined : (texte.fontSize || 16) * ajustement.echelle,
          }}
        >
          {label}
        </span>
        {trailingIcon !== undefined && icone(trailingIcon)}
      </span>
      {loading && (
        <span
          aria-hidden="true"
          style={{
            position: "absolute",
            inset: 0,
            display: "grid",
            placeItems: "center",
            pointerEvents: "none",
          }}
        >
          <TaveloActivitySpinner radius={0.6 * (texte.fontSize || 16)} color={couleurs.spinner} />
        </span>
      )}
      {loading && (
        <span id={idIndice} className="tavelo-masque">
          {HINT_CHARGEMENT}
        </span>
      )}
    </button>
  );
}

const RETOUR = TaveloIconData.regular(57656);

/** Goes back one route; at the first route it does nothing. */
export function TaveloBackButton() {
  const t = useTavelo();
  const theme = useTaveloTheme();
  const navigateur = useNavigateurTavelo();
  // The only child is an icon, so aria-label supplies the accessible name.
  return (
    <button
      type="button"
      className="tavelo-pressable tavelo-cible-48"
      aria-label="Retour"
      title="Retour"
      onClick={() => revenirSiPossible(navigateur)}
      style={styleBoutonIcone(theme, t.brandText)}
    >
      <TaveloIcon icon={TaveloIcons.bold(RETOUR)} size={24} color={t.brandText} />
    </button>
  );
}
