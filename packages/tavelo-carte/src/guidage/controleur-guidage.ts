/*
 * Keeps one `EtatGuidage` current by combining two inputs, the fixes given to `surPosition` and a
 * one-second timer running `tic`. An accepted fix is projected on the current line by
 * `_mettreAJour`, which derives the step, the distances and the off-route or arrival decision,
 * publishes the state, then speaks or asks for another route. Route requests go through
 * `_calculer`, whose time gates, anchor and generation counter decide whether a request leaves and
 * whether its answer still counts. `_appliquer` installs a received route and replays the last fix
 * on it. `demarrer` must come first, since fixes are ignored while the state is inactive, and
 * `dispose` ends the controller for good.
 */
import { HorlogeSysteme, type Horloge } from "@tavelo/plateforme";
import { Geo } from "../modele/geo.ts";
import { arrondi, borner, modulo360 } from "../modele/nombres.ts";
import type { PointGeo } from "../modele/point-geo.ts";
import { AnnonceGuidage } from "./annonce-guidage.ts";
import { peutPrecharger, type AnnonceurGuidage } from "./annonceur-guidage.ts";
import { DemandeItineraire } from "./demande-itineraire.ts";
import type { EtapeGuidage } from "./etape-guidage.ts";
import { ErreurItineraire } from "./erreur-itineraire.ts";
import { EtatGuidage } from "./etat-guidage.ts";
import type { ItineraireGuide } from "./itineraire-guide.ts";
import { LigneGuidage } from "./ligne-guidage.ts";
import { MotifItineraire } from "./motif-itineraire.ts";
import type { PositionGuidage } from "./position-guidage.ts";
import { ProjectionLigne } from "./projection-ligne.ts";
import type { ReglagesGuidage } from "./reglages-guidage.ts";
import type { SourceItineraire } from "./source-itineraire.ts";
import { FormatGuidage } from "./format-guidage.ts";
import { StatutGuidage } from "./statut-guidage.ts";
import { TypeManoeuvre } from "./type-manoeuvre.ts";

const SECONDE = 1000;
const TIC_MS = SECONDE;

// Fixes (position filter).
const SAUT_MIN_M = 50;
/**
 * Longest gap, in seconds, over which the reachable-distance test of `_sautAberrant` applies.
 * Beyond it only the top-speed test remains.
 */
const FENETRE_CINEMATIQUE_S = 4;
const ACCELERATION_MAX = 1.5;
const MARGE_SAUT_MS = 2;
/**
 * After this many rejected fixes in a row the next one is accepted even if implausible, so a bad
 * last position cannot block the filter for ever.
 */
const REJETS_MAX = 2;
/**
 * A reported speed of exactly zero from a fix less precise than this is treated as no speed at
 * all.
 */
const PRECISION_VITESSE_NULLE_M = 15;
const VITESSE_DERIVEE_MAX_S = 15;
/**
 * Weight of the newest speed in the running average: 10 m/s followed by 15 m/s gives 0.6 × 15 +
 * 0.4 × 10 = 13 m/s.
 */
const LISSAGE = 0.6;
const VITESSE_CAP_MS = 2;
const DEPLACEMENT_CAP_M = 8;
const ECART_PROGRESSION_DEG = 60;
/**
 * A gap longer than this between two remembered fixes breaks the evidence of displacement.
 */
const TROU_HISTORIQUE_S = 3;
const VITESSE_IMMOBILE_MS = 0.25;
const FENETRE_AU_PAS_S = 10;

// Progress.
const AVANT_MIN_M = 400;
/**
 * The forward search covers 1.5 times the distance driven in this many seconds, or in the gap
 * since the previous fix if that is longer.
 */
const HORIZON_MIN_S = 30;
const CONFIANCE_PLAGE_M = 20;
/**
 * Extra distance a driver must come back inside the threshold before leaving the off-route state,
 * so the state does not flicker at the limit.
 */
const MARGE_SORTIE_M = 10;
const CONTRESENS_VITESSE_MS = 2;
const CONTRESENS_RECUL_M = 25;
const CONTRESENS_DEG = 120;
const ETAPE_TOLERANCE_M = 1;
/**
 * Dead reckoning stops this far before the end of the line.
 */
const ESTIMATION_FIN_M = 31;
const ETAPE_NULLE_M = 0.5;
const CAP_ROUTE_ARRIERE_M = 5;
const CAP_ROUTE_AVANT_M = 15;
const CAP_ROUTE_ECART_MIN_M = 1;
const PROJECTION_PROCHE_M = 0.5;

// Route requests.
const ANCRE_M = 30;
/**
 * Caps the accuracy added to the anchor radius, so a very poor fix does not demand an unlimited
 * displacement before a new request.
 */
const ANCRE_PRECISION_MAX_M = 50;
const FENETRE_ECARTS = 60 * SECONDE;
const ATTENTE_CADENCE = 8 * SECONDE;
const ATTENTE_ECHEC = 5 * SECONDE;
/**
 * HTTP statuses after which the wait comes from `attenteRefus`, ahead of any delay carried by the
 * error.
 */
const STATUTS_REFUS: ReadonlySet<number> = new Set([400, 403, 404, 422]);
const CHANGEMENT_M = 150;
/**
 * The old and new lines are compared at points this far apart. Over the full 300 m that makes 13
 * samples, both ends included.
 */
const ECHANTILLON_M = 25;
const ECHANTILLONS_JUSQUA_M = 300;
const ECART_TRACE_M = 25;
const DEPART_PROVISOIRE_M = 30;
const DEPART_PROVISOIRE_DEG = 90;
/**
 * Consecutive fixes away from the anchor that allow a refresh when the speed gives no proof of
 * movement.
 */
const HORS_ANCRE_SUCCESSIFS = 2;

// Speech.
const RECALCUL = "Itinéraire recalculé.";
const ARRIVEE_DITE = /^Vous êtes (?:arrivée? à votre destination|à destination)/;
/**
 * Seconds of travel added to an announcement's distance, so the phrase starts early enough to be
 * heard near the distance it names.
 */
const DECLENCHEMENT_S = 1.5;
const FINALE_S = 4;
const FINALE_MIN_M = 15;
const FINALE_MAX_M = 90;
const VITESSE_ANNONCE_MS = 1;
const FINALE_PROCHE_S = 4;
/**
 * A phrase is late once the real distance falls under this share of the announced one: 100 m is
 * late for a 200 m phrase, 150 m is not.
 */
const TARDIVE = 0.6;
const TARDIVE_MAX_M = 600;
const ENCHAINEMENT_M = 80;
const VITESSE_DEMARRAGE_MS = 2;
const ATTENTE_DEMARRAGE_MS = 2500;
/**
 * No further step is examined once this many phrases are gathered. The list is then cut to
 * `PRECHARGES_PAR_APPEL`.
 */
const CANDIDATS_MAX = 11;
const PRECHARGES_PAR_APPEL = 10;
const PRECHARGEMENTS_MAX = 45;
const FENETRE_PRECHARGEMENT = 60 * SECONDE;
// The spoken steps of `FormatGuidage.palierParle`.
const PALIERS_PARLES: readonly number[] = [30, 50, 100, 150, 200, 300, 400, 500];

/** What `demarrer` takes. */
export interface OptionsDemarrage {
  readonly destination: PointGeo;
  /** Copied into every route request. */
  readonly rideRequestId?: string | null;
  /** A fix already known, fed at once. */
  readonly premierePosition?: PositionGuidage | null;
  /** Given the remaining whole seconds, the phrase said when a first route is applied; blank for none. */
  readonly phraseDemarrage?: ((dureeS: number) => string | null | undefined) | null;
  /** Given the last step, the arrival phrase; blank for the route's own. */
  readonly phraseArrivee?: ((etape: EtapeGuidage) => string | null | undefined) | null;
  /** The arrival place ("au point de prise en charge"): the routes' arrival texts are rewritten for it. */
  readonly arriveeDite?: string | null;
}

export interface OptionsControleurGuidage {
  /** The device clock unless given. */
  readonly horloge?: Horloge;
}

type Ecouteur = (etat: EtatGuidage) => void;

/**
 * Turn-by-turn guidance towards one destination at a time: filters the fixes,
 * follows them along the route, re-routes, detects arrival, and publishes one
 * `EtatGuidage` at each change.
 */
export class ControleurGuidage {
  private readonly _source: SourceItineraire;
  private readonly _annonceur: AnnonceurGuidage;
  private readonly _horloge: Horloge;
  /** Replaceable at any time; read afresh at each use. */
  reglages: ReglagesGuidage;
  private _etat = EtatGuidage.inactif();
  private readonly _ecouteurs = new Set<Ecouteur>();

