/*
 * Drives the request alert controller in a provider container where the voice, the ring, the
 * notifications, the request list and the visibility flags are fakes, all under fake timers. A
 * test lists requests, then ends phrases, flips a flag or advances the clock. It then checks the
 * ids on the alert screen, the journal of the ring, the phrases queued and the notifications
 * posted. Requests must be published in the list before they are handed over, because the
 * controller looks each one up again by id.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  horlogeProvider,
  Notifier,
  notifierProvider,
  ProviderContainer,
  ValeurObservable,
} from "@tavelo/core";
import {
  ActiviteNuvia,
  AptitudeParole,
  EtatActiviteNuvia,
  IssuePhrase,
  paroleNuviaProvider,
  PrioriteVoix,
  RaisonSilence,
  type ParoleConfiee,
  type ParoleNuvia,
  type PhraseNuvia,
} from "@tavelo/nuvia";
import { demandesAuPremierPlanProvider } from "../../courses/application/activite-chauffeur-provider.ts";
import type { DemandesController } from "../../courses/application/demandes-controller.ts";
import { demandesProvider } from "../../courses/application/demandes-provider.ts";
import { demande as demandeEssai } from "../../courses/application/offre-essai.test-support.ts";
import { remiseAlerteDemandesProvider } from "../../courses/application/remise-alerte-demandes.ts";
import type { DemandeProche } from "../../courses/domain/demande-proche.ts";
import { EtatDemandes } from "../../courses/domain/etat-demandes.ts";
import { RetraitDemande } from "../../courses/domain/retrait-demande.ts";
import { notificationsDemandesPretesProvider } from "../../notifications/application/notifications-demandes-controller.ts";
import {
  annonceDemandesProvider,
  applicationALEcranProvider,
  type ApplicationALEcran,
} from "../../notifications/application/notifications-providers.ts";
import { notificationsSonnerieProvider, type NotificationsSonnerie } from "../data/notifications-sonnerie.ts";
import { sonnerieProvider, type Sonnerie } from "../data/sonnerie.ts";
import { _SourceAlerteDemandes, alerteDemandesProvider, ecranAlerteProvider } from "./alerte-demandes.ts";

/**
 * One queued phrase with the handles that settle its two promises: demarrer makes it audible,
 * finir gives its outcome.
 */
interface PhraseConfiee {
  readonly phrase: PhraseNuvia;
  demarrer(): void;
  finir(issue: IssuePhrase): void;
}

/** A voice the test drives: its aptitude, activity, silences, and each phrase's start and end. */
class ParoleFausse implements ParoleNuvia {
  readonly activite = new ValeurObservable<EtatActiviteNuvia>(EtatActiviteNuvia.repos);
  /**
   * Only a change in this count matters: the controller notes it when it queues a head phrase and
   * compares it when the phrase ends.
   */
  readonly silencesDemandes = new ValeurObservable<number>(0);
  readonly aptitude = new ValeurObservable<AptitudeParole>(AptitudeParole.oui);
  /** What `evaluer` answers. */
  reponse = AptitudeParole.oui;
  readonly niveauEcoute = 0;
  readonly niveauParole = 0;
  readonly confiees: PhraseConfiee[] = [];
  /**
   * Counts the calls to taire, which lets tests prove that the alert's phrases were silenced
   * exactly once.
   */
  taires = 0;
  readonly prechargees: string[][] = [];

  evaluations = 0;

  /**
   * Being asynchronous, this makes the controller reach its decision after the hand-over has
   * returned, hence the flush in lister.
   */
  async evaluer(): Promise<AptitudeParole> {
    this.evaluations++;
    return this.reponse;
  }

  reevaluerAptitude(): void {}

  fermer(): void {}

  confier(phrase: PhraseNuvia): ParoleConfiee {
    // These placeholders are replaced at once, since a Promise runs its executor synchronously.
    // The closures stored below therefore call the real resolvers.
    let audible = (_a: boolean): void => {};
    let issue = (_i: IssuePhrase): void => {};
    const confiee: ParoleConfiee = {
      audible: new Promise((r) => (audible = r)),
      issue: new Promise((r) => (issue = r)),
    };
    this.confiees.push({
      phrase,
      demarrer: () => audible(true),
      finir: (i) => {
        // Settles a phrase that never started as not audible. After demarrer this has no effect,
        // because a promise settles only once.
        audible(false);
        issue(i);
      },
    });
    return confiee;
  }

