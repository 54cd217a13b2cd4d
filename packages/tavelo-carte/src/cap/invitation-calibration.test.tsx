/*
 * Renders the calibration invitation shown or hidden and checks the resulting document: what
 * assistive technologies are given, the theme's styling, and the timing of its fades. Fake timers
 * let the fade be stepped to its last millisecond. A test that needs a transition mounts one state
 * and replaces it with the other, because the first render is not animated.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Couleur, TaveloTokens } from "@tavelo/ui";
import { monter } from "../guidage/essai-vues-guidage.tsx";
import { InvitationCalibration, TEXTE_INVITATION_CALIBRATION } from "./invitation-calibration.tsx";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake timers are still installed, so a pending fade cannot carry over to
  // real time.
  cleanup();
  vi.useRealTimers();
});

/**
 * Throws unless exactly one status region exists, so each use also proves that the region is there
 * and unique.
 */
const region = () => screen.getByRole("status");
/**
 * Null when no pill is drawn, which lets tests check its removal as well as its style.
 */
const pilule = () => document.querySelector<HTMLElement>("[data-tavelo-material]");

describe("InvitationCalibration", () => {
  it("hidden: an empty live region, with no name and nothing inside", () => {
    monter(<InvitationCalibration visible={false} />);
    // The region stays in the page while empty, because screen readers announce changes inside a
    // live region they already know.
    expect(region().getAttribute("aria-live")).toBe("polite");
    expect(region().hasAttribute("aria-label")).toBe(false);
    expect(region().childElementCount).toBe(0);
  });

  it("shown: one labelled live region whose inner parts are hidden from assistive technologies", () => {
    monter(<InvitationCalibration visible />);
    // Looking the region up by its name and comparing the elements proves that the label sits on
    // the region itself.
    expect(screen.getByRole("status", { name: TEXTE_INVITATION_CALIBRATION })).toBe(region());
    expect(TEXTE_INVITATION_CALIBRATION).toBe("Boussole imprécise : faites un 8 avec le téléphone");
    const cle = region().querySelector("[data-cle='invitation-calibration']")!;
    // The visible text repeats the masked one, so it is hidden to keep the message from being read
    // twice.
    expect(cle.getAttribute("aria-hidden")).toBe("true");
    expect(cle.querySelector("[data-texte-invitation]")!.textContent).toBe(TEXTE_INVITATION_CALIBRATION);
    // What the region says is the text alone, once.
    expect(region().querySelector(".tavelo-masque")!.textContent).toBe(TEXTE_INVITATION_CALIBRATION);
  });

  it("draws the icon and the text in the theme's colours", () => {
    monter(<InvitationCalibration visible />, { mode: "light" });
    const t = TaveloTokens.light;
    const glyphe = region().querySelector<HTMLElement>("[data-code-point]")!;
    expect(glyphe.dataset.codePoint).toBe("57800");
    expect(glyphe.style.color).toBe(Couleur.css(t.brandText));
    const texte = region().querySelector<HTMLElement>("[data-texte-invitation]")!;
    expect([texte.style.fontSize, texte.style.fontWeight, texte.style.lineHeight]).toEqual([
      "13px",
      "600",
      "1.36",
    ]);
    expect(texte.style.color).toBe(Couleur.css(t.textPrimary));
  });

  it.each([
    ["dark", true],
    ["light", false],
  ] as const)("a hairline border in the %s theme: %s, and the soft shadow 3 px down", (mode, bordure) => {
    monter(<InvitationCalibration visible />, { mode });
    const surface = pilule()!.querySelector<HTMLElement>("[data-flou]")!;
    // The border is drawn as an inset shadow, so its presence is read from the shadow text.
    expect(surface.style.boxShadow.includes("inset")).toBe(bordure);
    // Fixes the offsets at 0 and 3 px and the spread at 0, and leaves the blur open.
    expect(pilule()!.style.boxShadow).toMatch(/^0px 3px \S+ 0px/);
  });

  it("fades in over 220 ms, and out keeping its room until the fade ends", () => {
    const { remplacer } = monter(<InvitationCalibration visible={false} />);
    remplacer(<InvitationCalibration visible />);
    expect(pilule()!.style.animation).toBe("tavelo-apparition 220ms linear both");
    remplacer(<InvitationCalibration visible={false} />);
    expect(pilule()!.style.animation).toBe("tavelo-disparition 220ms linear both");
    // The name and the masked text go at once, though the pill is still fading: the message no
    // longer holds for someone listening.
    expect(region().hasAttribute("aria-label")).toBe(false);
    expect(region().querySelector(".tavelo-masque")).toBeNull();
    // One millisecond before the end the pill must still be there; the next one removes it.
    // Advancing inside act lets React apply the update before the check.
    act(() => vi.advanceTimersByTime(219));
    expect(pilule()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(region().childElementCount).toBe(0);
  });

  it("first shown as given, without animation", () => {
    monter(<InvitationCalibration visible />);
    expect(pilule()!.style.animation).toBe("none");
  });

  it("with reduced motion, appears and disappears at once", () => {
    const { remplacer } = monter(<InvitationCalibration visible={false} />, { reduit: true });
    remplacer(<InvitationCalibration visible />);
    expect(pilule()!.style.animation).toBe("none");
    remplacer(<InvitationCalibration visible={false} />);
    // No timer is advanced here, so the removal cannot be waiting for a fade to end.
    expect(region().childElementCount).toBe(0);
  });
});