  private _itineraire: ItineraireGuide | null = null;
  private _ligne: LigneGuidage | null = null;
  private _destination: PointGeo | null = null;
  private _rideRequestId: string | null = null;
  private _derniere: PositionGuidage | null = null;
  private _vitesseMS: number | null = null;
  /**
   * Heading kept for display and for the wrong-way test. It survives short stops and is forgotten
   * after `capOublieApres`.
   */
  private _cap: number | null = null;
  private _rejets = 0;
  /**
   * Heading from the last accepted fix, set only when that fix was fast enough. It is stricter
   * than `_cap` because route requests and the provisional start depend on it.
   */
  private _capGps: number | null = null;
  private _arretDepuis: number | null = null;
  /**
   * Where the driver was when the current route was requested. `_horsAncre` measures from here, so
   * standing still does not trigger request after request.
   */
  private _ancre: PointGeo | null = null;
  /**
   * Off-route condition of the last real update, before confirmation. It selects the entry or the
   * exit threshold for the next one.
   */
  private _hors = false;
  /**
   * Start times of the successful off-route requests, pruned to the last minute by `_ecartPermis`.
   */
  private _ecarts: number[] = [];
  /**
   * Accepted fixes outside any doubt period, oldest first and limited to `memoirePositions`.
   */
  private _historique: PositionGuidage[] = [];
  /**
   * Fixes dated before this instant come just after a relocation: they move the displayed position
   * but drive neither progress nor route requests.
   */
  private _douteuseJusqua: number | null = null;
  /**
   * Whether the last accepted fix carried a usable speed of its own, as opposed to one derived
   * from distance over time.
   */
  private _vitesseMesuree = false;
  private _horsAncreSuccessifs = 0;
  private _rejetee: PositionGuidage | null = null;
  private _rejetees: PositionGuidage[] = [];
  private _recalculDitLe: number | null = null;
  /**
   * Seconds between the last two accepted fixes, used to widen the forward search after a gap.
   */
  private _intervalleS = 0;
  /**
   * Last progress taken from a fix close enough to the line. Estimates and distant projections
   * leave it untouched.
   */
  private _progressionM: number | null = null;
  /**
   * Start of the current off-route suspicion. It is confirmed once `confirmationEcart` has passed
   * without a contrary update.
   */
  private _horsDepuis: number | null = null;
  /**
   * Furthest reliable progress on the current route, against which `_aContresens` measures a
   * retreat.
   */
  private _progressionMaxM: number | null = null;
  private _calculEnCours = false;
  /**
   * Earliest time of the next first-route or refresh request. Off-route requests have their own
   * gate in `_prochainEcart`.
   */
  private _prochainCalcul: number | null = null;
  private _prochainEcart: number | null = null;
  /**
   * When the current route was applied, or when its last refresh failed. The age that triggers a
   * refresh counts from here.
   */
  private _itineraireLe: number | null = null;
  private _nouvelItineraireLe: Date | null = null;
  private _numeroItineraire = 0;
  /**
   * Incremented at each reset. Asynchronous work compares the value it started with and drops its
   * result when they differ.
   */
  private _generation = 0;
  private _voixCoupee = false;
  private _tic: ReturnType<typeof setInterval> | null = null;
  /**
   * Keys of the phrases already said, skipped or recorded while muted.
   */
  private _dites = new Set<string>();
  private _phraseDemarrage: OptionsDemarrage["phraseDemarrage"] = null;
  private _phraseArrivee: OptionsDemarrage["phraseArrivee"] = null;
  private _arriveeDite: string | null = null;
  /**
   * Texts already sent for prefetching since the last reset, so none is requested twice.
   */
  private _prechargees = new Set<string>();
  private _indexPrecharge = -1;
  /**
   * True only while `_appliquer` replays the last fix on a first route. It keeps `_mettreAJour`
   * from prefetching ahead of the start phrases.
   */
  private _premierItineraire = false;
  /**
   * Holds maneuver announcements back while the start phrase is being prepared.
   */
  private _manoeuvresRetenues = false;
  /**
   * Times of the recent prefetches. `_reinitialiser` leaves them alone, so the one-minute quota
   * also holds across successive destinations.
   */
  private readonly _prechargements: number[] = [];
  /**
   * True when the first route was requested without a heading or any sign of movement, so it may
   * leave in the wrong direction. Maneuvers stay unspoken meanwhile.
   */
  private _departProvisoire = false;
  /**
   * The correction of a provisional start may pass the time gate once. Later attempts wait like
   * the others.
   */
  private _recalculProvisoireFait = false;
  /**
   * Distance covered on the earlier routes of a provisional start, since progress restarts with
   * each refresh.
   */
  private _parcoursProvisoireM = 0;
  private _positionProvisoire: PointGeo | null = null;
  private _libere = false;
  private _deplacementCredible = false;

  constructor(
    annonceur: AnnonceurGuidage,
    reglages: ReglagesGuidage,
    source: SourceItineraire,
    options: OptionsControleurGuidage = {},
  ) {
    this._annonceur = annonceur;
    this.reglages = reglages;
    this._source = source;
    this._horloge = options.horloge ?? new HorlogeSysteme();
  }

  get etat(): EtatGuidage {
    return this._etat;
  }

  /** The last accepted fix, kept until `demarrer` or `arreter`. */
  get derniereAcceptee(): PositionGuidage | null {
    return this._derniere;
  }

  /** Called after each publication; returns the unsubscription. */
  ecouter(ecouteur: Ecouteur): () => void {
    this._ecouteurs.add(ecouteur);
    return () => this._ecouteurs.delete(ecouteur);
  }

  /** The heading of the road from 5 m behind to 15 m ahead of a distance along the line. */
  static capRoute(ligne: LigneGuidage, distanceM: number): number {
    const a = ligne.pointA(Math.max(0, distanceM - CAP_ROUTE_ARRIERE_M));
    const b = ligne.pointA(Math.min(ligne.longueurM, distanceM + CAP_ROUTE_AVANT_M));
    return Geo.distanceM(a, b) < CAP_ROUTE_ECART_MIN_M ? ligne.capA(distanceM) : Geo.cap(a, b);
  }

  // ——— Public operations ———

  /** Starts afresh towards a destination, whatever the current state. */
  async demarrer(options: OptionsDemarrage): Promise<void> {
    if (this._libere) return;
    this._reinitialiser();
    this._destination = options.destination;
    this._rideRequestId = options.rideRequestId ?? null;
    this._phraseDemarrage = options.phraseDemarrage ?? null;
    this._phraseArrivee = options.phraseArrivee ?? null;
    this._arriveeDite = options.arriveeDite ?? null;
    this._publier(
      new EtatGuidage({
        statut: StatutGuidage.calcul,
        destination: options.destination,
        voixCoupee: this._voixCoupee,
      }),
    );
    this._tic = setInterval(() => this.tic(), TIC_MS);
    if (options.premierePosition) this.surPosition(options.premierePosition);
  }

  /**
   * Feeds one fix. Depending on the state it leads to a first route request, a bare change of
   * position during a doubt period, or a full progress update. Fixes still count after arrival,
   * where they just move the position.
   */
  surPosition(position: PositionGuidage): void {
    if (this._libere || this._etat.statut === StatutGuidage.inactif) return;
    if (!this._accepter(position)) return;
    if (this._itineraire === null) {
      this._publier(
        this._etat.copie({
          position: position.position,
          cap: this._cap,
          vitesseMS: this._vitesseMS,
          signalPerdu: false,
        }),
      );
      void this._calculer(MotifItineraire.initial);
      return;
    }
    // Straight after a relocation the place may still be wrong, so it is shown without touching
    // progress, the off-route state or the anchor counter.
    if (this._douteuse(position)) {
      this._publier(this._etat.copie({ position: position.position }));
      return;
    }
    this._horsAncreSuccessifs = this._horsAncre(position.position, position.precisionM)
      ? this._horsAncreSuccessifs + 1
      : 0;
    // Checked before the progress update, so that a start confirmed by this fix can already
    // announce its maneuver on the same fix.
    if (this._departProvisoire) this._verifierDepartProvisoire();
    this._mettreAJour(position.position, position.date.getTime(), { precisionM: position.precisionM });
  }

  /** The 1 s tick: first route, lost signal, off-route confirmation and re-routing. */
  tic(): void {
    const statut = this._etat.statut;
    const derniere = this._derniere;
    // The timer is stopped at arrival, but this test also covers a call made from outside.
    if (this._libere || statut === StatutGuidage.inactif || statut === StatutGuidage.arrive) return;
    if (derniere === null) return;
    const maintenant = this._horloge.maintenantMs();
    // Retries the first route. `_calculer` applies the time gate, so calling it every second does
    // not send a request every second.
    if (this._itineraire === null) {
      void this._calculer(MotifItineraire.initial, { maintenant });
      return;
    }
    // Comes before the off-route branches because an old fix says nothing about where the driver
    // is now.
    if (maintenant - derniere.date.getTime() >= this.reglages.signalPerduApres) {
      this._signalPerdu(derniere, maintenant);
      return;
    }
    if (statut === StatutGuidage.horsItineraire) {
      void this._calculer(MotifItineraire.ecart, { maintenant });
      return;
    }
    // Without a new fix, the last one is evaluated again at the current time, which lets the
    // confirmation delay elapse. A deviation seen at 0 s can thus be confirmed by a tick even if
    // the next fix is late.
    const douteuse = this._douteuse(derniere);
    if (
      this._horsDepuis !== null &&
      !douteuse &&
      maintenant - this._horsDepuis >= this.reglages.confirmationEcart
    ) {
      this._mettreAJour(derniere.position, maintenant, { precisionM: derniere.precisionM });
      return;
    }
    // A refresh needs a settled route that is old enough, and real movement: either a slow but
    // proven displacement, or a position away from the anchor backed by speed or by two fixes in a
    // row. A parked vehicle therefore keeps its route.
    if (
      statut === StatutGuidage.enRoute &&
      this._horsDepuis === null &&
      this._itineraireLe !== null &&
      maintenant - this._itineraireLe >= this.reglages.actualisationApres &&
      !douteuse &&
      (this._rouleAuPas ||
        (this._horsAncre(derniere.position, derniere.precisionM) &&
          (this._vitesseDeMouvement || this._horsAncreSuccessifs >= HORS_ANCRE_SUCCESSIFS)))
    ) {
      void this._calculer(MotifItineraire.actualisation, { maintenant });
    }
  }

  /**
   * Back to the inactive state, keeping the mute choice. A request still in flight is dropped
   * through the generation counter.
   */
  arreter(): void {
    if (this._libere) return;
    const statut = this._etat.statut;
    this._reinitialiser();
    if (statut !== StatutGuidage.inactif) this._taire();
    this._publier(EtatGuidage.inactif(this._voixCoupee));
  }

  /** Mutes (the default) or unmutes; unmuting says nothing by itself. */
  async couperVoix(options: { readonly coupee?: boolean } = {}): Promise<void> {
    if (this._libere) return;
    const coupee = options.coupee ?? true;
    this._voixCoupee = coupee;
    this._publier(this._etat.copie({ voixCoupee: coupee }));
    // The state is published first, so listeners see the mute without waiting for the voice to
    // stop.
    if (coupee) await this._taire();
  }