  async taire(): Promise<void> {
    this.taires++;
  }

  async precharger(textes: readonly string[]): Promise<void> {
    this.prechargees.push([...textes]);
  }

  /**
   * Gives the phrases in the order they were queued, as "code text", whether or not they were ever
   * spoken.
   */
  dites(): string[] {
    return this.confiees.map((c) => `${c.phrase.code ?? ""} ${c.phrase.texte}`);
  }
}

class SonnerieFausse implements Sonnerie {
  /**
   * Keeps rings and stops in call order, so a test can tell a ring that was stopped from one still
   * sounding.
   */
  readonly journal: string[] = [];
  async sonner(): Promise<void> {
    this.journal.push("sonner");
  }
  async arreter(): Promise<void> {
    this.journal.push("arreter");
  }
  preparations = 0;
  preparer(): void {
    this.preparations++;
  }
}

class NotificationsFausses implements NotificationsSonnerie {
  /**
   * Set to true by a test to simulate a notification already on display for the request.
   */
  affichee = false;
  readonly posees: { dureeMs: number; id: string; texte: string; titre: string }[] = [];
  async estAffichee(_id: string): Promise<boolean> {
    return this.affichee;
  }
  async poser(dureeMs: number, id: string, texte: string, titre: string): Promise<boolean> {
    this.posees.push({ dureeMs, id, texte, titre });
    return true;
  }
}

class DemandesEssai extends Notifier<EtatDemandes> {
  build(): EtatDemandes {
    return EtatDemandes.initial(true);
  }
  /**
   * Replaces both the requests and the withdrawals. Leaving out the second argument clears earlier
   * withdrawals.
   */
  publier(demandes: readonly DemandeProche[], retraits = new Map<string, RetraitDemande>()): void {
    this.state = this.state.copie({ demandes, retraits });
  }
}

/**
 * A settable boolean that stands in for the providers telling whether the list is in front, the
 * app is visible and notifications are ready.
 */
class Drapeau extends Notifier<boolean> {
  constructor(private readonly initial: boolean) {
    super();
  }
  build(): boolean {
    return this.initial;
  }
  poser(valeur: boolean): void {
    this.state = valeur;
  }
}

/**
 * By default the list is in the foreground and background notifications are not ready; tests of
 * the safety net switch the second flag on.
 */
const premierPlanEssai = notifierProvider("premierPlanEssai", () => new Drapeau(true));
const pretesEssai = notifierProvider("pretesEssai", () => new Drapeau(false));

let conteneur: ProviderContainer;
let parole: ParoleFausse;
let sonnerie: SonnerieFausse;
let notifications: NotificationsFausses;

function demande(id: string, champs: Record<string, unknown> = {}): DemandeProche {
  return demandeEssai({ id, ...champs });
}

/** Lists the requests, then hands them over as the nearby list does. */
async function lister(...demandes: DemandeProche[]): Promise<void> {
  // The list is updated first: a request missing from it would be skipped by the controller after
  // the voice's evaluation.
  liste().publier(demandes);
  conteneur.read(remiseAlerteDemandesProvider).nouvelles(demandes);
  // Advancing by zero lets the pending promises run without moving the clock, so the 3 s and 8 s
  // delays are untouched.
  await vi.advanceTimersByTimeAsync(0);
}

const ecran = () => conteneur.read(ecranAlerteProvider);
/**
 * The override installs the fake under the real controller's type, so the cast gives access to
 * publier.
 */
const liste = () => conteneur.read(demandesProvider.notifier) as unknown as DemandesEssai;

