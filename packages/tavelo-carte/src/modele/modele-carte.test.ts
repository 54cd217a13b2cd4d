/*
 * Pins the value semantics of the objects that describe a map: which fields count for equality and
 * hashing, what copies keep, and how objects print. Small builders return a complete object and
 * let a test override just the fields it is about. Most tests build two objects separately, so a
 * comparison by reference would fail, while CadrageCarte is required to have no value equality at
 * all. Lists of points get special care: order, length and independence from the caller's array
 * are checked.
 */
import { describe, expect, it } from "vitest";
import { CadrageCarte } from "./cadrage-carte.ts";
import { CameraCarte } from "./camera-carte.ts";
import { ClasseVehiculeCarte } from "./classe-vehicule-carte.ts";
import { CouleurVehicule } from "./couleur-vehicule.ts";
import { EtatRepere } from "./etat-repere.ts";
import { PointGeo } from "./point-geo.ts";
import { RepereCarte } from "./repere-carte.ts";
import { TraceCarte } from "./trace-carte.ts";
import { TypeRepere } from "./type-repere.ts";
import { TypeTrace } from "./type-trace.ts";
import { ZoneCarte } from "./zone-carte.ts";

const p = (lat: number, lng: number) => new PointGeo(lat, lng);

/**
 * The overrides are spread last, so they win over the base values; each call also creates a new
 * centre point.
 */
const camera = (champs: Partial<ConstructorParameters<typeof CameraCarte>[0]> = {}) =>
  new CameraCarte({ centre: p(5.3247, -4.021), zoom: 13.5, cap: 0, inclinaison: 0, ...champs });

describe("CameraCarte", () => {
  it("is equal to a camera whose centre is another point with equal coordinates", () => {
    const a = camera();
    const b = camera({ centre: p(5.3247, -4.021) });
    expect(a.equals(b)).toBe(true);
    // Equal objects must share a hash, so a change to equality has to be matched in the hash code.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it.each([
    ["centre", { centre: p(5.3247, -4.0211) }],
    ["zoom", { zoom: 13.6 }],
    ["cap", { cap: 12 }],
    ["inclinaison", { inclinaison: 58 }],
  ])("differs by its %s", (_, champs) => {
    expect(camera().equals(camera(champs))).toBe(false);
  });

  // Zero has to count as a given value: a copy that treated it as absent would keep the heading of
  // 123 and the tilt of 58. Centre and zoom must survive the copy.
  it("turns back to north and flat with cap 0 and inclinaison 0 only", () => {
    const tournee = camera({ zoom: 17.2, cap: 123, inclinaison: 58 });
    expect(tournee.copyWith({ cap: 0, inclinaison: 0 }).equals(camera({ zoom: 17.2 }))).toBe(true);
  });

  // Coordinates are fixed to five decimals and the zoom to two, while heading and tilt are rounded
  // to integers: 271.6 prints as 272 and 58.4 as 58.
  it.each([
    [camera(), "CameraCarte(5.32470, -4.02100, z13.50, cap 0, incl. 0)"],
    [
      camera({ centre: p(5.359701, -3.98641), zoom: 17.2, cap: 271.6, inclinaison: 58.4 }),
      "CameraCarte(5.35970, -3.98641, z17.20, cap 272, incl. 58)",
    ],
  ])("prints %s", (c, texte) => {
    expect(String(c)).toBe(texte);
  });
});

describe("CadrageCarte", () => {
  it("compares by identity only", () => {
    const champs = {
      points: [p(5.3, -4)],
      marges: { gauche: 20, haut: 20, droite: 20, bas: 76 },
      zoomMax: 16,
    };
    const a = new CadrageCarte(champs);
    expect(a).not.toBe(new CadrageCarte(champs));
    // The `in` operator also looks up the prototype chain, so an equals method added to the class
    // or to a parent would fail here.
    expect("equals" in a).toBe(false);
  });
});

/**
 * Optional fields mostly hold values other than their defaults, so dropping one in a copy or a
 * comparison shows up. An explicit null in the overrides replaces the base value, which the cases
 * with a null cap rely on.
 */
const repere = (champs: Partial<ConstructorParameters<typeof RepereCarte>[0]> = {}) =>
  new RepereCarte({
    id: "chauffeur",
    position: p(5.3247, -4.021),
    type: TypeRepere.voiture,
    cap: 90,
    texte: "1 500 F",
    etat: EtatRepere.actif,
    classe: ClasseVehiculeCarte.confort,
    libelle: "Votre véhicule",
    priorite: 1000,
    eclair: false,
    priseEnCharge: false,
    couleur: CouleurVehicule.gris,
    ...champs,
  });

