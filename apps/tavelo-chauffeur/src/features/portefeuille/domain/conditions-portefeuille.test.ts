/*
 * Checks how the fees and code validity of a `Solde` become the conditions quoted to drivers, and
 * the exact sentences built from them. `conditions` goes through `depuis` with two accepted modes.
 * The text tests read one getter at a time from three fixtures: one fee shared by the modes, fees
 * that differ, and nothing known. Where the last fixture is used, the sentence must still read
 * well without a figure.
 */
import { describe, expect, it } from "vitest";
import { ConditionsPortefeuille } from "./conditions-portefeuille.ts";
import { ForfaitMode } from "./forfait-mode.ts";
import { Solde } from "./solde.ts";

const MODES = new Set(["PRIX_PROPOSE", "CLASSIQUE"]);
/**
 * Amounts take a no-break space before the F and a narrow no-break space between thousands. Both
 * look like a plain space on screen, so they are named here to keep them apart.
 */
const NBSP = "\u00A0";
const FINE = "\u202F";

const prixPropose = (montant: number) => new ForfaitMode("PRIX_PROPOSE", "Prix proposé", montant);
/**
 * The label defaults to the mode's own code, and the texts below must show it as it stands.
 */
const classique = (montant: number, libelle = "CLASSIQUE") => new ForfaitMode("CLASSIQUE", libelle, montant);
/**
 * Balance, threshold and alert are fixed, as no test here varies them; only the fees and the
 * validity change.
 */
const conditions = (forfaits: ForfaitMode[], validite: number | null = null) =>
  ConditionsPortefeuille.depuis(new Solde(0, 0, false, forfaits, validite), MODES);

describe("ConditionsPortefeuille.depuis", () => {
  it("keeps only the fees of the modes served, in order, and a validity of a day or more", () => {
    // WORO is dropped because `MODES` lacks it. The order kept is that of the served list, with
    // CLASSIQUE first, and not that of `MODES`.
    const c = conditions([classique(700), new ForfaitMode("WORO", "Woro", 50), prixPropose(500)], 7);
    expect(c.forfaits.map((f) => f.mode)).toEqual(["CLASSIQUE", "PRIX_PROPOSE"]);
    expect(c.validiteJours).toBe(7);
    // A validity of 0 days counts as unknown: both the number and its text are null, so no
    // sentence can announce a code valid for 0 days.
    expect(conditions([], 0).validiteJours).toBeNull();
    expect(conditions([], 0).validite).toBeNull();
  });

  it("compares by value", () => {
    // The two instances are built separately, so comparing references would fail the first check.
    // A change of one amount, 500 to 600, is enough to make them differ.
    expect(
      ConditionsPortefeuille.egales(conditions([prixPropose(500)], 7), conditions([prixPropose(500)], 7)),
    ).toBe(true);
    expect(
      ConditionsPortefeuille.egales(conditions([prixPropose(500)], 7), conditions([prixPropose(600)], 7)),
    ).toBe(false);
    expect(String(conditions([prixPropose(500)], 7))).toBe(
      "ConditionsPortefeuille(forfaits : [ForfaitMode(PRIX_PROPOSE : 500 F)], validité : 7 j)",
    );
  });
});

