/*
 * Checks how the controller moves between greeting, listening, answer, typing and closing, on fake
 * timers and with scripted speech and listening. A typical test touches the button, ends the
 * greeting, answers the listening turn through `ecoute.repondre`, and reads the published state
 * after `laisser` has let pending promises run. The repository rejects each interpretation with
 * the same apology, so a request that reaches it yields a known answer. The variables below are
 * rebuilt before each test, and the controller reads many of them through closures, so a test can
 * change the name, the configuration or the screen reader after the controller exists. The voice
 * and the listening are passed by reference and must be replaced before `creer` is called.
 */
import { ApiException } from "@tavelo/core";
import { HorlogeManuelle } from "@tavelo/plateforme";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommandeNuvia } from "../configuration/commande-nuvia.ts";
import { ConfigurationNuvia } from "../configuration/configuration-nuvia.ts";
import { ContexteNuvia } from "../configuration/contexte-nuvia.ts";
import { FamilleCommandeNuvia } from "../configuration/famille-commande-nuvia.ts";
import type { NuviaRepository } from "../configuration/nuvia-repository.ts";
import { PhrasesPersonaNuvia } from "../configuration/phrases-persona-nuvia.ts";
import { ReglagesEcouteNuvia } from "../configuration/reglages-ecoute-nuvia.ts";
import { FORMES_EVEIL_INTEGREES } from "../ecoute/examen-mot-eveil.ts";
import { ProblemeEcoute } from "../ecoute/probleme-ecoute.ts";
import {
  EcouteAnnulee,
  EcouteImpossible,
  PhraseEntendue,
  RienEntendu,
} from "../ecoute/resultat-ecoute-nuvia.ts";
import { InfosVoixNuvia } from "../voix/infos-voix-nuvia.ts";
import { PlateformeVoix } from "../voix/plateforme-voix.ts";
import { PrioriteVoix } from "../voix/priorite-voix.ts";
import { VoixNuvia } from "../voix/voix-nuvia.ts";
import { VoixServeurNuvia } from "../voix/voix-serveur-nuvia.ts";
import {
  ControleurNuvia,
  dureeLecture,
  type OptionsControleurNuvia,
  type VibrationNuvia,
} from "./controleur-nuvia.ts";
import { AMELIE, carillonMuet, EcouteScriptee, MoteurScripte } from "./controleur-nuvia.test-support.ts";
import { EtapeConversationNuvia } from "./etape-conversation-nuvia.ts";
import { EtatNuvia } from "./etat-nuvia.ts";
import { PhaseNuvia } from "./phase-nuvia.ts";
import type { RegistreActionsNuvia } from "./registre-actions-nuvia.ts";
import { TonNuvia } from "./ton-nuvia.ts";

const commande = (action: string, phrases: string[]) =>
  new CommandeNuvia({ code: action, action, famille: FamilleCommandeNuvia.lecture, phrases });

/**
 * Each list holds one phrase, so the expected text does not depend on how the controller picks
 * from it.
 */
const PERSONA = new PhrasesPersonaNuvia({
  accueil: ["{salutation} {prenom}, je suis Nuvia."],
  relance: ["Je vous écoute."],
  rienEntendu: ["Je n’ai rien entendu."],
  incompris: ["Pardon, je n’ai pas compris."],
  cloture: ["Avec plaisir."],
  salutation: ["{salutation} ! Que puis-je faire ?"],
});

let moteur: MoteurScripte;
let voix: VoixNuvia;
let ecoute: EcouteScriptee;
let horloge: HorlogeManuelle;
let configuration: ConfigurationNuvia;
let microExplique: boolean;
/**
 * A count, not a flag, so that marking the explanation twice would show.
 */
let marquages: number;
let lecteurEcran: boolean;
let annonces: string[];
let vibrations: VibrationNuvia[];
let prenom: string | null;
let actions: string[];
let controleur: ControleurNuvia;
let occupations: boolean[];
let etats: EtatNuvia[];

const laisser = async () => {
  // Each pass runs the timers already due and flushes promises without moving the clock. Several
  // passes are needed because one settled promise can start another step, which in turn queues its
  // own.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
};
/**
 * Read afresh at each call, because the controller publishes a new state object instead of
 * changing the old one.
 */
const e = () => controleur.etat.valeur;

/** Ends the phrase being spoken. */
async function finirParole(): Promise<void> {
  // The engine only resolves its promise here; the controller's reaction comes in later
  // microtasks, which `laisser` lets run before the test looks.
  moteur.finir();
  await laisser();
}

/**
 * Builds the controller from the current voice, listening and clock, with `plus` spread last so
 * that it overrides the defaults. It also restarts the two histories, `occupations` and `etats`,
 * which hold only what is published after this call.
 */
