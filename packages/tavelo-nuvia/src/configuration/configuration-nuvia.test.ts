/*
 * Checks that configuration JSON is read leniently: bad values fall back to defaults, out-of-range
 * numbers are clamped and invalid commands are dropped, without throwing. Tables of examples pin
 * the rule for each field, first on the whole configuration, then on the voice, listening, command
 * and persona parts. The writing tests close the loop by reading back what toJson produced. The
 * generators at the top feed the final property, which tries the same round trip on JSON that is
 * partly plausible and partly arbitrary.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CommandeNuvia } from "./commande-nuvia.ts";
import { ConfigurationNuvia } from "./configuration-nuvia.ts";
import { FamilleCommandeNuvia } from "./famille-commande-nuvia.ts";
import { GenreVoixNuvia } from "./genre-voix-nuvia.ts";
import { CLES_PERSONA_NUVIA, PhrasesPersonaNuvia } from "./phrases-persona-nuvia.ts";
import { ReglagesEcouteNuvia } from "./reglages-ecoute-nuvia.ts";
import { ReglagesVoixNuvia } from "./reglages-voix-nuvia.ts";
import { SourceVoixNuvia } from "./source-voix-nuvia.ts";

const lire = (json: unknown) => ConfigurationNuvia.fromJson(json);

// Configuration-shaped JSON, each field either plausible or anything at all.
const quelconque = fc.jsonValue({ maxDepth: 2 });
/**
 * Listing the plausible generator twice gives it two draws in three, so most fields reach the real
 * parsing rules while a third get arbitrary JSON.
 */
const ou = <T>(arbitraire: fc.Arbitrary<T>) => fc.oneof(arbitraire, arbitraire, quelconque);
/**
 * Mixes in padded, blank and non-string values, the cases where trimming and conversion to text
 * matter.
 */
const texte = fc.oneof(fc.string(), fc.constantFrom(" x ", "", "  ", "Cocody"), fc.integer(), fc.boolean());
const textesJson = ou(fc.array(texte, { maxLength: 4 }));
/**
 * Numbers also come as text, including NaN and Infinity, which must not survive as values.
 */
const nombre = ou(fc.oneof(fc.double(), fc.integer(), fc.constantFrom("1.1", "NaN", "Infinity", "12")));
/**
 * The three required keys are always present, though possibly invalid; the others may be missing,
 * so both defaults and drops get exercised.
 */
const commandeJson = fc.record(
  {
    code: ou(texte),
    action: ou(texte),
    famille: ou(fc.constantFrom("LECTURE", "negociation", " validation ", "SYSTEME", "AUTRE")),
    libelle: ou(texte),
    phrases: textesJson,
    reponse: ou(texte),
    reponseSucces: ou(texte),
    reponseEchec: ou(texte),
    confirmation: ou(fc.boolean()),
  },
  { requiredKeys: ["code", "action", "famille"] },
);
/**
 * No key is required, so an empty object is a possible server voice.
 */
const serveurJson = fc.record(
  {
    code: ou(texte),
    libelle: ou(texte),
    format: ou(texte),
    signature: ou(fc.oneof(fc.stringMatching(/^[0-9a-fA-F]{6,66}$/), texte)),
    licence: ou(texte),
    prenoms: textesJson,
    vitesse: nombre,
  },
  { requiredKeys: [] },
);
/**
 * Pronunciations are generated in both accepted shapes, a word-to-text object and an array of
 * pairs, besides arbitrary JSON.
 */
const voixJson = fc.record(
  {
    source: ou(fc.constantFrom("SERVEUR", "appareil", "x")),
    serveur: ou(serveurJson),
    vitesse: nombre,
    hauteur: nombre,
    volume: nombre,
    genre: ou(fc.constantFrom("MASCULIN", "indifferent", "x")),
    preferees: ou(fc.record({ android: textesJson, ios: textesJson, web: textesJson }, { requiredKeys: [] })),
    sonAnnonce: ou(fc.boolean()),
    prononciations: ou(
      fc.oneof(
        fc.dictionary(fc.string(), texte, { maxKeys: 4 }),
        fc.array(fc.record({ mot: ou(texte), prononciation: ou(texte) }, { requiredKeys: [] }), {
          maxLength: 4,
        }),
      ),
    ),
  },
  { requiredKeys: [] },
);
/**
 * Assembles the parts above. Each nested part is wrapped again, so an entire section may be
 * replaced by a number, a string or null.
 */
