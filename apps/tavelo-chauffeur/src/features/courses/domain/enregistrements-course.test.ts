/*
 * Feeds raw JSON values to the `depuisJson` readers of the course records and checks what
 * survives. Two outcomes recur: a record lacking an essential field comes back as null, while an
 * odd optional field falls back to a default and the record is kept. Lists drop the entries they
 * can't read and keep the rest. The last test runs generated JSON through the main readers to show
 * that bad input never ends in an exception.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ArretCourse } from "./arret-course.ts";
import { CourseChauffeur } from "./course-chauffeur.ts";
import { DemandeProche } from "./demande-proche.ts";
import { FacturationCourse } from "./facturation-course.ts";
import { NatureOffre } from "./nature-offre.ts";
import { NotationCourse } from "./notation-course.ts";
import { OffreChauffeur } from "./offre-chauffeur.ts";
import { OffreCourante } from "./offre-courante.ts";
import { OptionsCourse } from "./options-course.ts";
import { PageDemandes } from "./page-demandes.ts";
import { ReputationClient } from "./reputation-client.ts";
import { ResultatOffre } from "./resultat-offre.ts";
import { StatutOffre } from "./statut-offre.ts";

/**
 * Passed as the clock, so the default dates can be compared exactly.
 */
const MAINTENANT = new Date("2025-03-10T09:00:00Z");
/**
 * Raw JSON of a readable offer. `extra` is spread last, so a case can replace a field, or blank it
 * with undefined.
 */
const offre = (extra: Record<string, unknown> = {}) => ({
  id: "o1",
  rideRequestId: "d1",
  prix: 1500,
  ...extra,
});
/**
 * Just enough for a readable request: an id and two places, without addresses.
 */
const demande = { id: "d1", origine: { lat: 5.3, lng: -4 }, destination: { lat: 5.2, lng: -4.1 } };

describe("OffreChauffeur", () => {
  it("needs an id, a request id and a price", () => {
    expect(OffreChauffeur.depuisJson(offre({ rideRequestId: undefined }))).toBeNull();
    expect(OffreChauffeur.depuisJson(offre({ prix: "beaucoup" }))).toBeNull();
    expect(OffreChauffeur.depuisJson(offre({ id: " " }))).toBeNull();
  });

  it("defaults to an accepted price, proposed, expiring 60 s after creation", () => {
    // The lower-case "contre_offre" is not recognised as CONTRE_OFFRE, so the nature falls back
    // just as the unknown status does.
    const o = OffreChauffeur.depuisJson(offre({ nature: "contre_offre", statut: "?" }), MAINTENANT)!;
    expect([o.nature, o.statut]).toEqual([NatureOffre.acceptation, StatutOffre.proposee]);
    expect(o.dateCreation).toEqual(MAINTENANT);
    expect(o.dateExpiration.getTime() - MAINTENANT.getTime()).toBe(60_000);
    expect(o.validite()).toBe(60_000);
  });

  // An expiry equal to the creation or before it can't be used and gives the default 60 s;
  // 09:01:30 is 90 s after creation and is kept.
  it.each<[string, number]>([
    ["2025-03-10T09:01:30Z", 90_000],
    ["2025-03-10T09:00:00Z", 60_000],
    ["2025-03-10T08:59:00Z", 60_000],
  ])("validity up to %s is %i ms", (expiration, ms) => {
    const o = OffreChauffeur.depuisJson(
      offre({ dateCreation: "2025-03-10T09:00:00Z", dateExpiration: expiration }),
    )!;
    expect(o.validite()).toBe(ms);
  });
});

