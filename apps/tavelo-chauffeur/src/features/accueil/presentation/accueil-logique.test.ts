/*
 * Checks the pure logic behind the home screen without drawing anything: sheet heights, the hiding
 * of sheets on a map gesture, the top bar's balance, the state text and the mode tiles. Most cases
 * are tables of inputs and expected results. The hiding tests use real sheet controllers attached
 * to a stub that records where each sheet is sent.
 */
import { describe, expect, it } from "vitest";
import { TaveloMapSheetController, TaveloSheetDetent, type FeuillePilotee } from "@tavelo/ui";
import type { ModeActivite } from "../domain/mode-activite.ts";
import { soldeBarreHaut } from "./barre-haut-accueil.tsx";
import { hauteursPanneauDisponibilite } from "./hauteurs-panneau-disponibilite.ts";
import { masquerFeuilles } from "./masquage-feuilles.ts";
import { modesAffiches, texteEtatDisponibilite } from "./panneau-disponibilite.tsx";

// The medium stop is held between 0.4 and a ceiling of (height - 210) / height, itself at most
// 0.78. At 800 px the ceiling is 590 / 800 = 0.7375, at 500 px 290 / 500 = 0.58, and at 2000 px
// 0.895 is cut to 0.78. The short card wants (140 + 50 + 16) / 800 = 0.2575 and is raised to 0.4.
describe("the availability sheet's heights", () => {
  it.each([
    ["an 800 px screen with a tall card", 800, true, 2000, 0.7375],
    ["a 500 px screen with a tall card", 500, true, 2000, 0.58],
    ["no card", 800, false, 2000, 0.4],
    ["a short card", 800, true, 50, 0.4],
    ["a card not measured yet", 800, true, null, 0.4],
    ["a very tall screen", 2000, true, 5000, 0.78],
  ])("%s", (_cas, hauteurEcran, carteAffichee, corps, moyen) => {
    const h = hauteursPanneauDisponibilite({ enTete: null, corps, carteAffichee, hauteurEcran, margeBas: 0 });
    // An unmeasured header counts as 118, and 118 + 22 = 140 whatever the screen or card.
    expect(h.replie).toBe(140);
    expect(h.moyen).toBeCloseTo(moyen, 6);
  });

  it("fits the body when it lies between the floor and the ceiling", () => {
    const h = hauteursPanneauDisponibilite({
      enTete: 150,
      corps: 200,
      carteAffichee: true,
      hauteurEcran: 800,
      margeBas: 20,
    });
    // 172 is the collapsed height, 150 + 22. The sum gives 408 / 800 = 0.51, inside the 0.4 to
    // 0.7375 range, so neither bound applies.
    expect(h.moyen).toBeCloseTo((172 + 200 + 16 + 20) / 800, 6);
  });
});

/** A sheet controller attached to a sheet that settles wherever it is sent. */
function feuille(arret: TaveloSheetDetent | null, attachee = true) {
  const c = new TaveloMapSheetController();
  const envois: TaveloSheetDetent[] = [];
  const pilotee: FeuillePilotee = {
    animateTo: (d) => {
      envois.push(d);
      return Promise.resolve();
    },
  };
  if (attachee) c._attach(pilotee);
  // Gives the controller the stop that masquerFeuilles reads. The stub publishes nothing when
  // animated, so a test must publish again to show the sheet as reopened.
  c._publish(arret, 100);
  return { c, envois };
}

describe("hiding the sheets on a map gesture", () => {
  it("hides again only 600 ms after the last hide", () => {
    const a = feuille(TaveloSheetDetent.collapsed);
    let dernier = masquerFeuilles([a.c], 1000, null);
    expect(dernier).toBe(1000);
    a.c._publish(TaveloSheetDetent.collapsed, 100);
    // Only 300 ms after the hide at 1000, so the reopened sheet is left alone and the old time
    // comes back.
    dernier = masquerFeuilles([a.c], 1300, dernier);
    expect(a.envois).toHaveLength(1);
    // 700 ms after the last hide, past the 600 ms limit: the sheet is sent away again and the time
    // moves to 1700.
    dernier = masquerFeuilles([a.c], 1700, dernier);
    expect(a.envois).toEqual([TaveloSheetDetent.hidden, TaveloSheetDetent.hidden]);
    expect(dernier).toBe(1700);
  });

  it("leaves hidden and detached sheets alone, and records no time when nothing hid", () => {
    const cachee = feuille(TaveloSheetDetent.hidden);
    const detachee = feuille(TaveloSheetDetent.medium, false);
    // The old time 100 must come back, not 5000: recording a time here would block a real hide for
    // the next 600 ms.
    expect(masquerFeuilles([cachee.c, detachee.c], 5000, 100)).toBe(100);
    expect([cachee.envois, detachee.envois]).toEqual([[], []]);
  });
});

describe("the top bar's balance", () => {
  it.each([
    [{ portefeuille: -1500, alerte: true, chargement: false, profil: 500 }, "-1\u202F500\u00A0F", "negatif"],
    [{ portefeuille: 800, alerte: true, chargement: false, profil: null }, "800\u00A0F", "alerte"],
    [{ portefeuille: 12500, alerte: false, chargement: false, profil: null }, "12\u202F500\u00A0F", "normal"],
    [{ portefeuille: null, alerte: false, chargement: true, profil: 7000 }, "…", "normal"],
    [{ portefeuille: null, alerte: false, chargement: false, profil: 7000 }, "7\u202F000\u00A0F", "normal"],
    [{ portefeuille: null, alerte: false, chargement: false, profil: null }, "0\u00A0F", "normal"],
  ] as const)("%j", (entrees, texte, ton) => {
    // The expected texts use a narrow no-break space between thousands and a no-break space before
    // F, so ordinary spaces would fail.
    const s = soldeBarreHaut(entrees);
    expect([s.texte, s.ton]).toEqual([texte, ton]);
  });
});

describe("the availability block and the modes", () => {
  it.each([
    [false, false, "Dossier en attente"],
    [true, false, "Vous êtes indisponible"],
    [true, true, "Vous êtes disponible"],
  ])("valid file %s, available %s: %s", (valide, disponible, titre) => {
    expect(texteEtatDisponibilite(valide, disponible).titre).toBe(titre);
  });

  it.each([
    [true, true, ["courses", "woroWoro"]],
    [false, true, ["courses", "woroWoro", "depart"]],
    [true, false, ["courses", "woroWoro", "depart"]],
  ])("valid file %s, carpool open %s", (valide, covoiturage, noms) => {
    expect(modesAffiches(valide, covoiturage).map((m: ModeActivite) => m.nom)).toEqual(noms);
  });
});
