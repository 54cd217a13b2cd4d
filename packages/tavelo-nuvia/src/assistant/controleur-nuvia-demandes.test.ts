/*
 * Drives the whole assistant controller with a scripted voice, scripted listening, a manual clock
 * and fake timers, and checks its public state, what it says, what it runs and what it reports.
 * Typed requests go through the repository double, while the outcome tests swap in a repository
 * whose interpretations are queued by hand. Speech ends only when a test says so, which is why
 * most steps alternate between sending a phrase and finishing the voice. The shared variables are
 * rebuilt before each test.
 */
import { ApiException } from "@tavelo/core";
import { HorlogeManuelle } from "@tavelo/plateforme";
import { TaveloIconData } from "@tavelo/ui";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommandeInterpreteeNuvia } from "../configuration/commande-interpretee-nuvia.ts";
import type { ConfigurationNuvia } from "../configuration/configuration-nuvia.ts";
import { ContexteNuvia } from "../configuration/contexte-nuvia.ts";
import type { DemandeInterpretationNuvia } from "../configuration/demande-interpretation-nuvia.ts";
import { DoublureNuviaRepository } from "../configuration/doublure-nuvia-repository.ts";
import { ElementMontantNuvia } from "../configuration/element-montant-nuvia.ts";
import { FamilleCommandeNuvia } from "../configuration/famille-commande-nuvia.ts";
import { InterpretationNuvia } from "../configuration/interpretation-nuvia.ts";
import type { NuviaRepository } from "../configuration/nuvia-repository.ts";
import { ParametresNuvia } from "../configuration/parametres-nuvia.ts";
import { ResultatInteractionNuvia } from "../configuration/resultat-interaction-nuvia.ts";
import { PhraseEntendue, RienEntendu } from "../ecoute/resultat-ecoute-nuvia.ts";
import { TypeEcoute } from "../ecoute/type-ecoute.ts";
import { VoixNuvia } from "../voix/voix-nuvia.ts";
import type { ActionDemandeeNuvia } from "./action-demandee-nuvia.ts";
import { ControleurNuvia, dureeLecture, type VibrationNuvia } from "./controleur-nuvia.ts";
import { carillonMuet, EcouteScriptee, MoteurScripte } from "./controleur-nuvia.test-support.ts";
import { EtatNuvia } from "./etat-nuvia.ts";
import { PhaseNuvia } from "./phase-nuvia.ts";
import { PresentationConfirmationNuvia } from "./presentation-confirmation-nuvia.ts";
import type { RegistreActionsNuvia } from "./registre-actions-nuvia.ts";
import { ActionEchouee, ActionReussie, type ResultatActionNuvia } from "./resultat-action-nuvia.ts";
import { TonNuvia } from "./ton-nuvia.ts";
import {
  ActionAPreciser,
  ActionImpossible,
  ActionPrete,
  type VerificationNuvia,
} from "./verification-nuvia.ts";

const DEMANDE = "3f2b8c1e-5a6d-4e7f-8a9b-0c1d2e3f4a5b";
const ICONE = TaveloIconData.regular(0xe1a0);
const REPONSE_OUVRE = "Quel écran voulez-vous ouvrir ? Dites par exemple : « ouvre le profil ».";
/**
 * The thousands separator is a narrow no-break space, written as an escape because an ordinary
 * space would look the same yet fail the comparison.
 */
const QUESTION_ACCEPTER = "Accepter la demande à 2\u202f000 francs. Vous confirmez ?";
const RAPPEL = "Dites « oui » ou « non », s’il vous plaît.";

