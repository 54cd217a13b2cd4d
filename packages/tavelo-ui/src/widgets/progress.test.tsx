/*
 * Exercises the step bar and the progress ring at chosen moments of their animations. A fake clock
 * makes intermediate states reproducible, and time is advanced inside act so that React applies
 * the resulting updates before the assertions. Step indices passed in and reported back start at
 * 0, while captions and button names count from 1.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Couleur } from "../theme/couleur.ts";
import { TaveloTokens } from "../theme/tavelo-tokens.ts";
import { monter } from "./banc-essai.tsx";
import { TaveloProgressRing, TaveloStepProgress, type TaveloStepState } from "./progress.tsx";

const t = TaveloTokens.light;
/**
 * One label for each entry of etats below; the total of 7 in the captions matches that length.
 */
const LIBELLES = ["Identité", "Permis", "Véhicule", "Carte grise", "Assurance", "Photos", "Envoi"];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("TaveloStepProgress", () => {
  // Holds finished, faulty and untouched steps, so each state's wording can be read from a single
  // render.
  const etats: TaveloStepState[] = ["done", "done", "toFix", "todo", "todo", "todo", "todo"];

  it("reads its caption and announces each step with its state", () => {
    const { container } = monter(<TaveloStepProgress states={etats} current={2} labels={LIBELLES} />);
    // Index 2 is shown as step 3.
    expect(container.querySelector("[data-legende]")!.textContent).toBe("Étape 3 sur 7 · Véhicule");
    expect(screen.getByRole("button", { name: "Étape 2, Permis, terminée" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Étape 4, Carte grise, à faire" })).toBeTruthy();
    const courant = screen.getByRole("button", { name: "Étape 3, Véhicule, à corriger" });
    expect(courant.getAttribute("aria-current")).toBe("step");
  });

  it.each<[TaveloStepState, number, boolean]>([
    ["toFix", t.danger, true],
    ["done", t.brand, true],
    ["todo", t.accent, false],
  ])("a current %s step is drawn in its colour, 8 px tall, outlined amber: %s", (etat, couleur, contour) => {
    const { container } = monter(
      <TaveloStepProgress states={["todo", etat]} current={1} labels={["a", "b"]} />,
    );
    // Document order follows the order of the states, so the second bar is the current one.
    const [autre, courant] = [...container.querySelectorAll<HTMLElement>("[data-barre]")];
    expect(courant!.style.background).toBe(Couleur.css(couleur));
    expect(courant!.style.height).toBe("8px");
    expect(courant!.style.boxShadow.includes(Couleur.css(t.accent))).toBe(contour);
    expect(autre!.style.height).toBe("6px");
    expect(autre!.style.background).toBe(Couleur.css(t.fillTertiary));
  });

  it("reports the tapped step, and cross-fades the caption when it changes", () => {
    const tap = vi.fn();
    const m = monter(<TaveloStepProgress states={etats} current={2} labels={LIBELLES} onTap={tap} />);
    fireEvent.click(screen.getByRole("button", { name: /^Étape 5,/ }));
    // The button named step 5 reports index 4.
    expect(tap).toHaveBeenCalledWith(4);
    m.remplacer(<TaveloStepProgress states={etats} current={4} labels={LIBELLES} onTap={tap} />);
    // During the cross-fade both captions are in the document. The old one is hidden from
    // assistive technology, and data-legende leads to the new one.
    expect(screen.getByText("Étape 3 sur 7 · Véhicule").getAttribute("aria-hidden")).toBe("true");
    expect(m.container.querySelector("[data-legende]")!.textContent).toBe("Étape 5 sur 7 · Assurance");
    // After 220 ms the outgoing caption must be gone from the document, not just transparent.
    act(() => vi.advanceTimersByTime(220));
    expect(screen.queryByText("Étape 3 sur 7 · Véhicule")).toBeNull();
  });
});

describe("TaveloProgressRing", () => {
  const texte = (c: HTMLElement) => c.querySelector("[data-pourcentage]")!.textContent;
  // Gives null when no arc is drawn, as expected for 0 %.
  const arc = (c: HTMLElement) => c.querySelector("[data-arc]")?.getAttribute("stroke") ?? null;

  // Values outside 0 to 1 are clamped: 1.4 shows 100 % and -0.2 shows 0 %. 0.456 is rounded to 46
  // %.
  it.each([
    [0.456, "46 %", t.accent],
    [1.4, "100 %", t.brand],
    [-0.2, "0 %", null],
  ])("given %s shows %s with its arc in the right colour", (valeur, attendu, couleur) => {
    const { container } = monter(<TaveloProgressRing value={valeur} />);
    // Checked before the clock moves: the accessible name already gives the final value while the
    // visible number is still counting.
    expect(screen.getByRole("progressbar", { name: `Progression ${attendu}` })).toBeTruthy();
    act(() => vi.advanceTimersByTime(400));
    expect(texte(container)).toBe(attendu);
    expect(arc(container)).toBe(couleur === null ? null : Couleur.css(couleur));
  });

  it("animates from 0 over 360 ms when first shown, then from where it stands", () => {
    const m = monter(<TaveloProgressRing value={1} />);
    expect(texte(m.container)).toBe("0 %");
    act(() => vi.advanceTimersByTime(180));
    const milieu = Number.parseInt(texte(m.container)!, 10);
    // At 180 of 360 ms a linear animation would stand at 50 %; a higher figure shows that it
    // starts fast and slows down.
    expect(milieu).toBeGreaterThan(50);
    expect(milieu).toBeLessThan(100);
    // Amber until the full circle is reached.
    expect(arc(m.container)).toBe(Couleur.css(t.accent));
    // Brings the total to 180 + 220 = 400 ms, past the end of the 360 ms.
    act(() => vi.advanceTimersByTime(220));
    expect(texte(m.container)).toBe("100 %");
    expect(arc(m.container)).toBe(Couleur.css(t.brand));
    m.remplacer(<TaveloProgressRing value={0.5} />);
    act(() => vi.advanceTimersByTime(20));
    // Only 20 ms into the way from 100 % down to 50 %, the number must still be above 50.
    // Restarting from 0 would put it far below.
    expect(Number.parseInt(texte(m.container)!, 10)).toBeGreaterThan(50);
  });

  it("shows the value at once under reduced motion", () => {
    const { container } = monter(<TaveloProgressRing value={0.456} />, { reduit: true });
    // The clock is not advanced, so the final value has to be there from the first render.
    expect(texte(container)).toBe("46 %");
  });
});
