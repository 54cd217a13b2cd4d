/*
 * Phrases wait in one queue sorted by rank, and a single asynchronous loop takes them out one at a
 * time. A turn picks a voice, lets the registered callbacks free the microphone, applies the
 * rendering settings, waits for any engine stop still under way, may play a chime, then speaks.
 * Each turn has its own completion signal: whoever completes it ends the turn, and must also have
 * settled the phrase's outcome or put it back in the queue. Callers hold two promises per phrase,
 * one for being heard and one for how it ended.
 */
import { ValeurObservable } from "@tavelo/core";
import { ReglagesVoixNuvia } from "../configuration/reglages-voix-nuvia.ts";
import { ChoixVoix } from "./choix-voix.ts";
import { VoixParle, VoixSilencieuse, type EtatVoixNuvia } from "./etat-voix-nuvia.ts";
import { InfosVoixNuvia } from "./infos-voix-nuvia.ts";
import { IssuePhrase } from "./issue-phrase.ts";
import type { LecteurSon } from "./lecteur-son.ts";
import { estMoteurVoixAvecServeur } from "./moteur-voix-avec-serveur.ts";
import type { MoteurVoix } from "./moteur-voix.ts";
import { ParametresRendu } from "./parametres-rendu.ts";
import { PhraseNuvia, type ParoleConfiee } from "./phrase-nuvia.ts";
import { PlateformeVoix } from "./plateforme-voix.ts";
import { PrioriteVoix } from "./priorite-voix.ts";
import { TexteParle } from "./texte-parle.ts";
import type { VoixServeurNuvia } from "./voix-serveur-nuvia.ts";

const TAILLE_JOURNAL = 200;
const ECART_SANS_CARILLON_MS = 1500;
const ATTENTE_MICRO_MS = 400;
const ATTENTE_ARRET_MS = 800;
/**
 * A failed voice choice is kept for this long, so phrases arriving meanwhile end without asking
 * the engine for its voices again.
 */
const NOUVEL_ESSAI_CHOIX_MS = 30_000;
/**
 * Takes the place of the priority's own index when an entry is urgent guidance; see `rang`.
 */
const RANG_URGENT = 4;

/**
 * Matches a spoken distance only at the very start, with its unit and an optional comma: in "Dans
 * 1,5 km, tournez à droite" it covers "Dans 1,5 km, ". The word boundary after the unit keeps
 * "dans 5 minutes" from matching on its "m".
 */
const DISTANCE_EN_TETE = /^dans\s+[0-9][0-9\s  .,]*\s*(?:mètres?|m|kilomètres?|km)\b\s*,?\s*/i;

/** A promise completed from outside, once; later completions are ignored. */
class Signal<T> {
  readonly promesse: Promise<T>;
  private resoudreFn!: (v: T) => void;
  /**
   * Readable synchronously, unlike the promise: it turns true before anything awaiting `promesse`
   * resumes, so code can test it right after an await.
   */
  fait = false;

  constructor() {
    // The executor runs during construction, so `resoudreFn` is set before anyone can call
    // `resoudre`.
    this.promesse = new Promise<T>((r) => (this.resoudreFn = r));
  }

  resoudre(valeur: T): void {
    if (this.fait) return;
    this.fait = true;
    this.resoudreFn(valeur);
  }
}

interface Entree {
  readonly id: number;
  readonly texte: string;
  readonly priorite: PrioriteVoix;
  readonly source: object | null;
  readonly utile: (() => boolean) | null;
  readonly avecSon: boolean;
  readonly code: string | null;
  /**
   * True only for guidance: `confier` ignores the request on other priorities, which is why `rang`
   * can rely on this flag alone.
   */
  readonly interrompreMemePriorite: boolean;
  readonly audibleSignal: Signal<boolean>;
  readonly issueSignal: Signal<IssuePhrase>;
  /**
   * Set when a phrase is cut off and put back to be said again; a second cut then ends it as
   * interrupted.
   */
  dejaReprise: boolean;
  audible: boolean;
  /**
   * True while the chime plays. `confier` then treats the phrase as already begun, so ordinary
   * higher ranks no longer send it back at once.
   */
  sonEnCours: boolean;
  priseEnCharge: number | null;
  depassee: boolean;
}

