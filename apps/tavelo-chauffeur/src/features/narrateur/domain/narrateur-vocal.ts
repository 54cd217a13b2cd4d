/*
 * Decides what is spoken, in which order and how often, for announcements identified by a key. An
 * accepted announcement enters one waiting list that a single asynchronous loop empties, one turn
 * at a time. A turn ends either when the speech output reports its outcome or when an alert, a
 * stop or a silence request completes it from outside, and that reason settles the key's fate:
 * closed as said, freed, or put back. A key stays reserved from acceptance until then, so the key
 * sets, the waiting list and the held re-announces must change together.
 */
import { IssuePhrase } from "@tavelo/nuvia";
import type { Narrateur, OptionsAnnonce } from "./narrateur.ts";
import type { OccupationAssistant } from "./occupation-assistant.ts";
import type { SyntheseVocale } from "./synthese-vocale.ts";

/**
 * Counts only waiting ordinary announcements: alerts, the phrase being said and held re-announces
 * are outside this limit.
 */
const ORDINAIRES_EN_ATTENTE_MAX = 3;
const CLES_DITES_MAX = 500;
/**
 * Once 500 newer keys have used their second chance, the oldest key may be given one again.
 */
const CLES_REDONNEES_MAX = 500;
export const DELAI_REPRISE_MS = 10_000;

interface Annonce {
  readonly cle: string;
  readonly texte: string;
  readonly utile: (() => boolean) | null;
  readonly alerte: boolean;
  readonly code: string | null;
}

/** How one speaking turn ended. */
type Fin = "dite" | "coupeeParUneAlerte" | "coupeeParLaVoix" | "tue" | "silenceDemande";

type Minuterie = ReturnType<typeof setTimeout>;

/** A set in insertion order that forgets its oldest keys beyond `max`. */
class ClesBornees {
  private readonly cles = new Set<string>();

  constructor(private readonly max: number) {}

  has(cle: string): boolean {
    return this.cles.has(cle);
  }

  ajouter(cle: string): void {
    this.cles.add(cle);
    // A Set iterates in insertion order, so the first keys met are the oldest. Adding a key
    // already present does not make it newer.
    for (const ancienne of this.cles) {
      if (this.cles.size <= this.max) break;
      this.cles.delete(ancienne);
    }
  }
}

/** Completed once; a second completion is ignored. */
class Tour {
  readonly fin: Promise<Fin>;
  /**
   * The Promise executor runs synchronously, so this is assigned before the constructor returns.
   */
  private resoudre!: (fin: Fin) => void;
  private fait = false;

  constructor() {
    this.fin = new Promise<Fin>((r) => (this.resoudre = r));
  }

  terminer(fin: Fin): void {
    if (this.fait) return;
    this.fait = true;
    this.resoudre(fin);
  }
}

/**
 * No test means useful for good. A test that throws while the loop is about to speak frees the
 * key, ends the loop and is reported as a failure.
 */
const toujoursUtile = (a: Annonce): boolean => a.utile === null || a.utile() !== false;

/**
 * Speaks offer and ride events once per key: alerts first, a bounded waiting list, one second
 * chance for a cut phrase, re-announces held while the assistant is busy, and the driver's
 * silence requests respected.
 */
export class NarrateurVocal implements Narrateur {
  private readonly dites = new ClesBornees(CLES_DITES_MAX);
  private readonly redonnees = new ClesBornees(CLES_REDONNEES_MAX);
  /** Keys waiting, held or being said. */
  private readonly enCours = new Set<string>();
  /** Alerts first, then ordinary announcements, each in arrival order. */
  private attente: Annonce[] = [];
  /** Re-announces to come; no timer while the assistant is busy. */
  private readonly reprises = new Map<Annonce, Minuterie | null>();
  /**
   * True while a loop runs; it keeps two loops from speaking at once.
   */
  private lecture = false;
  private ferme = false;
  private courante: Annonce | null = null;
  private tour: Tour | null = null;
  /**
   * Counts the driver's silence requests. The loop compares it before and after a turn to learn
   * whether one came meanwhile.
   */
  private silences = 0;
  private arretSilences: (() => void) | null = null;
  private arretOccupation: (() => void) | null = null;

  constructor(
    private readonly synthese: SyntheseVocale,
    private readonly occupation: OccupationAssistant | null = null,
    /** Where a failure of the reading loop goes; nothing awaits the loop. */
    private readonly signalerEchec: (erreur: unknown) => void = () => {},
  ) {
    this.arretOccupation = occupation?.ecouter(() => this.surActiviteAssistant()) ?? null;
    this.arretSilences = synthese.silencesDemandes?.ecouter(() => this.surSilenceDemande()) ?? null;
  }

