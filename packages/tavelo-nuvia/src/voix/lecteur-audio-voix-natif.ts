/*
 * Plays one server voice clip at a time and decides for itself when its sound has ended. A call to
 * jouer prepares the clip, asks for audio focus, starts the player, then waits on a Lecture
 * object. The end event, the polling loop, the guard timer and a stop all race to end that object,
 * and the first one gives the recorded reason. A generation counter, raised by jouer and arreter,
 * lets a call that was overtaken during a wait give up without an error.
 */
import type { PlatineAudio } from "@tavelo/plateforme";
import type { AudioVoixServeur } from "./audio-voix-serveur.ts";
import { FinLectureVoix } from "./fin-lecture-voix.ts";
import type { FocusAudioVoix } from "./focus-audio-voix.ts";
import type { LecteurAudioVoix } from "./lecteur-audio-voix.ts";
import { LectureVoixImpossible } from "./lecture-voix-impossible.ts";

/**
 * The short step is used before the sound starts and near the end, where timing matters; the long
 * one spares the player in between.
 */
const SONDE_COURTE_MS = 30;
const SONDE_LONGUE_MS = 80;
/**
 * A 3 000 ms clip may be taken as finished from 2 600 on; before that, a frozen position or an end
 * event is not believed.
 */
const MARGE_FIN_MS = 400;
/**
 * Smaller steps backwards are taken as jitter in the reported position.
 */
const RECUL_MAX_MS = 200;
const IMMOBILE_MS = 100;
const JAMAIS_PARTI_MS = 800;
const GARDE_MS = 2500;
const ATTENTE_FOCUS_MS = 300;
const AGE_MAX_POSITION_MS = 250;
/**
 * Kilobits per second are also bits per millisecond, so bits divided by this give milliseconds.
 */
const DEBIT_SUPPOSE_KBPS = 48;

/**
 * A value that is not finite gives the minimum, so a NaN rate plays at 0.5 and a NaN volume is
 * silent.
 */
const borner = (v: number, min: number, max: number): number =>
  Number.isFinite(v) ? Math.min(max, Math.max(min, v)) : min;

const attendre = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** One playback of a clip; it ends once, on the first of its end signs. */
class Lecture {
  /**
   * Keep this declared before the promise below: with standard class fields, a later declaration
   * would reset it to undefined after the executor had set it.
   */
  private finir!: (raison: FinLectureVoix) => void;
  readonly raison: Promise<FinLectureVoix> = new Promise((r) => (this.finir = r));
  terminee = false;
  dureeLecteurMs: number | null = null;
  decalageSonMs: number | null = null;
  /**
   * Furthest position reached, in clip milliseconds; 0 means that the sound has not been seen to
   * start.
   */
  plusLoinMs = 0;
  derniereMs: number | null = null;
  lectures = 0;
  dernierChangement: number | null = null;
  finA: number | null = null;

  constructor(
    readonly numero: number,
    readonly debut: number,
    readonly annonceeMs: number,
    readonly vitesse: number,
  ) {}

  /** The player's duration when it knows a shorter one, else the announced one. */
  get finEffectiveMs(): number {
    const d = this.dureeLecteurMs;
    return d !== null && d < this.annonceeMs ? d : this.annonceeMs;
  }

  /**
   * Below zero for clips shorter than 400 ms, which makes an end event acceptable from the start.
   */
  get seuilFinMs(): number {
    return this.finEffectiveMs - MARGE_FIN_MS;
  }

  /**
   * Later signs are ignored, so the guard, a late event and a poll can all call this freely.
   */
  terminer(raison: FinLectureVoix): void {
    if (this.terminee) return;
    this.terminee = true;
    this.finir(raison);
  }
}

async function sansErreur(fn: () => unknown): Promise<void> {
  // Awaiting inside the try catches both a synchronous throw and a rejected promise.
  try {
    await fn();
  } catch {
    // Stops, releases and focus returns that fail leave nothing to undo.
  }
}

/**
 * The server voice's clip player. The platform's end event may come early, late or never,
 * and its position may jump back, freeze near the end or never leave 0: the position is
 * followed every few tens of milliseconds and the first end sign wins, a guard behind all.
 */
