/*
 * Drives the speech queue against fake engines and a fake chime, on fake time, so that each test
 * decides when a phrase is heard, ends or fails. A phrase goes in through confier or dire, the
 * queue hands its text to the fake engine, and the test ends it with finir, or lets toutDire end
 * them all in turn. The current engine, chime and queue live in shared variables that creer
 * replaces, so a test needing another engine or other settings must call creer before it queues
 * anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GenreVoixNuvia } from "../configuration/genre-voix-nuvia.ts";
import { ReglagesVoixNuvia } from "../configuration/reglages-voix-nuvia.ts";
import { VoixPrefereesNuvia } from "../configuration/voix-preferees-nuvia.ts";
import { VoixParle, VoixSilencieuse, type EtatVoixNuvia } from "./etat-voix-nuvia.ts";
import type { IssuePhrase } from "./issue-phrase.ts";
import type { LecteurSon } from "./lecteur-son.ts";
import type { MoteurVoixAvecServeur } from "./moteur-voix-avec-serveur.ts";
import type { MoteurVoix } from "./moteur-voix.ts";
import { ParametresRendu } from "./parametres-rendu.ts";
import { PhraseNuvia } from "./phrase-nuvia.ts";
import { PlateformeVoix } from "./plateforme-voix.ts";
import { PrioriteVoix } from "./priorite-voix.ts";
import { QualiteVoix } from "./qualite-voix.ts";
import { VoixDisponible } from "./voix-disponible.ts";
import { VoixNuvia } from "./voix-nuvia.ts";
import { VoixServeurNuvia } from "./voix-serveur-nuvia.ts";

const { annonce, reponse, guidage, alerte } = PrioriteVoix;

const AMELIE = new VoixDisponible({ nom: "Amélie", locale: "fr-FR", horsLigne: true });

/**
 * One phrase handed to the engine and not yet ended. The plain engine has no way to report the
 * first sound, so it leaves audible null.
 */
interface Enonce {
  readonly texte: string;
  readonly priorite: PrioriteVoix | null;
  readonly audible: (() => void) | null;
  readonly finir: () => void;
  readonly echouer: (e: Error) => void;
}

/** An engine whose phrases end when the test says; `arreter` drops whatever is being said. */
class MoteurFaux implements MoteurVoix {
  plateforme: PlateformeVoix = PlateformeVoix.web;
  voix: VoixDisponible[] = [AMELIE];
  accepte = true;
  /** While set, the voice list waits for it. */
  listeEnAttente: Promise<void> | null = null;
  /**
   * Makes the voice list throw, where an empty voix stands for a list that arrives with nothing in
   * it.
   */
  echecListe = false;
  /**
   * Makes arreter return a promise that never settles, though the phrases being said are still
   * ended.
   */
  arretBloque = false;
  appelsListe = 0;
  arrets = 0;
  readonly acceptees: VoixDisponible[] = [];
  readonly rendus: ParametresRendu[] = [];
  readonly dits: string[] = [];
  readonly enCours: Enonce[] = [];

  async initialiser(): Promise<void> {}

  async voixDisponibles(): Promise<VoixDisponible[]> {
    // Counted before any wait or failure, so a list that hangs or throws still shows as one
    // attempt.
    this.appelsListe++;
    if (this.listeEnAttente !== null) await this.listeEnAttente;
    if (this.echecListe) throw new Error("liste");
    return this.voix;
  }

  async utiliser(voix: VoixDisponible): Promise<boolean> {
    // A refused voice is not recorded: acceptees holds only those the engine agreed to use.
    if (this.accepte) this.acceptees.push(voix);
    return this.accepte;
  }

  async regler(parametres: ParametresRendu): Promise<void> {
    this.rendus.push(parametres);
  }

  dire(texte: string): Promise<void> {
    return this.commencer(texte, null, null);
  }

  /**
   * Stopped phrases resolve and do not reject, so the queue has to know by itself that a phrase
   * was cut. splice(0) empties the list first, which keeps a later finir from reaching a phrase
   * already dropped.
   */
  arreter(): Promise<void> {
    this.arrets++;
    for (const e of this.enCours.splice(0)) e.finir();
    return this.arretBloque ? new Promise<void>(() => {}) : Promise.resolve();
  }

  /**
   * Shared by both engines: the text is recorded at once, and the returned promise stays pending
   * until the test calls finir, echouer or arreter.
   */
  protected commencer(texte: string, priorite: PrioriteVoix | null, audible: (() => void) | null) {
    this.dits.push(texte);
    return new Promise<void>((finir, echouer) => {
      this.enCours.push({ texte, priorite, audible, finir, echouer });
    });
  }

  /** Ends the oldest phrase being said. */
  finir(): void {
    // The phrase is marked as heard before it ends, so one finished this way always counts as
    // heard. With nothing in progress the call does nothing.
    const e = this.enCours.shift();
    e?.audible?.();
    e?.finir();
  }

  echouer(): void {
    this.enCours.shift()?.echouer(new Error("synthèse"));
  }
}

/** The same engine with a service voice: sound starts only when the test says. */
class MoteurServeurFaux extends MoteurFaux implements MoteurVoixAvecServeur {
  voixServeur: VoixServeurNuvia | null = new VoixServeurNuvia({ code: "awa", libelle: "Awa" });
  niveau = 0;
  readonly priorites: PrioriteVoix[] = [];
  readonly precharges: string[][] = [];
  echecPrecharge = false;
  /** Phrases end at once with nothing said, as with no phone voice to fall back on. */
  sansVoixLocale = false;

