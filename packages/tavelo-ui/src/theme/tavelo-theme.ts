/*
 * Turns a brightness and a token set into one theme object holding the colours, text styles,
 * shapes and state rules that components read. `construire` does the assembly: plain values are
 * copied from the tokens, while colours that depend on a control's state become functions made by
 * `selon` or `toujours`. Two inputs matter separately, because some parts follow the tokens and so
 * blend during a theme change, while others depend on brightness alone and switch at once. The
 * light and dark themes at rest are built on first read and kept; any other token set goes through
 * `build`, which makes a new object per call.
 */
import { Couleur } from "./couleur.ts";
import { TaveloShapes, type FormeContinue } from "./tavelo-shapes.ts";
import { POLICE_TAVELO, TaveloTextStyle, TaveloTextStyles } from "./tavelo-text-style.ts";
import { TaveloTokens } from "./tavelo-tokens.ts";

export type Brightness = "light" | "dark";

/** The states of a control that the colour rules read; disabled always wins over pressed. */
export interface EtatsControle {
  /**
   * The flags are optional and the rules compare them with `true`, so a missing flag means the
   * state is off.
   */
  readonly disabled?: boolean;
  readonly pressed?: boolean;
  readonly selected?: boolean;
  readonly focused?: boolean;
  /**
   * For a field's border, error sets the colour and focus may still widen the line, so the two
   * flags can act together.
   */
  readonly error?: boolean;
}

/**
 * The argument is optional: calling the rule with nothing gives the colour of a control at rest.
 */
export type SelonEtats<T> = (etats?: EtatsControle) => T;

export interface Taille {
  readonly largeur: number;
  readonly hauteur: number;
}

/**
 * One number per axis, so opposite sides cannot be given different values.
 */
export interface Marges {
  readonly horizontal: number;
  readonly vertical: number;
}

/**
 * Has more roles than there are distinct tokens, so several share one: `surface` and
 * `surfaceContainerLowest` both come from the background token, for example. Changing that token
 * moves them together.
 */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: Couleur;
  readonly onPrimary: Couleur;
  readonly secondary: Couleur;
  readonly onSecondary: Couleur;
  readonly tertiary: Couleur;
  readonly onTertiary: Couleur;
  readonly error: Couleur;
  readonly onError: Couleur;
  readonly surface: Couleur;
  readonly onSurface: Couleur;
  readonly primaryContainer: Couleur;
  readonly onPrimaryContainer: Couleur;
  readonly secondaryContainer: Couleur;
  readonly onSecondaryContainer: Couleur;
  readonly errorContainer: Couleur;
  readonly onErrorContainer: Couleur;
  readonly surfaceContainerLowest: Couleur;
  readonly surfaceContainerLow: Couleur;
  readonly surfaceContainer: Couleur;
  readonly surfaceContainerHigh: Couleur;
  readonly surfaceContainerHighest: Couleur;
  readonly onSurfaceVariant: Couleur;
  readonly outline: Couleur;
  readonly outlineVariant: Couleur;
  readonly shadow: Couleur;
  readonly scrim: Couleur;
  /**
   * This role and `onInverseSurface` come from the two fixed colours chosen by brightness, not
   * from tokens, so they swap at the start of a theme change instead of blending.
   */
  readonly inverseSurface: Couleur;
  readonly onInverseSurface: Couleur;
  readonly inversePrimary: Couleur;
  readonly surfaceTint: Couleur;
}

/**
 * The styles in this scale carry the primary text colour, so a component can use one as it stands
 * or replace the colour through `withColor`.
 */
export interface TextTheme {
  readonly displayLarge: TaveloTextStyle;
  readonly displayMedium: TaveloTextStyle;
  readonly displaySmall: TaveloTextStyle;
  readonly headlineLarge: TaveloTextStyle;
  readonly headlineMedium: TaveloTextStyle;
  readonly headlineSmall: TaveloTextStyle;
  readonly titleLarge: TaveloTextStyle;
  readonly titleMedium: TaveloTextStyle;
  readonly titleSmall: TaveloTextStyle;
  readonly bodyLarge: TaveloTextStyle;
  readonly bodyMedium: TaveloTextStyle;
  readonly bodySmall: TaveloTextStyle;
  readonly labelLarge: TaveloTextStyle;
  readonly labelMedium: TaveloTextStyle;
  readonly labelSmall: TaveloTextStyle;
}