/** The application side: records what the assistant checks and runs. */
class RegistreEnregistreur implements RegistreActionsNuvia {
  actions: string[] = ["ACCEPTER_DEMANDE", "OUVRIR_ECRAN", "LIRE_SOLDE"];
  /**
   * The screen shows one request at 2000, the amount named in the phrases of the confirmation
   * tests.
   */
  contexteEcran = new ContexteNuvia({ ecran: "accueil", demandes: [new ElementMontantNuvia(DEMANDE, 2000)] });
  verifications: ActionDemandeeNuvia[] = [];
  executions: ActionDemandeeNuvia[] = [];
  /**
   * Every action gets a card by default, even a read or a navigation. The tests still see those
   * run without a question, so a card alone does not bring up a confirmation.
   */
  verification: (a: ActionDemandeeNuvia) => VerificationNuvia = () =>
    new ActionPrete(
      new PresentationConfirmationNuvia({ titre: "Accepter", detail: "2 000 F", icone: ICONE }),
    );
  execution: (a: ActionDemandeeNuvia) => Promise<ResultatActionNuvia> = () =>
    Promise.resolve(new ActionReussie());
  /**
   * Listeners get an empty unsubscribe function and are never called: no test here depends on a
   * registry change.
   */
  readonly changements = { ecouter: () => () => {} };
  readonly nuviaPermise = true;

  contexte(): ContexteNuvia {
    return this.contexteEcran;
  }
  actionsDeLEcran(): readonly string[] {
    return this.actions;
  }
  verifier(action: ActionDemandeeNuvia): VerificationNuvia {
    this.verifications.push(action);
    return this.verification(action);
  }
  executer(action: ActionDemandeeNuvia): Promise<ResultatActionNuvia> {
    this.executions.push(action);
    // Copies the vibrations felt so far at the moment the action starts, so a test can prove that
    // the one for the yes came before the execution and not after it.
    vibrationsALExecution.push(...vibrations);
    return this.execution(action);
  }
  ouvrirReglages(): void {}
}

/** Hands out the interpretations a test lines up, and journals the reports. */
class RepositoryScripte implements NuviaRepository {
  readonly demandes: DemandeInterpretationNuvia[] = [];
  readonly rapports: [string, ResultatInteractionNuvia, number][] = [];
  readonly reponses: (InterpretationNuvia | Error | Promise<InterpretationNuvia>)[] = [];

  actualiserConfiguration(): never {
    throw new Error("pas ici");
  }
  copieLocale(): Promise<null> {
    return Promise.resolve(null);
  }
  interpreter(demande: DemandeInterpretationNuvia): Promise<InterpretationNuvia> {
    this.demandes.push(demande);
    // An empty queue yields an interpretation with no command, which stands for a phrase not
    // understood. A queued Error becomes a rejection, and a queued promise is followed until it
    // settles.
    const reponse = this.reponses.shift() ?? new InterpretationNuvia();
    return reponse instanceof Error ? Promise.reject(reponse) : Promise.resolve(reponse);
  }
  signalerResultat(id: string, resultat: ResultatInteractionNuvia, dureeMs: number): Promise<void> {
    this.rapports.push([id, resultat, dureeMs]);
    // Fails after recording, so each test on this repository also shows that a lost report changes
    // neither the answer nor the state.
    return Promise.reject(new Error("le service ne répond pas"));
  }
}

/**
 * The reading family is the default because such actions run at once, without a yes; tests that
 * need another family pass it.
 */
const commandeInterpretee = (action: string, famille = FamilleCommandeNuvia.lecture) =>
  new CommandeInterpreteeNuvia({ code: action, action, famille });

let moteur: MoteurScripte;
let voix: VoixNuvia;
let ecoute: EcouteScriptee;
let horloge: HorlogeManuelle;
let doublure: DoublureNuviaRepository;
let repository: NuviaRepository;
let configuration: ConfigurationNuvia;
let registre: RegistreEnregistreur;
let vibrations: VibrationNuvia[];
let vibrationsALExecution: VibrationNuvia[];
let controleur: ControleurNuvia;

/**
 * Reads the state anew at each call. Holding the value in a variable would keep an old state,
 * since the controller replaces it.
 */
