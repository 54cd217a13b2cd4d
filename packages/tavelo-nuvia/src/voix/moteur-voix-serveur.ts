/*
 * Turns a phrase into sound by one of two routes, a synthesised clip or the phone's engine.
 * `direAvecPriorite` looks in the cache, then, if allowed, waits a short time for a download,
 * plays the clip, and hands over to `direLocalement` when the server route fails. Speech and
 * `precharger` share the map of running downloads, the back-off pause, the refused keys and the
 * count of recent downloads. `generation` rises with each phrase and each stop, and speech that
 * resumes after waiting compares it to learn whether it is still wanted. `configurer` opens the
 * first route, an accepted `utiliser` the second.
 */
import { ValeurObservable } from "@tavelo/core";
import type { AudioVoixServeur } from "./audio-voix-serveur.ts";
import { CacheVoixServeur } from "./cache-voix-serveur.ts";
import type { ClientVoixServeur } from "./client-voix-serveur.ts";
import { EnveloppeVoix } from "./enveloppe-voix.ts";
import type { LecteurAudioVoix } from "./lecteur-audio-voix.ts";
import { LectureVoixImpossible } from "./lecture-voix-impossible.ts";
import type { MoteurVoixAvecServeur } from "./moteur-voix-avec-serveur.ts";
import type { MoteurVoix } from "./moteur-voix.ts";
import type { ParametresRendu } from "./parametres-rendu.ts";
import type { PlateformeVoix } from "./plateforme-voix.ts";
import { PrioriteVoix } from "./priorite-voix.ts";
import type { VoixDisponible } from "./voix-disponible.ts";
import { RaisonVoixIndisponible, VoixServeurIndisponible } from "./voix-serveur-indisponible.ts";
import type { VoixServeurNuvia } from "./voix-serveur-nuvia.ts";

export const ATTENTE_CLIP_MS = 2500;
export const LIMITE_SYNTHESE_MS = 10_000;
export const PAUSE_APRES_ATTENTE_MS = 20_000;
export const MISE_DE_COTE_LECTEUR_MS = 20_000;
export const TELECHARGEMENTS_PAR_PRECHARGE = 10;
export const TELECHARGEMENTS_PAR_MINUTE = 45;
export const TEXTES_REPORTES_MAX = 20;
export const CLES_REFUSEES_MAX = 200;

const MINUTE_MS = 60_000;
const PAUSE_MIN_MS = 1000;
const PAUSE_MAX_MS = 120_000;

const borner = (v: number, min: number, max: number): number => Math.min(max, Math.max(min, v));
const bornerPause = (ms: number): number => borner(ms, PAUSE_MIN_MS, PAUSE_MAX_MS);

/** How long the engine stays off the network after a failure of this reason; null: no pause. */
function pauseApres(erreur: VoixServeurIndisponible): number | null {
  const R = RaisonVoixIndisponible;
  switch (erreur.raison) {
    case R.serveur:
      // A delay of 0 is a real answer and differs from null, so it is raised to 1,000 ms instead
      // of giving the default.
      return erreur.delaiReessaiMs === null ? 60_000 : bornerPause(erreur.delaiReessaiMs);
    case R.limite:
      return bornerPause(erreur.delaiReessaiMs ?? 30_000);
    case R.routeAbsente:
      // Not passed through `bornerPause`, so it may exceed the 120 s cap.
      return 600_000;
    case R.delai:
      return 20_000;
    case R.reseau:
    case R.reponseIllisible:
      return 60_000;
    case R.nonFabriquee:
      // The failure concerns one text, which `telecharger` records as refused; the service can go
      // on serving others.
      return null;
  }
}

async function sansErreur(fn: () => unknown): Promise<void> {
  try {
    await fn();
  } catch {
    // A stop that fails leaves nothing to undo.
  }
}

const memeVoix = (a: VoixServeurNuvia | null, b: VoixServeurNuvia | null): boolean =>
  a === b || (a !== null && a.equals(b));

export interface OptionsMoteurVoixServeur {
  /** Without one, a memory-only cache with its default bounds. */
  readonly cache?: CacheVoixServeur | null;
  /** Milliseconds since the epoch, the clock the clip player and the queue use too. */
  readonly maintenant?: () => number;
}

/**
 * Speaks with clips synthesised by the service, kept in memory and on disk, and falls back
 * to the phone's voice whenever the server voice is not configured, not cached for an
 * urgent phrase, refused, backing off, slow or failing. Fetches coming phrases ahead within
 * a per-call and a per-minute budget.
 */