function creer(plus: Partial<OptionsControleurNuvia> = {}): ControleurNuvia {
  const registre: RegistreActionsNuvia = {
    contexte: () => new ContexteNuvia(),
    actionsDeLEcran: () => actions,
    verifier: () => {
      // Throws because no request gets as far as an action here: the interpretation is rejected
      // first.
      throw new Error("pas ici");
    },
    executer: () => Promise.reject(new Error("pas ici")),
    changements: { ecouter: () => () => {} },
    nuviaPermise: true,
    ouvrirReglages: () => {},
  };
  // Every request fails with an apology: the answer these listening tests follow.
  const repository: NuviaRepository = {
    actualiserConfiguration: () => Promise.reject(new Error("pas ici")),
    copieLocale: () => Promise.resolve(null),
    interpreter: () =>
      Promise.reject(new ApiException({ code: "REFUSE", message: "Pardon, je n’ai pas compris." })),
    signalerResultat: () => Promise.resolve(),
  };
  controleur = new ControleurNuvia({
    repository: () => repository,
    voix,
    ecoute,
    registre,
    configuration: () => configuration,
    preferences: {
      microExplique: () => microExplique,
      marquerMicroExplique: async () => {
        marquages++;
        // Mirrors a stored preference: once marked, the next opening reads it as explained.
        microExplique = true;
      },
    },
    horloge,
    lecteurEcranActif: () => lecteurEcran,
    annoncer: (texte) => annonces.push(texte),
    vibrer: (genre) => vibrations.push(genre),
    prenom: () => prenom,
    enConduite: () => false,
    ...plus,
  });
  occupations = [];
  controleur.occupe.ecouter((o) => occupations.push(o));
  etats = [];
  controleur.etat.ecouter((etat) => etats.push(etat));
  return controleur;
}

/** Opens by a touch and lets the greeting be spoken: the first listening turn runs. */
async function ouvrirEtEcouter(): Promise<void> {
  // Not awaited: the greeting and the listening that follow end only when the test ends them.
  void controleur.toucherBouton();
  await laisser();
  await finirParole();
  expect(ecoute.enCours).toHaveLength(1);
}

beforeEach(() => {
  // Comes before the controller is built, so that no delay it starts runs on real time.
  vi.useFakeTimers();
  moteur = new MoteurScripte();
  voix = new VoixNuvia(moteur, carillonMuet);
  ecoute = new EcouteScriptee();
  // Nine in the morning on 6 January (months count from 0), which makes the salutation "Bonjour".
  // The tests never move this clock; they advance the fake timers instead.
  horloge = new HorlogeManuelle(new Date(2025, 0, 6, 9, 0));
  configuration = new ConfigurationNuvia({
    persona: PERSONA,
    commandes: [
      commande("LIRE_SOLDE", ["mon solde {montant}", "lis mon solde"]),
      commande("PASSER_DISPONIBLE", ["passe disponible"]),
      commande("LIRE_CLIENT", ["qui est le client"]),
      commande("LIRE_ETAT_COURSE", ["où en est la course"]),
    ],
  });
  microExplique = true;
  marquages = 0;
  lecteurEcran = false;
  annonces = [];
  vibrations = [];
  // In lower case so that the greeting's "Awa" proves the capital is added.
  prenom = "awa";
  // Gives the suggestions their edge cases. "INCONNUE" has no command and is skipped, LIRE_SOLDE
  // falls to its second phrase because the first has a hole, and LIRE_ETAT_COURSE is a fourth
  // candidate beyond the three shown. The result is "Lis mon solde", "Passe disponible", "Qui est
  // le client".
  actions = ["LIRE_SOLDE", "INCONNUE", "PASSER_DISPONIBLE", "LIRE_CLIENT", "LIRE_ETAT_COURSE"];
  creer();
});
afterEach(async () => {
  // Released while the fake timers are still in place, and before the voice it uses is closed.
  await controleur.liberer();
  voix.fermer();
  vi.useRealTimers();
});

