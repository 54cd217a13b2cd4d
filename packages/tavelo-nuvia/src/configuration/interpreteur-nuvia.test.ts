/*
 * Runs the local interpreter on French phrases and checks the whole answer: command found,
 * parameters, sentence said back, suggestions and what is still missing. The first tables start
 * from a phrase alone, the next ones from a phrase that replies to a pending question held in the
 * context. Later groups call the interpreter's inner steps directly, to pin scoring, suggestions
 * and the listing of amounts. Generated phrases and contexts close the suite with the bounds that
 * any answer must respect. The catalogue is shared by all tests and each one only reads it.
 */
import { ApplicationKind, MontantFcfa } from "@tavelo/core";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { CorrespondanceNuvia } from "../comprehension/correspondance-nuvia.ts";
import { ModelePhrase } from "../comprehension/modele-phrase.ts";
import { AttenteNuvia } from "./attente-nuvia.ts";
import { CanalNuvia } from "./canal-nuvia.ts";
import { CatalogueDoublureNuvia } from "./catalogue-doublure-nuvia.ts";
import { CommandeNuvia } from "./commande-nuvia.ts";
import { ConfigurationNuvia } from "./configuration-nuvia.ts";
import { ContexteNuvia } from "./contexte-nuvia.ts";
import { DemandeInterpretationNuvia } from "./demande-interpretation-nuvia.ts";
import { ElementMontantNuvia } from "./element-montant-nuvia.ts";
import { FamilleCommandeNuvia } from "./famille-commande-nuvia.ts";
import type { InterpretationNuvia } from "./interpretation-nuvia.ts";
import { InterpreteurNuvia } from "./interpreteur-nuvia.ts";

/**
 * Passed in with each request and expected back unchanged, whatever the answer.
 */
const ID = "doublure-7";
const COURSE = "0b7e5d2a-4c1f-4e8a-9b3d-2f6a8c1e5d70";
/**
 * The ids are well-formed UUIDs and the name of each constant ends with its price. B2000 and D2000
 * share a price on purpose, for the cases where an amount cannot tell two items apart.
 */
const A1500 = new ElementMontantNuvia("6f1c2b3a-0d4e-4f5a-8b6c-7d8e9f0a1b2c", 1500);
const B2000 = new ElementMontantNuvia("9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d", 2000);
const C2500 = new ElementMontantNuvia("1d2e3f4a-5b6c-4d7e-8f9a-0b1c2d3e4f5a", 2500);
const D2000 = new ElementMontantNuvia("c3d4e5f6-a7b8-4c9d-8e0f-1a2b3c4d5e6f", 2000);

/**
 * Expected sentences format amounts with the same helper as the application, so the tests do not
 * depend on how thousands are separated.
 */
const m = (n: number) => MontantFcfa.nombre(n);
/**
 * The suggestions of the driver catalogue when nothing is on screen; several failures below fall
 * back to them.
 */
const SUGGESTIONS_VIDES = ["Quel est mon solde", "Il y a des demandes", "Aide"];

const chauffeur = () =>
  new InterpreteurNuvia(CatalogueDoublureNuvia.configuration, ApplicationKind.chauffeur);
/**
 * Here the commands and the application both belong to the passenger, so a driver's phrase is
 * foreign to this interpreter.
 */
const passager = () =>
  new InterpreteurNuvia(
    new ConfigurationNuvia({ commandes: CatalogueDoublureNuvia.passager }),
    ApplicationKind.passager,
  );

function contexte(args: ConstructorParameters<typeof ContexteNuvia>[0] = {}): ContexteNuvia {
  return new ContexteNuvia(args);
}

function interpreter(
  texte: string,
  ctx: ContexteNuvia = contexte(),
  interpreteur = chauffeur(),
): InterpretationNuvia {
  return interpreteur.interpreter(
    new DemandeInterpretationNuvia({ texte, canal: CanalNuvia.voix, contexte: ctx }),
    ID,
  );
}

/** The answer as plain values, for whole-answer comparisons. */
function lu(i: InterpretationNuvia) {
  // The command is reduced to its code and the parameters to their JSON, so a row can name plain
  // values.
  return {
    compris: i.compris,
    code: i.commande?.code ?? null,
    reponse: i.reponse,
    parametres: i.parametres.toJson(),
    confiance: i.confiance,
    suggestions: [...i.suggestions],
    aPreciser: i.aPreciser,
  };
}