export class MoteurVoixServeur implements MoteurVoixAvecServeur {
  /** The server voice in use; the speech queue chooses its phone voice again at each change. */
  readonly changements = new ValeurObservable<VoixServeurNuvia | null>(null);
  private readonly cache: CacheVoixServeur;
  private readonly maintenant: () => number;
  private voix: VoixServeurNuvia | null = null;
  private vitesseReference = 1;
  private vitesseLecture = 1;
  private volume = 1;
  /**
   * Set by the first accepted voice and not reset by a later refusal.
   */
  private voixLocalePrete = false;
  /**
   * An end time in the clock of `maintenant`. A past one counts as no pause, so nothing has to run
   * when a pause expires.
   */
  private finPause: number | null = null;
  private finMiseDeCote: number | null = null;
  private generation = 0;
  private readonly enCours = new Map<string, Promise<AudioVoixServeur>>();
  private telechargements: number[] = [];
  /**
   * Kept as texts and not as keys, so after a change of voice they are looked up and fetched for
   * the new one.
   */
  private reportes: string[] = [];
  // A Map keeps insertion order: the first key is the least recently used.
  private readonly refusees = new Map<string, true>();
  private enveloppe: EnveloppeVoix | null = null;

  constructor(
    private readonly locale: MoteurVoix,
    private readonly client: ClientVoixServeur,
    private readonly lecteur: LecteurAudioVoix,
    options: OptionsMoteurVoixServeur = {},
  ) {
    this.cache = options.cache ?? new CacheVoixServeur();
    this.maintenant = options.maintenant ?? Date.now;
  }

  get voixServeur(): VoixServeurNuvia | null {
    return this.voix;
  }

  get plateforme(): PlateformeVoix {
    return this.locale.plateforme;
  }

  get enPause(): boolean {
    return this.finPause !== null && this.finPause > this.maintenant();
  }

  get lecteurDeCote(): boolean {
    return this.finMiseDeCote !== null && this.finMiseDeCote > this.maintenant();
  }

  /** The playback rate of clips: the wanted speed over the service's own. */
  get vitesse(): number {
    return this.vitesseLecture;
  }

  configurer(voix: VoixServeurNuvia | null, vitesseReference: number, vitesseVoulue: number): void {
    if (!memeVoix(voix, this.voix)) {
      this.voix = voix;
      // Pause and refusals were earned by the previous voice. Cached clips can stay, as their keys
      // carry the voice's signature and code.
      this.finPause = null;
      this.refusees.clear();
      this.changements.publier(voix);
    }
    this.vitesseReference =
      vitesseReference > 0 && Number.isFinite(vitesseReference) ? vitesseReference : 1.0;
    // Example: wanted 3 over reference 1 gives 3, played at 2. The reference goes into the cache
    // key and this rate does not, so changing the wanted speed reuses the clips.
    const rapport = vitesseVoulue / this.vitesseReference;
    this.vitesseLecture = Number.isFinite(rapport) ? borner(rapport, 0.5, 2.0) : 1.0;
  }

  initialiser(): Promise<void> {
    return this.locale.initialiser();
  }

  voixDisponibles(): Promise<VoixDisponible[]> {
    return this.locale.voixDisponibles();
  }

  async utiliser(voix: VoixDisponible): Promise<boolean> {
    const acceptee = await this.locale.utiliser(voix);
    if (acceptee) this.voixLocalePrete = true;
    return acceptee;
  }

  async regler(parametres: ParametresRendu): Promise<void> {
    this.volume = parametres.volume;
    await this.locale.regler(parametres);
  }

  async dire(texte: string): Promise<void> {
    await this.direAvecPriorite(texte, PrioriteVoix.reponse);
  }