  /**
   * Resolving to false is how the engine says that nothing was spoken, as opposed to a phrase that
   * ended normally. The priority is recorded even then.
   */
  direAvecPriorite(
    texte: string,
    priorite: PrioriteVoix,
    options?: { audible?: () => void },
  ): Promise<boolean | void> {
    this.priorites.push(priorite);
    if (this.sansVoixLocale) return Promise.resolve(false);
    return this.commencer(texte, priorite, options?.audible ?? null);
  }

  /**
   * Only marks the sound as started; the phrase goes on until finir. The gap between the two is
   * what the tests on cutting in rely on.
   */
  rendreAudible(): void {
    this.enCours[0]?.audible?.();
  }

  async precharger(textes: readonly string[]): Promise<void> {
    // Copied, so the record keeps the texts as they were at the time of the call.
    this.precharges.push([...textes]);
    if (this.echecPrecharge) throw new Error("précharge");
  }

  niveauSonore(): number {
    return this.niveau;
  }
}

/**
 * Counts chimes and closings. With retenir set, a chime lasts until finir or arreter, which lets a
 * test queue a phrase while it is playing.
 */
class CarillonFaux implements LecteurSon {
  /** Chimes end at once unless the test holds them. */
  retenir = false;
  joues = 0;
  fermetures = 0;
  private fin: (() => void) | null = null;

  jouerAnnonce(): Promise<void> {
    this.joues++;
    if (!this.retenir) return Promise.resolve();
    return new Promise<void>((r) => (this.fin = r));
  }

  finir(): void {
    this.fin?.();
    this.fin = null;
  }

  async arreter(): Promise<void> {
    this.finir();
  }

  async fermer(): Promise<void> {
    this.fermetures++;
  }
}

/**
 * Advancing by zero runs the pending promise callbacks and the timers already due without moving
 * the clock, so the queue can go as far as it can on its own.
 */
const laisser = () => vi.advanceTimersByTimeAsync(0);

let moteur: MoteurFaux;
let carillon: CarillonFaux;
let voix: VoixNuvia;

/**
 * The chime is new each time, so its counts start at zero. The clock is read through Date.now,
 * which the fake timers replace, so advancing them also moves the time the queue sees.
 */
function creer(m: MoteurFaux = new MoteurFaux(), reglages?: ReglagesVoixNuvia): VoixNuvia {
  moteur = m;
  carillon = new CarillonFaux();
  voix = new VoixNuvia(moteur, carillon, { reglages, maintenant: () => Date.now() });
  return voix;
}

/**
 * Uses whichever queue creer made last. Without options the phrase has no source, no urgency, no
 * check and no code.
 */
function confier(
  texte: string,
  priorite: PrioriteVoix,
  options: { source?: object | null; urgent?: boolean; utile?: () => boolean; code?: string } = {},
) {
  return voix.confier(
    new PhraseNuvia({
      texte,
      priorite,
      source: options.source ?? null,
      interrompreMemePriorite: options.urgent ?? false,
      utile: options.utile ?? null,
      code: options.code ?? null,
    }),
  );
}

/** Lets every phrase be heard and end, in turn, until the voice is idle. */
async function toutDire(): Promise<void> {
  // Each round ends one phrase or, if the engine has none, moves 500 ms on to get past a wait such
  // as the one for the microphone. The limit of 50 turns a queue that never falls idle into a
  // clear failure instead of an endless loop.
  for (let i = 0; i < 50; i++) {
    await laisser();
    if (!voix.occupee) return;
    if (moteur.enCours.length > 0) moteur.finir();
    else await vi.advanceTimersByTimeAsync(500);
  }
  throw new Error("la voix ne se tait pas");
}

/** The issue if it is known by now, else "en attente". */
async function issueActuelle(p: Promise<IssuePhrase>): Promise<IssuePhrase | "en attente"> {
  // The tested promise comes first, so it wins the race if it is already settled; otherwise the
  // ready second one does. Callers therefore learn the state without waiting for the phrase.
  const r = await Promise.race([p, Promise.resolve("en attente" as const)]);
  return r;
}