/** A button style: every colour is a rule over the control's states. */
export interface StyleBouton {
  /**
   * Has no colour of its own in the styles built here; the `foreground` rule supplies it according
   * to state.
   */
  readonly text: TaveloTextStyle;
  readonly background: SelonEtats<Couleur>;
  readonly foreground: SelonEtats<Couleur>;
  readonly overlay: SelonEtats<Couleur>;
  readonly padding: Marges;
  readonly minimumSize: Taille;
  readonly shape: FormeContinue | null;
  readonly elevation: number;
}

/**
 * Its colours come from the constant light or dark tokens, so a blended token set passed to
 * `build` does not reach them.
 */
export interface TaveloCupertinoTheme {
  readonly brightness: Brightness;
  readonly primaryColor: Couleur;
  readonly primaryContrastingColor: Couleur;
  readonly barBackgroundColor: Couleur;
  readonly scaffoldBackgroundColor: Couleur;
  readonly applyThemeToAll: boolean;
  readonly textStyle: TaveloTextStyle;
  readonly actionTextStyle: TaveloTextStyle;
  readonly actionSmallTextStyle: TaveloTextStyle;
  readonly tabLabelTextStyle: TaveloTextStyle;
  readonly navTitleTextStyle: TaveloTextStyle;
  readonly navLargeTitleTextStyle: TaveloTextStyle;
  readonly navActionTextStyle: TaveloTextStyle;
  readonly pickerTextStyle: TaveloTextStyle;
  readonly dateTimePickerTextStyle: TaveloTextStyle;
}

export interface SystemOverlayStyle {
  readonly statusBarColor: Couleur;
  /**
   * Brightness of the icons themselves, hence the opposite of the page: a dark page asks for light
   * icons.
   */
  readonly statusBarIconBrightness: Brightness;
  /** The platform's background hint: light when the bar sits on a light page. */
  readonly statusBarBrightness: Brightness;
  readonly systemNavigationBarColor: Couleur;
  readonly systemNavigationBarIconBrightness: Brightness;
}

/**
 * Colours are numbers written as alpha, red, green, blue: ff is opaque, and each channel here is
 * 0x0b, 11 out of 255.
 */
const NOIR: Couleur = 0xff0b0b0b;
const BLANC: Couleur = Couleur.blanc;
const TRANSPARENT: Couleur = Couleur.transparent;
/**
 * Background of snack bars and tooltips in the dark theme, where the near-black used in light
 * would merge with a near-black page.
 */
const GRIS_SOMBRE: Couleur = 0xff242424;
const a = Couleur.avecAlpha;
/**
 * `of` can be detached like this because it names its class directly and does not use `this`.
 */
const s = TaveloTextStyle.of;

/** Picks the first matching case: disabled, then pressed, then the rest. */
function selon(cas: {
  /**
   * A case left out is skipped, not treated as transparent: the elevated button's background has
   * no pressed colour, so pressing it leaves the accent.
   */
  disabled?: Couleur;
  pressed?: Couleur;
  selected?: Couleur;
  error?: Couleur;
  focused?: Couleur;
  /**
   * The only required colour, which guarantees that a rule has a result for any combination of
   * states.
   */
  sinon: Couleur;
}): SelonEtats<Couleur> {
  // The colours are captured when the theme is built, so a rule kept from an earlier theme goes on
  // returning that theme's colours. The default argument lets callers omit the states.
  return (e = {}) => {
    // The test is against `undefined` and not for truthiness, because a colour is a number and 0
    // must still count as one. The order of these lines is the priority: a text button both
    // disabled and pressed gets its disabled colour, and moving the pressed line up would make it
    // react to touch.
    if (e.disabled === true && cas.disabled !== undefined) return cas.disabled;
    if (e.pressed === true && cas.pressed !== undefined) return cas.pressed;
    // Reached when no disabled or pressed colour applied. A chip that is selected and disabled has
    // already returned its disabled fill.
    if (e.selected === true && cas.selected !== undefined) return cas.selected;
    if (e.error === true && cas.error !== undefined) return cas.error;
    if (e.focused === true && cas.focused !== undefined) return cas.focused;
    return cas.sinon;
  };
}

/**
 * Wraps a fixed colour as a rule, so components call it the same way as one that depends on
 * states.
 */
