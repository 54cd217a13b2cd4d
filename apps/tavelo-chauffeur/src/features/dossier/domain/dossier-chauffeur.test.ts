/*
 * Checks how raw JSON from the service becomes the domain objects of the driver file, and how the
 * vehicle form goes back to JSON. The first blocks pin the readers for texts, integers and dates,
 * on which the later results rest. The next ones feed whole payloads to
 * DossierChauffeur.depuisJson and look at the fields, vehicles, classes and documents that
 * survive. The last two cover the outgoing form and the match between document types and upload
 * types. Inputs are mostly malformed on purpose, since the readers must drop a bad value instead
 * of throwing.
 */
import { describe, expect, it } from "vitest";
import { ClasseVehicule } from "../../courses/domain/classe-vehicule.ts";
import { StatutValidation } from "../../../shared/statut-validation.ts";
import { DossierChauffeur } from "./dossier-chauffeur.ts";
import { LectureDossier } from "./lecture-dossier.ts";
import { ManquantDossier } from "./manquant-dossier.ts";
import { SaisieVehicule } from "./saisie-vehicule.ts";
import { TypeDocumentChauffeur } from "./type-document-chauffeur.ts";
import { TypeVehicule } from "./type-vehicule.ts";
import { VehiculeChauffeur } from "./vehicule-chauffeur.ts";

describe("LectureDossier", () => {
  // Blank text counts as no text, while booleans and numbers are turned into their text form
  // instead of being refused.
  it.each<[unknown, string | null]>([
    ["  Koffi ", "Koffi"],
    ["   ", null],
    [null, null],
    [undefined, null],
    [true, "true"],
    [12, "12"],
  ])("texte(%j) → %j", (v, attendu) => {
    expect(LectureDossier.texte(v)).toBe(attendu);
  });

  // Halves move away from zero because the rounding works on the absolute value and puts the sign
  // back: -2.5 becomes 2.5, then 3, then -3. The twenty-digit text matches the integer pattern but
  // is dropped because it exceeds the safe integer range.
  it.each<[unknown, number | null]>([
    [4, 4],
    [4.5, 5],
    [-2.5, -3],
    [-0.4, 0],
    ["4", 4],
    [" -7 ", -7],
    ["4.5", null],
    ["abc", null],
    ["99999999999999999999", null],
    [true, null],
    [null, null],
  ])("entier(%j) → %j", (v, attendu) => {
    // toBe tells -0 from 0, so the -0.4 row also proves that the negative zero left by rounding is
    // turned into a plain 0.
    expect(LectureDossier.entier(v)).toBe(attendu);
  });

  // An offset is converted to UTC, so 12:15 at +02:00 is 10:15Z, and digits beyond the millisecond
  // are cut. The day is checked against the real length of its month: 29 February passes in 2024
  // but not in 2025, which has 28 days.
  it.each<[unknown, string | null]>([
    ["2025-03-07T10:15:00Z", "2025-03-07T10:15:00.000Z"],
    ["2025-03-07T12:15:00+02:00", "2025-03-07T10:15:00.000Z"],
    ["2025-03-07T10:15:00.123456Z", "2025-03-07T10:15:00.123Z"],
    ["07/03/2025", null],
    ["March 7, 2025", null],
    ["2025-13-01T00:00:00Z", null],
    ["2025-02-30", null],
    ["2025-02-29T10:00:00Z", null],
    ["2024-02-29T10:00:00Z", "2024-02-29T10:00:00.000Z"],
    [5, null],
    [null, null],
  ])("date(%j) → %j", (v, attendu) => {
    expect(LectureDossier.date(v)?.toISOString() ?? null).toBe(attendu);
  });

  it("reads a date without time as local midnight", () => {
    const d = LectureDossier.date("2025-03-07");
    // Local getters are used so that the expectation holds in whatever time zone the tests run.
    // Months count from zero, hence 2 for March.
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours()]).toEqual([2025, 2, 7, 0]);
  });
});

/**
 * The overrides are spread last, so they win over the defaults; passing id: undefined really
 * removes the "v1" value.
 */
const vehiculeJson = (champs: Record<string, unknown>) => ({
  id: "v1",
  marque: "Toyota",
  modele: "Yaris",
  ...champs,
});