const configurationJson = fc.record(
  {
    version: ou(texte),
    active: ou(fc.boolean()),
    motEveil: ou(texte),
    variantesEveil: textesJson,
    motsOui: textesJson,
    motsNon: textesJson,
    voix: ou(voixJson),
    ecoute: ou(
      fc.record(
        {
          mainsLibresAutorisee: ou(fc.boolean()),
          delaiS: nombre,
          enLigneAutorisee: ou(fc.boolean()),
          permanenteAutorisee: ou(fc.boolean()),
        },
        { requiredKeys: [] },
      ),
    ),
    seuilConfiance: nombre,
    confirmationDelaiS: nombre,
    commandes: ou(fc.array(ou(commandeJson), { maxLength: 4 })),
    persona: ou(fc.dictionary(fc.constantFrom(...CLES_PERSONA_NUVIA), textesJson, { maxKeys: 4 })),
  },
  { requiredKeys: [] },
);

describe("ConfigurationNuvia default", () => {
  // Inputs that are not objects read as an empty one, so each of them yields the full default
  // instead of an error.
  it.each([[{}], [null], [[]], [3], ["texte"], [undefined]])(
    "fromJson(%j) is the built-in default",
    (json) => {
      const configuration = lire(json);
      expect(configuration).toEqual(ConfigurationNuvia.defaut);
      expect(configuration.equals(ConfigurationNuvia.defaut)).toBe(true);
    },
  );

  it("holds the built-in values", () => {
    const d = ConfigurationNuvia.defaut;
    // The built-in configuration has no version; null tells it apart from one that names its
    // version.
    expect(d.version).toBeNull();
    expect(d.active).toBe(true);
    expect(d.motEveil).toBe("Nuvia");
    expect(d.variantesEveil).toEqual(["nuvia", "nouvia", "nubia", "hé nuvia", "eh nuvia", "nuvya"]);
    expect(d.motsOui).toEqual(["oui", "confirme", "vas-y", "d'accord", "ok"]);
    expect(d.motsNon).toEqual(["non", "annule", "laisse", "pas maintenant"]);
    expect(d.seuilConfiance).toBe(0.72);
    expect(d.confirmationDelaiS).toBe(10);
    expect(d.commandes).toEqual([]);
    expect(d.voix.source).toBe(SourceVoixNuvia.appareil);
    expect(d.voix.serveur).toBeNull();
    expect([d.voix.vitesse, d.voix.hauteur, d.voix.volume]).toEqual([1, 1, 1]);
    expect(d.voix.genre).toBe(GenreVoixNuvia.feminin);
    expect(d.voix.preferees.toJson()).toEqual({ android: [], ios: [], web: [] });
    expect(d.voix.sonAnnonce).toBe(true);
    expect([...d.voix.prononciations]).toEqual([["Tavelo", "Ta vé lo"]]);
    expect(d.ecoute.toJson()).toEqual({
      mainsLibresAutorisee: false,
      delaiS: 8,
      enLigneAutorisee: false,
      permanenteAutorisee: false,
    });
    // Compares the order of the keys as well as their presence.
    expect([...d.persona._parNom.keys()]).toEqual(CLES_PERSONA_NUVIA);
    expect(CLES_PERSONA_NUVIA).toHaveLength(11);
  });

  it("is immutable", () => {
    const d = ConfigurationNuvia.defaut;
    expect(Object.isFrozen(d)).toBe(true);
    // Object.freeze is shallow, so the inner lists are checked separately from the configuration
    // itself.
    expect(Object.isFrozen(d.variantesEveil)).toBe(true);
    expect(Object.isFrozen(d.persona.fait)).toBe(true);
  });
});

