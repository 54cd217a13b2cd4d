/*
 * Pins the exact French wording and the rounding behind it, since these strings are read aloud and
 * a wrong plural or digit is heard. The cases call the phrase functions directly with plain
 * values, so nothing needs setting up. Rows sit on both sides of each threshold: singular and
 * plural, metres and kilometres, no wait and one minute.
 */
import { describe, expect, it } from "vitest";
import { ClasseVehicule } from "../../courses/domain/classe-vehicule.ts";
import { MoyenPaiement } from "../../courses/domain/moyen-paiement.ts";
import { PhrasesNarrateur } from "./phrases-narrateur.ts";

const date = (hms: string) => new Date(`2025-01-06T${hms}Z`);
/**
 * Spelled out here rather than shared with the phrases, so a change of wording there fails the
 * ride-end cases.
 */
const FIN = "Vérifiez que le client n'a rien oublié avant de repartir.";

describe("PhrasesNarrateur", () => {
  // The singular covers -1 to 1, zero included; the plural starts at 2.
  it.each([
    [-1, "-1 franc"],
    [0, "0 franc"],
    [1, "1 franc"],
    [2, "2 francs"],
    [2500, "2500 francs"],
  ])("montant(%i) is %s", (n, attendu) => {
    expect(PhrasesNarrateur.montant(n)).toBe(attendu);
  });

  // Metres go to the nearest 50, then are held within 50 to 950: 24 / 50 rounds to 0 and is raised
  // to 50, while 975 / 50 = 19.5 rounds to 20, giving 1000, cut to 950. From 1000 the count is in
  // tenths: 1949 gives 19, said "1,9" in the singular, and 1950 gives 20, said "2" in the plural.
  it.each([
    [10, "à 50 mètres"],
    [24, "à 50 mètres"],
    [75, "à 100 mètres"],
    [400, "à 400 mètres"],
    [975, "à 950 mètres"],
    [990, "à 950 mètres"],
    [999, "à 950 mètres"],
    [1000, "à 1 kilomètre"],
    [1500, "à 1,5 kilomètre"],
    [1949, "à 1,9 kilomètre"],
    [1950, "à 2 kilomètres"],
    [2000, "à 2 kilomètres"],
    [12_300, "à 12,3 kilomètres"],
    [12_040, "à 12 kilomètres"],
  ])("distance(%i) is %s", (m, attendu) => {
    expect(PhrasesNarrateur.distance(m)).toBe(attendu);
  });

  // A price proposed by the client replaces the class in the first sentence, even when a class is
  // given. A null distance drops the pick-up sentence.
  it.each([
    [
      ClasseVehicule.confortPlus,
      400,
      3000,
      false,
      "Classe Confort plus, 3000 francs. Prise en charge à 400 mètres.",
    ],
    [ClasseVehicule.eco, null, 1500, false, "Classe Éco, 1500 francs."],
    [
      ClasseVehicule.confort,
      2600,
      2000,
      false,
      "Classe Confort, 2000 francs. Prise en charge à 2,6 kilomètres.",
    ],
    [ClasseVehicule.premium, 24, 1, false, "Classe Premium, 1 franc. Prise en charge à 50 mètres."],
    [null, 800, 2500, false, "2500 francs. Prise en charge à 800 mètres."],
    [ClasseVehicule.premium, null, 4000, true, "Le client propose 4000 francs."],
    [null, 1000, 1200, true, "Le client propose 1200 francs. Prise en charge à 1 kilomètre."],
  ])("detailDemande(%s, %s, %i, %s)", (classe, d, montant, propose, attendu) => {
    expect(PhrasesNarrateur.detailDemande(classe, d, montant, propose)).toBe(attendu);
  });

  // The match is exact, case included, and a null code is never the request alert's.
  it.each([
    ["NAR-01", true],
    ["SON-01", true],
    ["SON-02", false],
    ["SON-03", false],
    ["COU-C02", false],
    ["nar-01", false],
    [null, false],
  ])("estCodeAlerteDemande(%s) is %s", (code, attendu) => {
    expect(PhrasesNarrateur.estCodeAlerteDemande(code)).toBe(attendu);
  });

  // Without a price the payment sentence goes entirely, so the means of payment no longer matters.
  it.each([
    [MoyenPaiement.especes, 1500, `Course terminée. Encaissez 1500 francs en espèces. ${FIN}`],
    [MoyenPaiement.wave, 2500, `Course terminée. Encaissez 2500 francs par Wave. ${FIN}`],
    [MoyenPaiement.orangeMoney, 1, `Course terminée. Encaissez 1 franc par Orange Money. ${FIN}`],
    [MoyenPaiement.mtnMomo, 3000, `Course terminée. Encaissez 3000 francs par MTN MoMo. ${FIN}`],
    [MoyenPaiement.moovMoney, 900, `Course terminée. Encaissez 900 francs par Moov Money. ${FIN}`],
    [MoyenPaiement.wave, null, `Course terminée. ${FIN}`],
  ])("the end of a ride paid %s with price %s", (moyen, prix, attendu) => {
    expect(PhrasesNarrateur.courseTermineeEncaissez(moyen, prix)).toBe(attendu);
  });

  it.each([
    [null, "Course annulée : le client"],
    [1, "Course annulée après 1 minute d'attente : le client"],
    [5, "Course annulée après 5 minutes d'attente : le client"],
  ])("a ride cancelled for lack of confirmation after %s minutes", (minutes, debut) => {
    expect(PhrasesNarrateur.annulationSansConfirmation(minutes)).toBe(
      `${debut} n'a pas confirmé sa prise en charge à temps. Aucun forfait n'est débité.`,
    );
  });

  // Seconds are truncated first, then minutes rounded: 150 s is 2.5 and gives 3, while 20 s rounds
  // to 0 and is raised to 1. A span that truncates to 0 s gives null, not 1.
  it.each([
    ["a 20 s wait is one minute", date("10:00:00"), date("10:00:20"), 1],
    ["2.5 minutes round up", date("10:00:00"), date("10:02:30"), 3],
    ["a 5 minute wait", date("10:00:00"), date("10:05:00"), 5],
    ["a wait from 10:04:50", date("10:04:50"), date("10:05:00"), 1],
    // 149.9 s truncate to 149 s, which rounds down: the fraction never tips the minute.
    ["fractions of a second are dropped", new Date(Date.UTC(2025, 0, 6, 10, 0, 0, 100)), date("10:02:30"), 2],
    ["under a second is no wait", new Date(Date.UTC(2025, 0, 6, 10, 0, 0, 500)), date("10:00:01"), null],
    ["a limit before the arrival", date("10:05:00"), date("10:00:00"), null],
    ["equal dates", date("10:05:00"), date("10:05:00"), null],
    ["no arrival", null, date("10:05:00"), null],
    ["no limit", date("10:05:00"), null, null],
  ])("minutesAttente: %s", (_cas, arrivee, limite, attendu) => {
    expect(PhrasesNarrateur.minutesAttente(arrivee, limite)).toBe(attendu);
  });
});