beforeEach(() => {
  // The clock given to the controller reads this faked Date, so advancing the timers also shortens
  // the validity left on each request.
  vi.useFakeTimers({ now: new Date("2026-03-02T10:00:00Z") });
  parole = new ParoleFausse();
  sonnerie = new SonnerieFausse();
  notifications = new NotificationsFausses();
  conteneur = new ProviderContainer({
    overrides: [
      horlogeProvider.overrideWithValue({ maintenant: () => new Date(), maintenantMs: () => Date.now() }),
      paroleNuviaProvider.overrideWithValue(parole),
      sonnerieProvider.overrideWithValue(sonnerie),
      notificationsSonnerieProvider.overrideWithValue(notifications),
      demandesProvider.overrideWith(() => new DemandesEssai() as unknown as DemandesController),
      demandesAuPremierPlanProvider.overrideWith((ref) => ref.watch(premierPlanEssai)),
      notificationsDemandesPretesProvider.overrideWith((ref) => ref.watch(pretesEssai)),
      applicationALEcranProvider.overrideWith(() => new Drapeau(true) as unknown as ApplicationALEcran),
    ],
  });
  // Builds the controller and keeps it alive. Building is what connects it to the relay, so
  // without this line nouvelles would reach nobody.
  conteneur.listen(alerteDemandesProvider, () => {});
});

afterEach(() => {
  // Disposal comes before the real timers return, so the cleanup runs against the clock that
  // scheduled the work.
  conteneur.dispose();
  vi.useRealTimers();
});

