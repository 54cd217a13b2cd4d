/*
 * Checks both directions of the exchange with the service: what a request and its context write as
 * JSON, and what an answer reads back from JSON of any shape. The request side covers trimming,
 * length and count limits, and the rule that an invalid part is left out instead of failing the
 * request. The answer side covers defaults, bounds and the link between an understood answer and
 * its command. A property test at the end feeds generated JSON through reading, writing and
 * reading again, to show that the first reading is already in its final form.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { AttenteNuvia } from "./attente-nuvia.ts";
import { CanalNuvia } from "./canal-nuvia.ts";
import { CommandeInterpreteeNuvia } from "./commande-interpretee-nuvia.ts";
import { ContexteNuvia } from "./contexte-nuvia.ts";
import { DemandeInterpretationNuvia } from "./demande-interpretation-nuvia.ts";
import { ElementMontantNuvia } from "./element-montant-nuvia.ts";
import { FamilleCommandeNuvia } from "./famille-commande-nuvia.ts";
import { InterpretationNuvia } from "./interpretation-nuvia.ts";
import { ParametresNuvia } from "./parametres-nuvia.ts";

/**
 * Builds a distinct, well-formed UUID for each small n by writing it in hexadecimal over the first
 * eight digits: uuid(10) starts with 0000000a. The letters in it also make the upper-case cases
 * meaningful.
 */
const uuid = (n: number) => `${n.toString(16).padStart(8, "0")}-aaaa-4bbb-8ccc-${"d".repeat(12)}`;
const demande = (texte: string, contexte?: ContexteNuvia, ecoutePermanente?: boolean) =>
  new DemandeInterpretationNuvia({ texte, canal: CanalNuvia.voix, contexte, ecoutePermanente });

describe("DemandeInterpretationNuvia.toJson", () => {
  it("sends single-spaced text and leaves an empty context out", () => {
    // toStrictEqual also fails on a key present with the value undefined, so this proves that
    // contexte is absent and not just unset.
    expect(demande("  Quel  est\tmon\nsolde ").toJson()).toStrictEqual({
      texte: "Quel est mon solde",
      canal: "VOIX",
    });
  });

  it("cuts the text to 300 characters", () => {
    // 450 characters are cut to 300. The next case puts an emoji right after 299 letters: it
    // counts as one character although it takes two UTF-16 units, so the expected string has a
    // length of 301.
    expect(demande("a".repeat(450)).texteEnvoye).toBe("a".repeat(300));
    // Never half of a surrogate pair.
    expect(demande(`${"a".repeat(299)}😀😀`).texteEnvoye).toBe(`${"a".repeat(299)}😀`);
  });

  it("sends ecoutePermanente only when true, after the context", () => {
    const contexte = new ContexteNuvia({ ecran: "ACCUEIL" });
    expect(Object.keys(demande("x", contexte, true).toJson())).toEqual([
      "texte",
      "canal",
      "contexte",
      "ecoutePermanente",
    ]);
    expect(demande("x", contexte, true).toJson()["ecoutePermanente"]).toBe(true);
    // False is treated like an absent value: the key itself must be missing.
    expect("ecoutePermanente" in demande("x", contexte, false).toJson()).toBe(false);
    expect(new DemandeInterpretationNuvia({ texte: "x", canal: CanalNuvia.texte }).toJson()["canal"]).toBe(
      "TEXTE",
    );
  });

  it("leaves out a context where nothing is valid", () => {
    // Each part fails for a reason of its own: a blank screen, an id that is no UUID, a space in
    // the stage, a list whose one item has a bad id, and an awaited command in lower case. With
    // every part refused, the context counts as empty and the request drops it.
    const contexte = new ContexteNuvia({
      ecran: "   ",
      rideRequestId: "42",
      etape: "EN COURS",
      demandes: [new ElementMontantNuvia("x", 100)],
      attente: new AttenteNuvia("contre_offre", "montant"),
    });
    expect(contexte.estVide).toBe(true);
    expect(demande("x", contexte).toJson()).toStrictEqual({ texte: "x", canal: "VOIX" });
  });
});

