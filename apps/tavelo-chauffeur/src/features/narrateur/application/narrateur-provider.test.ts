/*
 * Checks how the narrator, its speech output and the voice queue are wired together, using real
 * providers over in-memory doubles. conteneur builds the container; phrases enter through
 * annoncerUneFois, direCode or the queue itself, and the assertions look at what reached the phone
 * voice, at the queue's state or at a phrase's outcome. Time is fake, so each test has to advance
 * the timers before a queued phrase is spoken. The suites go from the choice of output, through
 * the two output classes, to the re-announces held back while the assistant is busy.
 */
import {
  FabriqueLecteurActifSonMemoire,
  RapportPlantageMemoire,
  SyntheseParoleMemoire,
} from "@tavelo/plateforme";
import {
  Notifier,
  type Override,
  ProviderContainer,
  fabriqueLecteurSonProvider,
  notifierProvider,
  rapportPlantageProvider,
  syntheseParoleProvider,
} from "@tavelo/core";
import {
  EtatEcouteNuvia,
  IssuePhrase,
  PrioriteVoix,
  ecouteNuviaProvider,
  occupationAssistantNuviaProvider,
  voixNuviaProvider,
} from "@tavelo/nuvia";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { syntheseVocaleProvider } from "../../../shared/synthese-vocale-provider.ts";
import { SyntheseVocaleNative } from "../data/synthese-vocale-native.ts";
import { SyntheseVocaleNuvia } from "../data/synthese-vocale-nuvia.ts";
import { DELAI_REPRISE_MS } from "../domain/narrateur-vocal.ts";
import type { SyntheseVocale } from "../domain/synthese-vocale.ts";
import { SyntheseEssai } from "../domain/synthese-essai.test-support.ts";
import { narrateurProvider } from "./narrateur-provider.ts";
import { syntheseNarrateurProvider } from "./synthese-narrateur-provider.ts";

/** A container over the in-memory phone voice, whose utterances end when the test says. */
function conteneur(overrides: readonly Override[] = []) {
  const parole = new SyntheseParoleMemoire();
  parole.reponsesVoix = [[{ name: "Amélie", lang: "fr-FR", voiceURI: "a", localService: true }]];
  // Twenty waiting outcomes are more than enough: no test here has more than four phrases spoken.
  for (let i = 0; i < 20; i++) parole.issues.push("attente");
  const fabrique = new FabriqueLecteurActifSonMemoire();
  // Sound players end by themselves, so a test has to finish only the spoken phrases.
  fabrique.reglerNouveau = (l) => (l.finAutomatique = true);
  const rapport = new RapportPlantageMemoire();
  const c = new ProviderContainer({
    overrides: [
      syntheseParoleProvider.overrideWithValue(parole),
      fabriqueLecteurSonProvider.overrideWithValue(fabrique),
      rapportPlantageProvider.overrideWithValue(rapport),
      ...overrides,
    ],
  });
  return { c, parole, rapport };
}

const dits = (parole: SyntheseParoleMemoire) => parole.textesDits.map((t) => t.texte);

/**
 * Holds the current output as state, so a test can replace it midway with changer; an override
 * that watches this provider is then rebuilt.
 */
class SortieChoisie extends Notifier<SyntheseVocale> {
  build(): SyntheseVocale {
    return new SyntheseEssai();
  }

  changer(sortie: SyntheseVocale): void {
    this.state = sortie;
  }
}
const sortieChoisieProvider = notifierProvider("sortieChoisieProvider", () => new SortieChoisie());