describe("ConfigurationNuvia readings", () => {
  // Numbers out of range are clamped, 1.5 to 1 and 90 to 60, whereas unreadable ones such as "abc"
  // or "NaN" take the default. The delay is rounded, 7.6 to 8. Texts are trimmed, except the
  // version, which is kept exactly. A list with no usable entry falls back to the built-in one,
  // hence the lengths 6 and 4, and so does a bare string where a list is expected.
  it.each([
    ["seuilConfiance", 1.5, (c: ConfigurationNuvia) => c.seuilConfiance, 1],
    ["seuilConfiance", -0.2, (c: ConfigurationNuvia) => c.seuilConfiance, 0],
    ["seuilConfiance", "0.9", (c: ConfigurationNuvia) => c.seuilConfiance, 0.9],
    ["seuilConfiance", "abc", (c: ConfigurationNuvia) => c.seuilConfiance, 0.72],
    ["seuilConfiance", "NaN", (c: ConfigurationNuvia) => c.seuilConfiance, 0.72],
    ["confirmationDelaiS", 2, (c: ConfigurationNuvia) => c.confirmationDelaiS, 5],
    ["confirmationDelaiS", 90, (c: ConfigurationNuvia) => c.confirmationDelaiS, 60],
    ["confirmationDelaiS", 7.6, (c: ConfigurationNuvia) => c.confirmationDelaiS, 8],
    ["confirmationDelaiS", "12", (c: ConfigurationNuvia) => c.confirmationDelaiS, 12],
    ["confirmationDelaiS", "x", (c: ConfigurationNuvia) => c.confirmationDelaiS, 10],
    ["active", "false", (c: ConfigurationNuvia) => c.active, false],
    ["active", 0, (c: ConfigurationNuvia) => c.active, false],
    ["active", "non", (c: ConfigurationNuvia) => c.active, true],
    ["motEveil", "   ", (c: ConfigurationNuvia) => c.motEveil, "Nuvia"],
    ["motEveil", " Zélia ", (c: ConfigurationNuvia) => c.motEveil, "Zélia"],
    ["version", " v2 ", (c: ConfigurationNuvia) => c.version, " v2 "],
    ["version", 7, (c: ConfigurationNuvia) => c.version, "7"],
    ["variantesEveil", ["  ", ""], (c: ConfigurationNuvia) => c.variantesEveil.length, 6],
    ["variantesEveil", [" nubya ", 7, null, {}], (c: ConfigurationNuvia) => c.variantesEveil, ["nubya", "7"]],
    ["motsNon", "non", (c: ConfigurationNuvia) => c.motsNon.length, 4],
  ])("%s: %j", (cle, valeur, champ, attendu) => {
    // Only the field under test is given, so the rest of the configuration stays at its defaults.
    expect(champ(lire({ [cle]: valeur }))).toEqual(attendu);
  });

  // The three permissions are not read alike: hands-free accepts "true" and 1, while permanent
  // listening accepts the boolean true alone. The online flag does not recognise "TRUE" in
  // capitals. The delay is held between 3 and 30 and rounded, so "12.4" gives 12.
  it.each([
    [{ delaiS: 1 }, "delaiS", 3],
    [{ delaiS: 45 }, "delaiS", 30],
    [{ delaiS: "12.4" }, "delaiS", 12],
    [{}, "delaiS", 8],
    [{ permanenteAutorisee: true }, "permanenteAutorisee", true],
    [{ permanenteAutorisee: "true" }, "permanenteAutorisee", false],
    [{ permanenteAutorisee: 1 }, "permanenteAutorisee", false],
    [{ mainsLibresAutorisee: "true" }, "mainsLibresAutorisee", true],
    [{ mainsLibresAutorisee: 1 }, "mainsLibresAutorisee", true],
    [{ enLigneAutorisee: "TRUE" }, "enLigneAutorisee", false],
  ] as const)("ecoute %j → %s %j", (ecoute, champ, attendu) => {
    expect(ReglagesEcouteNuvia.fromJson(ecoute)[champ]).toBe(attendu);
  });

  // The rate stays within 0.7 and 1.3, the pitch within 0.8 and 1.2, and the volume does not go
  // below 0.1, so zero cannot mute the voice. "Infinity" is not clamped to the upper bound; it
  // counts as unreadable and gives the default 1.
  it.each([
    [{ vitesse: 2.0 }, "vitesse", 1.3],
    [{ vitesse: 0.5 }, "vitesse", 0.7],
    [{ vitesse: "Infinity" }, "vitesse", 1.0],
    [{ vitesse: "1.1" }, "vitesse", 1.1],
    [{ hauteur: 0 }, "hauteur", 0.8],
    [{ hauteur: 9 }, "hauteur", 1.2],
    [{ volume: 0 }, "volume", 0.1],
    [{ sonAnnonce: false }, "sonAnnonce", false],
    [{}, "sonAnnonce", true],
  ] as const)("voix %j → %s %j", (voix, champ, attendu) => {
    expect(ReglagesVoixNuvia.fromJson(voix)[champ]).toBe(attendu);
  });

  // Codes match whatever their case or surrounding spaces; an unknown or missing one gives the
  // feminine default.
  it.each([
    ["masculin", GenreVoixNuvia.masculin],
    [" Indifferent ", GenreVoixNuvia.indifferent],
    ["neutre", GenreVoixNuvia.feminin],
    [null, GenreVoixNuvia.feminin],
  ])("genre %j", (code, genre) => {
    expect(ReglagesVoixNuvia.fromJson({ genre: code }).genre).toBe(genre);
  });

  // An unknown code or a value of another type falls back to the device's own voice.
  it.each([
    ["serveur", SourceVoixNuvia.serveur],
    ["autre", SourceVoixNuvia.appareil],
    [3, SourceVoixNuvia.appareil],
  ])("source %j", (code, source) => {
    expect(ReglagesVoixNuvia.fromJson({ source: code }).source).toBe(source);
  });

  it("keeps the rate within bounds on copy", () => {
    const reglages = ReglagesVoixNuvia.fromJson({ vitesse: 1.2, volume: 0.5 });
    expect(reglages.copyWith({ vitesse: 2 }).vitesse).toBe(1.3);
    // NaN keeps the current rate of 1.2 instead of returning to the default of 1.
    expect(reglages.copyWith({ vitesse: Number.NaN }).vitesse).toBe(1.2);
    // The volume of 0.5 must survive a copy that changes only the rate.
    expect(reglages.copyWith({ vitesse: 0.9 })).toEqual(
      ReglagesVoixNuvia.fromJson({ vitesse: 0.9, volume: 0.5 }),
    );
  });
});