function toujours(c: Couleur): SelonEtats<Couleur> {
  return () => c;
}

/** The iOS-style theme, always from the constant token set of that brightness. */
function cupertino(brightness: Brightness): TaveloCupertinoTheme {
  // Reads the constants and not the tokens given to `construire`, so these colours take their
  // final value on the first frame of a theme change.
  const t = brightness === "dark" ? TaveloTokens.dark : TaveloTokens.light;
  // Shared base for body and action text; `withColor` returns a new style, so the uses below
  // cannot affect one another.
  const corps = s(15, 400, -0.1, 1.4);
  return {
    brightness,
    primaryColor: t.brand,
    primaryContrastingColor: BLANC,
    barBackgroundColor: t.materialBar,
    scaffoldBackgroundColor: t.background,
    applyThemeToAll: true,
    textStyle: corps.withColor(t.textPrimary),
    actionTextStyle: corps.withColor(t.brandText),
    actionSmallTextStyle: TaveloTextStyles.listSubtitle.withColor(t.brandText),
    tabLabelTextStyle: TaveloTextStyles.navigationLabel.withColor(t.textSecondary),
    navTitleTextStyle: TaveloTextStyles.appBarTitle.withColor(t.textPrimary),
    navLargeTitleTextStyle: TaveloTextStyles.largeTitle.withColor(t.brand),
    navActionTextStyle: corps.withColor(t.brandText),
    pickerTextStyle: s(17, 400, -0.25, 1.25).withColor(t.textPrimary),
    dateTimePickerTextStyle: s(17, 400, -0.25, 1.25).withColor(t.textPrimary),
  };
}

/**
 * Depends on brightness alone, so the system bars switch once at the start of a theme change and
 * do not follow the blend.
 */
function systemOverlayStyle(brightness: Brightness): SystemOverlayStyle {
  const sombreMode = brightness === "dark";
  return {
    statusBarColor: TRANSPARENT,
    statusBarIconBrightness: sombreMode ? "light" : "dark",
    statusBarBrightness: sombreMode ? "dark" : "light",
    systemNavigationBarColor: sombreMode ? NOIR : BLANC,
    systemNavigationBarIconBrightness: sombreMode ? "light" : "dark",
  };
}