const rang = (e: Entree): number => (e.interrompreMemePriorite ? RANG_URGENT : e.priorite.index);

/**
 * Gives null when there is no leading distance, so callers can tell that case from an instruction
 * to compare. "Dans 200 mètres, Tournez à droite" gives "tournez à droite".
 */
function consigneSansDistance(texte: string): string | null {
  const m = DISTANCE_EN_TETE.exec(texte);
  if (m === null) return null;
  return texte.slice(m[0].length).trim().toLowerCase();
}

/** Runs `fn`, errors and all, to completion without letting anything escape. */
async function sansErreur(fn: () => unknown): Promise<void> {
  try {
    // Awaiting inside the try covers both a synchronous throw and a rejected promise.
    await fn();
  } catch {
    // Stops, chimes, releases and renderings that fail leave nothing to undo.
  }
}

/**
 * Once cancelled, the promise stays pending for good, so it must only be awaited in a race with
 * something that completes.
 */
function attendre(ms: number): { promesse: Promise<void>; annuler: () => void } {
  let minuterie: ReturnType<typeof setTimeout> | undefined;
  const promesse = new Promise<void>((r) => {
    minuterie = setTimeout(r, ms);
  });
  return { promesse, annuler: () => clearTimeout(minuterie) };
}

/**
 * Waits for the promise to settle either way, or for the delay, whichever comes first. The work
 * itself is not cancelled when time runs out, and a rejection counts as finished.
 */
async function auPlus(promesse: Promise<unknown>, ms: number): Promise<void> {
  const delai = attendre(ms);
  try {
    await Promise.race([
      promesse.then(
        () => undefined,
        () => undefined,
      ),
      delai.promesse,
    ]);
  } finally {
    delai.annuler();
  }
}

/**
 * Already settled answers for phrases that never enter the queue.
 */
function parole(audible: boolean, issue: IssuePhrase): ParoleConfiee {
  return { audible: Promise.resolve(audible), issue: Promise.resolve(issue) };
}

export interface OptionsVoixNuvia {
  readonly reglages?: ReglagesVoixNuvia;
  /** Milliseconds since the epoch; the listening dates with it what it compares with `finParole`. */
  readonly maintenant?: () => number;
  /** Debug diagnostics; absent in release builds. */
  readonly journaliser?: ((ligne: string) => void) | null;
}

/**
 * The application's one speech output: a priority queue that speaks one phrase at a time,
 * lets higher ranks and urgent guidance cut in, and tells each caller how its phrase ended.
 */
export class VoixNuvia {
  readonly maintenant: () => number;
  readonly etat = new ValeurObservable<EtatVoixNuvia>(VoixSilencieuse.instance);
  readonly occupation = new ValeurObservable<boolean>(false);
  readonly infos = new ValeurObservable<InfosVoixNuvia | null>(null);
  readonly silencesDemandes = new ValeurObservable<number>(0);

  private reglagesCourants: ReglagesVoixNuvia;
  private readonly journaliser: ((ligne: string) => void) | null;
  private readonly avantParole: (() => Promise<unknown>)[] = [];
  /**
   * Highest rank first, and oldest first among equals; `inserer` and `reprendreEnTete` keep this
   * order.
   */
  private file: Entree[] = [];
  /**
   * Stays set for a moment after its turn's signal completes, even if the phrase is already back
   * in `file`; test `signalCourant.fait` before treating it as being spoken.
   */
  private courante: Entree | null = null;
  /**
   * Belongs to one turn, not to the phrase: a phrase put back gets a new signal on its next turn.
   */
  private signalCourant: Signal<void> | null = null;
  private arretEnCours: Promise<void> | null = null;
  private enLecture = false;
  private fermee = false;
  private compteur = 0;
  private choix: Promise<boolean> | null = null;
  /**
   * Number of the latest choice. A choice that finishes under an older number must not publish its
   * result over a newer one.
   */
  private generationChoix = 0;
  private echecChoix: number | null = null;
  /**
   * Settings last sent to the engine; null forces them to be sent again, as after a change of
   * voice.
   */
  private dernierRendu: ParametresRendu | null = null;
  /**
   * End of the last phrase, failed ones included, used to space the chimes. `finParoleMs` instead
   * dates the end of the whole loop.
   */
  private finDernierePhrase: number | null = null;
  private dernierTexte: string | null = null;
  private readonly textes: string[] = [];
  private finParoleMs: number | null = null;