describe("DossierChauffeur.depuisJson", () => {
  it.each<[string, unknown]>([
    ["a list", []],
    ["a text", "dossier"],
    ["null", null],
  ])("reads %s as an empty file under review", (_nom, data) => {
    const d = DossierChauffeur.depuisJson(data);
    // The expected status also fixes that a missing statutValidation reads as enAttente.
    expect(d).toEqual(new DossierChauffeur(StatutValidation.enAttente, null, null, [], [], [], null));
  });

  // The profile is consulted only when the file's own key is undefined or null. An empty text is
  // neither, so it blocks the fallback and then reads as null.
  it.each<[string, Record<string, unknown>, string | null]>([
    ["blank key over the profile's number", { numeroPermis: "", profil: { numeroPermis: " AB 123 " } }, null],
    ["no key: the profile's, trimmed", { profil: { numeroPermis: " AB 123 " } }, "AB 123"],
    ["null key: the profile's", { numeroPermis: null, profil: { numeroPermis: "CD 9" } }, "CD 9"],
    ["profile that is no object", { profil: "AB 123" }, null],
    ["own key first", { numeroPermis: " X1 ", profil: { numeroPermis: "Y2" } }, "X1"],
  ])("licence number: %s", (_nom, data, attendu) => {
    expect(DossierChauffeur.depuisJson(data).numeroPermis).toBe(attendu);
  });

  // Codes are case-sensitive: "permis" is dropped just like "XYZ", which leaves two of the four
  // entries.
  it("reads the missing items in order, repetitions kept and unknown codes dropped", () => {
    const d = DossierChauffeur.depuisJson({ manquants: ["PERMIS", "XYZ", "PERMIS", "permis"] });
    expect(d.manquants).toEqual([ManquantDossier.permis, ManquantDossier.permis]);
  });

  it.each<[unknown, string | null]>([
    [5, null],
    ["07/03/2025", null],
    ["2025-03-07T09:00:00+00:00", "2025-03-07T09:00:00.000Z"],
  ])("dossierSoumisLe %j → %j", (v, attendu) => {
    expect(DossierChauffeur.depuisJson({ dossierSoumisLe: v }).dossierSoumisLe?.toISOString() ?? null).toBe(
      attendu,
    );
  });

  // Each row overrides one field of a valid vehicle and reads one property back. Unreadable seats
  // fall to 0, a missing id to an empty text, and only the JSON true counts as air conditioning.
  it.each<[string, Record<string, unknown>, keyof VehiculeChauffeur, unknown]>([
    ["places 4.5", { placesPassagers: 4.5 }, "placesPassagers", 5],
    ["places as the text 4", { placesPassagers: "4" }, "placesPassagers", 4],
    ["places as letters", { placesPassagers: "abc" }, "placesPassagers", 0],
    ["air conditioning as a text", { climatise: "true" }, "climatise", false],
    ["air conditioning true", { climatise: true }, "climatise", true],
    ["no id", { id: undefined }, "id", ""],
    ["plate kept as sent", { immatriculation: " 12 ab " }, "immatriculation", " 12 ab "],
    ["unknown body type", { typeVehicule: "berline" }, "typeVehicule", null],
  ])("vehicle: %s", (_nom, champs, cle, attendu) => {
    const d = DossierChauffeur.depuisJson({ vehicules: [vehiculeJson(champs)] });
    expect(d.vehicule?.[cle]).toEqual(attendu);
  });

  // Only the boolean false removes a vehicle; the text "false" and 0 do not. The entries 3 and
  // null are dropped in every row, so the count reflects the first entry alone.
  it.each<[unknown, number]>([
    [false, 0],
    ["false", 1],
    [0, 1],
    [undefined, 1],
  ])("a vehicle whose actif is %j is kept %i time(s)", (actif, n) => {
    expect(
      DossierChauffeur.depuisJson({ vehicules: [vehiculeJson({ actif }), 3, null] }).vehicules,
    ).toHaveLength(n);
  });

  it("takes classesDemandees only when classes is absent or null", () => {
    const classes = (json: Record<string, unknown>) =>
      DossierChauffeur.depuisJson({ vehicules: [vehiculeJson(json)] }).vehicule?.classesDemandees.map((c) => [
        c.classe,
        c.statut,
        c.motifRefus,
      ]);
    // Two of the five entries survive: "LUXE" is no known class, "ECO " has a trailing blank that
    // is not trimmed, and 7 is neither a text nor an object. A bare text takes the default status
    // enAttente.
    const demandees = ["ECO", { classe: "PREMIUM", statut: "REFUSE" }, "LUXE", { classe: "ECO " }, 7];
    expect(classes({ classes: null, classesDemandees: demandees })).toEqual([
      [ClasseVehicule.eco, StatutValidation.enAttente, null],
      [ClasseVehicule.premium, StatutValidation.refuse, null],
    ]);
    // An empty list is still an answer, so it hides classesDemandees; a text in place of the list
    // gives no class at all.
    expect(classes({ classes: [], classesDemandees: demandees })).toEqual([]);
    expect(classes({ classes: "ECO" })).toEqual([]);
  });

  it("names a vehicle by make, model and year, empty parts kept", () => {
    const v = (champs: Record<string, unknown>) =>
      VehiculeChauffeur.depuisJson(vehiculeJson(champs))?.designation;
    expect(v({ annee: 2019 })).toBe("Toyota Yaris 2019");
    // The empty make still takes its place in the join, which explains the leading space; a null
    // year adds nothing, not even a separator.
    expect(v({ marque: "", annee: null })).toBe(" Yaris");
  });
});

