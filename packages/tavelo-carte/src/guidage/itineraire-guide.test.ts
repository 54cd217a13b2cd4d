/*
 * Feeds hand-made JSON to the route, maneuver and lane readers and fixes what each odd value
 * becomes: skipped, replaced by a default, brought into range, or reason to refuse the whole
 * route. Small builders nest a step in a route, so a test names only the fields it is about. A
 * fixed clock makes the date results exact. The last groups run the reader on random JSON and
 * check how `avecArriveeDite` rewords arrival steps.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { PointGeo } from "../modele/point-geo.ts";
import { AnnonceGuidage } from "./annonce-guidage.ts";
import { EtapeGuidage } from "./etape-guidage.ts";
import { ItineraireGuide } from "./itineraire-guide.ts";
import { ManoeuvreGuidage } from "./manoeuvre-guidage.ts";
import { ModificateurManoeuvre } from "./modificateur-manoeuvre.ts";
import { TypeManoeuvre } from "./type-manoeuvre.ts";
import { VoieGuidage } from "./voie-guidage.ts";

type Json = Record<string, unknown>;

/**
 * Two hours before the clock below, so an arrival counted from the route's date cannot be mistaken
 * for one counted from now.
 */
const GENERE = "2025-03-04T10:00:00.000Z";
const maintenant = () => new Date("2025-03-04T12:00:00.000Z");

/**
 * The least a step needs to be kept: a maneuver with a position, and a `debut`. The spread
 * replaces whole keys without merging, so a test that passes its own `manoeuvre` also loses the
 * default position.
 */
const etape = (champs: Json = {}): Json => ({
  manoeuvre: { type: "tourner", position: { lat: 5.32, lng: -4.02 } },
  debut: 0,
  ...champs,
});

/**
 * JSON order is longitude first. The default route has ten of these points, so valid `debut`
 * values run from 0 to 9.
 */
const coordonnees = (n: number) =>
  Array.from({ length: n }, (_, i) => [-4.02 - i * 0.0001, 5.32 + i * 0.0001]);

const route = (champs: Json = {}): Json => ({
  geometrie: { coordinates: coordonnees(10) },
  etapes: [etape()],
  genereLe: GENERE,
  ...champs,
});

const lire = (json: unknown) => ItineraireGuide.depuisJson(json, maintenant);
/**
 * For tests that expect a route: a null result throws here and stops the test at once, instead of
 * failing later on a missing field.
 */
const lue = (json: unknown): ItineraireGuide => {
  const r = lire(json);
  if (r === null) throw new Error("pas d'itinéraire");
  return r;
};
/**
 * With a single step, sorting cannot change which one `etapes[0]` is.
 */
const premiereEtape = (champs: Json) => lue(route({ etapes: [etape(champs)] })).etapes[0]!;

describe("ItineraireGuide.depuisJson geometry", () => {
  it("reads [longitude, latitude] pairs and skips every unusable element", () => {
    // Numeric strings are accepted as coordinates; the short pair, the text and the pair with a
    // null longitude are skipped, which leaves two points out of five.
    const r = lue(
      route({ geometrie: { coordinates: [[-4.02, 5.32], ["-4.03", "5.33"], [1], "texte", [null, 5.3]] } }),
    );
    // `PointGeo` takes the latitude first, the reverse of the JSON pair.
    expect(r.points).toEqual([new PointGeo(5.32, -4.02), new PointGeo(5.33, -4.03)]);
    expect(r.arrivee).toEqual(new PointGeo(5.33, -4.03));
  });

  // A route needs at least two usable points and one usable step. A negative `debut` makes its
  // step unusable, whereas one that is too large is brought back into range by the next group.
  it.each([
    ["a single usable coordinate", route({ geometrie: { coordinates: [[-4.02, 5.32], [1]] } })],
    ["no geometry", route({ geometrie: "ligne" })],
    ["a step with debut -1 only", route({ etapes: [etape({ debut: -1 })] })],
    ["a step without manoeuvre", route({ etapes: [{ debut: 0 }] })],
    ["a maneuver without position", route({ etapes: [etape({ manoeuvre: { type: "tourner" } })] })],
    ["a maneuver position without lng", route({ etapes: [etape({ manoeuvre: { position: { lat: 5 } } })] })],
    ["steps that are not a list", route({ etapes: { 0: etape() } })],
    ["data that is not an object", ["pas", "un", "itinéraire"]],
    ["null", null],
  ])("gives no route for %s", (_, json) => {
    expect(lire(json)).toBeNull();
  });
});