const e = () => controleur.etat.valeur;
const laisser = async () => {
  // Each round lets pending promise callbacks and timers due now run without moving time. Several
  // rounds are needed because one callback often queues the next; a longer chain in the controller
  // could need more than 8.
  for (let i = 0; i < 8; i++) await vi.advanceTimersByTimeAsync(0);
};
async function finirParole(): Promise<void> {
  moteur.finir();
  await laisser();
}
/** Time goes by for the timers and for the controller's clock alike. */
async function avancer(ms: number): Promise<void> {
  // The manual clock moves first, so a timer callback that reads it sees the new time. Within one
  // call it sees the final time, not its own due time, hence separate calls around a deadline.
  horloge.avancer(ms);
  await vi.advanceTimersByTimeAsync(ms);
}
async function taper(texte: string): Promise<void> {
  // Not awaited, so a test can look at the states reached while the request is still running, such
  // as an execution that has not settled.
  void controleur.envoyerTexte(texte);
  await laisser();
}
/** Opens by a touch, lets the greeting end, and answers the first listening turn. */
async function dire(texte: string): Promise<void> {
  // The order matters: the first listening turn comes after the greeting, so the voice must end
  // before a phrase can answer it. On return the reply may still be being spoken, and tests call
  // finirParole once more before the next phrase.
  void controleur.toucherBouton();
  await laisser();
  await finirParole();
  ecoute.repondre(new PhraseEntendue(texte, true));
  await laisser();
}

beforeEach(() => {
  // Fake timers go in before anything is built, so that no object starts a real timer.
  vi.useFakeTimers();
  moteur = new MoteurScripte();
  voix = new VoixNuvia(moteur, carillonMuet);
  ecoute = new EcouteScriptee();
  horloge = new HorlogeManuelle(new Date(2025, 0, 6, 9, 0));
  doublure = new DoublureNuviaRepository(horloge);
  repository = doublure;
  configuration = doublure.configuration;
  registre = new RegistreEnregistreur();
  vibrations = [];
  vibrationsALExecution = [];
  controleur = new ControleurNuvia({
    // Passed as a function, which lets a nested beforeEach or a single test replace the repository
    // after the controller exists. The configuration works the same way.
    repository: () => repository,
    voix,
    ecoute,
    registre,
    configuration: () => configuration,
    preferences: { microExplique: () => true, marquerMicroExplique: async () => {} },
    horloge,
    lecteurEcranActif: () => false,
    annoncer: () => {},
    vibrer: (genre) => vibrations.push(genre),
    prenom: () => "Awa",
    enConduite: () => false,
  });
});
afterEach(async () => {
  // The controller is released while the fake timers are still in place, and real time comes back
  // last.
  await controleur.liberer();
  voix.fermer();
  vi.useRealTimers();
});

