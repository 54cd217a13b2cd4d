/*
 * Renders the hint for counts from three down to minus one and checks sentence, colour and icon
 * together, since all three change with the count. The sentence must also sit inside the status
 * element.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Couleur } from "../theme/couleur.ts";
import { TaveloTokens } from "../theme/tavelo-tokens.ts";
import { monter } from "../widgets/banc-essai.tsx";
import { TaveloAttemptsHint } from "./tavelo-attempts-hint.tsx";

const t = TaveloTokens.light;

afterEach(cleanup);

describe("TaveloAttemptsHint", () => {
  // Two is the last calm count; one already takes the danger colour although a try remains. Minus
  // one must read exactly like zero.
  it.each([
    [3, "Il vous reste 3 essais.", t.onAccentContainer],
    [2, "Il vous reste 2 essais.", t.onAccentContainer],
    [1, "Dernier essai avant de devoir demander un nouveau code.", t.danger],
    [0, "Plus aucun essai : demandez un nouveau code.", t.danger],
    [-1, "Plus aucun essai : demandez un nouveau code.", t.danger],
  ])("%d tries: %j in its colour, as a live region", (n, texte, couleur) => {
    monter(<TaveloAttemptsHint remaining={n} />);
    const ligne = screen.getByRole("status");
    const phrase = screen.getByText(texte);
    expect(ligne.contains(phrase)).toBe(true);
    expect(phrase.style.color).toBe(Couleur.css(couleur));
    expect(ligne.querySelector("[data-code-point]")?.getAttribute("data-code-point")).toBe(
      String(n < 2 ? 0xe4e0 : 0xe2ce),
    );
  });
});