  /**
   * Ends the controller: its operations do nothing afterwards. The reset stops the timer and
   * invalidates pending answers, and nothing is published.
   */
  dispose(): void {
    if (this._libere) return;
    this._reinitialiser();
    this._libere = true;
    this._ecouteurs.clear();
  }

  // ——— Lifecycle ———

  private _publier(etat: EtatGuidage): void {
    if (this._libere) return;
    this._etat = etat;
    for (const ecouteur of [...this._ecouteurs]) {
      try {
        ecouteur(etat);
      } catch (e) {
        console.error(`Guidage : écouteur en échec (${e instanceof Error ? e.name : typeof e}).`);
      }
    }
  }

  /**
   * Clears what belongs to one destination without publishing. The mute choice, the route number
   * and the prefetch times survive on purpose: the number keeps growing from one route to the
   * next, and the quota stays per minute.
   */
  private _reinitialiser(): void {
    // Must change here, because a pending request or start phrase compares it when it resumes and
    // would otherwise act on the new destination.
    this._generation += 1;
    if (this._tic !== null) clearInterval(this._tic);
    this._tic = null;
    this._itineraire = null;
    this._ligne = null;
    this._destination = null;
    this._rideRequestId = null;
    this._derniere = null;
    this._vitesseMS = null;
    this._cap = null;
    this._rejets = 0;
    this._capGps = null;
    this._arretDepuis = null;
    this._ancre = null;
    this._hors = false;
    this._ecarts = [];
    this._historique = [];
    this._douteuseJusqua = null;
    this._vitesseMesuree = false;
    this._horsAncreSuccessifs = 0;
    this._rejetee = null;
    this._rejetees = [];
    this._recalculDitLe = null;
    this._intervalleS = 0;
    this._progressionM = null;
    this._horsDepuis = null;
    this._progressionMaxM = null;
    this._calculEnCours = false;
    this._prochainCalcul = null;
    this._prochainEcart = null;
    this._itineraireLe = null;
    this._nouvelItineraireLe = null;
    this._dites = new Set();
    this._phraseDemarrage = null;
    this._phraseArrivee = null;
    this._arriveeDite = null;
    this._prechargees = new Set();
    this._indexPrecharge = -1;
    this._manoeuvresRetenues = false;
    this._departProvisoire = false;
    this._recalculProvisoireFait = false;
    this._parcoursProvisoireM = 0;
    this._positionProvisoire = null;
    this._deplacementCredible = false;
  }

  // ——— Position filter and movement ———

  private _precision(fix: PositionGuidage): number {
    return fix.precisionM ?? this.reglages.precisionParDefautM;
  }

  /**
   * Decides whether a fix counts and, if so, updates speed, headings and history. Up to two
   * implausible fixes in a row are refused and remembered; the third is taken. It then counts as a
   * relocation, with a doubt period, unless the driver is moving or the refused fixes show steady
   * progress in one direction.
   */
  private _accepter(f: PositionGuidage): boolean {
    const r = this.reglages;
    const l = this._derniere;
    const date = f.date.getTime();
    // Only strictly newer fixes pass. The negated form also refuses an invalid date, whose
    // comparisons are all false.
    if (l !== null && !(date > l.date.getTime())) return false;

    // A fix with neither accuracy nor speed is spared the reachable-distance test, which would
    // rest on default values alone.
    const cinematique = f.precisionM !== null || f.vitesseMS !== null;
    // Standing: the fix is informative, reports no speed or a low one, and the filter holds no
    // proof of movement. Only then is a jump confirmed or treated as a relocation.
    const debout = cinematique && (f.vitesseMS ?? 0) < r.vitesseMouvementMS && !this._vitesseDeMouvement;
    const distance = l === null ? null : Geo.distanceM(l.position, f.position);
    const ecoule = l === null ? 0 : (date - l.date.getTime()) / SECONDE;
    let invraisemblable = this._precision(f) > r.precisionMaxM;
    if (!invraisemblable && l !== null && distance !== null && ecoule > 0) {
      invraisemblable = this._sautAberrant(l, f, distance, ecoule, { cinematique });
    }
    const rejetee = this._rejetee;
    if (
      !invraisemblable &&
      debout &&
      this._rejets > 0 &&
      rejetee !== null &&
      l !== null &&
      distance !== null
    ) {
      // A fix that joins the rejected one rather than the last accepted confirms the jump.
      const versRejetee = Geo.distanceM(rejetee.position, f.position);
      const depuisRejetee = (date - rejetee.date.getTime()) / SECONDE;
      if (
        depuisRejetee > 0 &&
        versRejetee < distance &&
        !this._sautAberrant(rejetee, f, versRejetee, depuisRejetee)
      ) {
        // Plausible from the last accepted fix because time has passed, yet closer to the refused
        // one. Counting it as implausible keeps it from slipping through as ordinary movement.
        invraisemblable = true;
      }
    }
    if (invraisemblable && this._rejets < REJETS_MAX) {
      this._rejets += 1;
      this._rejetee = f;
      this._rejetees.push(f);
      return false;
    }

    // With no earlier fix, two refusals mean poor accuracy from the outset, so the third fix is
    // accepted under doubt. Otherwise the refused fixes and this one must advance steadily to pass
    // for real driving.
    const relocalisation =
      invraisemblable && debout && (l === null || !this._progression(l, [...this._rejetees, f]));
    this._rejetee = null;
    this._rejetees = [];
    this._rejets = 0;
    this._intervalleS = ecoule;
    if (relocalisation) {
      // History is emptied as well, since fixes from before the jump would look like a
      // displacement.
      this._douteuseJusqua = date + r.doute;
      this._historique = [];
    }

    // A negative speed counts as missing.
    let vitesse = f.vitesseMS !== null && f.vitesseMS >= 0 ? f.vitesseMS : null;
    // A zero is discarded when the fix is imprecise or when the history shows a displacement over
    // the last 2 to 4 seconds. The speed is then derived from the distance instead of pulling the
    // average down.
    if (
      vitesse === 0 &&
      !relocalisation &&
      (this._precision(f) > PRECISION_VITESSE_NULLE_M ||
        this._calculerDeplacementCredible(f, { depuis: 2, jusqua: 4 }))
    ) {
      vitesse = null;
    }
    this._vitesseMesuree = vitesse !== null;
    // No speed is derived across a relocation or a gap of 15 s or more, where distance over time
    // would not describe the current movement. The previous average then stays.
    if (
      vitesse === null &&
      !relocalisation &&
      distance !== null &&
      ecoule > 0 &&
      ecoule < VITESSE_DERIVEE_MAX_S
    ) {
      vitesse = distance / ecoule;
    }
    if (vitesse !== null) {
      this._vitesseMS =
        this._vitesseMS === null ? vitesse : LISSAGE * vitesse + (1 - LISSAGE) * this._vitesseMS;
    }
    const lisse = this._vitesseMS ?? 0;
    // Both the newest and the averaged speed must exceed the limit, so a single peak or the tail
    // of a braking average does not make a heading reliable.
    const rapide = (vitesse ?? lisse) > r.vitesseCapFiableMS && lisse > r.vitesseCapFiableMS;
    this._capGps = f.cap !== null && rapide ? modulo360(f.cap) : null;
    if (f.cap !== null && lisse > VITESSE_CAP_MS) {
      this._cap = modulo360(f.cap);
    } else if (!relocalisation && l !== null && distance !== null && distance > DEPLACEMENT_CAP_M && rapide) {
      this._cap = Geo.cap(l.position, f.position);
    }
    if (lisse < r.vitesseMouvementMS) {
      // Keeps the start of the stop. Once it has lasted `capOublieApres` the heading is dropped,
      // because the vehicle may have turned on the spot.
      this._arretDepuis ??= date;
      if (date - this._arretDepuis >= r.capOublieApres) this._cap = null;
    } else {
      this._arretDepuis = null;
    }

    // Set before the history is examined, because `_rouleAuPas` requires the newest remembered fix
    // to be this very object.
    this._derniere = f;
    if (this._douteuse(f)) {
      this._deplacementCredible = false;
    } else {
      this._retenir(f);
      this._deplacementCredible = this._calculerDeplacementCredible(f);
    }
    return true;
  }

  /**
   * Tells whether going from `a` to `b` is physically implausible. More than 50 m above the top
   * speed is a jump at any interval. Within 4 s, the distance left after removing both accuracies
   * must also be reachable: at 10 m/s over 1 s that is 10 + 1.5 + 2 = 13.5 m, so 30 m between two
   * fixes accurate to 5 m leaves 20 m and is a jump.
   */
  private _sautAberrant(
    a: PositionGuidage,
    b: PositionGuidage,
    distanceM: number,
    secondes: number,
    options: { readonly cinematique?: boolean } = {},
  ): boolean {
    if (distanceM > SAUT_MIN_M && distanceM / secondes > this.reglages.vitesseMaxMS) return true;
    if (options.cinematique === false || secondes > FENETRE_CINEMATIQUE_S) return false;
    // Takes the faster of the averaged and reported speeds, so a vehicle that has just accelerated
    // is not refused.
    const v = Math.max(this._vitesseMS ?? 0, b.vitesseMS ?? 0);
    const atteignable = Math.min(
      this.reglages.vitesseMaxMS * secondes,
      v * secondes + ACCELERATION_MAX * secondes * secondes + MARGE_SAUT_MS * secondes,
    );
    return distanceM - this._precision(a) - this._precision(b) > atteignable;
  }