  constructor(
    private readonly moteur: MoteurVoix,
    private readonly lecteurSon: LecteurSon,
    options: OptionsVoixNuvia = {},
  ) {
    this.reglagesCourants = options.reglages ?? new ReglagesVoixNuvia();
    this.maintenant = options.maintenant ?? Date.now;
    this.journaliser = options.journaliser ?? null;
  }

  get reglages(): ReglagesVoixNuvia {
    return this.reglagesCourants;
  }

  get occupee(): boolean {
    return this.occupation.valeur;
  }

  /** Closed for good: nothing queued from now on is spoken. */
  get estFermee(): boolean {
    return this.fermee;
  }

  get parle(): boolean {
    return this.etat.valeur instanceof VoixParle;
  }

  /** When the reading loop last stopped (ms), null before. */
  get finParole(): number | null {
    return this.finParoleMs;
  }

  /** The text of the last phrase spoken to its end. */
  get derniereParole(): string | null {
    return this.dernierTexte;
  }

  /** Spoken texts, oldest first, at most 200. */
  get journal(): readonly string[] {
    // This is the live array, so phrases spoken later appear in a reference already held.
    return this.textes;
  }

  /** The last three spoken texts, most recent first. */
  get phrasesRecentes(): readonly string[] {
    // `slice` copies first, so reversing leaves the journal in order: after a, b, c, d this gives
    // d, c, b.
    return Object.freeze(this.textes.slice(-3).reverse());
  }

  /** Loudness of the server voice being played, 0..1; 0 for the phone's voice. */
  get niveauParole(): number {
    if (!this.parle || !estMoteurVoixAvecServeur(this.moteur)) return 0;
    try {
      const niveau = this.moteur.niveauSonore(this.maintenant());
      // Keeps the promised range: 1.4 becomes 1, -0.2 becomes 0 and NaN becomes 0.
      return Number.isFinite(niveau) ? Math.min(1, Math.max(0, niveau)) : 0;
    } catch {
      return 0;
    }
  }

  dire(
    texte: string,
    priorite: PrioriteVoix,
    source: object | null = null,
    { interrompreMemePriorite = false }: { interrompreMemePriorite?: boolean } = {},
  ): Promise<IssuePhrase> {
    return this.confier(new PhraseNuvia({ texte, priorite, source, interrompreMemePriorite })).issue;
  }