describe("ControleurNuvia: touches and opening", () => {
  it("two touches 400 ms apart greet once; a touch at 600 ms while listening closes", async () => {
    void controleur.toucherBouton();
    await vi.advanceTimersByTimeAsync(400);
    void controleur.toucherBouton();
    await laisser();
    expect(moteur.dits).toEqual(["Bonjour Awa, je suis Nuvia."]);
    expect(e().accueil).toBe(true);
    expect(vibrations).toEqual(["legere"]);
    await finirParole();
    expect(e().phase).toBe(PhaseNuvia.ecoute);
    expect(e().etape).toBe(EtapeConversationNuvia.ecoute);
    expect(controleur.occupe.valeur).toBe(true);

    // 400 + 200 puts this touch 600 ms after the first but only 200 ms after the ignored one, so
    // an ignored touch must not restart the window.
    await vi.advanceTimersByTimeAsync(200);
    void controleur.toucherBouton();
    await laisser();
    expect(ecoute.enCours).toHaveLength(0);
    expect(ecoute.tours.at(-1)?.fini).toBe(true);
    // Compared by identity: the closed state is one shared instance.
    expect(e()).toBe(EtatNuvia.ferme);
    expect(controleur.occupe.valeur).toBe(false);
    // Still the greeting alone, so closing says nothing.
    expect(moteur.dits).toHaveLength(1);
  });

  it("silences announcements and earlier answers before greeting, but not guidance", async () => {
    const annonce = voix.dire("Nouvelle course proche.", PrioriteVoix.annonce);
    const guidage = voix.dire("Tournez à droite.", PrioriteVoix.guidage);
    void controleur.toucherBouton();
    await laisser();
    // The announcement is dropped before the engine receives it, while the guidance is kept and
    // the greeting waits for it to end.
    expect(await annonce).toBe("abandonnee");
    expect(moteur.dits).toEqual(["Tournez à droite."]);
    await finirParole();
    expect(await guidage).toBe("dite");
    expect(moteur.dits.at(-1)).toBe("Bonjour Awa, je suis Nuvia.");
  });

  it("says the relaunch phrase after the first greeting of its life", async () => {
    await ouvrirEtEcouter();
    await controleur.fermer();
    // No fake time has passed since the opening touch. Without this wait, the next touch would
    // fall in the window where a second one is ignored.
    await vi.advanceTimersByTimeAsync(600);
    void controleur.toucherBouton();
    await laisser();
    expect(moteur.dits.at(-1)).toBe("Je vous écoute.");
  });

  // A server voice says only the names it lists. The comparison ignores case and the driver's
  // spelling is kept, so "AWA" matches "Awa" and stays "AWA". When the name is left out, the space
  // before it goes too: "Bonjour, je suis Nuvia."
  it.each([
    ["the server voice lists it", ["Awa"], "AWA", "Bonjour AWA, je suis Nuvia."],
    ["the server voice does not list it", ["Awa"], "Zélio", "Bonjour, je suis Nuvia."],
    ["the phone voice", null, "Zélio", "Bonjour Zélio, je suis Nuvia."],
  ])("greets with the first name when %s", async (_cas, prenoms, nom, attendu) => {
    prenom = nom;
    const serveur = prenoms === null ? null : new VoixServeurNuvia({ code: "AWA", prenoms });
    // Published before the touch, because the greeting is worded for the voice known at that
    // moment.
    voix.infos.publier(new InfosVoixNuvia(PlateformeVoix.web, AMELIE, false, 1, serveur));
    void controleur.toucherBouton();
    await laisser();
    expect(e().reponse).toBe(attendu);
  });
});

describe("ControleurNuvia.prenomDicible", () => {
  const serveur = (prenoms: readonly string[] | null) => new VoixServeurNuvia({ code: "AWA", prenoms });
  // No server voice, or one whose list is null, lets the name through. With a list, a match that
  // ignores case returns the driver's own spelling, and another name gives null. The exception is
  // "!!", which has no letters and is returned though the list lacks it.
  it.each([
    ["AWA", serveur(["Awa"]), "AWA"],
    ["Zélio", serveur(["Awa"]), null],
    ["Zélio", null, "Zélio"],
    ["Zélio", serveur(null), "Zélio"],
    ["Kouassi", serveur(["Zelio", "kouassi"]), "Kouassi"],
    ["!!", serveur(["Awa"]), "!!"],
    [null, serveur(["Awa"]), null],
  ])("%j with %o gives %j", (nom, voixServeur, attendu) => {
    expect(ControleurNuvia.prenomDicible(nom, voixServeur)).toBe(attendu);
  });
});

