/*
 * Drives the browser's Web Speech recognition and turns its events into the statuses, errors,
 * texts and levels of the `ReconnaissanceParole` contract. `ecouter` builds a `Seance`, which
 * gathers one recognition with its timers, flags and level meter; the listeners made in
 * `nouvelleSeance` then carry it to its `end` event. The field `seance` holds the current one, and
 * the flag `annulee` silences one that was dropped while its events may still arrive.
 * `initialiser` must come first for statuses and errors to be heard: until then its handlers are
 * null and those reports are skipped.
 */
import type {
  GestionnairesEcoute,
  GestionnairesReconnaissance,
  OptionsReconnaissance,
  ReconnaissanceParole,
  ValeursEcoute,
} from "./reconnaissance-parole.ts";

/** What the binding uses of a Web Speech recognition. */
export interface RecognitionWeb extends EventTarget {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  /** Chromium's on-device switch; missing where the browser has none. */
  processLocally?: boolean;
  phrases?: unknown;
  start(): void;
  stop(): void;
  abort(): void;
}

export interface ConstructeurRecognitionWeb {
  new (): RecognitionWeb;
  available?(options: { langs: string[]; processLocally: boolean }): Promise<string>;
}

type ConstructeurPhrase = new (phrase: string, poids: number) => unknown;

interface EvenementResultat extends Event {
  /**
   * Indexed first by result, then by alternative; only the first alternative of each result is
   * read.
   */
  readonly results: ArrayLike<ArrayLike<{ readonly transcript: string }>>;
}

interface EvenementErreur extends Event {
  readonly error: string;
}

export interface OptionsReconnaissanceNavigateur {
  readonly Reconnaissance?: ConstructeurRecognitionWeb | undefined;
  readonly Phrase?: ConstructeurPhrase | undefined;
  readonly medias?: Pick<MediaDevices, "getUserMedia"> | undefined;
  readonly permissions?: Pick<Permissions, "query"> | undefined;
  readonly languesNavigateur?: () => readonly string[];
  /** The level meter's audio graph; none: no level. */
  readonly creerContexteAudio?: (() => AudioContext) | undefined;
}

const LANGUE_PREMIERE = "fr-FR";
const ANNULATION_MAX_MS = 1000;
const PERIODE_NIVEAU_MS = 100;

/** One recognition, from its start to its end. */
interface Seance {
  readonly rec: RecognitionWeb;
  readonly valeurs: ValeursEcoute;
  readonly gestionnaires: GestionnairesEcoute;
  /**
   * Starts as `valeurs.pauseMs`; `changerPause` rewrites it and `armerPause` reads it at each
   * arming.
   */
  pauseMs: number;
  /**
   * The whole trimmed text so far, replaced at each result. Empty means nothing was heard, which
   * `peutReprendre` relies on.
   */
  texte: string;
  /**
   * Set at the first `audiostart`, so that an unseen restart neither announces listening again nor
   * prolongs the pause.
   */
  ecouteSignalee: boolean;
  /**
   * Set by `arreter` and by our own timers before `stop`, so that the `end` that follows is not
   * taken for an early one and restarted.
   */
  arretDemande: boolean;
  erreurSignalee: boolean;
  annulee: boolean;
  /**
   * Null before the first `audiostart` and once the pause has elapsed; `peutReprendre` reads
   * non-null as "still waiting for speech".
   */
  minuteriePause: ReturnType<typeof setTimeout> | null;
  minuterieDuree: ReturnType<typeof setTimeout> | null;
  niveau: MesureNiveau | null;
  /**
   * Resolved by `terminer` when the `end` event comes, even for a dropped session; `annuler` waits
   * on it.
   */
  readonly finie: Promise<void>;
  terminer(): void;
  detacher(): void;
}

function globaux(): Record<string, unknown> {
  return globalThis as unknown as Record<string, unknown>;
}

function constructeurParDefaut(): ConstructeurRecognitionWeb | undefined {
  const g = globaux();
  return (g["SpeechRecognition"] ?? g["webkitSpeechRecognition"]) as ConstructeurRecognitionWeb | undefined;
}