describe("AlerteDemandesController with a free voice", () => {
  it("announces the nearer request, its detail line, then the farther one's detail", async () => {
    // The farther request is given first, so the expected order proves the sort. Two requests
    // yield three phrases: one head for the burst and one detail each.
    await lister(demande("loin", { distanceApprocheM: 1200 }), demande("pres", { distanceApprocheM: 300 }));
    expect(parole.dites()).toEqual([
      "SON-01 Nouvelle demande.",
      "SON-02 Le client propose 1500 francs. Prise en charge à 300 mètres.",
      "SON-02 Le client propose 1500 francs. Prise en charge à 1,2 kilomètre.",
    ]);
    const [tete, detail] = parole.confiees;
    expect([tete?.phrase.priorite, detail?.phrase.priorite]).toEqual([
      PrioriteVoix.alerte,
      PrioriteVoix.annonce,
    ]);
    // The source is compared by identity, because the voice uses it to tell this alert's phrases
    // from others.
    expect(parole.confiees.every((c) => c.phrase.source === _SourceAlerteDemandes)).toBe(true);
    // The preload happened when the container was set up, and covers both head phrases, including
    // the one not used here.
    expect(parole.prechargees).toEqual([
      ["Nouvelle demande.", "Une nouvelle demande est plus proche de vous."],
    ]);
  });

  it("readies the voice and the ring when the list comes to the foreground, before any request", () => {
    // The first request of a session would otherwise wait for the voice's choice and the ring's file.
    expect(parole.evaluations).toBe(1);
    expect(sonnerie.preparations).toBe(1);
    expect(parole.confiees).toEqual([]);
  });

  it("a classic request's detail line gives its class; a request without distance comes last", async () => {
    // The request without a distance is listed first but ranked as infinitely far. The slice below
    // leaves out the head phrase.
    await lister(
      demande("sans", { mode: "CLASSIQUE", classeAffichee: "CONFORT_PLUS", prix: 3000 }),
      demande("avec", { distanceApprocheM: 400 }),
    );
    expect(parole.dites().slice(1)).toEqual([
      "SON-02 Le client propose 1500 francs. Prise en charge à 400 mètres.",
      "SON-03 Classe Confort plus, 3000 francs.",
    ]);
  });

  it("a request asking for the fastest driver is announced as the closer one", async () => {
    await lister(demande("a", { plusRapide: true }));
    expect(parole.dites()[0]).toBe("NAR-01 Une nouvelle demande est plus proche de vous.");
  });

  it("drops a 4th detail line while 3 are in flight", async () => {
    // Gives one head and three details, four phrases in all; the detail for "d" is dropped, not
    // kept for later.
    await lister(demande("a"), demande("b"), demande("c"), demande("d"));
    expect(parole.dites().filter((t) => t.startsWith("SON-02"))).toHaveLength(3);
    // Index 0 is the head, so this ends the detail of "a" and frees one of the three slots.
    parole.confiees[1]?.finir(IssuePhrase.dite);
    await vi.advanceTimersByTimeAsync(0);
    // Requests "a" to "d" are already known, so only "e" is new. Its detail takes the free slot,
    // making five phrases, and "d" still gets none.
    await lister(demande("a"), demande("b"), demande("c"), demande("d"), demande("e"));
    expect(parole.confiees).toHaveLength(5);
  });

  it("a phrase heard to its end alerts nothing more; the same request is never alerted again", async () => {
    await lister(demande("a"));
    parole.confiees[0]?.demarrer();
    // Well past the 3 s allowed for starting: once the phrase is audible, that limit no longer
    // leads to the screen.
    await vi.advanceTimersByTimeAsync(5000);
    parole.confiees[0]?.finir(IssuePhrase.dite);
    await vi.advanceTimersByTimeAsync(10_000);
    await lister(demande("a"));
    expect([ecran(), sonnerie.journal, parole.confiees.length]).toEqual([[], [], 2]);
  });

  it("the driver silencing the voice while the head phrase is queued ends the alert without a ring", async () => {
    await lister(demande("a"));
    // Raising the count before the phrase ends makes the abandoned outcome read as the driver's
    // wish. Without this line the same outcome rings the screen, as the next test shows.
    parole.silencesDemandes.publier(1);
    parole.confiees[0]?.finir(IssuePhrase.abandonnee);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([ecran(), sonnerie.journal]).toEqual([[], []]);
  });

  // An abandoned head needs no waiting, only a flush of promises; a head that stays silent falls
  // back to the screen at 3 s.
  it.each([
    ["ended unspoken", (p: ParoleFausse) => p.confiees[0]?.finir(IssuePhrase.abandonnee), 0],
    ["never started within 3 s", () => {}, 3000],
  ])("a head phrase %s rings the screen", async (_cas, agir, attente) => {
    await lister(demande("a"));
    agir(parole);
    await vi.advanceTimersByTimeAsync(attente);
    expect([ecran(), sonnerie.journal]).toEqual([["a"], ["sonner"]]);
    // When the screen takes over, the phrases still queued are silenced, so voice and ring do not
    // overlap.
    expect(parole.taires).toBe(1);
  });

  // The wait is 10 s when the voice is busy with something else, either listening or saying a
  // phrase that is not a request alert. It stays at 3 s for an alert head such as NAR-01, or while
  // the voice is thinking.
  it.each([
    ["listening", 10_000, new EtatActiviteNuvia(ActiviteNuvia.ecoute)],
    [
      "saying another phrase",
      10_000,
      new EtatActiviteNuvia(ActiviteNuvia.parle, PrioriteVoix.reponse, "COU-C01"),
    ],
    ["saying an alert head", 3000, new EtatActiviteNuvia(ActiviteNuvia.parle, PrioriteVoix.alerte, "NAR-01")],
    ["thinking", 3000, new EtatActiviteNuvia(ActiviteNuvia.reflechit)],
  ])("a voice %s puts the request on the screen after %i ms", async (_cas, ms, activite) => {
    parole.activite.publier(activite);
    await lister(demande("a"));
    // One millisecond short of the limit and then the limit itself, which pins the delay exactly.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(ecran()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ecran()).toEqual(["a"]);
  });
});

