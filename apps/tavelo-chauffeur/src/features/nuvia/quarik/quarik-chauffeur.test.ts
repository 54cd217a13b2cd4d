/*
 * Follows `QuarikChauffeur` from a received event to the outcome it reports, with scripted fakes
 * and a manual clock around it. The fakes read the variables below when they are called, so a test
 * can still change the state after `beforeEach` has built the object. Outcomes gather in
 * `declarees`, which the tests poll because the work goes on after `recevoir` returns. The first
 * suite covers saying the text, the second the question that may follow and what the driver's
 * answer leads to.
 */
import {
  AptitudeParole,
  IssuePhrase,
  PrioriteVoix,
  RaisonSilence,
  ReponseProposition,
  type ParoleConfiee,
  type ParoleNuvia,
  type PhraseNuvia,
  type ProposeurNuvia,
} from "@tavelo/nuvia";
import { HorlogeManuelle } from "@tavelo/plateforme";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { IntentionNuviaRecue, NouvelleDemande } from "../../temps-reel/domain/evenement-temps-reel.ts";
import type { ExecuteurPropositionQuarik } from "./executeur-proposition-quarik.ts";
import { IntentionQuarik } from "./intention-quarik.ts";
import { IssueQuarik } from "./issue-quarik.ts";
import { PropositionQuarik } from "./proposition-quarik.ts";
import { FENETRE_PROPOSITION_MS, QuarikChauffeur, SOURCE_QUARIK } from "./quarik-chauffeur.ts";

/** Phrases end as the test says: at once with `issues[i]` (dite by default), or when released. */
class ParoleScriptee {
  readonly phrases: PhraseNuvia[] = [];
  /**
   * Endings for the coming phrases, taken from the front, one for each phrase confided.
   */
  readonly issues: IssuePhrase[] = [];
  aptitude = AptitudeParole.oui;
  /**
   * Read when a phrase is confided: while true, that phrase stays open until `liberer` is called.
   */
  retenir = false;
  private readonly retenues: (() => void)[] = [];

  async evaluer(): Promise<AptitudeParole> {
    return this.aptitude;
  }

  confier(phrase: PhraseNuvia): ParoleConfiee {
    this.phrases.push(phrase);
    const prevue = this.issues.shift() ?? IssuePhrase.dite;
    // Worked out when the phrase ends, not when it is confided, so a held phrase whose `utile` has
    // turned false in the meantime ends as abandonnee, whatever was scripted.
    const fin = () => (phrase.utile !== null && !phrase.utile() ? IssuePhrase.abandonnee : prevue);
    const issue = this.retenir
      ? new Promise<IssuePhrase>((r) => this.retenues.push(() => r(fin())))
      : Promise.resolve(fin());
    // Both promises follow the same ending, so here a phrase counts as audible only when it was
    // said to its end.
    return { audible: issue.then((i) => i === IssuePhrase.dite), issue };
  }

  liberer(): void {
    // `splice(0)` empties the list as it hands the phrases over, so a later call releases only
    // those held since.
    for (const r of this.retenues.splice(0)) r();
  }

  get textes(): string[] {
    return this.phrases.map((p) => p.texte);
  }
}

const ZONE = PropositionQuarik.depuisJson({
  action: "GUIDER_VERS_ZONE",
  question: "Je vous y guide ?",
  code: "QRK-07b",
  cible: { celluleId: "c-1", centre: { lat: 5.34, lng: -4.01 } },
})!;

/**
 * The manual clock starts here and expiries are counted from it, which keeps the tests independent
 * of the real date.
 */
const DEBUT = Date.parse("2026-12-27T09:00:00Z");

/**
 * With the default duration, advancing the clock by 60_000 lands exactly on the expiry; the tests
 * that do so show that this instant already counts as expired.
 */
function intention(id = "i-1", proposition: PropositionQuarik | null = null, dureeMs = 60_000) {
  return new IntentionNuviaRecue(
    IntentionQuarik.creer({
      id,
      code: "QRK-07",
      texte: "La demande est forte à Cocody.",
      expireLe: new Date(DEBUT + dureeMs),
      proposition,
    }),
  );
}

let parole: ParoleScriptee;
let horloge: HorlogeManuelle;
let premierPlan: boolean;
let mission: boolean;
let fenetre: boolean;
let reponse: ReponseProposition;
/**
 * An `Error` makes the executor reject instead of answering, which the tests tell apart from a
 * plain false.
 */
let executee: boolean | Error;
let valable: boolean;
let declarees: [string, IssueQuarik][];
let proposer: ReturnType<typeof vi.fn<ProposeurNuvia["proposer"]>>;
let quarik: QuarikChauffeur;

