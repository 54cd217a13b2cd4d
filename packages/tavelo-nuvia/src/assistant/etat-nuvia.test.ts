/*
 * Checks the assistant's conversation state and the ordered lists it draws on: member order,
 * copying with changes, comparison by value, the shared closed state, the step derived from phase,
 * answer and greeting, and the deadline of a pending confirmation. The copy and comparison cases
 * start from one filled state, which they can share because an instance is frozen and `copyWith`
 * builds a new one.
 */
import { TaveloIconData } from "@tavelo/ui";
import { describe, expect, it } from "vitest";
import { ProblemeEcoute } from "../ecoute/probleme-ecoute.ts";
import { ConfirmationEnCours } from "./confirmation-en-cours.ts";
import { ETAPES_CONVERSATION_NUVIA, EtapeConversationNuvia } from "./etape-conversation-nuvia.ts";
import { EtatNuvia, type ChampsEtatNuvia, type CopieEtatNuvia } from "./etat-nuvia.ts";
import { PHASES_NUVIA, PhaseNuvia } from "./phase-nuvia.ts";
import { PresentationConfirmationNuvia } from "./presentation-confirmation-nuvia.ts";
import { REPONSES_PROPOSITION, ReponseProposition } from "./reponse-proposition.ts";
import { TONS_NUVIA, TonNuvia } from "./ton-nuvia.ts";

/**
 * Fills the card argument of both confirmations built below; no expectation names its texts.
 */
const carte = new PresentationConfirmationNuvia({
  titre: "Contre-offre",
  detail: "2 500 F",
  icone: TaveloIconData.regular(0xe1b6),
});

describe("member order, which the interface and the proposal module read by position", () => {
  it.each<[string, readonly string[], readonly string[]]>([
    [
      "PhaseNuvia",
      PHASES_NUVIA,
      ["fermee", "explicationMicro", "ecoute", "saisie", "analyse", "confirmation", "execution", "reponse"],
    ],
    ["TonNuvia", TONS_NUVIA, ["neutre", "succes", "echec", "attention"]],
    [
      "EtapeConversationNuvia",
      ETAPES_CONVERSATION_NUVIA,
      ["repos", "explication", "ecoute", "question", "reflexion", "confirmation", "reponse", "ecrit"],
    ],
    ["ReponseProposition", REPONSES_PROPOSITION, ["oui", "non", "silence", "abandon"]],
  ])("%s", (_nom, membres, attendus) => {
    // Order counts as well as content: a member inserted in the middle or moved fails here even if
    // the names all remain.
    expect(membres).toEqual(attendus);
  });

  it("puts confirmation at 5 and abandon at 3", () => {
    // Positions start at zero: fermee, explicationMicro, ecoute, saisie and analyse come before
    // confirmation, hence 5.
    expect(PHASES_NUVIA.indexOf(PhaseNuvia.confirmation)).toBe(5);
    expect(REPONSES_PROPOSITION.indexOf(ReponseProposition.abandon)).toBe(3);
  });
});

