/*
 * Pins the decision order of ReceptionDemandes.deduire with a table of availability states and
 * wallet balances, each paired with the whole result it must give. A negative wallet wins over
 * unavailability, then comes the service's own flag, and only after that are the two balances
 * compared. A second test checks equals by itself, since the table also relies on it.
 */
import { describe, expect, it } from "vitest";
import { EtatDisponibiliteEcran } from "./etat-disponibilite-ecran.ts";
import { BlocageDemandes, ReceptionDemandes } from "./reception-demandes.ts";

const indisponible = EtatDisponibiliteEcran.initial(false);
/**
 * Available but receiving nothing, which takes deduire past its early returns unless the wallet is
 * negative. The argument is the service's balance, null when unknown.
 */
const sansDemandes = (soldeServeur: number | null) =>
  EtatDisponibiliteEcran.initial(true).copie({ recoitDesDemandes: false, soldeServeur });

describe("ReceptionDemandes.deduire", () => {
  it.each<[string, number | null, EtatDisponibiliteEcran, ReceptionDemandes]>([
    [
      "wallet negative while unavailable",
      -500,
      indisponible,
      new ReceptionDemandes("soldeNegatif", -500, true),
    ],
    ["unavailable", 2000, indisponible, new ReceptionDemandes("indisponible")],
    ["available and receiving", 2000, EtatDisponibiliteEcran.initial(true), new ReceptionDemandes("aucun")],
    ["both balances agree and are positive", 1500, sansDemandes(1500), new ReceptionDemandes("refusServeur")],
    [
      "the balances disagree: waiting for the re-read",
      1500,
      sansDemandes(-200),
      new ReceptionDemandes("aucun"),
    ],
    [
      "wallet unknown, service negative",
      null,
      sansDemandes(-200),
      new ReceptionDemandes("soldeNegatif", -200),
    ],
    ["wallet unknown, service 0", null, sansDemandes(0), new ReceptionDemandes("refusServeur")],
    ["only the wallet known", 300, sansDemandes(null), new ReceptionDemandes("refusServeur")],
    ["no balance known anywhere", null, sansDemandes(null), new ReceptionDemandes("soldeNegatif", null)],
  ])("%s", (_cas, portefeuille, etat, attendu) => {
    const r = ReceptionDemandes.deduire(etat, portefeuille);
    expect(r).toEqual(attendu);
    // toEqual compares the fields on its own, so the class's equals has to be run separately.
    expect(r.equals(attendu)).toBe(true);
  });

  it("tells blocks apart by all three fields", () => {
    // Each block below differs from this one in a single field: first parPortefeuille, then solde.
    const a = new ReceptionDemandes(BlocageDemandes.soldeNegatif, -200, false);
    expect(a.equals(new ReceptionDemandes(BlocageDemandes.soldeNegatif, -200, true))).toBe(false);
    expect(a.equals(new ReceptionDemandes(BlocageDemandes.soldeNegatif, -100, false))).toBe(false);
  });
});
