/*
 * Drives the controller's always-on, hands-free and proposal entry points under fake timers, with
 * scripted listening and speech. A request goes from the controller to the repository, then to the
 * registry's check, then to its execution, and the outcome is read from the phrases said, the
 * actions run and the diagnostic lines. The doubles share module-level variables that are read at
 * call time, so a test can change the service answer, the check or the configuration after the
 * controller is built. Speech is ended by hand, so a call that speaks is started first, settled,
 * and awaited after finirParole.
 */
import { ApiException } from "@tavelo/core";
import type { Horloge } from "@tavelo/plateforme";
import { TaveloIconData } from "@tavelo/ui";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DiagnosticsComprehension } from "../comprehension/diagnostics-comprehension.ts";
import { CommandeInterpreteeNuvia } from "../configuration/commande-interpretee-nuvia.ts";
import { ConfigurationNuvia } from "../configuration/configuration-nuvia.ts";
import { ContexteNuvia } from "../configuration/contexte-nuvia.ts";
import type { DemandeInterpretationNuvia } from "../configuration/demande-interpretation-nuvia.ts";
import { DoublureNuviaRepository } from "../configuration/doublure-nuvia-repository.ts";
import { FamilleCommandeNuvia } from "../configuration/famille-commande-nuvia.ts";
import { InterpretationNuvia } from "../configuration/interpretation-nuvia.ts";
import type { NuviaRepository } from "../configuration/nuvia-repository.ts";
import { PhrasesPersonaNuvia } from "../configuration/phrases-persona-nuvia.ts";
import { ReglagesEcouteNuvia } from "../configuration/reglages-ecoute-nuvia.ts";
import { TypeEcoute } from "../ecoute/type-ecoute.ts";
import { ProblemeEcoute } from "../ecoute/probleme-ecoute.ts";
import { EcouteImpossible, PhraseEntendue } from "../ecoute/resultat-ecoute-nuvia.ts";
import { PrioriteVoix } from "../voix/priorite-voix.ts";
import { VoixNuvia } from "../voix/voix-nuvia.ts";
import type { ActionDemandeeNuvia } from "./action-demandee-nuvia.ts";
import { ControleurNuvia } from "./controleur-nuvia.ts";
import {
  EcouteScriptee as EcouteBase,
  MoteurScripte,
  carillonMuet,
  type TourEcoute,
} from "./controleur-nuvia.test-support.ts";
import { EtatNuvia } from "./etat-nuvia.ts";
import { PhaseNuvia } from "./phase-nuvia.ts";
import { PontProposeurNuvia } from "./pont-proposeur-nuvia.ts";
import { PresentationConfirmationNuvia } from "./presentation-confirmation-nuvia.ts";
import type { ProposeurNuvia } from "./proposeur-nuvia.ts";
import type { RegistreActionsNuvia } from "./registre-actions-nuvia.ts";
import { ReponseProposition } from "./reponse-proposition.ts";
import { ActionReussie } from "./resultat-action-nuvia.ts";
import {
  ActionAPreciser,
  ActionImpossible,
  ActionPrete,
  type VerificationNuvia,
} from "./verification-nuvia.ts";

/** The shared scripted listening, told the phrases it hears. */
class EcouteScriptee extends EcouteBase {
  entendre(texte: string): void {
    this.repondre(new PhraseEntendue(texte, true));
  }
}

// Time as the fake timers move it, so the proposal's deadline follows them.
const horloge: Horloge = { maintenant: () => new Date(Date.now()), maintenantMs: () => Date.now() };

/**
 * Each list holds a single phrase, so a choice within a list can have only one result.
 */
const PERSONA = new PhrasesPersonaNuvia({
  accueil: ["Je vous écoute."],
  relance: ["Je vous écoute."],
  incompris: ["Pardon, je n’ai pas compris."],
});

/**
 * Builds an understood answer whose defaults let the action run: confidence 0.9, read family, no
 * confirmation. A test that overrides one field can then blame the refusal on that field alone.
 */
