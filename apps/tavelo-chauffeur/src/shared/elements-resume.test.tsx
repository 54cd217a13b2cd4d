/*
 * Covers the validation status from its raw text to its badge, then the summary row in its plain
 * and tappable forms. The components are rendered into a DOM and checked by visible text, role and
 * data attributes.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { TaveloIconData } from "@tavelo/ui";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LigneResume } from "./ligne-resume.tsx";
import { PastilleStatut } from "./pastille-statut.tsx";
import { StatutValidation } from "./statut-validation.ts";

// Unmounts between tests; a leftover tree in the shared document would make the `screen` queries
// match too much.
afterEach(cleanup);

describe("StatutValidation.depuis", () => {
  // The match is exact and case-sensitive: "valide" falls back to pending just as null does, so an
  // unknown value is not shown as approved.
  it.each<[unknown, StatutValidation]>([
    ["VALIDE", StatutValidation.valide],
    ["REFUSE", StatutValidation.refuse],
    ["valide", StatutValidation.enAttente],
    [null, StatutValidation.enAttente],
  ])("%j → %s", (valeur, attendu) => {
    expect(StatutValidation.depuis(valeur)).toBe(attendu);
  });
});

describe("PastilleStatut", () => {
  it.each<[StatutValidation, string, string]>([
    [StatutValidation.enAttente, "warning", "En attente"],
    [StatutValidation.valide, "success", "Validé"],
    [StatutValidation.refuse, "error", "Refusé"],
  ])("%s: tone %s, label %j", (statut, tone, libelle) => {
    const { container } = render(<PastilleStatut statut={statut} />);
    expect(container.querySelector("[data-tone]")?.getAttribute("data-tone")).toBe(tone);
    expect(screen.getByText(libelle)).toBeTruthy();
  });

  it("shows a given label instead of the status's", () => {
    render(<PastilleStatut statut={StatutValidation.refuse} libelle="À corriger" compact />);
    expect(screen.getByText("À corriger")).toBeTruthy();
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText("Refusé")).toBeNull();
  });
});

describe("LigneResume", () => {
  const icone = TaveloIconData.regular(57732);

  it("is not interactive and has no chevron without a tap action", () => {
    const { container } = render(<LigneResume icone={icone} titre="Permis" sousTitre="Déposé le 2 mars" />);
    expect(screen.queryByRole("button")).toBeNull();
    expect(container.querySelector("[data-chevron]")).toBeNull();
    expect(screen.getByText("Déposé le 2 mars")).toBeTruthy();
  });

  it("is one button with a chevron after its end when tappable", () => {
    const onTap = vi.fn();
    const { container } = render(
      <LigneResume icone={icone} titre="Carte grise" fin={<span>fin</span>} onTap={onTap} />,
    );
    const ligne = screen.getByRole("button");
    fireEvent.click(ligne);
    // The row is a div, which gets no click from a key press, so the second call comes from its
    // own key handler.
    fireEvent.keyDown(ligne, { key: "Enter" });
    expect(onTap).toHaveBeenCalledTimes(2);
    const chevron = container.querySelector("[data-chevron]")!;
    // The chevron's previous sibling is the box around `fin`, which proves their order.
    expect(chevron.previousElementSibling?.textContent).toBe("fin");
  });
});