describe("ItineraireGuide.depuisJson steps", () => {
  it("brings a debut beyond the points back to the last index", () => {
    expect(premiereEtape({ debut: 999 }).debut).toBe(9);
  });

  it("sorts by debut and numbers steps without index by their place, dropped ones counted", () => {
    // The text at place 1 is dropped but keeps its number, so the step without an index gets 2,
    // its place in the sent list, and not 1. An index that was sent wins, even as the string "7".
    const r = lue(
      route({
        etapes: [
          etape({ debut: 5, index: 40 }),
          "pas une étape",
          etape({ debut: 0 }),
          etape({ debut: 3, index: "7" }),
        ],
      }),
    );
    expect(r.etapes.map((e) => [e.debut, e.index])).toEqual([
      [0, 2],
      [3, 7],
      [5, 40],
    ]);
  });

  it("keeps announcements with a text, rounded and farthest first", () => {
    // The entry without a text is dropped. A missing or unreadable distance counts as 0, and the
    // two entries at 0 keep the order in which they were sent.
    const e = premiereEtape({
      annonces: [
        { distanceM: 150, texte: "a" },
        { distanceM: "400.4", texte: "b" },
        { texte: "c" },
        { distanceM: 50 },
        { distanceM: "NaN", texte: "d" },
      ],
    });
    expect(e.annonces.map((a) => [a.distanceM, a.texte])).toEqual([
      [400, "b"],
      [150, "a"],
      [0, "c"],
      [0, "d"],
    ]);
  });

  it("rounds announcement distances half away from zero and keeps an empty text", () => {
    // `Math.round` would turn -2.5 into -2, so this pair tells the two roundings apart. The number
    // 7 is accepted as a text and becomes "7".
    const e = premiereEtape({
      annonces: [
        { distanceM: 2.5, texte: "" },
        { distanceM: -2.5, texte: 7 },
      ],
    });
    expect(e.annonces).toEqual([new AnnonceGuidage(3, ""), new AnnonceGuidage(-3, "7")]);
  });

  it("trims reference and spoken instruction, keeps the road name and instruction as sent", () => {
    const e = premiereEtape({
      reference: "  ",
      instructionDite: "",
      nomVoie: " Rue 12 ",
      instruction: " Tournez ",
    });
    // The blank reference reads as null, so the label falls back to the trimmed road name.
    // `texteDit` falls back to the instruction, spaces included, when there is no spoken one.
    expect(e.reference).toBeNull();
    expect(e.instructionDite).toBeNull();
    expect(e.nomVoie).toBe(" Rue 12 ");
    expect(e.libelleVoie).toBe("Rue 12");
    expect(e.texteDit).toBe(" Tournez ");
    expect(premiereEtape({ instructionDite: " Tournez ici ", reference: " A3 " })).toMatchObject({
      instructionDite: "Tournez ici",
      reference: "A3",
      texteDit: "Tournez ici",
      libelleVoie: "A3",
    });
  });

  it("takes the defaults of a bare step", () => {
    // Apart from `index`, which is the step's place, these values stand in for fields the JSON
    // left out: zero, null or an empty list, so readers of a step need no check for undefined.
    expect(premiereEtape({})).toMatchObject({
      index: 0,
      distanceM: 0,
      dureeS: 0,
      nomVoie: "",
      reference: null,
      instruction: "",
      instructionDite: null,
      annonces: [],
      voies: [],
      libelleVoie: "",
    });
  });
});