  /**
   * True means accepted, not said: the announcement may still be dropped by newer ones, by its own
   * test or by taire.
   */
  annoncerUneFois(
    cle: string,
    texte: string,
    utile: (() => boolean) | null = null,
    options: OptionsAnnonce = {},
  ): boolean {
    if (this.ferme || this.dites.has(cle) || this.enCours.has(cle)) return false;
    const annonce: Annonce = {
      cle,
      texte,
      utile,
      alerte: options.alerte ?? false,
      code: options.code ?? null,
    };
    this.enCours.add(cle);
    if (annonce.alerte) {
      this.attente.splice(this.premiereOrdinaire(), 0, annonce);
      if (this.courante !== null && !this.courante.alerte) {
        // The turn is completed before the output is stopped. Otherwise the stop could be read as
        // a cut by the voice, and the phrase would wait 10 s instead of returning right after the
        // alert.
        this.tour?.terminer("coupeeParUneAlerte");
        this.arreterSansAttendre();
      }
    } else {
      // A loop and not a single removal, because a phrase put back may exceed the limit. With a,
      // b, c, d waiting, accepting e drops a and b and leaves c, d, e.
      while (this.attente.length - this.premiereOrdinaire() >= ORDINAIRES_EN_ATTENTE_MAX) {
        const [oubliee] = this.attente.splice(this.premiereOrdinaire(), 1);
        if (oubliee !== undefined) this.enCours.delete(oubliee.cle);
      }
      this.attente.push(annonce);
    }
    this.demarrerLecture();
    return true;
  }

  /**
   * Forgets rather than closes: dropped keys may be announced again. Alerts still useful survive,
   * and those held for a repeat lose their delay.
   */
  async taire(): Promise<void> {
    if (this.ferme) return;
    this.trierEnAttente(
      (a) => this.enCours.delete(a.cle),
      (a) => a.alerte && toujoursUtile(a),
    );
    const courante = this.courante;
    if (courante !== null && courante.alerte && toujoursUtile(courante)) return;
    this.tour?.terminer("tue");
    try {
      await this.synthese.arreter();
    } finally {
      // Needed when no turn was running, as kept alerts taken from the held ones would have no
      // loop to say them. With a loop already running this does nothing. It also runs when the
      // stop fails.
      if (this.attente.length > 0) this.demarrerLecture();
    }
  }

  fermer(): void {
    if (this.ferme) return;
    // Set first, so that the loop takes no further announcement and the turn ended below cannot
    // put its phrase back.
    this.ferme = true;
    this.arretSilences?.();
    this.arretSilences = null;
    this.arretOccupation?.();
    this.arretOccupation = null;
    for (const a of this.attente) this.enCours.delete(a.cle);
    this.attente = [];
    for (const [a, minuterie] of this.reprises) {
      if (minuterie !== null) clearTimeout(minuterie);
      this.enCours.delete(a.cle);
    }
    this.reprises.clear();
    this.tour?.terminer("tue");
    this.arreterSansAttendre();
  }

  private premiereOrdinaire(): number {
    const i = this.attente.findIndex((a) => !a.alerte);
    return i < 0 ? this.attente.length : i;
  }

  private demarrerLecture(): void {
    // Nothing awaits the loop, so without this catch its failure would be an unhandled rejection.
    this.lire().catch((erreur: unknown) => this.signalerEchec(erreur));
  }

  private arreterSansAttendre(): void {
    this.synthese.arreter().catch((erreur: unknown) => this.signalerEchec(erreur));
  }

  private async lire(): Promise<void> {
    // A running loop will find the new announcement by itself. No await separates its last look at
    // the queue from clearing the flag, so none can slip in between unseen.
    if (this.lecture) return;
    this.lecture = true;
    try {
      while (this.attente.length > 0 && !this.ferme) {
        const annonce = this.attente.shift();
        if (annonce === undefined) break;
        let fin: Fin;
        try {
          if (!toujoursUtile(annonce)) {
            this.enCours.delete(annonce.cle);
            continue;
          }
          this.courante = annonce;
          const tour = new Tour();
          this.tour = tour;
          const silencesAvant = this.silences;
          // When the turn is ended from outside, the loop moves on without waiting for the output,
          // and the phrase's later outcome is ignored.
          fin = await Promise.race([this.parler(annonce), tour.fin]);
          // A silence may be counted just after the voice reported the cut. Comparing the counters
          // makes it win over any other cut, but a phrase said to its end stays said.
          if (fin !== "dite" && this.silences !== silencesAvant) fin = "silenceDemande";
        } catch (erreur) {
          // The key is freed; what still waits is said at the next start.
          this.enCours.delete(annonce.cle);
          throw erreur;
        } finally {
          this.courante = null;
          this.tour = null;
        }
        this.conclure(annonce, fin);
      }
    } finally {
      this.lecture = false;
    }
  }