describe("the quoted texts", () => {
  // A validity of 1 also covers the singular, "1 jour", against the "7 jours" of the next fixture.
  const unSeul = conditions([prixPropose(500), classique(500)], 1);
  const plusieurs = conditions([prixPropose(500), classique(700)], 7);
  // The shared instance with no fees and no validity, which the conditions provider gives when the
  // balance isn't known or the driver isn't validated.
  const aucun = ConditionsPortefeuille.vides;

  // In these cases the single fee and the list of lines are never both filled: equal fees give the
  // amount and no lines, differing fees give null and one line per mode, and no fees give neither.
  it("quote one fee only when every mode costs the same", () => {
    expect(unSeul.forfait).toBe("500" + NBSP + "F");
    expect(unSeul.lignesForfaits).toEqual([]);
    expect(plusieurs.forfait).toBeNull();
    expect(plusieurs.lignesForfaits).toEqual([
      "Prix proposé : 500" + NBSP + "F par client",
      "CLASSIQUE : 700" + NBSP + "F par client",
    ]);
    // A single mode counts as one shared fee, and 1500 brings in the thousands separator that 500
    // and 700 don't need.
    expect(conditions([prixPropose(1500)]).forfait).toBe("1" + FINE + "500" + NBSP + "F");
    expect(aucun.forfait).toBeNull();
    expect(aucun.lignesForfaits).toEqual([]);
  });

  // Each row gives a getter, the conditions it is read from and the whole sentence expected. `as
  // const` keeps the getter names as literal types, which lets `c[getter]` below type-check.
  it.each([
    [
      "bienvenue",
      plusieurs,
      "Bienvenue parmi les chauffeurs Tavelo. Rechargez votre solde puis passez disponible. Prix proposé : 500\u00A0F par client ; CLASSIQUE : 700\u00A0F par client, c'est tout.",
    ],
    [
      "bienvenue",
      unSeul,
      "Bienvenue parmi les chauffeurs Tavelo. Rechargez votre solde puis passez disponible : 500\u00A0F par client, c'est tout.",
    ],
    [
      "bienvenue",
      aucun,
      "Bienvenue parmi les chauffeurs Tavelo. Rechargez votre solde puis passez disponible : un forfait par client, c'est tout.",
    ],
    ["validite", unSeul, "1 jour"],
    ["validite", plusieurs, "7 jours"],
    [
      "obtenirCode",
      aucun,
      "Remettez le montant à un point de contact Tavelo, en espèces ou par mobile money : vous recevez un code de 8 caractères, valable quelques jours.",
    ],
    [
      "obtenirCode",
      plusieurs,
      "Remettez le montant à un point de contact Tavelo, en espèces ou par mobile money : vous recevez un code de 8 caractères, valable 7 jours.",
    ],
    ["codeExpire", aucun, "Ce code a expiré. Demandez un nouveau code au point de contact."],
    [
      "codeExpire",
      plusieurs,
      "Ce code a expiré (validité : 7 jours). Demandez un nouveau code au point de contact.",
    ],
    ["releveVide", aucun, "Vos recharges et les forfaits débités par client s'afficheront ici."],
    ["releveVide", unSeul, "Vos recharges et les forfaits de 500\u00A0F par client s'afficheront ici."],
    [
      "rappelForfait",
      unSeul,
      "**500\u00A0F par client**, débités après chaque course validée. Le prix de la course, vous le gardez.",
    ],
    [
      "rappelForfait",
      aucun,
      "Un **forfait par client** est débité après chaque course validée. Le prix de la course, vous le gardez.",
    ],
    [
      "rappelForfait",
      plusieurs,
      "**Prix proposé : 500\u00A0F par client**\n**CLASSIQUE : 700\u00A0F par client**\nForfait débité après chaque course validée. Le prix de la course, vous le gardez.",
    ],
    [
      "aideForfait",
      unSeul,
      "Le prix de la course se règle directement entre vous et le client : Tavelo n'en prend rien. Seul un forfait de **500\u00A0F par client** est débité de votre solde prépayé, après la double validation de la course (prise en charge confirmée par le client, clôture par vous).",
    ],
    [
      "aideForfait",
      plusieurs,
      "Le prix de la course se règle directement entre vous et le client : Tavelo n'en prend rien. Seul un **forfait par client** est débité de votre solde prépayé, après la double validation de la course (prise en charge confirmée par le client, clôture par vous). Forfaits en vigueur : **Prix proposé : 500\u00A0F par client** ; **CLASSIQUE : 700\u00A0F par client**.",
    ],
    [
      "aideEtapeSolde",
      aucun,
      "Il sert uniquement aux forfaits débités par client. Le prix des courses, vous le gardez.",
    ],
    [
      "aideEtapeSolde",
      unSeul,
      "Il sert uniquement aux forfaits de 500\u00A0F par client. Le prix des courses, vous le gardez.",
    ],
    ["aideCauseExpire", aucun, "Date limite du code dépassée"],
    ["aideCauseExpire", plusieurs, "Code de plus de 7 jours"],
    [
      "aideRecevoirCode",
      unSeul,
      "Vous recevez un code de **8 caractères** (lettres et chiffres, sans 0, O, 1 ni I), valable 1 jour.",
    ],
    ["aideTitreForfait", aucun, "Un forfait par client, c'est tout"],
    ["aideTitreForfait", unSeul, "500\u00A0F par client, c'est tout"],
    ["aideResume", aucun, "Comprendre le forfait par client, recharger avec un code et lire votre relevé."],
    [
      "aideResume",
      unSeul,
      "Comprendre le forfait de 500\u00A0F par client, recharger avec un code et lire votre relevé.",
    ],
  ] as const)("%s of %s", (getter, c, attendu) => {
    expect(c[getter]).toBe(attendu);
  });
});