/**
 * Partial, since a row names only the fields it is about; toMatchObject leaves the others
 * unchecked.
 */
type Attendu = Partial<ReturnType<typeof lu>>;

describe("InterpreteurNuvia.interpreter", () => {
  // Deliberately not in order of price: the answers must list 1500, 2000, 2500 although the screen
  // shows 2500, 1500, 2000.
  const trois = contexte({ demandes: [C2500, A1500, B2000] });
  const deux = contexte({ demandes: [A1500, B2000] });
  const seule = contexte({ demandes: [A1500] });

  // Three outcomes are told apart. A command that lacks a detail is still understood, with compris
  // true and aPreciser naming the detail, as for "accepte" with three requests. A command that
  // cannot apply here, such as ending a ride when there is none, keeps its code but has compris
  // false. A phrase that matches nothing has no code at all. An amount heard picks a request when
  // accepting, but in a counter-offer it is the new price, so 2000 must not select the request at
  // 2000.
  it.each<[string, string, ContexteNuvia, Attendu]>([
    [
      "nothing left after the wake word",
      "Nuvia",
      contexte(),
      {
        compris: false,
        code: null,
        reponse: "Je vous écoute : que voulez-vous faire ?",
        suggestions: SUGGESTIONS_VIDES,
      },
    ],
    [
      "only politeness",
      "merci",
      contexte(),
      { compris: false, reponse: "Je vous écoute : que voulez-vous faire ?" },
    ],
    [
      "a lone yes",
      "oui",
      contexte(),
      { compris: false, code: null, reponse: "Rien à confirmer pour l’instant." },
    ],
    ["a lone yes of two words", "d’accord", contexte(), { reponse: "Rien à confirmer pour l’instant." }],
    ["a lone no", "pas maintenant", contexte(), { reponse: "Rien à confirmer pour l’instant." }],
    [
      "several requests, no amount",
      "accepte",
      trois,
      {
        compris: true,
        code: "ACCEPTER_DEMANDE",
        reponse: `Il y a 3 demandes, à ${m(1500)}, ${m(2000)} et ${m(2500)} francs. Laquelle ?`,
        parametres: {},
        confiance: 1,
        suggestions: [`accepte à ${m(1500)}`, `accepte à ${m(2000)}`, `accepte à ${m(2500)}`],
        aPreciser: "demande",
      },
    ],
    [
      "the request of the amount heard",
      "accepte à 2000",
      deux,
      {
        compris: true,
        reponse: `Accepter la demande à ${m(2000)} francs. Vous confirmez ?`,
        parametres: { montant: 2000, demandeId: B2000.id },
        confiance: 1,
        suggestions: [],
        aPreciser: null,
      },
    ],
    [
      "no request at the amount heard",
      "accepte à 3000",
      deux,
      {
        compris: true,
        reponse: `Je ne vois pas de demande à ${m(3000)} francs. Il y a 2 demandes, à ${m(1500)} et ${m(2000)} francs. Laquelle ?`,
        parametres: { montant: 3000 },
        suggestions: [`accepte à ${m(1500)}`, `accepte à ${m(2000)}`],
        aPreciser: "demande",
      },
    ],
    [
      "no request at the amount heard, one shown",
      "accepte à 3000",
      seule,
      {
        reponse: `Je ne vois pas de demande à ${m(3000)} francs. Il y a 1 demande, à ${m(1500)} francs. Laquelle ?`,
        suggestions: [`accepte à ${m(1500)}`],
        aPreciser: "demande",
      },
    ],
    [
      "two requests at the amount heard",
      "accepte à 2000",
      contexte({ demandes: [B2000, D2000, A1500] }),
      {
        compris: true,
        reponse: `Plusieurs demandes sont à ${m(2000)} francs : choisissez-la à l’écran.`,
        suggestions: [],
        aPreciser: "demande",
      },
    ],
    [
      "one request shown takes its price",
      "je prends la course",
      seule,
      {
        compris: true,
        parametres: { montant: 1500, demandeId: A1500.id },
        reponse: `Accepter la demande à ${m(1500)} francs. Vous confirmez ?`,
      },
    ],
    [
      "a counter-offer keeps its amount on the only request",
      "contre-offre 2500",
      seule,
      {
        compris: true,
        code: "CONTRE_OFFRE",
        parametres: { montant: 2500, demandeId: A1500.id },
        reponse: `Proposer ${m(2500)} francs au client. Vous confirmez ?`,
      },
    ],
    [
      "a counter-offer never picks among requests by its amount",
      "contre-offre 2000",
      deux,
      {
        compris: true,
        code: "CONTRE_OFFRE",
        parametres: { montant: 2000 },
        reponse: `Il y a 2 demandes, à ${m(1500)} et ${m(2000)} francs. Ouvrez celle à laquelle vous répondez, puis redites-le.`,
        suggestions: [],
        aPreciser: "demande",
      },
    ],
    [
      "no request shown",
      "accepte la demande",
      contexte(),
      {
        compris: false,
        code: "ACCEPTER_DEMANDE",
        reponse: "Aucune demande n’est affichée pour l’instant.",
        confiance: 1,
        suggestions: SUGGESTIONS_VIDES,
      },
    ],
    [
      "a ride action without a ride",
      "termine la course",
      contexte(),
      {
        compris: false,
        code: "TERMINER_COURSE",
        reponse: "Aucune course en cours sur cet écran.",
        parametres: {},
        confiance: 1,
        suggestions: SUGGESTIONS_VIDES,
        aPreciser: null,
      },
    ],
    [
      "a ride action during a ride",
      "termine la course",
      contexte({ rideRequestId: COURSE }),
      {
        compris: true,
        code: "TERMINER_COURSE",
        reponse: "Terminer la course. Vous confirmez ?",
        suggestions: [],
      },
    ],
    [
      "a place-less screen command asks for the screen",
      "ouvre",
      contexte(),
      {
        compris: true,
        code: "OUVRIR_ECRAN",
        reponse: "Quel écran voulez-vous ouvrir ? Dites par exemple : « ouvre le profil ».",
        parametres: {},
        confiance: 0,
        suggestions: ["ouvre le profil", "va dans le profil"],
        aPreciser: "ecran",
      },
    ],
    [
      "a counter-offer without its amount",
      "propose",
      seule,
      {
        compris: true,
        code: "CONTRE_OFFRE",
        reponse: `Quel montant, en francs ? Dites par exemple : « contre-offre ${m(2000)} ».`,
        confiance: 0,
        suggestions: [`contre-offre ${m(2000)}`, `contre-proposition ${m(2000)}`],
        aPreciser: "montant",
      },
    ],
    [
      "a passenger's phrase",
      "quel est le prix",
      contexte(),
      {
        compris: false,
        code: null,
        reponse: "Cette demande se fait dans l’application passager.",
        suggestions: SUGGESTIONS_VIDES,
      },
    ],
    [
      "a negated phrase",
      "ne passe pas la demande",
      seule,
      { compris: false, code: null, reponse: "Je n’ai pas compris. Voici ce que vous pouvez dire." },
    ],
    [
      "a negation the catalogue phrase says itself",
      "pas intéressé",
      seule,
      {
        compris: true,
        code: "PASSER_DEMANDE",
        confiance: 1,
        reponse: "Passer cette demande. Vous confirmez ?",
      },
    ],
    [
      "nothing like the catalogue",
      "quelle heure est-il à Yopougon",
      contexte({ rideRequestId: COURSE }),
      {
        compris: false,
        code: null,
        reponse: "Je n’ai pas compris. Voici ce que vous pouvez dire.",
        confiance: 0,
        suggestions: ["Où en est la course", "Quel est mon solde", "Il y a des demandes"],
      },
    ],
  ])("%s: «%s»", (_cas, texte, ctx, attendu) => {
    // Each row runs on a new interpreter with the driver catalogue, so no row depends on an
    // earlier one.
    const reponse = interpreter(texte, ctx);
    expect(reponse.interactionId).toBe(ID);
    // Lists are compared in full even by toMatchObject, so an empty suggestions list in a row does
    // require that there be none.
    expect(lu(reponse)).toMatchObject(attendu);
  });

  it("places and screens are said back as heard", () => {
    // The article and the capital letter survive, both in the parameter and in the sentence,
    // although neither matters for finding the command.
    expect(lu(interpreter("ouvre le Portefeuille"))).toMatchObject({
      compris: true,
      code: "OUVRIR_ECRAN",
      parametres: { ecran: "le Portefeuille" },
      reponse: "J’ouvre le Portefeuille.",
      confiance: 1,
    });
  });

  describe("with offers (passenger catalogue)", () => {
    // Again not in order of price, while the expected sentence lists 1500 before 2000.
    const offres = contexte({ offres: [B2000, A1500] });
    // Offers follow the rules of requests with their own wording and parameter: the id goes to
    // offreId and the missing detail is called offre. The last row mirrors the passenger's phrase
    // of the first table: a driver's phrase is now the one sent to the other application.
    it.each<[string, ContexteNuvia, Attendu]>([
      [
        "accepte l’offre",
        contexte(),
        { compris: false, code: "ACCEPTER_OFFRE", reponse: "Aucune offre n’est affichée pour l’instant." },
      ],
      [
        "accepte l’offre à 3000",
        offres,
        {
          compris: true,
          reponse: `Je ne vois pas d’offre à ${m(3000)} francs. Il y a 2 offres, à ${m(1500)} et ${m(2000)} francs. Laquelle ?`,
          suggestions: [`accepte l’offre à ${m(1500)}`, `accepte l’offre à ${m(2000)}`],
          aPreciser: "offre",
        },
      ],
      [
        "refuse l’offre à 2000",
        contexte({ offres: [B2000, D2000] }),
        {
          reponse: `Plusieurs offres sont à ${m(2000)} francs : choisissez-la à l’écran.`,
          aPreciser: "offre",
        },
      ],
      [
        "accepte l’offre à 1500",
        offres,
        { compris: true, parametres: { montant: 1500, offreId: A1500.id }, aPreciser: null },
      ],
      [
        "termine la course",
        contexte(),
        { compris: false, code: null, reponse: "Cette demande se fait dans l’application chauffeur." },
      ],
    ])("«%s»", (texte, ctx, attendu) => {
      expect(lu(interpreter(texte, ctx, passager()))).toMatchObject(attendu);
    });
  });

  // The same phrase and the same commands as in the driver's case, where the answer names the
  // passenger application. Only the application kind changes, and the answer becomes the ordinary
  // failure.
  it("names no other application from the back office", () => {
    const interpreteur = new InterpreteurNuvia(
      CatalogueDoublureNuvia.configuration,
      ApplicationKind.backoffice,
    );
    expect(interpreter("quel est le prix", contexte(), interpreteur).reponse).toBe(
      "Je n’ai pas compris. Voici ce que vous pouvez dire.",
    );
  });
});