/** Builds every part of the theme from a token set; rebuilt on each frame of a theme change. */
function construire(brightness: Brightness, t: TaveloTokens) {
  // Within this function the name means the boolean and hides the module variable `sombre` that
  // caches the dark theme.
  const sombre = brightness === "dark";
  // Pressed tint made from the primary text colour, stronger in dark (0.1) than in light (0.06).
  // It serves both the general highlight and the outlined button's overlay, so the two stay equal.
  const appuye = a(t.textPrimary, sombre ? 0.1 : 0.06);
  // Shared by the button styles so that their labels have the same metrics.
  const texteBouton = s(15, 600, 0.1, 1.25);

  // Mostly a mapping from tokens to roles. The constants `BLANC`, `NOIR` and `TRANSPARENT` mark
  // the roles that do not blend during a theme change.
  const colorScheme: ColorScheme = {
    brightness,
    primary: t.brand,
    onPrimary: BLANC,
    secondary: t.accent,
    onSecondary: t.onAccent,
    tertiary: t.brandText,
    onTertiary: BLANC,
    error: t.danger,
    onError: BLANC,
    surface: t.background,
    onSurface: t.textPrimary,
    primaryContainer: t.brandContainer,
    onPrimaryContainer: t.onBrandContainer,
    secondaryContainer: t.accentContainer,
    onSecondaryContainer: t.onAccentContainer,
    errorContainer: t.dangerContainer,
    onErrorContainer: t.onDangerContainer,
    surfaceContainerLowest: t.background,
    surfaceContainerLow: t.surface,
    surfaceContainer: t.surface,
    surfaceContainerHigh: t.surfaceHigh,
    surfaceContainerHighest: t.surfaceHigh,
    onSurfaceVariant: t.textSecondary,
    outline: t.border,
    outlineVariant: t.separator,
    shadow: t.shadow,
    scrim: t.scrim,
    inverseSurface: sombre ? BLANC : NOIR,
    onInverseSurface: sombre ? NOIR : BLANC,
    inversePrimary: t.brand,
    surfaceTint: TRANSPARENT,
  };

  const p = t.textPrimary;
  // Arguments are size, weight, letter spacing and line height as a multiple: `displayLarge` has
  // lines of 32 * 1.15 = 36.8 pixels. The colour is applied last because `of` creates a style
  // without one.
  const textTheme: TextTheme = {
    displayLarge: s(32, 700, -0.75, 1.15).withColor(p),
    displayMedium: s(25, 700, -0.5, 1.2).withColor(p),
    displaySmall: s(22, 700, -0.45, 1.2).withColor(p),
    headlineLarge: s(25, 700, -0.5, 1.2).withColor(p),
    headlineMedium: s(22, 700, -0.45, 1.2).withColor(p),
    headlineSmall: s(19, 700, -0.3, 1.25).withColor(p),
    titleLarge: s(17, 600, -0.2, 1.3).withColor(p),
    titleMedium: s(15, 600, -0.2, 1.3).withColor(p),
    titleSmall: s(13, 600, -0.1, 1.3).withColor(p),
    bodyLarge: s(15, 400, 0, 1.45).withColor(p),
    bodyMedium: s(13, 400, 0, 1.45).withColor(p),
    bodySmall: s(11.5, 400, 0, 1.4).withColor(p),
    labelLarge: s(15, 600, 0.1, 1.25).withColor(p),
    labelMedium: s(13, 500, 0, 1.3).withColor(p),
    labelSmall: s(11.5, 500, 0.2, 1.3).withColor(p),
  };

  // Also the base of the outlined and filled buttons, which spread it and replace only their
  // colour rules. A change to the text, padding, minimum size, shape or elevation here reaches all
  // three; the text button is written out separately.
  const elevatedButton: StyleBouton = {
    text: texteBouton,
    background: selon({ disabled: t.fillTertiary, sinon: t.accent }),
    foreground: selon({ disabled: t.textTertiary, sinon: t.onAccent }),
    overlay: selon({ pressed: a(NOIR, 0.1), sinon: TRANSPARENT }),
    padding: { horizontal: 20, vertical: 0 },
    minimumSize: { largeur: 44, hauteur: 48 },
    shape: TaveloShapes.continuous(14),
    elevation: 0,
  };

  // `TaveloThemeData` is inferred from this literal, so adding, renaming or removing a key changes
  // the public type. `satisfies` checks the button styles without widening them, and `as const`
  // keeps the page transition a literal type.
  return {
    brightness,
    tokens: t,
    fontFamily: POLICE_TAVELO,
    scaffoldBackgroundColor: t.background,
    canvasColor: t.background,
    cardColor: t.surface,
    dividerColor: t.separator,
    disabledColor: t.textTertiary,
    /** No ink ripple anywhere. */
    splash: false,
    splashColor: TRANSPARENT,
    highlightColor: appuye,
    hoverColor: a(t.textPrimary, 0.04),
    focusColor: a(t.brand, 0.16),
    /** Stock controls are at least this square, CSS pixels. */
    minimumTapTarget: 48,
    pageTransition: "horizontal" as const,
    colorScheme,
    textTheme,
    cupertino: cupertino(brightness),
    systemOverlayStyle: systemOverlayStyle(brightness),

    appBar: {
      background: t.background,
      foreground: t.textPrimary,
      elevation: 0,
      scrolledUnderElevation: 0,
      iconSize: 20,
      iconColor: t.brandText,
      centerTitle: true,
      toolbarHeight: 48,
      title: TaveloTextStyles.appBarTitle.withColor(t.textPrimary),
    },
    icon: { size: 20, color: t.textPrimary },
    elevatedButton,
    outlinedButton: {
      ...elevatedButton,
      background: selon({ disabled: t.fillQuaternary, sinon: t.fillTertiary }),
      foreground: selon({ disabled: t.textTertiary, sinon: t.textPrimary }),
      overlay: selon({ pressed: appuye, sinon: TRANSPARENT }),
    } satisfies StyleBouton,
    textButton: {
      text: texteBouton,
      background: toujours(TRANSPARENT),
      foreground: selon({ disabled: t.textTertiary, pressed: a(t.brandText, 0.4), sinon: t.brandText }),
      overlay: toujours(TRANSPARENT),
      padding: { horizontal: 12, vertical: 0 },
      minimumSize: { largeur: 44, hauteur: 44 },
      shape: TaveloShapes.continuous(10),
      elevation: 0,
    } satisfies StyleBouton,
    iconButton: {
      foreground: selon({ disabled: t.textTertiary, pressed: a(t.textPrimary, 0.4), sinon: t.textPrimary }),
      overlay: toujours(TRANSPARENT),
      minimumSize: { largeur: 44, hauteur: 44 },
    },
    filledButton: {
      ...elevatedButton,
      background: toujours(t.accent),
      foreground: toujours(t.onAccent),
      overlay: toujours(TRANSPARENT),
    } satisfies StyleBouton,
    floatingActionButton: {
      background: t.accent,
      foreground: t.onAccent,
      splashColor: TRANSPARENT,
      elevation: 2,
      shape: TaveloShapes.continuous(18),
    },
    inputDecoration: {
      filled: true,
      fillColor: t.surface,
      contentPadding: { horizontal: 16, vertical: 14 },
      label: TaveloTextStyles.label.withColor(t.textSecondary),
      floatingLabel: TaveloTextStyles.label.withColor(t.brandText),
      hint: TaveloTextStyles.listTitle.withColor(t.textSecondary),
      helper: TaveloTextStyles.helper.withColor(t.textSecondary),
      error: TaveloTextStyles.helper.withColor(t.danger),
      affixIconColor: t.textSecondary,
      /** Plain rounded rectangle, not a continuous shape. */
      borderRadius: 12,
      gapPadding: 4,
      // At rest the side has the fill's colour, so no outline shows.
      border: (e: EtatsControle = {}): { largeur: number; couleur: Couleur } => {
        // Error is tested first, so it keeps its colour whatever the other states are; focus only
        // widens the line from 1 to 1.5.
        if (e.error === true) return { largeur: e.focused === true ? 1.5 : 1, couleur: t.danger };
        // A disabled field does not show the focus colour even if the focus flag is still set; it
        // falls through to the resting side.
        if (e.focused === true && e.disabled !== true) return { largeur: 1.5, couleur: t.brand };
        return { largeur: 1, couleur: t.surface };
      },
    },
    textSelection: { cursor: t.brand, selection: a(t.brand, 0.25), handle: t.brand },
    card: { color: t.surface, elevation: 0, margin: 0, shape: TaveloShapes.continuous(14) },
    chip: {
      background: selon({
        disabled: t.fillQuaternary,
        selected: sombre ? BLANC : NOIR,
        sinon: t.fillTertiary,
      }),
      // Must agree with the background rule above. The inverted text colour is used only when the
      // chip is selected and not disabled, exactly when the background is the solid black or
      // white. A disabled chip has the pale fill, so it keeps the primary text colour.
      label: (e: EtatsControle = {}) =>
        TaveloTextStyles.label.withColor(
          e.selected === true && e.disabled !== true ? (sombre ? NOIR : BLANC) : t.textPrimary,
        ),
      showCheckmark: false,
      padding: { horizontal: 8, vertical: 6 },
      /** Stadium: half the height. */
      stadium: true,
      elevation: 0,
      pressElevation: 0,
    },
    divider: { color: t.separator, thickness: 0, space: 1 },
    listTile: {
      shape: TaveloShapes.continuous(10),
      iconColor: t.textPrimary,
      textColor: t.textPrimary,
      title: TaveloTextStyles.listTitle.withColor(t.textPrimary),
      subtitle: TaveloTextStyles.listSubtitle.withColor(t.textSecondary),
      contentPadding: { horizontal: 16, vertical: 2 },
      minVerticalPadding: 8,
    },
    switch: {
      thumb: toujours(BLANC),
      track: selon({ selected: t.brand, sinon: t.fill }),
      trackOutline: TRANSPARENT,
    },
    checkbox: {
      fill: selon({ selected: t.brand, sinon: TRANSPARENT }),
      check: BLANC,
      splashRadius: 0,
      circular: true,
      side: { largeur: 1.5, couleur: t.controlBorder },
    },
    radio: { fill: selon({ selected: t.brand, sinon: t.textSecondary }), splashRadius: 0 },
    slider: { activeTrack: t.brand, inactiveTrack: t.fill, thumb: BLANC, overlay: TRANSPARENT },
    progressIndicator: { color: t.brand, linearTrack: t.fill, circularTrack: TRANSPARENT },
    snackBar: {
      background: sombre ? GRIS_SOMBRE : NOIR,
      actionText: 0xffffa832 as Couleur,
      content: TaveloTextStyles.listSubtitle.withColor(BLANC),
      elevation: 0,
      shape: TaveloShapes.continuous(14),
      floating: true,
      inset: 16,
    },
    dialog: {
      background: t.elevatedSurface,
      elevation: 0,
      shape: TaveloShapes.continuous(24),
      title: TaveloTextStyles.dialogTitle.withColor(t.textPrimary),
      content: TaveloTextStyles.dialogContent.withColor(t.textSecondary),
      barrier: t.scrim,
    },
    bottomSheet: {
      background: t.elevatedSurface,
      modalBackground: t.elevatedSurface,
      elevation: 0,
      modalElevation: 0,
      barrier: t.scrim,
      shape: TaveloShapes.top,
      showDragHandle: false,
      dragHandleColor: t.grabber,
      dragHandleSize: { largeur: 36, hauteur: 5 },
    },
    navigationBar: {
      height: 56,
      background: t.materialBar,
      elevation: 0,
      indicator: TRANSPARENT,
      // Uses the same two colours and the same condition as `iconColor` below, so a destination's
      // label and icon change together.
      label: (e: EtatsControle = {}) =>
        TaveloTextStyles.navigationLabel.withColor(e.selected === true ? t.brandText : t.textSecondary),
      iconSize: 24,
      iconColor: selon({ selected: t.brandText, sinon: t.textSecondary }),
    },
    navigationRail: {
      background: t.background,
      indicator: t.brandContainer,
      // Same selection rule as the navigation bar, on the larger 13-pixel label style instead of
      // the 11-pixel one.
      label: (e: EtatsControle = {}) =>
        TaveloTextStyles.label.withColor(e.selected === true ? t.brandText : t.textSecondary),
      iconSize: 20,
      iconColor: selon({ selected: t.brandText, sinon: t.textSecondary }),
    },
    segmentedButton: {
      text: TaveloTextStyles.label,
      background: selon({ selected: t.elevatedSurface, sinon: t.fillTertiary }),
      foreground: selon({ selected: t.textPrimary, sinon: t.textSecondary }),
      icon: selon({ selected: t.brandText, sinon: t.textSecondary }),
      side: { largeur: 1, couleur: t.separator },
      shape: TaveloShapes.continuous(10),
    },
    tooltip: {
      background: sombre ? GRIS_SOMBRE : NOIR,
      shape: TaveloShapes.continuous(10),
      text: TaveloTextStyles.helper.withColor(BLANC),
    },
    tabBar: {
      indicator: t.brand,
      divider: t.separator,
      label: TaveloTextStyles.selectedTab.withColor(t.brandText),
      unselectedLabel: TaveloTextStyles.label.withColor(t.textSecondary),
      overlay: TRANSPARENT,
    },
    dataTable: {
      cell: TaveloTextStyles.tableCell.withColor(t.textPrimary),
      heading: TaveloTextStyles.label.withColor(t.textSecondary),
      dividerThickness: 1,
    },
  };
}

