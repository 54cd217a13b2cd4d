/*
 * Exercises the TaveloClavier wrapper by rendering it around three inputs and two buttons, with an
 * in-memory keyboard in place of the platform one. Gestures are sent as raw pointer and mouse
 * events and judged by which element still has the focus; margins are judged by the text of a
 * small probe component. Timers are faked, so the state that the wrapper updates in an animation
 * frame changes only when a test advances to the next frame. Keyboard height and focus are driven
 * separately, since the bar depends on both.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderScope } from "@tavelo/core";
import { ClavierVirtuelMemoire } from "@tavelo/plateforme";
import { clavierVirtuelProvider, useInsetClavier } from "./marge-clavier.ts";
import { ATTRIBUT_GARDE_SAISIE, TaveloClavier } from "./tavelo-clavier.tsx";

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first: the wrapper's effect cleanup may cancel a pending frame, and that frame
// belongs to the fake clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Prints the two margin hooks side by side, so "344 344" shows that both contexts carry the same
 * value. String() makes a null margin visible as "null", where React would render nothing.
 */
function Marges() {
  return (
    <output data-testid="marges">
      {String(TaveloClavier.margeDe())} {useInsetClavier()}
    </output>
  );
}

function monter(avecBarre = false) {
  const clavier = new ClavierVirtuelMemoire();
  render(
    <ProviderScope overrides={[clavierVirtuelProvider.overrideWithValue(clavier)]}>
      <TaveloClavier avecBarre={avecBarre}>
        <div data-testid="vide" style={{ height: 400 }}>
          <input aria-label="Nom" />
          <input aria-label="Téléphone" type="tel" />
          <input aria-label="Montant" inputMode="numeric" />
          <button type="button">Valider</button>
          <button type="button" {...{ [ATTRIBUT_GARDE_SAISIE]: "" }}>
            Continuer
          </button>
        </div>
        <Marges />
      </TaveloClavier>
    </ProviderScope>,
  );
  return {
    clavier,
    champ: (nom: string) => screen.getByLabelText(nom) as HTMLInputElement,
    marges: () => screen.getByTestId("marges").textContent,
    barre: () => document.querySelector("[data-tavelo-barre-clavier]"),
    // Runs the queued animation frame inside act, so the resulting state change is rendered before
    // the next assertion.
    image: () => act(() => vi.advanceTimersToNextFrame()),
  };
}

/**
 * Sends mouseDown besides pointerDown because the wrapper handles them separately: the pointer
 * pair decides on blurring, the mouse event on preventDefault. No click is sent. A different fin
 * lets a press start on one element and end on another.
 */
function geste(
  cible: Element,
  de: readonly [number, number],
  a: readonly [number, number],
  fin: Element = cible,
) {
  fireEvent.pointerDown(cible, { clientX: de[0], clientY: de[1] });
  fireEvent.mouseDown(cible, { clientX: de[0], clientY: de[1] });
  fireEvent.pointerUp(fin, { clientX: a[0], clientY: a[1] });
}