/**
 * The browser's Web Speech recogniser behind the phone's recogniser contract. The browser has
 * no end-of-speech pause nor longest listening time: both are timers of ours that stop it.
 */
export class ReconnaissanceParoleNavigateur implements ReconnaissanceParole {
  private readonly Reconnaissance: ConstructeurRecognitionWeb | undefined;
  private readonly Phrase: ConstructeurPhrase | undefined;
  private readonly medias: Pick<MediaDevices, "getUserMedia"> | undefined;
  private readonly permissions: Pick<Permissions, "query"> | undefined;
  private readonly languesNavigateur: () => readonly string[];
  private readonly creerContexteAudio: (() => AudioContext) | undefined;
  private gestionnaires: GestionnairesReconnaissance | null = null;
  private dernierAcces: boolean | null = null;
  private seance: Seance | null = null;

  constructor(options: OptionsReconnaissanceNavigateur = {}) {
    const g = globaux();
    const nav = globalThis.navigator as Navigator | undefined;
    // Tested with `in` rather than `??`: an option given as undefined means the browser lacks the
    // feature, and does not fall back to the real global.
    this.Reconnaissance = "Reconnaissance" in options ? options.Reconnaissance : constructeurParDefaut();
    this.Phrase =
      "Phrase" in options ? options.Phrase : (g["SpeechRecognitionPhrase"] as ConstructeurPhrase | undefined);
    this.medias = "medias" in options ? options.medias : nav?.mediaDevices;
    this.permissions = "permissions" in options ? options.permissions : nav?.permissions;
    this.languesNavigateur = options.languesNavigateur ?? (() => nav?.languages ?? []);
    this.creerContexteAudio =
      "creerContexteAudio" in options
        ? options.creerContexteAudio
        : typeof AudioContext === "function"
          ? () => new AudioContext()
          : undefined;
  }

  // A browser does not let a page choose the microphone: the options have nothing to act on.
  async initialiser(
    gestionnaires: GestionnairesReconnaissance,
    _options?: OptionsReconnaissance,
  ): Promise<boolean> {
    this.gestionnaires = gestionnaires;
    if (this.Reconnaissance === undefined || this.medias === undefined) return false;
    // The browser prompts for the microphone here rather than at the first listening.
    try {
      const flux = await this.medias.getUserMedia({ audio: true });
      // Only the permission was wanted, so the capture is released at once.
      for (const piste of flux.getTracks()) piste.stop();
      this.dernierAcces = true;
    } catch {
      this.dernierAcces = false;
    }
    return this.dernierAcces;
  }

  async autorisationAccordee(): Promise<boolean> {
    try {
      // Thrown to share the fallback below with a query that rejects, as happens where the browser
      // does not know the "microphone" permission name.
      if (this.permissions === undefined) throw new Error("Permissions absentes");
      const etat = await this.permissions.query({ name: "microphone" as PermissionName });
      return etat.state === "granted";
    } catch {
      // The outcome of the last `initialiser`; false when no capture was tried yet.
      return this.dernierAcces ?? false;
    }
  }

  async langues(): Promise<readonly string[]> {
    const liste = [LANGUE_PREMIERE];
    for (const langue of this.languesNavigateur()) {
      // A region is required and case is ignored: ["en-US", "fr", "fr-CA", "FR-fr"] gives
      // ["fr-FR", "fr-CA"].
      if (!/^fr-/i.test(langue)) continue;
      if (liste.some((l) => l.toLowerCase() === langue.toLowerCase())) continue;
      liste.push(langue);
    }
    return liste;
  }

  get enEcoute(): boolean {
    return this.seance !== null;
  }