function lecture(
  action: string,
  {
    confiance = 0.9,
    famille = FamilleCommandeNuvia.lecture,
    confirmation = false,
  }: { confiance?: number; famille?: FamilleCommandeNuvia; confirmation?: boolean } = {},
): InterpretationNuvia {
  return new InterpretationNuvia({
    interactionId: "i-1",
    compris: true,
    commande: new CommandeInterpreteeNuvia({ code: action, action, famille, confirmation }),
    confiance,
    reponse: "",
  });
}

let moteur: MoteurScripte;
let voix: VoixNuvia;
let ecoute: EcouteScriptee;
let configuration: ConfigurationNuvia;
let repository: NuviaRepository;
let demandes: DemandeInterpretationNuvia[];
/**
 * Called again for each request, so a reassignment applies from the next phrase on. Returning a
 * promise lets a test reject it or hold it back.
 */
let reponseService: () => Promise<InterpretationNuvia>;
/**
 * What the registry answers when asked to check an action; read at the moment of the check, so it
 * may be replaced after creer.
 */
let verification: VerificationNuvia;
let executees: ActionDemandeeNuvia[];
let lignes: string[];
let controleur: ControleurNuvia;

/**
 * Runs the timers already due and the promise callbacks behind them without moving the clock.
 * Several rounds are needed because one await may release another. The clock staying still matters
 * to the proposal tests, which count milliseconds exactly.
 */
const laisser = async () => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
};
const e = () => controleur.etat.valeur;

/**
 * Ends the phrase being spoken, then lets what was waiting on it carry on, such as the next phrase
 * or a listening turn.
 */
async function finirParole(): Promise<void> {
  moteur.finir();
  await laisser();
}

/**
 * Replaces the configuration that the controller reads through a function, so it also works on a
 * controller already built. The version is tested against undefined because null is a meaningful
 * value here: configurer({ version: null }) keeps null, while configurer() gives "v1".
 */
function configurer(args: { version?: string | null; permanente?: boolean } = {}): void {
  configuration = new ConfigurationNuvia({
    version: args.version === undefined ? "v1" : args.version,
    ecoute: new ReglagesEcouteNuvia({ permanenteAutorisee: args.permanente ?? true }),
    persona: PERSONA,
  });
}

/**
 * Voice and listening are handed over as they are at this moment, so they must exist before the
 * call. Repository, configuration and verification are read through functions and may change
 * later.
 */
function creer(): void {
  const registre: RegistreActionsNuvia = {
    contexte: () => new ContexteNuvia(),
    actionsDeLEcran: () => [],
    verifier: () => verification,
    // Records the action, then succeeds with a fixed message. Tests look for that message among
    // the spoken phrases to know the answer was given.
    executer: (action) => {
      executees.push(action);
      return Promise.resolve(new ActionReussie({ message: "Votre solde est suffisant." }));
    },
    changements: { ecouter: () => () => {} },
    nuviaPermise: true,
    ouvrirReglages: () => {},
  };
  controleur = new ControleurNuvia({
    repository: () => repository,
    voix,
    ecoute,
    registre,
    configuration: () => configuration,
    preferences: { microExplique: () => true, marquerMicroExplique: async () => {} },
    horloge,
    lecteurEcranActif: () => false,
    annoncer: () => {},
    vibrer: () => {},
    prenom: () => null,
    enConduite: () => false,
  });
}

// The fake timers come first so that nothing created below schedules on the real clock, and creer
// comes last because it takes the voice and the listening built just above it.
beforeEach(() => {
  vi.useFakeTimers();
  lignes = [];
  // The writer is set on the class, not on an instance, so it outlives a test unless afterEach
  // clears it.
  DiagnosticsComprehension.definirEcrivain((l) => lignes.push(l));
  moteur = new MoteurScripte();
  voix = new VoixNuvia(moteur, carillonMuet);
  ecoute = new EcouteScriptee();
  configurer();
  demandes = [];
  reponseService = () => Promise.resolve(lecture("LIRE_SOLDE"));
  repository = {
    actualiserConfiguration: () => Promise.reject(new Error("pas ici")),
    copieLocale: () => Promise.resolve(null),
    interpreter: (demande) => {
      demandes.push(demande);
      return reponseService();
    },
    signalerResultat: () => Promise.resolve(),
  };
  verification = new ActionPrete(
    new PresentationConfirmationNuvia({ titre: "Solde", icone: TaveloIconData.regular(0xe1b6) }),
  );
  executees = [];
  creer();
});
// The controller is released while its voice and the fake timers are still there. In the case
// where the test has already released it, liberer runs a second time.
afterEach(async () => {
  await controleur.liberer();
  voix.fermer();
  DiagnosticsComprehension.definirEcrivain(null);
  vi.useRealTimers();
});