export class LecteurAudioVoixNatif implements LecteurAudioVoix {
  private generation = 0;
  private numero = 0;
  private courante: Lecture | null = null;
  private derniere: Lecture | null = null;
  private raisonDerniere: FinLectureVoix | null = null;
  private desabonner: (() => void) | null = null;

  constructor(
    private readonly platine: PlatineAudio,
    private readonly focus: FocusAudioVoix,
    private readonly maintenant: () => number = Date.now,
  ) {}

  /**
   * Set when a started clip ends; a failed preparation or start leaves the previous reason in
   * place.
   */
  get derniereFin(): FinLectureVoix | null {
    return this.raisonDerniere;
  }

  async jouer(clip: AudioVoixServeur, vitesse: number, volume: number): Promise<void> {
    const g = ++this.generation;
    // Bounded before the player hears it, so that the player and the timings agree.
    const r = borner(vitesse, 0.5, 2.0);
    try {
      await this.platine.preparer(clip, r, borner(volume, 0, 1));
    } catch {
      if (g === this.generation) throw new LectureVoixImpossible(false);
      return;
    }
    if (g !== this.generation) return;

    await this.demanderFocus();
    try {
      // Checked inside the try, so an overtaken call still gives the focus back.
      if (g !== this.generation) return;
      // Kept across playbacks, since the handler looks up the current clip. If subscribing fails,
      // the next playback tries again.
      if (this.desabonner === null) {
        try {
          this.desabonner = this.platine.ecouterFin(() => this.finSignalee());
        } catch {
          // Without end events the position and the guard still end the clip.
        }
      }

      const annoncee = clip.dureeMs ?? Math.floor((clip.taille * 8) / DEBIT_SUPPOSE_KBPS);
      const lecture = new Lecture(++this.numero, this.maintenant(), annoncee, r);
      // Set before starting, so that a stop or an end event during the start finds this clip.
      this.courante = lecture;
      try {
        await this.platine.lancer();
      } catch {
        if (this.courante === lecture) this.courante = null;
        lecture.terminer(FinLectureVoix.arret);
        if (g === this.generation) throw new LectureVoixImpossible(false);
        return;
      }

      // The length is in clip time and the timer in real time, hence the division by the rate.
      const garde = setTimeout(
        () => lecture.terminer(FinLectureVoix.gardeFou),
        Math.round(annoncee / r) + GARDE_MS,
      );
      // Not awaited: the loop reports only through the Lecture object, which may also be ended
      // from elsewhere.
      void this.suivre(lecture);
      let raison: FinLectureVoix;
      try {
        raison = await lecture.raison;
      } finally {
        clearTimeout(garde);
      }
      lecture.finA = this.maintenant();
      // A newer call may already have put its own clip here.
      if (this.courante === lecture) this.courante = null;
      this.derniere = lecture;
      this.raisonDerniere = raison;

      if (raison === FinLectureVoix.jamaisPartie) {
        await sansErreur(() => this.platine.arreter());
        if (g === this.generation) throw new LectureVoixImpossible(true);
      }
    } finally {
      await sansErreur(() => this.focus.rendre());
    }
  }

  /**
   * The order matters: raising the generation cancels calls still preparing, and ending the clip
   * before stopping the player keeps the reason as a stop, whatever the player signals next.
   */
  async arreter(): Promise<void> {
    this.generation++;
    this.courante?.terminer(FinLectureVoix.arret);
    await sansErreur(() => this.platine.arreter());
  }

  /**
   * Each step swallows its own failure, so the player is released even if stopping or
   * unsubscribing fails.
   */
  async fermer(): Promise<void> {
    await this.arreter();
    const desabonner = this.desabonner;
    this.desabonner = null;
    await sansErreur(() => desabonner?.());
    await sansErreur(() => this.platine.liberer());
  }

