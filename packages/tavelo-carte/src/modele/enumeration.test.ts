/*
 * Pins down what the map's enumerations promise: names, positions, texts, frozen objects and the
 * data carried by members. The first block runs the same checks over six enumerations, and the
 * later ones cover the parsing of vehicle class codes and the colour shades. Renaming, reordering
 * or inserting a member in one of those lists fails here.
 */
import { describe, expect, it } from "vitest";
import { ClasseVehiculeCarte } from "./classe-vehicule-carte.ts";
import { CouleurVehicule } from "./couleur-vehicule.ts";
import { enumeration } from "./enumeration.ts";
import { EtatRepere } from "./etat-repere.ts";
import { ModeCamera } from "./mode-camera.ts";
import { MoteurCarte } from "./moteur-carte.ts";
import { TypeRepere } from "./type-repere.ts";
import { TypeTrace } from "./type-trace.ts";

describe("enumerations of the map", () => {
  it.each([
    ["TypeRepere", TypeRepere.values, ["voiture", "client", "depart", "arrivee", "demande", "point"]],
    ["EtatRepere", EtatRepere.values, ["normal", "actif", "estompe", "selectionne", "nonActualise"]],
    ["TypeTrace", TypeTrace.values, ["itineraire", "parcouru", "approche", "variante"]],
    ["ModeCamera", ModeCamera.values, ["libre", "routeDevant"]],
    ["MoteurCarte", MoteurCarte.values, ["vectoriel", "images", "doublure"]],
    ["ClasseVehiculeCarte", ClasseVehiculeCarte.values, ["eco", "confort", "confortPlus", "premium"]],
  ])("%s has its exact names, indices and texts in order", (nom, values, noms) => {
    expect(values.map((m) => m.name)).toEqual(noms);
    // The index is the position in the declaration, so inserting a member in the middle shifts
    // those after it.
    expect(values.map((m) => m.index)).toEqual(noms.map((_, i) => i));
    // String conversion gives the qualified form, such as "TypeRepere.voiture".
    expect(values.map(String)).toEqual(noms.map((n) => `${nom}.${n}`));
  });

  it("reaches each member by its name", () => {
    // Identity matters: the named property and the entry in values are one object, so members can
    // be compared with ===.
    expect(ModeCamera.routeDevant).toBe(ModeCamera.values[1]);
    expect(`${EtatRepere.nonActualise}`).toBe("EtatRepere.nonActualise");
  });

  // Object.freeze is shallow, so the enumeration, a member and the values list are each checked
  // separately.
  it("keeps members and their data frozen", () => {
    const e = enumeration("Essai", { un: { code: "U" } });
    expect(Object.isFrozen(e)).toBe(true);
    expect(Object.isFrozen(e.un)).toBe(true);
    expect(Object.isFrozen(e.values)).toBe(true);
  });
});

describe("ClasseVehiculeCarte.tryParse", () => {
  it.each([
    ["confort_plus", ClasseVehiculeCarte.confortPlus],
    ["premium", ClasseVehiculeCarte.premium],
    ["ECO", ClasseVehiculeCarte.eco],
    ["Confort+", null],
    ["", null],
    [" eco", null],
    [null, null],
    [undefined, null],
  ])("%o → %s", (texte, attendu) => {
    // Case is ignored but spaces are not: "confort_plus" matches CONFORT_PLUS, while " eco" gives
    // null.
    expect(ClasseVehiculeCarte.tryParse(texte)).toBe(attendu);
  });
});

describe("CouleurVehicule", () => {
  it("has the 20 colours in order with their labels", () => {
    expect(CouleurVehicule.values.map((c) => c.libelle)).toEqual([
      "Blanc",
      "Blanc nacré",
      "Argent",
      "Gris",
      "Gris foncé",
      "Noir",
      "Bleu clair",
      "Bleu",
      "Bleu nuit",
      "Rouge",
      "Bordeaux",
      "Orange",
      "Jaune",
      "Doré",
      "Beige",
      "Marron",
      "Vert",
      "Vert foncé",
      "Violet",
      "Rose",
    ]);
    // The filter keeps declaration order, so this list pins both which colours are flagged dark
    // and their sequence.
    expect(CouleurVehicule.values.filter((c) => c.fonce).map((c) => c.name)).toEqual([
      "grisFonce",
      "noir",
      "bleuNuit",
      "bordeaux",
      "marron",
      "vertFonce",
      "violet",
    ]);
  });

  it("gives its shades as unsigned, opaque ARGB numbers", () => {
    for (const c of CouleurVehicule.values) {
      for (const teinte of [c.carrosserie, c.ombre, c.reflet, c.toit, c.filet]) {
        expect(teinte).toBeGreaterThan(0);
        // Division is used because bitwise operators work on signed 32-bit numbers: 0xfff6f7f8 >>
        // 24 would give -1, whereas dividing by 2 ** 24 and rounding down gives 0xff, fully
        // opaque.
        expect(Math.floor(teinte / 2 ** 24)).toBe(0xff);
      }
    }
    expect(CouleurVehicule.blanc.carrosserie.toString(16)).toBe("fff6f7f8");
    expect(CouleurVehicule.rose.filet.toString(16)).toBe("ff6e3048");
  });
});
