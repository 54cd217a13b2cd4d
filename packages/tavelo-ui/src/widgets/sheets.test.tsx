/*
 * Opens sheets on a test screen and follows them to the promise that `showTaveloSheet` gives: a
 * value when the content calls `fermer`, null when the barrier or Escape closes the sheet. Time is
 * faked, so the closing animation and the guard against early taps advance only when a test moves
 * the clock. `ecran` supplies the context, the recorded vibrations and the keyboard, and its
 * `agir` wraps the steps that change the screen.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProviderScope } from "@tavelo/core";
import { monterEcran } from "./banc-superpositions.tsx";
import {
  DELAI_GARDE_FEUILLE_MS,
  DUREE_FERMETURE_FEUILLE_MS,
  TaveloSheetHeader,
  showTaveloSheet,
} from "./sheets.tsx";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the timers are still fake, so that whatever the sheet cancels on leaving
  // belongs to the same clock.
  cleanup();
  vi.useRealTimers();
});

/**
 * Null once the sheet has left the document, which is how the tests see that it is gone.
 */
const feuille = () => document.querySelector<HTMLElement>("[data-tavelo-feuille]");

describe("showTaveloSheet", () => {
  it("plays the light impact at once and closes with the value its content gives", async () => {
    const ecran = monterEcran();
    // The result comes wrapped in an object: a bare promise would be awaited together with the
    // opening, and the test would wait for a sheet that nothing has closed yet.
    const { resultat: promesse } = await ecran.ouvrir(() =>
      showTaveloSheet<number>(ecran.contexte, (f) => (
        <button type="button" onClick={() => f.fermer(42)}>
          Choisir
        </button>
      )),
    );
    expect(ecran.haptique.vibrations).toEqual(["leger"]);
    expect(feuille()?.style.transition).toContain("480ms");
    await ecran.agir(() => fireEvent.click(screen.getByRole("button", { name: "Choisir" })));
    // The caller gets its value before the animation ends: the sheet is still there with its
    // closing transition, and goes only after `DUREE_FERMETURE_FEUILLE_MS`.
    await expect(promesse).resolves.toBe(42);
    expect(feuille()?.style.transition).toContain("340ms");
    await ecran.agir(() => vi.advanceTimersByTime(DUREE_FERMETURE_FEUILLE_MS));
    expect(feuille()).toBeNull();
  });

  it("shows at once under reduced motion, still with the light impact, and closes with nothing on the barrier", async () => {
    const ecran = monterEcran({ reduit: true });
    const { resultat: promesse } = await ecran.ouvrir(() =>
      showTaveloSheet(ecran.contexte, () => <p>Contenu</p>),
    );
    expect([feuille()?.style.transform, feuille()?.style.transition]).toEqual(["translateY(0px)", "none"]);
    expect(ecran.haptique.vibrations).toEqual(["leger"]);
    // A bare click, with no pointer press before it, is not held back by the guard although the
    // clock has not moved. Under reduced motion the sheet then leaves without any time passing.
    await ecran.agir(() => fireEvent.click(document.querySelector("[data-tavelo-barriere]")!));
    await expect(promesse).resolves.toBeNull();
    expect(feuille()).toBeNull();
  });

  it("is padded by the keyboard, so that its fields stay above it", async () => {
    const ecran = monterEcran({ reduit: true });
    await ecran.agir(() => showTaveloSheet(ecran.contexte, () => <input aria-label="Code" />));
    // The keyboard opens after the sheet, so the padding must follow it while the sheet is shown.
    await act(async () => ecran.clavier.definir(300));
    expect(feuille()?.style.paddingBottom).toBe("300px");
  });

  // The second row uses no `TaveloSheetHeader`: a plain heading in the content is enough to name
  // the dialog.
  it.each([
    [
      "its header's title",
      () => <TaveloSheetHeader title="Annuler la course" subtitle="Pourquoi ?" />,
      "Annuler la course",
    ],
    ["the heading its content draws", () => <h2>Vérification de sécurité</h2>, "Vérification de sécurité"],
  ])("is a dialog named by %s", async (_cas, contenu, nom) => {
    const ecran = monterEcran({ reduit: true });
    await ecran.agir(() => showTaveloSheet(ecran.contexte, contenu));
    expect(screen.getByRole("dialog", { name: nom })).toBe(feuille());
  });

  describe("a tap that starts within the opening time", () => {
    // The sequence of a finger's tap: down, up, then a click whose `detail` is 1. A press from the
    // keyboard gives a click alone, with a `detail` of 0.
    const taper = (cible: Element) => {
      fireEvent.pointerDown(cible, { pointerId: 1, pointerType: "touch" });
      fireEvent.pointerUp(cible, { pointerId: 1, pointerType: "touch" });
      fireEvent.click(cible, { detail: 1 });
    };
    const ouvrir = async (reduit: boolean) => {
      const ecran = monterEcran({ reduit });
      const ouverte = await ecran.ouvrir(() =>
        showTaveloSheet<boolean>(ecran.contexte, (f) => (
          <button type="button" onClick={() => f.fermer(true)}>
            Oui, terminer la course
          </button>
        )),
      );
      // Records the closing in a mock, so a test can check that the sheet is still open without
      // awaiting a promise that stays pending.
      const fermee = vi.fn();
      void ouverte.resultat.then(fermee);
      return { ecran, fermee };
    };

    it.each([
      ["with motion", false],
      ["under reduced motion", true],
    ])("is not taken, %s, on the choice nor on the barrier; a later one is", async (_cas, reduit) => {
      const { ecran, fermee } = await ouvrir(reduit);
      // Both taps start 350 ms in, inside the guard's delay, and neither the choice nor the
      // barrier may take them.
      await ecran.agir(() => vi.advanceTimersByTime(350));
      await ecran.agir(() => taper(screen.getByRole("button", { name: "Oui, terminer la course" })));
      await ecran.agir(() => taper(document.querySelector("[data-tavelo-barriere]")!));
      expect(fermee).not.toHaveBeenCalled();
      expect(feuille()).not.toBeNull();

      // Brings the time advanced to exactly `DELAI_GARDE_FEUILLE_MS`, so a tap that starts right
      // at the limit is already taken.
      await ecran.agir(() => vi.advanceTimersByTime(DELAI_GARDE_FEUILLE_MS - 350));
      await ecran.agir(() => taper(screen.getByRole("button", { name: "Oui, terminer la course" })));
      expect(fermee).toHaveBeenCalledWith(true);
    });

    it("lets a keyboard's press through at once", async () => {
      const { ecran, fermee } = await ouvrir(true);
      // No time has passed, but without pointer events and with a `detail` of 0 this counts as a
      // key press.
      await ecran.agir(() =>
        fireEvent.click(screen.getByRole("button", { name: "Oui, terminer la course" })),
      );
      expect(fermee).toHaveBeenCalledWith(true);
    });
  });

  it("closes with nothing on the system's back", async () => {
    const ecran = monterEcran({ reduit: true });
    const { resultat: promesse } = await ecran.ouvrir(() =>
      showTaveloSheet(ecran.contexte, () => (
        <TaveloSheetHeader title="Annuler la course" subtitle="Dites-nous pourquoi" onClose={undefined} />
      )),
    );
    // An undefined `onClose` draws no close button, so the header offers no way out and Escape has
    // to close the sheet.
    expect(screen.queryByRole("button", { name: "Fermer" })).toBeNull();
    await ecran.agir(() => fireEvent.keyDown(feuille()!, { key: "Escape" }));
    await expect(promesse).resolves.toBeNull();
  });
});

describe("TaveloSheetHeader", () => {
  // The columns give the presence of the callback, the top padding of the title's parent and the
  // number of close buttons: the 8 pixels come only with the button.
  it.each([
    ["without a close callback", false, "0px", 0],
    ["with one", true, "8px", 1],
  ])("%s", (_cas, avecFermer, decalage, boutons) => {
    const onClose = vi.fn();
    render(
      <ProviderScope>
        <TaveloSheetHeader title="Titre" subtitle="Sous-titre" onClose={avecFermer ? onClose : undefined} />
      </ProviderScope>,
    );
    // A name given as a string must match in full, so this also shows that the subtitle is not
    // part of the heading.
    const titre = screen.getByRole("heading", { name: "Titre" });
    expect((titre.parentElement as HTMLElement).style.paddingTop).toBe(decalage);
    expect(screen.queryAllByRole("button", { name: "Fermer" })).toHaveLength(boutons);
    if (avecFermer) {
      fireEvent.click(screen.getByRole("button", { name: "Fermer" }));
      expect(onClose).toHaveBeenCalledOnce();
    }
  });
});