  /**
   * Resolves false when the phrase fell back to the phone's voice and none was ready, so that
   * nothing was said; true otherwise, also when a newer phrase or a stop dropped it.
   */
  async direAvecPriorite(
    texte: string,
    priorite: PrioriteVoix,
    options: { audible?: () => void } = {},
  ): Promise<boolean> {
    // Makes this phrase the current one and outdates those still waiting. After an `await`, a `g`
    // that no longer matches means the phrase must end without a sound.
    const g = ++this.generation;
    // A clip that fails after `audible` was called is followed by the phone voice, which calls it
    // again; the flag keeps the caller at one notice per phrase.
    let entendu = false;
    const audible = () => {
      if (entendu) return;
      entendu = true;
      options.audible?.();
    };
    const voix = this.voix;
    if (voix === null || this.lecteurDeCote) return this.direLocalement(texte, g, audible);

    const cle = this.cle(voix, texte);
    let clip = await this.cache.lire(cle);
    if (g !== this.generation) return true;
    if (clip === null) {
      // Guidance and alerts give up here rather than wait up to 2.5 s.
      const urgente = priorite === PrioriteVoix.guidage || priorite === PrioriteVoix.alerte;
      if (urgente || this.estRefusee(cle) || this.enPause) return this.direLocalement(texte, g, audible);
      try {
        clip = await this.obtenir(texte, cle);
      } catch (e) {
        if (!(e instanceof VoixServeurIndisponible)) throw e;
        return g === this.generation ? this.direLocalement(texte, g, audible) : true;
      }
      if (g !== this.generation) return true;
    }

    const enveloppe = this.lireEnveloppe(clip);
    this.enveloppe = enveloppe;
    try {
      audible();
      await this.lecteur.jouer(clip, this.vitesseLecture, this.volume);
      return true;
    } catch (e) {
      if (!(e instanceof LectureVoixImpossible)) throw e;
      if (e.sonJamaisParti) this.finMiseDeCote = this.maintenant() + MISE_DE_COTE_LECTEUR_MS;
    } finally {
      // A newer phrase may have installed its own envelope while this clip was being stopped, so
      // it is cleared if it is still this one's.
      if (this.enveloppe === enveloppe) this.enveloppe = null;
    }
    return g === this.generation ? this.direLocalement(texte, g, audible) : true;
  }

  async precharger(textes: readonly string[]): Promise<void> {
    const voix = this.voix;
    if (voix === null) return;
    // Postponed texts come first, and a `Set` keeps the first place of a duplicate, so waiting
    // longer gives priority.
    const liste = [...new Set([...this.reportes, ...textes].map((t) => t.trim()).filter((t) => t !== ""))];
    this.reportes = [];
    let demarres = 0;
    for (let i = 0; i < liste.length; i++) {
      // Checked again before each text, because a download by speech may have opened a pause or
      // used up the budget in the meantime.
      if (demarres >= TELECHARGEMENTS_PAR_PRECHARGE || this.enPause || this.budgetEpuise()) {
        this.reporter(liste.slice(i), voix);
        return;
      }
      const texte = liste[i]!;
      const cle = this.cle(voix, texte);
      if (this.cache.contientEnMemoire(cle) || this.enCours.has(cle) || this.estRefusee(cle)) continue;
      if ((await this.cache.lire(cle)) !== null) continue;
      demarres++;
      try {
        // Looked up again: a phrase may have started the same download during the cache read
        // above.
        await (this.enCours.get(cle) ?? this.telecharger(texte, cle));
      } catch (e) {
        if (!(e instanceof VoixServeurIndisponible)) throw e;
        if (e.raison === RaisonVoixIndisponible.nonFabriquee) continue;
        // From `i` on, so the text that just failed is tried again next time.
        this.reporter(liste.slice(i), voix);
        return;
      }
    }
  }

  async arreter(): Promise<void> {
    // Raised before the stops are awaited, so a phrase waiting for its clip cannot start once it
    // arrives.
    this.generation++;
    await Promise.all([sansErreur(() => this.lecteur.arreter()), sansErreur(() => this.locale.arreter())]);
  }

  niveauSonore(instant: number): number {
    const enveloppe = this.enveloppe;
    if (enveloppe === null) return 0;
    const position = this.lecteur.positionA(instant);
    return position === null ? 0 : enveloppe.niveauA(position);
  }

  // --- Speech ---

  private async direLocalement(texte: string, g: number, audible: () => void): Promise<boolean> {
    if (g !== this.generation) return true;
    if (!this.voixLocalePrete) return false;
    audible();
    await this.locale.dire(texte);
    return true;
  }

  private cle(voix: VoixServeurNuvia, texte: string): string {
    return CacheVoixServeur.cle(voix.signature, texte, voix.code, this.vitesseReference);
  }

  private lireEnveloppe(clip: AudioVoixServeur): EnveloppeVoix | null {
    try {
      return EnveloppeVoix.depuisMp3(clip.octets);
    } catch {
      // The clip still plays; `niveauSonore` then gives 0 for it.
      return null;
    }
  }

  // --- Network ---