  confier(phrase: PhraseNuvia): ParoleConfiee {
    const texte = phrase.texte.trim();
    if (this.fermee) return parole(false, IssuePhrase.abandonnee);
    // Blank text counts as said, though not heard, and leaves both the queue and the journal
    // untouched.
    if (texte === "") return parole(false, IssuePhrase.dite);
    const guidage = phrase.priorite === PrioriteVoix.guidage;
    const urgent = guidage && phrase.interrompreMemePriorite;
    // Done before the new entry is inserted, otherwise the entry would match its own text and be
    // removed.
    if (guidage) this.remplacerGuidage(texte, phrase.source, urgent);

    const entree: Entree = {
      id: ++this.compteur,
      texte,
      priorite: phrase.priorite,
      source: phrase.source,
      utile: phrase.utile,
      avecSon: phrase.priorite === PrioriteVoix.annonce || phrase.priorite === PrioriteVoix.alerte,
      code: phrase.code,
      interrompreMemePriorite: urgent,
      audibleSignal: new Signal<boolean>(),
      issueSignal: new Signal<IssuePhrase>(),
      dejaReprise: false,
      audible: false,
      sonEnCours: false,
      priseEnCharge: null,
      depassee: false,
    };
    this.inserer(entree);

    const courante = this.courante;
    // A completed signal means the current turn is already ending; the new phrase then just waits
    // for the loop to reach it.
    if (courante !== null && this.signalCourant?.fait === false) {
      // Nothing heard yet, so giving way costs nothing: a phrase other than guidance goes back
      // behind any higher rank. Guidance in hand yields only to urgent guidance from the same
      // source, or from a null one, and is dropped as replaced instead of being put back.
      if (!courante.audible && !courante.sonEnCours) {
        if (courante.priorite !== PrioriteVoix.guidage) {
          if (rang(courante) < rang(entree)) this.differer(courante);
        } else if (
          !courante.interrompreMemePriorite &&
          urgent &&
          (phrase.source === null || phrase.source === courante.source)
        ) {
          this.retirerEnCours(courante, IssuePhrase.remplacee);
        }
      } else if (urgent && courante.priorite !== PrioriteVoix.guidage) {
        this.interrompre(true);
      }
    }

    // The loop runs synchronously up to its first wait, so `occupation` can already be true when
    // this call returns. If the loop is already running, this starts no second one.
    this.lancerLecture();
    return { audible: entree.audibleSignal.promesse, issue: entree.issueSignal.promesse };
  }

  /**
   * Silences the phrases of `source` (all owners when null) and of `priorites` (all when null):
   * queued ones are dropped, the current one is stopped for good.
   */
  taire({
    demandeParUtilisateur = false,
    priorites = null,
    source = null,
  }: {
    demandeParUtilisateur?: boolean;
    priorites?: ReadonlySet<PrioriteVoix> | null;
    source?: object | null;
  } = {}): void {
    if (this.fermee) return;
    // Told before anything is removed: listeners may still look at what was being said.
    if (demandeParUtilisateur) this.silencesDemandes.publier(this.silencesDemandes.valeur + 1);
    const vise = (e: Entree) =>
      (source === null || e.source === source) && (priorites === null || priorites.has(e.priorite));
    const retirees = this.file.filter(vise);
    this.file = this.file.filter((e) => !vise(e));
    for (const e of retirees) this.terminer(e, IssuePhrase.abandonnee);
    // Queued phrases end as abandoned, while the one in progress ends as interrupted.
    if (this.courante !== null && vise(this.courante)) this.interrompre(false);
  }

  /** Closes the voice for good; its last published state stays. */
  fermer(): void {
    if (this.fermee) return;
    // Raised before the stop below, so the loop leaves at its next test and publishes nothing on
    // its way out.
    this.fermee = true;
    const file = this.file;
    this.file = [];
    for (const e of file) this.terminer(e, IssuePhrase.abandonnee);
    this.interrompre(false);
    void sansErreur(() => this.lecteurSon.fermer());
  }

  ajouterAvantParole(rappel: () => Promise<unknown>): void {
    // Duplicates are kept: a callback added twice runs twice and must be removed twice.
    this.avantParole.push(rappel);
  }

  retirerAvantParole(rappel: () => Promise<unknown>): void {
    const i = this.avantParole.indexOf(rappel);
    if (i >= 0) this.avantParole.splice(i, 1);
  }

  /** Runs or joins the voice choice, then tells which voice is in use. */
  async preparer(): Promise<InfosVoixNuvia | null> {
    await this.preparerChoix();
    return this.infos.valeur;
  }

  reinitialiserChoix(): void {
    // A choice already running is not stopped; its number merely no longer matches, so it
    // publishes nothing when it finishes.
    this.oublierChoix();
    if (!this.fermee) void this.preparerChoix();
  }

  appliquer(reglages: ReglagesVoixNuvia): void {
    const precedents = this.reglagesCourants;
    if (reglages.equals(precedents)) return;
    this.reglagesCourants = reglages;
    // Only preferred voices and gender affect which voice is picked. Other changes, such as speed,
    // are noticed by `appliquerRendu` before the next phrase.
    if (!reglages.preferees.equals(precedents.preferees) || reglages.genre !== precedents.genre) {
      this.oublierChoix();
    }
  }

