/*
 * Checks the pure functions that turn a file's status into what the waiting screen shows, without
 * rendering anything. Tables cover the status card, the timeline and the main action for each
 * status, with and without refused elements. The last tests cover donneesAttente, which merges
 * account, file and progress into the values the screen needs, and the text listing what is
 * missing.
 */
import { describe, expect, it } from "vitest";
import { compteEssai } from "../../../navigation/compte-essai.test-support.ts";
import { Formatage } from "../../../shared/formatage.ts";
import { StatutValidation } from "../../../shared/statut-validation.ts";
import { AvancementDossier } from "../application/avancement-dossier.ts";
import { DossierChauffeur } from "../domain/dossier-chauffeur.ts";
import { ManquantDossier } from "../domain/manquant-dossier.ts";
import {
  actionAttente,
  carteStatut,
  chronologie,
  donneesAttente,
  lignesManquants,
} from "./presentation-attente.ts";

const { enAttente, refuse, valide } = StatutValidation;
const ENVOYE = new Date("2025-02-10T09:15:00.000Z");
const BIENVENUE = "Bienvenue chez Tavelo : 200 F par client, c'est tout.";

describe("status card", () => {
  // Columns are case name, status, number of refused elements and reason, then the expected title,
  // text, pulse, badge label and badge status. The badge can differ from the file's own status: a
  // file under review with one refused element gets the refused badge.
  it.each<
    [string, StatutValidation, number, string | null, string, string, boolean, string, StatutValidation]
  >([
    [
      "under review, one refused element",
      enAttente,
      1,
      null,
      "Dossier en cours de vérification",
      "L'équipe Tavelo a refusé un élément de votre dossier. Voyez le motif ci-dessous et corrigez-le sans attendre la décision d'ensemble.",
      true,
      "À corriger",
      refuse,
    ],
    [
      "under review, two refused elements",
      enAttente,
      2,
      null,
      "Dossier en cours de vérification",
      "L'équipe Tavelo a refusé 2 éléments de votre dossier. Voyez les motifs ci-dessous et corrigez-les sans attendre la décision d'ensemble.",
      true,
      "À corriger",
      refuse,
    ],
    [
      "under review, nothing refused",
      enAttente,
      0,
      null,
      "Dossier en cours de vérification",
      "L'équipe Tavelo contrôle vos documents et votre véhicule. La décision s'affichera ici, avec le détail de ce qu'il faut corriger le cas échéant.",
      true,
      "En attente",
      enAttente,
    ],
    [
      "refused with a reason",
      refuse,
      1,
      "Photo floue",
      "Corrections demandées",
      "Photo floue",
      false,
      "À corriger",
      refuse,
    ],
    [
      "refused without a reason",
      refuse,
      0,
      "  ",
      "Corrections demandées",
      "Votre dossier n'a pas été validé en l'état. Corrigez les éléments signalés puis renvoyez-le.",
      false,
      "À corriger",
      refuse,
    ],
    ["validated", valide, 1, null, "Dossier validé", BIENVENUE, false, "Validé", valide],
  ])("%s", (_cas, statut, n, motif, titre, texte, pulsant, libelle, statutPastille) => {
    // The welcome text is passed in and not built by the function; only the validated row expects
    // it back. That row also has one refused element, which must not change the card.
    const carte = carteStatut(statut, n, motif, BIENVENUE);
    expect([carte.titre, carte.texte, carte.pulsant]).toEqual([titre, texte, pulsant]);
    expect(carte.pastille).toEqual({ statut: statutPastille, libelle });
  });
});

