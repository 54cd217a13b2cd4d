/*
 * Fixes the wording shown while driving: the speed, the road's name, and the arrival measures both
 * as a sentence and as pairs of value and caption. Each group runs a table of cases through one
 * function, and a row gives only the fields that matter to it.
 */
import { describe, expect, it } from "vitest";
import { etape, etat, itineraire } from "./essai-guidage.ts";
import { MesuresGuidage } from "./mesures-guidage.ts";
import { StatutGuidage as S } from "./statut-guidage.ts";
import { texteVitesse, voieSuivie } from "./voie-suivie.ts";

describe("texteVitesse", () => {
  // The limit applies after rounding: 1.2 m/s is 4.32 km/h, rounded to 4 and hidden, while 1.25
  // m/s is 4.5, rounded to 5 and shown.
  it.each([
    [1.2, null],
    [1.25, "5 km/h"],
    [1.4, "5 km/h"],
    [10.55, "38 km/h"],
    [0, null],
    [-12, null],
    [null, null],
    [undefined, null],
    [Number.POSITIVE_INFINITY, null],
    [Number.NaN, null],
  ])("%s m/s reads %j", (v, attendu) => {
    expect(texteVitesse(v)).toBe(attendu);
  });
});

describe("voieSuivie", () => {
  // The spaces around the names check the trimming; a name made only of spaces must give way to
  // the reference.
  const route = itineraire([
    etape({ nomVoie: "  Boulevard VGE ", reference: "A100" }),
    etape({ nomVoie: "   ", reference: " N2 " }),
    etape({ nomVoie: "", reference: null }),
  ]);
  it.each([
    ["a named road", {}, "Boulevard VGE"],
    ["a blank name with a reference", { indexEtape: 1 }, "N2"],
    ["neither name nor reference", { indexEtape: 2 }, null],
    ["an index past the steps", { indexEtape: 3 }, null],
    ["a negative index", { indexEtape: -1 }, null],
    ["calcul", { statut: S.calcul }, null],
    ["horsItineraire", { statut: S.horsItineraire }, null],
    ["arrive", { statut: S.arrive }, null],
    ["no route", { itineraire: null }, null],
  ])("%s gives %j", (_nom, champs, attendu) => {
    // The row's fields are spread last, so its index or route replaces the default given here.
    expect(voieSuivie(etat({ itineraire: route, indexEtape: 0, ...champs }))).toBe(attendu);
  });
});

describe("MesuresGuidage", () => {
  const heure = new Date(2025, 0, 6, 14, 5);
  // 700 s is 11.7 min and reads 12 min. Unknown parts are left out with their commas, down to an
  // empty text.
  it.each([
    [
      "everything known",
      { heureArrivee: heure, dureeRestanteS: 700, distanceRestanteM: 3400 },
      "Arrivée vers 14 h 05, dans 12 min, 3,4 km",
    ],
    [
      "850 m left",
      { heureArrivee: heure, dureeRestanteS: 120, distanceRestanteM: 850 },
      "Arrivée vers 14 h 05, dans 2 min, 850 mètres",
    ],
    ["no arrival time", { dureeRestanteS: 700, distanceRestanteM: 3400 }, "dans 12 min, 3,4 km"],
    ["nothing known", {}, ""],
    ["arrived", { statut: S.arrive, heureArrivee: heure }, "Sur place à destination"],
  ])("%s reads %j", (_nom, champs, attendu) => {
    expect(MesuresGuidage.libelle(etat(champs), "Arrivée", "à destination")).toBe(attendu);
  });

  // 3700 s is 61.7 min, rounded to 62 and written 1 h 02. Unknown values show a dash here, unlike
  // in the sentence.
  it.each([
    [
      "en route",
      { heureArrivee: new Date(2025, 0, 6, 7, 5), dureeRestanteS: 3700, distanceRestanteM: 12400 },
      [
        ["7 h 05", "chez le client"],
        ["1 h 02", "12 km"],
      ],
    ],
    [
      "without values",
      {},
      [
        ["—", "chez le client"],
        ["—", ""],
      ],
    ],
    ["arrived", { statut: S.arrive }, [["Sur place", "chez le client"]]],
  ])("shows %s", (_nom, champs, attendu) => {
    const mesures = MesuresGuidage.de(etat(champs), "Chez le client", "chez le client");
    expect(mesures.map((m) => [m.valeur, m.legende])).toEqual(attendu);
    // The first measure alone is the main one.
    expect(mesures.map((m) => m.principale)).toEqual(attendu.map((_m, i) => i === 0));
  });
});
