/*
 * Pins the exact French wording of the guidance banner, from lane advice alone up to the full
 * sentence with every addition. Small builders supply a guidance state, and each table changes
 * only the fields its rule depends on. The distance limits are tested at and just beyond their
 * value, because the comparisons include the limit itself.
 */
import { describe, expect, it } from "vitest";
import { conseilVoies } from "./conseil-voies.ts";
import { etape, etat } from "./essai-guidage.ts";
import { StatutGuidage as S } from "./statut-guidage.ts";
import { TypeManoeuvre as T } from "./type-manoeuvre.ts";
import { PhraseBandeau } from "./phrase-bandeau.ts";
import { VoieGuidage } from "./voie-guidage.ts";

/**
 * Lanes run from left to right. They carry no arrows because these cases vary only in which lanes
 * are advised.
 */
const voies = (...valides: boolean[]) =>
  valides.map((valide) => new VoieGuidage({ indications: [], valide }));
/**
 * These let a row read as a drawing of the road: `[x, o, x]` is three lanes with only the middle
 * one advised.
 */
const o = true;
const x = false;

describe("conseilVoies", () => {
  // Advised lanes that touch and sit at one edge or in the centre are named by place; split ones
  // are only counted, so `[o, x, o]` gives "2 sur 3". With all or none advised there is no choice
  // to announce, hence null, and the single lane and the empty list end the same way.
  it.each([
    [[o, o, x], "Prenez les 2 voies de gauche."],
    [[x, o, x], "Prenez la voie du milieu."],
    [[o, x, o], "Voies conseillées : 2 sur 3."],
    [[x, x, o], "Prenez la voie de droite."],
    [[x, o, o], "Prenez les 2 voies de droite."],
    [[x, o, o, x], "Prenez les 2 voies du milieu."],
    [[o, x], "Prenez la voie de gauche."],
    [[o, o, o], null],
    [[x, x, x], null],
    [[o], null],
    [[], null],
  ])("lanes %j advise %j", (valides, attendu) => {
    expect(conseilVoies(voies(...valides))).toBe(attendu);
  });
});

const LIEU = "Rue des Jardins";
const TITRE = "À destination";
/**
 * The default place and title differ on purpose, so that an arrival phrase has to show both.
 */
const phrase = (e: ReturnType<typeof etat>, lieu = LIEU, titre = TITRE) => PhraseBandeau.de(e, lieu, titre);