// Fake timers are installed before each container is built, so the delays started inside it can be
// driven by advanceTimersByTimeAsync.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the narrator's speech output", () => {
  it("by default speaks through the one shared queue, never building a private one", async () => {
    const { c, parole } = conteneur();
    const sortie = c.read(syntheseNarrateurProvider);
    expect(c.read(syntheseVocaleProvider)).toBeInstanceOf(SyntheseVocaleNative);
    expect(sortie).toBeInstanceOf(SyntheseVocaleNuvia);
    // Compares identity, not just type: the narrator must speak through the very queue that the
    // rest of the assistant reads.
    expect((sortie as SyntheseVocaleNuvia).voix).toBe(c.read(voixNuviaProvider));

    c.read(narrateurProvider).annoncerUneFois("course:1:enCours", "Prise en charge confirmée. Bonne route !");
    await vi.advanceTimersByTimeAsync(2000);
    expect(dits(parole)).toHaveLength(1);
    expect(c.read(voixNuviaProvider).etat.valeur).toMatchObject({ priorite: PrioriteVoix.annonce });
    c.dispose();
  });

  it("uses an installed output as it is, with no busy test", async () => {
    const essai = new SyntheseEssai();
    const { c } = conteneur([syntheseVocaleProvider.overrideWithValue(essai)]);
    // The installed output is returned itself, not wrapped in a SyntheseVocaleNuvia.
    expect(c.read(syntheseNarrateurProvider)).toBe(essai);
    c.read(narrateurProvider).annoncerUneFois(
      "offre:3:retenue",
      "Offre retenue ! Rejoignez le client.",
      null,
      {
        alerte: true,
        code: "COU-C02",
      },
    );
    // Advancing by zero moves no time forward but lets pending promises and timers already due
    // run.
    await vi.advanceTimersByTimeAsync(0);
    expect(essai.dits).toEqual(["Offre retenue ! Rejoignez le client."]);
    // exists asks whether a provider has been built without building it; a read here would create
    // what the test wants to find absent.
    expect(c.exists(occupationAssistantNuviaProvider)).toBe(false);
    expect(c.exists(ecouteNuviaProvider)).toBe(false);
    c.dispose();
  });

  it("a rebuilt output closes the old narrator; the new one starts with empty memories", async () => {
    const { c } = conteneur([syntheseVocaleProvider.overrideWith((ref) => ref.watch(sortieChoisieProvider))]);
    const premier = c.read(narrateurProvider);
    const sortie = c.read(syntheseNarrateurProvider) as SyntheseEssai;
    // The first phrase is spoken to its end before the swap, so its key is one the old narrator
    // has already used.
    premier.annoncerUneFois("course:1:arrive", "Arrivée signalée.");
    await vi.advanceTimersByTimeAsync(0);
    sortie.finir();
    await vi.advanceTimersByTimeAsync(0);

    c.read(sortieChoisieProvider.notifier).changer(new SyntheseEssai());
    const second = c.read(narrateurProvider);
    expect(second).not.toBe(premier);
    // The closed narrator refuses even a key it has never seen, while the new one accepts the key
    // already spoken by the old one, which shows that the memory was not carried over.
    expect(premier.annoncerUneFois("course:2:arrive", "Arrivée signalée.")).toBe(false);
    expect(second.annoncerUneFois("course:1:arrive", "Arrivée signalée.")).toBe(true);
    c.dispose();
  });

  it("a failing output reaches crash reporting with one console line", async () => {
    const essai = new SyntheseEssai();
    const { c, rapport } = conteneur([syntheseVocaleProvider.overrideWithValue(essai)]);
    // The local name shadows the global console, hence globalThis on the right. The empty
    // implementation keeps the expected error out of the test output.
    const console = vi.spyOn(globalThis.console, "error").mockImplementation(() => {});
    const panne = new TypeError("sortie");
    essai.echecSuivant = panne;
    c.read(narrateurProvider).annoncerUneFois("course:1:enCours", "Prise en charge confirmée. Bonne route !");
    await vi.advanceTimersByTimeAsync(0);
    // Comparing all the calls proves that there was exactly one line and that it holds just the
    // error's type; the error object itself goes to the crash report.
    expect(console.mock.calls).toEqual([["Narrateur : lecture en échec (TypeError)."]]);
    expect(rapport.signalements.map((s) => s.erreur)).toEqual([panne]);
    c.dispose();
  });
});