describe("ControleurNuvia: microphone explanation", () => {
  const EXPLICATION =
    "Nuvia a besoin du micro pour vous entendre quand vous touchez son bouton. Votre voix est transformée en texte sur votre téléphone quand il le permet, et aucun enregistrement n'est gardé.";

  beforeEach(() => {
    // The outer `beforeEach` has already built the controller. These changes still reach it, since
    // it reads the flag through a closure and holds this same listening object.
    microExplique = false;
    ecoute.micro = false;
  });

  it("shows and announces the explanation, never speaks it, then listens 3 s later", async () => {
    void controleur.toucherBouton();
    await laisser();
    expect(e().phase).toBe(PhaseNuvia.explicationMicro);
    expect(e().reponse).toBe(EXPLICATION);
    expect(annonces).toEqual([EXPLICATION]);
    // The explanation takes the place of the greeting, so the engine has received nothing at all.
    expect(moteur.dits).toEqual([]);
    expect(controleur.occupe.valeur).toBe(true);
    // Left to be read under the call for those 3 s, no longer.
    expect(controleur.lecture.valeur).toBe(EXPLICATION);

    // 2900 + 100 reaches the 3 s exactly, which checks both sides of the limit: nothing is marked
    // or listened to before it.
    await vi.advanceTimersByTimeAsync(2900);
    expect(marquages).toBe(0);
    expect(ecoute.tours).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(100);
    await laisser();
    expect(marquages).toBe(1);
    expect(ecoute.enCours).toHaveLength(1);
    expect(e().phase).toBe(PhaseNuvia.ecoute);
    expect(controleur.lecture.valeur).toBeNull();
  });

  it("typing within the 3 s prevents both the flag and the listening", async () => {
    void controleur.toucherBouton();
    await laisser();
    await vi.advanceTimersByTimeAsync(1000);
    await controleur.ecrire();
    // Runs to 6 s after the touch, well past the moment when the cancelled wait would have ended.
    await vi.advanceTimersByTimeAsync(5000);
    expect(marquages).toBe(0);
    expect(ecoute.tours).toHaveLength(0);
    expect(e().phase).toBe(PhaseNuvia.saisie);
    expect(e().suggestions).toEqual(["Lis mon solde", "Passe disponible", "Qui est le client"]);
  });

  it("a touch during the explanation grants the microphone at once", async () => {
    void controleur.toucherBouton();
    // Long enough for the second touch not to be ignored as a double, and short enough to fall
    // within the 3 s.
    await vi.advanceTimersByTimeAsync(600);
    void controleur.toucherBouton();
    await laisser();
    expect(marquages).toBe(1);
    expect(ecoute.enCours).toHaveLength(1);
    // Goes past the end of the original 3 s wait, which must not mark the explanation or open a
    // turn a second time.
    await vi.advanceTimersByTimeAsync(5000);
    expect(marquages).toBe(1);
    expect(ecoute.tours).toHaveLength(1);
  });
});

