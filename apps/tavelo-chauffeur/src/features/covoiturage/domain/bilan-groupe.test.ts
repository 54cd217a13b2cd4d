/*
 * Checks the driver's end-of-group summary and the messages for cancelled groups. Each case builds
 * a group from service-style JSON through `GroupeCovoiturage.fromJson`, lets `bilanGroupe` compute
 * the figures once, then passes that same result to the title, line and fee label functions. The
 * figures therefore cover both the parsing in the core package and the rules applied on top of it.
 * The cancellation messages are tested apart, from the reason code alone.
 */
import { describe, expect, it } from "vitest";
import { GroupeCovoiturage } from "@tavelo/core";
import {
  bilanGroupe,
  libelleForfait,
  ligneGroupeTermine,
  messageGroupeAnnule,
  titreGroupeTermine,
} from "./bilan-groupe.ts";

const passager = (id: string, statut: string, prixConvenu: number | null) => ({ id, statut, prixConvenu });
/**
 * Finished by default; `champs` is spread last, so a case may override any default. The `!` is
 * needed because `fromJson` can answer null.
 */
const groupe = (champs: Record<string, unknown>) =>
  GroupeCovoiturage.fromJson({ id: "g1", statut: "TERMINE", ...champs })!;
/**
 * The absent passenger keeps an agreed price on purpose: 900 must stay out of the sum, which gives
 * 1500 + 2000 = 3500.
 */
const deuxDeposes = [
  passager("p1", "DEPOSE", 1500),
  passager("p2", "ABSENT", 900),
  passager("p3", "DEPOSE", 2000),
];

describe("the figures of a finished group", () => {
  // The columns after the case name are the group's fields, title, line, amount paid by
  // passengers, fee, fee label and balance after billing. With a billed total of 150 the fee is
  // 150 rather than 2 × 100, while the label goes on showing the fee per passenger. An
  // interruption counts only the passenger already dropped: 1500 paid, and the 900 of the one
  // still on board is left out.
  it.each<[string, Record<string, unknown>, string, string, number, number, string, number | null]>([
    [
      "two dropped, no billing, no fee per passenger",
      { passagers: deuxDeposes },
      "Co-voiturage terminé",
      "2 passagers déposés",
      3500,
      200,
      "Forfait Tavelo (2 × 100 F)",
      null,
    ],
    [
      "the same with a billed total",
      { passagers: deuxDeposes, facturation: { forfaitTotal: 150, soldeApres: 4850 } },
      "Co-voiturage terminé",
      "2 passagers déposés",
      3500,
      150,
      "Forfait Tavelo (2 × 100 F)",
      4850,
    ],
    [
      "a total read from the billing's amount, with its own fee per passenger",
      { passagers: deuxDeposes, forfaitParPassager: 75, facturation: { montant: 120 } },
      "Co-voiturage terminé",
      "2 passagers déposés",
      3500,
      120,
      "Forfait Tavelo (2 × 75 F)",
      null,
    ],
    [
      "one dropped without a price",
      { passagers: [passager("p1", "DEPOSE", null)] },
      "Co-voiturage terminé",
      "1 passager déposé",
      0,
      100,
      "Forfait Tavelo (1 × 100 F)",
      null,
    ],
    [
      "none dropped",
      { passagers: [passager("p1", "ABSENT", 1500)] },
      "Groupe terminé",
      "Aucun passager n'est monté : rien ne vous est facturé.",
      0,
      0,
      "Forfait Tavelo (0 × 100 F)",
      null,
    ],
    [
      "interrupted with one dropped",
      {
        passagers: [passager("p1", "DEPOSE", 1500), passager("p2", "A_BORD", 900)],
        motifFin: "INTERROMPU_PAR_CHAUFFEUR",
      },
      "Co-voiturage interrompu",
      "1 passager déposé. Les autres passagers sont sortis du groupe, sans frais ni pénalité pour eux.",
      1500,
      100,
      "Forfait Tavelo (1 × 100 F)",
      null,
    ],
  ])("%s", (_cas, champs, titre, ligne, paye, forfait, libelle, soldeApres) => {
    // One summary feeds every check below, as the text functions read nothing but its fields.
    const b = bilanGroupe(groupe(champs));
    expect([titreGroupeTermine(b), ligneGroupeTermine(b)]).toEqual([titre, ligne]);
    expect([b.payeParPassagers, b.forfait, libelleForfait(b), b.soldeApres]).toEqual([
      paye,
      forfait,
      libelle,
      soldeApres,
    ]);
  });

  // The order matters to a view that lists the dropped passengers; p2 is absent and must leave no
  // gap.
  it("keeps the dropped passengers in the group's order", () => {
    expect(bilanGroupe(groupe({ passagers: deuxDeposes })).deposes.map((p) => p.id)).toEqual(["p1", "p3"]);
  });
});

describe("why a group was cancelled", () => {
  // The last two rows pin the fallback: an unknown code and a missing reason read the same general
  // sentence, so a new service code can't leave the driver without a text.
  it.each([
    [
      "INTERROMPU_PAR_CHAUFFEUR",
      "Les passagers sont sortis du groupe, sans frais ni pénalité pour eux. Un signalement est ouvert : l'équipe de Tavelo vous contactera. Rien ne vous est facturé.",
    ],
    ["ANNULE_PAR_CHAUFFEUR", "Vous avez annulé le groupe. Les passagers sont prévenus."],
    ["ANNULE_PAR_EXPLOITATION", "Tavelo a annulé ce groupe. Rien ne vous est facturé."],
    ["CLIENT_ABSENT", "Aucun passager n'est monté : le groupe est clos et rien ne vous est facturé."],
    ["BAGAGE_TROP_LOURD", "Aucun passager n'est monté : le groupe est clos et rien ne vous est facturé."],
    ["GROUPE_CLOS", "Ce groupe n'est plus actif sur le serveur. Votre portefeuille est à jour."],
    ["INCONNU", "Ce groupe a été annulé. Rien ne vous est facturé."],
    [null, "Ce groupe a été annulé. Rien ne vous est facturé."],
  ])("%s", (motif, message) => {
    expect(messageGroupeAnnule(motif)).toBe(message);
  });
});