beforeEach(() => {
  parole = new ParoleScriptee();
  horloge = new HorlogeManuelle(DEBUT);
  premierPlan = true;
  mission = false;
  fenetre = true;
  reponse = ReponseProposition.oui;
  executee = true;
  valable = true;
  declarees = [];
  // Reads `reponse` at call time. The chauffeur receives this very mock, so a test can also
  // replace its implementation later.
  proposer = vi.fn<ProposeurNuvia["proposer"]>(async () => reponse);
  const proposeur: ProposeurNuvia = { proposer, fenetreOuvrable: () => fenetre };
  const executeur: ExecuteurPropositionQuarik = {
    valable: () => valable,
    executer: async () => {
      if (executee instanceof Error) throw executee;
      return executee;
    },
  };
  quarik = new QuarikChauffeur({
    // The fake has only the members needed here, hence the cast through `unknown`: if the
    // chauffeur came to use another one, this would fail at run time and not at compile time.
    parole: () => parole as unknown as ParoleNuvia,
    depot: () => ({
      declarerIssue: async (id, issue) => {
        declarees.push([id, issue]);
      },
    }),
    demandesAuPremierPlan: () => premierPlan,
    horloge: () => horloge,
    proposeur: () => proposeur,
    executeur: () => executeur,
    missionEnCours: async () => mission,
  });
});
// The fake depot pushes into whichever array `declarees` holds at that moment, so work left open
// by one test could otherwise report into the next one's list.
afterEach(() => quarik.fermer());

/**
 * Waits for the first report, then returns the whole list, so comparing it in full also catches a
 * second report that has already arrived.
 */
const reports = async () => {
  await vi.waitFor(() => expect(declarees.length).toBeGreaterThan(0));
  return declarees;
};

describe("QuarikChauffeur, saying an intention", () => {
  it("says the text as an announcement of its own source, with its speech code, and reports it", async () => {
    quarik.recevoir(intention());
    expect(await reports()).toEqual([["i-1", IssueQuarik.dite]]);
    const [phrase] = parole.phrases;
    // Only the listed fields are compared; others on the phrase, such as `utile`, are left open.
    expect(phrase).toMatchObject({
      texte: "La demande est forte à Cocody.",
      priorite: PrioriteVoix.annonce,
      source: SOURCE_QUARIK,
      code: "QRK-07",
      interrompreMemePriorite: false,
    });
  });

  // Without a proposal, the ending of the text is the ending of the intention, so each voice
  // ending must come out as its own outcome.
  it.each<[IssuePhrase, IssueQuarik]>([
    [IssuePhrase.dite, IssueQuarik.dite],
    [IssuePhrase.interrompue, IssueQuarik.interrompue],
    [IssuePhrase.abandonnee, IssueQuarik.abandonnee],
    [IssuePhrase.remplacee, IssueQuarik.remplacee],
    [IssuePhrase.muette, IssueQuarik.muette],
    [IssuePhrase.echec, IssueQuarik.echec],
  ])("reports a phrase ended %s as %s", async (fin, issue) => {
    // Queued before `recevoir`, because the fake takes a phrase's ending at the moment it is
    // confided.
    parole.issues.push(fin);
    quarik.recevoir(intention());
    expect(await reports()).toEqual([["i-1", issue]]);
  });

  // These refusals come before the voice is given anything, hence the empty phrase list. Only the
  // assistant that cannot be heard is reported as muette; the other cases are abandonnee.
  it.each<[string, () => void, IssueQuarik]>([
    ["requests are not in the foreground", () => (premierPlan = false), IssueQuarik.abandonnee],
    ["a rental mission is under way", () => (mission = true), IssueQuarik.abandonnee],
    [
      "the assistant cannot be heard",
      () => (parole.aptitude = AptitudeParole.non(RaisonSilence.volumeNul)),
      IssueQuarik.muette,
    ],
    ["it has expired", () => horloge.avancer(60_000), IssueQuarik.abandonnee],
  ])("does not say it when %s", async (_cas, preparer, issue) => {
    preparer();
    quarik.recevoir(intention());
    expect(await reports()).toEqual([["i-1", issue]]);
    expect(parole.phrases).toEqual([]);
  });

  it("drops it when it expires while waiting in the voice queue", async () => {
    parole.retenir = true;
    quarik.recevoir(intention());
    // The phrase must be in the queue before the clock moves. Otherwise the expiry would be caught
    // by the check made before speaking, and the waiting case would not be tested.
    await vi.waitFor(() => expect(parole.phrases).toHaveLength(1));
    horloge.avancer(60_000);
    // Releasing the phrase makes the fake ask `utile`, which has to answer false now that the
    // expiry is reached.
    parole.liberer();
    expect(await reports()).toEqual([["i-1", IssueQuarik.abandonnee]]);
  });

  it("treats a repeated id once, and again after 50 newer ids", async () => {
    quarik.recevoir(intention("x"));
    quarik.recevoir(intention("x"));
    await vi.waitFor(() => expect(declarees).toHaveLength(1));
    // Fifty other ids, n-0 to n-49, are enough for x to be forgotten. The reports then add up to 1
    // for the first two x, 50 for these and 1 for the last x, or 52.
    for (let i = 0; i < 50; i++) quarik.recevoir(intention("n-" + i));
    await vi.waitFor(() => expect(declarees).toHaveLength(51));
    quarik.recevoir(intention("x"));
    await vi.waitFor(() => expect(declarees).toHaveLength(52));
    expect(declarees.filter(([id]) => id === "x")).toHaveLength(2);
  });

  it("ignores other events, and everything once closed, pending reports included", async () => {
    // An empty payload is enough, since the event is expected to be dropped for its type.
    quarik.recevoir(new NouvelleDemande({} as never));
    parole.retenir = true;
    quarik.recevoir(intention("avant"));
    await vi.waitFor(() => expect(parole.phrases).toHaveLength(1));
    quarik.fermer();
    quarik.recevoir(intention("apres"));
    parole.liberer();
    // The expected result is that nothing happens, which cannot be polled for, so a stray report
    // gets 10 ms of real time to show up.
    await new Promise((r) => setTimeout(r, 10));
    expect(declarees).toEqual([]);
    // The one phrase is that of "avant", confided before closing; "apres" never reached the voice.
    expect(parole.textes).toHaveLength(1);
  });

  it("swallows a failed report", async () => {
    // Needs its own instance, because the depot built in `beforeEach` always accepts the report.
    const q = new QuarikChauffeur({
      parole: () => parole as unknown as ParoleNuvia,
      depot: () => ({ declarerIssue: () => Promise.reject(new Error("réseau")) }),
      demandesAuPremierPlan: () => true,
      horloge: () => horloge,
      proposeur: () => ({ proposer, fenetreOuvrable: () => true }),
      executeur: () => ({ valable: () => true, executer: async () => true }),
      missionEnCours: () => Promise.reject(new Error("réseau")),
    });
    // Spied on and silenced: a failed report leaves nothing in `declarees`, so the warning is what
    // the test waits for.
    const avertir = vi.spyOn(console, "warn").mockImplementation(() => {});
    q.recevoir(intention());
    await vi.waitFor(() => expect(avertir).toHaveBeenCalled());
    // The rental check failed too: it counted as none, so the text was said.
    expect(parole.phrases).toHaveLength(1);
    avertir.mockRestore();
  });
});