  /** Waits at most 2.5 s; the download goes on into the cache when the wait gives up. */
  private async obtenir(texte: string, cle: string): Promise<AudioVoixServeur> {
    // Joins a download already running for the key, for instance one begun by `precharger`, so the
    // text is not requested twice at once.
    const telechargement = this.enCours.get(cle) ?? this.telecharger(texte, cle);
    let minuterie: ReturnType<typeof setTimeout> | undefined;
    const delai = new Promise<"delai">((r) => {
      minuterie = setTimeout(() => r("delai"), ATTENTE_CLIP_MS);
    });
    try {
      const issue = await Promise.race([telechargement, delai]);
      if (issue !== "delai") return issue;
    } finally {
      clearTimeout(minuterie);
    }
    // Its outcome is seen by the next phrase through the cache and the back-off.
    telechargement.catch(() => {});
    // Keeps the next phrases from the same wait; if the clip does arrive, `telecharger` lifts the
    // pause early.
    this.pauser(PAUSE_APRES_ATTENTE_MS);
    throw new VoixServeurIndisponible(RaisonVoixIndisponible.delai);
  }

  private telecharger(texte: string, cle: string): Promise<AudioVoixServeur> {
    // Counted at the start and for speech too, so `budgetEpuise` sees failed and running downloads
    // as well as finished ones.
    this.telechargements.push(this.maintenant());
    const telechargement: Promise<AudioVoixServeur> = (async () => {
      try {
        const clip = await this.client.synthetiser(texte, LIMITE_SYNTHESE_MS);
        await this.cache.ecrire(cle, clip);
        // A clip received shows that the service answers, so the pause ends whatever its length or
        // cause.
        this.finPause = null;
        return clip;
      } catch (e) {
        if (e instanceof VoixServeurIndisponible) {
          if (e.raison === RaisonVoixIndisponible.nonFabriquee) this.refuser(cle);
          this.noterEchec(e);
          throw e;
        }
        const reseau = new VoixServeurIndisponible(RaisonVoixIndisponible.reseau);
        this.noterEchec(reseau);
        throw reseau;
      } finally {
        // Also when the client failed before its first await: the entry is made below first.
        queueMicrotask(() => {
          // Compared so that a newer download entered under the same key is left in place.
          if (this.enCours.get(cle) === telechargement) this.enCours.delete(cle);
        });
      }
    })();
    this.enCours.set(cle, telechargement);
    return telechargement;
  }

  private noterEchec(erreur: VoixServeurIndisponible): void {
    const pause = pauseApres(erreur);
    if (pause !== null) this.pauser(pause);
  }

  /** A pause never shortens another. */
  private pauser(ms: number): void {
    const fin = this.maintenant() + ms;
    if (this.finPause === null || fin > this.finPause) this.finPause = fin;
  }

  private budgetEpuise(): boolean {
    const maintenant = this.maintenant();
    // A sliding window: with 45 starts in it, no pre-fetch begins until the oldest reaches 60,000
    // ms.
    this.telechargements = this.telechargements.filter((t) => maintenant - t < MINUTE_MS);
    return this.telechargements.length >= TELECHARGEMENTS_PAR_MINUTE;
  }

  // --- Refused keys and postponed texts ---

  private refuser(cle: string): void {
    // Setting an existing key would keep its old place in a Map, so it is deleted first to go to
    // the end.
    this.refusees.delete(cle);
    this.refusees.set(cle, true);
    while (this.refusees.size > CLES_REFUSEES_MAX) this.refusees.delete(this.refusees.keys().next().value!);
  }

  /** A key found is made the most recent. */
  private estRefusee(cle: string): boolean {
    if (!this.refusees.has(cle)) return false;
    this.refusees.delete(cle);
    this.refusees.set(cle, true);
    return true;
  }

  private reporter(textes: readonly string[], voix: VoixServeurNuvia): void {
    for (const texte of textes) {
      const cle = this.cle(voix, texte);
      // Uses `has` and not `estRefusee`, which would make the key recent without a phrase having
      // asked for it.
      if (this.cache.contientEnMemoire(cle) || this.refusees.has(cle)) continue;
      if (!this.reportes.includes(texte)) this.reportes.push(texte);
    }
    if (this.reportes.length > TEXTES_REPORTES_MAX) {
      // Drops from the front, the oldest: 25 texts lose their first 5.
      this.reportes.splice(0, this.reportes.length - TEXTES_REPORTES_MAX);
    }
  }
}