  async ecouter(valeurs: ValeursEcoute, gestionnaires: GestionnairesEcoute): Promise<void> {
    const Reconnaissance = this.Reconnaissance;
    if (Reconnaissance === undefined) throw new Error("Reconnaissance vocale : absente de ce navigateur.");
    const rec = new Reconnaissance();
    if (valeurs.surAppareil && !(await this.appareilPeut(Reconnaissance, rec, valeurs.langue))) {
      // As a phone without the language pack: the caller may then go online.
      this.gestionnaires?.surErreur({ code: "language-not-supported", permanent: true });
      return;
    }
    // The previous session is dropped only here, so a refusal above leaves it running. From here
    // to the assignment of `this.seance` there is no await, which keeps two calls from
    // interleaving.
    this.abandonner(this.seance);
    rec.lang = valeurs.langue;
    // Keeps the recognition open after a first phrase; our pause timer decides when speech is
    // over.
    rec.continuous = true;
    rec.interimResults = valeurs.resultatsPartiels;
    if ("processLocally" in rec) rec.processLocally = valeurs.surAppareil;
    // Hints only on the device: an online recogniser that has none fails the whole recognition.
    const phrases = valeurs.phrases ?? [];
    if (valeurs.surAppareil && phrases.length > 0 && "phrases" in rec && this.Phrase !== undefined) {
      const Phrase = this.Phrase;
      try {
        rec.phrases = phrases.map((p) => new Phrase(p, 1));
      } catch {
        // Recognition without hints.
      }
    }
    const seance = this.nouvelleSeance(rec, valeurs, gestionnaires);
    try {
      rec.start();
    } catch (erreur) {
      // The session never became current and has no timer yet, so removing its listeners is all
      // the cleanup it needs.
      seance.detacher();
      throw erreur;
    }
    this.seance = seance;
    // Counted from the start, not from the first sound, and left running across unseen restarts,
    // so these cannot extend the total.
    seance.minuterieDuree = setTimeout(() => this.arreterDeSoi(seance), valeurs.dureeMaxMs);
    if (this.medias !== undefined && this.creerContexteAudio !== undefined) {
      // The meter opens its capture asynchronously, so listening does not wait for it.
      seance.niveau = new MesureNiveau(this.medias, this.creerContexteAudio, (niveau) => {
        if (!seance.annulee) gestionnaires.surNiveau(niveau);
      });
    }
  }

  async changerPause(pauseMs: number): Promise<void> {
    const seance = this.seance;
    if (seance === null) return;
    seance.pauseMs = pauseMs;
    // The new pause counts from this call: with 3000 ms set and 2000 elapsed, changing to 1500
    // stops at 3500 if nothing more is heard. Before the first `audiostart` the value is only
    // stored, for `armerPause` to use later.
    if (seance.minuteriePause !== null) this.armerPause(seance);
  }

  async arreter(): Promise<void> {
    const seance = this.seance;
    // The session stays current after `stop`: `surFin` delivers the final text and clears it on
    // `end`, which this method does not wait for.
    if (seance === null) return;
    seance.arretDemande = true;
    try {
      seance.rec.stop();
    } catch {
      // Already ending.
    }
  }

  async annuler(): Promise<void> {
    const seance = this.seance;
    if (seance === null) return;
    this.abandonner(seance);
    let minuterie: ReturnType<typeof setTimeout> | undefined;
    // `abandonner` leaves the listeners attached so that `end` can still resolve `finie`; the
    // timer bounds the wait should that event not come.
    await Promise.race([
      seance.finie,
      new Promise<void>((r) => {
        minuterie = setTimeout(r, ANNULATION_MAX_MS);
      }),
    ]);
    clearTimeout(minuterie);
  }

  private async appareilPeut(
    Reconnaissance: ConstructeurRecognitionWeb,
    rec: RecognitionWeb,
    langue: string,
  ): Promise<boolean> {
    // Both are needed: the switch to ask for on-device recognition, and the query to know whether
    // the language is ready. Any answer other than "available" counts as no.
    if (!("processLocally" in rec) || typeof Reconnaissance.available !== "function") return false;
    try {
      return (await Reconnaissance.available({ langs: [langue], processLocally: true })) === "available";
    } catch {
      return false;
    }
  }

  /** Forwards nothing more of that recognition and aborts it. */
  private abandonner(seance: Seance | null): void {
    if (seance === null) return;
    // Set before `abort`, so that the events it causes find the session already dropped.
    seance.annulee = true;
    if (this.seance === seance) this.seance = null;
    this.liberer(seance);
    try {
      seance.rec.abort();
    } catch {
      // Already over.
    }
  }

