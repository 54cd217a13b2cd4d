/*
 * Runs the intention consumer end to end against a local service: a command emits an intention on
 * the socket, the consumer handles it, and the outcome is read back from the service. Each test
 * gets a fresh container, a scripted voice and a proposal window whose state it can change. The
 * setup must sign in and reach the connected state before a test emits anything. Tests then check
 * both the reported outcome and what was said or opened.
 */
import {
  AppConfig,
  appConfigProvider,
  demarrageTempsReelProvider,
  etatTempsReelProvider,
  horlogeProvider,
  jetonsDepuisContrat,
  ProviderContainer,
  SessionActive,
  sessionProvider,
  tokenStoreProvider,
  type ProviderSubscription,
} from "@tavelo/core";
import {
  AptitudeParole,
  EtatMainsLibres,
  IssuePhrase,
  paroleNuviaProvider,
  proposeurNuviaProvider,
  ReponseProposition,
  type ParoleConfiee,
  type ParoleNuvia,
  type PhraseNuvia,
  type ProposeurNuvia,
} from "@tavelo/nuvia";
import {
  COMPTES_DEMO,
  contratJetons,
  demarrerServiceLocal,
  emettreJetons,
  type ServiceLocal,
} from "@tavelo/service-local";
import { HorlogeSysteme } from "@tavelo/plateforme";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ChauffeurRoutes } from "../../../navigation/chauffeur-routes.ts";
import { demandesAuPremierPlanProvider } from "../../courses/application/activite-chauffeur-provider.ts";
import { ExecuteurPropositionChauffeur } from "./executeur-proposition-quarik.ts";
import { executeurPropositionQuarikProvider, quarikChauffeurProvider } from "./quarik-providers.ts";

// The consumer over the real API client, the real Socket.IO link and the local service; the
// voice and the assistant's answer window are scripted.

const CHAUFFEUR = COMPTES_DEMO.valide.id;
/**
 * For waits that depend on the socket or the voice queue: up to 10 seconds, polled every 20 ms.
 */
const ATTENTE = { timeout: 10_000, interval: 20 };

/** Phrases end when released, unless told to end at once. */
class ParoleScriptee {
  readonly textes: string[] = [];
  retenir = false;
  private readonly retenues: (() => void)[] = [];

  /**
   * The voice can speak in every test here, so the muette outcome does not come up.
   */
  async evaluer(): Promise<AptitudeParole> {
    return AptitudeParole.oui;
  }

  confier(phrase: PhraseNuvia): ParoleConfiee {
    this.textes.push(phrase.texte);
    // Usefulness is asked when the phrase ends, not when it is entrusted, so an expiry during the
    // wait turns dite into abandonnee.
    const fin = () => (phrase.utile !== null && !phrase.utile() ? IssuePhrase.abandonnee : IssuePhrase.dite);
    // When held, the promise stays pending until liberer runs the stored callback, and fin is
    // evaluated only then.
    const issue = this.retenir
      ? new Promise<IssuePhrase>((r) => this.retenues.push(() => r(fin())))
      : Promise.resolve(fin());
    return { audible: issue.then((i) => i === IssuePhrase.dite), issue };
  }

  liberer(): void {
    // splice(0) empties the list while handing it over, so a second call does not release the same
    // phrases again.
    for (const r of this.retenues.splice(0)) r();
  }
}

let service: ServiceLocal;
let k: ProviderContainer;
let parole: ParoleScriptee;
let ouvertes: string[];
/** The overlay's window: open while hands-free listening stands by. */
let mainsLibres: EtatMainsLibres;
let abonnements: ProviderSubscription<unknown>[] = [];

/**
 * An unknown command name gives undefined and throws at the call, which fails the test at once.
 */
const commande = (nom: string, donnees: unknown) => service.contexte.commandes.get(nom)!(donnees);
const emettre = (intention: unknown) => commande("nuvia-intention", { compteId: CHAUFFEUR, intention });
const issues = () =>
  (commande("nuvia-issues", {}) as { issues: { intentionId: string; issue: string }[] }).issues;
const attendreIssue = async () => {
  // Expects exactly one report. The service is reset before each test, so reports from an earlier
  // one do not count.
  await vi.waitFor(() => expect(issues()).toHaveLength(1), { timeout: 4000, interval: 20 });
  return issues()[0];
};

const dans = (ms: number) => new Date(Date.now() + ms).toISOString();
/**
 * Valid for 60 seconds by default; champs is spread last, so a test can replace any field,
 * including expireLe.
 */
const intention = (id: string, champs: Record<string, unknown> = {}) => ({
  id,
  regle: "forte-demande",
  code: "QRK-07",
  texte: "La demande est forte près de vous.",
  expireLe: dans(60_000),
  ...champs,
});

