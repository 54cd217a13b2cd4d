/*
 * Pins the exact wording, plurals and spacing of the alert's texts. Distances and amounts reach
 * the card summaries already written, while texteNotification formats raw metres and francs
 * itself.
 */
import { describe, expect, it } from "vitest";
import { TextesAlerte } from "./textes-alerte.ts";

describe("TextesAlerte", () => {
  // 650 m gives 0.65, which toFixed(1) writes as 0.7, then the point becomes a comma. A null
  // distance drops the whole ", à … de vous" part but keeps the final full stop.
  it.each([
    [1234, 15000, "Course à 15\u202F000 F, à 1,2 km de vous."],
    [650, 2500, "Course à 2\u202F500 F, à 0,7 km de vous."],
    [null, 15000, "Course à 15\u202F000 F."],
  ])("texteNotification(%s, %s)", (metres, montant, texte) => {
    expect(TextesAlerte.texteNotification(metres, montant)).toBe(texte);
  });

  // Zero shares the singular, because titre switches to a count from 2 upwards.
  it.each([
    [0, "Nouvelle demande"],
    [1, "Nouvelle demande"],
    [3, "3 nouvelles demandes"],
  ])("titre(%s)", (n, texte) => {
    expect(TextesAlerte.titre(n)).toBe(texte);
  });

  it("writes the card's summaries", () => {
    expect(TextesAlerte.resume("350 m", "2\u202F500\u00A0F")).toBe(
      "Course à 2\u202F500\u00A0F, à 350 m de vous.",
    );
    expect(TextesAlerte.resume(null, "900\u00A0F")).toBe("Course à 900\u00A0F.");
    expect(TextesAlerte.resumeGroupe("1,2 km", "6\u202F000\u00A0F", 1)).toBe(
      "Groupe de co-voiturage : 1 passager, gain total 6\u202F000\u00A0F, à 1,2 km de vous.",
    );
    expect(TextesAlerte.resumeGroupe(null, "6\u202F000\u00A0F", 2)).toBe(
      "Groupe de co-voiturage : 2 passagers, gain total 6\u202F000\u00A0F.",
    );
    expect(TextesAlerte.groupe(3)).toBe("Co-voiturage · 3 passagers");
  });
});
