/*
 * Checks the phrase, alert flag and code announced for the stage a ride has reached. The first
 * table passes no previous copy, so its results depend on the new ride alone. The later tests pass
 * a previous copy as well, because the waiting time in the no-confirmation message is built from
 * the dates of both copies.
 */
import { describe, expect, it } from "vitest";
import { course } from "../application/course-essai.test-support.ts";
import { ActeurAnnulation } from "./acteur-annulation.ts";
import { annonceEtapeCourse } from "./annonce-etape-course.ts";
import { MotifAnnulation } from "./motif-annulation.ts";
import { StatutCourse } from "./statut-course.ts";

/**
 * These two fragments end several expected phrases. The second starts with a space and a colon, so
 * it follows directly after either "Course annulée" or the waiting time.
 */
const FIN = "Vérifiez que le client n'a rien oublié avant de repartir.";
const SANS_CONFIRMATION =
  " : le client n'a pas confirmé sa prise en charge à temps. Aucun forfait n'est débité.";
/**
 * Exactly five minutes separate the arrival from the limit, which gives the "5 minutes" expected
 * below.
 */
const ARRIVEE = "2025-01-06T10:00:00.000Z";
const LIMITE = "2025-01-06T10:05:00.000Z";
/**
 * Without a reason, a system cancellation would not take the no-confirmation branch, which needs
 * both the actor and the reason.
 */
const annulee = (annuleePar: string | null, motifAnnulation: string | null = null) =>
  course({ statut: "ANNULEE", annuleePar, motifAnnulation });

describe("annonceEtapeCourse", () => {
  it.each([
    ["heading to the client", course(), null],
    [
      "arrived",
      course({ dateArriveeChauffeur: ARRIVEE }),
      {
        texte: "Arrivée signalée. Le client est prévenu : attendez qu'il confirme sa prise en charge.",
        alerte: false,
        code: null,
      },
    ],
    [
      "under way",
      course({ statut: "EN_COURS" }),
      { texte: "Prise en charge confirmée. Bonne route !", alerte: false, code: null },
    ],
    [
      "finished with a price",
      course({ statut: "TERMINEE" }),
      { texte: `Course terminée. Encaissez 2500 francs par Wave. ${FIN}`, alerte: false, code: "COU-C09" },
    ],
    [
      "validated without a price",
      course({ statut: "VALIDEE", prixConvenu: null }),
      { texte: `Course terminée. ${FIN}`, alerte: false, code: null },
    ],
    [
      "cancelled by the client",
      annulee("CLIENT"),
      { texte: "Le client a annulé la course. Aucun forfait n'est débité.", alerte: true, code: null },
    ],
    [
      "cancelled by Tavelo",
      annulee("ADMIN", "AUTRE"),
      { texte: "Tavelo a annulé la course. Aucun forfait n'est débité.", alerte: true, code: null },
    ],
    ["cancelled by the driver", annulee("CHAUFFEUR", "SECURITE"), null],
    [
      "cancelled by the system for another reason",
      annulee("SYSTEME", "EXPIRATION"),
      { texte: "La course a été annulée.", alerte: true, code: null },
    ],
    [
      "cancelled by nobody known",
      annulee(null),
      { texte: "La course a été annulée.", alerte: true, code: null },
    ],
    [
      "cancelled for lack of confirmation, dates unknown",
      annulee("SYSTEME", "PRISE_EN_CHARGE_NON_CONFIRMEE"),
      { texte: `Course annulée${SANS_CONFIRMATION}`, alerte: true, code: null },
    ],
  ])("%s", (_cas, nouvelle, attendu) => {
    // With null as the previous copy, both dates fall back to the new ride. In the no-confirmation
    // row they are missing there too, so the phrase carries no duration.
    expect(annonceEtapeCourse(nouvelle, null)).toEqual(attendu);
  });

  // The limit is 10:05:00, so the first row waits 300 seconds and the second only 10, which is
  // still announced as "1 minute".
  it.each([
    ["10:00:00", "5 minutes"],
    ["10:04:50", "1 minute"],
  ])(
    "a lack of confirmation after an arrival at %s says %s, with the dates of the copy before",
    (heure, duree) => {
      const avant = course({
        dateArriveeChauffeur: `2025-01-06T${heure}.000Z`,
        dateLimitePriseEnCharge: LIMITE,
      });
      // The cancelled copy has left ACCEPTEE: it no longer carries the limit.
      const nouvelle = avant.avec({
        statut: StatutCourse.annulee,
        annuleePar: ActeurAnnulation.systeme,
        motifAnnulation: MotifAnnulation.priseEnChargeNonConfirmee,
      });
      // `avec` drops the limit once the status is no longer ACCEPTEE. The duration checked next
      // can therefore only come from the limit held by `avant`.
      expect(nouvelle.dateLimitePriseEnCharge).toBeNull();
      expect(annonceEtapeCourse(nouvelle, avant)?.texte).toBe(
        `Course annulée après ${duree} d'attente${SANS_CONFIRMATION}`,
      );
    },
  );

  it("takes a date the copy before lacks from the new copy", () => {
    // This copy holds the limit but no arrival, and the new one holds the arrival but no limit.
    // Each date falls back on its own: 10:00 from the new copy and 10:05 from the old one give 5
    // minutes.
    const avant = course({ dateLimitePriseEnCharge: LIMITE });
    const nouvelle = course({
      statut: "ANNULEE",
      annuleePar: "SYSTEME",
      motifAnnulation: "PRISE_EN_CHARGE_NON_CONFIRMEE",
      dateArriveeChauffeur: ARRIVEE,
    });
    expect(annonceEtapeCourse(nouvelle, avant)?.texte).toBe(
      `Course annulée après 5 minutes d'attente${SANS_CONFIRMATION}`,
    );
  });
});
