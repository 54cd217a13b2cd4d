/*
 * Exercises the floating map button through the DOM: taps and keyboard clicks, icon colour, press
 * scale, the disabled state, custom content and shape. The mounting helper returns a haptics
 * recorder and a function that replaces the rendered element, so one test can compare two sets of
 * props. Sizes and colours are read from inline styles and data attributes, which ties the tests
 * to the button's nesting of elements.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Couleur } from "../theme/couleur.ts";
import { TaveloIconData } from "../theme/tavelo-icons.ts";
import { TaveloTokens } from "../theme/tavelo-tokens.ts";
import { monterCarte } from "./essai-carte.tsx";
import { TaveloMapButton } from "./tavelo-map-button.tsx";

afterEach(cleanup);

const t = TaveloTokens.light;
const RECENTRER = TaveloIconData.regular(60126);

/**
 * These helpers query the DOM anew at each call, so they still hold after a re-render.
 */
const bouton = () => screen.getByRole("button", { name: "Recentrer" });
/**
 * The scale is read as text from the button's first child, the element that is transformed.
 */
const echelle = () => (bouton().firstElementChild as HTMLElement).dataset.echelle;
const icone = () => bouton().querySelector("[data-code-point]") as HTMLElement;

describe("TaveloMapButton", () => {
  it("plays a light haptic and acts on a tap; from the keyboard it acts without haptic", async () => {
    const onPressed = vi.fn();
    const { haptique } = monterCarte(
      <TaveloMapButton tooltip="Recentrer" icon={RECENTRER} onPressed={onPressed} />,
    );
    await userEvent.click(bouton());
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(haptique.vibrations).toEqual(["leger"]);
    // A `detail` of 0 marks a click made without a pointer, as from the keyboard: the action count
    // goes up to 2 while the haptic list keeps its single entry.
    fireEvent.click(bouton(), { detail: 0 });
    expect(onPressed).toHaveBeenCalledTimes(2);
    expect(haptique.vibrations).toEqual(["leger"]);
    expect(bouton().getAttribute("title")).toBe("Recentrer");
  });

  it("shows its bold icon at 19 px in the brand text colour, or the given colour", () => {
    const { remplacer } = monterCarte(
      <TaveloMapButton tooltip="Recentrer" icon={RECENTRER} onPressed={() => {}} />,
    );
    expect(icone().style.fontFamily).toContain("PhosphorBold");
    expect(icone().style.fontSize).toBe("19px");
    expect(icone().style.color).toBe(Couleur.css(t.brandText));
    remplacer(
      <TaveloMapButton tooltip="Recentrer" icon={RECENTRER} color={0xffff0000} onPressed={() => {}} />,
    );
    // Colours are written alpha first, so 0xffff0000 is opaque red.
    expect(icone().style.color).toBe("rgb(255, 0, 0)");
  });

  it.each([
    [false, "0.94"],
    [true, "1"],
  ])("scales to 0.94 while pressed, not under reduced motion (%s)", (reduit, attendu) => {
    monterCarte(<TaveloMapButton tooltip="Recentrer" icon={RECENTRER} onPressed={() => {}} />, { reduit });
    // Pressing and releasing are sent separately so that the scale can be read in between; a full
    // click would already have put it back to 1.
    fireEvent.pointerDown(bouton());
    expect(echelle()).toBe(attendu);
    fireEvent.pointerUp(bouton());
    expect(echelle()).toBe("1");
  });

  it("without an action: a disabled button, tertiary icon, no press, no haptic", () => {
    const { haptique } = monterCarte(<TaveloMapButton tooltip="Recentrer" icon={RECENTRER} />);
    expect((bouton() as HTMLButtonElement).disabled).toBe(true);
    expect(icone().style.color).toBe(Couleur.css(t.textTertiary));
    fireEvent.pointerDown(bouton());
    expect(echelle()).toBe("1");
    // With a `detail` of 1 this would count as a pointer click, so the empty list is due to the
    // disabled state and not to the keyboard rule.
    fireEvent.click(bouton(), { detail: 1 });
    expect(haptique.vibrations).toEqual([]);
  });

  it("shows its child instead of the icon, and hides its content from assistive technology", () => {
    monterCarte(
      <TaveloMapButton
        tooltip="Recentrer"
        icon={RECENTRER}
        onPressed={() => {}}
        child={<span data-testid="enfant" />}
      />,
    );
    expect(screen.getByTestId("enfant")).toBeTruthy();
    // The icon is passed too, so its absence shows that the child takes precedence.
    expect(icone()).toBeNull();
    expect(bouton().firstElementChild?.getAttribute("aria-hidden")).toBe("true");
  });

  it("is a 40-px circle, or a stadium with a label, always opaque over its 44-px tap box", () => {
    const { remplacer } = monterCarte(
      <TaveloMapButton tooltip="Recentrer" icon={RECENTRER} onPressed={() => {}} />,
    );
    const materiau = () => bouton().querySelector("[data-flou]") as HTMLElement;
    // The minimum size sits on the button itself and the 40-px circle inside it, which leaves 2 px
    // of extra tap area on each side.
    expect(bouton().style.minWidth).toBe("44px");
    expect(bouton().style.minHeight).toBe("44px");
    expect(materiau().style.borderRadius).toBe("50%");
    expect((materiau().firstElementChild as HTMLElement).style.width).toBe("40px");
    // The button asks its material for blur, yet none is expected here: over a map the bar colour
    // is drawn with its alpha raised to 1.
    expect(materiau().dataset).toMatchObject({
      flou: "false",
      fond: Couleur.hex(Couleur.avecAlpha(t.materialBar, 1)),
    });
    // A label replaces the fixed 40-px width with 14 px of side padding, so the width follows the
    // content.
    remplacer(<TaveloMapButton tooltip="Recentrer" icon={RECENTRER} label="Guidage" onPressed={() => {}} />);
    expect(materiau().style.borderRadius).toBe("9999px");
    expect((materiau().firstElementChild as HTMLElement).style.padding).toBe("0px 14px");
    expect(bouton().textContent).toContain("Guidage");
  });
});
