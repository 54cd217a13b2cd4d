/*
 * Checks the texts and figures the driver sees during and after a ride: cancellation, collection,
 * fee, balance, distances and action errors. Rides come from a shared fixture whose fields each
 * case overrides, and go through the domain functions without rendering a screen. Expected texts
 * are compared literally, so rewording a French sentence in the domain code means changing it here
 * too.
 */
import { describe, expect, it } from "vitest";
import { course } from "../application/course-essai.test-support.ts";
import { distanceClotureLoinM, distancePriseEnChargeM } from "./distances-course.ts";
import { messageActionCourse } from "./message-action-course.ts";
import { PositionChauffeur } from "../../accueil/domain/position-chauffeur.ts";
import { api } from "../application/course-essai.test-support.ts";
import { textesEtape } from "./textes-etape-course.ts";
import { EtapeCourse } from "./etape-course.ts";
import {
  avisSoldeFinCourse,
  iconeAnnulation,
  libelleEtoile,
  ligneStatutForfait,
  messageAnnulation,
  texteEncaissement,
  texteForfait,
  titreAnnulation,
} from "./textes-fin-course.ts";

/**
 * Takes the service's raw codes, so each case also goes through their conversion to domain values.
 */
const annulee = (annuleePar: string | null, motifAnnulation: string | null) =>
  course({ statut: "ANNULEE", annuleePar, motifAnnulation });

describe("the cancelled view", () => {
  // The automatic title needs both the system as author and the unconfirmed pick-up as reason. The
  // last two rows each break one half of that pair and fall back to the plain title.
  it.each([
    ["CLIENT", "CHANGEMENT_AVIS", "Le client a annulé la course"],
    ["CHAUFFEUR", "SECURITE", "Vous avez annulé la course"],
    ["ADMIN", null, "Course annulée par Tavelo"],
    ["SYSTEME", "PRISE_EN_CHARGE_NON_CONFIRMEE", "Course annulée automatiquement"],
    ["SYSTEME", "EXPIRATION", "Course annulée"],
    [null, "PRISE_EN_CHARGE_NON_CONFIRMEE", "Course annulée"],
  ])("by %s for %s is titled %s", (par, motif, titre) => {
    expect(titreAnnulation(annulee(par, motif))).toBe(titre);
  });

  // The cause comes first, then the fee, then the availability. The cause is a full sentence here,
  // in place of the "Motif :" form used for other reasons.
  it("explains an automatic cancel to a driver still available, in order", () => {
    const c = annulee("SYSTEME", "PRISE_EN_CHARGE_NON_CONFIRMEE");
    expect(messageAnnulation(c, true)).toBe(
      "Le client n'a pas confirmé sa prise en charge avant l'heure limite. Aucun forfait n'est débité de votre solde. Vous restez disponible : de nouvelles demandes vous seront proposées.",
    );
    expect(iconeAnnulation(c)).toBe("minuterie");
  });

  // The availability sentence is dropped when the second argument is false, and the security
  // sentence comes after the one about the fee.
  it("names the security reason of a driver no longer available and shows the security icon", () => {
    const c = annulee("CHAUFFEUR", "SECURITE");
    expect(messageAnnulation(c, false)).toBe(
      "Motif : Problème de sécurité. Aucun forfait n'est débité de votre solde. L'équipe de sécurité Tavelo est prévenue et peut vous rappeler.",
    );
    expect(iconeAnnulation(c)).toBe("securite");
    // With no reason at all, the icon falls back to the general one.
    expect(iconeAnnulation(annulee("CLIENT", null))).toBe("annulation");
  });
});

