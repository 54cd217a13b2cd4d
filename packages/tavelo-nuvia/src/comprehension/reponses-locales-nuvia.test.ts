/*
 * Checks the replies that are understood from word lists alone: yes or no, the choice of an item,
 * a plain refusal and a few local commands. Most cases run against the default configuration, so
 * they depend on its lists as well as on the built-in ones. Some tests build their own
 * configuration to show when its words replace the built-in ones. The last group captures the
 * diagnostics lines through a writer that is shared by the whole module and must be reset after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "@tavelo/core";
import { ConfigurationNuvia } from "../configuration/configuration-nuvia.ts";
import { DiagnosticsComprehension } from "./diagnostics-comprehension.ts";
import {
  DETERMINANTS_IGNORES,
  DETERMINANTS_RANG,
  MOTS_PERMIS,
  ORDINAUX_PARTOUT,
  ORDINAUX_RANG,
  PHRASES_LOCALES,
  PREFIXES_NUMERO,
  REFUS_INTEGRES,
  SUFFIXES_PARTOUT,
  SUFFIXES_RANG,
  VERBES_CHOIX,
} from "./mots-reponses-locales.ts";
import { ReponsesLocalesNuvia } from "./reponses-locales-nuvia.ts";

const defaut = ConfigurationNuvia.defaut;
const confirmation = (texte: string, configuration = defaut) =>
  ReponsesLocalesNuvia.confirmation(
    texte,
    configuration.motsOui,
    configuration.motsNon,
    configuration.variantesEveil,
  );
const refus = (texte: string, motsNon = defaut.motsNon) =>
  ReponsesLocalesNuvia.refusSeul(texte, motsNon, defaut.variantesEveil);

// These counts catch a word lost or added by accident. In a Map or a Set a repeated word collapses
// into one entry, so a duplicate shows up as a smaller size.
describe("word lists", () => {
  it.each([
    ["rank ordinals", ORDINAUX_RANG.size, 23],
    ["anywhere ordinals", ORDINAUX_PARTOUT.size, 14],
    ["rank suffixes", SUFFIXES_RANG.size, 8],
    ["anywhere suffixes", SUFFIXES_PARTOUT.size, 5],
    ["number prefixes", PREFIXES_NUMERO.size, 4],
    ["allowed words", MOTS_PERMIS.size, 64],
    ["choice verbs", VERBES_CHOIX.size, 13],
    ["rank determiners", DETERMINANTS_RANG.size, 10],
    ["ignored determiners", DETERMINANTS_IGNORES.size, 8],
    ["refusals", REFUS_INTEGRES.length, 15],
    ["REPETER phrases", PHRASES_LOCALES.get("REPETER")?.length, 5],
    ["SILENCE phrases", PHRASES_LOCALES.get("SILENCE")?.length, 4],
    ["AIDE phrases", PHRASES_LOCALES.get("AIDE")?.length, 5],
  ])("%s: %i", (_nom, taille, attendu) => {
    expect(taille).toBe(attendu);
  });
});

// An answer needs exactly one side to be heard: "oui non" touches both lists and "merci" touches
// neither, so both give null.
describe("ReponsesLocalesNuvia.confirmation", () => {
  it.each([
    ["oui", "oui"],
    ["d’accord Nuvia", "oui"],
    ["Nuvia, vas-y", "oui"],
    ["ok c'est parti", "oui"],
    ["oui non", null],
    ["ouais", null],
    ["non merci", "non"],
    ["pas maintenant", "non"],
    // Whole words only: "nonante" holds "non" but is not it.
    ["nonante", null],
    ["", null],
    ["merci", null],
  ])("%j gives %j", (texte, attendu) => {
    expect(confirmation(texte)).toBe(attendu);
  });

  // The configured list stands in place of the default one, so "oui" stops being a yes once
  // motsOui holds only "ouais".
  it("reads the configuration's lists", () => {
    const configuration = ConfigurationNuvia.fromJson({ motsOui: ["ouais"], motsNon: ["bof"] });
    expect(confirmation("ouais", configuration)).toBe("oui");
    expect(confirmation("oui", configuration)).toBeNull();
  });
});

// Results are indexes from 0, so "le 2" gives 1. Null covers both a reply that is not a rank and a
// rank beyond n, such as "le cinquième" among three. "je prends 2" is refused because a bare
// number after a verb may be a quantity, while "je prends le 2" names an item.
describe("ReponsesLocalesNuvia.choix", () => {
  it.each([
    ["le deuxième", 1],
    ["le 2", 1],
    ["je prends le 2", 1],
    ["je prends 2", null],
    ["2", 1],
    ["le dernier", 2],
    ["le cinquième", null],
    ["non, le premier", 0],
    ["le premier, le deuxième", null],
    ["le premier et le deuxième", null],
    ["le prénom", 0],
    ["je prends le prénom", 0],
    ["prénom", null],
    ["prends la première adresse", 0],
    ["numéro un", 0],
    ["le 2e", 1],
    ["le 2ème", 1],
    ["Nuvia le troisième", 2],
    ["euh la deuxième s'il te plaît", 1],
    ["0", null],
    ["le 2 le deuxième", null],
    ["", null],
    ["deux", 1],
  ])("%j with n = 3 gives %j", (texte, attendu) => {
    expect(ReponsesLocalesNuvia.choix(texte, 3, { variantesEveil: defaut.variantesEveil })).toBe(attendu);
  });

  // With partout, a rank may stand among unrelated words, but a number must then carry a suffix or
  // be all that is left once the ignored determiners are gone. "numéro 3" passes that way and
  // "celui à 3" does not.
  it.each([
    ["je veux celle à deux mille", null],
    ["la troisième s'il vous plaît", 2],
    ["numéro 3", 2],
    ["1er", 0],
    ["je prends le 2e", 1],
    ["la cinquième", null],
    ["le 4 e", null],
    ["le dernier", 2],
    ["3", 2],
    ["celui à 3", null],
    ["le prénom", 0],
  ])("%j anywhere with n = 3 gives %j", (texte, attendu) => {
    expect(ReponsesLocalesNuvia.choix(texte, 3, { partout: true })).toBe(attendu);
  });

  // Without the guard on n, "le dernier" would compute an index of -1 for an empty list.
  it("gives nothing when there is nothing to choose", () => {
    expect(ReponsesLocalesNuvia.choix("le premier", 0)).toBeNull();
    expect(ReponsesLocalesNuvia.choix("le premier", -1, { partout: true })).toBeNull();
  });

  // An unknown word makes the check fail. With "nuvia" in the wake set the word is passed over,
  // and a number without a verb is accepted.
  it("does not count a wake form as a verb", () => {
    expect(ReponsesLocalesNuvia._nombreDeRang(["nuvia", "2"], new Set(["nuvia"]))).toBe(true);
    expect(ReponsesLocalesNuvia._nombreDeRang(["nuvia", "2"], new Set())).toBe(false);
  });
});

// Every word must belong to a refusal or be a filler, and at least one refusal must be read. So
// "euh" alone is false, and "laisse tomber la course" is false because words remain after the
// refusal.
describe("ReponsesLocalesNuvia.refusSeul", () => {
  it.each([
    ["laisse tomber", true],
    ["euh laisse tomber", true],
    ["laisse euh tomber", true],
    ["laisse tomber euh", true],
    ["laisse tomber la course", false],
    ["non", true],
    ["Nuvia, c'est bon", true],
    ["ce n’est pas la peine", true],
    ["oublie ça merci", true],
    ["non non laisse", true],
    ["euh", false],
    ["", false],
    ["tant pis pour lui", false],
  ])("%j gives %s", (texte, attendu) => {
    expect(refus(texte)).toBe(attendu);
  });

  it("reads the configuration's refusals first", () => {
    expect(refus("bof", ["bof"])).toBe(true);
    expect(refus("bof")).toBe(false);
  });
});

describe("ReponsesLocalesNuvia.commandeLocale", () => {
  it.each([
    ["répète", "REPETER"],
    ["tais-toi", "SILENCE"],
    ["aide-moi", "AIDE"],
    ["Nuvia, répète s'il te plaît", "REPETER"],
    ["qu'est-ce que tu sais faire", "AIDE"],
    ["quel est mon solde", null],
    ["", null],
    ["Nuvia", null],
  ])("%j gives %j", (texte, attendu) => {
    expect(ReponsesLocalesNuvia.commandeLocale(texte, defaut)).toBe(attendu);
  });

  // Configured phrases replace the built-in ones, so "répète" no longer works here. An empty list
  // does not: SILENCE falls back on its built-in phrases and "tais-toi" is still understood.
  it("takes the phrases of the configuration's command when it has some", () => {
    const configuration = ConfigurationNuvia.fromJson({
      commandes: [
        { code: "rep", action: "REPETER", famille: "SYSTEME", phrases: ["encore une fois"] },
        { code: "sil", action: "SILENCE", famille: "SYSTEME", phrases: [] },
      ],
    });
    expect(ReponsesLocalesNuvia.commandeLocale("encore une fois", configuration)).toBe("REPETER");
    expect(ReponsesLocalesNuvia.commandeLocale("répète", configuration)).toBeNull();
    expect(ReponsesLocalesNuvia.commandeLocale("tais-toi", configuration)).toBe("SILENCE");
  });

  // Both commands hold the same phrase and so score the same. SILENCE wins because the code tries
  // it before AIDE, whatever the order in the configuration.
  it("keeps the first code among equal scores", () => {
    const configuration = ConfigurationNuvia.fromJson({
      commandes: [
        { code: "a", action: "AIDE", famille: "SYSTEME", phrases: ["stop"] },
        { code: "s", action: "SILENCE", famille: "SYSTEME", phrases: ["stop"] },
      ],
    });
    expect(ReponsesLocalesNuvia.commandeLocale("stop", configuration)).toBe("SILENCE");
  });
});

describe("diagnostics", () => {
  const lignes: string[] = [];
  beforeEach(() => {
    // The array is emptied in place because the writer set below keeps pushing into this same
    // array.
    lignes.length = 0;
    DiagnosticsComprehension.definirEcrivain((ligne) => lignes.push(ligne));
  });
  afterEach(() => DiagnosticsComprehension.definirEcrivain(null));

  it("writes counts and codes, never the words", () => {
    ReponsesLocalesNuvia.commandeLocale("Nuvia, répète s'il te plaît", defaut);
    ReponsesLocalesNuvia.commandeLocale("merci", defaut);
    ReponsesLocalesNuvia.commandeLocale("lis le solde", defaut);
    confirmation("d’accord Nuvia");
    // One token is left of the sentence: the wake word and the polite formula are gone before
    // counting.
    expect(lignes[0]).toBe("[normalisation.locale] jetons=1 meilleure=REPETER score=1.00 locale=REPETER");
    expect(lignes[1]).toBe("[normalisation.locale] jetons=0 locale=aucune");
    expect(lignes[2]).toMatch(
      /^\[normalisation\.locale\] jetons=3 meilleure=\w+ score=0\.\d\d locale=aucune$/,
    );
    // Three tokens here, "d", "accord" and "nuvia", as a wake word is cut only from the start of
    // the text.
    expect(lignes[3]).toBe("[normalisation.locale] jetons=3 oui=oui non=non reponse=oui");
    expect(lignes.join(" ")).not.toMatch(/repete|solde|accord/);
  });

  // The same call is made under two environments with a working writer each time, so the single
  // line at the end can only come from the staging one.
  it("is silent in production", () => {
    DiagnosticsComprehension.configurer(AppConfig.fromValues(null, "prod", "CHAUFFEUR"), (l) =>
      lignes.push(l),
    );
    ReponsesLocalesNuvia.commandeLocale("répète", defaut);
    expect(lignes).toEqual([]);
    DiagnosticsComprehension.configurer(AppConfig.fromValues(null, "staging", "CHAUFFEUR"), (l) =>
      lignes.push(l),
    );
    ReponsesLocalesNuvia.commandeLocale("répète", defaut);
    expect(lignes).toHaveLength(1);
  });
});