/**
 * Extracts the reason from each diagnostic line about an ignored always-on phrase: a line with
 * "raison=confiance" gives "confiance". A matching line without a reason gives undefined and stays
 * in the list, so an exact comparison would fail on it.
 */
const raisons = () =>
  lignes.filter((l) => l.includes("permanente ignoree")).map((l) => /raison=(\S+)/.exec(l)?.[1]);

describe("ControleurNuvia.traiterPhrasePermanente: phrases left alone", () => {
  // Each row puts one obstacle in the way and names the reason expected in the diagnostics. Two
  // reasons appear twice because two causes share them: "confirmation" covers both the flag and
  // the validation family, and "erreur" covers both a service failure and an unexpected exception.
  // The 0.71 row holds as long as the configured threshold is above that value.
  it.each<[string, () => void]>([
    ["a-preciser", () => (reponseService = async () => new InterpretationNuvia({ aPreciser: "montant" }))],
    [
      "non-comprise",
      () => (reponseService = async () => new InterpretationNuvia({ compris: false, reponse: "Pardon ?" })),
    ],
    ["hors-liste", () => (reponseService = async () => lecture("PASSER_DISPONIBLE"))],
    ["confirmation", () => (reponseService = async () => lecture("LIRE_SOLDE", { confirmation: true }))],
    [
      "confirmation",
      () =>
        (reponseService = async () => lecture("LIRE_SOLDE", { famille: FamilleCommandeNuvia.validation })),
    ],
    ["confiance", () => (reponseService = async () => lecture("LIRE_SOLDE", { confiance: 0.71 }))],
    ["registre-impossible", () => (verification = new ActionImpossible("Pas de solde ici."))],
    ["registre-a-preciser", () => (verification = new ActionAPreciser("Quel compte ?"))],
    [
      "erreur",
      () =>
        (reponseService = () =>
          Promise.reject(new ApiException({ code: "PANNE", message: "Panne.", statusCode: 500 }))),
    ],
    ["erreur", () => (reponseService = () => Promise.reject(new TypeError("réponse illisible")))],
  ])("%s: false, and nothing shown, said or run", async (raison, regler) => {
    regler();
    expect(await controleur.traiterPhrasePermanente("mon solde")).toBe(false);
    // Comparing the whole list also proves that the phrase was reported once, not once per stage.
    expect(raisons()).toEqual([raison]);
    expect(e()).toBe(EtatNuvia.ferme);
    expect(moteur.dits).toEqual([]);
    expect(executees).toEqual([]);
  });

  it("runs a read command whose confidence equals the threshold", async () => {
    // Together with the 0.71 row above, this fixes the threshold as inclusive: equal passes, lower
    // is refused. Reading it from the configuration keeps the test right if the default changes.
    reponseService = async () => lecture("LIRE_SOLDE", { confiance: configuration.seuilConfiance });
    // Left pending on purpose: awaiting here would leave the spoken answer with nobody to end it.
    const prise = controleur.traiterPhrasePermanente("mon solde");
    await laisser();
    await finirParole();
    expect(await prise).toBe(true);
    expect(executees.map((a) => a.action)).toEqual(["LIRE_SOLDE"]);
  });

  it.each<[string, () => void | Promise<void>]>([
    ["non-autorisee", () => configurer({ permanente: false })],
    [
      "occupee",
      async () => {
        // The touch opens a conversation, and laisser gives it time to take hold before the phrase
        // arrives.
        void controleur.toucherBouton();
        await laisser();
      },
    ],
  ])("%s: ignored before any request", async (raison, regler) => {
    await regler();
    expect(await controleur.traiterPhrasePermanente("mon solde")).toBe(false);
    expect(raisons()).toEqual([raison]);
    // The reason alone would not show when the phrase was dropped; the empty list shows that
    // nothing left for the service.
    expect(demandes).toEqual([]);
  });

  it("an answer that comes after the conversation opened otherwise is obsolete", async () => {
    // Assigned when the repository is first asked, so it can be called only after the phrase has
    // been sent and laisser has run.
    let repondre!: (i: InterpretationNuvia) => void;
    reponseService = () => new Promise((r) => (repondre = r));
    const prise = controleur.traiterPhrasePermanente("mon solde");
    await laisser();
    // The conversation opens while the request is still in flight. The answer that follows would
    // be acceptable by itself, so the refusal can come only from the changed state.
    void controleur.toucherBouton();
    await laisser();
    repondre(lecture("LIRE_SOLDE"));
    expect(await prise).toBe(false);
    expect(raisons()).toEqual(["obsolete"]);
    expect(executees).toEqual([]);
  });

  // The null row checks that a refusal is remembered even when the configuration has no version to
  // remember it by.
  it.each<[string, string | null]>([
    ["a version", "v1"],
    ["no version", null],
  ])(
    "after a 400 for %s, always-on phrases send nothing until the version changes",
    async (_cas, version) => {
      configurer({ version });
      reponseService = () =>
        Promise.reject(new ApiException({ code: "CHAMP_INCONNU", message: "Refusé.", statusCode: 400 }));
      expect(await controleur.traiterPhrasePermanente("mon solde")).toBe(false);
      // The first phrase reaches the service and gets the 400, logged as "erreur". This second one
      // stops before the request and is logged as "champ-refuse", so the count stays at one.
      expect(await controleur.traiterPhrasePermanente("mon solde")).toBe(false);
      expect(demandes).toHaveLength(1);
      expect(raisons()).toEqual(["erreur", "champ-refuse"]);
      // A different version lifts the block on the same controller; no new instance is needed. The
      // request count then goes from one to two.
      configurer({ version: "v2" });
      reponseService = async () => lecture("LIRE_SOLDE");
      const prise = controleur.traiterPhrasePermanente("mon solde");
      await laisser();
      expect(demandes).toHaveLength(2);
      await finirParole();
      expect(await prise).toBe(true);
    },
  );

  it("other failures do not stop always-on requests", async () => {
    // A null status stands apart from the 400 above: the second phrase is sent again and no
    // version is marked as refusing.
    reponseService = () =>
      Promise.reject(new ApiException({ code: "RESEAU", message: "Hors ligne.", statusCode: null }));
    await controleur.traiterPhrasePermanente("mon solde");
    await controleur.traiterPhrasePermanente("mon solde");
    expect(demandes).toHaveLength(2);
    expect(controleur.versionSansPermanente).toBeNull();
  });
});