/** The complete theme of one brightness, built from a token set. */
export type TaveloThemeData = ReturnType<typeof construire>;

/**
 * Caches for the two themes at rest. Returning the same object on each read keeps the context
 * value stable, so consumers are not rerendered merely because the theme was read again.
 */
let clair: TaveloThemeData | undefined;
let sombre: TaveloThemeData | undefined;

/**
 * `light` and `dark` are getters, so neither theme is built until something reads it;
 * destructuring this object reads both.
 */
export const TaveloTheme = {
  get light(): TaveloThemeData {
    // Builds and stores on the first read, then returns the stored object.
    return (clair ??= construire("light", TaveloTokens.light));
  },

  get dark(): TaveloThemeData {
    // Here `sombre` is the module cache, not the boolean of the same name inside `construire`.
    return (sombre ??= construire("dark", TaveloTokens.dark));
  },

  /** The theme of a brightness from any token set, a blend during a theme change included. */
  build(brightness: Brightness, tokens: TaveloTokens): TaveloThemeData {
    // Not cached: even with the constant tokens the result is a different object from `light` or
    // `dark`. A caller that needs a stable identity must keep the result, as the theme scope does
    // by memoizing on tokens and brightness.
    return construire(brightness, tokens);
  },

  cupertino,

  systemOverlayStyle,
};