describe("the finished view", () => {
  it("tells what to collect from whom, with the elided name, only with an agreed price", () => {
    // Empty options give cash as the payment means. The amount uses a narrow no-break space
    // between thousands and a no-break space before F; ordinary spaces would fail the comparison.
    expect(texteEncaissement(course({ client: { prenom: "Koffi" }, options: {} }))).toBe(
      "Encaissez **2\u202F500\u00A0F** auprès de Koffi (Espèces).",
    );
    // The fixture's own client starts with a vowel, which turns "de" into "d'".
    expect(texteEncaissement(course())).toBe("Encaissez **2\u202F500\u00A0F** auprès d'Aïcha (Wave).");
    expect(texteEncaissement(course({ prixConvenu: null }))).toBeNull();
  });

  // The ride's own fee is 300 and the billing's is 150, so the amount shows which of the two was
  // used. The third row is debited yet still reads as being confirmed, because that line follows
  // the ride's status and not the billing's flag.
  it.each([
    ["no billing yet", {}, "-300\u00A0F", "Débit en cours de confirmation par le serveur."],
    [
      "no billing, already validated",
      { statut: "VALIDEE" },
      "-300\u00A0F",
      "Débité une seule fois : prise en charge confirmée par le client et clôture enregistrées.",
    ],
    [
      "a debited billing",
      { facturation: { forfait: 150, debite: true, soldeApres: 900 } },
      "-150\u00A0F",
      "Débit en cours de confirmation par le serveur.",
    ],
    [
      "a billing not debited",
      { facturation: { forfait: 150, debite: false, soldeApres: 900 } },
      "0\u00A0F",
      "Aucun forfait n'est en vigueur : rien n'a été prélevé sur votre solde.",
    ],
  ])("shows the fee of %s", (_cas, champs, forfait, statut) => {
    // The row's fields are spread last so that they can replace the status, as the VALIDEE row
    // does.
    const c = course({ statut: "TERMINEE", forfait: 300, ...champs });
    expect(texteForfait(c)).toBe(forfait);
    expect(ligneStatutForfait(c)).toBe(statut);
  });

  // The first row has no billing, so the balance passed in is enough for the negative notice. In
  // the second, 300 is not negative and the notice comes from the billing's low-balance flag.
  it.each([
    ["a negative balance", {}, -500, { negatif: true }],
    [
      "a low billing",
      { facturation: { forfait: 100, soldeApres: 300, soldeBas: true } },
      300,
      { negatif: false },
    ],
    ["an unknown balance", {}, null, null],
    ["a comfortable balance", { facturation: { forfait: 100, soldeApres: 9000 } }, 9000, null],
  ])("warns about %s", (_cas, champs, solde, avis) => {
    expect(avisSoldeFinCourse(course({ statut: "TERMINEE", ...champs }), solde)).toEqual(avis);
  });

  it("announces a star with its label in lower case", () => {
    // Note 4 reads index 3 of the labels, "Bonne", and lowers its case.
    expect([1, 4, 5].map(libelleEtoile)).toEqual([
      "Note 1 sur 5, très mauvaise",
      "Note 4 sur 5, bonne",
      "Note 5 sur 5, excellente",
    ]);
  });
});

describe("the ride screen's figures", () => {
  // Same point as the fixture's pick-up, so moving m metres north of it should give a distance of
  // about m.
  const origine = { lat: 5.3599, lng: -3.9866 };
  // Metres north of a point, near enough for these checks.
  const auNord = (p: { lat: number; lng: number }, m: number, precisionM = 0) =>
    new PositionChauffeur({ lat: p.lat + m / 110_574, lng: p.lng, precisionM, date: new Date() });

  // 996 m is rounded to 1000 m and keeps its unit instead of becoming 1 km.
  it.each([
    [1234, "Client à 1,2 km"],
    [996, "Client à 1000 m"],
  ])("writes a driver %s m from the pick-up as %s", (m, pastille) => {
    const c = course();
    const d = distancePriseEnChargeM(auNord(origine, m), c);
    // Two metres of tolerance absorb the approximate conversion from metres to degrees.
    expect(Math.abs(d! - m)).toBeLessThanOrEqual(2);
    // Uses the exact m, not the computed d, so the rounding in the text does not depend on that
    // tolerance.
    expect(textesEtape(EtapeCourse.versClient, m).pastille).toBe(pastille);
  });

  it("says the way to the client while the position is unknown", () => {
    expect(distancePriseEnChargeM(null, course())).toBeNull();
    expect(textesEtape(EtapeCourse.versClient, null)).toEqual({
      pastille: "Vers le client",
      titre: "Vers le client",
    });
  });

  // A poor accuracy delays the warning: 620 m with 150 m of uncertainty stays silent, while 700 m
  // warns. The figure returned is the full distance, 700, not one reduced by the accuracy.
  it.each([
    [450, 0, null],
    [620, 150, null],
    [700, 150, 700],
  ])("warns a driver %s m from the destination with a %s m accuracy: %s", (m, precision, attendu) => {
    const c = course();
    const d = distanceClotureLoinM(auNord(c.destination, m, precision), c);
    if (attendu === null) expect(d).toBeNull();
    else expect(Math.abs(d! - attendu)).toBeLessThanOrEqual(2);
  });

  // The first two patterns are anchored only at the start, so more text may follow. The last is
  // anchored at both ends: the service's own message must come through unchanged.
  it.each([
    [
      "a network failure",
      api("RESEAU_INDISPONIBLE", { statusCode: 0 }),
      /^Connexion impossible\. Réessayez dès le retour du réseau/,
    ],
    [
      "a busy service",
      api("SERVICE_INDISPONIBLE", { statusCode: 503 }),
      /^Le service est très sollicité\. Réessayez dans un instant/,
    ],
    [
      "any other refusal",
      api("ARRIVEE_TROP_LOIN", { statusCode: 409 }),
      /^Message du service pour ARRIVEE_TROP_LOIN$/,
    ],
  ])("shows %s with its own text", (_cas, erreur, texte) => {
    expect(messageActionCourse(erreur)).toMatch(texte);
  });
});