describe("EtatNuvia.copyWith", () => {
  // Apart from `aide`, each field is set away from its default, so a field that `copyWith` forgot
  // to carry over would fall back to null, false or neutre and show. The constructor does not
  // check combinations, which is why a confirmation can sit beside the phase `reponse`.
  const plein = new EtatNuvia({
    phase: PhaseNuvia.reponse,
    demande: "quel est mon solde",
    reponse: "Votre solde est de 2 500 F.",
    ton: TonNuvia.succes,
    suggestions: ["Mes demandes"],
    confirmation: ConfirmationEnCours.creer("On envoie ?", carte, 10, 0),
    probleme: ProblemeEcoute.reseau,
    ecouteOuiNon: true,
    horsLigne: true,
    accueil: true,
  });

  // A row gives the changes, then only the fields to look at. For nullable fields null is a real
  // value and only undefined means absent, so `demande: null` clears the request without its flag.
  it.each<[string, CopieEtatNuvia, Partial<Record<keyof ChampsEtatNuvia, unknown>>]>([
    ["a clearing flag wins over a given value", { effacerReponse: true, reponse: "x" }, { reponse: null }],
    ["a given value replaces", { reponse: "x", demande: null }, { reponse: "x", demande: null }],
    ["clears the request", { effacerDemande: true }, { demande: null }],
    ["clears the confirmation", { effacerConfirmation: true }, { confirmation: null }],
    ["clears the problem", { effacerProbleme: true, probleme: ProblemeEcoute.autre }, { probleme: null }],
    [
      "absent fields keep their values, but the greeting flag drops",
      {},
      {
        phase: PhaseNuvia.reponse,
        demande: "quel est mon solde",
        ton: TonNuvia.succes,
        suggestions: ["Mes demandes"],
        probleme: ProblemeEcoute.reseau,
        ecouteOuiNon: true,
        horsLigne: true,
        accueil: false,
      },
    ],
    ["the greeting flag holds only when passed", { accueil: true }, { accueil: true }],
    [
      "booleans and lists are replaced by given values",
      { ecouteOuiNon: false, horsLigne: false, suggestions: [], phase: PhaseNuvia.ecoute },
      { ecouteOuiNon: false, horsLigne: false, suggestions: [], phase: PhaseNuvia.ecoute },
    ],
  ])("%s", (_cas, copie, attendu) => {
    const copieEtat = plein.copyWith(copie);
    for (const [champ, valeur] of Object.entries(attendu)) {
      // `toEqual` rather than `toBe`, because the constructor copies `suggestions` into a new
      // array. The field name is passed as the message so that a failure says which one differs.
      expect(copieEtat[champ as keyof ChampsEtatNuvia], champ).toEqual(valeur);
    }
  });

  it("keeps the confirmation it was not asked to change", () => {
    // Checks identity: the copy carries the same confirmation object on, not a rebuilt one.
    expect(plein.copyWith({ ton: TonNuvia.echec }).confirmation).toBe(plein.confirmation);
  });

  it("compares by value", () => {
    // `accueil` has to be passed again, since a plain copy would drop it to false and no longer
    // equal `plein`.
    expect(plein.copyWith({ accueil: true }).equals(plein)).toBe(true);
    expect(plein.copyWith({ suggestions: ["Mes demandes", "Mon solde"] }).equals(plein)).toBe(false);
    // Two separate objects, so the comparison goes through the fields instead of stopping at the
    // identity shortcut.
    expect(new EtatNuvia().equals(EtatNuvia.ferme)).toBe(true);
  });

  it("keeps one frozen closed state", () => {
    expect(Object.isFrozen(EtatNuvia.ferme)).toBe(true);
    // Freezing an object does not freeze the arrays it holds, so the list is checked on its own.
    // Every user of the closed state shares this one object.
    expect(Object.isFrozen(EtatNuvia.ferme.suggestions)).toBe(true);
    expect(EtatNuvia.ferme).toMatchObject({
      phase: PhaseNuvia.fermee,
      ton: TonNuvia.neutre,
      demande: null,
      reponse: null,
      confirmation: null,
      probleme: null,
      suggestions: [],
      aide: [],
      ecouteOuiNon: false,
      horsLigne: false,
      accueil: false,
    });
  });
});

describe("EtatNuvia.etape", () => {
  // Listening has three rows because it is the only phase where the answer and the greeting
  // matter: no answer or a greeting gives `ecoute`, any other answer gives `question`. The
  // `execution` row carries a question to show that the text is ignored outside listening.
  it.each<[PhaseNuvia, string | null, boolean, EtapeConversationNuvia]>([
    [PhaseNuvia.fermee, null, false, EtapeConversationNuvia.repos],
    [PhaseNuvia.explicationMicro, null, false, EtapeConversationNuvia.explication],
    [PhaseNuvia.ecoute, null, false, EtapeConversationNuvia.ecoute],
    [PhaseNuvia.ecoute, "Bonjour, je vous écoute.", true, EtapeConversationNuvia.ecoute],
    [PhaseNuvia.ecoute, "Quel montant ?", false, EtapeConversationNuvia.question],
    [PhaseNuvia.saisie, null, false, EtapeConversationNuvia.ecrit],
    [PhaseNuvia.analyse, null, false, EtapeConversationNuvia.reflexion],
    [PhaseNuvia.execution, "Quel montant ?", false, EtapeConversationNuvia.reflexion],
    [PhaseNuvia.confirmation, "On envoie ?", false, EtapeConversationNuvia.confirmation],
    [PhaseNuvia.reponse, "C’est fait.", false, EtapeConversationNuvia.reponse],
  ])("phase %s with answer %j (greeting %s) gives %s", (phase, reponse, accueil, etape) => {
    expect(new EtatNuvia({ phase, reponse, accueil }).etape).toBe(etape);
  });
});

describe("ConfirmationEnCours", () => {
  it("lapses the configured delay after its creation", () => {
    // The delay goes in as seconds and the current time as milliseconds: 12 becomes 12 000, and 1
    // 000 000 + 12 000 gives 1 012 000.
    const c = ConfirmationEnCours.creer("On envoie ?", carte, 12, 1_000_000);
    expect(c.delai).toBe(12_000);
    expect(c.echeance).toBe(1_012_000);
  });
});
