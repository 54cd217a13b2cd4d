/*
 * Checks when a control's accessible name is kept and when the visible text is appended to it.
 */
import { describe, expect, it } from "vitest";
import { nomAvecTexteVisible } from "./nom-accessible.ts";

describe("nomAvecTexteVisible", () => {
  it.each([
    [
      "keeps a name that holds the shown words",
      "Couper la voix du guidage",
      "Couper la voix",
      "Couper la voix du guidage",
    ],
    [
      "matches whole words, not parts of them",
      "Ouvrir dans une autre application",
      "Autre appli",
      "Ouvrir dans une autre application, Autre appli",
    ],
    [
      "ignores case, accents and punctuation",
      "Mode courses, ACTIF",
      "Courses · Actif",
      "Mode courses, ACTIF",
    ],
    [
      "adds the shown words when others come between",
      "Forte demande, niveau 4 sur 5, à 450 m",
      "Forte demande · niveau 4 · à 450 m",
      "Forte demande, niveau 4 sur 5, à 450 m, Forte demande · niveau 4 · à 450 m",
    ],
    ["keeps the name when nothing is shown", "Photo de Koffi", " · ", "Photo de Koffi"],
  ])("%s", (_cas, nom, visible, attendu) => {
    // "Courses · Actif" matches from the second word of "Mode courses, ACTIF", so the name stays.
    // "Autre appli" fails because "appli" is compared with the whole word "application".
    expect(nomAvecTexteVisible(nom, visible)).toBe(attendu);
  });
});
