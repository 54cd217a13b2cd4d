/*
 * Exercises a ride through its life: reading it from JSON, deriving its stage and cancel reasons,
 * merging the service's copy, and applying local changes. Every ride starts from one small valid
 * JSON object, and each case overrides only the fields it is about. Several checks use `toBe` on
 * purpose, since statuses, stages and given rights must be the same instances, not equal copies.
 */
import { describe, expect, it } from "vitest";
import { ActeurAnnulation } from "./acteur-annulation.ts";
import { AnnulationPossible } from "./annulation-possible.ts";
import { CourseChauffeur } from "./course-chauffeur.ts";
import { EtapeCourse } from "./etape-course.ts";
import { MotifAnnulation } from "./motif-annulation.ts";
import { StatutCourse } from "./statut-course.ts";

/**
 * The smallest object the tests need for a readable ride: id, known status and both places.
 * `extra` is spread last, so it can replace a required field with null or undefined to make the
 * ride unreadable.
 */
const json = (extra: Record<string, unknown> = {}) => ({
  id: "d1",
  statut: "ACCEPTEE",
  origine: { lat: 5.35, lng: -4.0, adresse: "Cocody" },
  destination: { lat: 5.3, lng: -4.02 },
  ...extra,
});
/**
 * The `!` holds as long as `extra` leaves the required fields valid; otherwise the result is null
 * and the test fails on first use.
 */
const course = (extra: Record<string, unknown> = {}) => CourseChauffeur.depuisJson(json(extra))!;
const { securite, changementAvis, clientInjoignable, autre } = MotifAnnulation;

describe("CourseChauffeur.depuisJson", () => {
  // Each row breaks one requirement. The lower-case status shows that case is significant,
  // although surrounding spaces are tolerated in the next test.
  it.each<[string, unknown]>([
    ["an unknown status", json({ statut: "PERDUE" })],
    ["a lower-case status", json({ statut: "acceptee" })],
    ["no status", json({ statut: undefined })],
    ["no origin", json({ origine: null })],
    ["no id", json({ id: "" })],
    ["a text", "d1"],
  ])("gives none for %s", (_cas, valeur) => {
    expect(CourseChauffeur.depuisJson(valeur)).toBeNull();
  });

  it("reads the optional parts and their defaults", () => {
    // The values are deliberately untidy: a padded status, a price sent as text, an unknown reason
    // and a note of 6. They show which input is converted and which is dropped without rejecting
    // the whole ride.
    const c = course({
      statut: " EN_COURS ",
      prixConvenu: "2500",
      classeRetenue: "CONFORT",
      vehicule: { immatriculation: "1234 AB 01" },
      facturation: { forfait: 0, soldeApres: 900 },
      notation: { possible: true, note: 6 },
      annulation: { possible: true, motifs: ["SECURITE", "INCONNU", " AUTRE "] },
      motifAnnulation: "PAS_UN_MOTIF",
      annuleePar: "SYSTEME",
      dateDebut: "2025-03-10T09:00:00Z",
    });
    expect(c.statut).toBe(StatutCourse.enCours);
    expect(c.prixConvenu).toBe(2500);
    expect(c.classe?.code).toBe("CONFORT");
    expect(c.vehicule?.immatriculation).toBe("1234 AB 01");
    expect(c.facturation).toMatchObject({ forfait: 0, debite: false, soldeApres: 900, soldeBas: false });
    // The note of 6 is not kept, yet `possible` survives: a bad note does not discard the rest of
    // the block.
    expect(c.notation).toMatchObject({ possible: true, note: null });
    // "INCONNU" disappears and " AUTRE " is trimmed, so three entries give two reasons.
    // `motifObligatoire` was not sent and reads as true.
    expect(c.annulation).toMatchObject({ possible: true, motifs: [securite, autre], motifObligatoire: true });
    expect([c.motifAnnulation, c.annuleePar]).toEqual([null, ActeurAnnulation.systeme]);
    expect(c.dateDebut?.toISOString()).toBe("2025-03-10T09:00:00.000Z");
    // Absent fields do not share one default: the fee becomes 100, the distance 0, and the line
    // and end date null. `fusionner` relies on 0 meaning "not sent" for the distance.
    expect([c.forfait, c.distanceM, c.geometrie, c.dateFin]).toEqual([100, 0, null, null]);
    expect(course().facturation).toBeNull();
  });
});

describe("stage and cancel reasons", () => {
  // The first seven rows send no rights, so the reasons follow from the stage. In the last two the
  // service's rights win: its single reason replaces the four defaults, and `possible: false`
  // empties the list even though a reason was sent.
  it.each<[Record<string, unknown>, EtapeCourse, readonly MotifAnnulation[]]>([
    [{}, EtapeCourse.versClient, [changementAvis, clientInjoignable, securite, autre]],
    [{ statut: "EN_ATTENTE" }, EtapeCourse.versClient, [changementAvis, clientInjoignable, securite, autre]],
    [{ dateArriveeChauffeur: "2025-03-10T09:00:00Z" }, EtapeCourse.arrive, [securite]],
    [{ statut: "EN_COURS" }, EtapeCourse.enCours, [securite]],
    [{ statut: "TERMINEE" }, EtapeCourse.terminee, []],
    [{ statut: "VALIDEE" }, EtapeCourse.terminee, []],
    [{ statut: "ANNULEE" }, EtapeCourse.annulee, []],
    [{ annulation: { possible: true, motifs: ["AUTRE"] } }, EtapeCourse.versClient, [autre]],
    [{ annulation: { possible: false, motifs: ["AUTRE"] } }, EtapeCourse.versClient, []],
  ])("%j: %s", (extra, etape, motifs) => {
    const c = course(extra);
    expect(c.etape()).toBe(etape);
    expect(c.motifsPossibles()).toEqual(motifs);
  });
});