describe("ControleurNuvia: a spoken conversation", () => {
  it("a busy microphone is shown with its text, announced not spoken, then closes", async () => {
    await ouvrirEtEcouter();
    ecoute.repondre(new EcouteImpossible(ProblemeEcoute.occupe));
    await laisser();
    const texte = "Le micro est déjà utilisé par une autre application. Réessayez dans un instant.";
    const montre = etats.find((etat) => etat.reponse === texte);
    expect(montre?.phase).toBe(PhaseNuvia.reponse);
    expect(montre?.ton).toBe(TonNuvia.attention);
    expect(montre?.probleme).toBe(ProblemeEcoute.occupe);
    expect(annonces).toEqual([texte]);
    expect(vibrations).toContain("erreur");
    // Nobody hears it: it stays to be read before the conversation closes.
    expect(controleur.lecture.valeur).toBe(texte);
    // The text has 79 characters, so it is kept for 2500 + 60 × 79 = 7240 ms; at 7239 ms it must
    // still be there.
    await vi.advanceTimersByTimeAsync(dureeLecture(texte) - 1);
    expect(e().reponse).toBe(texte);
    // The step after the answer comes on the next turn, one tick after the reading ended.
    await vi.advanceTimersByTimeAsync(2);
    await laisser();
    expect(e()).toBe(EtatNuvia.ferme);
    expect(controleur.lecture.valeur).toBeNull();
    // The one phrase is the greeting; the problem's text was announced but not handed to the
    // engine.
    expect(moteur.dits).toHaveLength(1);
  });

  it("a refused microphone turns the spoken conversation to typing, with the problem", async () => {
    await ouvrirEtEcouter();
    ecoute.repondre(new EcouteImpossible(ProblemeEcoute.microRefuse));
    await laisser();
    expect(e().phase).toBe(PhaseNuvia.saisie);
    expect(e().probleme).toBe(ProblemeEcoute.microRefuse);
    expect(e().suggestions).toHaveLength(3);
    expect(annonces).toEqual([
      "Le micro est refusé. Vous pouvez l'autoriser dans les réglages du téléphone, ou écrire à Nuvia.",
    ]);
    // Typing now: nothing listens again, and the answer to a typed request waits for the driver.
    void controleur.envoyerTexte("quoi de neuf");
    await laisser();
    await finirParole();
    await vi.advanceTimersByTimeAsync(5000);
    expect(e().phase).toBe(PhaseNuvia.reponse);
    // Still the turn that was refused: five seconds after the typed answer, no new one has opened.
    expect(ecoute.tours).toHaveLength(1);
  });

  it("answers a greeting, then listens again with the greeting still shown", async () => {
    await ouvrirEtEcouter();
    ecoute.repondre(new PhraseEntendue("bonjour", true));
    await laisser();
    expect(e().phase).toBe(PhaseNuvia.reponse);
    // Comes from the persona's `salutation` phrase. Had the request gone to the repository, the
    // answer would be the apology.
    expect(e().reponse).toBe("Bonjour ! Que puis-je faire ?");
    expect(e().ton).toBe(TonNuvia.neutre);
    expect(e().demande).toBe("bonjour");
    expect(controleur.occupe.valeur).toBe(true);
    // The next turn waits for the end of the answer, so that the microphone does not open while
    // Nuvia speaks.
    await finirParole();
    expect(ecoute.enCours).toHaveLength(1);
    expect(e().phase).toBe(PhaseNuvia.ecoute);
    expect(e().reponse).toBe("Bonjour ! Que puis-je faire ?");
    expect(e().etape).toBe(EtapeConversationNuvia.ecoute);
  });

  it("the wake word alone in a follow-up turn listens once more; a second one closes", async () => {
    await ouvrirEtEcouter();
    ecoute.repondre(new PhraseEntendue("quoi de neuf", true));
    // This phrase reaches the repository, whose rejection message becomes the answer and leads to
    // a follow-up turn.
    await laisser();
    expect(e().reponse).toBe("Pardon, je n’ai pas compris.");
    await finirParole();
    expect(ecoute.enCours.at(-1)?.options.cedeALaParole).toBe(true);
    expect(e().etape).toBe(EtapeConversationNuvia.question);

    ecoute.repondre(new PhraseEntendue("Nuvia", true));
    await laisser();
    // A new turn is open though no phrase was ended: the wake word alone gets no spoken reply.
    // This extra turn is granted once, so the second wake word closes.
    expect(ecoute.enCours).toHaveLength(1);
    ecoute.repondre(new PhraseEntendue("Nuvia", true));
    await laisser();
    expect(e()).toBe(EtatNuvia.ferme);
  });

  it("after the wake word alone in a follow-up turn, the next phrase counts as addressed", async () => {
    await ouvrirEtEcouter();
    ecoute.repondre(new PhraseEntendue("quoi de neuf", true));
    await laisser();
    await finirParole();
    ecoute.repondre(new PhraseEntendue("Nuvia", true));
    await laisser();
    // The same word without the earlier "Nuvia" closes the conversation, as the next test shows;
    // the wake word carries over to the phrase after it.
    ecoute.repondre(new PhraseEntendue("bonjour", true));
    await laisser();
    expect(e().reponse).toBe("Bonjour ! Que puis-je faire ?");
  });

  it("a greeting heard in a follow-up turn without the assistant's name closes at once", async () => {
    await ouvrirEtEcouter();
    // The first turn follows a touch, so this request is answered without naming the assistant.
    // The turn after the answer is stricter.
    ecoute.repondre(new PhraseEntendue("lis le journal", true));
    await laisser();
    await finirParole();
    ecoute.repondre(new PhraseEntendue("bonjour", true));
    await laisser();
    expect(e()).toBe(EtatNuvia.ferme);
  });

  it("thanks close the conversation 1200 ms after the closing phrase", async () => {
    await ouvrirEtEcouter();
    ecoute.repondre(new PhraseEntendue("Nuvia merci beaucoup", true));
    await laisser();
    expect(e().reponse).toBe("Avec plaisir.");
    expect(e().ton).toBe(TonNuvia.succes);
    await finirParole();
    // The 1200 ms count from the end of the spoken phrase: at 1100 the answer is still shown, and
    // 100 more closes it.
    await vi.advanceTimersByTimeAsync(1100);
    expect(e().phase).toBe(PhaseNuvia.reponse);
    await vi.advanceTimersByTimeAsync(100);
    await laisser();
    expect(e()).toBe(EtatNuvia.ferme);
    expect(ecoute.enCours).toHaveLength(0);
  });

  it("leaving the foreground closes a follow-up turn, and an answer ending in the background closes too", async () => {
    await ouvrirEtEcouter();
    ecoute.repondre(new PhraseEntendue("quoi de neuf", true));
    await laisser();
    await finirParole();
    // Here a turn is open when the app leaves the foreground, so it closes without waiting for an
    // answer.
    controleur.quitterPremierPlan();
    await laisser();
    expect(e()).toBe(EtatNuvia.ferme);

    controleur.revenirPremierPlan();
    // Keeps the touch inside `ouvrirEtEcouter` clear of the window that ignores a second touch.
    await vi.advanceTimersByTimeAsync(600);
    await ouvrirEtEcouter();
    ecoute.repondre(new PhraseEntendue("quoi de neuf", true));
    await laisser();
    // This time the answer is still being spoken. The conversation closes once the phrase ends,
    // instead of opening the next turn.
    controleur.quitterPremierPlan();
    await finirParole();
    expect(e()).toBe(EtatNuvia.ferme);
    expect(ecoute.enCours).toHaveLength(0);
  });

  it("silence closes it", async () => {
    await ouvrirEtEcouter();
    // In a spoken conversation silence closes without a word; the "Je n’ai rien entendu." phrase
    // belongs to listening outside one.
    ecoute.repondre(RienEntendu.instance);
    await laisser();
    expect(e()).toBe(EtatNuvia.ferme);
  });

  it("a cancelled listening is tried once more, then closes", async () => {
    await ouvrirEtEcouter();
    ecoute.repondre(EcouteAnnulee.instance);
    await laisser();
    // The retry opens by itself, and only once: the second cancellation has no turn after it.
    expect(ecoute.enCours).toHaveLength(1);
    expect(e().phase).toBe(PhaseNuvia.ecoute);
    ecoute.repondre(EcouteAnnulee.instance);
    await laisser();
    expect(e()).toBe(EtatNuvia.ferme);
  });

  it("a follow-up turn that would start while another phrase speaks closes instead", async () => {
    await ouvrirEtEcouter();
    ecoute.repondre(new PhraseEntendue("quoi de neuf", true));
    await laisser();
    // Queued behind the apology, so ending the apology hands the engine this phrase just when the
    // follow-up turn would open.
    void voix.dire("Tournez à gauche.", PrioriteVoix.guidage);
    await laisser();
    await finirParole();
    expect(moteur.dits.at(-1)).toBe("Tournez à gauche.");
    await laisser();
    expect(e()).toBe(EtatNuvia.ferme);
  });

  it("with a screen reader on, announces every answer and listens again right after", async () => {
    lecteurEcran = true;
    void controleur.toucherBouton();
    await laisser();
    // No phrase had to be ended first: with a screen reader the greeting is announced and the
    // engine stays silent.
    expect(ecoute.enCours).toHaveLength(1);
    ecoute.repondre(new PhraseEntendue("quoi de neuf", true));
    await laisser();
    expect(moteur.dits).toEqual([]);
    expect(annonces).toEqual(["Bonjour Awa, je suis Nuvia.", "Pardon, je n’ai pas compris."]);
    expect(ecoute.enCours).toHaveLength(1);
    expect(ecoute.enCours[0]?.options.cedeALaParole).toBe(true);
  });

  it("tunes follow-up turns for always-on listening only when it is allowed", async () => {
    // Replaced after the controller was built, which works because the controller asks for the
    // configuration through a closure.
    configuration = new ConfigurationNuvia({
      persona: PERSONA,
      ecoute: new ReglagesEcouteNuvia({ permanenteAutorisee: true }),
    });
    await ouvrirEtEcouter();
    // The turn that follows a touch keeps its start sound even when always-on listening is
    // allowed; only the follow-up turn below is tuned.
    expect(ecoute.enCours[0]?.options.sansSonDebut).toBeUndefined();
    ecoute.repondre(new PhraseEntendue("quoi de neuf", true));
    await laisser();
    await finirParole();
    const suite = ecoute.enCours[0]?.options;
    expect(suite).toMatchObject({ sansSonDebut: true, margeApresParole: 300, gardeEcho: true });
    expect(typeof suite?.finRapide).toBe("function");
  });

  it("passes at most 60 context phrases, the wake forms first and hole-free phrases after", async () => {
    // Eighty phrases exceed the limit of 60 by themselves, so the cut is certain to happen.
    const phrases = Array.from({ length: 80 }, (_, i) => `phrase ${i}`);
    configuration = new ConfigurationNuvia({
      persona: PERSONA,
      commandes: [commande("LIRE_SOLDE", ["solde {montant}", ...phrases])],
    });
    await ouvrirEtEcouter();
    const contexte = ecoute.enCours[0]!.contexte;
    const formes = [configuration.motEveil, ...configuration.variantesEveil];
    expect(contexte).toHaveLength(60);
    expect(contexte.slice(0, formes.length)).toEqual(formes);
    // The first place after the wake forms goes to "phrase 0", so "solde {montant}" was skipped
    // without using up a place.
    expect(contexte[formes.length]).toBe("phrase 0");
    expect(contexte.some((p) => p.includes("{"))).toBe(false);
  });

  it("stays busy from the touch through the greeting into listening, and idle once closed", async () => {
    await ouvrirEtEcouter();
    // A single value: no moment of rest is published between the greeting and the first turn.
    expect(occupations).toEqual([true]);
    ecoute.repondre(new PhraseEntendue("quoi de neuf", true));
    await laisser();
    await finirParole();
    ecoute.repondre(RienEntendu.instance);
    await laisser();
    // Between an answer's end and the next turn nothing is said or awaited.
    expect(occupations).toEqual([true, false, true, false]);
  });
});