describe("ControleurNuvia: typed requests over the test double", () => {
  it("asks which screen, then opens it with the interpreted screen and keeps the announced text", async () => {
    await taper("ouvre");
    expect(e().phase).toBe(PhaseNuvia.reponse);
    expect(e().reponse).toBe(REPONSE_OUVRE);
    expect(e().suggestions).toEqual(["Ouvre le profil", "Va dans le profil"]);
    await finirParole();
    // A typed request gets no listening turn after its answer, even when that answer is a
    // question.
    expect(ecoute.tours).toHaveLength(0);
    // Asking for the missing screen is not an outcome yet, so nothing is reported.
    expect(doublure.resultats).toEqual([]);

    await taper("dans le profil");
    // The second request carries the command and parameter still awaited, which is what lets "dans
    // le profil" complete "ouvre".
    expect(doublure.demandes.at(-1)?.contexte.attente?.toJson()).toEqual({
      commande: "OUVRIR_ECRAN",
      parametre: "ecran",
    });
    expect(registre.executions.map((a) => [a.action, a.parametres.ecran])).toEqual([
      ["OUVRIR_ECRAN", "le profil"],
    ]);
    expect(e().phase).toBe(PhaseNuvia.reponse);
    expect(e().reponse).toBe("J’ouvre le profil.");
    expect(e().ton).toBe(TonNuvia.succes);
    await finirParole();
    expect(moteur.dits).toEqual([REPONSE_OUVRE, "J’ouvre le profil."]);
    // Only the second interpretation is reported, since it is the one that led to an execution.
    expect(doublure.resultats.map((r) => [r.interactionId, r.resultat])).toEqual([
      ["doublure-2", ResultatInteractionNuvia.confirme],
    ]);
    expect(ecoute.tours).toHaveLength(0);
    expect(controleur.occupe.valeur).toBe(false);
  });

  it("shows the confirmation card without listening, and a typed no runs nothing", async () => {
    await taper("accepte à 2000");
    expect(e().phase).toBe(PhaseNuvia.confirmation);
    expect(e().confirmation?.question).toBe(QUESTION_ACCEPTER);
    // No time has passed since the card appeared: flushing advances the timers by 0, so the
    // deadline is exactly the 10 s delay away.
    expect(e().confirmation?.echeance).toBe(horloge.maintenantMs() + 10_000);
    expect(moteur.dits).toHaveLength(1);
    expect(vibrations).toEqual(["moyenne"]);
    await finirParole();
    expect(ecoute.tours).toHaveLength(0);

    await taper("non merci");
    expect(configuration.persona.rienFait).toContain(e().reponse);
    expect(doublure.resultats.map((r) => [r.interactionId, r.resultat])).toEqual([
      ["doublure-1", ResultatInteractionNuvia.annule],
    ]);
    expect(registre.executions).toEqual([]);
    // Goes well past the 10 s deadline: a timer left running after the no would add a second
    // report.
    await avancer(20_000);
    expect(doublure.resultats).toHaveLength(1);
  });

  it("a typed yes runs the action and answers with the filled success template", async () => {
    await taper("accepte à 2000");
    // The clock moves only here between the card and the yes, so the reported duration must be
    // exactly 2500 ms.
    await avancer(2500);
    await taper("oui");
    expect(registre.executions.map((a) => [a.action, a.parametres.montant])).toEqual([
      ["ACCEPTER_DEMANDE", 2000],
    ]);
    expect(e().reponse).toBe("Très bien ! Demande acceptée : 2\u202f000 francs.");
    expect(e().ton).toBe(TonNuvia.succes);
    // One vibration for the card, one for the yes, then the one for success.
    expect(vibrations).toEqual(["moyenne", "moyenne", "succes"]);
    expect(doublure.resultats.map((r) => [r.resultat, r.dureeMs])).toEqual([
      [ResultatInteractionNuvia.confirme, 2500],
    ]);
  });

  it("without an answer by the deadline, says so, reports it canceled and runs nothing", async () => {
    await taper("accepte à 2000");
    await finirParole();
    // One millisecond short of the 10 000 ms delay the card is still open; the next one closes it.
    await avancer(9999);
    expect(e().phase).toBe(PhaseNuvia.confirmation);
    await avancer(1);
    expect(e().reponse).toBe("Sans réponse de votre part, je n’ai rien fait.");
    expect(doublure.resultats.map((r) => r.resultat)).toEqual([ResultatInteractionNuvia.annule]);
    // A late press on the card must find nothing left to confirm.
    controleur.confirmer();
    await laisser();
    expect(registre.executions).toEqual([]);
  });

  it("closing during a confirmation reports it canceled once and runs nothing", async () => {
    await taper("accepte à 2000");
    await controleur.fermer();
    // Passes the deadline of the closed confirmation, to show that it can neither report a second
    // time nor reopen the assistant.
    await avancer(15_000);
    expect(e()).toBe(EtatNuvia.ferme);
    expect(doublure.resultats.map((r) => r.resultat)).toEqual([ResultatInteractionNuvia.annule]);
    expect(registre.executions).toEqual([]);
  });

  it("help lists the screen's actions first, then the others in configuration order", async () => {
    registre.actions = ["TERMINER_COURSE", "LIRE_SOLDE"];
    await taper("aide");
    expect(e().reponse).toBe("Voici ce que je peux faire pour vous ici.");
    const codes = e().aide.map((c) => c.action);
    // The expected tail comes from the configuration itself, minus the two screen actions and the
    // three commands that help leaves out: repeat, silence and help.
    const autres = configuration.commandes
      .map((c) => c.action)
      .filter((a) => !["TERMINER_COURSE", "LIRE_SOLDE", "REPETER", "SILENCE", "AIDE"].includes(a));
    expect(codes).toEqual(["TERMINER_COURSE", "LIRE_SOLDE", ...autres]);
    expect(ecoute.tours).toHaveLength(0);
  });

  it("repeats the last spoken text, or says nothing was said yet", async () => {
    // With nothing said before, repeating has its own sentence; later it gives back the question
    // about the screen.
    await taper("répète");
    expect(e().reponse).toBe("Je n’ai encore rien dit.");
    await finirParole();
    await taper("ouvre");
    await finirParole();
    await taper("répète");
    expect(e().reponse).toBe(REPONSE_OUVRE);
  });
});