describe("small records", () => {
  // The entry with lat "x" is dropped and uses up no number: lat 3 is the third readable stop, so
  // it gets 3 although it stands fourth in the input.
  it("numbers stops without an order after the valid ones, then sorts them", () => {
    const arrets = ArretCourse.listeDepuisJson([
      { lat: 1, lng: 1 },
      { lat: "x", lng: 2 },
      { lat: 2, lng: 2, ordre: 0 },
      { lat: 3, lng: 3 },
    ]);
    expect(arrets.map((a) => [a.lat, a.ordre])).toEqual([
      [2, 0],
      [1, 1],
      [3, 3],
    ]);
    expect(arrets[0]!.adresse).toBe("Adresse non précisée");
    // A lone object is not taken as a list of one.
    expect(ArretCourse.listeDepuisJson({ lat: 1, lng: 1 })).toEqual([]);
  });

  // Without a `debite` flag the fee decides: 0 is not debited, 100 is. An explicit false wins over
  // the fee, and a missing balance rejects the whole record.
  it.each<[Record<string, unknown>, boolean | null]>([
    [{ forfait: 0, soldeApres: 100 }, false],
    [{ forfait: 100, soldeApres: 100 }, true],
    [{ forfait: 100, soldeApres: 100, debite: false }, false],
    [{ forfait: 100 }, null],
  ])("billing %j is debited: %s", (json, debite) => {
    // `??` replaces only null and undefined, so a real false stays distinct from an absent record.
    expect(FacturationCourse.depuisJson(json)?.debite ?? null).toBe(debite);
  });

  // A note outside 1 to 5 is dropped without losing the record, and digits sent as text are read
  // as a number.
  it.each<[unknown, number | null]>([
    [0, null],
    [6, null],
    [1, 1],
    ["5", 5],
  ])("a rating note of %j is kept as %j", (note, attendu) => {
    const n = NotationCourse.depuisJson({ possible: "true", note })!;
    expect(n.note).toBe(attendu);
    expect(n.possible).toBe(true);
  });

  it("reads options and the client leniently", () => {
    expect(OptionsCourse.depuisJson("x")).toEqual(OptionsCourse.parDefaut);
    // The number 1 counts as true, blank text becomes null, and surrounding spaces are trimmed
    // even around a payment code.
    const o = OptionsCourse.depuisJson({
      siegeEnfant: 1,
      instructions: "  ",
      moyenPaiementDeclare: " WAVE ",
      commentaire: " Portail bleu ",
    });
    expect([o.siegeEnfant, o.instructions, o.moyenPaiementDeclare.libelle, o.commentaire]).toEqual([
      true,
      null,
      "Wave",
      "Portail bleu",
    ]);
    // The ride count is rounded, 3.6 to 4, and the initial is upper-cased with its accent while
    // the displayed name keeps its case.
    const c = ReputationClient.depuisJson({ prenom: " élodie ", noteMoyenne: "4.5", nombreCourses: 3.6 });
    expect([c.nomAffiche(), c.initiale(), c.noteMoyenne, c.nombreCourses]).toEqual(["élodie", "É", 4.5, 4]);
    expect([ReputationClient.parDefaut.nomAffiche(), ReputationClient.parDefaut.initiale()]).toEqual([
      "Client Tavelo",
      "C",
    ]);
  });

  it("reads the replies of the rides API", () => {
    expect(OffreCourante.depuisJson({ offre: offre(), demande })?.demande.id).toBe("d1");
    expect(OffreCourante.depuisJson({ offre: offre() })).toBeNull();
    expect(OffreCourante.depuisJson(null)).toBeNull();
    // The course has no places and an unknown status, so it reads as null, yet the offer beside it
    // is still returned.
    const r = ResultatOffre.depuisJson({ offre: offre(), course: { id: "d1", statut: "?" } })!;
    expect([r.offre.id, r.course]).toEqual(["o1", null]);
    expect(ResultatOffre.depuisJson({ course: {} })).toBeNull();
    // The entry without places is skipped instead of failing the page.
    expect(
      PageDemandes.depuisJson({ elements: [demande, { id: "x" }], total: 2 }).elements.map((d) => d.id),
    ).toEqual(["d1"]);
    expect(PageDemandes.depuisJson([demande]).elements).toEqual([]);
  });

  it("never throws on any JSON value", () => {
    // No assertion is needed inside the property: a reader that throws fails the run, and
    // fast-check then shrinks the input.
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        DemandeProche.depuisJson(v);
        CourseChauffeur.depuisJson(v);
        OffreCourante.depuisJson(v);
        ResultatOffre.depuisJson(v);
        PageDemandes.depuisJson(v);
        ArretCourse.listeDepuisJson(v);
      }),
    );
    // Records nested where a reader expects them, filled with arbitrary values.
    const lieu = fc.record({ lat: fc.jsonValue(), lng: fc.jsonValue(), adresse: fc.jsonValue() });
    // Purely random JSON seldom has the right keys, so these objects get past the first checks and
    // reach the deeper field readers.
    fc.assert(
      fc.property(fc.dictionary(fc.string(), fc.jsonValue()), lieu, lieu, (autres, origine, destination) => {
        // The fixed keys come after the spread so that a random key of the same name can't replace
        // them.
        const json = { ...autres, id: "d1", statut: "ACCEPTEE", origine, destination };
        DemandeProche.depuisJson(json);
        CourseChauffeur.depuisJson(json);
      }),
    );
  });
});