describe("ControleurNuvia.traiterPhrasePermanente: phrases taken up", () => {
  it("sends the phrase as an always-on request, runs the action and answers in a hands-free conversation", async () => {
    const doublure = new DoublureNuviaRepository(horloge);
    repository = doublure;
    // Speech is already under way when the phrase arrives, which lets the test check that opening
    // the conversation does not cut it.
    const annonce = voix.dire("Nouvelle demande proche.", PrioriteVoix.annonce);
    await laisser();
    const prise = controleur.traiterPhrasePermanente("quel est mon solde");
    await laisser();
    // The whole JSON is compared, so an additional field in the request would fail the test as
    // surely as a missing one.
    expect(doublure.demandes.map((d) => d.toJson())).toEqual([
      { texte: "quel est mon solde", canal: "VOIX", ecoutePermanente: true },
    ]);
    // The action has already run although the announcement has not been ended yet: only the spoken
    // answer has to wait for the voice.
    expect(executees.map((a) => a.action)).toEqual(["LIRE_SOLDE"]);
    expect(e().demande).toBe("quel est mon solde");
    // The opening leaves the announcement alone.
    await finirParole();
    expect(await annonce).toBe("dite");
    await finirParole();
    expect(moteur.dits).toContain("Votre solde est suffisant.");
    expect(await prise).toBe(true);
    // A spoken conversation: a follow-up turn listens.
    await finirParole();
    expect(ecoute.enCours).toHaveLength(1);
  });

  it("«silence» silences the voice as the driver's request and answers false", async () => {
    // Read beforehand so that the test checks an increase of exactly one, whatever the counter
    // starts from.
    const silences = voix.silencesDemandes.valeur;
    void voix.dire("Nouvelle demande proche.", PrioriteVoix.annonce);
    await laisser();
    // False does not mean ignored here: the command takes effect on the voice, but no conversation
    // opens and no request is sent.
    expect(await controleur.traiterPhrasePermanente("silence")).toBe(false);
    expect(voix.silencesDemandes.valeur).toBe(silences + 1);
    expect(demandes).toEqual([]);
    expect(e()).toBe(EtatNuvia.ferme);
  });

  it("«répète» opens a conversation that says the last spoken text again", async () => {
    void voix.dire("Tournez à droite.", PrioriteVoix.guidage);
    await laisser();
    // The guidance must have been spoken to its end before the repeat is asked for, so that the
    // two utterances stay distinct.
    await finirParole();
    const prise = controleur.traiterPhrasePermanente("répète");
    await laisser();
    expect(e().demande).toBe("répète");
    expect(moteur.dits.at(-1)).toBe("Tournez à droite.");
    // Two in all, the original and its repetition, so no greeting was spoken in between.
    expect(moteur.dits).toHaveLength(2);
    await finirParole();
    expect(await prise).toBe(true);
    expect(demandes).toEqual([]);
  });
});

