/*
 * These tests render the empty state through the widget bench and read the result from the DOM.
 * They check when the action button appears, which look and icon it gets for a tone, that a click
 * reaches the callback, and that reduced motion removes the entrance animation.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TaveloIconData } from "../theme/tavelo-icons.ts";
import { monter } from "./banc-essai.tsx";
import { TaveloEmptyState, type TaveloEmptyStateTone } from "./empty-state.tsx";

// Queries on screen search the whole document body, so a button left mounted by one test would be
// found by the next.
afterEach(cleanup);

const ICONE = TaveloIconData.regular(58062);

describe("TaveloEmptyState", () => {
  it.each<[TaveloEmptyStateTone, boolean]>([
    ["error", true],
    ["neutral", false],
  ])("%s with an action shows a secondary button, with the retry icon: %s", (tone, avecIcone) => {
    const action = vi.fn();
    monter(
      <TaveloEmptyState
        title="Aucune demande"
        message="Rien pour le moment."
        icon={ICONE}
        tone={tone}
        actionLabel="Réessayer"
        onAction={action}
      />,
    );
    const bouton = screen.getByRole("button", { name: "Réessayer" });
    expect(bouton.dataset.variant).toBe("secondary");
    expect(bouton.dataset.size).toBe("medium");
    // Searched inside the button only, because the state's own icon is drawn outside it, with code
    // point 58062.
    const glyphe = bouton.querySelector<HTMLElement>("[data-code-point]");
    expect(glyphe?.dataset.codePoint ?? null).toBe(avecIcone ? "57398" : null);
    fireEvent.click(bouton);
    expect(action).toHaveBeenCalledTimes(1);
  });

  // A label alone is not enough; the component wants both the label and the callback.
  it("shows no button without its callback", () => {
    monter(<TaveloEmptyState title="t" message="m" icon={ICONE} actionLabel="Réessayer" />);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it.each([
    [false, "tavelo-entree-du-bas 360ms"],
    [true, "none"],
  ])("with reduced motion %s enters with %s", (reduit, animation) => {
    const { container } = monter(<TaveloEmptyState title="t" message="m" icon={ICONE} />, { reduit });
    expect(container.querySelector<HTMLElement>("[data-etat-vide]")!.style.animation).toContain(animation);
  });
});