describe("ControleurNuvia: typed and unspoken conversations", () => {
  it("typing works without the microphone and never listens", async () => {
    ecoute.micro = false;
    microExplique = false;
    // Opening to type skips the explanation, although the microphone has neither been explained
    // nor allowed.
    await controleur.ouvrir({ ecrire: true });
    expect(e().phase).toBe(PhaseNuvia.saisie);
    void controleur.envoyerTexte("  quoi de neuf  ");
    await laisser();
    // The spaces around the typed text are trimmed before it is shown as the request.
    expect(e().demande).toBe("quoi de neuf");
    expect(e().reponse).toBe("Pardon, je n’ai pas compris.");
    await finirParole();
    // Leaves time for a follow-up turn or a closing that must not come: a typed answer stays on
    // screen.
    await vi.advanceTimersByTimeAsync(5000);
    expect(e().phase).toBe(PhaseNuvia.reponse);
    expect(controleur.occupe.valeur).toBe(false);
    expect(ecoute.tours).toHaveLength(0);
  });

  it("a typed goodbye closes 1200 ms after its phrase", async () => {
    await controleur.ouvrir({ ecrire: true });
    void controleur.envoyerTexte("au revoir");
    await laisser();
    // The closing delay starts here, at the end of the phrase, not when the text was sent.
    await finirParole();
    await vi.advanceTimersByTimeAsync(1200);
    await laisser();
    expect(e()).toBe(EtatNuvia.ferme);
  });

  it("drops blank phrases", async () => {
    await controleur.ouvrir({ ecrire: true });
    const avant = e();
    await controleur.envoyerTexte("   ");
    // The same object as before, so the blank phrase did not publish even an equal state.
    expect(e()).toBe(avant);
  });

  it.each([
    [
      new EcouteImpossible(ProblemeEcoute.microRefuse),
      "Le micro est refusé. Vous pouvez l'autoriser dans les réglages du téléphone, ou écrire à Nuvia.",
    ],
    [EcouteAnnulee.instance, null],
  ])("outside a spoken conversation, %s offers the text field", async (resultat, annonce) => {
    await controleur.ouvrir({ ecrire: true });
    // A retried explanation listens outside a spoken conversation.
    void controleur.autoriserMicro();
    await laisser();
    ecoute.repondre(resultat);
    await laisser();
    // A cancelled listening is tried once more, so it takes a second cancellation to reach the
    // text field. A refusal is not retried, and answering again would throw because no turn is
    // pending.
    if (resultat instanceof EcouteAnnulee) ecoute.repondre(resultat);
    await laisser();
    expect(e().phase).toBe(PhaseNuvia.saisie);
    expect(e().reponse).toBeNull();
    expect(e().suggestions).toHaveLength(3);
    expect(annonces).toEqual(annonce === null ? [] : [annonce]);
  });

  it("silence outside a spoken conversation is answered with the screen suggestions", async () => {
    await controleur.ouvrir({ ecrire: true });
    void controleur.autoriserMicro();
    await laisser();
    ecoute.repondre(RienEntendu.instance);
    await laisser();
    // The user asked to be heard here, so silence gets a phrase and suggestions instead of closing
    // as it does in a spoken conversation.
    expect(e().reponse).toBe("Je n’ai rien entendu.");
    expect(e().suggestions).toEqual(["Lis mon solde", "Passe disponible", "Qui est le client"]);
  });
});