describe("ControleurNuvia: a spoken confirmation", () => {
  it("reminds once on a yes with more words, and confirms on a yes with fillers", async () => {
    await dire("accepte à 2000");
    expect(e().confirmation?.question).toBe(QUESTION_ACCEPTER);
    // Listening waits for the spoken question to end, otherwise the microphone could take the
    // assistant's own words for an answer.
    expect(ecoute.enCours).toHaveLength(0);
    await finirParole();
    const tour = ecoute.enCours.at(-1)!;
    expect(tour.options.type).toBe(TypeEcoute.confirmation);
    // The whole 10 s remains because the clock has not moved since the question.
    expect(tour.options.silenceInitial).toBe(10_000);
    expect(tour.contexte).toEqual([...configuration.motsOui, ...configuration.motsNon]);
    expect(e().ecouteOuiNon).toBe(true);

    // This phrase contains a yes but is not a yes alone, so it is no answer. The first time brings
    // the reminder; the second only opens another listening turn, which keeps the assistant from
    // repeating itself until the deadline.
    ecoute.repondre(new PhraseEntendue("oui mais attends", true));
    await laisser();
    expect(moteur.dits.at(-1)).toBe(RAPPEL);
    await finirParole();
    expect(ecoute.enCours).toHaveLength(1);
    ecoute.repondre(new PhraseEntendue("oui mais attends", true));
    await laisser();
    expect(moteur.dits.filter((d) => d === RAPPEL)).toHaveLength(1);
    expect(ecoute.enCours).toHaveLength(1);

    // "euh" is a filler, so this still counts as a yes alone.
    ecoute.repondre(new PhraseEntendue("oui d’accord euh", true));
    await laisser();
    expect(registre.executions).toHaveLength(1);
    expect(vibrationsALExecution.at(-1)).toBe("moyenne");
    expect(e().ecouteOuiNon).toBe(false);
    expect(doublure.resultats.map((r) => r.resultat)).toEqual([ResultatInteractionNuvia.confirme]);
  });

  it("without a voice, listens for the answer at once: the card holds the question", async () => {
    moteur.voixDisponibles = async () => [];
    void controleur.toucherBouton();
    await laisser();
    // With no voice there is no end of speech to wait for: the greeting stays for its reading
    // time, and only then does the first turn open.
    await avancer(dureeLecture(e().reponse ?? ""));
    await laisser();
    ecoute.repondre(new PhraseEntendue("accepte à 2000", true));
    await laisser();
    expect(e().confirmation?.question).toBe(QUESTION_ACCEPTER);
    // Nothing is left to read before the answer, so the confirmation turn opens without any
    // finirParole.
    expect(controleur.lecture.valeur).toBeNull();
    const tour = ecoute.enCours.at(-1)!;
    expect(tour.options.type).toBe(TypeEcoute.confirmation);
    expect(tour.options.silenceInitial).toBe(10_000);
  });

  it("starts no listening with less than 1.5 s left, and the deadline answer follows", async () => {
    await dire("accepte à 2000");
    // 8600 of the 10 000 ms are gone, leaving 1400, under the 1500 needed to open a turn. The next
    // 1400 ms then reach the deadline exactly.
    await avancer(8600);
    // The voice gave up waiting for the question: it ended late.
    await finirParole();
    expect(ecoute.enCours).toHaveLength(0);
    await avancer(1400);
    expect(e().reponse).toBe("Sans réponse de votre part, je n’ai rien fait.");
    expect(registre.executions).toEqual([]);
  });

  it("a no heard refuses", async () => {
    await dire("accepte à 2000");
    await finirParole();
    ecoute.repondre(new PhraseEntendue("non", true));
    await laisser();
    expect(configuration.persona.rienFait).toContain(e().reponse);
    expect(doublure.resultats.map((r) => r.resultat)).toEqual([ResultatInteractionNuvia.annule]);
    expect(registre.executions).toEqual([]);
  });
});