describe("documents of the file", () => {
  const doc = (type: string, champs: Record<string, unknown> = {}) => ({ type, ...champs });
  // The default vehicle has the id "v1", which the documents' vehiculeId is compared with.
  const dossier = (documents: unknown[], vehicules: unknown[] = [vehiculeJson({})]) =>
    DossierChauffeur.depuisJson({ documents, vehicules });

  it("drops unknown types and inactive entries", () => {
    const d = dossier([
      doc("PERMIS"),
      doc("PASSEPORT"),
      doc("permis"),
      doc("ASSURANCE", { actif: false }),
      "x",
    ]);
    expect(d.documents.map((x) => x.type)).toEqual([TypeDocumentChauffeur.permis]);
  });

  // The vehicle filter applies only to types with rattacheVehicule set. The licence marked "v2"
  // therefore stays, while the registration card marked "v2" goes; a card with no vehicle is kept.
  it("keeps another vehicle's papers out, but not the driver's own documents", () => {
    const d = dossier([
      doc("CARTE_GRISE", { vehiculeId: "v2" }),
      doc("CARTE_GRISE", { vehiculeId: "v1" }),
      doc("CARTE_GRISE"),
      doc("PERMIS", { vehiculeId: "v2" }),
    ]);
    expect(d.documentsDe(TypeDocumentChauffeur.carteGrise).map((x) => x.vehiculeId)).toEqual(["v1", null]);
    expect(d.documentsDe(TypeDocumentChauffeur.permis)).toHaveLength(1);
    // With no vehicle declared there is no id to match, so only the unattached card remains.
    const sansVehicule = dossier([doc("CARTE_GRISE", { vehiculeId: "v1" }), doc("CARTE_GRISE")], []);
    expect(sansVehicule.documentsDe(TypeDocumentChauffeur.carteGrise).map((x) => x.vehiculeId)).toEqual([
      null,
    ]);
  });

  // The undated entry is placed first so that it becomes the initial candidate and must be beaten.
  // 2 January replaces it, then 1 January fails to replace 2 January.
  it("takes the newest document, an undated one counting as the oldest", () => {
    const d = dossier([
      doc("ASSURANCE", { statut: "REFUSE" }),
      doc("ASSURANCE", { statut: "VALIDE", dateDepot: "2025-01-02T00:00:00Z" }),
      doc("ASSURANCE", { statut: "EN_ATTENTE", dateDepot: "2025-01-01T00:00:00Z" }),
    ]);
    expect(d.documentDe(TypeDocumentChauffeur.assurance)?.statut).toBe(StatutValidation.valide);
    expect(d.documentDe(TypeDocumentChauffeur.permis)).toBeNull();
  });

  // The second vehicle also has a refused class, which must not show up because the file's vehicle
  // is the first of the list.
  it("lists the refused classes of the file's vehicle only", () => {
    const d = DossierChauffeur.depuisJson({
      vehicules: [
        vehiculeJson({
          classes: ["ECO", { classe: "CONFORT", statut: "REFUSE", motifRefus: "Trop ancien" }],
        }),
        vehiculeJson({ id: "v2", classes: [{ classe: "PREMIUM", statut: "REFUSE" }] }),
      ],
    });
    expect(d.classesRefusees.map((c) => [c.classe, c.motifRefus])).toEqual([
      [ClasseVehicule.confort, "Trop ancien"],
    ]);
  });
});

describe("SaisieVehicule.versJson", () => {
  it("trims the texts and writes the plate upper case with single spaces, keys in order", () => {
    const saisie = new SaisieVehicule({
      marque: " Toyota ",
      modele: "Corolla ",
      annee: 2019,
      couleur: " Grise",
      immatriculation: "  1234 ab\t01 ",
      typeVehicule: TypeVehicule.berline,
      placesPassagers: 4,
      climatise: true,
      classesDemandees: [ClasseVehicule.confort, ClasseVehicule.eco],
    });
    // Comparing the serialized texts makes the order of the keys count, which toEqual would
    // ignore.
    expect(JSON.stringify(saisie.versJson())).toBe(
      JSON.stringify({
        marque: "Toyota",
        modele: "Corolla",
        annee: 2019,
        couleur: "Grise",
        immatriculation: "1234 AB 01",
        typeVehicule: "BERLINE",
        placesPassagers: 4,
        climatise: true,
        classesDemandees: ["CONFORT", "ECO"],
      }),
    );
  });
});

describe("TypeDocumentChauffeur", () => {
  // The partage getter throws when no upload type shares the code, so a document type added
  // without its counterpart fails here.
  it("maps every type to the account-level upload type of the same code", () => {
    expect(TypeDocumentChauffeur.values.map((t) => t.partage.code)).toEqual(
      TypeDocumentChauffeur.values.map((t) => t.code),
    );
    expect(TypeDocumentChauffeur.depuis("CARTE_GRISE ")).toBeNull();
  });
});