describe("ControleurNuvia: phrases no voice says", () => {
  const ACCUEIL = "Bonjour Awa, je suis Nuvia.";

  /** A phone without a French voice: every phrase ends unsaid. */
  function sansVoix(plus: Partial<OptionsControleurNuvia> = {}): void {
    // The controller from `beforeEach` holds the old voice, so both are replaced: the engine
    // first, then the voice over it, then the controller.
    voix.fermer();
    moteur = new MoteurScripte();
    moteur.voixDisponibles = async () => [];
    voix = new VoixNuvia(moteur, carillonMuet);
    creer(plus);
  }

  it("reads 2.5 s plus 60 ms a character", () => {
    expect(dureeLecture("")).toBe(2500);
    // The outer spaces are not counted. The 33 characters left give 2500 + 1980 = 4480 ms.
    expect(dureeLecture(" Votre solde est de 12 300 francs. ")).toBe(2500 + 60 * 33);
  });

  it("keeps the unsaid greeting for its reading time before listening", async () => {
    sansVoix();
    void controleur.toucherBouton();
    await laisser();
    expect(e().reponse).toBe(ACCUEIL);
    expect(controleur.lecture.valeur).toBe(ACCUEIL);
    expect(controleur.occupe.valeur).toBe(true);
    // The greeting has 27 characters, so 2500 + 60 × 27 = 4120 ms; no turn may open at 4119.
    await vi.advanceTimersByTimeAsync(dureeLecture(ACCUEIL) - 1);
    expect(ecoute.tours).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await laisser();
    expect(ecoute.enCours).toHaveLength(1);
    expect(controleur.lecture.valeur).toBeNull();
  });

  it("keeps a greeting said at zero volume for its reading time too", async () => {
    creer({ voixAudible: async () => false });
    void controleur.toucherBouton();
    await laisser();
    // The engine does run the phrase at zero volume, so it has to end before the reading time
    // starts.
    await finirParole();
    expect(controleur.lecture.valeur).toBe(ACCUEIL);
    expect(ecoute.tours).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(dureeLecture(ACCUEIL));
    await laisser();
    expect(ecoute.enCours).toHaveLength(1);
  });

  it("a spoken greeting is listened after at once, without a reading time", async () => {
    await ouvrirEtEcouter();
    expect(etats.some((x) => x.phase === PhaseNuvia.ecoute)).toBe(true);
    expect(controleur.lecture.valeur).toBeNull();
  });

  it("holds the reading while the driver holds the sheet, and a touch ends it", async () => {
    let retenue = true;
    sansVoix({ lectureRetenue: () => retenue });
    void controleur.toucherBouton();
    await laisser();
    // Two seconds beyond the normal reading time, to show that it is the hold that keeps the text
    // there.
    await vi.advanceTimersByTimeAsync(dureeLecture(ACCUEIL) + 2000);
    expect(ecoute.tours).toHaveLength(0);
    expect(controleur.lecture.valeur).toBe(ACCUEIL);
    retenue = false;
    // Letting go publishes no event, so the controller notices by asking `lectureRetenue` again;
    // 250 ms is enough for that.
    await vi.advanceTimersByTimeAsync(250);
    await laisser();
    expect(ecoute.enCours).toHaveLength(1);

    await controleur.fermer();
    await vi.advanceTimersByTimeAsync(600);
    retenue = true;
    void controleur.toucherBouton();
    await laisser();
    expect(controleur.lecture.valeur).not.toBeNull();
    // Moves past the ignored-touch window while the reading is held, so the next touch counts and
    // closes instead of going on to listen.
    await vi.advanceTimersByTimeAsync(600);
    void controleur.toucherBouton();
    await laisser();
    expect(controleur.lecture.valeur).toBeNull();
    expect(e()).toBe(EtatNuvia.ferme);
  });
});

