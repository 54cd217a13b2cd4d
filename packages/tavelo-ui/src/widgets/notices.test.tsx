/*
 * Renders TaveloNotice and checks what each tone looks like, what assistive technology is given,
 * which buttons appear and how the box enters. Boxes are found through their data-tone attribute
 * and icons through data-code-point, so those attributes have to stay on the elements. Expected
 * colours come from the light tokens, not from literals.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Couleur } from "../theme/couleur.ts";
import { TaveloTokens } from "../theme/tavelo-tokens.ts";
import { monter } from "./banc-essai.tsx";
import { TaveloNotice, type TaveloNoticeTone } from "./notices.tsx";

afterEach(cleanup);

const t = TaveloTokens.light;

describe("TaveloNotice", () => {
  // The middle column is the explicit prop: undefined falls back to the tone, where only "error"
  // is live, while false silences even an error.
  it.each<[TaveloNoticeTone, boolean | undefined, boolean]>([
    ["error", undefined, true],
    ["error", false, false],
    ["info", true, true],
    ["info", undefined, false],
    ["warning", undefined, false],
  ])("%s with liveRegion %s is a live region: %s", (tone, liveRegion, live) => {
    monter(<TaveloNotice tone={tone} liveRegion={liveRegion} message="Connexion perdue." />);
    expect(screen.queryByRole("status") !== null).toBe(live);
    // The text sits in an inner element, so the search climbs to the box that carries the role and
    // the aria-live attribute.
    const boite = screen.getByText("Connexion perdue.").closest("[data-tone]")!;
    expect(boite.getAttribute("aria-live")).toBe(live ? "polite" : null);
  });

  it.each<[TaveloNoticeTone, number, number, number]>([
    ["info", t.fillQuaternary, t.textSecondary, 58062],
    ["success", t.brandContainer, t.onBrandContainer, 57732],
    ["warning", t.accentContainer, t.onAccentContainer, 57754],
    ["error", t.dangerContainer, t.danger, 58594],
  ])("%s: background, icon colour and default fill icon", (tone, fond, icone, code) => {
    const { container } = monter(<TaveloNotice tone={tone} message="m" />);
    const boite = container.querySelector<HTMLElement>("[data-tone]")!;
    expect(boite.style.background).toBe(Couleur.css(fond));
    const glyphe = boite.querySelector<HTMLElement>("[data-code-point]")!;
    expect(glyphe.dataset.codePoint).toBe(String(code));
    expect(glyphe.style.fontFamily).toContain("PhosphorFill");
    expect(glyphe.style.color).toBe(Couleur.css(icone));
  });

  it("shows the action link only with both its label and callback, and a close button when asked", () => {
    const action = vi.fn();
    const fermer = vi.fn();
    // A label without a callback would give a button that does nothing, so none is drawn.
    const m = monter(<TaveloNotice message="m" actionLabel="Réessayer" />);
    expect(screen.queryByRole("button", { name: "Réessayer" })).toBeNull();
    m.remplacer(<TaveloNotice message="m" actionLabel="Réessayer" onAction={action} onClose={fermer} />);
    fireEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
    // One click on each button and one call to each callback: closing must not also trigger the
    // action.
    expect(action).toHaveBeenCalledTimes(1);
    expect(fermer).toHaveBeenCalledTimes(1);
  });

  it("reads its semantic label instead of the message", () => {
    monter(<TaveloNotice message="3/5" semanticLabel="Trois documents sur cinq" />);
    // The short text stays on screen but is hidden from screen readers, which would otherwise read
    // both versions.
    expect(screen.getByText("3/5").getAttribute("aria-hidden")).toBe("true");
    expect(screen.getByText("Trois documents sur cinq")).toBeTruthy();
  });

  it("enters once over 220 ms, and not at all under reduced motion", () => {
    const m = monter(<TaveloNotice message="un" />);
    const boite = () => m.container.querySelector<HTMLElement>("[data-tone]")!;
    expect(boite().style.animation).toContain("tavelo-entree-du-haut 220ms");
    const avant = boite();
    m.remplacer(<TaveloNotice message="deux" />);
    // The same DOM node has to survive the new message; a remounted box would play its entrance
    // again.
    expect(boite()).toBe(avant);
    // The first notice must be unmounted here, because the entrance is decided at mount and
    // reduced motion needs a fresh one.
    cleanup();
    const r = monter(<TaveloNotice message="un" />, { reduit: true });
    expect(r.container.querySelector<HTMLElement>("[data-tone]")!.style.animation).toBe("none");
  });
});