describe("prononciations", () => {
  // Spreads the map into entries, so the comparison covers order as well as content.
  const prononciations = (valeur: unknown) => [
    ...ReglagesVoixNuvia.fromJson({ prononciations: valeur }).prononciations,
  ];

  // Absent or null keeps the built-in pronunciation, while any other value replaces it, even an
  // unusable one, which leaves an empty map. Entries with a blank word or blank text are dropped.
  // A repeated word keeps its first position but takes its last text, so a, b, a gives a with "3"
  // and then b with "2".
  it.each([
    ["absent", undefined, [["Tavelo", "Ta vé lo"]]],
    ["null", null, [["Tavelo", "Ta vé lo"]]],
    ["an empty object", {}, []],
    ["a string", "Tavelo", []],
    ["a number", 3, []],
    [
      "an object",
      { " Cocody ": " Co co di ", vide: "  ", "  ": "x", n: 2 },
      [
        ["Cocody", "Co co di"],
        ["n", "2"],
      ],
    ],
    [
      "an array",
      [{ mot: "Plateau", prononciation: "Pla to" }, { mot: "", prononciation: "rien" }, "x", [1]],
      [["Plateau", "Pla to"]],
    ],
    [
      "a repeated word",
      [
        { mot: "a", prononciation: "1" },
        { mot: "b", prononciation: "2" },
        { mot: "a", prononciation: "3" },
      ],
      [
        ["a", "3"],
        ["b", "2"],
      ],
    ],
  ])("%s", (_cas, valeur, attendu) => {
    expect(prononciations(valeur)).toEqual(attendu);
  });
});