  /** Each fix at least 3 m farther from `depuis` than the previous, all in one direction. */
  private _progression(depuis: PositionGuidage, fixes: readonly PositionGuidage[]): boolean {
    const premier = fixes[0];
    if (premier === undefined) return false;
    const capPremier = Geo.cap(depuis.position, premier.position);
    let precedente = 0;
    for (const f of fixes) {
      const d = Geo.distanceM(depuis.position, f.position);
      if (d - precedente < this.reglages.progressionMinM) return false;
      // Difference brought into -180 to 180. For 350° and 10° it gives (340 + 540) % 360 - 180 =
      // -20, so crossing north does not look like a turn.
      const ecart = ((capPremier - Geo.cap(depuis.position, f.position) + 540) % 360) - 180;
      if (Math.abs(ecart) > ECART_PROGRESSION_DEG) return false;
      precedente = d;
    }
    return true;
  }

  /**
   * Adds a fix and drops those older than `memoirePositions`. At least the new one remains.
   */
  private _retenir(f: PositionGuidage): void {
    this._historique.push(f);
    const limite = f.date.getTime() - this.reglages.memoirePositions;
    while (this._historique.length > 1 && this._historique[0]!.date.getTime() < limite)
      this._historique.shift();
  }

  /**
   * True when the fix lies farther from an earlier one than both accuracies together, so error
   * alone would not explain the distance. The earlier fix is the most recent one at least `depuis`
   * seconds old. It must be at most `jusqua` seconds old and be reached without a hole of more
   * than 3 s between remembered fixes.
   */
  private _calculerDeplacementCredible(
    f: PositionGuidage,
    options: { readonly depuis?: number; readonly jusqua?: number } = {},
  ): boolean {
    const { depuis = 3, jusqua = 10 } = options;
    const date = f.date.getTime();
    let precedente: PositionGuidage | null = null;
    let q: PositionGuidage | null = null;
    for (let i = this._historique.length - 1; i >= 0; i--) {
      const e = this._historique[i]!;
      // The fix may or may not be in the history already, depending on the caller, and must not be
      // compared with itself.
      if (e === f) continue;
      if (precedente !== null && precedente.date.getTime() - e.date.getTime() > TROU_HISTORIQUE_S * SECONDE) {
        return false;
      }
      if (date - e.date.getTime() >= depuis * SECONDE) {
        q = e;
        break;
      }
      precedente = e;
    }
    if (q === null || date - q.date.getTime() > jusqua * SECONDE) return false;
    return Geo.distanceM(q.position, f.position) > this._precision(q) + this._precision(f);
  }

  private _douteuse(f: PositionGuidage): boolean {
    return this._douteuseJusqua !== null && f.date.getTime() < this._douteuseJusqua;
  }

  /** The recent fixes show a slow but real displacement, even without a usable speed. */
  private get _rouleAuPas(): boolean {
    const h = this._historique;
    const n = h.length;
    // During a doubt period fixes are not remembered, so the newest entry is not `_derniere` and
    // the answer is no.
    if (n < 3 || h[n - 1] !== this._derniere) return false;
    // A measured speed close to zero outweighs the positions, which can drift while the vehicle is
    // parked.
    if (this._vitesseMesuree && (this._vitesseMS ?? 0) < VITESSE_IMMOBILE_MS) return false;
    const premier = h[0]!;
    const dernier = h[n - 1]!;
    const debut = premier.date.getTime();
    const duree = dernier.date.getTime() - debut;
    if (duree < FENETRE_AU_PAS_S * SECONDE) return false;
    const d = Geo.distanceM(premier.position, dernier.position);
    // The accuracies count for 60 %: two fixes accurate to 20 m require 24 m, unless
    // `distanceMouvementMinM` is larger.
    const minimum = Math.max(
      this.reglages.distanceMouvementMinM,
      0.6 * (this._precision(premier) + this._precision(dernier)),
    );
    if (d < minimum) return false;
    // Picks the fix nearest the middle in time. Each half must cover at least a quarter of the
    // distance, 5 m for a total of 20 m, which rules out a single jump between two still periods.
    const milieuT = debut + duree / 2;
    let milieu = h[1]!;
    for (let i = 2; i < n - 1; i++) {
      if (Math.abs(h[i]!.date.getTime() - milieuT) < Math.abs(milieu.date.getTime() - milieuT))
        milieu = h[i]!;
    }
    return (
      Geo.distanceM(premier.position, milieu.position) >= d / 4 &&
      Geo.distanceM(milieu.position, dernier.position) >= d / 4
    );
  }

  /**
   * Speed alone is not enough: it must be measured by the fix, or supported by a displacement
   * larger than the accuracies or by steady slow progress. A speed derived from position noise is
   * therefore ignored.
   */
  private get _vitesseDeMouvement(): boolean {
    return (
      (this._vitesseMS ?? 0) >= this.reglages.vitesseMouvementMS &&
      (this._vitesseMesuree || this._deplacementCredible || this._rouleAuPas)
    );
  }

  private get _enMouvement(): boolean {
    return this._vitesseDeMouvement || this._rouleAuPas;
  }

  // ——— Progress on the route ———

  private _mettreAJour(
    p: PointGeo,
    t: number,
    options: { readonly precisionM?: number | null; readonly alongEstime?: number } = {},
  ): void {
    const itineraire = this._itineraire;
    const ligne = this._ligne;
    if (itineraire === null || ligne === null) return;
    const r = this.reglages;
    const estime = options.alongEstime !== undefined;
    const precision = options.precisionM ?? null;

    let projection: ProjectionLigne;
    if (options.alongEstime !== undefined) {
      const x = options.alongEstime;
      projection = new ProjectionLigne(ligne.pointA(x), this._segmentJusqua(ligne, x), x, 0, ligne.capA(x));
    } else {
      // Passes the last progress and a forward limit, so that a road used twice by the route is
      // matched near the place already reached. At 20 m/s the limit is 1.5 × 20 × 30 = 900 m; at
      // rest it is 400 m.
      projection = ligne.projeter(p, {
        autourDeM: this._progressionM,
        ecartMaxM: r.seuilEcartM,
        avantM: Math.max(
          AVANT_MIN_M,
          1.5 * (this._vitesseMS ?? 0) * Math.max(HORIZON_MIN_S, this._intervalleS),
        ),
      });
    }

    let seuil = r.seuilEcartM;
    // At the start of a route with `departRattacheM` set, the threshold rises to that distance
    // plus `margeDepartM`. A driver who has not yet joined the line would otherwise count as off
    // route.
    if (itineraire.departRattacheM !== null && projection.progression <= r.zoneDepartM) {
      seuil = Math.max(seuil, itineraire.departRattacheM + r.margeDepartM);
    }
    // Half the accuracy, capped, is added to the threshold, so a vague fix must lie farther away
    // to count.
    const demiMarge = Math.min(precision ?? 0, r.precisionPlafondM) / 2;
    const auDela = !estime && projection.ecart > seuil + demiMarge;
    // From 0 for a fix at the accuracy ceiling up to 1 for one at least 20 m better. It decides
    // how far inside the threshold a driver must return.
    const confiance = borner(
      (r.precisionPlafondM - (precision ?? r.precisionParDefautM)) / CONFIANCE_PLAGE_M,
      0,
      1,
    );
    const contresens = !estime && this._aContresens(projection);

    let condition: boolean;
    // Order matters. Driving the wrong way counts even on the line and near the anchor; near the
    // anchor nothing else does, since a request from there would give much the same route.
    if (estime) condition = false;
    else if (contresens) condition = true;
    else if (!this._horsAncre(p, precision)) condition = false;
    else if (this._hors) {
      // Exit is stricter than entry. With a threshold of 40 m, a ceiling of 50 m and an accuracy
      // of 10 m, a moving driver enters beyond 45 m and stays off route down to 45 - 1 × (5 + 10)
      // = 30 m. With an accuracy of 50 m the confidence is 0 and both limits are 65 m.
      condition = projection.ecart >= seuil + demiMarge - confiance * (demiMarge + MARGE_SORTIE_M);
    } else condition = auDela && this._enMouvement;

    if (!estime) this._hors = condition;
    if (condition) {
      // Keeps the first instant, so repeated off-route fixes do not restart the confirmation
      // delay.
      this._horsDepuis ??= t;
    } else if (!estime) {
      this._horsDepuis = null;
      // Too far from the line without being declared off route, for instance at rest: the
      // suspicion is cleared but the projection is not reliable enough to move the progress.
      if (!auDela) {
        this._progressionM = projection.progression;
        this._progressionMaxM = Math.max(
          this._progressionMaxM ?? projection.progression,
          projection.progression,
        );
      }
    }
    const confirme = condition && this._horsDepuis !== null && t - this._horsDepuis >= r.confirmationEcart;

    // While the driver is away from the line the last reliable progress is held, so distances and
    // steps do not jump to whichever stretch is nearest.
    const progression =
      (condition || auDela) && this._progressionM !== null ? this._progressionM : projection.progression;
    const restant = Math.max(0, ligne.longueurM - progression);

    // Either the remaining length or the straight distance to the arrival is enough, since the
    // vehicle may stop beside the end of the line. An estimated position cannot cause an arrival.
    if (
      !estime &&
      this._etat.statut !== StatutGuidage.arrive &&
      (restant <= r.distanceArriveeM || Geo.distanceM(p, itineraire.arrivee) <= r.distanceArriveeM)
    ) {
      this._arriver(projection.point, ligne, t);
      return;
    }
    // After arrival the summary published by `_arriver` is kept and just the vehicle's data
    // follow.
    if (this._etat.statut === StatutGuidage.arrive) {
      this._publier(this._etat.copie({ position: p, cap: this._cap, vitesseMS: this._vitesseMS }));
      return;
    }

    const etapes = itineraire.etapes;
    const cumul = (etape: EtapeGuidage): number => ligne.cumulsM[etape.debut] ?? ligne.longueurM;
    // The current step is the last one starting at or before the progress, with 1 m of tolerance.
    // With starts at 0, 500 and 1200 m, a progress of 499.5 m is already in the second step. Of
    // several steps starting at the same place, the last wins.
    let indexEtape = 0;
    for (let i = 0; i < etapes.length; i++) {
      if (cumul(etapes[i]!) <= progression + ETAPE_TOLERANCE_M) indexEtape = i;
    }
    const prochaine = etapes[indexEtape + 1] ?? null;
    const distanceManoeuvreM = prochaine === null ? restant : Math.max(0, cumul(prochaine) - progression);
    const etapeApres = etapes[indexEtape + 2] ?? null;
    const distanceEntre =
      prochaine !== null && etapeApres !== null ? Math.max(0, cumul(etapeApres) - cumul(prochaine)) : null;

    // Spreads the adjusted total over the raw step durations: 1200 s adjusted for 1000 s raw
    // multiplies what remains by 1.2. Without two positive totals the raw durations are used as
    // they are.
    const echelle =
      itineraire.dureeAjusteeS > 0 && itineraire.dureeS > 0
        ? itineraire.dureeAjusteeS / itineraire.dureeS
        : 1;
    const dureeRestanteS = Math.round(
      this._dureeBruteRestante(itineraire, ligne, indexEtape, progression) * echelle,
    );

    // The vehicle is drawn on the line while a deviation awaits confirmation, which avoids a jump
    // for a passing error. It is drawn at its real place once confirmed, or when it is beyond the
    // threshold without counting as off route.
    const accroche = !confirme && !(auDela && !condition);
    const position = accroche ? projection.point : p;
    const cap = accroche || this._cap === null ? ControleurGuidage.capRoute(ligne, progression) : this._cap;
    // The cut between driven and remaining parts must follow the held progress, not the raw
    // projection, or it would contradict the distances.
    const coupe = this._projectionA(ligne, projection, progression);

    this._publier(
      new EtatGuidage({
        statut: confirme ? StatutGuidage.horsItineraire : StatutGuidage.enRoute,
        itineraire,
        destination: this._destination,
        position,
        cap,
        vitesseMS: this._vitesseMS,
        indexEtape,
        prochaineEtape: prochaine,
        distanceManoeuvreM,
        etapeApres,
        distanceEntreManoeuvresM: distanceEntre,
        distanceRestanteM: restant,
        dureeRestanteS,
        heureArrivee: new Date(t + dureeRestanteS * SECONDE),
        coupe: { points: ligne.points, segment: coupe.segment, point: coupe.point },
        voixCoupee: this._voixCoupee,
        signalPerdu: estime,
        positionEstimee: estime,
        recalculEnCours: this._calculEnCours && confirme,
        nouvelItineraireLe: this._nouvelItineraireLe,
        message: confirme ? this._etat.message : null,
        numeroItineraire: this._numeroItineraire,
        ecartM: estime ? null : projection.ecart,
      }),
    );

    if (confirme) {
      // Runs after publication, because `_calculer` reads the state to know whether
      // `recalculEnCours` has been shown. No maneuver is announced off route.
      void this._calculer(MotifItineraire.ecart);
      return;
    }
    if (prochaine !== null && !this._manoeuvresRetenues)
      this._annoncerManoeuvre(prochaine, distanceManoeuvreM);
    // Runs once per step, as `_precharger` records the index. `_appliquer` resets that index so a
    // new route prepares its phrases again.
    if (indexEtape !== this._indexPrecharge && !this._premierItineraire)
      this._precharger(itineraire, indexEtape);
  }