describe("TaveloClavier, taps outside the focused field", () => {
  // The distances lie on both sides of the drag threshold: 18 pixels still counts as a tap, 40
  // does not.
  it.each([
    ["a tap", [100, 300], true],
    ["a move of 18 pixels", [100, 318], true],
    ["a drag of 40 pixels", [100, 340], false],
  ] as const)("%s in an empty area closes the keyboard: %s", (_cas, arrivee, ferme) => {
    const p = monter();
    p.champ("Nom").focus();
    geste(screen.getByTestId("vide"), [100, 300], arrivee);
    expect(document.activeElement === p.champ("Nom")).toBe(!ferme);
  });

  it.each([
    ["an ordinary button", "Valider", false],
    ["a button that goes on with the typing", "Continuer", true],
  ] as const)("a tap on %s keeps the field's focus: %s", (_cas, nom, garde) => {
    const p = monter();
    p.champ("Nom").focus();
    geste(screen.getByRole("button", { name: nom }), [100, 300], [100, 300]);
    expect(document.activeElement === p.champ("Nom")).toBe(garde);
  });

  it("does nothing for a press that went down inside the field", () => {
    const p = monter();
    p.champ("Nom").focus();
    // A press inside the field leaves no field remembered, so the release over the empty area
    // finds nothing to blur.
    geste(p.champ("Nom"), [10, 10], [12, 12], screen.getByTestId("vide"));
    expect(document.activeElement).toBe(p.champ("Nom"));
  });

  it("keeps the browser from moving the focus when a press goes down outside, but not on another field", () => {
    const p = monter();
    p.champ("Nom").focus();
    // fireEvent returns false when a handler called preventDefault, and true when the browser's
    // default was left alone.
    expect(fireEvent.mouseDown(screen.getByRole("button", { name: "Valider" }))).toBe(false);
    expect(fireEvent.mouseDown(p.champ("Montant"))).toBe(true);
    p.champ("Nom").blur();
    expect(fireEvent.mouseDown(screen.getByTestId("vide"))).toBe(true);
  });
});

describe("TaveloClavier, the keyboard margin", () => {
  it("publishes the keyboard's inset alone when the bar is off", async () => {
    const p = monter();
    expect(p.marges()).toBe("0 0");
    p.champ("Téléphone").focus();
    await act(async () => p.clavier.definir(300));
    p.image();
    expect(p.marges()).toBe("300 300");
    expect(p.barre()).toBeNull();
  });

  it("adds the 44-pixel bar above a number keyboard, and drops it when the keyboard hides", async () => {
    const p = monter(true);
    await act(async () => p.clavier.definir(300));
    p.champ("Nom").focus();
    p.image();
    expect([p.marges(), p.barre()]).toEqual(["300 300", null]);
    p.champ("Montant").focus();
    // Read once the focus has settled, after the frame.
    expect(p.barre()).toBeNull();
    p.image();
    expect(p.marges()).toBe("344 344");
    expect((p.barre() as HTMLElement).style.bottom).toBe("300px");
    // An inset of 0 removes the bar without waiting for a frame, even though the number field
    // keeps the focus.
    await act(async () => p.clavier.definir(0));
    expect([p.marges(), p.barre()]).toEqual(["0 0", null]);
    expect(document.activeElement).toBe(p.champ("Montant"));
  });

  it("closes the keyboard from the bar's OK button", async () => {
    const p = monter(true);
    await act(async () => p.clavier.definir(300));
    p.champ("Téléphone").focus();
    p.image();
    // The bar belongs to the field's tap region, so the press alone keeps the focus; the click
    // below is what closes the keyboard.
    geste(screen.getByRole("button", { name: "Fermer le clavier" }), [5, 5], [5, 5]);
    expect(document.activeElement).toBe(p.champ("Téléphone"));
    fireEvent.click(screen.getByRole("button", { name: "Fermer le clavier" }));
    expect(document.activeElement).not.toBe(p.champ("Téléphone"));
  });

  it("is absent outside any wrapper", () => {
    render(
      <ProviderScope>
        <Marges />
      </ProviderScope>,
    );
    expect(screen.getByTestId("marges").textContent).toBe("null 0");
  });
});

describe("TaveloClavier.champNumeriqueActif", () => {
  it.each([
    ["a text field", "Nom", false],
    ["a phone field", "Téléphone", true],
    ["a number field", "Montant", true],
  ])("is %s → %s", (_cas, nom, attendu) => {
    const p = monter();
    p.champ(nom).focus();
    // The check reads the document directly, so no frame has to pass first.
    expect(TaveloClavier.champNumeriqueActif()).toBe(attendu);
  });

  it("is false for a read-only number field and when nothing has the focus", () => {
    const p = monter();
    expect(TaveloClavier.champNumeriqueActif()).toBe(false);
    p.champ("Montant").readOnly = true;
    p.champ("Montant").focus();
    expect(TaveloClavier.champNumeriqueActif()).toBe(false);
  });
});