describe("InterpreteurNuvia: a pending question", () => {
  // Screen order matters for ranks. "la deuxième" must give the request at 1500, second on screen,
  // whereas second by price would be 2000. Likewise "la dernière" gives 2000 and not the highest
  // price, 2500.
  const trois = [C2500, A1500, B2000];
  // A rating command made for these tests; {note} stands in both the phrase and the answer, so the
  // note heard can be followed into the sentence.
  const noter = CatalogueDoublureNuvia._commande(
    "NOTER_CHAUFFEUR",
    "Noter le chauffeur",
    ["je donne {note}"],
    {
      reponse: "Vous donnez {note} sur 5. Vous confirmez ?",
    },
  );
  // A code that differs from its action: found by the action.
  const accepterAutrement = new CommandeNuvia({
    code: "ACCEPTER_UNE",
    action: "ACCEPTER_DEMANDE",
    famille: FamilleCommandeNuvia.negociation,
    phrases: ["je la prends"],
    reponse: "Accepter à {montant} franc(s) ?",
  });
  // Adds the two commands above to the passenger catalogue. Rows that need them pass this
  // interpreter as their last element.
  const maison = new InterpreteurNuvia(
    new ConfigurationNuvia({ commandes: [noter, accepterAutrement, ...CatalogueDoublureNuvia.passager] }),
    ApplicationKind.passager,
  );

  // The phrase is read as the value of the awaited parameter, not as a new command: "3000" alone
  // completes the counter-offer and keeps the id of the only request shown. When the value cannot
  // be used, the question is asked again with compris false, unlike a first question, which has
  // compris true. A preposition is removed from a place or a screen unless nothing would remain,
  // so "à" alone stays "à". For a note, 7 is passed over and 4 is taken, as only 1 to 5 count.
  it.each<[string, string, ContexteNuvia, Attendu, InterpreteurNuvia?]>([
    [
      "an amount",
      "3000",
      contexte({ demandes: [A1500], attente: new AttenteNuvia("CONTRE_OFFRE", "montant") }),
      {
        compris: true,
        code: "CONTRE_OFFRE",
        parametres: { montant: 3000, demandeId: A1500.id },
        confiance: 1,
        reponse: `Proposer ${m(3000)} francs au client. Vous confirmez ?`,
      },
    ],
    [
      "no amount of zero",
      "0",
      contexte({ demandes: [A1500], attente: new AttenteNuvia("CONTRE_OFFRE", "montant") }),
      {
        compris: false,
        code: "CONTRE_OFFRE",
        parametres: {},
        reponse: `Quel montant, en francs ? Dites par exemple : « contre-offre ${m(2000)} ».`,
        aPreciser: "montant",
      },
    ],
    [
      "a screen after a preposition",
      "dans le profil",
      contexte({ attente: new AttenteNuvia("OUVRIR_ECRAN", "ecran") }),
      {
        compris: true,
        code: "OUVRIR_ECRAN",
        parametres: { ecran: "le profil" },
        reponse: "J’ouvre le profil.",
      },
    ],
    [
      "a rank among the requests",
      "la deuxième",
      contexte({ demandes: trois, attente: new AttenteNuvia("ACCEPTER_DEMANDE", "demande") }),
      { compris: true, parametres: { montant: 1500, demandeId: A1500.id }, confiance: 1 },
    ],
    [
      "the amount of one request",
      "1500",
      contexte({ demandes: trois, attente: new AttenteNuvia("ACCEPTER_DEMANDE", "demande") }),
      { compris: true, parametres: { montant: 1500, demandeId: A1500.id } },
    ],
    [
      "an amount two requests share is asked again",
      "2000",
      contexte({ demandes: [B2000, D2000, A1500], attente: new AttenteNuvia("ACCEPTER_DEMANDE", "demande") }),
      {
        compris: false,
        code: "ACCEPTER_DEMANDE",
        reponse: `Il y a 3 demandes, à ${m(1500)}, ${m(2000)} et ${m(2000)} francs. Laquelle ?`,
        parametres: {},
        confiance: 0,
        suggestions: [`accepte à ${m(1500)}`, `accepte à ${m(2000)}`],
        aPreciser: "demande",
      },
    ],
    [
      "a counter-offer's request is never chosen by rank",
      "la deuxième",
      contexte({ demandes: trois, attente: new AttenteNuvia("CONTRE_OFFRE", "demande") }),
      { compris: false, code: "CONTRE_OFFRE", aPreciser: "demande", confiance: 0 },
    ],
    [
      "a request asked for when none is shown",
      "la première",
      contexte({ attente: new AttenteNuvia("ACCEPTER_DEMANDE", "demande") }),
      { compris: false, code: "ACCEPTER_DEMANDE", reponse: "Choisissez-la à l’écran.", suggestions: [] },
    ],
    [
      "a command the catalogue lacks",
      "3000",
      contexte({ attente: new AttenteNuvia("NOTER_CHAUFFEUR", "note") }),
      { compris: false, code: null, reponse: "Je n’ai pas compris. Voici ce que vous pouvez dire." },
    ],
    [
      "a place after a preposition",
      "vers la Riviera",
      contexte({ attente: new AttenteNuvia("CHERCHER_DESTINATION", "lieu") }),
      {
        compris: true,
        code: "CHERCHER_DESTINATION",
        parametres: { lieu: "la Riviera" },
        reponse: "Je cherche la Riviera.",
      },
      passager(),
    ],
    [
      "a lone preposition",
      "à",
      contexte({ attente: new AttenteNuvia("CHERCHER_DESTINATION", "lieu") }),
      { compris: true, parametres: { lieu: "à" } },
      passager(),
    ],
    [
      "the first rating from 1 to 5",
      "pas 7, plutôt 4",
      contexte({ rideRequestId: COURSE, attente: new AttenteNuvia("NOTER_CHAUFFEUR", "note") }),
      {
        compris: true,
        code: "NOTER_CHAUFFEUR",
        parametres: { note: 4 },
        reponse: "Vous donnez 4 sur 5. Vous confirmez ?",
      },
      maison,
    ],
    [
      "a rating out of range is asked again",
      "9",
      contexte({ rideRequestId: COURSE, attente: new AttenteNuvia("NOTER_CHAUFFEUR", "note") }),
      {
        compris: false,
        code: "NOTER_CHAUFFEUR",
        reponse: "Quelle note, de 1 à 5 ? Dites par exemple : « je donne 5 ».",
        suggestions: ["je donne 5"],
        aPreciser: "note",
      },
      maison,
    ],
    [
      "the pending command found by its action",
      "la dernière",
      contexte({ demandes: trois, attente: new AttenteNuvia("ACCEPTER_DEMANDE", "demande") }),
      {
        compris: true,
        code: "ACCEPTER_UNE",
        parametres: { montant: 2000, demandeId: B2000.id },
        reponse: `Accepter à ${m(2000)} francs ?`,
      },
      maison,
    ],
  ])("%s: «%s»", (_cas, texte, ctx, attendu, interpreteur = chauffeur()) => {
    // A row without a fifth element runs with the driver catalogue.
    const reponse = interpreter(texte, ctx, interpreteur);
    expect(reponse.interactionId).toBe(ID);
    expect(lu(reponse)).toMatchObject(attendu);
  });
});