  private async parler(annonce: Annonce): Promise<Fin> {
    const issue = await this.synthese.direCode(annonce.texte, annonce.alerte, annonce.code);
    switch (issue) {
      case IssuePhrase.dite:
      case IssuePhrase.muette:
      case IssuePhrase.echec:
        // A muted or failed phrase is never retried.
        return "dite";
      default:
        return "coupeeParLaVoix";
    }
  }

  private conclure(annonce: Annonce, fin: Fin): void {
    switch (fin) {
      case "dite":
        this.clore(annonce);
        break;
      case "coupeeParUneAlerte":
        this.redire(annonce, 0);
        break;
      case "coupeeParLaVoix":
        this.redire(annonce, DELAI_REPRISE_MS);
        break;
      case "tue":
        this.enCours.delete(annonce.cle);
        break;
      case "silenceDemande":
        // Put back ahead of the alerts already waiting; the loop that called this goes on to say
        // it next.
        if (annonce.alerte && this.redonnable(annonce)) this.attente.unshift(annonce);
        else this.clore(annonce);
        break;
    }
  }

  private clore(annonce: Annonce): void {
    this.enCours.delete(annonce.cle);
    this.dites.ajouter(annonce.cle);
  }

  /** One second chance per key, whatever the reason. */
  private redonnable(annonce: Annonce): boolean {
    // Asking spends the chance, so call this only when the phrase will be put back if it answers
    // true. The memory is by key: a key freed and announced anew gets no fresh chance while it is
    // remembered.
    if (this.ferme || this.redonnees.has(annonce.cle)) return false;
    this.redonnees.ajouter(annonce.cle);
    return true;
  }

  private redire(annonce: Annonce, delaiMs: number): void {
    if (!this.redonnable(annonce)) {
      // Freed without being marked as said, so the caller may announce it again.
      this.enCours.delete(annonce.cle);
    } else if (delaiMs > 0) {
      this.reprises.set(annonce, this.minuterieDeReprise(annonce));
    } else {
      this.remettre(annonce);
    }
  }

  private occupe(): boolean {
    return this.occupation?.occupe() ?? false;
  }

  private minuterieDeReprise(annonce: Annonce): Minuterie | null {
    // Null marks a phrase held without a timer; surActiviteAssistant starts one when the assistant
    // is free.
    if (this.occupe()) return null;
    return setTimeout(() => {
      this.reprises.delete(annonce);
      this.remettre(annonce);
    }, DELAI_REPRISE_MS);
  }

  private remettre(annonce: Annonce): void {
    // Goes ahead of those of its own rank. An alert coming back this way does not cut an ordinary
    // phrase being said; it waits for the end of that turn.
    if (annonce.alerte) this.attente.unshift(annonce);
    else this.attente.splice(this.premiereOrdinaire(), 0, annonce);
    this.demarrerLecture();
  }

  private surActiviteAssistant(): void {
    if (this.ferme || this.reprises.size === 0) return;
    const occupe = this.occupe();
    for (const [annonce, minuterie] of this.reprises) {
      if (occupe) {
        if (minuterie !== null) clearTimeout(minuterie);
        this.reprises.set(annonce, null);
      } else if (minuterie === null) {
        // The delay counts from the moment the assistant is free.
        this.reprises.set(annonce, this.minuterieDeReprise(annonce));
      }
    }
  }

  private surSilenceDemande(): void {
    // Counted before anything else, so that the turn in progress sees the change when it ends.
    this.silences += 1;
    if (this.ferme) return;
    this.trierEnAttente(
      (a) => this.clore(a),
      (a) => a.alerte && this.redonnable(a),
    );
    const enTrainDeParler = this.tour !== null;
    this.tour?.terminer("silenceDemande");
    // A turn in progress leads its own loop on to the kept alerts. Without one, alerts taken from
    // the held ones need a start here.
    if (!enTrainDeParler && this.attente.length > 0) this.demarrerLecture();
  }

  /** Kept ones stay in order (held re-announces after, without their delay); the others are rejected. */
  private trierEnAttente(rejeter: (a: Annonce) => void, garder: (a: Annonce) => boolean): void {
    const gardees: Annonce[] = [];
    for (const a of this.attente) {
      if (garder(a)) gardees.push(a);
      else rejeter(a);
    }
    for (const a of this.reprises.keys()) {
      if (garder(a)) gardees.push(a);
      else rejeter(a);
    }
    // A timer left running would put a kept announcement in the queue a second time, or bring back
    // a rejected one.
    for (const minuterie of this.reprises.values()) if (minuterie !== null) clearTimeout(minuterie);
    this.reprises.clear();
    this.attente = gardees;
  }
}
