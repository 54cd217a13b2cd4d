/*
 * Renders the switch in the test bench, which records haptics, and clicks it. One case has a
 * change callback and the other has none, which is what disables the switch.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Couleur } from "../theme/couleur.ts";
import { TaveloTokens } from "../theme/tavelo-tokens.ts";
import { monter } from "./banc-essai.tsx";
import { TaveloSwitch } from "./switches.tsx";

// `screen` searches the whole document: a switch left by an earlier case would give `getByRole`
// two matches, and it would throw.
afterEach(cleanup);

describe("TaveloSwitch", () => {
  it("plays a selection click, then reports the new value", () => {
    const m = monter(null);
    // The expectation sits inside the callback to prove the order: the haptic must already be
    // recorded when the new value is reported.
    const change = vi.fn(() => expect(m.haptique.vibrations).toEqual(["selection"]));
    m.remplacer(<TaveloSwitch value={false} onChanged={change} semanticLabel="Annonces vocales" />);
    const interrupteur = screen.getByRole("switch", { name: "Annonces vocales", checked: false });
    expect(interrupteur.style.background).toBe(Couleur.css(TaveloTokens.light.fill));
    fireEvent.click(interrupteur);
    expect(change).toHaveBeenCalledWith(true);
  });

  it("without a change callback cannot be toggled and plays no haptic", () => {
    const m = monter(<TaveloSwitch value semanticLabel="Annonces vocales" />);
    const interrupteur = screen.getByRole("switch", { name: "Annonces vocales", checked: true });
    // Only the ARIA state marks it disabled, so the click below does reach the handler, which has
    // to ignore it.
    expect(interrupteur.getAttribute("aria-disabled")).toBe("true");
    expect(interrupteur.style.background).toBe(Couleur.css(TaveloTokens.light.brand));
    fireEvent.click(interrupteur);
    expect(m.haptique.vibrations).toEqual([]);
  });
});