  /** Driving against the route, well behind the furthest progress. */
  private _aContresens(projection: ProjectionLigne): boolean {
    if (this._progressionMaxM === null || this._cap === null) return false;
    return (
      (this._vitesseMS ?? 0) >= CONTRESENS_VITESSE_MS &&
      projection.progression < this._progressionMaxM - CONTRESENS_RECUL_M &&
      Math.abs(Geo.ecartCap(projection.cap, this._cap)) > CONTRESENS_DEG
    );
  }

  /**
   * Reuses the projection when it lies within 0.5 m of `x`, else builds a point on the line at `x`
   * with a zero gap.
   */
  private _projectionA(ligne: LigneGuidage, p: ProjectionLigne, x: number): ProjectionLigne {
    if (Math.abs(p.progression - x) < PROJECTION_PROCHE_M) return p;
    return new ProjectionLigne(ligne.pointA(x), this._segmentJusqua(ligne, x), x, 0, ligne.capA(x));
  }

  /** The first segment whose end is at or beyond x, else the last. */
  private _segmentJusqua(ligne: LigneGuidage, x: number): number {
    // The lengths only grow: the first end at or beyond x is found by halving.
    let bas = 0;
    let haut = ligne.points.length - 2;
    while (bas < haut) {
      const milieu = (bas + haut) >> 1;
      if (ligne.cumulsM[milieu + 1]! >= x) haut = milieu;
      else bas = milieu + 1;
    }
    return bas;
  }

  /** The service's raw duration left: the steps ahead plus the part of the current one. */
  private _dureeBruteRestante(
    itineraire: ItineraireGuide,
    ligne: LigneGuidage,
    k: number,
    x: number,
  ): number {
    const etapes = itineraire.etapes;
    let somme = 0;
    for (let i = k + 1; i < etapes.length; i++) somme += etapes[i]!.dureeS;
    // The current step counts in proportion to its length still ahead: 100 s over 1000 m with 250
    // m left adds 25 s. A step of 0.5 m or less adds nothing, which also avoids a division by
    // zero.
    const courante = etapes[k];
    if (courante === undefined) return somme;
    const suivante = etapes[k + 1];
    const fin = suivante === undefined ? ligne.longueurM : (ligne.cumulsM[suivante.debut] ?? ligne.longueurM);
    const longueur = fin - (ligne.cumulsM[courante.debut] ?? 0);
    const fraction = longueur <= ETAPE_NULLE_M ? 0 : borner((fin - x) / longueur, 0, 1);
    return somme + courante.dureeS * fraction;
  }

  /**
   * Final state of a trip. The timer stops, so there are no more refreshes or lost-signal updates,
   * and the whole line counts as driven. The phrase comes after the publication, so the display
   * does not wait for it.
   */
  private _arriver(point: PointGeo, ligne: LigneGuidage, t: number): void {
    const itineraire = this._itineraire;
    if (itineraire === null) return;
    if (this._tic !== null) clearInterval(this._tic);
    this._tic = null;
    const derniere = itineraire.etapes[itineraire.etapes.length - 1] ?? null;
    this._publier(
      new EtatGuidage({
        statut: StatutGuidage.arrive,
        itineraire,
        destination: this._destination,
        position: point,
        cap: ligne.capA(ligne.longueurM),
        vitesseMS: this._vitesseMS,
        indexEtape: itineraire.etapes.length - 1,
        prochaineEtape: derniere,
        distanceManoeuvreM: 0,
        distanceRestanteM: 0,
        dureeRestanteS: 0,
        heureArrivee: new Date(t),
        pointsParcourus: itineraire.points,
        pointsRestants: [],
        voixCoupee: this._voixCoupee,
        nouvelItineraireLe: this._nouvelItineraireLe,
        numeroItineraire: this._numeroItineraire,
      }),
    );
    if (derniere !== null) this._direArrivee(itineraire, derniere);
  }

  /**
   * Without recent fixes, a vehicle that was moving on the route is advanced along it at its last
   * speed. In other cases the lost signal is published once and the position stays.
   */
  private _signalPerdu(derniere: PositionGuidage, maintenant: number): void {
    const vitesse = this._vitesseMS ?? 0;
    if (
      this._etat.statut === StatutGuidage.enRoute &&
      this._progressionM !== null &&
      this._ligne !== null &&
      vitesse > this.reglages.vitesseMouvementMS
    ) {
      const ecouleS = Math.min(
        this.reglages.estimationMax / SECONDE,
        (maintenant - derniere.date.getTime()) / SECONDE,
      );
      // Counts from the last real progress on every tick, so estimates do not add up: 1000 m at 10
      // m/s after 12 s gives 1120 m, if `estimationMax` allows it. The result stays short of the
      // end of the line and never falls behind the known progress.
      const alongEstime = Math.max(
        this._progressionM,
        Math.min(this._ligne.longueurM - ESTIMATION_FIN_M, this._progressionM + vitesse * ecouleS),
      );
      this._mettreAJour(derniere.position, maintenant, { alongEstime });
    } else if (!this._etat.signalPerdu) {
      this._publier(this._etat.copie({ signalPerdu: true }));
    }
  }

  // ——— Route computation and re-routing ———

  private _horsAncre(p: PointGeo, precisionM: number | null): boolean {
    if (this._ancre === null) return true;
    const marge = this._vitesseDeMouvement
      ? 0
      : Math.min(precisionM ?? this.reglages.precisionParDefautM, ANCRE_PRECISION_MAX_M);
    return Geo.distanceM(p, this._ancre) > marge + ANCRE_M;
  }