describe("InterpreteurNuvia.meilleureCommande", () => {
  // A single command with a single phrase, so the score compared below can come from nowhere else.
  const passerLaDemande = CatalogueDoublureNuvia._commande("PASSER_DEMANDE", "Passer", ["passer la demande"]);
  const interpreteur = new InterpreteurNuvia(
    new ConfigurationNuvia({ commandes: [passerLaDemande] }),
    ApplicationKind.chauffeur,
  );

  it("halves the score of a negated phrase against a pattern without negation", () => {
    // The same tokens go to both calls, so the negation rule is the one thing that can make the
    // two scores differ.
    const jetons = CorrespondanceNuvia.preparer("ne passe pas la demande");
    // The plain comparison knows nothing of the negation penalty and gives the full score that
    // serves as reference.
    const entier = CorrespondanceNuvia.comparer(new ModelePhrase("passer la demande"), jetons)!.score;
    const meilleure = interpreteur.meilleureCommande([passerLaDemande], jetons)!;
    // Compared with a tolerance, because halving and rounding in floating point need not give
    // identical bits.
    expect(meilleure.correspondance.score).toBeCloseTo(entier / 2, 10);
    expect(meilleure.correspondance.score).toBeLessThan(0.72);
  });

  // List order settles a tie, so moving a command in the catalogue can change which one answers.
  // The same two commands are tried in both orders, and the winner changes with them.
  it("keeps the first command and phrase of equal scores", () => {
    // "accepte" is the driver's "ACCEPTER_DEMANDE" and the passenger's "ACCEPTER_OFFRE".
    const jetons = CorrespondanceNuvia.preparer("accepte");
    const offre = CatalogueDoublureNuvia.passager.find((c) => c.code === "ACCEPTER_OFFRE")!;
    const demande = CatalogueDoublureNuvia.chauffeur.find((c) => c.code === "ACCEPTER_DEMANDE")!;
    expect(interpreteur.meilleureCommande([offre, demande], jetons)!.commande).toBe(offre);
    expect(interpreteur.meilleureCommande([demande, offre], jetons)!.commande).toBe(demande);
  });

  it("skips phrases whose parameter was not heard", () => {
    // An empty list of commands gives null, not an error.
    expect(interpreteur.meilleureCommande([], CorrespondanceNuvia.preparer("accepte"))).toBeNull();
    // "contre-offre" alone has no amount, so none of the command's phrases counts and the result
    // is null. Asking for the missing amount is a separate step of the full interpretation.
    const contre = CatalogueDoublureNuvia.chauffeur.find((c) => c.code === "CONTRE_OFFRE")!;
    expect(interpreteur.meilleureCommande([contre], CorrespondanceNuvia.preparer("contre-offre"))).toBeNull();
  });
});