describe("PhraseBandeau", () => {
  // The spoken forms have no ellipsis, unlike the on-screen titles of the computing state. The "x"
  // message on the off-route row shows that a message is ignored there.
  it.each([
    ["calcul without a position", etat({ statut: S.calcul, position: null }), "Recherche de votre position"],
    ["calcul with a position", etat({ statut: S.calcul }), "Calcul de l'itinéraire"],
    [
      "inactif without a position",
      etat({ statut: S.inactif, position: null }),
      "Recherche de votre position",
    ],
    ["indisponible without a message", etat({ statut: S.indisponible }), "Itinéraire indisponible."],
    [
      "indisponible with a message",
      etat({ statut: S.indisponible, message: "Service injoignable." }),
      "Itinéraire indisponible. Service injoignable.",
    ],
    [
      "horsItineraire",
      etat({ statut: S.horsItineraire, message: "x" }),
      "Nouvel itinéraire en cours de calcul",
    ],
    ["en route without a step", etat(), "Suivez l'itinéraire"],
  ])("%s says %j", (_nom, e, attendu) => {
    expect(phrase(e)).toBe(attendu);
  });

  // A place equal to the title is said once, not repeated after a comma.
  it.each([
    ["a place apart from the title", LIEU, TITRE, "À destination, Rue des Jardins"],
    ["the place equal to the title", TITRE, TITRE, "À destination"],
  ])("arrived at %s", (_nom, lieu, titre, attendu) => {
    expect(phrase(etat({ statut: S.arrive }), lieu, titre)).toBe(attendu);
  });

  // Distances are spoken as formatted, so 148 becomes 150 and 1234 becomes 1,2 km. A null distance
  // counts as 0. Only the initial of an ordinary word is lowered, which leaves "RN1" intact. Lane
  // advice is still given at exactly 1200 m and gone at 1300 m.
  it.each([
    ["148 m", 148, etape(), "Dans 150 mètres, tournez à droite."],
    ["1 234 m", 1234, etape(), "Dans 1,2 km, tournez à droite."],
    ["an absent distance", null, etape(), "Dans 0 mètres, tournez à droite."],
    ["an acronym first", 60, etape({ instruction: "RN1 à droite" }), "Dans 60 mètres, RN1 à droite."],
    [
      "an empty instruction: the road label as it is",
      300,
      etape({ instruction: "" }),
      "Dans 300 mètres, Boulevard Latrille.",
    ],
    [
      "lanes within 1200 m",
      1200,
      etape({ voies: [o, o, x] }),
      "Dans 1,2 km, tournez à droite. Prenez les 2 voies de gauche.",
    ],
    ["lanes beyond 1200 m", 1300, etape({ voies: [o, o, x] }), "Dans 1,3 km, tournez à droite."],
  ])("en route at %s", (_nom, distance, prochaine, attendu) => {
    expect(phrase(etat({ prochaineEtape: prochaine, distanceManoeuvreM: distance }))).toBe(attendu);
  });

  // Columns are the next step, the one after, the metres between them, whether the band shows, and
  // the words added. A gap of 200 m still counts, and an unknown gap is treated as infinite. The
  // band and the speech can differ: a following step without an instruction shows the band but
  // adds no words.
  it.each([
    [
      "a turn 150 m after a turn",
      etape(),
      etape({ instruction: "Tournez à gauche" }),
      150,
      true,
      " Puis tournez à gauche.",
    ],
    [
      "a turn 200 m after",
      etape(),
      etape({ instruction: "Tournez à gauche" }),
      200,
      true,
      " Puis tournez à gauche.",
    ],
    ["a turn 250 m after", etape(), etape({ instruction: "Tournez à gauche" }), 250, false, ""],
    ["a turn at an unknown distance", etape(), etape({ instruction: "Tournez à gauche" }), null, false, ""],
    ["a following step without instruction", etape(), etape({ instruction: "" }), 100, true, ""],
    [
      "a roundabout's own exit",
      etape({ type: T.rondPoint, instruction: "Prenez le rond-point" }),
      etape({ type: T.sortieRondPoint, instruction: "Sortez" }),
      50,
      false,
      "",
    ],
    [
      "an exit after a plain turn",
      etape(),
      etape({ type: T.sortieRondPoint, instruction: "Sortez" }),
      50,
      true,
      " Puis sortez.",
    ],
  ])("the following maneuver: %s", (_nom, prochaine, apres, entre, bande, suite) => {
    const e = etat({
      prochaineEtape: prochaine,
      distanceManoeuvreM: 400,
      etapeApres: apres,
      distanceEntreManoeuvresM: entre,
    });
    expect(PhraseBandeau.bandePuis(e)).toBe(bande);
    // Lowercasing the whole instruction matches here only because these rows have no capital after
    // the first letter; a row with an acronym would need its own expected text.
    expect(phrase(e)).toBe(`Dans 400 mètres, ${prochaine.instruction.toLowerCase()}.${suite}`);
  });

  // Every optional part is present at once, so this fixes their order as well as their wording.
  it("ends with the lost signal, after the lanes and the following maneuver", () => {
    const e = etat({
      prochaineEtape: etape({ voies: [x, o, x] }),
      distanceManoeuvreM: 148,
      etapeApres: etape({ instruction: "Continuez tout droit" }),
      distanceEntreManoeuvresM: 90,
      signalPerdu: true,
    });
    expect(phrase(e)).toBe(
      "Dans 150 mètres, tournez à droite. Prenez la voie du milieu. Puis continuez tout droit. GPS perdu : position estimée.",
    );
  });

  // Showing lanes is a looser rule than advising on them: two lanes that are both advised are
  // still drawn, although there is nothing to say about them. An unknown distance counts as 0 and
  // so is in range.
  it.each([
    ["2 lanes at 1200 m", [o, x], 1200, true],
    ["all advised at 800 m", [o, o], 800, true],
    ["2 lanes at 1300 m", [o, x], 1300, false],
    ["1 lane", [o], 100, false],
    ["no distance yet", [x, o], null, true],
  ])("shows the lanes with %s: %s", (_nom, valides, distance, attendu) => {
    const e = etat({ prochaineEtape: etape({ voies: valides }), distanceManoeuvreM: distance });
    expect(PhraseBandeau.voiesAffichees(e)).toBe(attendu);
  });
});