  /** Has the server voice fetch the clips of phrases about to be said. */
  async precharger(textes: readonly string[]): Promise<void> {
    if (this.fermee || !estMoteurVoixAvecServeur(this.moteur)) return;
    const moteur = this.moteur;
    await sansErreur(async () => {
      const prononciations = this.reglagesCourants.prononciations;
      const prets = textes
        .map((t) => t.trim())
        .filter((t) => t !== "")
        .map((t) => TexteParle.preparer(t, prononciations));
      if (prets.length > 0) await moteur.precharger(prets);
    });
  }

  // --- Queue ---

  private inserer(e: Entree): void {
    const r = rang(e);
    // The strict comparison places the entry after its equals: with ranks 4, 2, 2, 1 a new 2 goes
    // in just before the 1.
    const i = this.file.findIndex((autre) => rang(autre) < r);
    if (i < 0) this.file.push(e);
    else this.file.splice(i, 0, e);
  }

  private reprendreEnTete(e: Entree): void {
    const r = rang(e);
    // Here equals are passed over too: with ranks 4, 2, 2, 1 a returning 2 goes right after the 4,
    // so it keeps its turn ahead of phrases that came later.
    const i = this.file.findIndex((autre) => rang(autre) <= r);
    if (i < 0) this.file.push(e);
    else this.file.splice(i, 0, e);
  }

  /**
   * Drops queued guidance made stale by a new instruction. If "Dans 500 mètres, tournez à droite"
   * is waiting when "Dans 200 mètres, tournez à droite" arrives, both reduce to the same
   * instruction and the older one goes. Without a leading distance, only identical text matches.
   */
  private remplacerGuidage(texte: string, source: object | null, urgent: boolean): void {
    const consigne = consigneSansDistance(texte);
    const remplacee = (e: Entree): boolean => {
      if (e.priorite !== PrioriteVoix.guidage) return false;
      if (source !== null && e.source !== source) return false;
      // Urgent guidance clears all waiting guidance of its source, or of every source when null;
      // ordinary guidance never removes an urgent one.
      if (urgent) return true;
      if (e.interrompreMemePriorite) return false;
      return e.texte === texte || (consigne !== null && consigneSansDistance(e.texte) === consigne);
    };
    const retirees = this.file.filter(remplacee);
    if (retirees.length === 0) return;
    this.file = this.file.filter((e) => !remplacee(e));
    for (const e of retirees) this.terminer(e, IssuePhrase.remplacee);
  }

  private terminer(e: Entree, issue: IssuePhrase): void {
    // Has no effect if the phrase was already heard, since a signal keeps its first value.
    e.audibleSignal.resoudre(false);
    e.issueSignal.resoudre(issue);
  }

  private marquerAudible(e: Entree): void {
    e.audible = true;
    e.audibleSignal.resoudre(true);
    this.journaliser?.(`voix=audible longueur=${e.texte.length} priorite=${e.priorite.name}`);
  }

  /** The current phrase, not yet heard, goes back to wait behind a higher one. */
  private differer(e: Entree): void {
    e.priseEnCharge = null;
    // The higher phrase is already in the queue, so this one lands behind it. The stop is recorded
    // before the loop can resume, which lets the next turn wait for it.
    this.reprendreEnTete(e);
    this.signalCourant?.resoudre();
    void this.arreterMoteur();
  }

  private retirerEnCours(e: Entree, issue: IssuePhrase): void {
    this.terminer(e, issue);
    this.signalCourant?.resoudre();
    void this.arreterMoteur();
  }