describe("InterpreteurNuvia.suggestionsPour", () => {
  const interpreteur = chauffeur();
  // Fixes the code and label so that a row varies the phrases only.
  const solde = (phrases: string[]) => CatalogueDoublureNuvia._commande("LIRE_SOLDE", "Solde", phrases);
  const aide = CatalogueDoublureNuvia._commande("AIDE", "Aide", ["aide"]);

  // What is on screen decides which command comes first: a request brings "Je prends", a ride
  // brings "Où en est la course", and the usual suggestions fill the rest, up to three. Each
  // command gives one phrase, with a capital letter. A phrase without a hole wins over an earlier
  // one that has a hole; otherwise the hole is filled with an example, as in "Solde à 2000". Two
  // commands with the same phrase give one suggestion, and a command without phrases gives none.
  it.each<[string, readonly CommandeNuvia[], ContexteNuvia, string[]]>([
    ["an empty context", CatalogueDoublureNuvia.chauffeur, contexte(), SUGGESTIONS_VIDES],
    [
      "requests shown",
      CatalogueDoublureNuvia.chauffeur,
      contexte({ demandes: [A1500] }),
      ["Je prends", "Quel est mon solde", "Il y a des demandes"],
    ],
    [
      "a ride",
      CatalogueDoublureNuvia.chauffeur,
      contexte({ rideRequestId: COURSE }),
      ["Où en est la course", "Quel est mon solde", "Il y a des demandes"],
    ],
    [
      "offers, passenger catalogue",
      CatalogueDoublureNuvia.passager,
      contexte({ offres: [A1500] }),
      ["Accepte", "Emmène-moi à Cocody", "Aide"],
    ],
    [
      "a ride, passenger catalogue",
      CatalogueDoublureNuvia.passager,
      contexte({ rideRequestId: COURSE }),
      ["Où est mon chauffeur", "Il arrive quand", "Emmène-moi à Cocody"],
    ],
    ["an amount written ungrouped", [solde(["solde à {montant}"])], contexte(), ["Solde à 2000"]],
    ["a phrase without hole first", [solde(["solde de {montant}", "mon solde"])], contexte(), ["Mon solde"]],
    ["no duplicates", [solde(["aide"]), aide], contexte(), ["Aide"]],
    ["commands without phrases skipped", [solde([]), aide], contexte(), ["Aide"]],
  ])("%s", (_cas, commandes, ctx, attendu) => {
    // The order is part of what is checked, since toEqual compares lists item by item.
    expect(interpreteur.suggestionsPour(commandes, ctx)).toEqual(attendu);
  });
});