  /**
   * Needs a started clip whose position changed at most 250 ms before the instant; a frozen
   * position therefore gives null instead of running ahead.
   */
  positionA(instant: number): number | null {
    const l = this.courante;
    if (l === null || l.terminee || l.plusLoinMs <= 0) return null;
    if (l.derniereMs === null || l.dernierChangement === null) return null;
    const ecoule = instant - l.dernierChangement;
    if (ecoule > AGE_MAX_POSITION_MS) return null;
    return l.derniereMs + Math.max(0, ecoule) * l.vitesse;
  }

  /** Waits at most 300 ms: whatever the answer, the clip plays. */
  private async demanderFocus(): Promise<void> {
    let minuterie: ReturnType<typeof setTimeout> | undefined;
    try {
      // The race also handles a refusal that comes after the time limit, so it does not surface as
      // an unhandled rejection.
      await Promise.race([
        this.focus.demander(),
        new Promise<void>((r) => {
          minuterie = setTimeout(r, ATTENTE_FOCUS_MS);
        }),
      ]);
    } catch {
      // A failed request plays the clip all the same.
    } finally {
      clearTimeout(minuterie);
    }
  }

  private async suivre(l: Lecture): Promise<void> {
    while (!l.terminee) {
      const pause = l.plusLoinMs <= 0 || l.plusLoinMs >= l.seuilFinMs ? SONDE_COURTE_MS : SONDE_LONGUE_MS;
      await attendre(pause);
      if (l.terminee) return;

      if (l.dureeLecteurMs === null) {
        try {
          const d = await this.platine.duree();
          if (d !== null && Number.isFinite(d) && d > 0) l.dureeLecteurMs = d;
        } catch {
          // Read again at the next poll.
        }
      }

      let position: number | null;
      try {
        const p = await this.platine.position();
        position = p !== null && Number.isFinite(p) ? p : null;
      } catch {
        position = null;
      }
      // The clip may have ended during the reads; going on would alter the state of a finished
      // playback.
      if (l.terminee) return;
      if (position !== null) l.lectures++;
      const maintenant = this.maintenant();

      if (l.plusLoinMs > 0) {
        if (position === null) {
          l.derniereMs = null;
          l.terminer(FinLectureVoix.positionRevenue);
          return;
        }
        // Compared with the furthest position, not the last one, so several small steps back add
        // up.
        if (position < l.plusLoinMs - RECUL_MAX_MS) {
          l.terminer(FinLectureVoix.positionRevenue);
          return;
        }
        if (position > l.plusLoinMs) l.plusLoinMs = position;
        // An unchanged position ends the clip only past the threshold; earlier it may be a stall,
        // and polling goes on.
        if (position === l.derniereMs) {
          if (
            position >= l.seuilFinMs &&
            l.dernierChangement !== null &&
            maintenant - l.dernierChangement >= IMMOBILE_MS
          ) {
            l.terminer(FinLectureVoix.positionImmobile);
            return;
          }
          continue;
        }
        l.derniereMs = position;
        l.dernierChangement = maintenant;
      } else if (position === null || position < 1) {
        // Only an exact 0 counts as silence. An unreadable position proves nothing and is left to
        // the guard.
        if (position === 0 && maintenant - l.debut >= JAMAIS_PARTI_MS) {
          l.derniereMs = 0;
          l.terminer(FinLectureVoix.jamaisPartie);
          return;
        }
      } else {
        l.decalageSonMs = maintenant - l.debut;
        l.plusLoinMs = position;
        l.derniereMs = position;
        l.dernierChangement = maintenant;
      }
    }
  }

  /** Accepted once the clip has reached its end threshold by time or by position. */
  private finSignalee(): void {
    const l = this.courante;
    if (l === null || l.terminee) return;
    // Real time is turned into clip time: 1 800 ms at rate 1.5 is 2 700, past the 2 600 of a 3 000
    // ms clip.
    const parLeTemps = (this.maintenant() - l.debut) * l.vitesse >= l.seuilFinMs;
    const parLaPosition = l.plusLoinMs >= 1 && l.plusLoinMs >= l.seuilFinMs;
    if (parLeTemps || parLaPosition) l.terminer(FinLectureVoix.signalee);
  }
}