  /**
   * Can be called again without effect, as each handle is nulled once released. Nulling
   * `minuteriePause` also rules out a restart.
   */
  private liberer(seance: Seance): void {
    if (seance.minuteriePause !== null) clearTimeout(seance.minuteriePause);
    if (seance.minuterieDuree !== null) clearTimeout(seance.minuterieDuree);
    seance.minuteriePause = null;
    seance.minuterieDuree = null;
    seance.niveau?.arreter();
    seance.niveau = null;
  }

  private armerPause(seance: Seance): void {
    if (seance.minuteriePause !== null) clearTimeout(seance.minuteriePause);
    // Each result arms it afresh: with a 3000 ms pause and last results at 1000 and 2500 ms, the
    // stop comes at 5500.
    seance.minuteriePause = setTimeout(() => {
      seance.minuteriePause = null;
      this.arreterDeSoi(seance);
    }, seance.pauseMs);
  }

  private arreterDeSoi(seance: Seance): void {
    // The pause and the longest duration both lead here; whichever comes first stops the
    // recognition and the other finds nothing to do.
    if (seance.annulee || seance.arretDemande) return;
    seance.arretDemande = true;
    try {
      seance.rec.stop();
    } catch {
      // Already ending.
    }
  }

  /**
   * Chromium ends a recognition after a few seconds of silence, well before a long initial
   * wait: while nothing was heard and our pause still runs, it is started again unseen.
   */
  private peutReprendre(seance: Seance): boolean {
    // With a 10000 ms pause and a silent end at 7000, the recognition restarts and the same timer
    // still stops it at 10000. An end before the first `audiostart` does not qualify, since no
    // pause is running.
    return (
      !seance.arretDemande && !seance.erreurSignalee && seance.texte === "" && seance.minuteriePause !== null
    );
  }

  private nouvelleSeance(
    rec: RecognitionWeb,
    valeurs: ValeursEcoute,
    gestionnaires: GestionnairesEcoute,
  ): Seance {
    // A placeholder for the type checker: the promise executor runs synchronously and replaces it
    // at once.
    let resoudreFin: () => void = () => {};
    const finie = new Promise<void>((r) => {
      resoudreFin = r;
    });
    const statut = (s: string): void => this.gestionnaires?.surStatut(s);

    const surDebutAudio = (): void => {
      if (seance.annulee || seance.ecouteSignalee) return;
      seance.ecouteSignalee = true;
      this.armerPause(seance);
      statut("listening");
    };
    const surResultat = (e: Event): void => {
      if (seance.annulee) return;
      const resultats = (e as EvenementResultat).results;
      let texte = "";
      // The list is reread from its start at each event, so revised words replace earlier ones.
      // Pieces are joined as they come: "bonjour" and " madame" give "bonjour madame".
      for (let i = 0; i < resultats.length; i++) texte += resultats[i]?.[0]?.transcript ?? "";
      seance.texte = texte.trim();
      // Results arriving after a stop request still update the text, but must not start a new
      // pause.
      if (!seance.arretDemande) this.armerPause(seance);
      if (valeurs.resultatsPartiels) gestionnaires.surResultat(seance.texte, false);
    };
    const surErreur = (e: Event): void => {
      if (seance.annulee) return;
      const code = (e as EvenementErreur).error;
      // The end that follows starts it again.
      if (code === "no-speech" && this.peutReprendre(seance)) return;
      // The session stays current until its `end`, which this flag keeps from restarting it; text
      // already heard is still delivered then.
      seance.erreurSignalee = true;
      this.gestionnaires?.surErreur({ code, permanent: true });
    };
    const surFin = (): void => {
      // `this.seance` may already be a newer session, so a dropped one only resolves its promise
      // and touches nothing else.
      if (seance.annulee) {
        seance.terminer();
        return;
      }
      if (this.peutReprendre(seance)) {
        try {
          // The same object, listeners and timers go on; returning before `terminer` keeps the
          // session current.
          rec.start();
          return;
        } catch {
          // Reported as an end without result.
        }
      }
      seance.terminer();
      // Cleared before the handlers run, so `enEcoute` is already false inside them and they may
      // start a new recognition.
      if (this.seance === seance) this.seance = null;
      this.liberer(seance);
      if (seance.texte !== "") {
        gestionnaires.surResultat(seance.texte, true);
        statut("notListening");
        statut("done");
      } else {
        statut("notListening");
        statut("doneNoResult");
      }
    };

    // The listeners above refer to this constant before its declaration; that works because they
    // are attached only once it exists.
    const seance: Seance = {
      rec,
      valeurs,
      gestionnaires,
      pauseMs: valeurs.pauseMs,
      texte: "",
      ecouteSignalee: false,
      arretDemande: false,
      erreurSignalee: false,
      annulee: false,
      minuteriePause: null,
      minuterieDuree: null,
      niveau: null,
      finie,
      terminer: () => {
        seance.detacher();
        resoudreFin();
      },
      detacher: () => {
        rec.removeEventListener("audiostart", surDebutAudio);
        rec.removeEventListener("result", surResultat);
        rec.removeEventListener("error", surErreur);
        rec.removeEventListener("end", surFin);
      },
    };
    rec.addEventListener("audiostart", surDebutAudio);
    rec.addEventListener("result", surResultat);
    rec.addEventListener("error", surErreur);
    rec.addEventListener("end", surFin);
    return seance;
  }
}