  /**
   * Sends one route request if the gates allow it, then applies the answer or the failure. Callers
   * may invoke it at every fix or tick, because a request in flight, a gate still closed, a
   * doubtful fix or an exhausted quota makes it return without effect.
   */
  private async _calculer(
    motif: MotifItineraire,
    options: { readonly departProvisoire?: boolean; readonly maintenant?: number } = {},
  ): Promise<void> {
    const derniere = this._derniere;
    const destination = this._destination;
    if (this._libere || this._calculEnCours || derniere === null || destination === null) return;
    const provisoireDemande = options.departProvisoire ?? false;
    const t = options.maintenant ?? this._horloge.maintenantMs();
    const r = this.reglages;
    const porte = motif === MotifItineraire.ecart ? this._prochainEcart : this._prochainCalcul;
    // The correction of a provisional start skips the gate the first time, since the guidance may
    // be pointing the wrong way.
    if (!(porte === null || t >= porte || (provisoireDemande && !this._recalculProvisoireFait))) return;
    if (motif !== MotifItineraire.initial && this._douteuse(derniere)) return;
    if (motif === MotifItineraire.ecart && !this._ecartPermis(derniere, t)) return;

    // The flag and both gates are set before waiting, so another fix or tick cannot send a second
    // request meanwhile.
    this._calculEnCours = true;
    this._prochainCalcul = t + r.intervalleCalcul;
    this._prochainEcart = t + r.intervalleEcart;
    if (motif === MotifItineraire.ecart && !this._etat.recalculEnCours) {
      this._publier(this._etat.copie({ recalculEnCours: true }));
    }
    const generation = this._generation;
    // The anchor is the real position at the time of the request, even when the route starts from
    // a point on the trace.
    const ancre = derniere.position;
    let depart = ancre;
    let cap: number | null;
    // The heading from the fix has just contradicted the route, so the heading of the old trace
    // must not be used here.
    if (provisoireDemande) {
      cap = this._capGps;
      this._recalculProvisoireFait = true;
    } else {
      const surTrace = this._departSurLeTrace(derniere, motif);
      if (surTrace !== null) {
        depart = surTrace.point;
        cap = surTrace.cap;
      } else {
        cap = this._capPourCalcul();
      }
    }
    // A first route asked without a heading or proven movement has an arbitrary initial direction.
    // It stays provisional until `_verifierDepartProvisoire` settles it.
    const provisoire =
      motif === MotifItineraire.initial && cap === null && !this._vitesseDeMouvement && !this._rouleAuPas;
    const demande = new DemandeItineraire({
      depart,
      arrivee: destination,
      cap,
      rideRequestId: this._rideRequestId,
      motif,
    });

    let itineraire: ItineraireGuide;
    try {
      itineraire = await this._source(demande);
    } catch (e) {
      // After a reset the flag may already belong to a newer request, so the answer is dropped
      // without touching it.
      if (generation !== this._generation || this._libere) return;
      this._calculEnCours = false;
      const erreur =
        e instanceof ErreurItineraire
          ? e
          : new ErreurItineraire({
              code: "ERREUR_INCONNUE",
              message: "Nouvel essai dans un instant.",
              reessayerDans: ATTENTE_ECHEC,
            });
      this._echec(erreur, motif, t);
      return;
    }
    if (generation !== this._generation || this._libere) return;
    this._calculEnCours = false;
    // Only successes use up the per-minute quota. Failures are held back by the delays of
    // `_echec`.
    if (motif === MotifItineraire.ecart) this._ecarts.push(t);
    this._appliquer(itineraire, motif, t, ancre, provisoireDemande, provisoire);
  }

  /** At most 3 successful off-route requests in 60 s, and only away from the anchor. */
  private _ecartPermis(fix: PositionGuidage, t: number): boolean {
    if (!this._horsAncre(fix.position, fix.precisionM)) return false;
    // The window slides: a request made 60 s ago or more no longer counts. The limit itself comes
    // from `ecartsParMinute`.
    this._ecarts = this._ecarts.filter((instant) => t - instant < FENETRE_ECARTS);
    return this._ecarts.length < this.reglages.ecartsParMinute;
  }

  /**
   * True when the last published state rests on a real projection on the route. Estimated states
   * have a null `ecartM` and do not qualify, which is why callers may read that field, the line
   * and the progress afterwards.
   */
  private _surLaRoute(): boolean {
    return (
      !this._hors &&
      this._etat.statut === StatutGuidage.enRoute &&
      this._ligne !== null &&
      this._progressionM !== null &&
      this._etat.ecartM !== null
    );
  }

  /**
   * Heading sent with a request: the reliable one from the fix, else the direction of the road
   * when the driver is close to the line, else none.
   */
  private _capPourCalcul(): number | null {
    if (this._capGps !== null) return this._capGps;
    if (this._surLaRoute() && this._etat.ecartM! <= this.reglages.seuilEcartM) {
      return ControleurGuidage.capRoute(this._ligne!, this._progressionM!);
    }
    return null;
  }

  /** A refresh starts from the driver's place on the trace when the fix is no more precise than the gap. */
  private _departSurLeTrace(
    fix: PositionGuidage,
    motif: MotifItineraire,
  ): { point: PointGeo; cap: number } | null {
    if (motif !== MotifItineraire.actualisation || !this._surLaRoute()) return null;
    if (this._precision(fix) < this._etat.ecartM!) return null;
    const ligne = this._ligne!;
    const x = this._progressionM!;
    return { point: ligne.pointA(x), cap: ControleurGuidage.capRoute(ligne, x) };
  }

  /**
   * Postpones the next requests, counting from the time the failed one was sent. A rate-limit
   * answer changes nothing else. Without a route the state becomes unavailable with a message; off
   * route the message joins the current state.
   */
  private _echec(erreur: ErreurItineraire, motif: MotifItineraire, t: number): void {
    if (erreur.cadence) {
      this._prochainCalcul = this._prochainEcart = t + (erreur.reessayerDans ?? ATTENTE_CADENCE);
      return;
    }
    const attente =
      erreur.statut !== null && STATUTS_REFUS.has(erreur.statut)
        ? this.reglages.attenteRefus
        : (erreur.reessayerDans ?? ATTENTE_ECHEC);
    this._prochainCalcul = this._prochainEcart = t + attente;
    if (this._itineraire === null) {
      this._publier(
        this._etat.copie({
          statut: StatutGuidage.indisponible,
          message: erreur.messageGuidage,
          recalculEnCours: false,
        }),
      );
    } else if (motif === MotifItineraire.ecart) {
      this._publier(this._etat.copie({ message: erreur.messageGuidage, recalculEnCours: false }));
    } else {
      // A failed refresh stays silent, as the current route still serves. Its age restarts, so the
      // next attempt waits for `actualisationApres` again.
      this._itineraireLe = t;
    }
  }

  /**
   * Replaces the current route. The comparison with the old line comes first, because it needs the
   * line and the remaining distance about to be overwritten. Then the progress and off-route
   * memories restart, and the last fix is replayed so that a state for the new route is published
   * at once.
   */
  private _appliquer(
    recu: ItineraireGuide,
    motif: MotifItineraire,
    t: number,
    ancre: PointGeo,
    recalculProvisoire: boolean,
    provisoire: boolean,
  ): void {
    const itineraire = this._arriveeDite !== null ? recu.avecArriveeDite() : recu;
    const nouvelle = new LigneGuidage(itineraire.points);
    const change =
      motif === MotifItineraire.ecart
        ? this._traceChange(this._ligne, nouvelle)
        : motif === MotifItineraire.actualisation
          ? this._changeDeRoute(nouvelle, motif)
          : false;
    const avaitItineraire = this._itineraire !== null;
    const ancienneProgression = this._progressionM;

    this._itineraire = itineraire;
    this._ligne = nouvelle;
    this._ancre = ancre;
    this._horsAncreSuccessifs = 0;
    this._hors = false;
    this._itineraireLe = this._horloge.maintenantMs();

    // An ordinary refresh does not settle the direction of departure, so the start stays
    // provisional. The requested correction, made with a reliable heading, ends it.
    const provisoireSePoursuit =
      this._departProvisoire && motif === MotifItineraire.actualisation && !recalculProvisoire;
    if (provisoireSePoursuit) {
      // Carries over the distance already covered: 20 m on the old route and 12 m on the new one
      // make 32 m, enough for the 30 m test.
      if (this._enMouvement) this._parcoursProvisoireM += ancienneProgression ?? 0;
    } else {
      this._parcoursProvisoireM = 0;
    }
    this._horsDepuis = null;
    this._progressionM = null;
    this._progressionMaxM = null;
    this._numeroItineraire += 1;

    const etaitProvisoire = this._departProvisoire && motif !== MotifItineraire.initial;
    this._departProvisoire = provisoire || provisoireSePoursuit;
    if (provisoire) this._positionProvisoire = ancre;
    if (!this._departProvisoire) this._positionProvisoire = null;

    // On an equivalent route the keys are kept and phrases already said are not repeated. After a
    // real change, or a start whose maneuvers were held, they may be said.
    if (motif === MotifItineraire.initial || change || etaitProvisoire) this._dites.clear();
    // Correcting the direction of a provisional start is not announced as a recalculation.
    if (change && !(recalculProvisoire && !this._departProvisoire)) this._annoncerRecalcul();
    this._indexPrecharge = -1;

    const premier = !avaitItineraire || motif === MotifItineraire.initial;
    this._premierItineraire = premier;
    // Set before the replay below, which would otherwise announce the first maneuver ahead of the
    // start phrase.
    if (premier) this._manoeuvresRetenues = this._phraseDemarrage != null;

    const derniere = this._derniere;
    if (derniere !== null) {
      // Uses the later of the fix and request times, so a fix that arrived during the request is
      // not dated earlier than it is.
      this._mettreAJour(derniere.position, Math.max(derniere.date.getTime(), t), {
        precisionM: derniere.precisionM,
      });
    }
    this._premierItineraire = false;
    if (premier) {
      this._annoncerDebut(itineraire);
      // Comes after the start phrases, which thus take their share of the prefetch quota first.
      if (this._etat.statut === StatutGuidage.enRoute) this._precharger(itineraire, this._etat.indexEtape);
    } else {
      // If a new route replaces the first while the start phrase is still being prepared, the
      // maneuvers are no longer held.
      this._manoeuvresRetenues = false;
    }
  }

  /** A refresh whose remaining length differs by more than 150 m is a new route. */
  private _changeDeRoute(nouvelle: LigneGuidage, motif: MotifItineraire): boolean {
    const restant = this._etat.distanceRestanteM;
    const derniere = this._derniere;
    if (
      motif !== MotifItineraire.actualisation ||
      this._etat.statut !== StatutGuidage.enRoute ||
      !this._enMouvement ||
      restant === null ||
      derniere === null
    ) {
      return false;
    }
    // Measures what is left on the new line from the driver's own place. With 5000 m left before
    // and 5400 m on the new line from the driver, the 400 m difference means another route.
    const x = nouvelle.projeter(derniere.position).progression;
    return Math.abs(nouvelle.longueurM - x - restant) > CHANGEMENT_M;
  }