  /** Stops the current phrase; an answer, announcement or alert may be said again once. */
  private interrompre(avecReprise: boolean): void {
    const e = this.courante;
    const signal = this.signalCourant;
    if (e === null || signal === null || signal.fait) return;
    const reprenable =
      e.priorite === PrioriteVoix.annonce ||
      e.priorite === PrioriteVoix.reponse ||
      e.priorite === PrioriteVoix.alerte;
    if (avecReprise && reprenable && !e.dejaReprise) {
      e.dejaReprise = true;
      // Cleared so that the next attempt starts as unheard; the caller's `audible` promise keeps
      // the answer it already gave.
      e.audible = false;
      e.sonEnCours = false;
      e.priseEnCharge = null;
      this.reprendreEnTete(e);
    } else {
      this.terminer(e, IssuePhrase.interrompue);
    }
    signal.resoudre();
    void this.arreterMoteur();
  }

  // --- Reading loop ---

  private lancerLecture(): void {
    this.lire()
      .catch((e: unknown) => {
        console.error(`Nuvia : lecture de la file interrompue (${e instanceof Error ? e.name : typeof e}).`);
      })
      .then(() => {
        // A phrase queued by a listener of the stop found the loop still running: start again.
        if (!this.enLecture && !this.fermee && this.file.length > 0) this.lancerLecture();
      });
  }

  private async lire(): Promise<void> {
    if (this.enLecture || this.file.length === 0) return;
    this.enLecture = true;
    this.occupation.publier(true);
    try {
      while (this.file.length > 0 && !this.fermee) {
        const e = this.file.shift()!;
        // The check may itself have closed the voice.
        if (!this.toujoursUtile(e) || this.fermee) {
          this.terminer(e, IssuePhrase.abandonnee);
          continue;
        }
        const signal = new Signal<void>();
        this.courante = e;
        this.signalCourant = signal;
        try {
          await this.direEntree(e, signal);
        } catch (erreur) {
          // The phrase in hand still gets its one outcome.
          if (!signal.fait) this.terminer(e, IssuePhrase.echec);
          throw erreur;
        }
      }
    } finally {
      this.courante = null;
      this.signalCourant = null;
      // Set before the publications below, so their listeners read the new time.
      this.finParoleMs = this.maintenant();
      if (!this.fermee) {
        this.publierEtat(VoixSilencieuse.instance);
        this.occupation.publier(false);
      }
      this.enLecture = false;
    }
  }

  private toujoursUtile(e: Entree): boolean {
    if (e.utile === null) return true;
    try {
      return e.utile() !== false;
    } catch {
      // A check that cannot answer has not said no.
      return true;
    }
  }

  /** One turn of the loop for the current entry; returns as soon as its signal completes. */
  private async direEntree(e: Entree, signal: Signal<void>): Promise<void> {
    const interrompue = signal.promesse.then((): "interrompue" => "interrompue");
    // Lets each wait end as soon as the turn is cut off. The signal must still be tested after
    // each one, as it may have completed even when the awaited work won the race.
    const ou = <T>(p: Promise<T>): Promise<T | "interrompue"> => Promise.race([p, interrompue]);

    const disponible = await ou(this.preparerChoix());
    if (signal.fait) return;
    if (disponible !== true) {
      signal.resoudre();
      this.terminer(e, IssuePhrase.muette);
      return;
    }

    this.publierEtat(new VoixParle(e.texte, e.priorite, e.code));
    e.priseEnCharge ??= this.maintenant();

    await ou(this.libererMicro());
    if (signal.fait) return;
    await ou(this.appliquerRendu());
    if (signal.fait) return;
    // A stop left over from the previous turn could otherwise silence the phrase about to start.
    // The wait is limited so that a stuck stop cannot block the queue.
    await ou(auPlus(this.arretEnCours ?? Promise.resolve(), ATTENTE_ARRET_MS));
    if (signal.fait) return;

    if (e.avecSon && this.reglagesCourants.sonAnnonce && !this.carillonTropProche()) {
      e.sonEnCours = true;
      await ou(sansErreur(() => this.lecteurSon.jouerAnnonce()));
      if (signal.fait) return;
      e.sonEnCours = false;
    }

    const suivante = this.file[0];
    // A higher phrase that arrived during the chime goes first. `confier` leaves that case to this
    // check, because it does not send back a phrase whose chime is playing.
    if (e.priorite !== PrioriteVoix.guidage && suivante !== undefined && rang(suivante) > rang(e)) {
      e.priseEnCharge = null;
      this.reprendreEnTete(e);
      signal.resoudre();
      return;
    }

    const prepare = TexteParle.preparer(e.texte, this.reglagesCourants.prononciations);
    let echec = false;
    let sansVoix = false;
    const fin = this.parler(e, signal, prepare).then(
      (dit): "finie" => {
        // Only an explicit false means that no voice was available; a promise that resolves to
        // nothing counts as spoken.
        sansVoix = dit === false;
        return "finie";
      },
      (): "finie" => {
        echec = true;
        return "finie";
      },
    );
    const garde = attendre(this.dureeMax(prepare));
    let issue: "finie" | "garde" | "interrompue";
    try {
      issue = await Promise.race([fin, garde.promesse.then((): "garde" => "garde"), interrompue]);
    } finally {
      garde.annuler();
    }
    // Whoever completed the signal has already settled the phrase or put it back, so nothing more
    // may be recorded for this turn.
    if (signal.fait) return;
    // From here on the phrase can no longer be interrupted, and a late `audible` callback is
    // ignored.
    signal.resoudre();
    if (issue === "garde") {
      e.depassee = true;
      void this.arreterMoteur();
    }
    // Nothing was heard: neither "répète" nor the journal may take it for said.
    if (sansVoix) {
      this.terminer(e, IssuePhrase.muette);
      return;
    }
    this.finDernierePhrase = this.maintenant();
    if (echec) {
      this.terminer(e, IssuePhrase.echec);
      return;
    }
    this.dernierTexte = e.texte;
    this.textes.push(e.texte);
    if (this.textes.length > TAILLE_JOURNAL) this.textes.splice(0, this.textes.length - TAILLE_JOURNAL);
    this.terminer(e, IssuePhrase.dite);
  }