describe("SyntheseVocaleNuvia over the shared queue", () => {
  // Two phrases go in through the output and two directly into the queue. When arreter is called,
  // the first is being spoken and ends as interrompue, the second is still waiting and ends as
  // abandonnee, and the other two must survive.
  it("queues alerts and plain phrases with their codes, and stops only its own phrases", async () => {
    const { c, parole } = conteneur();
    const voix = c.read(voixNuviaProvider);
    const sortie = new SyntheseVocaleNuvia(voix);
    expect(sortie.silencesDemandes).toBe(voix.silencesDemandes);

    const annonce = sortie.direCode("Course acceptée ! Rejoignez le client.", false, "COU-C01");
    await vi.advanceTimersByTimeAsync(2000);
    expect(voix.etat.valeur).toMatchObject({ priorite: PrioriteVoix.annonce, code: "COU-C01" });
    const suivante = sortie.direCode("Votre solde est bas : pensez à le recharger.", false);
    const reponse = voix.dire("Il est dix heures.", PrioriteVoix.reponse, {});
    const guidage = voix.dire("Tournez à droite.", PrioriteVoix.guidage, {});

    await sortie.arreter();
    expect(await annonce).toBe(IssuePhrase.interrompue);
    expect(await suivante).toBe(IssuePhrase.abandonnee);
    // One turn for each surviving phrase: two seconds let it start, then terminer ends it so the
    // next can follow.
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(2000);
      parole.terminer();
    }
    expect(await reponse).toBe(IssuePhrase.dite);
    expect(await guidage).toBe(IssuePhrase.dite);
    // The three are the interrupted announcement, the answer and the guidance; the abandoned
    // phrase never reached the phone voice.
    expect(dits(parole)).toHaveLength(3);

    // The second argument selects the alert priority, and leaving out the code is reported as null
    // in the queue's state.
    const alerte = sortie.direCode("Tavelo a annulé la course.", true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(voix.etat.valeur).toMatchObject({ priorite: PrioriteVoix.alerte, code: null });
    parole.terminer();
    expect(await alerte).toBe(IssuePhrase.dite);
    c.dispose();
  });
});

describe("SyntheseVocaleNative", () => {
  it("builds its private queue on first use only, and stopping before it does nothing", async () => {
    const { c, parole } = conteneur();
    const sortie = c.read(syntheseVocaleProvider);
    // Null here shows that the queue does not exist yet: reading the provider alone must not
    // create it.
    expect(sortie.silencesDemandes).toBeNull();
    await sortie.arreter();
    expect(parole.appelsArreter).toBe(0);
    expect(c.exists(voixNuviaProvider)).toBe(false);

    const issue = sortie.direCode("Course terminée.", false);
    await vi.advanceTimersByTimeAsync(2000);
    expect(dits(parole)).toHaveLength(1);
    await sortie.arreter();
    expect(await issue).toBe(IssuePhrase.interrompue);
    // Checked again after speaking, since the phrase went through the private queue and the shared
    // one must still not have been built.
    expect(c.exists(voixNuviaProvider)).toBe(false);
    c.dispose();
  });
});

describe("the narrator holds its re-announces while the assistant is busy", () => {
  // Each row pairs a way of making the assistant busy with the way to release it, so both causes
  // go through the same steps.
  it.each<[string, (c: ProviderContainer) => void, (c: ProviderContainer) => void]>([
    [
      "flagged busy",
      (c) => c.read(occupationAssistantNuviaProvider).publier(true),
      (c) => c.read(occupationAssistantNuviaProvider).publier(false),
    ],
    [
      "listening for a command",
      (c) => c.read(ecouteNuviaProvider).etat.publier(new EtatEcouteNuvia({ ecoute: true })),
      (c) => c.read(ecouteNuviaProvider).etat.publier(EtatEcouteNuvia.repos),
    ],
  ])("%s", async (_cas, occuper, liberer) => {
    const { c, parole } = conteneur();
    const voix = c.read(voixNuviaProvider);
    c.read(narrateurProvider).annoncerUneFois("course:1:noter", "Vous pouvez noter le client.");
    await vi.advanceTimersByTimeAsync(2000);
    // The assistant becomes busy before the phrase is silenced, so the hold is already in place
    // when the narrator would plan its re-announce.
    occuper(c);
    voix.taire();
    // Three full retry delays pass with still one phrase spoken. After the release, one delay plus
    // two seconds to start speaking is enough for the second.
    await vi.advanceTimersByTimeAsync(3 * DELAI_REPRISE_MS);
    expect(dits(parole)).toHaveLength(1);
    liberer(c);
    await vi.advanceTimersByTimeAsync(DELAI_REPRISE_MS + 2000);
    expect(dits(parole)).toHaveLength(2);
    c.dispose();
  });

  it("listening for the wake word does not hold them", async () => {
    const { c, parole } = conteneur();
    const voix = c.read(voixNuviaProvider);
    c.read(narrateurProvider).annoncerUneFois("course:1:noter", "Vous pouvez noter le client.");
    await vi.advanceTimersByTimeAsync(2000);
    // Listening is on as in the held case above; veille is the sole difference, and with it the
    // phrase comes back after a single delay.
    c.read(ecouteNuviaProvider).etat.publier(new EtatEcouteNuvia({ ecoute: true, veille: true }));
    voix.taire();
    await vi.advanceTimersByTimeAsync(DELAI_REPRISE_MS + 2000);
    expect(dits(parole)).toHaveLength(2);
    c.dispose();
  });
});