  /** After leaving the route: new unless it overlaps the old one within 25 m over the next 300 m. */
  private _traceChange(ancienne: LigneGuidage | null, nouvelle: LigneGuidage): boolean {
    const derniere = this._derniere;
    if (ancienne === null || derniere === null) return true;
    const x = nouvelle.projeter(derniere.position).progression;
    const restant = this._etat.distanceRestanteM;
    if (restant !== null && Math.abs(nouvelle.longueurM - x - restant) > CHANGEMENT_M) return true;
    const fin = Math.min(nouvelle.longueurM, x + ECHANTILLONS_JUSQUA_M);
    // Samples at 0, 25, 50 … 300 m ahead of the driver, shortened if the line ends sooner. The
    // last point is tested too before the routes are declared alike.
    for (let d = x; ; d = Math.min(fin, d + ECHANTILLON_M)) {
      if (ancienne.projeter(nouvelle.pointA(d)).ecart > ECART_TRACE_M) return true;
      if (d >= fin) return false;
    }
  }

  private _finirDepartProvisoire(): void {
    this._departProvisoire = false;
    this._positionProvisoire = null;
  }

  /**
   * Ends or corrects a provisional start. With a reliable heading, up to 90° from the start of the
   * route confirms it and more asks for another route. Without one, 30 m must be covered both
   * along the route and in a straight line from the first position, so that drifting back and
   * forth does not count.
   */
  private _verifierDepartProvisoire(): void {
    const ligne = this._ligne;
    if (ligne === null) return;
    if (this._capGps === null) {
      if (!this._enMouvement) return;
      const parcouru = this._parcoursProvisoireM + (this._progressionM ?? 0);
      const derniere = this._derniere;
      const depuisDepart =
        this._positionProvisoire !== null && derniere !== null
          ? Geo.distanceM(this._positionProvisoire, derniere.position)
          : parcouru;
      if (parcouru >= DEPART_PROVISOIRE_M && depuisDepart >= DEPART_PROVISOIRE_M)
        this._finirDepartProvisoire();
      return;
    }
    if (Math.abs(Geo.ecartCap(this._capGps, ControleurGuidage.capRoute(ligne, 0))) <= DEPART_PROVISOIRE_DEG) {
      this._finirDepartProvisoire();
    } else {
      void this._calculer(MotifItineraire.actualisation, { departProvisoire: true });
    }
  }

  // ——— Spoken guidance ———

  /** Says a phrase once per key; recorded even while muted, so nothing is replayed on unmuting. */
  private _dire(
    cle: string,
    texte: string,
    options: { readonly prioritaire?: boolean; readonly dejaMarquee?: boolean } = {},
  ): void {
    // `_annoncerManoeuvre` records its keys before choosing a phrase, so it asks to skip the test
    // that would silence it.
    if (!options.dejaMarquee) {
      if (this._dites.has(cle)) return;
      this._dites.add(cle);
    }
    if (this._voixCoupee || texte.trim() === "") return;
    try {
      // Both a rejected promise and an immediate exception are absorbed.
      this._annonceur.annoncer(texte, { prioritaire: options.prioritaire ?? false }).catch(() => {});
    } catch {
      // A failing voice never stops guidance.
    }
  }

  private _taire(): Promise<void> {
    try {
      return this._annonceur.taire().catch(() => {});
    } catch {
      return Promise.resolve();
    }
  }

  /** A maneuver's key names the maneuver, not the route: a new route does not repeat it. */
  private _cle(etape: EtapeGuidage, distanceM: number): string {
    const m = etape.manoeuvre;
    const position = `${m.position.latitude.toFixed(5)},${m.position.longitude.toFixed(5)}`;
    return `${m.type.code}|${position}|${arrondi(m.capAvant / 45)}|${distanceM}`;
  }

  /** The step's own announcements, else one per configured distance when it has a spoken text. */
  private _annoncesDe(etape: EtapeGuidage): readonly AnnonceGuidage[] {
    if (etape.annonces.length > 0) return etape.annonces;
    if (!aUnTexteDit(etape)) return [];
    return this.reglages.distancesAnnonceM.map((d) =>
      d > 0
        ? new AnnonceGuidage(d, `Dans ${d} mètres, ${this._suite(etape)}`)
        : new AnnonceGuidage(d, etape.texteDit),
    );
  }

  /** The step's phrase as it continues "Dans … mètres, ". */
  private _suite(etape: EtapeGuidage): string {
    const texte = etape.texteDit;
    if (etape.manoeuvre.type === TypeManoeuvre.arrivee) {
      // The long form is replaced first. The general rule alone would turn "Vous êtes arrivé à
      // votre destination" into "vous arrivez arrivé à votre destination". A text such as "Vous
      // êtes au point de prise en charge" falls to the second rule.
      const approche = texte
        .replace(ARRIVEE_DITE, "vous arrivez à destination")
        .replace(/^Vous êtes /, "vous arrivez ");
      if (approche !== texte) return approche;
    }
    return FormatGuidage.minusculeInitiale(texte);
  }

  /**
   * Distance at which an announcement becomes due. At 10 m/s, one for 200 m is due from 215 m and
   * the final one from 40 m. The final stays between 15 m, reached when slow, and 90 m, reached
   * from 22.5 m/s.
   */
  private _declenchement(distanceM: number, vitesseMS: number): number {
    return distanceM > 0
      ? distanceM + DECLENCHEMENT_S * vitesseMS
      : borner(FINALE_S * vitesseMS, FINALE_MIN_M, FINALE_MAX_M);
  }

  /**
   * Says at most one phrase for the coming maneuver. Every announcement already due is marked, and
   * the last one in the list's order is kept, so joining a route late does not release a series of
   * outdated distances.
   */
  private _annoncerManoeuvre(etape: EtapeGuidage, x: number): void {
    if (this._departProvisoire) return;
    const v = this._vitesseMS ?? 0;
    const arrivee = etape.manoeuvre.type === TypeManoeuvre.arrivee;
    const annonces = this._annoncesDe(etape);
    let candidat: AnnonceGuidage | null = null;
    for (const annonce of annonces) {
      // At the arrival the arrival phrase takes the final's place.
      if (annonce.distanceM === 0 && arrivee) continue;
      const cle = this._cle(etape, annonce.distanceM);
      if (this._dites.has(cle)) continue;
      // With announcements at 400, 200 and 0 m, ordered from far to near, a driver at 150 m and 10
      // m/s is past 415 and 215 m but not 40 m. Both far keys are marked and the 200 m phrase is
      // said.
      if (x <= this._declenchement(annonce.distanceM, v)) {
        this._dites.add(cle);
        candidat = annonce;
      }
    }
    if (candidat === null) return;
    const d = candidat.distanceM;
    if (d > 0 && !arrivee && v > VITESSE_ANNONCE_MS) {
      const finale = annonces.some((a) => a.distanceM === 0) && !this._dites.has(this._cle(etape, 0));
      // The final phrase is due within 4 s: a far one now would run into it.
      if (finale && (x - this._declenchement(0, v)) / v < FINALE_PROCHE_S) return;
    }
    let texte = candidat.texte;
    // A late phrase names the real distance instead of the planned one.
    if (d > 0 && x < TARDIVE * d && aUnTexteDit(etape)) {
      texte = `Dans ${FormatGuidage.distanceTardive(x)}, ${this._suite(etape)}`;
    }
    // The final phrase may include the next maneuver when it follows closely. That maneuver's far
    // announcements are then marked as said, as they would repeat it; its own final phrase
    // remains.
    if (d === 0) {
      const suivante = this._etat.etapeApres;
      const enchaine =
        suivante === null
          ? null
          : this._texteEnchaine(texte, suivante, this._etat.distanceEntreManoeuvresM, etape);
      if (suivante !== null && enchaine !== null) {
        texte = enchaine;
        for (const a of this._annoncesDe(suivante))
          if (a.distanceM > 0) this._dites.add(this._cle(suivante, a.distanceM));
      }
    }
    this._dire(this._cle(etape, d), texte, { prioritaire: d === 0, dejaMarquee: true });
  }

  /** Two close maneuvers in one phrase: "…, puis …". */
  private _texteEnchaine(
    texte: string,
    suivante: EtapeGuidage | null,
    ecartM: number | null,
    etape: EtapeGuidage,
  ): string | null {
    if (suivante === null || ecartM === null || ecartM > ENCHAINEMENT_M) return null;
    if (suivante.manoeuvre.type === TypeManoeuvre.arrivee || !aUnTexteDit(suivante)) return null;
    if (
      etape.manoeuvre.type === TypeManoeuvre.rondPoint &&
      suivante.manoeuvre.type === TypeManoeuvre.sortieRondPoint
    ) {
      return null;
    }
    const debut = texte.endsWith(".") ? texte.slice(0, -1) : texte;
    return `${debut}, puis ${FormatGuidage.minusculeInitiale(suivante.texteDit)}`;
  }

  /** The start and departure phrases of a first route; the maneuvers stay held until they are said. */
  private _annoncerDebut(itineraire: ItineraireGuide): void {
    const phrases: { readonly cle: string; readonly texte: string }[] = [];
    // The departure text is withheld on a provisional start, since its direction is not certain.
    const demarrage = this._texteDemarrage(itineraire);
    if (demarrage !== null) phrases.push({ cle: `demarrage|${itineraire.id}`, texte: demarrage });
    const depart = this._departProvisoire ? null : this._texteDepart(itineraire);
    if (depart !== null) phrases.push({ cle: `depart|${itineraire.id}`, texte: depart });
    const dire = () => {
      for (const p of phrases) this._dire(p.cle, p.texte);
      this._libererManoeuvres();
    };
    if (phrases.length === 0 || this._voixCoupee || demarrage === null) {
      dire();
      return;
    }
    const generation = this._generation;
    const maintenant = this._horloge.maintenantMs();
    const nouveaux = phrases.map((p) => p.texte).filter((t) => !this._prechargees.has(t));
    for (const t of nouveaux) {
      this._prechargees.add(t);
      // Counted before the wait, so that the prefetch launched meanwhile by `_appliquer` sees
      // these texts as requested and the quota as used.
      this._prechargements.push(maintenant);
    }
    void (async () => {
      if (nouveaux.length > 0) await this._prechargerAuPlus(nouveaux, ATTENTE_DEMARRAGE_MS);
      // During the wait the trip may have been stopped, restarted or completed, and a start phrase
      // would then be out of place.
      if (this._libere || generation !== this._generation || this._etat.statut === StatutGuidage.arrive)
        return;
      dire();
    })();
  }

