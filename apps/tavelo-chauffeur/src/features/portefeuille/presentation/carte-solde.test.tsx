/*
 * Mounts the balance card with hand-built `AsyncValue` states and checks what the driver can read.
 * A known balance is tested for its badge and notice, a loading one for its placeholder, and a
 * failed first read for its message and retry button. The wallet conditions are the empty set
 * throughout, so the texts checked here depend on the balance state alone.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { ApiException, AsyncValue } from "@tavelo/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConditionsPortefeuille } from "../domain/conditions-portefeuille.ts";
import { Solde } from "../domain/solde.ts";
import { monterPortefeuille } from "./banc-portefeuille.test-support.tsx";
import { CarteSolde } from "./carte-solde.tsx";

afterEach(cleanup);

/**
 * Testing Library's default normalizer collapses whitespace, which would turn U+202F and U+00A0
 * into plain spaces. The identity function keeps them, so a formatted amount must match to the
 * character.
 */
const exact = { normalizer: (t: string) => t };
const carte = (solde: AsyncValue<Solde>, onReessayer = () => {}) =>
  monterPortefeuille(
    <CarteSolde solde={solde} conditions={ConditionsPortefeuille.vides} onReessayer={onReessayer} />,
  );
/**
 * Badges and notices both carry `data-tone`; the tag tells them apart, a span for a badge and a
 * div for a notice.
 */
const badges = () => [...document.querySelectorAll("[data-tone]")].filter((e) => e.tagName === "SPAN");
const avis = () => [...document.querySelectorAll("div[data-tone]")];

describe("the balance card", () => {
  it.each<[string, Solde, string, string | null, string | null]>([
    [
      "a negative balance",
      new Solde(-1500, 1000, true, [], null),
      "Solde négatif",
      "Nouvelles courses bloquées",
      "Votre solde est négatif : aucune nouvelle course ne peut être acceptée tant qu'il n'est pas repassé au-dessus de zéro.",
    ],
    [
      "a low balance",
      new Solde(300, 1000, true, [], null),
      "Solde bas",
      "Pensez à recharger",
      "Votre solde est passé sous 1\u202F000\u00A0F. Rechargez pour continuer à accepter des courses sans interruption.",
    ],
    ["a balance above the threshold", new Solde(300, 1000, false, [], null), "Actif", null, null],
    ["a zero balance", new Solde(0, 0, false, [], null), "Actif", null, null],
  ])("%s shows its badge and notice", (_cas, solde, badge, titre, texte) => {
    carte(AsyncValue.data(solde));
    // The flag decides, not the two amounts: 300 with a threshold of 1000 gives "Solde bas" when
    // the flag is true and "Actif" when it is false.
    expect(badges().map((b) => b.textContent)).toEqual([badge]);
    if (titre === null) expect(avis()).toEqual([]);
    else {
      screen.getByText(titre);
      screen.getByText(texte!, exact);
    }
  });

  it("reads the amount out in full", () => {
    carte(AsyncValue.data(new Solde(-1500, 1000, true, [], null)));
    // This is the visually hidden sentence, which holds the final amount from the first render
    // while the drawn figure may still be counting.
    screen.getByText("Solde : -1\u202F500\u00A0F", exact);
  });

  it("shows a placeholder and no badge while the first read runs", () => {
    carte(AsyncValue.loading());
    screen.getByRole("img", { name: "Lecture du solde" });
    expect(badges()).toEqual([]);
  });

  it.each([
    [
      new ApiException({ code: "SERVICE_INDISPONIBLE", message: "Service indisponible.", statusCode: 503 }),
      "Service indisponible.",
    ],
    [new TypeError("boum"), "Le solde n'a pas pu être lu."],
  ])("after a failed first read (%s), says so and reloads on demand", (erreur, message) => {
    const reessayer = vi.fn();
    carte(AsyncValue.error(erreur), reessayer);
    screen.getByText("— F");
    screen.getByText(message);
    expect(badges()).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    expect(reessayer).toHaveBeenCalledOnce();
  });
});