describe("ControleurNuvia.traiterPhraseMainsLibres", () => {
  it("interrupts announcements and earlier answers, not guidance, then handles the phrase by voice", async () => {
    const annonce = voix.dire("Nouvelle demande proche.", PrioriteVoix.annonce);
    const guidage = voix.dire("Tournez à droite.", PrioriteVoix.guidage);
    await laisser();
    const traitement = controleur.traiterPhraseMainsLibres("lis mon solde");
    await laisser();
    expect(await annonce).toBe("abandonnee");
    // Same voice channel as an always-on phrase, but the always-on flag is false.
    expect(demandes.map((d) => [d.texte, d.canal.code, d.ecoutePermanente])).toEqual([
      ["lis mon solde", "VOIX", false],
    ]);
    // The surviving guidance is ended first, and the answer comes after it. That is why two calls
    // to finirParole are needed before the treatment is awaited.
    await finirParole();
    expect(await guidage).toBe("dite");
    await finirParole();
    await traitement;
    expect(moteur.dits.at(-1)).toBe("Votre solde est suffisant.");
  });

  it("ignores a blank phrase", async () => {
    // Three spaces: a phrase with no visible character neither sends a request nor opens the
    // conversation.
    await controleur.traiterPhraseMainsLibres("   ");
    expect(demandes).toEqual([]);
    expect(e()).toBe(EtatNuvia.ferme);
  });
});

