/*
 * Pins the verdicts of the permanent-listening filter: reason, action and score for each sample
 * text. Most texts go through `evaluer` against a configuration holding one balance command, so
 * matches for navigation, repeat or silence come from the phrases built into the filter. The later
 * groups call the underscore-prefixed helpers directly, to check which candidate phrases are
 * offered and how reported speech is recognised.
 */
import { describe, expect, it } from "vitest";
import { CommandeNuvia } from "../configuration/commande-nuvia.ts";
import { ConfigurationNuvia } from "../configuration/configuration-nuvia.ts";
import { FamilleCommandeNuvia } from "../configuration/famille-commande-nuvia.ts";
import { DecisionPermanente } from "./decision-permanente.ts";
import { FiltrePermanenteNuvia } from "./filtre-permanente-nuvia.ts";

/**
 * Uses the action as the code too; the filter selects configured commands by `action` alone.
 */
function configuration(...commandes: [string, string[]][]): ConfigurationNuvia {
  return new ConfigurationNuvia({
    commandes: commandes.map(
      ([action, phrases]) =>
        new CommandeNuvia({ code: action, action, famille: FamilleCommandeNuvia.lecture, phrases }),
    ),
  });
}

const SOLDE = configuration(["LIRE_SOLDE", ["quel est mon solde"]]);

describe("FiltrePermanenteNuvia.evaluer", () => {
  // Columns are text, expected reason, expected action and whether the voice spoke recently, false
  // when left out. Rows with a null action are refused before any command is chosen; the refused
  // rows that name one matched it and failed a later check.
  it.each<[string, string, string | null, boolean?]>([
    ["euh ok", "vide", null],
    ["dis moi vite combien de courses restent encore ce soir chez nous", "trop-long", null],
    ["et le la", "sans-porteur", null],
    ["il m'a dit de couper le son", "discours-rapporte", null],
    ["elle demande le solde", "discours-rapporte", null],
    ["combien de temps encore", "formule-de-passager", null],
    ["on arrive quand", "formule-de-passager", null],
    ["c’est encore loin", "formule-de-passager", null],
    ["gâteau banane", "aucune-commande", null],
    ["ton solde", "autre-personne-ou-moment", "LIRE_SOLDE"],
    ["mon solde d'hier", "autre-personne-ou-moment", "LIRE_SOLDE"],
    ["mets le GPS maintenant", "mots-en-trop", "LANCER_GUIDAGE"],
    ["quel est mon solde avec les frais", "mots-en-trop", "LIRE_SOLDE"],
    ["mon solde", "ok", "LIRE_SOLDE"],
    ["lance la navigation", "ok", "LANCER_GUIDAGE"],
    ["répète", "sans-parole-recente", "REPETER", false],
    ["répète", "ok", "REPETER", true],
    ["tais-toi", "sans-parole-recente", "SILENCE", false],
  ])("%j → %s", (texte, raison, action, paroleRecente = false) => {
    const decision = FiltrePermanenteNuvia.evaluer(texte, SOLDE, paroleRecente);
    expect(decision.raison).toBe(raison);
    expect(decision.action).toBe(action);
    expect(decision.acceptee).toBe(raison === "ok");
    // A refusal without an action keeps the default score of 0, while a named action needs a score
    // above 0 to have been picked at all.
    if (action === null) expect(decision.score).toBe(0);
    else expect(decision.score).toBeGreaterThan(0);
  });

  it("takes polite words off a strict command and scores it whole", () => {
    const decision = FiltrePermanenteNuvia.evaluer("coupe le son s'il te plaît", SOLDE, false);
    expect(decision).toEqual(
      new DecisionPermanente({ acceptee: true, raison: "ok", action: "COUPER_VOIX_GUIDAGE", score: 1 }),
    );
    expect(decision.toString()).toBe("DecisionPermanente(ok, action=COUPER_VOIX_GUIDAGE, score=1.00)");
    expect(FiltrePermanenteNuvia.commandeComplete("coupe le son s'il te plaît", SOLDE, false)).toBe(true);
  });

  it("breaks a tie in favour of the earlier code", () => {
    // The configuration lists LIRE_CLIENT first on purpose: the winner must follow the order of
    // `CODES_PERMANENTS`, where LIRE_SOLDE comes earlier, and not the order of the configuration.
    const egalite = configuration(
      ["LIRE_CLIENT", ["mon solde client"]],
      ["LIRE_SOLDE", ["mon solde client"]],
    );
    expect(FiltrePermanenteNuvia.evaluer("mon solde client", egalite, false).action).toBe("LIRE_SOLDE");
  });

  it("refuses a very strict reading that is merely close", () => {
    const config = configuration(["LIRE_MISSIONS_LOCATION", ["lis mes missions de location"]]);
    expect(FiltrePermanenteNuvia.evaluer("lis mes missions de location", config, false).raison).toBe("ok");
    // Dropping "lis" still leaves a match, but its score falls under the 0.95 this code demands.
    expect(FiltrePermanenteNuvia.evaluer("mes missions de location", config, false).raison).toBe(
      "ressemblance-faible",
    );
  });

  it("never makes a personal reading complete", () => {
    // The balance is a personal reading, so even its exact configured phrase must not end
    // listening early.
    expect(FiltrePermanenteNuvia.commandeComplete("quel est mon solde", SOLDE, false)).toBe(false);
    expect(FiltrePermanenteNuvia.commandeComplete("mon solde", SOLDE, false)).toBe(false);
    expect(FiltrePermanenteNuvia.commandeComplete("lance la navigation", SOLDE, false)).toBe(true);
  });
});