describe("CourseChauffeur.fusionner", () => {
  // The local copy is richer than the base JSON, so a value lost in a merge shows up. Its fee of
  // 150 differs from the default of 100 to reveal which side supplied it.
  const locale = course({
    prixConvenu: 2000,
    geometrie: "_p~iF~ps|U",
    distanceM: 4200,
    dureeS: 900,
    arrets: [{ lat: 5.32, lng: -4.01 }],
    client: { prenom: "Awa", nombreCourses: 12 },
    dateLimitePriseEnCharge: "2025-03-10T09:10:00Z",
    forfait: 150,
  });

  it("keeps what the server leaves out and the local client when the server's is empty", () => {
    // The server copy has another id, which must not replace the local one, and a client with only
    // a photo, which counts as empty.
    const m = locale.fusionner(course({ id: "autre", mode: "CLASSIQUE", client: { photoUrl: "x" } }));
    expect(m.id).toBe("d1");
    expect(m.mode.code).toBe("CLASSIQUE");
    expect([m.prixConvenu, m.geometrie, m.distanceM, m.dureeS, m.arrets.length]).toEqual([
      2000,
      "_p~iF~ps|U",
      4200,
      900,
      1,
    ]);
    expect(m.client.prenom).toBe("Awa");
    // The fee is not protected like the price: the server copy omitted it, so it was read as 100,
    // and that replaces the local 150.
    expect(m.forfait).toBe(100);
    expect(m.dateLimitePriseEnCharge?.toISOString()).toBe("2025-03-10T09:10:00.000Z");
  });

  it("takes the server's values when it has them and clears the pick-up limit unless ACCEPTEE", () => {
    // A client with a ride count but no first name is not empty, so it replaces the local client.
    // The duration is left out and keeps its 900 seconds.
    const m = locale.fusionner(
      course({
        statut: "EN_COURS",
        prixConvenu: 2500,
        distanceM: 5000,
        client: { nombreCourses: 3 },
        destination: { lat: 5.2, lng: -4.1, adresse: "Port-Bouët" },
        dateLimitePriseEnCharge: "2025-03-10T09:20:00Z",
      }),
    );
    expect([m.statut, m.prixConvenu, m.distanceM, m.dureeS]).toEqual([StatutCourse.enCours, 2500, 5000, 900]);
    expect(m.client.nombreCourses).toBe(3);
    expect(m.destination.adresse).toBe("Port-Bouët");
    // Both copies carry a limit, 09:10 and 09:20, but EN_COURS discards the two of them.
    expect(m.dateLimitePriseEnCharge).toBeNull();
  });
});

describe("CourseChauffeur.avec", () => {
  const arrivee = new Date("2025-03-10T09:05:00Z");

  // The base ride has no arrival and no rights, so adding the date is a new arrival and narrows
  // the reasons to safety.
  it("restricts cancelling to safety once the driver has arrived", () => {
    const c = course().avec({ dateArriveeChauffeur: arrivee });
    expect(c.dateArriveeChauffeur).toBe(arrivee);
    expect(c.annulation).toMatchObject({ possible: true, motifs: [securite], motifObligatoire: true });
    expect(c.motifsPossibles()).toEqual([securite]);
  });

  it("keeps the rights when the arrival was already known", () => {
    const droits = new AnnulationPossible({ possible: true, motifs: [autre], motifObligatoire: false });
    // Two calls are needed: the first installs custom rights on a ride that has already arrived,
    // the second changes the arrival date. Going from 09:00 to 09:05 is not a first arrival, so
    // the rights stay untouched.
    const deja = course({ dateArriveeChauffeur: "2025-03-10T09:00:00Z" }).avec({ annulation: droits });
    expect(deja.avec({ dateArriveeChauffeur: arrivee }).annulation).toBe(droits);
  });

  // The three final statuses forbid cancelling, while EN_COURS still allows it for safety. All
  // four differ from ACCEPTEE, so the 09:10 limit is cleared in each row.
  it.each<[StatutCourse, boolean]>([
    [StatutCourse.terminee, false],
    [StatutCourse.validee, false],
    [StatutCourse.annulee, false],
    [StatutCourse.enCours, true],
  ])("status %s sets the cancel rights (possible: %s)", (statut, possible) => {
    const c = course({ dateLimitePriseEnCharge: "2025-03-10T09:10:00Z" }).avec({ statut });
    expect(c.annulation?.possible).toBe(possible);
    expect(c.motifsPossibles()).toEqual(possible ? [securite] : []);
    expect(c.dateLimitePriseEnCharge).toBeNull();
  });

  it("keeps the pick-up limit while ACCEPTEE, uses given rights, and treats none as unchanged", () => {
    const limite = new Date("2025-03-10T09:15:00Z");
    const droits = new AnnulationPossible({ possible: true, motifs: [autre], motifObligatoire: false });
    // The null price means "no change", not "erase", so the ride keeps 2000.
    const c = course({ prixConvenu: 2000 }).avec({
      dateLimitePriseEnCharge: limite,
      annulation: droits,
      prixConvenu: null,
    });
    expect(c.dateLimitePriseEnCharge).toBe(limite);
    expect(c.annulation).toBe(droits);
    expect(c.prixConvenu).toBe(2000);
    // Explicit rights win even over a final status, which would otherwise forbid cancelling.
    expect(c.avec({ statut: StatutCourse.terminee, annulation: droits }).annulation).toBe(droits);
  });
});