describe("ContexteNuvia.toJson", () => {
  it("writes valid parts in order", () => {
    // The arguments are given in the reverse of the expected order, so the order of the keys can
    // come only from toJson. The amounts 0 and 100,000,000 are the two accepted bounds, and the
    // screen name is trimmed, then cut from 70 characters to 60.
    const contexte = new ContexteNuvia({
      attente: new AttenteNuvia("CONTRE_OFFRE", "montant"),
      groupes: [new ElementMontantNuvia(uuid(3), 0)],
      demandes: [new ElementMontantNuvia(uuid(2), 1500)],
      offres: [new ElementMontantNuvia(uuid(1), 100_000_000)],
      etape: "EN_COURS",
      rideRequestId: uuid(9).toUpperCase(),
      ecran: `  ${"E".repeat(70)} `,
    });
    expect(contexte.toJson()).toStrictEqual({
      ecran: "E".repeat(60),
      rideRequestId: uuid(9).toUpperCase(),
      etape: "EN_COURS",
      offres: [{ id: uuid(1), montant: 100_000_000 }],
      demandes: [{ id: uuid(2), montant: 1500 }],
      groupes: [{ id: uuid(3), montant: 0 }],
      attente: { commande: "CONTRE_OFFRE", parametre: "montant" },
    });
    // Needed besides the comparison above, because toStrictEqual takes no notice of key order.
    expect(Object.keys(contexte.toJson())).toEqual([
      "ecran",
      "rideRequestId",
      "etape",
      "offres",
      "demandes",
      "groupes",
      "attente",
    ]);
  });

  // A stage is sent as it stands or not at all: unlike the screen name, it is neither trimmed nor
  // cut. The leading space is enough to refuse it, and the limit falls between 40 and 41
  // characters.
  it.each([
    ["EN_COURS", true],
    ["EN COURS", false],
    [" EN_COURS", false],
    ["a.b-c_9", true],
    ["x".repeat(40), true],
    ["x".repeat(41), false],
    ["", false],
  ])("stage %j sent: %s", (etape, envoye) => {
    expect("etape" in new ContexteNuvia({ etape }).toJson()).toBe(envoye);
  });

  // Both letter cases pass, but the dashes are required and a trailing space is not forgiven.
  it.each([
    [uuid(1), true],
    [uuid(1).toUpperCase(), true],
    ["not-a-uuid", false],
    [`${uuid(1)} `, false],
    [uuid(1).replaceAll("-", ""), false],
  ])("ride request id %j sent: %s", (rideRequestId, envoye) => {
    expect("rideRequestId" in new ContexteNuvia({ rideRequestId }).toJson()).toBe(envoye);
  });

  it("sends at most 50 requests, 20 offers and 20 groups, after filtering", () => {
    const liste = (n: number) =>
      Array.from({ length: n }, (_, i) => new ElementMontantNuvia(uuid(i), 1000 + i));
    // Each list is longer than its own limit, so a limit applied to the wrong list would show: 60
    // gives 50, while 25 and 21 both give 20.
    const json = new ContexteNuvia({ demandes: liste(60), offres: liste(25), groupes: liste(21) }).toJson();
    expect((json["demandes"] as unknown[]).length).toBe(50);
    expect((json["offres"] as unknown[]).length).toBe(20);
    expect((json["groupes"] as unknown[]).length).toBe(20);
  });

  // Three bad prices come first: below 0, one franc above the bound, and not a whole number. The
  // 50 valid ones that follow must all be sent, from uuid(10) to uuid(59). Cutting the 53 items to
  // 50 before filtering would leave only 47.
  it("skips an out-of-bounds price and keeps the next valid one", () => {
    const demandes = [
      new ElementMontantNuvia(uuid(1), -1),
      new ElementMontantNuvia(uuid(2), 100_000_001),
      new ElementMontantNuvia(uuid(3), 2.5),
      ...Array.from({ length: 50 }, (_, i) => new ElementMontantNuvia(uuid(10 + i), 500)),
    ];
    const envoyees = new ContexteNuvia({ demandes }).toJson()["demandes"] as { id: string }[];
    expect(envoyees).toHaveLength(50);
    expect(envoyees[0]!.id).toBe(uuid(10));
    expect(envoyees.at(-1)!.id).toBe(uuid(59));
  });

  // The command takes 2 to 40 characters and starts with an upper-case letter: A is too short, A
  // with 39 B is the longest accepted, one more B is refused, and so is a leading digit. The
  // parameter must be a known name, hence the refusal of prix.
  it.each([
    ["CONTRE_OFFRE", "montant", true],
    ["contre_offre", "montant", false],
    ["CONTRE_OFFRE", "prix", false],
    ["A", "lieu", false],
    ["AB", "groupe", true],
    [`A${"B".repeat(39)}`, "note", true],
    [`A${"B".repeat(40)}`, "note", false],
    ["9A", "note", false],
  ])("attente (%j, %j) sent: %s", (commande, parametre, envoye) => {
    expect("attente" in new ContexteNuvia({ attente: new AttenteNuvia(commande, parametre) }).toJson()).toBe(
      envoye,
    );
  });

  it("replaces or clears only the awaited parameter", () => {
    const contexte = new ContexteNuvia({ ecran: "ACCUEIL", attente: new AttenteNuvia("A_B", "lieu") });
    const autre = new AttenteNuvia("C_D", "nom");
    expect(contexte.copyWith({ attente: autre })).toEqual(
      new ContexteNuvia({ ecran: "ACCUEIL", attente: autre }),
    );
    expect(contexte.copyWith({ effacerAttente: true })).toEqual(new ContexteNuvia({ ecran: "ACCUEIL" }));
    // With no argument the copy keeps the awaited parameter, so clearing it takes the explicit
    // effacerAttente.
    expect(contexte.copyWith({}).equals(contexte)).toBe(true);
  });
});

