/*
 * Renders the segmented tabs, and the theme mode selector, in the test bench and checks them from
 * outside. Roles and labels find what a user can operate; data attributes find the decorative
 * thumb and separators. Clicks are then judged by what the change callback received and by the
 * haptics the bench recorded.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ThemeMode } from "@tavelo/core";
import { Couleur } from "../theme/couleur.ts";
import { TaveloIconData } from "../theme/tavelo-icons.ts";
import { monter } from "./banc-essai.tsx";
import { TaveloSegment, TaveloSegmentedTabs } from "./tabs.tsx";
import { TaveloThemeModeSelector } from "./tavelo-theme-mode-selector.tsx";

// Without this, radios of an earlier case would stay in the document and make the `getByRole`
// queries ambiguous.
afterEach(cleanup);

/**
 * The order matters: the thumb positions expected below count from "telephone" at 0 to "autre" at
 * 2.
 */
const METHODES = [
  new TaveloSegment("telephone", "Téléphone", TaveloIconData.regular(57824)),
  new TaveloSegment("email", "E-mail", TaveloIconData.regular(57516)),
  new TaveloSegment("autre", "Autre", TaveloIconData.regular(58062)),
];

const pouce = (c: HTMLElement) => c.querySelector<HTMLElement>("[data-pouce]")!;
/**
 * The opacities in document order, as the strings held by the inline style: three segments give
 * two separators.
 */
const separateurs = (c: HTMLElement) =>
  [...c.querySelectorAll<HTMLElement>("[data-separateur]")].map((s) => s.style.opacity);

describe("TaveloSegmentedTabs", () => {
  it("puts the thumb on the first segment when no segment holds the selected value", () => {
    const { container } = monter(
      <TaveloSegmentedTabs segments={METHODES} selected="inconnu" onChanged={() => {}} />,
    );
    // The attribute holds the index of the segment under the thumb, here the fallback 0.
    expect(pouce(container).dataset.pouce).toBe("0");
    expect(pouce(container).style.transform).toBe("translateX(0%)");
    expect(screen.getByRole("radio", { name: "Téléphone", checked: true })).toBeTruthy();
  });

  // A percentage in `translateX` refers to the element's own width, so 200% is two thumb widths. A
  // separator touching the selected segment is hidden: with "autre", the last, only the first
  // separator stays at 1.
  it.each([
    ["autre", "translateX(200%)", ["1", "0"]],
    ["email", "translateX(100%)", ["0", "0"]],
    ["telephone", "translateX(0%)", ["0", "1"]],
  ])("with %s selected: thumb %s, separators %j", (choisi, position, opacites) => {
    const { container } = monter(
      <TaveloSegmentedTabs segments={METHODES} selected={choisi} onChanged={() => {}} />,
    );
    expect(pouce(container).style.transform).toBe(position);
    // Only the start of the easing is compared, so its list of points can change without breaking
    // this case.
    expect(pouce(container).style.transition).toContain("transform 320ms linear(");
    expect(separateurs(container)).toEqual(opacites);
  });

  it("tapping the selected segment does nothing; another plays one selection click and reports once", () => {
    const change = vi.fn();
    const m = monter(<TaveloSegmentedTabs segments={METHODES} selected="email" onChanged={change} />);
    // The selected segment is tapped first, while the record is empty; the lists compared at the
    // end then prove that the second tap alone had an effect, and just once.
    fireEvent.click(screen.getByRole("radio", { name: "E-mail" }));
    expect(change).not.toHaveBeenCalled();
    expect(m.haptique.vibrations).toEqual([]);
    fireEvent.click(screen.getByRole("radio", { name: "Autre" }));
    expect(change.mock.calls).toEqual([["autre"]]);
    expect(m.haptique.vibrations).toEqual(["selection"]);
  });

  it("disabled: drawn at 60 % opacity and deaf to taps", () => {
    const change = vi.fn();
    // The callback is still given, so it is `enabled` alone that must silence the taps.
    const m = monter(
      <TaveloSegmentedTabs segments={METHODES} selected="email" onChanged={change} enabled={false} />,
    );
    expect(screen.getByRole("radiogroup").style.opacity).toBe("0.6");
    // An unselected segment, since a tap on the selected one would do nothing even when enabled.
    fireEvent.click(screen.getByRole("radio", { name: "Autre" }));
    expect(change).not.toHaveBeenCalled();
    expect(m.haptique.vibrations).toEqual([]);
  });

  it("slides at once under reduced motion and paints the dark thumb", () => {
    const { container } = monter(
      <TaveloSegmentedTabs segments={METHODES} selected="email" onChanged={() => {}} />,
      {
        reduit: true,
        mode: "dark",
      },
    );
    // No transition at all, where the normal case has 320 ms.
    expect(pouce(container).style.transition).toBe("none");
    expect(pouce(container).style.background).toBe(Couleur.css(0xff47494b));
  });
});

describe("TaveloThemeModeSelector", () => {
  it("offers Auto, Clair and Sombre under « Apparence » and reports the chosen mode", () => {
    const change = vi.fn<(m: ThemeMode) => void>();
    monter(<TaveloThemeModeSelector mode="dark" onChanged={change} />);
    const groupe = screen.getByRole("radiogroup", { name: "Apparence" });
    // Compares the full list, so a missing, added or reordered choice fails.
    expect([...groupe.querySelectorAll("[role=radio]")].map((r) => r.getAttribute("aria-label"))).toEqual([
      "Auto",
      "Clair",
      "Sombre",
    ]);
    expect(screen.getByRole("radio", { name: "Sombre", checked: true })).toBeTruthy();
    // The labels are French but the reported values are the mode's own: "Clair" must give "light",
    // as "dark" selected "Sombre" above.
    fireEvent.click(screen.getByRole("radio", { name: "Clair" }));
    expect(change).toHaveBeenCalledWith("light");
  });
});