describe("timeline", () => {
  // Columns are case name, status, sent date and number of refused elements, then the details and
  // the point states of the three lines in order.
  it.each<[string, StatutValidation, Date | null, number, string[], string[]]>([
    [
      "refused, reason given",
      refuse,
      ENVOYE,
      0,
      [Formatage.dateHeure(ENVOYE), "Documents, véhicule et classes demandées", "Corrections demandées"],
      ["fait", "fait", "aCorriger"],
    ],
    [
      "under review, two refused elements",
      enAttente,
      ENVOYE,
      2,
      [
        Formatage.dateHeure(ENVOYE),
        "2 éléments refusés, à corriger",
        "Validation, ou corrections à apporter",
      ],
      ["fait", "aCorriger", "aVenir"],
    ],
    [
      "under review, one refused element, no sent date",
      enAttente,
      null,
      1,
      ["Envoi enregistré", "Un élément refusé, à corriger", "Validation, ou corrections à apporter"],
      ["fait", "aCorriger", "aVenir"],
    ],
    [
      "under review, nothing refused",
      enAttente,
      ENVOYE,
      0,
      [
        Formatage.dateHeure(ENVOYE),
        "Documents, véhicule et classes demandées",
        "Validation, ou corrections à apporter",
      ],
      ["fait", "enCours", "aVenir"],
    ],
    [
      "validated, with a refused class left",
      valide,
      ENVOYE,
      1,
      [
        Formatage.dateHeure(ENVOYE),
        "Documents, véhicule et classes demandées",
        "Validé : vous pouvez recevoir des demandes",
      ],
      ["fait", "fait", "fait"],
    ],
  ])("%s", (_cas, statut, envoyeLe, n, details, points) => {
    const lignes = chronologie(statut, envoyeLe, n);
    // The titles are the same for each row; only details and points vary. A refused file marks the
    // decision as the line to correct, whereas refused elements under review mark the verification
    // line.
    expect(lignes.map((l) => l.titre)).toEqual([
      "Dossier envoyé",
      "Vérification par l'équipe Tavelo",
      "Décision",
    ]);
    expect(lignes.map((l) => l.detail)).toEqual(details);
    expect(lignes.map((l) => l.point)).toEqual(points);
  });
});

describe("waiting screen's action and derived values", () => {
  // Refused elements lead to correcting while the file is under review, but a validated driver
  // still gets "commencer". A refused file leads to correcting even with no element marked.
  it.each<[StatutValidation, boolean, string]>([
    [refuse, false, "corriger"],
    [enAttente, true, "corriger"],
    [valide, true, "commencer"],
    [enAttente, false, "revoir"],
  ])("%s with refused elements %s: %s", (statut, avecRefuses, action) => {
    expect(actionAttente(statut, avecRefuses)).toBe(action);
  });

  it("takes the account's status, date and reason before the file's", () => {
    const compte = compteEssai({ statut: "REFUSE" });
    const dossier = DossierChauffeur.depuisJson({
      statutValidation: "EN_ATTENTE",
      motifRefus: "Motif du dossier",
      dossierSoumisLe: "2025-03-01T10:00:00.000Z",
    });
    // The two sources disagree on status, and the account's refusal wins over the file's pending
    // state. The expected reason is nevertheless the file's, so the choice is made value by value
    // and not once for the whole source.
    const d = donneesAttente(compte, dossier, null);
    expect(d.statut).toBe(refuse);
    expect(d.envoyeLe).toEqual(compte.chauffeur!.dossierSoumisLe);
    expect(d.motif).toBe("Motif du dossier");
    // Without an account the file's status is used. With neither, the result falls back to
    // pending, with no date and nothing blocking, so the screen has values before anything is
    // loaded.
    expect(donneesAttente(null, dossier, null).statut).toBe(enAttente);
    expect(donneesAttente(null, null, null)).toMatchObject({
      statut: enAttente,
      envoyeLe: null,
      bloquants: [],
    });
  });

  it("lists each blocking item once, and none for a validated driver", () => {
    // ASSURANCE is given twice on purpose: three entries come in and two must come out, in the
    // order they were first given.
    const dossier = DossierChauffeur.depuisJson({
      manquants: ["ASSURANCE", "ASSURANCE", "PHOTO_PROFIL_REQUISE"],
    });
    const enCours = compteEssai({ statut: "EN_ATTENTE", photoRequise: true });
    const d = donneesAttente(enCours, dossier, new AvancementDossier(enCours, dossier, true));
    expect(d.bloquants).toEqual([ManquantDossier.assurance, ManquantDossier.photoProfilRequise]);
    // One bullet per item, separated by a line break and with none at the end.
    expect(lignesManquants(d.bloquants)).toBe(
      "• L'attestation d'assurance\n• Votre photo de profil (selfie)",
    );
    const valideCompte = compteEssai({ statut: "VALIDE" });
    // The same file still lists missing items, so the empty result comes from the validated status
    // and not from the data.
    expect(
      donneesAttente(valideCompte, dossier, new AvancementDossier(valideCompte, dossier, true)).bloquants,
    ).toEqual([]);
  });
});
