/*
 * Checks the confirmation card's countdown, warning state, labels and answer buttons without real
 * time passing. The card's clock and its frames both come from one manual scheduler, so advancing
 * it moves the time left and the drawing together. Each card test mounts through a shared helper,
 * which also returns what is needed to render again with the same or another confirmation.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ProviderScope } from "@tavelo/core";
import { TaveloIconData } from "@tavelo/ui";
import { ConfirmationEnCours } from "../assistant/confirmation-en-cours.ts";
import { PresentationConfirmationNuvia } from "../assistant/presentation-confirmation-nuvia.ts";
import { CarteConfirmationNuvia, secondesRestantes } from "./carte-confirmation-nuvia.tsx";
import { PlanificateurImagesManuelNuvia } from "./planificateur-images-manuel.ts";

// Without this, cards from earlier tests would stay in the document and `getByRole("timer")` would
// throw on finding several.
afterEach(cleanup);

/**
 * The amount uses a narrow no-break space and a no-break space, written as escapes because they
 * look like plain spaces; the label expected further down must hold the same characters.
 */
const contreOffre = new PresentationConfirmationNuvia({
  titre: "Contre-offre",
  detail: "2\u202f500\u00a0F",
  icone: TaveloIconData.regular(0xe478),
});

/** A 10 s confirmation with `resteMs` left on the scheduler's clock. */
function confirmation(
  planificateur: PlanificateurImagesManuelNuvia,
  resteMs: number,
  presentation = contreOffre,
) {
  // The last argument is placed so that 10 s after it leaves `resteMs`: with 3200 left it is 6800
  // ms ago, and with -500 it is 10,500 ms ago, already past the deadline.
  return ConfirmationEnCours.creer(
    "Je propose 2 500 francs ?",
    presentation,
    10,
    planificateur.maintenantMs - 10_000 + resteMs,
  );
}

function monter(resteMs: number, presentation = contreOffre) {
  const planificateur = new PlanificateurImagesManuelNuvia();
  const c = confirmation(planificateur, resteMs, presentation);
  const confirmer = vi.fn();
  const refuser = vi.fn();
  // Builds the element with the same mocks and scheduler each time, so a rerender changes just the
  // confirmation or the listening flag.
  const carte = (conf: ConfirmationEnCours, ecouteOuiNon = false) => (
    <ProviderScope>
      <CarteConfirmationNuvia
        confirmation={conf}
        confirmer={confirmer}
        refuser={refuser}
        ecouteOuiNon={ecouteOuiNon}
        horloge={() => planificateur.maintenantMs}
        planificateur={planificateur}
      />
    </ProviderScope>
  );
  const vue = render(carte(c));
  return { planificateur, c, confirmer, refuser, vue, carte };
}

const minuteur = () => screen.getByRole("timer");
/**
 * The attribute's presence is what counts, not its value.
 */
const enAlerte = () => minuteur().hasAttribute("data-alerte");

// Part seconds round up: 0.32 of 10,000 ms is 3200 ms and shows 4, while exactly 3000 ms shows 3.
// A single millisecond left still shows 1, so 0 is kept for the end.
describe("seconds shown", () => {
  it.each([
    [1, 10_000, 10],
    [0.32, 10_000, 4],
    [0.3, 10_000, 3],
    [0.0001, 10_000, 1],
    [0, 10_000, 0],
    [0.5, 7_500, 4],
  ])("fraction %d of %d ms shows %d s", (fraction, delai, secondes) => {
    expect(secondesRestantes(fraction, delai)).toBe(secondes);
  });
});

describe("CarteConfirmationNuvia", () => {
  it("shows 4 s in the normal colours with 3.2 s left, then 3 s in the warning colours", () => {
    const { planificateur } = monter(3200);
    expect(minuteur().getAttribute("aria-label")).toBe("Temps restant : 4 secondes");
    expect(screen.getByText("4 s")).toBeTruthy();
    expect(enAlerte()).toBe(false);
    // Thirteen steps of 16 ms leave 2992 ms, just under the 3 s edge; twelve would leave 3008 ms,
    // which still rounds up to 4.
    act(() => planificateur.pendant(208, 16));
    expect(screen.getByText("3 s")).toBeTruthy();
    expect(enAlerte()).toBe(true);
  });

  it("with the deadline passed, shows 0 s in the warning colours and asks no frame", () => {
    const { planificateur } = monter(-500);
    expect(screen.getByText("0 s")).toBeTruthy();
    expect(enAlerte()).toBe(true);
    // The count covers the mount as well: an expired card must not start its frame loop at all.
    expect(planificateur.demandes).toBe(0);
  });

  it("runs the bar out and stops asking for frames", () => {
    const { planificateur } = monter(1000);
    // Runs 100 ms past the end, so a loop that failed to stop would still have a frame waiting.
    act(() => planificateur.pendant(1100, 16));
    expect(screen.getByText("0 s")).toBeTruthy();
    expect(planificateur.enAttente).toBe(0);
  });

  it("keeps its countdown for the same object and restarts for a new one", () => {
    const { planificateur, c, vue, carte } = monter(9000);
    act(() => planificateur.pendant(4000, 16));
    expect(screen.getByText("5 s")).toBeTruthy();
    // The same object with another prop: the countdown must stay at 5 s (9000 - 4000 ms) and not
    // start over.
    vue.rerender(carte(c, true));
    expect(screen.getByText("5 s")).toBeTruthy();
    // Built from the clock as it stands now, 4 s on, so the new confirmation has its full 10 s.
    vue.rerender(carte(confirmation(planificateur, 10_000)));
    expect(screen.getByText("10 s")).toBeTruthy();
  });

  // The comma and the amount appear in the group's name only when the presentation has a `detail`.
  it.each([
    ["with an amount", contreOffre, "Confirmation : Contre-offre, 2\u202f500\u00a0F"],
    [
      "without an amount",
      new PresentationConfirmationNuvia({
        titre: "Terminer la course",
        icone: TaveloIconData.regular(0xe184),
      }),
      "Confirmation : Terminer la course",
    ],
  ])("is labelled %s", (_cas, presentation, libelle) => {
    monter(5000, presentation);
    expect(screen.getByRole("group", { name: libelle })).toBeTruthy();
  });

  it("forwards Oui and Non, and shows the spoken answer line while listening", () => {
    const { c, confirmer, refuser, vue, carte } = monter(5000);
    // `queryByText` returns null when nothing matches, where `getByText` would throw.
    expect(screen.queryByText("Dites « oui » ou « non »")).toBeNull();
    vue.rerender(carte(c, true));
    expect(screen.getByText("Dites « oui » ou « non »")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Oui" }));
    fireEvent.click(screen.getByRole("button", { name: "Non" }));
    // Both buttons can be clicked in one test because the mocks change no prop and the card stays
    // mounted. One call each also shows that neither button triggers the other's callback.
    expect([confirmer.mock.calls.length, refuser.mock.calls.length]).toEqual([1, 1]);
  });
});