describe("ControleurNuvia: interpretation outcomes", () => {
  let scripte: RepositoryScripte;
  // Runs after the outer beforeEach, so it replaces the double that was just set; the controller
  // picks it up through its function.
  beforeEach(() => {
    scripte = new RepositoryScripte();
    repository = scripte;
  });

  it.each([
    [
      "a network failure",
      new ApiException({ code: "RESEAU_INDISPONIBLE", message: "Pas de réseau" }),
      TonNuvia.attention,
      true,
    ],
    [
      "another service failure, apologised",
      new ApiException({ code: "REFUSE", message: "Service en maintenance" }),
      TonNuvia.echec,
      false,
    ],
  ])("%s is answered and the assistant is free again", async (_cas, erreur, ton, horsLigne) => {
    scripte.reponses.push(erreur);
    await taper("lis mon solde");
    expect(e().ton).toBe(ton);
    expect(e().horsLigne).toBe(horsLigne);
    // A service message is shown after the apology, whereas the network sentence is one of several
    // in the persona, hence the check by membership.
    if (!horsLigne) expect(e().reponse).toBe("Je suis désolée. Service en maintenance");
    else expect(configuration.persona.erreurReseau).toContain(e().reponse);
    await finirParole();
    expect(controleur.occupe.valeur).toBe(false);
  });

  it("an unexpected failure of the interpretation does not leave the assistant busy", async () => {
    // An error that is not an ApiException gets a general sentence from the persona, and its own
    // message is never shown.
    scripte.reponses.push(new TypeError("boum"));
    await taper("lis mon solde");
    expect(e().phase).toBe(PhaseNuvia.reponse);
    expect(e().ton).toBe(TonNuvia.echec);
    expect(configuration.persona.erreur).toContain(e().reponse);
    await finirParole();
    expect(controleur.occupe.valeur).toBe(false);
  });

  it("an action outside the application's set fails with its sentence and an echec report", async () => {
    scripte.reponses.push(
      new InterpretationNuvia({
        interactionId: "i-1",
        compris: true,
        commande: commandeInterpretee("LIRE_METEO"),
      }),
    );
    await taper("quel temps fait-il");
    expect(e().reponse).toBe("Je suis désolée, je ne peux pas encore le faire ici.");
    expect(e().ton).toBe(TonNuvia.attention);
    // The duration is left out of the comparison. The report is a failure even though neither the
    // check nor the execution took place.
    expect(scripte.rapports.map((r) => r.slice(0, 2))).toEqual([["i-1", ResultatInteractionNuvia.echec]]);
    expect(registre.verifications).toEqual([]);
  });

  it.each([
    [
      "refused by the registry",
      () => new ActionImpossible("Aucune course en cours."),
      "Aucune course en cours.",
    ],
    ["missing a detail", () => new ActionAPreciser("Laquelle ?", ["la première"]), "Laquelle ?"],
  ])("an action %s answers the registry's words", async (_cas, verification, texte) => {
    registre.verification = verification;
    scripte.reponses.push(
      new InterpretationNuvia({
        interactionId: "i-2",
        compris: true,
        commande: commandeInterpretee("LIRE_SOLDE"),
      }),
    );
    await taper("lis mon solde");
    expect(e().reponse).toBe(texte);
    expect(registre.executions).toEqual([]);
    // A refusal ends the interaction and is reported once. A missing detail leaves it open, so
    // there is nothing to report yet.
    expect(scripte.rapports).toHaveLength(verification() instanceof ActionImpossible ? 1 : 0);
  });

  it.each([
    [
      "an ApiException",
      () => Promise.reject(new ApiException({ code: "X", message: "Le réseau est lent" })),
      "Je ne peux pas lire votre solde. Le réseau est lent.",
    ],
    [
      "anything else",
      () => Promise.reject(new Error("boum")),
      "Je ne peux pas lire votre solde. Je suis désolée, cela n’a pas fonctionné.",
    ],
    [
      "a failure",
      () => Promise.resolve(new ActionEchouee("Solde indisponible")),
      "Je ne peux pas lire votre solde. Solde indisponible.",
    ],
  ])("an action ending with %s fills the failure template", async (_cas, execution, debut) => {
    registre.execution = execution;
    scripte.reponses.push(
      new InterpretationNuvia({
        interactionId: "i-3",
        compris: true,
        commande: commandeInterpretee("LIRE_SOLDE"),
      }),
    );
    await taper("lis mon solde");
    // Compares only the beginning, so text after the reason is allowed. The expected reasons end
    // with a full stop that the original messages lack, and "boum" is replaced by a general
    // sentence.
    expect(e().reponse?.startsWith(debut)).toBe(true);
    expect(e().ton).toBe(TonNuvia.echec);
    expect(vibrations.at(-1)).toBe("erreur");
    expect(scripte.rapports.map((r) => r[1])).toEqual([ResultatInteractionNuvia.echec]);
  });

  it.each([
    [
      "a filled template",
      new ActionReussie({ valeurs: { solde: 12500 } }),
      "Votre solde est de 12\u202f500 francs.",
      true,
    ],
    ["a hole without value: the message", new ActionReussie({ message: "Solde lu." }), "Solde lu.", true],
    [
      "an imposed message",
      new ActionReussie({ valeurs: { solde: 1 }, message: "Tout va bien.", messageImpose: true }),
      "Tout va bien.",
      true,
    ],
  ])("success with %s", async (_cas, resultat, texte, parle) => {
    // The template needs a balance: 12500 fills it, no value makes the action's message take over,
    // and an imposed message wins even though a value of 1 is there.
    registre.execution = () => Promise.resolve(resultat);
    scripte.reponses.push(
      new InterpretationNuvia({
        interactionId: "i-4",
        compris: true,
        commande: commandeInterpretee("LIRE_SOLDE"),
      }),
    );
    await taper("lis mon solde");
    expect(e().reponse).toBe(texte);
    expect(moteur.dits).toHaveLength(parle ? 1 : 0);
  });

  it("a blank success template with no text shows « C’est fait. » without saying it, then closes when asked", async () => {
    // Neither values nor a message are given, so only the short default text can be shown.
    registre.execution = () => Promise.resolve(new ActionReussie({ fermerApres: true }));
    scripte.reponses.push(
      new InterpretationNuvia({
        interactionId: "i-5",
        compris: true,
        commande: commandeInterpretee("OUVRIR_ECRAN", FamilleCommandeNuvia.navigation),
        parametres: new ParametresNuvia({ ecran: "le portefeuille" }),
      }),
    );
    await taper("ouvre le portefeuille");
    expect(e().reponse).toBe("C’est fait.");
    expect(e().ton).toBe(TonNuvia.succes);
    expect(moteur.dits).toEqual([]);
    // With nothing spoken, no end of speech can trigger the closing. It comes from a 1200 ms
    // timer, checked one millisecond before and then on time.
    await avancer(1199);
    expect(e().phase).toBe(PhaseNuvia.reponse);
    await avancer(1);
    expect(e()).toBe(EtatNuvia.ferme);
  });

  it("an action that ends after the conversation closed is only reported", async () => {
    let finir!: (r: ResultatActionNuvia) => void;
    // Keeps the resolver so that the test chooses when the action ends, here after the
    // conversation has closed.
    registre.execution = () => new Promise((r) => (finir = r));
    scripte.reponses.push(
      new InterpretationNuvia({
        interactionId: "i-6",
        compris: true,
        commande: commandeInterpretee("LIRE_SOLDE"),
      }),
    );
    await taper("lis mon solde");
    expect(e().phase).toBe(PhaseNuvia.execution);
    await controleur.fermer();
    finir(new ActionReussie({ valeurs: { solde: 5 } }));
    await laisser();
    expect(e()).toBe(EtatNuvia.ferme);
    // The action did succeed, so it is reported as confirmed, but its result must not bring the
    // closed assistant back.
    expect(scripte.rapports.map((r) => r[1])).toEqual([ResultatInteractionNuvia.confirme]);
  });

  it("in a spoken conversation, re-asks the first phrase not understood and closes after the second", async () => {
    // Nothing is queued, so both phrases of this test come back as not understood.
    await dire("euh blablabla");
    expect(configuration.persona.incompris).toContain(e().reponse);
    expect(e().suggestions).toEqual(["Je prends", "Quel est mon solde"]);
    await finirParole();
    expect(ecoute.enCours).toHaveLength(1);
    // The text stays visible while the next turn listens, so the user can still read what was
    // asked.
    expect(e().reponse).not.toBeNull();
    ecoute.repondre(new PhraseEntendue("encore du blabla", true));
    await laisser();
    await finirParole();
    expect(e()).toBe(EtatNuvia.ferme);
    expect(scripte.rapports).toEqual([]);
  });

  it("the same missing detail asked again after a re-ask ends with nothing done", async () => {
    const aPreciser = () =>
      new InterpretationNuvia({
        compris: true,
        commande: commandeInterpretee("CONTRE_OFFRE", FamilleCommandeNuvia.negociation),
        reponse: "Quel montant ?",
        aPreciser: "montant",
      });
    const incompris = () => new InterpretationNuvia({ aPreciser: "montant" });
    // One entry per phrase, in order: the amount is asked, "euh" is not understood, the amount is
    // asked again, "hum" is not understood, and "le montant encore" asks a third time. That last
    // request is the one that makes the assistant give up.
    scripte.reponses.push(aPreciser(), incompris(), aPreciser(), incompris(), aPreciser());
    await dire("fais une contre-offre");
    expect(e().reponse).toBe("Quel montant ?");
    for (const phrase of ["euh", "le montant", "hum"]) {
      await finirParole();
      ecoute.repondre(new PhraseEntendue(phrase, true));
      await laisser();
      expect(configuration.persona.rienFait).not.toContain(e().reponse);
    }
    // After two phrases not understood, the request still names the awaited amount: asking again
    // must not lose the pending command.
    expect(scripte.demandes.at(-1)?.contexte.attente?.toJson()).toEqual({
      commande: "CONTRE_OFFRE",
      parametre: "montant",
    });
    await finirParole();
    ecoute.repondre(new PhraseEntendue("le montant encore", true));
    await laisser();
    expect(configuration.persona.rienFait).toContain(e().reponse);
  });

  it("spoken help listens again with the list still shown", async () => {
    // No interpretation is queued, so the help command has to be recognised without the
    // repository. Unlike typed help, spoken help opens a new turn.
    await dire("aide");
    expect(e().aide.length).toBeGreaterThan(0);
    await finirParole();
    expect(ecoute.enCours).toHaveLength(1);
    expect(e().phase).toBe(PhaseNuvia.ecoute);
    expect(e().reponse).toBe("Voici ce que je peux faire pour vous ici.");
    expect(e().aide.length).toBeGreaterThan(0);
  });

  it("silence on demand quiets the voice and closes", async () => {
    // Also recognised without a queued interpretation. The counter shows that the voice itself was
    // asked to be quiet, beyond the state being closed.
    await dire("tais-toi");
    expect(e()).toBe(EtatNuvia.ferme);
    expect(voix.silencesDemandes.valeur).toBe(1);
  });

  it("a silence in the yes/no loop listens again", async () => {
    // Returns to the double, which interprets the acceptance itself; the scripted repository would
    // need an entry for it.
    repository = doublure;
    await dire("accepte à 2000");
    await finirParole();
    // Silence is neither a yes nor a no, so the confirmation stays open and a single new turn
    // replaces the one that ended.
    ecoute.repondre(RienEntendu.instance);
    await laisser();
    expect(ecoute.enCours).toHaveLength(1);
  });
});