  /** Prefetches, waiting at most `attenteMs`; a failure counts as done. */
  private _prechargerAuPlus(textes: readonly string[], attenteMs: number): Promise<void> {
    const annonceur = this._annonceur;
    if (!peutPrecharger(annonceur)) return Promise.resolve();
    return new Promise<void>((fini) => {
      const delai = setTimeout(fini, attenteMs);
      const terminer = () => {
        clearTimeout(delai);
        fini();
      };
      try {
        annonceur.precharger(textes).then(terminer, terminer);
      } catch {
        terminer();
      }
    });
  }

  /** D, the distance to the first maneuver, and c, the first announcement of the second step. */
  private _premiereManoeuvre(itineraire: ItineraireGuide): { readonly d: number; readonly c: number } {
    const seconde = itineraire.etapes[1];
    return {
      d: this._etat.distanceManoeuvreM ?? 0,
      c: seconde === undefined ? 0 : (this._annoncesDe(seconde)[0]?.distanceM ?? 0),
    };
  }

  /**
   * Null without a callback, when its text is blank, or when there is no time to say it. At 10 m/s
   * with a first announcement at 200 m, the maneuver must be more than 215 + 40 = 255 m away.
   */
  private _texteDemarrage(itineraire: ItineraireGuide): string | null {
    const phrase = this._phraseDemarrage;
    if (!phrase) return null;
    const v = this._vitesseMS ?? 0;
    if (v > VITESSE_DEMARRAGE_MS && itineraire.etapes.length >= 2) {
      const { d, c } = this._premiereManoeuvre(itineraire);
      // The first maneuver comes too soon for a start phrase.
      if (d <= this._declenchement(c, v) + FINALE_S * v) return null;
    }
    const duree = this._etat.dureeRestanteS ?? arrondi(itineraire.dureeAjusteeS);
    return texteNonVide(appelSur("phrase de démarrage", () => phrase(duree)));
  }

  /**
   * The first step's text is worth saying only if the next maneuver is not already due, and only
   * if the route has at least two steps.
   */
  private _texteDepart(itineraire: ItineraireGuide): string | null {
    const premiere = itineraire.etapes[0];
    if (itineraire.etapes.length < 2 || premiere === undefined || !aUnTexteDit(premiere)) return null;
    const { d, c } = this._premiereManoeuvre(itineraire);
    return d > this._declenchement(c, this._vitesseMS ?? 0) ? premiere.texteDit : null;
  }

  /**
   * Announces straight away what became due while held, using the last published state instead of
   * waiting for the next fix.
   */
  private _libererManoeuvres(): void {
    if (!this._manoeuvresRetenues) return;
    this._manoeuvresRetenues = false;
    const etat = this._etat;
    if (
      etat.statut === StatutGuidage.enRoute &&
      etat.prochaineEtape !== null &&
      etat.distanceManoeuvreM !== null
    ) {
      this._annoncerManoeuvre(etat.prochaineEtape, etat.distanceManoeuvreM);
    }
  }

  /** "Itinéraire recalculé.", only when moving and at most once in 30 s. */
  private _annoncerRecalcul(): void {
    if (!this._enMouvement) return;
    const maintenant = this._horloge.maintenantMs();
    if (
      this._recalculDitLe !== null &&
      maintenant - this._recalculDitLe < this.reglages.intervalleRecalculDit
    )
      return;
    this._recalculDitLe = maintenant;
    this._nouvelItineraireLe = new Date(maintenant);
    this._dire(`nouvel|${this._numeroItineraire}`, RECALCUL);
  }

  /**
   * Tries in order the application's phrase, the route's announcement for distance 0, the text of
   * an arrival step, then a fixed sentence. Blank texts are passed over. The key uses the route's
   * id, so an arrival is said once per route.
   */
  private _direArrivee(itineraire: ItineraireGuide, etape: EtapeGuidage): void {
    const phrase = this._phraseArrivee;
    const texte =
      (phrase ? texteNonVide(appelSur("phrase d'arrivée", () => phrase(etape))) : null) ??
      texteNonVide(etape.annonces.find((a) => a.distanceM === 0)?.texte) ??
      (etape.manoeuvre.type === TypeManoeuvre.arrivee ? texteNonVide(etape.texteDit) : null) ??
      "Vous êtes à destination.";
    this._dire(`arrivee|${itineraire.id}`, texte, { prioritaire: true });
  }

  /** Prepares the audio of the coming phrases, within 45 texts a minute. */
  private _precharger(itineraire: ItineraireGuide, k: number): void {
    this._indexPrecharge = k;
    if (this._voixCoupee) return;
    const etapes = itineraire.etapes;
    const ligne = this._ligne;
    const candidats = [RECALCUL];
    const ajouter = (t: string) => {
      if (!candidats.includes(t)) candidats.push(t);
    };
    for (let i = k + 1; i < etapes.length && candidats.length < CANDIDATS_MAX; i++) {
      const etape = etapes[i]!;
      const suivante = etapes[i + 1] ?? null;
      const ecart =
        suivante !== null && ligne !== null
          ? (ligne.cumulsM[suivante.debut] ?? 0) - (ligne.cumulsM[etape.debut] ?? 0)
          : null;
      for (const a of this._annoncesDe(etape)) {
        if (this._dites.has(this._cle(etape, a.distanceM))) continue;
        // Prepares the joined wording when the final phrase would be said that way, so the text
        // matches the one `_annoncerManoeuvre` will use.
        ajouter(
          a.distanceM === 0 ? (this._texteEnchaine(a.texte, suivante, ecart, etape) ?? a.texte) : a.texte,
        );
      }
    }

    const prochaine = etapes[k + 1];
    const d = this._etat.distanceManoeuvreM;
    const v = this._vitesseMS ?? 0;
    // Beyond 600 m, or once the final phrase is due, a late wording is not worth preparing. An
    // arrival is exempt from the second test because its final phrase is not announced as a
    // maneuver.
    if (
      prochaine !== undefined &&
      d !== null &&
      d <= TARDIVE_MAX_M &&
      aUnTexteDit(prochaine) &&
      (prochaine.manoeuvre.type === TypeManoeuvre.arrivee || d > this._declenchement(0, v))
    ) {
      const dues = this._annoncesDe(prochaine)
        .map((a) => a.distanceM)
        .filter((x) => x > 0 && d <= x + DECLENCHEMENT_S * v);
      // With a 400 m announcement due, being at 200 m is under 0.6 × 400 = 240 m, so the phrase
      // would be reworded with the real distance.
      if (dues.length > 0 && d < TARDIVE * Math.min(...dues)) {
        // What a late announcement would say now: the nearest spoken step, and the one below it.
        const palier = FormatGuidage.palierParle(d);
        const rang = PALIERS_PARLES.indexOf(palier);
        const paliers = rang > 0 ? [PALIERS_PARLES[rang - 1]!, palier] : [palier];
        // Each text goes in just after the recalculation phrase, so the last one inserted, the
        // nearest step, ends up ahead of the one below it. A text already listed is moved rather
        // than doubled.
        for (const q of paliers) {
          const texte = `Dans ${q} mètres, ${this._suite(prochaine)}`;
          const deja = candidats.indexOf(texte);
          if (deja >= 0) candidats.splice(deja, 1);
          candidats.splice(1, 0, texte);
        }
      }
    }

    const maintenant = this._horloge.maintenantMs();
    const recents = this._prechargements.filter((t) => maintenant - t < FENETRE_PRECHARGEMENT);
    // Refills the same array in place with the times of the last minute.
    this._prechargements.splice(0, this._prechargements.length, ...recents);
    if (recents.length >= PRECHARGEMENTS_MAX) return;
    // The cut to ten comes before known texts are removed, so a call does not reach further down
    // the list to make up for them. The last cut keeps within the quota: with 40 recent texts,
    // five more may go.
    const textes = candidats
      .slice(0, PRECHARGES_PAR_APPEL)
      .filter((t) => t.trim() !== "" && !this._prechargees.has(t))
      .slice(0, PRECHARGEMENTS_MAX - recents.length);
    if (textes.length === 0) return;
    for (const t of textes) {
      this._prechargees.add(t);
      this._prechargements.push(maintenant);
    }
    const annonceur = this._annonceur;
    if (!peutPrecharger(annonceur)) return;
    try {
      annonceur.precharger(textes).catch(() => {});
    } catch {
      // Prefetching is only a head start.
    }
  }
}

function aUnTexteDit(etape: EtapeGuidage): boolean {
  return etape.texteDit.trim() !== "";
}

/**
 * Turns a missing or blank text into null, which lets callers chain fallbacks with `??`.
 */
function texteNonVide(texte: string | null | undefined): string | null {
  return texte == null || texte.trim() === "" ? null : texte;
}

/** A callback of the application that fails gives no phrase rather than stopping guidance. */
function appelSur(quoi: string, appel: () => string | null | undefined): string | null | undefined {
  try {
    return appel();
  } catch (e) {
    // Logs the kind of error and not its message, which comes from the application's code.
    console.error(`Guidage : ${quoi} en échec (${e instanceof Error ? e.name : typeof e}).`);
    return null;
  }
}