describe("QuarikChauffeur, proposing", () => {
  it("asks the question after the text, then the driver within 10 seconds", async () => {
    quarik.recevoir(intention("i-1", ZONE));
    // The whole exchange gives one report: executee stands for it, and the text's own dite is not
    // sent as well.
    expect(await reports()).toEqual([["i-1", IssueQuarik.executee]]);
    expect(parole.textes).toEqual(["La demande est forte à Cocody.", "Je vous y guide ?"]);
    expect(parole.phrases[1]?.code).toBe("QRK-07b");
    // The second argument is only checked to be a function; the mock answers without calling it.
    expect(proposer).toHaveBeenCalledWith(FENETRE_PROPOSITION_MS, expect.any(Function));
  });

  // The last column counts phrases: 1 for the text alone, 2 when the question was asked too. A
  // question that is never asked leaves the text's dite as the outcome, and a yes that is not
  // carried out stays OUI. The interrupted case queues two endings, the first for the text and the
  // second for the question.
  it.each<[string, () => void, IssueQuarik, number]>([
    ["the window is shut", () => (fenetre = false), IssueQuarik.dite, 1],
    ["the proposal is no longer valid", () => (valable = false), IssueQuarik.dite, 1],
    [
      "the question is interrupted",
      () => parole.issues.push(IssuePhrase.dite, IssuePhrase.interrompue),
      IssueQuarik.interrompue,
      2,
    ],
    ["the driver says no", () => (reponse = ReponseProposition.non), IssueQuarik.non, 2],
    ["the driver says nothing", () => (reponse = ReponseProposition.silence), IssueQuarik.ignoree, 2],
    ["the question is given up", () => (reponse = ReponseProposition.abandon), IssueQuarik.ignoree, 2],
    ["yes, and it cannot be carried out", () => (executee = false), IssueQuarik.oui, 2],
    ["yes, and carrying it out fails", () => (executee = new Error("lanceur")), IssueQuarik.oui, 2],
  ])("reports when %s", async (_cas, preparer, issue, phrases) => {
    preparer();
    quarik.recevoir(intention("i-1", ZONE));
    expect(await reports()).toEqual([["i-1", issue]]);
    expect(parole.phrases).toHaveLength(phrases);
  });

  it("does not carry out a yes that came after the intention expired", async () => {
    // The clock reaches the expiry while the answer is awaited, after the text and the question
    // were said in time. The executor is still set to succeed, so only the expiry can hold the
    // action back.
    proposer.mockImplementation(async () => {
      horloge.avancer(60_000);
      return ReponseProposition.oui;
    });
    quarik.recevoir(intention("i-1", ZONE));
    // Carried out, it would have been reported EXECUTEE.
    expect(await reports()).toEqual([["i-1", IssueQuarik.oui]]);
  });
});
