/*
 * Reads the demand zones again and again while started, and tells listeners when the resulting
 * state changes. `_lire` is the one place that calls the source; its outcome sets the published
 * state and the delay given to `_programmer`, whose timer leads back to `_lire`. Suspending stops
 * the timer but keeps the due time, so resuming either waits for the remainder or reads at once.
 * Stopping moves to a new generation, which makes replies still on their way harmless. After
 * `dispose` the tracker cannot be started again.
 */
import { ApiException } from "@tavelo/core";
import { HorlogeSysteme, type Horloge } from "@tavelo/plateforme";
import type { PointGeo } from "../modele/point-geo.ts";
import { EtatZonesDemande } from "./etat-zones-demande.ts";
import type { SourceZonesDemande } from "./source-zones-demande.ts";

const PERIODE_INITIALE_MS = 60_000;
const PERIODE_MIN_MS = 15_000;
const PERIODE_MAX_MS = 600_000;
const ATTENTE_SANS_POSITION_MS = 5_000;
const ATTENTE_ECHEC_MS = 30_000;
// A refusal will not change soon: ask again rarely.
const ATTENTE_REFUS_MS = 600_000;

/**
 * Keeps the demand zones around the driver up to date: one read at a time,
 * the next one scheduled from the service's advice.
 */
export class SuiviZonesDemande {
  private readonly _position: () => PointGeo | null | undefined;
  private readonly _source: SourceZonesDemande;
  private readonly _horloge: Horloge;
  private _etat = EtatZonesDemande.vide;
  /**
   * Last bounded advice, used again as the wait after a 429. Stopping does not reset it.
   */
  private _periodeMs = PERIODE_INITIALE_MS;
  private _minuterie: ReturnType<typeof setTimeout> | null = null;
  /**
   * Due time of the next read on the clock, in milliseconds; null while nothing is scheduled.
   */
  private _echeance: number | null = null;
  private _demarre = false;
  private _suspendu = false;
  private _enLecture = false;
  private _libere = false;
  /**
   * Goes up at each stop. A read remembers the value it started with and drops its result when the
   * two differ.
   */
  private _generation = 0;
  private _ecouteurs: (() => void)[] = [];

  constructor(
    position: () => PointGeo | null | undefined,
    source: SourceZonesDemande,
    options: { readonly horloge?: Horloge } = {},
  ) {
    this._position = position;
    this._source = source;
    this._horloge = options.horloge ?? new HorlogeSysteme();
  }

  get value(): EtatZonesDemande {
    return this._etat;
  }

  /** Returns the function that removes this listener. */
  addListener(ecouteur: () => void): () => void {
    if (!this._libere) this._ecouteurs.push(ecouteur);
    return () => this.removeListener(ecouteur);
  }

  removeListener(ecouteur: () => void): void {
    const i = this._ecouteurs.indexOf(ecouteur);
    if (i >= 0) this._ecouteurs.splice(i, 1);
  }

  demarrer(): void {
    if (this._demarre || this._libere) return;
    this._demarre = true;
    this._suspendu = false;
    void this._lire();
  }

  /** While hidden: no timer runs, the due time is kept. */
  suspendre(): void {
    if (!this._demarre || this._suspendu) return;
    this._suspendu = true;
    // `_annulerMinuterie` would not do here, because it also erases the due time that `reprendre`
    // needs.
    if (this._minuterie !== null) clearTimeout(this._minuterie);
    this._minuterie = null;
  }

  reprendre(): void {
    if (!this._demarre || !this._suspendu) return;
    this._suspendu = false;
    const maintenant = this._horloge.maintenantMs();
    // Due at 60 s and resumed at 30 s, it waits 30 s more. With no due time because a read is in
    // flight, `_lire` returns without doing anything.
    if (this._echeance !== null && maintenant < this._echeance) this._programmer(this._echeance - maintenant);
    else void this._lire();
  }

  /** A first position: no need to wait for the 5 s retry when nothing was read yet. */
  positionConnue(): void {
    if (!this._demarre || this._suspendu || this._enLecture || this._etat.lueLe !== null) return;
    void this._lire();
  }