describe("ControleurNuvia: release", () => {
  it("publishes nothing and reads not busy once released", async () => {
    await ouvrirEtEcouter();
    // `afterEach` releases the same controller again, so `liberer` must accept a second call.
    await controleur.liberer();
    expect(controleur.occupe.valeur).toBe(false);
    const avant = e();
    // Can be awaited directly: once released, the controller starts no greeting that the test
    // would have to end.
    await controleur.toucherBouton();
    await controleur.envoyerTexte("bonjour");
    await laisser();
    expect(e()).toBe(avant);
    expect(ecoute.enCours).toHaveLength(0);
  });
});

describe("ControleurNuvia wake-word tests", () => {
  // Naming the assistant and saying only its name are separate tests. "hé Nuvia" still counts as
  // the name alone, whereas "bonjour Nuvia" does not, because the greeting is content to be
  // answered.
  it.each([
    ["Nuvia", true, true],
    ["hé Nuvia", true, true],
    ["bonjour Nuvia", true, false],
    ["Nuvia lis mon solde", true, false],
    ["lis mon solde", false, false],
  ])("%j names the assistant: %s, is the name alone: %s", (phrase, appel, seul) => {
    const c = ConfigurationNuvia.defaut;
    expect(ControleurNuvia._appelDNuvia(phrase, c)).toBe(appel);
    expect(ControleurNuvia._motEveilSeul(phrase, c)).toBe(seul);
  });

  it("uses the built-in one-word forms", () => {
    // Confirms that "nubia" is a built-in form, which the next check relies on: the configuration
    // there lists only "x", so recognising "nubia" shows that configured variants add to the
    // built-in forms and do not replace them.
    expect(FORMES_EVEIL_INTEGREES).toContain("nubia");
    expect(
      ControleurNuvia._appelDNuvia("nubia le solde", new ConfigurationNuvia({ variantesEveil: ["x"] })),
    ).toBe(true);
  });
});