describe("InterpreteurNuvia amounts on screen", () => {
  const interpreteur = chauffeur();

  // Amounts are sorted, the last is joined with "et", and the noun takes an s from two items on.
  // Equal amounts are both named: with 2500, 2000, 2000 and 1500 on screen, the sentence counts 4
  // requests and says 2000 twice.
  it.each<[ElementMontantNuvia[], string, string]>([
    [[A1500], "demande", `Il y a 1 demande, à ${m(1500)} francs.`],
    [[B2000, A1500], "offre", `Il y a 2 offres, à ${m(1500)} et ${m(2000)} francs.`],
    [
      [C2500, B2000, D2000, A1500],
      "demande",
      `Il y a 4 demandes, à ${m(1500)}, ${m(2000)}, ${m(2000)} et ${m(2500)} francs.`,
    ],
  ])("%j as %s", (elements, mot, attendu) => {
    expect(interpreteur._listeMontants(elements, mot)).toBe(attendu);
  });

  // Unlike the sentence, suggestions name an amount once, as saying it twice would be the same
  // phrase. The first row has 2500, 2000, 2000, 1500 and 12000: sorted by value and without the
  // repeat, that leaves four amounts, of which the first three are kept. 12000 comes last, which a
  // sort by text would not give. The last row expects no suggestion at all.
  it.each<[string, ElementMontantNuvia[], string[]]>([
    [
      "ACCEPTER_DEMANDE",
      [C2500, B2000, D2000, A1500, new ElementMontantNuvia(A1500.id, 12000)],
      [1500, 2000, 2500].map((n) => `accepte à ${m(n)}`),
    ],
    ["PASSER_DEMANDE", [B2000], [`passe celle à ${m(2000)}`]],
    ["LANCER_GUIDAGE", [A1500], []],
  ])("target suggestions of %s", (code, elements, attendu) => {
    // The non-null assertion relies on the code being in the driver catalogue; a code removed from
    // there would make the call below fail.
    const commande = CatalogueDoublureNuvia.chauffeur.find((c) => c.code === code)!;
    expect(interpreteur._suggestionsCibles(commande, elements)).toEqual(attendu);
  });
});