describe("candidate phrases", () => {
  it("gives the configuration's phrases, built-in ones only when it has none, then the extras", () => {
    const config = configuration(
      ["REPETER", ["redis-moi ça", "répète {nom}", "on arrive quand"]],
      ["SILENCE", ["{nom} silence"]],
    );
    // Only "redis-moi ça" survives from the configuration: one phrase has a hole and the other is
    // a passenger's question. That single survivor is enough to shut out the built-in phrases, and
    // the two extras follow.
    expect([...FiltrePermanenteNuvia._phrases("REPETER", config)]).toEqual([
      "redis-moi ça",
      "redis",
      "répète ça",
    ]);
    // The one configured phrase has a hole and does not count, so the built-in list takes over.
    expect([...FiltrePermanenteNuvia._phrases("SILENCE", config)]).toEqual([
      "silence",
      "tais-toi",
      "arrête de parler",
      "chut",
    ]);
    // This code has neither built-in nor extra phrases, so it can match only through the
    // configuration.
    expect([...FiltrePermanenteNuvia._phrases("LIRE_ETAT_COURSE", config)]).toEqual([]);
  });

  it("leaves out a configured phrase that is a passenger's question", () => {
    const config = configuration(["LIRE_POSITION_CLIENT", ["C’est encore loin ?"]]);
    // The comparison is made on normalised text, so the capital and the question mark do not save
    // the phrase; the first candidate is then the first extra.
    expect([...FiltrePermanenteNuvia._phrases("LIRE_POSITION_CLIENT", config)][0]).toBe(
      "le client est à combien",
    );
  });
});

describe("reported speech", () => {
  // The phrases are already in token form, with "m'a" split into "m a". "il y a dit" is the
  // exception to keep: a "y" before the auxiliary blocks the match.
  it.each<[string, boolean]>([
    ["il m a dit", true],
    ["elle demande", true],
    ["ils nous disent", true],
    ["il y a dit", false],
    ["a dit", true],
    ["il lance", false],
  ])("%j", (phrase, attendu) => {
    expect(FiltrePermanenteNuvia._discoursRapporte(phrase.split(" "))).toBe(attendu);
  });
});
