/*
 * Checks the values and state rules of the built themes, running one shared group of tests against
 * the light and dark sets and then comparing the two directly. Colour rules are called with state
 * objects and their results matched to the tokens the theme was built from, so most expectations
 * follow a token when its value changes. The later groups pin literal colours where the theme uses
 * fixed ones, mix a blended token set with a brightness, and check the CSS that text styles
 * produce.
 */
import { describe, expect, it } from "vitest";
import { Couleur } from "./couleur.ts";
import { TaveloTheme, type TaveloThemeData } from "./tavelo-theme.ts";
import { TaveloTextStyle } from "./tavelo-text-style.ts";
import { TaveloTokens } from "./tavelo-tokens.ts";

/**
 * Each theme is paired with the token set it was built from, so the same expectations hold for
 * both rows.
 */
const themes = [
  ["light", TaveloTheme.light, TaveloTokens.light],
  ["dark", TaveloTheme.dark, TaveloTokens.dark],
] as const;

describe.each(themes)("TaveloTheme.%s", (_nom, theme: TaveloThemeData, t: TaveloTokens) => {
  it("dims disabled buttons, and disabled wins over pressed", () => {
    // Both states are set on purpose: the result shows which case the rule tries first.
    const desactive = { disabled: true, pressed: true };
    expect(theme.elevatedButton.background(desactive)).toBe(t.fillTertiary);
    expect(theme.elevatedButton.foreground(desactive)).toBe(t.textTertiary);
    expect(theme.outlinedButton.background(desactive)).toBe(t.fillQuaternary);
    expect(theme.outlinedButton.foreground(desactive)).toBe(t.textTertiary);
    expect(theme.textButton.foreground(desactive)).toBe(t.textTertiary);
    expect(theme.iconButton.foreground(desactive)).toBe(t.textTertiary);
    // Called without states, a rule must return its resting colour.
    expect(theme.elevatedButton.background()).toBe(t.accent);
    expect(theme.elevatedButton.foreground()).toBe(t.onAccent);
  });

  it("tints pressed labels and icons at alpha 0.4 and uses no overlay for them", () => {
    expect(theme.textButton.foreground({ pressed: true })).toBe(Couleur.avecAlpha(t.brandText, 0.4));
    expect(theme.iconButton.foreground({ pressed: true })).toBe(Couleur.avecAlpha(t.textPrimary, 0.4));
    expect(theme.textButton.overlay({ pressed: true })).toBe(Couleur.transparent);
    // The filled accent button darkens with a fixed near-black in both themes, so the expected
    // value is a literal and not a token.
    expect(theme.elevatedButton.overlay({ pressed: true })).toBe(Couleur.avecAlpha(0xff0b0b0b, 0.1));
  });

  it("draws no ripple and no elevation shadow, except the floating action button's 2", () => {
    expect(theme.splash).toBe(false);
    expect(theme.splashColor).toBe(Couleur.transparent);
    const elevations = [
      theme.appBar.elevation,
      theme.appBar.scrolledUnderElevation,
      theme.elevatedButton.elevation,
      theme.outlinedButton.elevation,
      theme.textButton.elevation,
      theme.filledButton.elevation,
      theme.card.elevation,
      theme.chip.elevation,
      theme.chip.pressElevation,
      theme.snackBar.elevation,
      theme.dialog.elevation,
      theme.bottomSheet.elevation,
      theme.bottomSheet.modalElevation,
      theme.navigationBar.elevation,
    ];
    // Collapsing the list to a set makes one assertion cover it all: any value other than 0 would
    // add a second member.
    expect(new Set(elevations)).toEqual(new Set([0]));
    expect(theme.floatingActionButton.elevation).toBe(2);
  });

  it("colours app bar icons brandText and its title textPrimary", () => {
    expect(theme.appBar.iconColor).toBe(t.brandText);
    expect(theme.appBar.title.color).toBe(t.textPrimary);
  });

  it("hides the outline of a field at rest and shows it when focused or in error", () => {
    const bord = theme.inputDecoration.border;
    // The side at rest keeps width 1 but takes the fill's colour, so it is invisible without being
    // absent.
    expect(bord()).toEqual({ largeur: 1, couleur: t.surface });
    expect(bord({ disabled: true })).toEqual({ largeur: 1, couleur: t.surface });
    expect(bord({ focused: true })).toEqual({ largeur: 1.5, couleur: t.brand });
    expect(bord({ error: true })).toEqual({ largeur: 1, couleur: t.danger });
    // The two states combine here: error decides the colour, focus still decides the width.
    expect(bord({ error: true, focused: true })).toEqual({ largeur: 1.5, couleur: t.danger });
    expect(theme.inputDecoration.error.color).toBe(t.danger);
  });

  it("sets every text style of the theme in Montserrat", () => {
    const styles: TaveloTextStyle[] = [];
    // Walks nested objects and collects text styles without descending into them. The depth limit
    // bounds the walk, and styles returned by functions, such as a chip's label rule, are not
    // visited.
    const parcourir = (v: unknown, profondeur: number) => {
      if (v instanceof TaveloTextStyle) styles.push(v);
      else if (v !== null && typeof v === "object" && profondeur < 4)
        for (const enfant of Object.values(v)) parcourir(enfant, profondeur + 1);
    };
    parcourir(theme, 0);
    // A minimum count makes the test fail if the walk misses whole sections; the font check alone
    // would pass with a single style found.
    expect(styles.length).toBeGreaterThan(40);
    expect(new Set(styles.map((s) => s.css.fontFamily))).toEqual(new Set(['"Montserrat", sans-serif']));
  });
});