describe("InterpretationNuvia.fromJson", () => {
  it("drops a command without family and bounds the rest", () => {
    // The command has no famille and cannot be read, which turns compris to false although the
    // JSON says true. The other fields are still read one by one: 1.4 is capped at 1, the blank
    // suggestion goes, the number 3 becomes text, "1500" becomes a number and 4.6 rounds to 5.
    const interpretation = InterpretationNuvia.fromJson({
      compris: true,
      commande: { code: "X", action: "lire_solde" },
      confiance: 1.4,
      suggestions: ["  ", "Dire le solde", 3],
      parametres: { montant: "1500", lieu: "  ", note: 4.6 },
    });
    expect(interpretation.compris).toBe(false);
    expect(interpretation.commande).toBeNull();
    expect(interpretation.confiance).toBe(1.0);
    expect(interpretation.suggestions).toEqual(["Dire le solde", "3"]);
    expect(interpretation.parametres).toEqual(new ParametresNuvia({ montant: 1500, note: 5 }));
    expect(interpretation.parametres.lieu).toBeNull();
  });

  it("reads an understood command", () => {
    // Values arrive untidy on purpose: spaces around the texts, the boolean and the confidence as
    // strings, the action and family in lower case. The code alone keeps its case.
    const interpretation = InterpretationNuvia.fromJson({
      interactionId: " i-1 ",
      compris: "true",
      commande: { code: "offre", action: " contre_offre ", famille: "negociation" },
      confiance: "0.9",
      reponse: "  Je propose.  ",
      aPreciser: "montant",
    });
    expect(interpretation).toEqual(
      new InterpretationNuvia({
        interactionId: "i-1",
        compris: true,
        commande: new CommandeInterpreteeNuvia({
          code: "offre",
          action: "CONTRE_OFFRE",
          famille: FamilleCommandeNuvia.negociation,
        }),
        confiance: 0.9,
        reponse: "Je propose.",
        aPreciser: "montant",
      }),
    );
    // The JSON carries neither field. A negotiation command asks for confirmation anyway, and the
    // label falls back to the code.
    expect(interpretation.commande?.confirmation).toBe(true);
    expect(interpretation.commande?.libelle).toBe("offre");
  });

  it.each([
    [
      "compris false drops the command",
      { compris: false, commande: { code: "c", action: "a", famille: "LECTURE" } },
    ],
    ["a non-object", "oui"],
    ["null", null],
  ])("%s", (_cas, json) => {
    const interpretation = InterpretationNuvia.fromJson(json);
    expect(interpretation.compris).toBe(false);
    expect(interpretation.commande).toBeNull();
    // The whole answer equals the default one, so nothing of the dropped command remains in
    // another field.
    expect(interpretation).toEqual(new InterpretationNuvia());
  });

  // Covers a missing value, a NaN, both sides of the range and a value inside it that must come
  // through unchanged.
  it.each([
    [undefined, 0],
    ["NaN", 0],
    [-0.5, 0],
    [1.4, 1],
    [0.42, 0.42],
  ])("confiance %j reads %j", (confiance, attendu) => {
    expect(InterpretationNuvia.fromJson({ confiance }).confiance).toBe(attendu);
  });

  it.each([
    [{ aPreciser: "" }, null],
    [{ aPreciser: "  lieu " }, "lieu"],
  ])("aPreciser %j", (json, attendu) => {
    expect(InterpretationNuvia.fromJson(json).aPreciser).toBe(attendu);
  });

  it("writes keys in order, optional ones only when present", () => {
    // The default answer shows which keys are always written; commande and aPreciser join them, at
    // fixed places, only when they have a value.
    expect(Object.keys(new InterpretationNuvia().toJson())).toEqual([
      "interactionId",
      "compris",
      "parametres",
      "confiance",
      "reponse",
      "suggestions",
    ]);
    const complete = InterpretationNuvia.fromJson({
      compris: true,
      commande: { code: "c", action: "a", famille: "LECTURE" },
      aPreciser: "lieu",
    });
    expect(Object.keys(complete.toJson())).toEqual([
      "interactionId",
      "compris",
      "commande",
      "parametres",
      "confiance",
      "reponse",
      "suggestions",
      "aPreciser",
    ]);
  });
});