/**
 * The microphone level from a second capture, on the recogniser's −2..10 scale: −60 dBFS
 * and below give −2, −10 dBFS and above 10. A refused capture gives no level at all.
 */
class MesureNiveau {
  private arrete = false;
  private flux: MediaStream | null = null;
  private contexte: AudioContext | null = null;
  private minuterie: ReturnType<typeof setInterval> | null = null;

  constructor(
    medias: Pick<MediaDevices, "getUserMedia">,
    creerContexte: () => AudioContext,
    surNiveau: (niveau: number) => void,
  ) {
    void (async () => {
      try {
        const flux = await medias.getUserMedia({ audio: true });
        // Stored before the check below, so that `arreter` finds the tracks to stop.
        this.flux = flux;
        // `arreter` may have run while the capture was pending, when there was no stream to stop;
        // it is called again now that there is one.
        if (this.arrete) {
          this.arreter();
          return;
        }
        const contexte = creerContexte();
        this.contexte = contexte;
        const analyseur = contexte.createAnalyser();
        analyseur.fftSize = 1024;
        contexte.createMediaStreamSource(flux).connect(analyseur);
        const echantillons = new Float32Array(analyseur.fftSize);
        this.minuterie = setInterval(() => {
          analyseur.getFloatTimeDomainData(echantillons);
          surNiveau(MesureNiveau.depuisEchantillons(echantillons));
        }, PERIODE_NIVEAU_MS);
      } catch {
        // Also reached when the audio graph fails after the capture opened, whose tracks must then
        // be stopped.
        this.arreter();
      }
    })();
  }

  static depuisEchantillons(echantillons: Float32Array): number {
    let somme = 0;
    for (const x of echantillons) somme += x * x;
    const rms = Math.sqrt(somme / Math.max(1, echantillons.length));
    // The floor keeps the logarithm finite on silence: 1e-8 is −160 dB, clamped to −2 below. An
    // RMS of 0.01 is −40 dB, hence −2 + 12 × 20 / 50 = 2.8.
    const db = 20 * Math.log10(Math.max(rms, 1e-8));
    return Math.min(10, Math.max(-2, -2 + (12 * (db + 60)) / 50));
  }

  /**
   * Works at any stage of the opening and more than once: whatever exists is released and nulled,
   * and the flag stops an opening still under way.
   */
  arreter(): void {
    this.arrete = true;
    if (this.minuterie !== null) clearInterval(this.minuterie);
    this.minuterie = null;
    for (const piste of this.flux?.getTracks() ?? []) piste.stop();
    this.flux = null;
    void this.contexte?.close().catch(() => {});
    this.contexte = null;
  }
}