describe("ManoeuvreGuidage.depuisJson and codes", () => {
  // A position is supplied in every case because a maneuver without one makes its step unusable;
  // its latitude is a string to show that numeric text is read there too.
  const manoeuvre = (champs: Json) =>
    ManoeuvreGuidage.depuisJson({ position: { lat: "5.32", lng: -4.02 }, ...champs })!;

  // Exits count from 1, so 0 means no exit; 2.6 is rounded to 3.
  it.each([
    [0, null],
    ["2", 2],
    [2.6, 3],
    [null, null],
  ])("sortie %o gives %o", (sortie, attendu) => {
    expect(manoeuvre({ sortie }).sortie).toBe(attendu);
  });

  // Codes are matched exactly, case and hyphens included, and the member name `rondPoint` is not a
  // code. An unknown type falls back to `continuer`, while an unknown modifier in the next table
  // gives null.
  it.each([
    ["rond-point", TypeManoeuvre.rondPoint],
    ["sortie-rond-point", TypeManoeuvre.sortieRondPoint],
    ["ROND-POINT", TypeManoeuvre.continuer],
    ["rondPoint", TypeManoeuvre.continuer],
    [undefined, TypeManoeuvre.continuer],
  ])("type %o reads as %s", (type, attendu) => {
    expect(manoeuvre({ type }).type).toBe(attendu);
  });

  it.each([
    ["legerement-gauche", ModificateurManoeuvre.legerementGauche],
    ["left", null],
    ["Gauche", null],
    [undefined, null],
  ])("modificateur %o reads as %s", (modificateur, attendu) => {
    expect(manoeuvre({ modificateur }).modificateur).toBe(attendu);
  });

  it("reads headings with 0 as default and compares maneuvers by value", () => {
    // The heading is a string here and a number in `b`: both read as 12.5, so the objects must be
    // equal and share a hash. Equal objects with different hashes would break lookups that rely on
    // both.
    const a = manoeuvre({ type: "tourner", capAvant: "12.5" });
    expect([a.capAvant, a.capApres]).toEqual([12.5, 0]);
    const b = manoeuvre({ type: "tourner", capAvant: 12.5 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(manoeuvre({ type: "tourner", capAvant: 12.5, sortie: 1 }))).toBe(false);
  });

  it("knows which modifiers turn left and prints members as Type.member", () => {
    // The filter keeps the order of `values`, so this also fixes the relative order of the three
    // left-hand members.
    expect(ModificateurManoeuvre.values.filter((m) => m.aGauche)).toEqual([
      ModificateurManoeuvre.gauche,
      ModificateurManoeuvre.legerementGauche,
      ModificateurManoeuvre.serreGauche,
    ]);
    expect(String(TypeManoeuvre.rondPoint)).toBe("TypeManoeuvre.rondPoint");
  });
});

describe("VoieGuidage.depuisJson", () => {
  it("keeps an unknown or null arrow as an empty entry", () => {
    // Four entries in, four out: null holds the place of an arrow that cannot be read, so the
    // others do not shift.
    const v = VoieGuidage.depuisJson({ indications: ["gauche", "bof", null, "tout-droit"] });
    expect(v.indications).toEqual([
      ModificateurManoeuvre.gauche,
      null,
      null,
      ModificateurManoeuvre.toutDroit,
    ]);
  });

  // Only `true`, 1 and the text "true" among these count as valid; a lane that says nothing is not
  // valid.
  it.each([
    ["true", true],
    [1, true],
    [true, true],
    ["oui", false],
    [0, false],
    [undefined, false],
  ])("valide %o is %s", (valide, attendu) => {
    expect(VoieGuidage.depuisJson({ valide }).valide).toBe(attendu);
  });

  it("gives a lane for every element, even one that is not an object", () => {
    // Unlike a step or an announcement, an unreadable lane is kept, as one without arrows and not
    // valid. Dropping it would move the lanes after it by one place.
    const e = premiereEtape({ voies: ["?", { indications: ["droite"], valide: "true" }] });
    expect(e.voies).toHaveLength(2);
    expect(e.voies[0]!.equals(new VoieGuidage({ indications: [], valide: false }))).toBe(true);
    const droite = new VoieGuidage({ indications: [ModificateurManoeuvre.droite], valide: true });
    expect(e.voies[1]!.equals(droite)).toBe(true);
    expect(e.voies[1]!.hashCode()).toBe(droite.hashCode());
  });
});

describe("ItineraireGuide.depuisJson route values", () => {
  // A negative or infinite distance gives null, not 0, so "unknown" stays distinct from a real
  // zero.
  it.each([
    [-3, null],
    ["12.5", 12.5],
    ["Infinity", null],
    [undefined, null],
  ])("departRattacheM %o gives %o", (departRattacheM, attendu) => {
    expect(lue(route({ departRattacheM })).departRattacheM).toBe(attendu);
  });

  it("chains the defaults: durations from the steps, arrival from the adjusted duration", () => {
    const etapes = [
      etape({ dureeS: 100.2, distanceM: 800 }),
      etape({ dureeS: 20, distanceM: "200.5", debut: 4 }),
    ];
    // With no totals sent, the sums of the steps are used: 100.2 + 20 = 120.2 s and 800 + 200.5 =
    // 1000.5 m. The arrival adds whole seconds, 120, to 10:00:00, hence 10:02:00.
    const sansDurees = lue(route({ etapes }));
    expect(sansDurees.dureeS).toBeCloseTo(120.2, 9);
    expect(sansDurees.dureeAjusteeS).toBe(sansDurees.dureeS);
    expect(sansDurees.distanceM).toBe(1000.5);
    expect(sansDurees.arriveeEstimee.toISOString()).toBe("2025-03-04T10:02:00.000Z");

    // The adjusted duration goes before the plain one. It keeps its half second, but the arrival
    // rounds 330.5 up to 331 s, which is 5 min 31 s.
    const ajustee = lue(route({ etapes, dureeS: 300, dureeAjusteeS: "330.5" }));
    expect(ajustee.dureeAjusteeS).toBe(330.5);
    expect(ajustee.arriveeEstimee.toISOString()).toBe("2025-03-04T10:05:31.000Z");
    // An unreadable adjusted duration falls back to `dureeS`, so 60 s gives 10:01:00.
    expect(lue(route({ dureeS: 60, dureeAjusteeS: "NaN" })).arriveeEstimee.toISOString()).toBe(
      "2025-03-04T10:01:00.000Z",
    );
    // An arrival sent with the route wins over the computed one, which would be 10:00:00 here as
    // the step has no duration.
    expect(lue(route({ arriveeEstimee: "2025-03-04T11:00:00Z" })).arriveeEstimee.toISOString()).toBe(
      "2025-03-04T11:00:00.000Z",
    );
  });

  it("dates a route without genereLe now and names it by its microseconds", () => {
    // "hier" is not a date, so the clock passed by `lire` is used. The id is then that time in
    // milliseconds times 1000, as text; an id that was sent is kept but turned into a string.
    const r = lue(route({ genereLe: "hier" }));
    expect(r.genereLe).toEqual(maintenant());
    expect(r.id).toBe(String(maintenant().getTime() * 1000));
    expect(lue(route({ id: 42 })).id).toBe("42");
  });

  it("keeps its lists frozen", () => {
    // The lists inside a step are checked as well, since freezing an array does not freeze what it
    // holds.
    const r = lue(route());
    expect(Object.isFrozen(r.points)).toBe(true);
    expect(Object.isFrozen(r.etapes)).toBe(true);
    expect(Object.isFrozen(r.etapes[0]!.annonces)).toBe(true);
  });

  it("never throws, whatever JSON it is given", () => {
    // Plain random JSON would nearly always be refused at the first checks. The second shape looks
    // like a route, with odd values in its fields, so that the reading of points, steps, lists and
    // dates is exercised too.
    const valeur = fc.oneof(
      fc.jsonValue(),
      fc.record({
        geometrie: fc.record({
          coordinates: fc.array(fc.array(fc.oneof(fc.double(), fc.string(), fc.constant(null)))),
        }),
        etapes: fc.array(
          fc.record({
            manoeuvre: fc.oneof(
              fc.jsonValue(),
              fc.record({ position: fc.record({ lat: fc.jsonValue(), lng: fc.jsonValue() }) }),
            ),
            debut: fc.oneof(fc.integer(), fc.double(), fc.string()),
            annonces: fc.jsonValue(),
            voies: fc.jsonValue(),
            dureeS: fc.oneof(fc.double(), fc.string()),
          }),
        ),
        dureeS: fc.oneof(fc.double(), fc.string()),
        dureeAjusteeS: fc.oneof(fc.double(), fc.string()),
        genereLe: fc.oneof(
          fc.string(),
          fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
        ),
      }),
    );
    fc.assert(
      fc.property(valeur, (json) => {
        // No clock is passed: the result's dates do not matter here, only that nothing throws.
        const r = ItineraireGuide.depuisJson(json);
        // Null is a fine answer. When there is a route, each `debut` must point to an existing
        // point, whatever number or text was sent, because it is used as an index.
        if (r !== null) expect(r.etapes.every((e) => e.debut < r.points.length)).toBe(true);
      }),
    );
  });
});

describe("ItineraireGuide.avecArriveeDite", () => {
  // Builds an arrival step directly, without JSON. Announcements get 100 m, then 0 m, and `debut`
  // 9 is the last point of the default route.
  const arrivee = (instruction: string, instructionDite: string | null, annonces: string[]) =>
    new EtapeGuidage({
      index: 1,
      distanceM: 0,
      dureeS: 0,
      nomVoie: "",
      manoeuvre: new ManoeuvreGuidage({ type: TypeManoeuvre.arrivee, position: new PointGeo(5.33, -4.03) }),
      instruction,
      instructionDite,
      annonces: annonces.map((t, i) => new AnnonceGuidage(100 - i * 100, t)),
      voies: [],
      debut: 9,
    });

  it("rewrites the texts of arrival steps only", () => {
    // This step contains the same wording but its maneuver is a turn, so it must come through
    // untouched.
    const r = lue(route({ etapes: [etape({ instruction: "Vous êtes à destination" })] }));
    // `champs()` gives back the constructor's fields, so a copy can be made with only `etapes`
    // replaced.
    const avec = new ItineraireGuide({
      ...r.champs(),
      etapes: [
        r.etapes[0]!,
        arrivee("Vous êtes arrivé à votre destination, sur la droite", "Vous êtes à destination", [
          "Dans 100 mètres, vous arrivez à destination",
          "Vous êtes arrivée à votre destination",
        ]),
      ],
    }).avecArriveeDite();
    // `toBe` asks for the same object: a step that is not an arrival is passed on, not copied.
    expect(avec.etapes[0]).toBe(r.etapes[0]);
    const fin = avec.etapes[1]!;
    // Only the destination phrase is replaced; the side of the road after it stays, and so do the
    // announcement distances below.
    expect(fin.instruction).toBe("Vous êtes au point de prise en charge, sur la droite");
    expect(fin.instructionDite).toBe("Vous êtes au point de prise en charge");
    expect(fin.annonces.map((a) => [a.distanceM, a.texte])).toEqual([
      [100, "Dans 100 mètres, vous arrivez au point de prise en charge"],
      [0, "Vous êtes au point de prise en charge"],
    ]);
    expect(avec.id).toBe(r.id);
    expect(avec.points).toEqual(r.points);
  });

  // "Vous êtes…" is replaced only at the very start and with its capital. "vous arrivez à
  // destination" is replaced anywhere, but once: the third row keeps its second occurrence.
  it.each([
    ["Enfin, Vous êtes arrivée à votre destination", "Enfin, Vous êtes arrivée à votre destination"],
    ["vous êtes à destination", "vous êtes à destination"],
    [
      "Vous êtes à destination, vous arrivez à destination, vous arrivez à destination",
      "Vous êtes au point de prise en charge, vous arrivez au point de prise en charge, vous arrivez à destination",
    ],
  ])("%o becomes %o", (texte, attendu) => {
    const r = lue(route());
    const avec = new ItineraireGuide({ ...r.champs(), etapes: [arrivee(texte, null, [])] }).avecArriveeDite();
    expect(avec.etapes[0]!.instruction).toBe(attendu);
    // A missing spoken instruction stays null and is not filled from the reworded text.
    expect(avec.etapes[0]!.instructionDite).toBeNull();
  });
});