describe("ControleurNuvia.proposer", () => {
  // Length of the answer window in milliseconds; the expected remaining times below are derived
  // from it.
  const FENETRE = 10_000;

  /** Starts a proposal and lets its first listening turn begin. */
  async function proposer(valable: () => boolean = () => true) {
    let reponse: ReponseProposition | null = null;
    const promesse = controleur.proposer(FENETRE, valable).then((r) => (reponse = r));
    await laisser();
    // The answer is returned as a function so that each call reads the current variable; returned
    // as a value it would stay null. Null therefore means the proposal is still running.
    return { promesse, reponse: () => reponse };
  }

  it("listens for a yes or no over the whole window, and no answer is silence", async () => {
    const p = await proposer();
    expect(controleur.propositionEnCours.valeur).toBe(true);
    expect(controleur.occupe.valeur).toBe(true);
    expect(ecoute.enCours).toHaveLength(1);
    const tour = ecoute.enCours[0]!;
    expect(tour.contexte).toEqual([...configuration.motsOui, ...configuration.motsNon]);
    expect(tour.options).toEqual({
      type: TypeEcoute.confirmation,
      silenceInitial: FENETRE,
      duree: FENETRE,
      sansSonDebut: true,
      margeApresParole: 300,
    });
    // Checks the exact edge: at 9,999 ms the proposal is still pending, and one millisecond later
    // it ends as silence.
    await vi.advanceTimersByTimeAsync(FENETRE - 1);
    expect(p.reponse()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await p.promesse;
    expect(p.reponse()).toBe(ReponseProposition.silence);
    expect(ecoute.enCours).toHaveLength(0);
    expect(controleur.propositionEnCours.valeur).toBe(false);
    expect(controleur.occupe.valeur).toBe(false);
    expect(e()).toBe(EtatNuvia.ferme);
  });

  it("a yes of more than three words is not one: it listens again for the time left", async () => {
    const p = await proposer();
    await vi.advanceTimersByTimeAsync(2000);
    // Four words, one over the limit, so the proposal goes on even though the phrase contains a
    // yes.
    ecoute.entendre("ok oui ok oui");
    await laisser();
    expect(ecoute.enCours).toHaveLength(0);
    // The new turn does not start at once but within 100 ms. By then 2,000 + 100 ms are gone, so
    // it gets 10,000 - 2,100 = 7,900 ms and the window is not extended.
    await vi.advanceTimersByTimeAsync(100);
    expect(ecoute.enCours).toHaveLength(1);
    expect(ecoute.enCours[0]!.options.silenceInitial).toBe(FENETRE - 2100);
    ecoute.entendre("oui Nuvia");
    await p.promesse;
    expect(p.reponse()).toBe(ReponseProposition.oui);
  });

  // Null means the phrase settled nothing and the proposal goes on, as with the four-word phrase
  // that merely begins with a no.
  it.each<[string, ReponseProposition | null]>([
    ["non", ReponseProposition.non],
    ["pas maintenant", ReponseProposition.non],
    ["non je veux rentrer", null],
    ["d'accord", ReponseProposition.oui],
  ])("«%s» gives %s", async (phrase, attendue) => {
    const p = await proposer();
    ecoute.entendre(phrase);
    await laisser();
    expect(p.reponse()).toBe(attendue);
  });

  it("a yes said once the proposal no longer holds is abandon", async () => {
    let valable = true;
    const p = await proposer(() => valable);
    // Changed after the listening turn has begun, so the condition has to be asked again when the
    // yes arrives, not just at the start.
    valable = false;
    ecoute.entendre("oui");
    await p.promesse;
    expect(p.reponse()).toBe(ReponseProposition.abandon);
  });

  it("a proposal that stops holding at 2.5 s ends as abandon by 3.5 s", async () => {
    const debut = Date.now();
    // No phrase is heard and 6.5 s of the window remain at the end, so the abandon can come only
    // from the condition being asked again during the wait, at most one second after it fails.
    const p = await proposer(() => Date.now() - debut < 2500);
    await vi.advanceTimersByTimeAsync(3500);
    expect(p.reponse()).toBe(ReponseProposition.abandon);
    expect(ecoute.enCours).toHaveLength(0);
  });

  it("the wake word alone ends the proposal, then opens a hands-free conversation with its greeting", async () => {
    const p = await proposer();
    // Listens from the middle of the proposal, so even a brief drop to false between proposal and
    // conversation would be recorded.
    const occupations: boolean[] = [];
    controleur.occupe.ecouter((o) => occupations.push(o));
    ecoute.entendre("Nuvia");
    await laisser();
    expect(p.reponse()).toBe(ReponseProposition.abandon);
    expect(controleur.propositionEnCours.valeur).toBe(false);
    // The conversation holds the assistant busy from the proposal on, without a gap.
    expect(occupations).toEqual([]);
    expect(controleur.occupe.valeur).toBe(true);
    // The single phrase is the greeting, and listening begins once it has been ended.
    expect(moteur.dits).toHaveLength(1);
    expect(e().accueil).toBe(true);
    await finirParole();
    expect(e().phase).toBe(PhaseNuvia.ecoute);
    // No longer the proposal: leaving the foreground does not cut this listening turn.
    controleur.quitterPremierPlan();
    await laisser();
    expect(ecoute.enCours).toHaveLength(1);
  });

  it("the wake word followed by a request hands the request to a hands-free conversation", async () => {
    const p = await proposer();
    ecoute.entendre("Nuvia lis mon solde");
    await laisser();
    expect(p.reponse()).toBe(ReponseProposition.abandon);
    // The request is sent with the wake word still in it.
    expect(demandes.map((d) => d.texte)).toEqual(["Nuvia lis mon solde"]);
    // The answer is the only phrase spoken: unlike the wake word alone, a request gets no
    // greeting.
    expect(moteur.dits).toEqual(["Votre solde est suffisant."]);
  });

  // Each row sets up its obstacle before the proposal is made, so the refusal must come without a
  // listening turn being opened.
  it.each<[string, () => void | Promise<void>]>([
    [
      "the sheet shows an answer",
      async () => {
        void controleur.toucherBouton();
        await laisser();
      },
    ],
    ["the application is in the background", () => controleur.quitterPremierPlan()],
    ["the microphone is not granted", () => void (ecoute.micro = false)],
    ["the controller is released", () => controleur.liberer()],
    [
      "another proposal listens",
      async () => {
        void controleur.proposer(FENETRE, () => true);
        await laisser();
      },
    ],
  ])("abandons at once when %s", async (_cas, regler) => {
    await regler();
    // Counted after the setup because the setup may open turns of its own, as the row with another
    // proposal does.
    const avant = ecoute.tours.length;
    expect(await controleur.proposer(FENETRE, () => true)).toBe(ReponseProposition.abandon);
    expect(ecoute.tours.length).toBe(avant);
  });

  it("abandons when the proposal no longer holds by the time the microphone answered", async () => {
    let valable = true;
    // The condition still holds when the proposal is made and fails while the microphone's answer
    // is awaited, so a check made only before that wait would miss it.
    ecoute.microAutorise = async () => {
      valable = false;
      return true;
    };
    expect(await controleur.proposer(FENETRE, () => valable)).toBe(ReponseProposition.abandon);
    expect(ecoute.tours).toHaveLength(0);
  });

  // The running turn is passed to every row, but only the failing microphone needs it, to end the
  // turn itself.
  it.each<[string, (tour: TourEcoute) => void | Promise<void>]>([
    ["leaving the foreground", () => controleur.quitterPremierPlan()],
    ["a microphone that fails", (tour) => tour.resoudre(new EcouteImpossible(ProblemeEcoute.occupe))],
    ["a touch on the button", () => void controleur.toucherBouton()],
  ])("%s ends a running proposal as abandon", async (_cas, agir) => {
    const p = await proposer();
    await agir(ecoute.enCours[0]!);
    await laisser();
    expect(p.reponse()).toBe(ReponseProposition.abandon);
    expect(controleur.propositionEnCours.valeur).toBe(false);
  });

  it("may open only while closed, in the foreground and with no proposal listening", async () => {
    expect(controleur.fenetreOuvrable()).toBe(true);
    const p = await proposer();
    expect(controleur.fenetreOuvrable()).toBe(false);
    ecoute.entendre("non");
    await p.promesse;
    expect(controleur.fenetreOuvrable()).toBe(true);
    controleur.quitterPremierPlan();
    expect(controleur.fenetreOuvrable()).toBe(false);
    // Back in the foreground first, so that the open conversation is the only thing left that can
    // forbid the window.
    controleur.revenirPremierPlan();
    void controleur.toucherBouton();
    await laisser();
    expect(controleur.fenetreOuvrable()).toBe(false);
  });

  it("reaches the plugged controller through the bridge", async () => {
    const pont = new PontProposeurNuvia();
    const source = (): ProposeurNuvia => controleur;
    // The bridge receives a function giving the controller and a separate rule for whether the
    // window may open; both questions below are put to the bridge, not to the controller.
    pont.brancher(source, () => controleur.fenetreOuvrable());
    expect(pont.fenetreOuvrable()).toBe(true);
    const reponse = pont.proposer(FENETRE, () => true);
    await laisser();
    ecoute.entendre("oui");
    expect(await reponse).toBe(ReponseProposition.oui);
  });
});
