/*
 * Checks the order of the nearby list: approach distance first, then age, with requests of unknown
 * distance last. Each case builds its requests through the JSON reader and compares only the
 * resulting ids. A last test makes sure that sorting works on a copy.
 */
import { describe, expect, it } from "vitest";
import { DemandeProche } from "./demande-proche.ts";
import { trierDemandes } from "./tri-demandes.ts";

/**
 * `creeeIlYaS` is an age in seconds before a fixed instant, so 120 is older than 5 and results do
 * not depend on the real clock.
 */
function demande(id: string, distanceApprocheM: number | null, creeeIlYaS: number): DemandeProche {
  const d = DemandeProche.depuisJson({
    id,
    mode: "PRIX_PROPOSE",
    prix: 1500,
    origine: { lat: 5.36, lng: -3.98 },
    destination: { lat: 5.31, lng: -4.01 },
    distanceApprocheM,
    dateCreation: new Date(Date.UTC(2025, 0, 6, 8, 0, 0) - creeeIlYaS * 1000).toISOString(),
  });
  // Fails loudly if the reader refuses the sample, rather than letting a null into a list.
  if (d === null) throw new Error("demande illisible");
  return d;
}

describe("trierDemandes", () => {
  it.each([
    { nom: "nearest first", liste: [demande("a", 800, 0), demande("b", 300, 0)], ordre: ["b", "a"] },
    {
      nom: "without a distance after both",
      liste: [demande("x", null, 0), demande("a", 800, 60), demande("b", 300, 60)],
      ordre: ["b", "a", "x"],
    },
    {
      nom: "both without: newest first",
      liste: [demande("vieille", null, 120), demande("neuve", null, 5)],
      ordre: ["neuve", "vieille"],
    },
    {
      nom: "equal distances: newest first",
      liste: [demande("vieille", 500, 120), demande("neuve", 500, 5)],
      ordre: ["neuve", "vieille"],
    },
    {
      nom: "a distance of 0 counts as known",
      liste: [demande("x", null, 0), demande("ici", 0, 60)],
      ordre: ["ici", "x"],
    },
  ])("$nom", ({ liste, ordre }) => {
    expect(trierDemandes(liste).map((d) => d.id)).toEqual(ordre);
  });

  it("leaves its input as it was", () => {
    // Deliberately not in sorted order: a sort in place would turn it into b, a.
    const liste = [demande("a", 800, 0), demande("b", 300, 0)];
    trierDemandes(liste);
    expect(liste.map((d) => d.id)).toEqual(["a", "b"]);
  });
});
