/*
 * Checks how the driver application's executor judges and carries out both kinds of proposal. Its
 * collaborators are plain functions: a predicate that by default knows only the id `a/b`, an
 * opener that records ids, and a navigation mock. The proposals are read from JSON, so these cases
 * also need the parser to accept them.
 */
import { describe, expect, it, vi } from "vitest";
import { ExecuteurPropositionChauffeur, LIBELLE_ZONE_QUARIK } from "./executeur-proposition-quarik.ts";
import { PropositionQuarik } from "./proposition-quarik.ts";

const zone = PropositionQuarik.depuisJson({
  action: "GUIDER_VERS_ZONE",
  question: "On y va ?",
  code: "QRK-01",
  cible: { celluleId: "c", centre: { lat: 5.3, lng: -4 } },
})!;
const demande = (id: string) =>
  PropositionQuarik.depuisJson({
    action: "OUVRIR_DEMANDE",
    question: "J'ouvre ?",
    code: "QRK-02",
    cible: { demandeId: id },
  })!;

function executeur(options: { connue?: (id: string) => boolean; navigation?: () => Promise<boolean> } = {}) {
  const ouvertes: string[] = [];
  const navigation = vi.fn(options.navigation ?? (async () => true));
  const e = new ExecuteurPropositionChauffeur(
    options.connue ?? ((id) => id === "a/b"),
    (id) => ouvertes.push(id),
    navigation,
  );
  return { e, ouvertes, navigation };
}

describe("ExecuteurPropositionChauffeur", () => {
  it("guides to the zone's centre through another navigation application, by its result", async () => {
    // Navigation answers false here to show that its result is passed through, not replaced by a
    // fixed true.
    const { e, navigation } = executeur({ navigation: async () => false });
    expect(e.valable(zone)).toBe(true);
    expect(await e.executer(zone)).toBe(false);
    expect(navigation).toHaveBeenCalledWith({ lat: 5.3, lng: -4 }, LIBELLE_ZONE_QUARIK);
  });

  it("opens a request only while it is known", async () => {
    const { e, ouvertes } = executeur();
    expect(e.valable(demande("a/b"))).toBe(true);
    expect(await e.executer(demande("a/b"))).toBe(true);
    expect(e.valable(demande("partie"))).toBe(false);
    expect(await e.executer(demande("partie"))).toBe(false);
    // Only the known id reached the opener: the refused one returned false before it.
    expect(ouvertes).toEqual(["a/b"]);
  });

  it("counts an exception as not valid and not carried out", async () => {
    const { e } = executeur({
      connue: () => {
        throw new Error("état");
      },
      // A rejected promise, unlike a direct throw, becomes false only because the executor awaits
      // the call inside its `try`.
      navigation: () => Promise.reject(new Error("lanceur")),
    });
    expect(e.valable(demande("a/b"))).toBe(false);
    expect(await e.executer(demande("a/b"))).toBe(false);
    expect(await e.executer(zone)).toBe(false);
  });
});