  /** False when the engine had no voice to say it with. */
  private parler(e: Entree, signal: Signal<void>, prepare: string): Promise<boolean | void> {
    try {
      if (estMoteurVoixAvecServeur(this.moteur)) {
        return this.moteur.direAvecPriorite(prepare, e.priorite, {
          // A late start of an attempt already cut off must not mark the phrase heard.
          audible: () => {
            if (!signal.fait) this.marquerAudible(e);
          },
        });
      }
      // This engine gives no start callback, so the phrase counts as heard from the moment it is
      // handed over.
      this.marquerAudible(e);
      return this.moteur.dire(prepare);
    } catch (erreur) {
      // The method is not async, so a synchronous throw is turned into a rejection that the
      // caller's failure branch receives.
      return Promise.reject(erreur);
    }
  }

  private carillonTropProche(): boolean {
    return (
      this.finDernierePhrase !== null && this.maintenant() - this.finDernierePhrase < ECART_SANS_CARILLON_MS
    );
  }

  private publierEtat(etat: EtatVoixNuvia): void {
    if (!this.etat.valeur.equals(etat)) this.etat.publier(etat);
  }

  /** Longest a phrase may take before the engines are stopped, in ms. */
  private dureeMax(prepare: string): number {
    const serveur = estMoteurVoixAvecServeur(this.moteur) && this.moteur.voixServeur !== null ? 3 : 0;
    // For 100 characters at speed 1 with a server voice: 4 + 3 + 12 = 19 s. Speeds under 0.5 count
    // as 0.5, and the total never exceeds 90 s.
    const secondes = 4 + serveur + (0.12 * prepare.length) / Math.max(this.reglagesCourants.vitesse, 0.5);
    return Math.round(Math.min(secondes, 90) * 1000);
  }

  // --- Engines ---

  private arreterMoteur(): Promise<void> {
    const precedent = this.arretEnCours;
    // Both stops start at once, and the result also waits for any earlier stop, so awaiting the
    // latest covers them all. It cannot reject, since each stop swallows its errors.
    const arret = Promise.all([
      precedent,
      sansErreur(() => this.lecteurSon.arreter()),
      sansErreur(() => this.moteur.arreter()),
    ]).then(() => undefined);
    this.arretEnCours = arret;
    void arret.then(() => {
      // A newer stop may have taken the field meanwhile; it must not be erased.
      if (this.arretEnCours === arret) this.arretEnCours = null;
    });
    return arret;
  }