describe("AlerteDemandesController with the screen", () => {
  it("a voice that cannot speak makes the screen ring at once", async () => {
    // With this answer no phrase is queued at all. Two requests share a single ring.
    parole.reponse = AptitudeParole.non(RaisonSilence.volumeNul);
    await lister(demande("a"), demande("b"));
    expect([ecran(), sonnerie.journal, parole.confiees]).toEqual([["a", "b"], ["sonner"], []]);
  });

  it("follows the list: a withdrawn or vanished request leaves the screen, the last one closes it", async () => {
    parole.reponse = AptitudeParole.non(RaisonSilence.voixFermee);
    const [a, b] = [demande("a"), demande("b")];
    await lister(a, b);
    // Here "a" is both newly withdrawn and gone from the list, so the controller reports it twice;
    // the screen must simply end up with "b".
    liste().publier([b], new Map([["a", RetraitDemande.prise]]));
    expect(ecran()).toEqual(["b"]);
    // The withdrawal of "a" is already known, and "b" leaves by vanishing from the list without
    // any withdrawal.
    liste().publier([], new Map([["a", RetraitDemande.prise]]));
    expect([ecran(), sonnerie.journal]).toEqual([[], ["sonner", "arreter"]]);
  });

  it("the driver's touch stops the ring; closing forgets the shown requests", async () => {
    parole.reponse = AptitudeParole.non(RaisonSilence.voixFermee);
    await lister(demande("a"));
    const alerte = conteneur.read(alerteDemandesProvider.notifier);
    // A touch stops the sound but leaves "a" on the screen; only closing empties it.
    alerte.toucherEcran();
    expect([ecran(), sonnerie.journal]).toEqual([["a"], ["sonner", "arreter"]]);
    alerte.fermerParLeChauffeur();
    await lister(demande("a"));
    expect(ecran()).toEqual([]);
  });

  it("losing the foreground closes everything under way", async () => {
    parole.reponse = AptitudeParole.non(RaisonSilence.voixFermee);
    await lister(demande("a"));
    // This flag concerns the request list, not the visibility of the app, which the background
    // tests change instead.
    conteneur.read(premierPlanEssai.notifier).poser(false);
    expect([ecran(), sonnerie.journal]).toEqual([[], ["sonner", "arreter"]]);
  });

  it("disposal stops the ring and silences the alert's phrases", async () => {
    await lister(demande("a"));
    const taires = parole.taires;
    // The container is disposed of again in afterEach, so a second disposal has to be harmless.
    conteneur.dispose();
    // No ring ever sounded here: disposal stops it without checking.
    expect(sonnerie.journal).toEqual(["arreter"]);
    expect(parole.taires).toBe(taires + 1);
  });
});

describe("AlerteDemandesController in the background", () => {
  // Hides the app while the list's own foreground flag stays true, a combination the safety net
  // requires.
  function cacher(): void {
    (conteneur.read(applicationALEcranProvider.notifier) as unknown as Drapeau).poser(false);
  }

  it("records a hidden request as announced and posts the safety net 8 s later", async () => {
    conteneur.read(pretesEssai.notifier).poser(true);
    cacher();
    await lister(demande("a", { distanceApprocheM: 650, prix: 2500 }));
    // Retaining the id at arrival keeps a later push from announcing the same request again.
    expect(conteneur.read(annonceDemandesProvider).contient("a")).toBe(true);
    expect(parole.confiees).toEqual([]);
    await vi.advanceTimersByTimeAsync(7999);
    expect(notifications.posees).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The duration is the validity left at posting: 600,000 ms at arrival less the 8,000 ms
    // waited. The text rounds 650 m to 0,7 km and groups 2500 with a narrow no-break space.
    expect(notifications.posees).toEqual([
      {
        dureeMs: 592_000,
        id: "a",
        texte: "Course à 2\u202F500 F, à 0,7 km de vous.",
        titre: "Nouvelle demande à proximité",
      },
    ]);
  });

  it("posts nothing when a notification for the request is already shown", async () => {
    conteneur.read(pretesEssai.notifier).poser(true);
    notifications.affichee = true;
    cacher();
    await lister(demande("a"));
    await vi.advanceTimersByTimeAsync(8000);
    expect(notifications.posees).toEqual([]);
  });

  it("skips a request a push notification already announced", async () => {
    // Plays the part of a push that announced the request before the list delivered it.
    conteneur.read(annonceDemandesProvider).retenir("a");
    await lister(demande("a"));
    expect(parole.confiees).toEqual([]);
  });

  it("going to the background hands the shown requests over at once", async () => {
    parole.reponse = AptitudeParole.non(RaisonSilence.voixFermee);
    conteneur.read(pretesEssai.notifier).poser(true);
    await lister(demande("a"));
    // The request was already shown and ringing. The screen closes within this call, while the
    // notification needs a flush because its check is asynchronous, but not the 8 s delay.
    cacher();
    expect([ecran(), sonnerie.journal]).toEqual([[], ["sonner", "arreter"]]);
    await vi.advanceTimersByTimeAsync(0);
    expect(notifications.posees.map((p) => p.id)).toEqual(["a"]);
  });
});