describe("InterpreteurNuvia on any input", () => {
  const uuid = fc.uuid();
  // Zero is included, and nothing prevents two items from having the same price, so shared amounts
  // can come up.
  const element = fc.record({ id: uuid, montant: fc.integer({ min: 0, max: 100_000 }) });
  // From no item to four, which covers the empty, single and several cases that the answers
  // distinguish.
  const elements = fc
    .array(element, { maxLength: 4 })
    .map((l) => l.map((e) => new ElementMontantNuvia(e.id, e.montant)));
  // Codes of both catalogues together, so a pending question can name a command that the
  // interpreter under test does not have.
  const codes = [...CatalogueDoublureNuvia.chauffeur, ...CatalogueDoublureNuvia.passager].map((c) => c.code);
  // Any code may be paired with any parameter, sensible or not, and fc.option leaves the question
  // out in some runs by giving null.
  const attente = fc.option(
    fc
      .tuple(
        fc.constantFrom(...codes, "INCONNUE"),
        fc.constantFrom("montant", "lieu", "nom", "ecran", "note", "offre", "demande", "groupe"),
      )
      .map(([c, p]) => new AttenteNuvia(c, p)),
  );
  // Requests, offers, a ride and a pending question are drawn independently, so combinations that
  // no screen would show are tried too.
  const ctx = fc
    .record({ rideRequestId: fc.option(uuid), offres: elements, demandes: elements, attente })
    .map((args) => new ContexteNuvia(args));
  // Whole catalogue phrases are mixed with fragments that have a special role: negations, amounts,
  // ranks, the wake word and a lone yes. "{montant}" looks like an unfilled hole, and "$&" stands
  // for the matched text in a JavaScript replacement string, so both could disturb a sentence
  // built by replacing text.
  const mots = fc.constantFrom(
    ...CatalogueDoublureNuvia.chauffeur.flatMap((c) => c.phrases),
    ...CatalogueDoublureNuvia.passager.slice(0, 5).flatMap((c) => c.phrases),
    "ne",
    "pas",
    "1500",
    "deux mille",
    "Nuvia",
    "oui",
    "la deuxième",
    "vers",
    "{montant}",
    "$&",
  );
  // Random characters seldom look like a command; the second branch joins one to four known pieces
  // so that the deeper steps are reached as well.
  const texte = fc.oneof(
    fc.string({ maxLength: 40 }),
    fc.array(mots, { minLength: 1, maxLength: 4 }).map((l) => l.join(" ")),
  );

  it("answers without throwing, with a confidence of 0 to 1 and two decimals at most", () => {
    // Built once and used for all runs, so an answer must not depend on the requests before it.
    const interpreteurs = [chauffeur(), passager()];
    fc.assert(
      fc.property(texte, ctx, fc.nat({ max: 1 }), (t, c, n) => {
        // n is 0 or 1 and picks the driver's or the passenger's interpreter.
        const reponse = interpreter(t, c, interpreteurs[n]);
        expect(reponse.interactionId).toBe(ID);
        expect(reponse.confiance).toBeGreaterThanOrEqual(0);
        expect(reponse.confiance).toBeLessThanOrEqual(1);
        // True only when there is nothing beyond two decimals: 0.73 gives 73, then 0.73 again,
        // while 0.735 would come back changed.
        expect(Math.round(reponse.confiance * 100) / 100).toBe(reponse.confiance);
        expect(reponse.suggestions.length).toBeLessThanOrEqual(3);
      }),
      { numRuns: 300 },
    );
  });
});