beforeAll(async () => {
  service = await demarrerServiceLocal({ port: 0 });
});
afterAll(() => service.fermer());
beforeEach(async () => {
  service.reinitialiser();
  // Every demo account starts with a mission under way: it is over here, unless a test says.
  commande("location/mission", { compteId: CHAUFFEUR, mission: { id: "loc-2", statut: "VALIDEE" } });
  parole = new ParoleScriptee();
  ouvertes = [];
  // Read by fenetreOuvrable at call time, so a test can change it after the container is built.
  mainsLibres = EtatMainsLibres.enVeille;
  const proposeur: ProposeurNuvia = {
    fenetreOuvrable: () =>
      mainsLibres === EtatMainsLibres.enVeille || mainsLibres === EtatMainsLibres.suspendue,
    // Answers yes at once, without waiting for the window or calling the validity check it is
    // given.
    proposer: async () => ReponseProposition.oui,
  };
  k = new ProviderContainer({
    overrides: [
      appConfigProvider.overrideWithValue(AppConfig.fromValues(service.apiUrl, "dev", "CHAUFFEUR")),
      horlogeProvider.overrideWithValue(new HorlogeSysteme()),
      paroleNuviaProvider.overrideWithValue(parole as unknown as ParoleNuvia),
      proposeurNuviaProvider.overrideWithValue(proposeur),
      // Available and free, as the activity providers tell it elsewhere.
      demandesAuPremierPlanProvider.overrideWithValue(true),
      executeurPropositionQuarikProvider.overrideWithValue(
        new ExecuteurPropositionChauffeur(
          (id) => id === "a/b",
          (id) => ouvertes.push(ChauffeurRoutes.demande(id)),
          async () => false,
        ),
      ),
    ],
  });
  const jetons = emettreJetons(service.contexte, CHAUFFEUR);
  // Saved before the session provider is first read, so the session finds its tokens and becomes
  // active.
  await k.read(tokenStoreProvider).save(jetonsDepuisContrat(contratJetons(jetons)));
  k.read(sessionProvider);
  await vi.waitFor(() => expect(k.read(sessionProvider)).toBeInstanceOf(SessionActive));
  // Listening is what creates the consumer and keeps it alive; without it no one would receive the
  // socket's events.
  abonnements = [k.listen(demarrageTempsReelProvider, () => {}), k.listen(quarikChauffeurProvider, () => {})];
  await vi.waitFor(() => expect(k.read(etatTempsReelProvider)).toBe("connecte"), ATTENTE);
});
afterEach(async () => {
  for (const a of abonnements) a.close();
  k.dispose();
  await new Promise((r) => setTimeout(r, 100));
});

describe("proactive intentions over the local service's socket", () => {
  it("reports an intention received during a rental mission as abandoned, without saying it", async () => {
    // Goes through the real mission lookup: the service lists one mission under way, so _dire
    // stops before reaching the voice.
    commande("location/mission", { compteId: CHAUFFEUR, mission: { id: "m-1", statut: "EN_COURS" } });
    emettre(intention("i-1"));
    expect(await attendreIssue()).toMatchObject({ intentionId: "i-1", issue: "ABANDONNEE" });
    expect(parole.textes).toEqual([]);
  });

  it("reports as abandoned an intention whose expiry passes while it waits in the voice queue", async () => {
    parole.retenir = true;
    emettre(intention("i-2", { expireLe: dans(800) }));
    await vi.waitFor(() => expect(parole.textes).toHaveLength(1), ATTENTE);
    // The intention expires 800 ms after it is emitted. These 900 ms start later, once the phrase
    // is queued, so the expiry has passed when liberer asks whether it is still useful.
    await new Promise((r) => setTimeout(r, 900));
    parole.liberer();
    expect(await attendreIssue()).toMatchObject({ intentionId: "i-2", issue: "ABANDONNEE" });
  });

  // Both ids contain a slash to prove the encoding: a/b must become a%2Fb in the route and i/3
  // must become i%2F3 in the report's path, or each would split into two segments.
  it("opens request a/b on a yes, as one step of its path, and reports it carried out", async () => {
    emettre(
      intention("i/3", {
        proposition: {
          action: "OUVRIR_DEMANDE",
          question: "Je l'ouvre ?",
          code: "QRK-08",
          cible: { demandeId: "a/b" },
        },
      }),
    );
    expect(await attendreIssue()).toMatchObject({ intentionId: "i/3", issue: "EXECUTEE" });
    expect(ouvertes).toEqual(["/demandes/a%2Fb"]);
    expect(service.controle.appels("/nuvia/intentions/i%2F3/issue", "POST")).toHaveLength(1);
  });

  it("skips the proposal while hands-free listening is off and reports the text said", async () => {
    mainsLibres = EtatMainsLibres.coupee;
    emettre(
      intention("i-4", {
        proposition: {
          action: "OUVRIR_DEMANDE",
          question: "Je l'ouvre ?",
          code: "QRK-08",
          cible: { demandeId: "a/b" },
        },
      }),
    );
    expect(await attendreIssue()).toMatchObject({ intentionId: "i-4", issue: "DITE" });
    // The question is missing from the spoken texts: the closed window stops the proposal before
    // anything more is entrusted to the voice.
    expect(parole.textes).toEqual(["La demande est forte près de vous."]);
    expect(ouvertes).toEqual([]);
  });

  it("drops an unreadable intention without a report", async () => {
    emettre(intention("..", {}));
    emettre(intention("i-5", { code: "QRK-7" }));
    // A valid intention sent last serves as the marker: when its report is the only one present,
    // the two before it have produced none.
    emettre(intention("i-6"));
    expect(await attendreIssue()).toMatchObject({ intentionId: "i-6", issue: "DITE" });
  });
});