  private async libererMicro(): Promise<void> {
    if (this.avantParole.length === 0) return;
    // Copied so that a callback may unregister itself while running. All start together and share
    // one 400 ms limit.
    const rappels = [...this.avantParole];
    const liberations = Promise.allSettled(rappels.map((r) => sansErreur(r)));
    await auPlus(liberations, ATTENTE_MICRO_MS);
  }

  // --- Voice choice and rendering ---

  private serveurDuMoteur(): VoixServeurNuvia | null {
    return estMoteurVoixAvecServeur(this.moteur) ? this.moteur.voixServeur : null;
  }

  private oublierChoix(): void {
    this.choix = null;
    this.echecChoix = null;
    this.generationChoix++;
  }

  /**
   * Callers share one choice, running or finished. After a failure at 100,000 ms, a call at
   * 129,999 still gets that false answer, and one at 130,000 starts again.
   */
  private preparerChoix(): Promise<boolean> {
    if (
      this.choix !== null &&
      this.echecChoix !== null &&
      this.maintenant() - this.echecChoix >= NOUVEL_ESSAI_CHOIX_MS
    ) {
      this.choix = null;
    }
    this.choix ??= this.choisirVoix(++this.generationChoix);
    return this.choix;
  }

  private async choisirVoix(generation: number): Promise<boolean> {
    this.echecChoix = null;
    const plateforme = this.moteur.plateforme;
    // Kept outside the try so that the fallback can still report how many voices were ranked.
    let nombre = 0;
    try {
      await this.moteur.initialiser();
      const voix = await this.moteur.voixDisponibles();
      const reglages = this.reglagesCourants;
      const classees = ChoixVoix.classer(voix, reglages.genre, this.nomsPreferes(reglages, plateforme));
      nombre = classees.length;
      for (const v of classees) {
        // Goes down the ranking until the engine accepts a voice.
        if (await this.moteur.utiliser(v)) {
          if (generation !== this.generationChoix) return true;
          this.dernierRendu = null;
          const qualiteBasse = v.qualiteConnue && v.qualite.score < 4;
          this.publierInfos(new InfosVoixNuvia(plateforme, v, qualiteBasse, nombre, this.serveurDuMoteur()));
          return true;
        }
      }
    } catch {
      // Whatever failed, the fallback below still answers.
    }
    const serveur = this.serveurDuMoteur();
    // An outdated choice still answers its own waiters, but leaves the published infos and the
    // failure time to the newer one.
    if (generation !== this.generationChoix) return serveur !== null;
    this.publierInfos(new InfosVoixNuvia(plateforme, null, false, nombre, serveur));
    // With no usable phone voice, a server voice is enough for phrases to be spoken.
    if (serveur !== null) {
      this.dernierRendu = null;
      return true;
    }
    this.echecChoix = this.maintenant();
    return false;
  }

  private nomsPreferes(reglages: ReglagesVoixNuvia, plateforme: PlateformeVoix): readonly string[] {
    switch (plateforme) {
      case PlateformeVoix.android:
        return reglages.preferees.android;
      case PlateformeVoix.ios:
        return reglages.preferees.ios;
      default:
        return reglages.preferees.web;
    }
  }

  private publierInfos(infos: InfosVoixNuvia): void {
    // The last published infos stay in place after closing.
    if (this.fermee) return;
    if (!infos.equals(this.infos.valeur)) this.infos.publier(infos);
  }

  private async appliquerRendu(): Promise<void> {
    const parametres = ParametresRendu.pour(this.moteur.plateforme, this.reglagesCourants);
    // Skips the engine call when nothing has changed since the last phrase; choosing a voice
    // clears the memory so that the new voice gets its settings.
    if (this.dernierRendu !== null && parametres.equals(this.dernierRendu)) return;
    this.dernierRendu = parametres;
    await sansErreur(() => this.moteur.regler(parametres));
  }
}