// The fake timers must be in place before the queue is made, since creer gives it a clock and its
// waits use timers.
beforeEach(() => {
  vi.useFakeTimers();
  creer();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("order of speech", () => {
  it("two answers then an alert while the first is heard: the alert goes between them", async () => {
    const r1 = confier("Première réponse", reponse);
    const r2 = confier("Deuxième réponse", reponse);
    await laisser();
    // The plain engine cannot report a first sound, and a phrase handed to it counts as heard;
    // this is why the alert waits here instead of taking its place.
    expect(moteur.dits).toEqual(["Première réponse"]);
    const a = confier("Nouvelle demande.", alerte);
    await toutDire();
    expect(moteur.dits).toEqual(["Première réponse", "Nouvelle demande.", "Deuxième réponse"]);
    expect(await Promise.all([r1.issue, r2.issue, a.issue])).toEqual(["dite", "dite", "dite"]);
  });

  it("an answer still waiting for the voice choice is deferred behind an alert and ends once", async () => {
    let liberer!: () => void;
    // Holding the list keeps the answer in its preparation: it has left the queue but has not
    // reached the engine.
    moteur.listeEnAttente = new Promise((r) => (liberer = r));
    const r = confier("Votre solde", reponse);
    await laisser();
    const a = confier("Nouvelle demande.", alerte);
    const issues: IssuePhrase[] = [];
    void r.issue.then((i) => issues.push(i));
    liberer();
    await toutDire();
    expect(moteur.dits).toEqual(["Nouvelle demande.", "Votre solde"]);
    expect(await a.issue).toBe("dite");
    // Collected in a list and not simply awaited, to show that the issue stays pending while the
    // answer is deferred and then arrives as "dite".
    expect(issues).toEqual(["dite"]);
    expect(await r.audible).toBe(true);
    expect(moteur.appelsListe).toBe(1);
  });

  it("an answer deferred by two alerts in the same moment is queued and said once", async () => {
    let liberer!: () => void;
    moteur.listeEnAttente = new Promise((r) => (liberer = r));
    const r = confier("Votre solde", reponse);
    await laisser();
    confier("Première alerte", alerte);
    confier("Seconde alerte", alerte);
    liberer();
    await toutDire();
    // Both alerts arrive while the same answer is being prepared. Putting it back once for each
    // would have it said twice.
    expect(moteur.dits).toEqual(["Première alerte", "Seconde alerte", "Votre solde"]);
    expect(await r.issue).toBe("dite");
  });

  it("a phrase whose check answers false is dropped without being published", async () => {
    const etats: EtatVoixNuvia[] = [];
    voix.etat.ecouter((e) => etats.push(e));
    const p = confier("Plus d'actualité", annonce, { utile: () => false });
    const q = confier("Toujours utile", annonce, { utile: () => true });
    await toutDire();
    expect(await p.issue).toBe("abandonnee");
    expect(await p.audible).toBe(false);
    expect(await q.issue).toBe("dite");
    // The dropped phrase leaves no trace: the first state published is that of the phrase after
    // it.
    expect(etats).toEqual([new VoixParle("Toujours utile", annonce), VoixSilencieuse.instance]);
  });

  it("an engine error ends the phrase in failure and the next one is still said", async () => {
    const p = confier("Un", reponse);
    const q = confier("Deux", reponse);
    await laisser();
    moteur.echouer();
    await toutDire();
    expect(await p.issue).toBe("echec");
    expect(await q.issue).toBe("dite");
    // A failed phrase is not recorded, though its text was handed to the engine.
    expect(voix.journal).toEqual(["Deux"]);
  });
});

// What happens to the current phrase C when N arrives depends on the two ranks, on N's urgency and
// on whether C has been heard. Unheard, it yields to a higher rank and comes back later, or is
// replaced if both are guidance of a compatible source and N is urgent. Once heard, only an answer
// facing urgent guidance is cut, and it is said again.
describe("cutting in", () => {
  const X = { nom: "X" };
  const Y = { nom: "Y" };
  type Cas = {
    cas: string;
    courante: { priorite: PrioriteVoix; source?: object; urgent?: boolean };
    entendue: boolean;
    nouvelle: { priorite: PrioriteVoix; source?: object | null; urgent?: boolean };
    issue: IssuePhrase;
    ordre: string[];
  };
  it.each<Cas>([
    {
      cas: "an answer not yet heard is deferred behind a higher rank",
      courante: { priorite: reponse },
      entendue: false,
      nouvelle: { priorite: alerte },
      issue: "dite",
      ordre: ["C", "N", "C"],
    },
    {
      cas: "guidance not yet heard is replaced by urgent guidance of its source",
      courante: { priorite: guidage, source: X },
      entendue: false,
      nouvelle: { priorite: guidage, source: X, urgent: true },
      issue: "remplacee",
      ordre: ["C", "N"],
    },
    {
      cas: "guidance not yet heard is replaced by urgent guidance without source",
      courante: { priorite: guidage, source: X },
      entendue: false,
      nouvelle: { priorite: guidage, source: null, urgent: true },
      issue: "remplacee",
      ordre: ["C", "N"],
    },
    {
      cas: "guidance not yet heard stays before urgent guidance of another source",
      courante: { priorite: guidage, source: X },
      entendue: false,
      nouvelle: { priorite: guidage, source: Y, urgent: true },
      issue: "dite",
      ordre: ["C", "N"],
    },
    {
      cas: "a heard answer is stopped by urgent guidance and said again",
      courante: { priorite: reponse },
      entendue: true,
      nouvelle: { priorite: guidage, urgent: true },
      issue: "dite",
      ordre: ["C", "N", "C"],
    },
    {
      cas: "heard guidance finishes before urgent guidance",
      courante: { priorite: guidage, source: X },
      entendue: true,
      nouvelle: { priorite: guidage, source: X, urgent: true },
      issue: "dite",
      ordre: ["C", "N"],
    },
    {
      cas: "a heard answer finishes before an alert",
      courante: { priorite: reponse },
      entendue: true,
      nouvelle: { priorite: alerte },
      issue: "dite",
      ordre: ["C", "N"],
    },
    {
      cas: "an equal rank waits its turn",
      courante: { priorite: reponse },
      entendue: false,
      nouvelle: { priorite: reponse },
      issue: "dite",
      ordre: ["C", "N"],
    },
    {
      cas: "a lower rank waits its turn",
      courante: { priorite: alerte },
      entendue: false,
      nouvelle: { priorite: reponse },
      issue: "dite",
      ordre: ["C", "N"],
    },
    {
      cas: "urgency on an alert does not raise its rank",
      courante: { priorite: alerte },
      entendue: false,
      nouvelle: { priorite: alerte, urgent: true },
      issue: "dite",
      ordre: ["C", "N"],
    },
  ])("$cas", async ({ courante, entendue, nouvelle, issue, ordre }) => {
    // The server engine is needed here because it reports the first sound itself, which leaves a
    // stretch where a phrase has been handed over but not heard.
    const serveur = new MoteurServeurFaux();
    creer(serveur);
    const c = confier("C", courante.priorite, { source: courante.source, urgent: courante.urgent });
    await laisser();
    expect(serveur.dits).toEqual(["C"]);
    if (entendue) serveur.rendreAudible();
    const n = confier("N", nouvelle.priorite, { source: nouvelle.source, urgent: nouvelle.urgent });
    await toutDire();
    // A second "C" means the phrase was put back and handed over again; "C", "N" covers both a
    // phrase that finished and one that was replaced, which only the issue tells apart.
    expect(serveur.dits).toEqual(ordre);
    expect(await c.issue).toBe(issue);
    expect(await n.issue).toBe("dite");
  });

  it("an answer said again after urgent guidance ends interrupted when cut a second time", async () => {
    const serveur = new MoteurServeurFaux();
    creer(serveur);
    const r = confier("Réponse", reponse);
    await laisser();
    serveur.rendreAudible();
    // Queued before the cut, to show that the interrupted answer goes back ahead of it and not to
    // the end of the queue.
    const autre = confier("Autre réponse", reponse);
    confier("Tournez à droite", guidage, { urgent: true });
    await laisser();
    serveur.finir();
    await laisser();
    // Put back ahead of the answer that came after it.
    expect(serveur.dits).toEqual(["Réponse", "Tournez à droite", "Réponse"]);
    serveur.rendreAudible();
    confier("Tournez à gauche", guidage, { urgent: true });
    await toutDire();
    // One repeat is granted: the second cut is final. The answer was heard in part, so audible is
    // true, yet it stays out of the record because it never reached its end.
    expect(await r.issue).toBe("interrompue");
    expect(await r.audible).toBe(true);
    expect(await autre.issue).toBe("dite");
    expect(voix.journal).toEqual(["Tournez à droite", "Tournez à gauche", "Autre réponse"]);
  });

  it("an announcement playing its chime lets a queued answer go first", async () => {
    // The held chime leaves the announcement started but not yet spoken, so it can still give way
    // to an answer of higher rank.
    carillon.retenir = true;
    const a = confier("Une proposition", annonce);
    await laisser();
    expect(carillon.joues).toBe(1);
    const r = confier("Votre réponse", reponse);
    await laisser();
    carillon.finir();
    await toutDire();
    expect(moteur.dits).toEqual(["Votre réponse", "Une proposition"]);
    expect(await Promise.all([a.issue, r.issue])).toEqual(["dite", "dite"]);
    // Said right after the answer: no second chime.
    expect(carillon.joues).toBe(1);
  });
});

// Queued guidance is replaced when the new one gives the same instruction at another distance, and
// the sources match or the new one has none. The distance is ignored however it is written: "1 200
// m", "2,5 km" or "1 KILOMÈTRE", with or without the comma and in either case. "Maintenant" is no
// distance, so that phrase stays beside the first. Urgent guidance replaces whatever the
// instruction.
describe("guidance replacement", () => {
  const X = { nom: "X" };
  const Y = { nom: "Y" };
  it.each([
    ["Dans 500 mètres, tournez à droite", X, "Dans 300 mètres, tournez à droite", X, false, "remplacee"],
    ["Dans 500 mètres, tournez à droite", X, "Dans 300 mètres, tournez à droite", Y, false, "dite"],
    ["Dans 500 mètres, tournez à droite", X, "Dans 300 mètres, tournez à droite", null, false, "remplacee"],
    ["Dans 1\u202f200 m, tournez à droite", X, "Dans 800 m tournez à droite", X, false, "remplacee"],
    ["Dans 2,5 km, sortez", X, "DANS 1 KILOMÈTRE, SORTEZ", X, false, "remplacee"],
    ["Dans 500 mètres, tournez à droite", X, "Dans 300 mètres, tournez à gauche", X, false, "dite"],
    ["Tournez à droite", X, "Tournez à droite", X, false, "remplacee"],
    ["Tournez à droite", X, "Maintenant, tournez à droite", X, false, "dite"],
    ["Continuez tout droit", X, "Vous êtes arrivé", X, true, "remplacee"],
  ])("queued %j (%o) then %j (%o, urgent %s): %s", async (premier, s1, second, s2, urgent, attendu) => {
    // An alert being said keeps the two guidance phrases in the queue, where the replacement takes
    // place.
    const alerteEnCours = confier("Nouvelle demande.", alerte);
    await laisser();
    const p = confier(premier, guidage, { source: s1 });
    const q = confier(second, guidage, { source: s2, urgent });
    // Read before anything is finished: the replacement is settled when the second phrase comes
    // in, not when the first one's turn comes.
    expect(await issueActuelle(p.issue)).toBe(attendu === "remplacee" ? "remplacee" : "en attente");
    await toutDire();
    expect(await Promise.all([alerteEnCours.issue, p.issue, q.issue])).toEqual(["dite", attendu, "dite"]);
  });

  it("queued urgent guidance is not replaced by plain guidance with the same instruction", async () => {
    confier("Nouvelle demande.", alerte);
    await laisser();
    const p = confier("Dans 100 mètres, tournez à droite", guidage, { urgent: true });
    const q = confier("Dans 50 mètres, tournez à droite", guidage);
    // Without this rule the phrase that had to be heard soon would give way to one that can wait.
    await toutDire();
    expect(await Promise.all([p.issue, q.issue])).toEqual(["dite", "dite"]);
  });
});

describe("silencing and closing", () => {
  const X = { nom: "X" };
  const Y = { nom: "Y" };

  it("silencing an owner leaves the phrases of the others", async () => {
    const enCours = confier("Nouvelle demande.", alerte, { source: Y });
    await laisser();
    const x1 = confier("Un", annonce, { source: X });
    const y1 = confier("Deux", annonce, { source: Y });
    const x2 = confier("Trois", reponse, { source: X });
    // The current phrase belongs to Y and the queue mixes both owners, so the filter has to apply
    // phrase by phrase.
    voix.taire({ source: X });
    await toutDire();
    expect(await Promise.all([enCours.issue, x1.issue, y1.issue, x2.issue])).toEqual([
      "dite",
      "abandonnee",
      "dite",
      "abandonnee",
    ]);
  });

  it("silencing announcements and answers leaves the current guidance untouched", async () => {
    const g = confier("Tournez à droite", guidage);
    await laisser();
    const r = confier("Réponse", reponse);
    voix.taire({ priorites: new Set([annonce, reponse]) });
    await toutDire();
    expect(await g.issue).toBe("dite");
    expect(await r.issue).toBe("abandonnee");
    // The engine must not be stopped when the current phrase falls outside the filter, or the
    // guidance would be cut with it.
    expect(moteur.arrets).toBe(0);
  });

  it("silencing the current answer interrupts it for good and stops the engines", async () => {
    const r = confier("Réponse", reponse);
    await laisser();
    voix.taire();
    await toutDire();
    expect(await r.issue).toBe("interrompue");
    expect(moteur.arrets).toBe(1);
    // Unlike an answer cut by urgent guidance, a silenced one is not put back.
    expect(moteur.dits).toEqual(["Réponse"]);
  });

  it("only a silence asked by the driver is counted, and listeners hear it at once", async () => {
    confier("Réponse", reponse);
    await laisser();
    const vus: number[] = [];
    voix.silencesDemandes.ecouter((compte) => vus.push(compte));
    voix.taire({ demandeParUtilisateur: true });
    // Read with no await in between: listeners are called within taire itself.
    expect(vus).toEqual([1]);
    voix.taire();
    // Counted although the answer was already stopped by the first call: the request is what
    // matters, not whether something was being said.
    voix.taire({ demandeParUtilisateur: true });
    await toutDire();
    expect(vus).toEqual([1, 2]);
  });

  it("a closed voice refuses phrases at once and publishes nothing more", async () => {
    const enCours = confier("Réponse", reponse);
    await laisser();
    const enFile = confier("Suivante", reponse);
    // The listeners are added once speech is under way, so the list holds only what closing might
    // publish.
    const publies: unknown[] = [];
    voix.etat.ecouter((e) => publies.push(e));
    voix.occupation.ecouter((o) => publies.push(o));
    voix.infos.ecouter((i) => publies.push(i));
    voix.fermer();
    // Closing twice has the effect of closing once, as the single closing of the chime shows
    // below.
    voix.fermer();
    const apres = confier("Trop tard", alerte);
    expect(await issueActuelle(apres.issue)).toBe("abandonnee");
    expect(await apres.audible).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await Promise.all([enCours.issue, enFile.issue])).toEqual(["interrompue", "abandonnee"]);
    expect(publies).toEqual([]);
    // The last state stays as it was, since nothing is published after closing; it cannot be used
    // to tell whether a closed voice is speaking.
    expect(voix.etat.valeur).toEqual(new VoixParle("Réponse", reponse));
    expect(carillon.fermetures).toBe(1);
    voix.reinitialiserChoix();
    await laisser();
    // Still the list asked for by the first phrase: a closed voice does not start a new choice.
    expect(moteur.appelsListe).toBe(1);
  });

  it("a blank text ends said at once and changes nothing", async () => {
    const publies: unknown[] = [];
    voix.etat.ecouter((e) => publies.push(e));
    voix.occupation.ecouter((o) => publies.push(o));
    const p = confier("  \n ", alerte);
    expect(await issueActuelle(p.issue)).toBe("dite");
    // Said and heard are separate: the issue is "dite" although no sound was made. Nothing goes
    // through the queue, so finParole stays null and no voice list is asked for.
    expect(await p.audible).toBe(false);
    await laisser();
    expect(publies).toEqual([]);
    expect(moteur.appelsListe).toBe(0);
    expect(voix.finParole).toBeNull();
  });
});

describe("before each phrase", () => {
  // The chime goes before announcements and alerts, not answers, and only after at least 1500 ms
  // of silence: 1400 gives none, 1500 gives one. With no previous phrase there is no gap to
  // measure and the chime plays.
  it.each([
    ["the first announcement", annonce, null, true, 1],
    ["an alert 1.5 s after the previous phrase", alerte, 1500, true, 1],
    ["an answer", reponse, null, true, 0],
    ["an announcement with the chime off", annonce, null, false, 0],
    ["an announcement 1.4 s after the previous phrase", annonce, 1400, true, 0],
    ["an announcement 1.5 s after the previous phrase", annonce, 1500, true, 1],
  ])("%s", async (_cas, priorite, ecartMs, sonAnnonce, attendus) => {
    creer(new MoteurFaux(), new ReglagesVoixNuvia({ sonAnnonce }));
    if (ecartMs !== null) {
      // Not awaited: the phrase ends only when toutDire ends it, so waiting here would block the
      // test.
      voix.dire("Avant", reponse);
      await toutDire();
      await vi.advanceTimersByTimeAsync(ecartMs);
    }
    voix.dire("Phrase", priorite);
    await toutDire();
    expect(carillon.joues).toBe(attendus);
  });

  // The hooks are started together, since the third one is called although the first never ends.
  // The 400 ms cover them all, and a hook that fails does not hold the phrase back.
  it("frees the microphone first, waiting at most 400 ms for its hooks", async () => {
    const appels: string[] = [];
    const lent = () => {
      appels.push("lent");
      return new Promise<void>(() => {});
    };
    const rapide = async () => {
      appels.push("rapide");
    };
    const enErreur = () => {
      appels.push("erreur");
      return Promise.reject(new Error("micro"));
    };
    voix.ajouterAvantParole(lent);
    voix.ajouterAvantParole(rapide);
    voix.ajouterAvantParole(enErreur);
    voix.retirerAvantParole(rapide);
    voix.dire("Bonjour", reponse);
    await vi.advanceTimersByTimeAsync(399);
    expect(moteur.dits).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(moteur.dits).toEqual(["Bonjour"]);
    expect(appels).toEqual(["lent", "erreur"]);
  });

  it("waits at most 800 ms for an engine stop that hangs", async () => {
    // The stop asked for by taire never completes, so without the limit the second phrase would
    // stay unsaid.
    moteur.arretBloque = true;
    voix.dire("Un", reponse);
    await laisser();
    voix.taire();
    voix.dire("Deux", reponse);
    await vi.advanceTimersByTimeAsync(799);
    expect(moteur.dits).toEqual(["Un"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(moteur.dits).toEqual(["Un", "Deux"]);
  });

  it("hands the engine the prepared text, and the priority and heard mark to a server engine", async () => {
    const serveur = new MoteurServeurFaux();
    creer(serveur);
    const p = confier("Dans 300 mètres, tournez à droite", guidage);
    await laisser();
    // The number is put into words for the engine only; the record checked at the end keeps the
    // text as it was given.
    expect(serveur.dits).toEqual(["Dans trois cents mètres, tournez à droite"]);
    expect(serveur.priorites).toEqual([guidage]);
    let entendue = false;
    void p.audible.then((a) => (entendue = a));
    await laisser();
    // Being handed to the engine is not enough: with a server engine, audible settles when the
    // engine reports the sound.
    expect(entendue).toBe(false);
    serveur.rendreAudible();
    await laisser();
    expect(entendue).toBe(true);
    await toutDire();
    expect(voix.journal).toEqual(["Dans 300 mètres, tournez à droite"]);
  });
});

describe("guard duration", () => {
  // The expected times fit 4000 ms plus 120 ms a character divided by the rate: 10 characters give
  // 5200, and 100 at 0.7 give 4000 + 12 000 / 0.7 = 21 143. The server voice has 3000 ms more,
  // hence 19 000. The last case shows a ceiling of 90 000, as 500 characters would pass 92 000
  // even at 0.7.
  it.each([
    ["the phone's voice", false, null, 10, 1.0, 5200],
    ["the server engine without a server voice", true, null, 10, 1.0, 5200],
    ["the server voice", true, "awa", 100, 1.0, 19_000],
    ["a slow rate", false, null, 100, 0.7, 21_143],
    ["a long phrase at a slow rate, with the server voice", true, "awa", 500, 0.5, 90_000],
  ])("%s", async (_cas, avecServeur, code, longueur, vitesse, attendu) => {
    const m = avecServeur ? new MoteurServeurFaux() : new MoteurFaux();
    // The same engine without a server voice must fall back to the shorter time of the phone's
    // voice.
    if (m instanceof MoteurServeurFaux && code === null) m.voixServeur = null;
    creer(m, new ReglagesVoixNuvia({ vitesse }));
    const p = confier("x".repeat(longueur), reponse);
    await laisser();
    expect(m.dits).toHaveLength(1);
    // Checked one millisecond either side of the limit. The phrase is never ended by the test, so
    // only the guard can settle it.
    await vi.advanceTimersByTimeAsync(attendu - 1);
    expect(await issueActuelle(p.issue)).toBe("en attente");
    await vi.advanceTimersByTimeAsync(1);
    expect(await issueActuelle(p.issue)).toBe("dite");
    // The engine is stopped as well, so a phrase that outlives its time does not run into the next
    // one.
    expect(m.arrets).toBe(1);
  });
});

describe("record of spoken phrases", () => {
  it("keeps 200 texts, oldest dropped, and the three most recent first", async () => {
    // All are queued in one go and then ended one by one. 201 is one more than the record holds,
    // so "Phrase 1" is the text that drops out.
    for (let i = 1; i <= 201; i++) voix.dire(`Phrase ${i}`, reponse);
    for (let i = 0; i < 201; i++) {
      await laisser();
      moteur.finir();
    }
    await toutDire();
    expect(voix.journal).toHaveLength(200);
    expect(voix.journal[0]).toBe("Phrase 2");
    expect(voix.phrasesRecentes).toEqual(["Phrase 201", "Phrase 200", "Phrase 199"]);
    expect(voix.derniereParole).toBe("Phrase 201");
  });

  it("publishes speaking once per phrase and silence once the queue is empty", async () => {
    const etats: EtatVoixNuvia[] = [];
    const occupations: boolean[] = [];
    voix.etat.ecouter((e) => etats.push(e));
    voix.occupation.ecouter((o) => occupations.push(o));
    confier("Un", reponse, { code: "NAR-01" });
    confier("Un", reponse, { code: "NAR-01" });
    confier("Deux", reponse);
    await laisser();
    expect(voix.occupee).toBe(true);
    await toutDire();
    // The first two phrases have the same text, priority and code, hence equal states, and the
    // second publishes nothing. Busy likewise stays true from the first phrase to the last.
    expect(etats).toEqual([
      new VoixParle("Un", reponse, "NAR-01"),
      new VoixParle("Deux", reponse),
      VoixSilencieuse.instance,
    ]);
    expect(occupations).toEqual([true, false]);
    expect(voix.finParole).toBe(Date.now());
  });

  it("a phrase queued by a listener of the silence is spoken by a new run of the loop", async () => {
    // Limits the listener to one new phrase; without it each silence would queue another and the
    // voice would never fall idle.
    let relance = false;
    voix.etat.ecouter((etat) => {
      if (etat instanceof VoixSilencieuse && !relance) {
        relance = true;
        voix.dire("Relance", reponse);
      }
    });
    voix.dire("Un", reponse);
    await laisser();
    moteur.finir();
    await laisser();
    // The silence is published as the loop ends, so a phrase added at that very moment must start
    // a new run or it would wait for the next call.
    expect(moteur.dits).toEqual(["Un", "Relance"]);
    expect(voix.occupee).toBe(true);
    await toutDire();
    expect(voix.occupee).toBe(false);
  });

  it("speech level comes from the server engine only while speaking, within 0..1", async () => {
    const serveur = new MoteurServeurFaux();
    creer(serveur);
    serveur.niveau = 1.7;
    // The engine already reports 1.7, yet the level is 0 as long as no phrase is being said.
    expect(voix.niveauParole).toBe(0);
    voix.dire("Bonjour", reponse);
    await laisser();
    expect(voix.niveauParole).toBe(1);
    serveur.niveau = -0.2;
    expect(voix.niveauParole).toBe(0);
    serveur.niveau = 0.4;
    expect(voix.niveauParole).toBe(0.4);
    creer(new MoteurFaux());
    voix.dire("Bonjour", reponse);
    await laisser();
    // The plain engine has no sound level to give, so the result is 0 even during speech.
    expect(voix.niveauParole).toBe(0);
  });
});

describe("voice choice", () => {
  const basse = new VoixDisponible({
    nom: "Thomas",
    locale: "fr-FR",
    qualite: QualiteVoix.basse,
    qualiteConnue: true,
  });

  it("is made once for all phrases and published", async () => {
    // The online voice comes second in the list and is left out: nombreVoix is 1, not 2, and the
    // choice falls on the low-quality local one.
    moteur.voix = [basse, new VoixDisponible({ nom: "Google", locale: "fr-FR", horsLigne: false })];
    voix.dire("Un", reponse);
    voix.dire("Deux", reponse);
    await toutDire();
    expect(moteur.appelsListe).toBe(1);
    // Returns the choice already made for the phrases, which is why the list was asked for only
    // once.
    const infos = await voix.preparer();
    expect(infos).toMatchObject({
      plateforme: "web",
      voix: basse,
      qualiteBasse: true,
      nombreVoix: 1,
      serveur: null,
    });
  });

  it("without any voice, phrases end silent and the failure is kept for 30 s", async () => {
    moteur.voix = [];
    const p = confier("Un", reponse);
    await toutDire();
    expect(await p.issue).toBe("muette");
    expect(await p.audible).toBe(false);
    await vi.advanceTimersByTimeAsync(29_000);
    // Can be awaited directly, because a phrase with no voice ends without the engine. The list is
    // not asked for again before 30 s: at 29 s the count is still 1, and one second later the next
    // phrase tries anew and finds the voice.
    expect(await voix.dire("Deux", reponse)).toBe("muette");
    expect(moteur.appelsListe).toBe(1);
    await vi.advanceTimersByTimeAsync(1_000);
    moteur.voix = [AMELIE];
    const q = voix.dire("Trois", reponse);
    await toutDire();
    expect(await q).toBe("dite");
    expect(moteur.appelsListe).toBe(2);
  });

  it("a phrase the server engine had no phone voice to say ends silent and is not recorded", async () => {
    const serveur = new MoteurServeurFaux();
    // No phone voice is accepted, so the first phrase can only come from the service;
    // sansVoixLocale then takes that away too.
    serveur.accepte = false;
    creer(serveur);
    voix.dire("Dit", reponse);
    await toutDire();
    serveur.sansVoixLocale = true;
    const p = confier("Tournez à gauche", PrioriteVoix.guidage);
    await toutDire();
    expect(await p.issue).toBe("muette");
    expect(await p.audible).toBe(false);
    expect(voix.derniereParole).toBe("Dit");
    expect(voix.journal).toEqual(["Dit"]);
  });

  // The count is of voices found, not accepted: a refused voice still gives 1, while a list that
  // fails gives 0.
  it.each([
    ["no phone voice accepted", (m: MoteurFaux) => (m.accepte = false), 1],
    ["a failing voice list", (m: MoteurFaux) => (m.echecListe = true), 0],
  ])("with a server voice and %s, phrases are still spoken", async (_cas, regler, nombre) => {
    const serveur = new MoteurServeurFaux();
    regler(serveur);
    creer(serveur);
    const infos = await voix.preparer();
    expect(infos).toMatchObject({ voix: null, qualiteBasse: false, nombreVoix: nombre });
    expect(infos?.serveur?.code).toBe("awa");
    const p = voix.dire("Bonjour", reponse);
    await toutDire();
    expect(await p).toBe("dite");
  });

  it("takes the preferred names of the engine's platform", async () => {
    const autre = new VoixDisponible({ nom: "Virginie", locale: "fr-FR" });
    moteur.voix = [AMELIE, autre];
    // The platform has to be set before creer builds the queue again on the same engine. "autre"
    // takes the names listed for the web, so Virginie wins although Amélie comes first and is
    // preferred on Android.
    moteur.plateforme = PlateformeVoix.autre;
    creer(
      moteur,
      new ReglagesVoixNuvia({
        preferees: new VoixPrefereesNuvia({
          android: ["Amélie"],
          web: ["Virginie"],
        }),
      }),
    );
    expect((await voix.preparer())?.voix).toBe(autre);
  });

  it("settings: a rate change re-renders without a new choice; a gender change chooses again", async () => {
    voix.dire("Un", reponse);
    voix.dire("Deux", reponse);
    await toutDire();
    // Two phrases, one rendering: the parameters go to the engine again only when they change or
    // when a voice is chosen anew.
    expect(moteur.rendus).toEqual([new ParametresRendu(1.06, 0.94, 1)]);

    // Equal to the settings in effect, so it causes neither a rendering nor a choice. The next
    // line does change the rate, and 1.2 × 1.06 gives the 1.272 expected below.
    voix.appliquer(new ReglagesVoixNuvia());
    voix.appliquer(new ReglagesVoixNuvia({ vitesse: 1.2 }));
    voix.dire("Trois", reponse);
    await toutDire();
    expect(moteur.appelsListe).toBe(1);
    expect(moteur.rendus.at(-1)).toEqual(new ParametresRendu(1.272, 0.94, 1));

    voix.appliquer(new ReglagesVoixNuvia({ vitesse: 1.2, genre: GenreVoixNuvia.masculin }));
    voix.dire("Quatre", reponse);
    await toutDire();
    expect(moteur.appelsListe).toBe(2);
    // A new choice sends the rendering again, even unchanged.
    expect(moteur.rendus).toHaveLength(3);
  });

  it("starts a new choice at once when asked", async () => {
    await voix.preparer();
    voix.reinitialiserChoix();
    await laisser();
    // The count rises with no phrase queued: the new choice is made ahead, not left to the next
    // phrase.
    expect(moteur.appelsListe).toBe(2);
  });
});

describe("rendering parameters", () => {
  // The base rate is 0.53 on Android and iOS and 1.06 elsewhere, and the base pitch 0.94. The rate
  // comes out held within 0.7 to 1.3, the pitch within 0.8 to 1.2 and the volume within 0.1 to 1:
  // on Android a rate of 2.0 gives 0.53 × 1.3 = 0.689, and on the web 0.5 gives 1.06 × 0.7 =
  // 0.742.
  it.each([
    [PlateformeVoix.android, 1.0, 1.0, 1.0, [0.53, 0.94, 1.0]],
    [PlateformeVoix.android, 2.0, 1.0, 1.0, [0.689, 0.94, 1.0]],
    [PlateformeVoix.ios, 0.9, 1.1, 0.5, [0.477, 1.034, 0.5]],
    [PlateformeVoix.web, 0.5, 0.5, 0.0, [0.742, 0.752, 0.1]],
    [PlateformeVoix.autre, 1.3, 1.5, 1.2, [1.378, 1.128, 1.0]],
  ])("%s, rate %d, pitch %d, volume %d", (plateforme, vitesse, hauteur, volume, attendu) => {
    const p = ParametresRendu.pour(plateforme, new ReglagesVoixNuvia({ vitesse, hauteur, volume }));
    expect([p.debit, p.hauteur, p.volume]).toEqual(attendu);
  });
});

describe("fetching ahead", () => {
  it("hands the trimmed, prepared, non-empty texts to the server engine and ignores its errors", async () => {
    const serveur = new MoteurServeurFaux();
    creer(serveur);
    // The engine rejects each request, so the awaits below also prove that the failure does not
    // reach the caller: fetching ahead is only a help.
    serveur.echecPrecharge = true;
    await voix.precharger(["  Dans 300 mètres, tournez à droite ", "   ", ""]);
    await voix.precharger([" ", ""]);
    // One request for two calls: the second held only blank texts, and the engine is not called
    // for an empty list. The text is prepared as for speech, so it is the very one the engine will
    // later be given to say.
    expect(serveur.precharges).toEqual([["Dans trois cents mètres, tournez à droite"]]);
    voix.fermer();
    await voix.precharger(["Tournez"]);
    // Still one: a closed voice asks the engine for nothing.
    expect(serveur.precharges).toHaveLength(1);
  });
});