describe("TaveloTheme, light against dark", () => {
  const { light, dark } = TaveloTheme;

  it("swaps near-black and white on chips, snack bars, tooltips and the inverse surface", () => {
    expect(light.chip.background({ selected: true })).toBe(0xff0b0b0b);
    expect(dark.chip.background({ selected: true })).toBe(0xffffffff);
    expect(light.chip.label({ selected: true }).color).toBe(0xffffffff);
    expect(dark.chip.label({ selected: true }).color).toBe(0xff0b0b0b);
    // Unlike the selected chip, these surfaces do not turn white in the dark theme; they become a
    // dark grey a little lighter than the page.
    expect([light.snackBar.background, dark.snackBar.background]).toEqual([0xff0b0b0b, 0xff242424]);
    expect([light.tooltip.background, dark.tooltip.background]).toEqual([0xff0b0b0b, 0xff242424]);
    expect([light.colorScheme.inverseSurface, light.colorScheme.onInverseSurface]).toEqual([
      0xff0b0b0b, 0xffffffff,
    ]);
    expect([dark.colorScheme.inverseSurface, dark.colorScheme.onInverseSurface]).toEqual([
      0xffffffff, 0xff0b0b0b,
    ]);
  });

  it("highlights at 0.06 in light and 0.10 in dark", () => {
    // Alpha is stored as a byte: 0.06 * 255 = 15.3 rounds to 15, and 0.1 * 255 = 25.5 rounds to
    // 26.
    expect(Couleur.alpha(light.highlightColor)).toBe(Math.round(0.06 * 255));
    expect(Couleur.alpha(dark.highlightColor)).toBe(Math.round(0.1 * 255));
    expect(Couleur.alpha(dark.outlinedButton.overlay({ pressed: true }))).toBe(Math.round(0.1 * 255));
  });

  it("builds the iOS-style theme and the system bars from the constant set of the brightness", () => {
    // Imitates a frame halfway through a theme change: the general tokens are a blend, while the
    // parts tied to brightness must already show the final dark values.
    const blend = TaveloTokens.light.lerp(TaveloTokens.dark, 0.5);
    const pendant = TaveloTheme.build("dark", blend);
    expect(pendant.tokens).toBe(blend);
    expect(pendant.cupertino.barBackgroundColor).toBe(TaveloTokens.dark.materialBar);
    expect(pendant.cupertino.navLargeTitleTextStyle.color).toBe(TaveloTokens.dark.brand);
    // The icons take the opposite brightness of the page so they stay legible, while the
    // background hint follows the page.
    expect(TaveloTheme.systemOverlayStyle("light")).toMatchObject({
      statusBarIconBrightness: "dark",
      statusBarBrightness: "light",
      systemNavigationBarColor: 0xffffffff,
    });
    expect(TaveloTheme.systemOverlayStyle("dark")).toMatchObject({
      statusBarIconBrightness: "light",
      statusBarBrightness: "dark",
      systemNavigationBarColor: 0xff0b0b0b,
    });
  });
});

describe("TaveloTextStyle", () => {
  it("writes tabular figures and sizes as CSS", () => {
    expect(TaveloTextStyle.of(18, 700, 0, 1.2).tabular.css).toMatchObject({
      fontSize: 18,
      fontWeight: 700,
      letterSpacing: 0,
      lineHeight: 1.2,
      fontFeatureSettings: '"tnum"',
    });
    // A style carrying a colour also writes it as CSS; here it is the light theme's primary text,
    // 0x0b being 11 per channel.
    expect(TaveloTheme.light.textTheme.displayLarge.css).toMatchObject({
      fontSize: 32,
      fontWeight: 700,
      letterSpacing: -0.75,
      lineHeight: 1.15,
      color: "rgb(11, 11, 11)",
    });
  });
});