describe("CommandeNuvia", () => {
  it("reads a command leniently", () => {
    const commande = CommandeNuvia.tryParse({
      code: " solde ",
      action: " lire_solde ",
      famille: "lecture",
      phrases: ["quel est mon solde", "  ", 3],
      reponse: "  ",
      reponseSucces: "  ",
    });
    // The code is trimmed, the action trimmed and put in capitals, and the missing label takes the
    // code. The blank phrase disappears and the number 3 becomes text. The same blank text gives
    // null for reponse but an empty string for reponseSucces.
    expect(commande).toEqual(
      new CommandeNuvia({
        code: "solde",
        action: "LIRE_SOLDE",
        famille: FamilleCommandeNuvia.lecture,
        libelle: "solde",
        phrases: ["quel est mon solde", "3"],
        reponse: null,
        reponseSucces: "",
        reponseEchec: null,
      }),
    );
  });

  // Each row lacks one thing a command cannot do without; the result is null, so one bad entry
  // does not spoil the rest of a catalogue.
  it.each([
    ["no code", { code: " ", action: "A", famille: "LECTURE" }],
    ["no action", { code: "c", action: "", famille: "LECTURE" }],
    ["an unknown family", { code: "c", action: "A", famille: "AUTRE" }],
    ["no family", { code: "c", action: "A" }],
    ["not an object", "c"],
  ])("is dropped with %s", (_cas, json) => {
    expect(CommandeNuvia.tryParse(json)).toBeNull();
  });

  it("keeps an empty label empty", () => {
    // A label that is present but blank is trimmed to an empty string; only a missing one is
    // replaced by the code.
    expect(
      CommandeNuvia.tryParse({ code: "c", action: "A", famille: "SYSTEME", libelle: " " })?.libelle,
    ).toBe("");
  });

  // Validation and negotiation ask for confirmation even when the flag is false or missing. A
  // reading command follows its flag, and the text "true" counts as set.
  it.each([
    ["VALIDATION", false, true],
    ["NEGOCIATION", undefined, true],
    ["LECTURE", undefined, false],
    ["LECTURE", true, true],
    ["LECTURE", "true", true],
  ])("family %s with flag %j asks confirmation: %s", (famille, confirmation, attendu) => {
    // The non-null assertion holds because each row has a code, an action and a known family.
    const commande = CommandeNuvia.tryParse({ code: "c", action: "a", famille, confirmation })!;
    expect(commande.confirmation).toBe(attendu);
    expect(commande.toJson()["confirmation"]).toBe(attendu);
  });

  it("keeps valid commands in order and finds the first of an action", () => {
    const configuration = lire({
      commandes: [
        { code: "un", action: "REPETER", famille: "systeme" },
        { code: "x", action: "", famille: "SYSTEME" },
        { code: "deux", action: "AIDE", famille: "SYSTEME" },
        { code: "trois", action: "repeter", famille: "SYSTEME" },
        "nimporte",
      ],
    });
    // The entry without an action and the bare string are dropped, and the survivors keep their
    // relative order.
    expect(configuration.commandes.map((c) => c.code)).toEqual(["un", "deux", "trois"]);
    // Both "un" and "trois" carry the action REPETER once read, and the first one wins.
    expect(configuration.commandePourAction("REPETER")?.code).toBe("un");
    // Actions are put in capitals when read, but the lookup compares exactly, so callers must pass
    // capitals.
    expect(configuration.commandePourAction("repeter")).toBeNull();
    // A single command not wrapped in a list is not accepted as a list of one.
    expect(lire({ commandes: { code: "un" } }).commandes).toEqual([]);
  });

  it("writes its keys in order, absent texts as null", () => {
    const json = CommandeNuvia.tryParse({ code: "c", action: "a", famille: "lecture" })!.toJson();
    expect(json).toEqual({
      code: "c",
      action: "A",
      famille: "LECTURE",
      libelle: "c",
      phrases: [],
      reponse: null,
      reponseSucces: null,
      reponseEchec: null,
      confirmation: false,
    });
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(json)).toEqual([
      "code",
      "action",
      "famille",
      "libelle",
      "phrases",
      "reponse",
      "reponseSucces",
      "reponseEchec",
      "confirmation",
    ]);
  });
});

describe("PhrasesPersonaNuvia", () => {
  // An empty list and a value that is not a list both count as not filled, so those kinds keep
  // their built-in phrases.
  it("replaces only the kinds the service fills", () => {
    const persona = PhrasesPersonaNuvia.fromJson({ fait: ["  Fait !  "], rienFait: [], relance: "x" });
    expect(persona.fait).toEqual(["Fait !"]);
    expect(persona.rienFait).toEqual(["D’accord, je n’ai rien fait.", "Très bien, rien n’est fait."]);
    expect(persona.relance).toEqual(ConfigurationNuvia.defaut.persona.relance);
  });

  it("holds the built-in lists with typographic apostrophes and plain spaces", () => {
    const d = new PhrasesPersonaNuvia();
    // One count per kind, in the order of CLES_PERSONA_NUVIA, so adding or removing a built-in
    // phrase means updating this list.
    expect(CLES_PERSONA_NUVIA.map((cle) => d[cle].length)).toEqual([2, 1, 3, 3, 3, 2, 2, 3, 2, 3, 2]);
    const toutes = CLES_PERSONA_NUVIA.flatMap((cle) => d[cle]);
    expect(toutes.some((p) => p.includes("'"))).toBe(false);
    // Neither the no-break space nor its narrow form may appear, even before the French
    // punctuation marks.
    expect(toutes.some((p) => /[\u00A0\u202F]/.test(p))).toBe(false);
    expect(d.rienEntendu[0]).toBe(
      "Pardon, je n’ai rien entendu. Touchez « Parler » ou écrivez votre demande, s’il vous plaît.",
    );
    expect(d.cloture[1]).toBe("Avec plaisir, {prenom}. Bonne {periode} !");
  });
});