describe("RepereCarte", () => {
  // The absent fields must be null and not undefined, since the match tells the two apart.
  it("takes the listed defaults", () => {
    const r = new RepereCarte({ id: "d1", position: p(5.3, -4), type: TypeRepere.demande, priorite: 3 });
    expect(r).toMatchObject({
      cap: null,
      texte: null,
      etat: EtatRepere.normal,
      classe: null,
      libelle: null,
      eclair: false,
      priseEnCharge: false,
      couleur: null,
    });
  });

  it("is equal, with an equal hash, when built separately with the same fields", () => {
    expect(repere().equals(repere())).toBe(true);
    expect(repere().hashCode()).toBe(repere().hashCode());
  });

  // Each row changes one field, so a field forgotten in equals or in hashCode fails under its own
  // name. A new field needs its own row.
  it.each([
    ["id", { id: "client" }],
    ["position", { position: p(5.3247, -4.0211) }],
    ["type", { type: TypeRepere.client }],
    ["cap", { cap: null }],
    ["texte", { texte: "1 600 F" }],
    ["etat", { etat: EtatRepere.nonActualise }],
    ["classe", { classe: ClasseVehiculeCarte.eco }],
    ["libelle", { libelle: "Client" }],
    ["priorite", { priorite: 999 }],
    ["eclair", { eclair: true }],
    ["priseEnCharge", { priseEnCharge: true }],
    ["couleur", { couleur: CouleurVehicule.argent }],
  ])("differs by its %s alone", (_, champs) => {
    expect(repere().equals(repere(champs))).toBe(false);
    // Unequal objects may in general share a hash; these particular pairs must not. A new hash
    // formula could therefore fail here by collision while still respecting equality.
    expect(repere().hashCode()).not.toBe(repere(champs).hashCode());
  });

  it("copies with only a cap and keeps every other field", () => {
    const copie = repere().copyWith({ cap: 180 });
    expect(copie.cap).toBe(180);
    expect(copie.equals(repere({ cap: 180 }))).toBe(true);
  });

  // The last two rows clear a field through a separate flag, and the result must equal a marker
  // built with null in that field. Comparing whole markers also proves that the other fields were
  // kept.
  it.each([
    ["position", { position: p(5.33, -4.02) }, { position: p(5.33, -4.02) }],
    ["libelle", { libelle: "Autre" }, { libelle: "Autre" }],
    ["priorite", { priorite: 20 }, { priorite: 20 }],
    ["priseEnCharge", { priseEnCharge: true }, { priseEnCharge: true }],
    ["cap cleared", { effacerCap: true }, { cap: null }],
    ["libelle cleared", { effacerLibelle: true }, { libelle: null }],
  ])("copies with %s", (_, modif, attendu) => {
    expect(repere().copyWith(modif).equals(repere(attendu))).toBe(true);
  });

  // Unlike the camera text, coordinates are not padded to a fixed number of decimals: 5.3247 stays
  // as it is, and the integral 5 prints as 5.0.
  it("prints its id, type and shortest coordinates", () => {
    expect(String(repere())).toBe("RepereCarte(chauffeur, voiture, 5.3247, -4.021)");
    expect(String(repere({ position: p(5, -4) }))).toBe("RepereCarte(chauffeur, voiture, 5.0, -4.0)");
  });
});

describe("TraceCarte and ZoneCarte", () => {
  // Shared by the tests below, which hand over copies where a list is reversed or extended. The
  // first and last points differ, so the reversed list really is another sequence.
  const points = [p(5.3, -4), p(5.31, -4.01), p(5.32, -4)];

  it("compare traces point by point", () => {
    const a = new TraceCarte({ id: "itineraire", points: [...points], type: TypeTrace.itineraire });
    // Every point is rebuilt, so equality can only come from the coordinates.
    const b = new TraceCarte({
      id: "itineraire",
      points: points.map((q) => p(q.latitude, q.longitude)),
      type: TypeTrace.itineraire,
    });
    const inverse = new TraceCarte({
      id: "itineraire",
      points: [...points].reverse(),
      type: TypeTrace.itineraire,
    });
    const autreType = new TraceCarte({ id: "itineraire", points, type: TypeTrace.parcouru });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(inverse)).toBe(false);
    // The same points in another order must hash differently, which an order-blind sum of point
    // hashes would not give.
    expect(a.hashCode()).not.toBe(inverse.hashCode());
    expect(a.equals(autreType)).toBe(false);
  });

  it("keeps a trace immune to later changes of the caller's list", () => {
    // The push below touches this copy, not the list shared with the other tests. A trace that
    // kept the caller's array would then show four points instead of three.
    const liste = [...points];
    const trace = new TraceCarte({ id: "parcouru", points: liste, type: TypeTrace.parcouru });
    liste.push(p(0, 0));
    expect(trace.points).toHaveLength(3);
  });

  const zone = (champs: Partial<ConstructorParameters<typeof ZoneCarte>[0]> = {}) =>
    new ZoneCarte({
      id: "z1",
      contour: [...points],
      niveau: 3,
      centre: p(5.31, -4.003),
      selectionnee: false,
      ...champs,
    });

  it("compare zones field by field and contour point by point", () => {
    expect(zone().equals(zone({ contour: points.map((q) => p(q.latitude, q.longitude)) }))).toBe(true);
    expect(zone().hashCode()).toBe(zone().hashCode());
    // Each entry alters one field. The shortened contour is an exact prefix of the full one, so it
    // checks that the length counts as well as the points.
    for (const champs of [
      { id: "z2" },
      { niveau: 4 },
      { centre: p(5.31, -4.004) },
      { selectionnee: true },
      { contour: points.slice(0, 2) },
    ]) {
      expect(zone().equals(zone(champs))).toBe(false);
    }
  });
});