  arreter(): void {
    this._demarre = false;
    this._suspendu = false;
    this._generation += 1;
    // The abandoned read will not clear this flag, since its generation is past. Left set, it
    // would block the first read after a restart.
    this._enLecture = false;
    this._annulerMinuterie();
    this._publier(EtatZonesDemande.vide);
  }

  dispose(): void {
    // Set before `arreter`, so that the empty state is not published to listeners during disposal.
    this._libere = true;
    this.arreter();
    this._ecouteurs = [];
  }

  private async _lire(): Promise<void> {
    if (!this._demarre || this._suspendu || this._enLecture || this._libere) return;
    // A read started by hand replaces the waiting timer, which would otherwise fire as well.
    this._annulerMinuterie();
    const position = this._position();
    if (position === null || position === undefined) {
      this._programmer(ATTENTE_SANS_POSITION_MS);
      return;
    }
    this._enLecture = true;
    const g = this._generation;
    try {
      const reponse = await this._source.lire(position);
      // Checked before touching the period or the state, so a late reply leaves no trace.
      if (g !== this._generation || !this._demarre) return;
      this._periodeMs = SuiviZonesDemande._borner(reponse.rafraichirApresS * 1000);
      this._publier(
        new EtatZonesDemande({
          zones: reponse.ouverte ? reponse.cellules : [],
          lueLe: this._horloge.maintenant(),
          perimee: false,
          fermee: !reponse.ouverte,
        }),
      );
      // If a listener stopped the tracker during the publication, `_programmer` sees it and
      // schedules nothing.
      this._programmer(this._periodeMs);
    } catch (erreur) {
      if (g !== this._generation || !this._demarre) return;
      this._programmer(this._apresEchec(erreur));
    } finally {
      // An older read must not clear the flag of a newer one, or two reads could run at once.
      if (g === this._generation) this._enLecture = false;
    }
  }

  /** Publishes what a failure means and returns the wait before the next read. */
  private _apresEchec(erreur: unknown): number {
    if (!(erreur instanceof ApiException)) return ATTENTE_ECHEC_MS;
    if (erreur.statusCode === 403 || erreur.statusCode === 404 || erreur.isAuthentication) {
      this._publier(EtatZonesDemande.vide);
      return ATTENTE_REFUS_MS;
    }
    if (erreur.isNetwork) {
      if (this._etat.zones.length > 0) this._publier(this._etat.copie());
      return ATTENTE_ECHEC_MS;
    }
    if (erreur.statusCode === 429) return this._periodeMs;
    return ATTENTE_ECHEC_MS;
  }

  /** The service's advice kept within 15 s to 10 min. */
  private static _borner(dureeMs: number): number {
    return Math.min(PERIODE_MAX_MS, Math.max(PERIODE_MIN_MS, dureeMs));
  }

  private _programmer(dureeMs: number): void {
    this._annulerMinuterie();
    if (!this._demarre || this._libere) return;
    this._echeance = this._horloge.maintenantMs() + dureeMs;
    // While suspended only the due time is recorded; `reprendre` arms the timer from it.
    if (!this._suspendu) this._minuterie = setTimeout(() => void this._lire(), dureeMs);
  }

  private _annulerMinuterie(): void {
    if (this._minuterie !== null) clearTimeout(this._minuterie);
    this._minuterie = null;
    this._echeance = null;
  }

  private _publier(etat: EtatZonesDemande): void {
    // Equal states are dropped here, so callers can publish without comparing first.
    if (this._libere || etat.equals(this._etat)) return;
    this._etat = etat;
    // Iterates over a copy, so a listener that removes itself does not make the loop skip the next
    // one.
    for (const ecouteur of [...this._ecouteurs]) {
      try {
        ecouteur();
      } catch (erreur) {
        const type = erreur instanceof Error ? erreur.name : typeof erreur;
        console.warn(`Carte : écouteur des zones de demande en échec (${type})`);
      }
    }
  }
}