describe("ParametresNuvia", () => {
  it("gives template texts without the amount", () => {
    const parametres = ParametresNuvia.fromJson({
      montant: 2500,
      lieu: " Cocody ",
      nom: "Koné",
      ecran: 4,
      note: "3",
    });
    // The amount is left out even when it is the only parameter, and numbers such as the screen 4
    // come out as text.
    expect(parametres.valeursTexte).toEqual({ lieu: "Cocody", nom: "Koné", ecran: "4", note: "3" });
    expect(new ParametresNuvia({ montant: 2500 }).valeursTexte).toEqual({});
  });

  it("writes only present keys, in order", () => {
    // The input order differs from the expected one, and the blank offreId reads as absent, so its
    // key is not written.
    const json = ParametresNuvia.fromJson({ groupeId: "g", montant: 10, offreId: " ", note: 2 }).toJson();
    expect(json).toStrictEqual({ montant: 10, note: 2, groupeId: "g" });
    expect(Object.keys(json)).toEqual(["montant", "note", "groupeId"]);
  });
});

describe("InterpretationNuvia round trip", () => {
  it("never throws and reads back what it writes", () => {
    // One generator serves nearly all fields, so a text field often receives a number, a list or
    // null. The two constants make sure that readable families, one of them with spaces and in
    // lower case, turn up as well.
    const champ = fc.oneof(
      fc.jsonValue({ maxDepth: 1 }),
      fc.string(),
      fc.constantFrom("LECTURE", " validation "),
    );
    const commande = fc.record(
      {
        code: champ,
        action: champ,
        famille: fc.oneof(champ, fc.constantFrom("NEGOCIATION", "systeme")),
        libelle: champ,
        confirmation: champ,
      },
      { requiredKeys: ["code", "action", "famille"] },
    );
    const parametres = fc.record(
      {
        montant: champ,
        lieu: champ,
        nom: champ,
        ecran: champ,
        note: champ,
        offreId: champ,
        demandeId: champ,
        groupeId: champ,
      },
      { requiredKeys: [] },
    );
    // The constant true for compris matters: without it, few generated answers would keep a
    // command and the round trip would hardly exercise one. The plain jsonValue branch covers
    // answers that are not objects.
    const json = fc.oneof(
      fc.record(
        {
          interactionId: champ,
          compris: fc.oneof(fc.constant(true), champ),
          commande: fc.oneof(commande, champ),
          parametres: fc.oneof(parametres, champ),
          confiance: fc.oneof(fc.double(), champ),
          reponse: champ,
          suggestions: fc.oneof(fc.array(champ), champ),
          aPreciser: champ,
        },
        { requiredKeys: [] },
      ),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(json, (valeur) => {
        const premiere = InterpretationNuvia.fromJson(valeur);
        // Going through real JSON text matters: a NaN or an infinite number left in the first
        // reading would be written as null and read back differently.
        const seconde = InterpretationNuvia.fromJson(JSON.parse(JSON.stringify(premiere.toJson())));
        expect(seconde.equals(premiere)).toBe(true);
        // Holds for any answer built by fromJson, whatever the JSON said about compris.
        expect(premiere.compris).toBe(premiere.commande !== null);
      }),
    );
  });
});
