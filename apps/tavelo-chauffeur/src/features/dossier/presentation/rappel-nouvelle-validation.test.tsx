/*
 * Renders the reminder for four pairs of status and sent flag, and checks the notice's tone and
 * text, or that nothing is drawn.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { StatutValidation } from "../../../shared/statut-validation.ts";
import { RappelNouvelleValidation } from "./rappel-nouvelle-validation.tsx";

afterEach(cleanup);

describe("RappelNouvelleValidation", () => {
  it.each<[StatutValidation, boolean, string | null, string]>([
    [StatutValidation.valide, false, "warning", "Nouvelle validation nécessaire"],
    [StatutValidation.enAttente, true, "info", "Votre dossier est en cours de vérification"],
    [StatutValidation.enAttente, false, null, ""],
    [StatutValidation.refuse, true, null, ""],
  ])("%s, sent %s: tone %s", (statut, envoye, tone, texte) => {
    const { container } = render(<RappelNouvelleValidation statut={statut} envoye={envoye} />);
    // Without a notice the optional chain gives undefined; it is turned into null to match the
    // table.
    expect(container.querySelector("[data-tone]")?.getAttribute("data-tone") ?? null).toBe(tone);
    // An empty expected text is contained in any content, so the rows without a notice rely on the
    // next check.
    expect(container.textContent).toContain(texte);
    if (tone === null) expect(container.innerHTML).toBe("");
  });
});