describe("ConfigurationNuvia writing", () => {
  // Covers both command forms, with and without optional texts, and leaves out some voice and
  // persona fields so that writing must fill them in.
  const complete = {
    version: "2024-06",
    active: false,
    motEveil: "Nuvia",
    variantesEveil: ["nuvia", "nouvia"],
    motsOui: ["oui"],
    motsNon: ["non"],
    voix: {
      source: "SERVEUR",
      serveur: {
        code: "tavelo_nuvia",
        signature: "ABCDEF12",
        prenoms: ["Awa"],
        vitesse: 1.05,
        licence: "Libre",
      },
      vitesse: 1.1,
      genre: "MASCULIN",
      preferees: { android: ["fr-FR-x-vlf"], web: ["Amélie"] },
      sonAnnonce: false,
      prononciations: [
        { mot: "Tavelo", prononciation: "Ta vé lo" },
        { mot: "Yopougon", prononciation: "Yo pou gon" },
      ],
    },
    ecoute: { mainsLibresAutorisee: true, delaiS: 12, permanenteAutorisee: true },
    seuilConfiance: 0.8,
    confirmationDelaiS: 15,
    commandes: [
      {
        code: "solde",
        action: "LIRE_SOLDE",
        famille: "LECTURE",
        phrases: ["quel est mon solde"],
        reponseSucces: "Votre solde est de {solde} F.",
      },
      {
        code: "offre",
        action: "CONTRE_OFFRE",
        famille: "NEGOCIATION",
        libelle: "Contre-offre",
        phrases: ["propose {montant}"],
        reponse: "Je propose {montant} F ?",
        reponseEchec: "{message}",
      },
    ],
    persona: { fait: ["Fait."] },
  };

  it("reads back equal", () => {
    const premiere = lire(complete);
    expect(premiere.commandes).toHaveLength(2);
    // Given in lower case above, so reading puts the server voice's code in capitals.
    expect(premiere.voix.serveur?.code).toBe("TAVELO_NUVIA");
    // Passing through real JSON text shows that toJson returns only plain data; a Map left in it,
    // for instance, would come back as an empty object.
    const seconde = lire(JSON.parse(JSON.stringify(premiere.toJson())));
    expect(seconde).toEqual(premiere);
    expect(seconde.equals(premiere)).toBe(true);
    // Guards against an equality that would accept any two configurations.
    expect(seconde.equals(ConfigurationNuvia.defaut)).toBe(false);
  });

  it("writes keys in order", () => {
    const json = lire(complete).toJson();
    expect(Object.keys(json)).toEqual([
      "version",
      "active",
      "motEveil",
      "variantesEveil",
      "motsOui",
      "motsNon",
      "voix",
      "ecoute",
      "seuilConfiance",
      "confirmationDelaiS",
      "commandes",
      "persona",
    ]);
    // Pitch and volume are written although the input omitted them, because writing starts from
    // the values read and not from the source JSON.
    expect(Object.keys(json["voix"] as object)).toEqual([
      "vitesse",
      "hauteur",
      "volume",
      "genre",
      "preferees",
      "sonAnnonce",
      "prononciations",
      "source",
      "serveur",
    ]);
    // The input fills a single kind, yet all of them are written, in their fixed order.
    expect(Object.keys(json["persona"] as object)).toEqual(CLES_PERSONA_NUVIA);
    // Absent values are written as explicit nulls; an omitted key would give undefined and fail
    // here.
    expect(ConfigurationNuvia.defaut.toJson()["version"]).toBeNull();
    expect((ConfigurationNuvia.defaut.toJson()["voix"] as Record<string, unknown>)["serveur"]).toBeNull();
  });

  it("never throws on any JSON and reads back what it writes", () => {
    // Draws from configuration-shaped JSON or from any JSON at all, with 300 runs to cover more
    // combinations.
    fc.assert(
      fc.property(fc.oneof(configurationJson, fc.jsonValue()), (valeur) => {
        const premiere = lire(valeur);
        const seconde = lire(JSON.parse(JSON.stringify(premiere.toJson())));
        // The first reading may clamp, trim or drop, so the raw input is not the reference. What
        // must hold is that a second reading changes nothing more.
        expect(seconde.equals(premiere)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
