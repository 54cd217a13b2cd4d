/*
 * Turns the route and the car's fixes into a published guide position, computed one frame at a
 * time. Routes and fixes change the car's target along the current line, then start the ticker and
 * draw a frame at once; later frames move the guide, opacity and heading towards their targets
 * until all are settled, and the ticker stops. Progressions are distances along the current line,
 * so a change of route must convert them before the next frame. Listeners are called only when the
 * published value differs from the last one.
 */
import { HorlogeSysteme, type Horloge } from "@tavelo/plateforme";
import { CourbeCubique } from "@tavelo/ui";
import type { FournisseurTicker, Ticker } from "../animation/ticker.ts";
import { Geo } from "../modele/geo.ts";
import { borner, modulo360 } from "../modele/nombres.ts";
import { memesPoints, PointGeo } from "../modele/point-geo.ts";
import { CurseurTrace } from "./curseur-trace.ts";
import { EtatGuide } from "./etat-guide.ts";
import type { EtatGuidage } from "./etat-guidage.ts";
import type { ItineraireGuide } from "./itineraire-guide.ts";
import { PositionGuide } from "./position-guide.ts";
import { ReglagesGuide } from "./reglages-guide.ts";
import { StatutGuidage } from "./statut-guidage.ts";
import { TraceGuide } from "./trace-guide.ts";

/**
 * The first curve shapes the appearance, quick at the start and slowing into place; the second
 * shapes the slide onto a new route.
 */
const sortieCubique = new CourbeCubique(0.215, 0.61, 0.355, 1);
const entreeSortie = new CourbeCubique(0.42, 0, 0.58, 1);

/**
 * At or below this opacity the drawn guide is not worth sliding onto a new route; below it, an
 * appearing guide takes its heading without turning.
 */
const OPACITE_VISIBLE = 0.05;
/**
 * The guide counts as overtaken from 0.5 m behind the car. Past 3 m it reappears from opacity 0
 * instead of from its current opacity.
 */
const GUIDE_DEPASSE_M = 0.5;
const DEPASSE_LOIN_M = 3;
/**
 * The chase and the turn approach their targets by ever smaller steps, so these tolerances decide
 * when they have arrived. Without them the frames could go on long after the movement stops being
 * visible.
 */
const FIN_M = 0.01;
const CAP_ATTEINT_DEG = 0.05;
const ECART_LISSAGE_M = 3;
/**
 * The smoother divides by the elapsed time, so two fixes at the same instant need this floor.
 */
const DT_LISSAGE_MIN_S = 0.05;
const GAIN_POSITION = 0.4;
const GAIN_VITESSE = 0.1;
/**
 * A frame that follows a long pause counts for half a second at most, which bounds the jump it can
 * cause.
 */
const DT_IMAGE_MAX_S = 0.5;
const RECALCUL_ARRIERE_M = 80;
const RECALCUL_AVANT_M = 200;

/** States in which the drawn guide can slide onto a new route. */
const ETATS_GLISSANTS: readonly EtatGuide[] = [
  EtatGuide.enRoute,
  EtatGuide.arrivee,
  EtatGuide.apparition,
  EtatGuide.estimee,
];

/**
 * The guide arrow that runs along the route ahead of the car: the car
 * progression follows the fixes in linear transitions, the guide chases a
 * point ahead of it frame by frame.
 */
export class AnimateurGuide {
  readonly reglages = ReglagesGuide.defaut;
  /** Off: everything takes its target at once (reduced motion, test engine). */
  animations = true;

  private _valeur = PositionGuide.inactive;
  private _ecouteurs: (() => void)[] = [];
  private _libere = false;
  private _ticker: Ticker | null;
  private readonly _horloge: Horloge;

  // Route.
  private _itineraire: ItineraireGuide | null = null;
  /**
   * Kept to recognise a route that is sent again, by reference first and then by value.
   */
  private _points: readonly PointGeo[] | null = null;
  private _trace: TraceGuide | null = null;
  /**
   * One cursor for each distance looked up frame after frame. They follow a given line, so a new
   * route resets all four.
   */
  private readonly _curseurGuide = new CurseurTrace();
  private readonly _curseurCapArriere = new CurseurTrace();
  private readonly _curseurCapAvant = new CurseurTrace();
  private readonly _curseurVoiture = new CurseurTrace();

  // Car: a transition from `_voitureDepart` to `_voitureCible` (null: not placed).
  private _voitureDepart = 0;
  private _voitureCible: number | null = null;
  private _voitureDebut = 0;
  private _voitureDuree = 0;
  /**
   * Time of the last fix taken on route; its distance to the next one sets the length of the car's
   * transition.
   */
  private _dernierFix: number | null = null;
  /**
   * Also recorded off route and before a route exists, so that a later route can place the car at
   * once.
   */
  private _dernierePosition: PointGeo | null = null;
  /**
   * A fix without a finite speed leaves this as it was; it stays null until one arrives.
   */
  private _derniereVitesse: number | null = null;

  private _signalPerdu = false;
  private _horsItineraire = false;
  private _arrivee = false;

  // Guide.
  private _guide: number | null = null;
  /**
   * Lead over the car in metres. The chase works on this gap, so the car's own movement carries
   * the guide along.
   */
  private _avance = 0;

  // Progress smoother.
  private _lisse: number | null = null;
  private _vitesseLissee = 0;
  private _lisseLe = 0;

  // Drawing.
  private _opacite = 0;
  private _capAffiche: number | null = null;
  /**
   * Null makes the next frame last 0 s, so nothing moves by the time spent inactive.
   */
  private _imagePrecedente: number | null = null;
  private _apparitionDebut: number | null = null;
  private _opaciteDepart = 0;
  private _glissementDebut: number | null = null;
  /**
   * Offset in degrees from the new route to where the guide was drawn when the slide began.
   */
  private _glissementLat = 0;
  private _glissementLng = 0;
  private _repose = true;

  constructor(fournisseur: FournisseurTicker, options: { readonly horloge?: Horloge } = {}) {
    this._horloge = options.horloge ?? new HorlogeSysteme();
    // The ticker's frames read the injected clock, the same one that dates the fixes.
    this._ticker = fournisseur.creerTicker(() => this.tic());
  }

  get value(): PositionGuide {
    return this._valeur;
  }

  /** Whether frames are running. */
  get enMouvement(): boolean {
    return this._ticker?.actif ?? false;
  }

  surEtatGuidage(etat: EtatGuidage): void {
    // One reading serves both the route and the position, so the two frames they cause share an
    // instant.
    const maintenant = this._horloge.maintenantMs();
    const itineraire = etat.itineraire;
    const position = etat.position;
    if (
      etat.statut === StatutGuidage.inactif ||
      etat.statut === StatutGuidage.indisponible ||
      itineraire === null ||
      position === null
    ) {
      this.arreter();
      return;
    }
    // The route goes first, because the position is then projected onto it. Comparing the object
    // avoids going through the points at each state.
    if (itineraire !== this._itineraire) {
      this._itineraire = itineraire;
      this._definirItineraire(itineraire.points, maintenant);
    }
    // An estimated position is treated like a lost signal: the guide holds its place instead of
    // chasing.
    this._surPosition(
      position,
      etat.statut === StatutGuidage.arrive,
      etat.positionEstimee || etat.signalPerdu,
      etat.statut === StatutGuidage.horsItineraire,
      etat.vitesseMS,
      maintenant,
    );
  }

  definirItineraire(points: readonly PointGeo[]): void {
    this._definirItineraire(points, this._horloge.maintenantMs());
  }

  surPosition(
    position: PointGeo,
    arrivee: boolean,
    signalPerdu: boolean,
    horsItineraire: boolean,
    vitesseMS: number | null = null,
  ): void {
    this._surPosition(
      position,
      arrivee,
      signalPerdu,
      horsItineraire,
      vitesseMS,
      this._horloge.maintenantMs(),
    );
  }

  /** Computes and publishes one frame. */
  tic(options: { readonly instant?: Date | number } = {}): void {
    // An instant given here is in milliseconds on the animator's own clock, since it is compared
    // with fix times.
    const { instant } = options;
    const maintenant =
      instant === undefined
        ? this._horloge.maintenantMs()
        : typeof instant === "number"
          ? instant
          : instant.getTime();
    this._image(maintenant);
  }

  /** Forgets everything and publishes the inactive value. */
  arreter(): void {
    this._itineraire = null;
    this._points = null;
    this._trace = null;
    this._voitureDepart = 0;
    this._voitureCible = null;
    // With a duration of 0 the car's progression is its target, so the old start time no longer
    // counts.
    this._voitureDuree = 0;
    this._dernierFix = null;
    this._dernierePosition = null;
    this._derniereVitesse = null;
    this._signalPerdu = false;
    this._horsItineraire = false;
    this._arrivee = false;
    this._effacerDessin();
    // Published last: listeners run during this call and must find the state already cleared.
    this._publier(PositionGuide.inactive);
  }

  private _definirItineraire(points: readonly PointGeo[], maintenant: number): void {
    if (points === this._points) return;
    // Equal points in a new array keep the drawing as it is; storing the new reference makes the
    // next comparison immediate.
    if (this._points !== null && memesPoints(points, this._points)) {
      this._points = points;
      return;
    }
    this._points = points;
    // Still needed below, to turn old distances into places that can be found on the new line.
    const ancienne = this._trace;
    const trace = new TraceGuide(points);
    this._trace = trace;
    for (const c of [
      this._curseurGuide,
      this._curseurCapArriere,
      this._curseurCapAvant,
      this._curseurVoiture,
    ])
      c.reinitialiser();

    // No line to follow. The last position is kept, so the next usable route can place the car
    // without waiting for a fix.
    if (trace.points.length < 2) {
      this._effacerDessin();
      this._publier(PositionGuide.inactive);
      return;
    }

    // Read before the target is overwritten, and still a distance along the old route.
    const voiture = this._voitureA(maintenant);
    if (
      ancienne === null ||
      ancienne.points.length < 2 ||
      voiture === null ||
      this._dernierePosition === null
    ) {
      // With no usable position the car stays unplaced, and the frame below publishes the inactive
      // value.
      if (this._dernierePosition === null || this._horsItineraire) {
        this._voitureCible = null;
      } else {
        const p = trace.projeter(this._dernierePosition).progression;
        this._placerVoiture(p, maintenant);
        this._amorcerLissage(p, maintenant);
      }
      this._guide = null;
    } else {
      // The same distance is a different place on each route, so the car goes through its
      // geographic point.
      const voitureNouvelle = trace.projeter(ancienne.pointA(voiture)).progression;
      const cibleAncienne = ancienne.pointA(this._voitureCible!);
      const cibleNouvelle = trace.projeter(cibleAncienne, { autourDeM: voitureNouvelle }).progression;
      const fin = this._voitureDebut + this._voitureDuree;
      // A running transition keeps its end time: 496 ms into 1,000, the car has 504 ms left to
      // reach the converted target.
      if (this.animations && fin > maintenant) {
        this._voitureDepart = voitureNouvelle;
        this._voitureCible = cibleNouvelle;
        this._voitureDebut = maintenant;
        this._voitureDuree = fin - maintenant;
      } else {
        this._placerVoiture(cibleNouvelle, maintenant);
      }
      // The smoother moves to the new distance but keeps its speed, which does not depend on the
      // route.
      this._lisse = cibleNouvelle;
      this._lisseLe = maintenant;
      // When the guide cannot slide, it reappears from opacity 0, unless the car is off route,
      // where it stays unplaced until the return.
      if (!this._glisserSurNouvelle(trace, voiture, voitureNouvelle, maintenant)) {
        if (this._horsItineraire) {
          this._guide = null;
          this._apparitionDebut = null;
          this._glissementDebut = null;
        } else {
          this._demarrerApparition(0, maintenant);
        }
      }
    }
    // Started before the frame, because that frame stops the ticker again if nothing is left to
    // move.
    this._ticker?.demarrer();
    this._image(maintenant);
  }

  /** Keeps the drawn guide where it is and slides it onto the new route, when it lies close to it. */
  private _glisserSurNouvelle(
    trace: TraceGuide,
    voiture: number,
    voitureNouvelle: number,
    maintenant: number,
  ): boolean {
    const dessine = this._valeur.position;
    // A slide needs something visible to start from and animations to show it; otherwise the
    // caller starts afresh.
    if (
      !this.animations ||
      dessine === null ||
      this._guide === null ||
      this._opacite <= OPACITE_VISIBLE ||
      !ETATS_GLISSANTS.includes(this._valeur.etat)
    )
      return false;
    const ecartMaxM = this.reglages.ecartMaxRecalculM;
    // The search is centred on the car's new distance plus the old lead, the place where the guide
    // would be if the new route ran alongside.
    const p = trace.projeter(dessine, {
      autourDeM: voitureNouvelle + (this._guide - voiture),
      arriereM: RECALCUL_ARRIERE_M,
      avantM: RECALCUL_AVANT_M,
      ecartMaxM,
    });
    // Beyond the window the projection falls back on the whole route: its distance says which one it was.
    if (p.ecart > ecartMaxM || p.progression < voitureNouvelle) return false;
    // From here the guide belongs to the new route. A projection behind the car has been refused,
    // so the lead cannot be negative.
    this._guide = p.progression;
    this._avance = p.progression - voitureNouvelle;
    this._apparitionDebut = null;
    this._glissementDebut = maintenant;
    const surRoute = trace.pointA(p.progression, { curseur: this._curseurGuide });
    // At the start the whole offset is applied, which leaves the guide exactly where it was drawn;
    // frames then reduce it to 0.
    this._glissementLat = dessine.latitude - surRoute.latitude;
    this._glissementLng = dessine.longitude - surRoute.longitude;
    return true;
  }

  private _surPosition(
    position: PointGeo,
    arrivee: boolean,
    signalPerdu: boolean,
    horsItineraire: boolean,
    vitesseMS: number | null,
    maintenant: number,
  ): void {
    // Compared before the fields are overwritten below. A changed flag counts as news even at the
    // same position.
    const drapeauxChanges =
      signalPerdu !== this._signalPerdu ||
      horsItineraire !== this._horsItineraire ||
      arrivee !== this._arrivee;
    // A repeated fix does nothing: its speed is not read and the ticker is not restarted. It still
    // goes through while the car is unplaced.
    if (
      this._dernierePosition !== null &&
      position.equals(this._dernierePosition) &&
      !drapeauxChanges &&
      this._voitureCible !== null
    )
      return;
    if (vitesseMS !== null && Number.isFinite(vitesseMS)) this._derniereVitesse = vitesseMS;
    // Needs the previous flag, so it must be read before the assignments that follow.
    const retourSurRoute = this._horsItineraire && !horsItineraire;
    this._signalPerdu = signalPerdu;
    this._horsItineraire = horsItineraire;
    this._arrivee = arrivee;

    const trace = this._trace;
    if (trace === null || trace.points.length < 2) {
      this._dernierePosition = position;
      return;
    }
    // Off route the car's progression and the smoother are left alone; the frame only switches the
    // state and fades the guide.
    if (horsItineraire) {
      this._dernierePosition = position;
      this._ticker?.demarrer();
      this._image(maintenant);
      return;
    }

    const r = this.reglages;
    const voiture = this._voitureA(maintenant);
    let p = trace.projeter(position, { autourDeM: voiture }).progression;
    // An unknown speed counts as moving, so jitter is then smoothed rather than held.
    const arret = this._derniereVitesse !== null && this._derniereVitesse < r.seuilArretMS;
    // At a standstill, a fix close to the car is taken for jitter and replaced by the current
    // target: a car at 100 m ignores a fix at 102 m.
    if (voiture !== null && arret && !drapeauxChanges && Math.abs(p - voiture) < r.tenueArretM) {
      p = this._voitureCible!;
    }
    // The first fix, a return to the route or a large gap puts the car there without a transition,
    // and primes the smoother so that the old trend does not pull it back.
    if (voiture === null || retourSurRoute || Math.abs(p - voiture) > r.sautM) {
      this._placerVoiture(p, maintenant);
      this._amorcerLissage(p, maintenant);
    } else {
      // The smoothed value may lie up to 3 m beyond the fix, hence past the end of the route, so
      // it is clamped.
      const s = borner(this._lisser(maintenant, arret, p), 0, trace.longueurM);
      if (this.animations) {
        // The car takes as long to reach a fix as the fix took to come, so steady fixes give
        // steady movement. A gap of 8 s is limited to 5 s, one of 0.1 s raised to 350 ms.
        const depuis = this._dernierFix === null ? r.transitionMinMs : maintenant - this._dernierFix;
        // Starting from where the car is now, even in the middle of a transition, avoids a visible
        // jump.
        this._voitureDepart = voiture;
        this._voitureCible = s;
        this._voitureDebut = maintenant;
        this._voitureDuree = borner(depuis, r.transitionMinMs, r.transitionMaxMs);
      } else {
        this._placerVoiture(s, maintenant);
      }
    }
    this._dernierFix = maintenant;
    this._dernierePosition = position;
    // After the car has been placed, because the appearance starts from it. A guide caught halfway
    // through its fade reappears from the opacity it still has.
    if (retourSurRoute) this._demarrerApparition(this._guide !== null ? this._opacite : 0, maintenant);
    this._ticker?.demarrer();
    this._image(maintenant);
  }

  /**
   * Null while the car is unplaced. Otherwise the transition is linear and stops at its target:
   * from 100 to 120 m over 1,000 ms, the car is at 110 m after 500. A zero duration returns early
   * and avoids the division.
   */
  private _voitureA(maintenant: number): number | null {
    const cible = this._voitureCible;
    if (cible === null || this._voitureDuree === 0) return cible;
    const f = borner((maintenant - this._voitureDebut) / this._voitureDuree, 0, 1);
    return this._voitureDepart + (cible - this._voitureDepart) * f;
  }

  private _placerVoiture(p: number, maintenant: number): void {
    this._voitureDepart = p;
    this._voitureCible = p;
    this._voitureDebut = maintenant;
    this._voitureDuree = 0;
  }

  /**
   * Starts the smoother at a known distance with the last known speed; an unknown or negative
   * speed counts as 0.
   */
  private _amorcerLissage(x: number, maintenant: number): void {
    this._lisse = x;
    this._vitesseLissee = Math.max(0, this._derniereVitesse ?? 0);
    this._lisseLe = maintenant;
  }

  /** An alpha-beta filter on the distance along the route. */
  private _lisser(maintenant: number, arret: boolean, x: number): number {
    // Without an earlier value there is nothing to predict from, so the fix is taken as it is.
    const lisse = this._lisse;
    if (lisse === null) {
      this._amorcerLissage(x, maintenant);
      return x;
    }
    // From 100 m, a fix at 110 gives 110 and a fix at 95 gives 98, 3 m from the fix. The speed
    // drops to 0 so that the next prediction does not drift.
    if (arret) {
      // A stationary car only goes back for a fix well behind it.
      const r = Math.min(Math.max(lisse, x), x + ECART_LISSAGE_M);
      this._lisse = r;
      this._vitesseLissee = 0;
      this._lisseLe = maintenant;
      return r;
    }
    const dt = Math.max(DT_LISSAGE_MIN_S, (maintenant - this._lisseLe) / 1000);
    const prevue = lisse + this._vitesseLissee * dt;
    // From 100 m at 10 m/s, one second later, a fix at 112 gives 110 + 0.4 × 2 = 110.8. A fix at
    // 120 gives 114, raised to 117 so that the car does not trail by more than 3 m.
    const estimee = borner(prevue + GAIN_POSITION * (x - prevue), x - ECART_LISSAGE_M, x + ECART_LISSAGE_M);
    let vitesse = this._vitesseLissee + (GAIN_VITESSE * (x - prevue)) / dt;
    // Averaging with the measured speed keeps the estimate from drifting: in the case of 112 m,
    // 10.2 and 10 give 10.1.
    if (this._derniereVitesse !== null) vitesse = (vitesse + this._derniereVitesse) / 2;
    this._lisse = estimee;
    this._vitesseLissee = Math.max(0, vitesse);
    this._lisseLe = maintenant;
    return estimee;
  }

  private _demarrerApparition(opaciteDepart: number, maintenant: number): void {
    // An appearance starts from the car on the line, so a leftover slide offset would draw it
    // beside the route.
    this._glissementDebut = null;
    const voiture = this._voitureA(maintenant);
    if (!this.animations) {
      // No appearance: the guide stands at its place at once.
      this._apparitionDebut = null;
      this._opacite = 1;
      if (voiture === null || this._trace === null) {
        this._guide = null;
        this._avance = 0;
      } else {
        // Near the end of the route the lead shrinks so that the guide does not pass it.
        this._guide = Math.min(voiture + this.reglages.avanceM, this._trace.longueurM);
        this._avance = this._guide - voiture;
      }
      return;
    }
    this._apparitionDebut = maintenant;
    this._opaciteDepart = borner(opaciteDepart, 0, 1);
    this._opacite = this._opaciteDepart;
    // The guide sets out from the car itself; the frames then carry it forward.
    this._guide = voiture;
    this._avance = 0;
  }

  /**
   * Computes one frame: it picks a state, moves the guide, then eases the opacity and heading, and
   * publishes. The order matters, since the heading and the point are read at the guide's new
   * distance.
   */
  private _image(maintenant: number): void {
    const trace = this._trace;
    const voitureBrute = this._voitureA(maintenant);
    if (trace === null || trace.points.length < 2 || voitureBrute === null) {
      this._publier(PositionGuide.inactive);
      this._repose = true;
      this._ticker?.arreter();
      return;
    }
    const r = this.reglages;
    const dt =
      this._imagePrecedente === null
        ? 0
        : borner((maintenant - this._imagePrecedente) / 1000, 0, DT_IMAGE_MAX_S);
    this._imagePrecedente = maintenant;

    const L = trace.longueurM;
    const voiture = borner(voitureBrute, 0, L);
    const cible = Math.min(voiture + r.avanceM, L);
    const prec = this._guide ?? voiture;
    // Stays true unless some movement below is unfinished; a single one is enough to keep the
    // frames running.
    let repose = true;
    let etat: EtatGuide;
    let opaciteCible: number;
    let guide = prec;

    // Off route comes before a lost signal. In both cases the guide stays at its distance and its
    // lead is recomputed, so the chase later resumes from the right gap.
    if (this._horsItineraire) {
      this._apparitionDebut = null;
      this._avance = prec - voiture;
      etat = EtatGuide.horsItineraire;
      opaciteCible = 0;
    } else if (this._signalPerdu) {
      this._apparitionDebut = null;
      this._avance = prec - voiture;
      etat = EtatGuide.estimee;
      // A held guide is hidden once the car comes close: at 150 m, with a 15 m minimum, it starts
      // to fade when the car reaches 135 m.
      opaciteCible = this._guide !== null && voiture < prec - r.avanceMinSignalPerduM ? 1 : 0;
    } else {
      if (this._guide === null) this._demarrerApparition(0, maintenant);
      // Checked only outside an appearance, which already starts at the car. A car at 152 m
      // passing a guide at 150 m restarts from the current opacity, one at 155 m from 0.
      if (this._apparitionDebut === null && prec < voiture - GUIDE_DEPASSE_M) {
        this._demarrerApparition(voiture - prec > DEPASSE_LOIN_M ? 0 : this._opacite, maintenant);
      }
      if (this._apparitionDebut !== null) {
        const f = borner((maintenant - this._apparitionDebut) / r.dureeApparitionMs, 0, 1);
        const k = sortieCubique.transform(f);
        // Both ends follow the car, so the guide reaches its full lead even while the car is
        // moving.
        guide = voiture + (cible - voiture) * k;
        this._opacite = this._opaciteDepart + (1 - this._opaciteDepart) * k;
        if (f >= 1) {
          this._apparitionDebut = null;
          etat = EtatGuide.enRoute;
          opaciteCible = 1;
        } else {
          etat = EtatGuide.apparition;
          repose = false;
          opaciteCible = this._opacite;
        }
      } else {
        if (this.animations) {
          const limite = r.vitesseMaxGuideMS * dt;
          // The share of the gap closed depends on elapsed time, so the frame rate barely changes
          // the pace. The limit then caps the gain on the car: at 25 m/s, 0.4 m in a 16 ms frame.
          const pas = borner(
            (cible - voiture - this._avance) * (1 - Math.exp(-dt / (r.constanteChasseMs / 1000))),
            -limite,
            limite,
          );
          guide = voiture + this._avance + pas;
        } else {
          guide = cible;
        }
        // The guide does not go backwards: if its target falls behind, it waits for the car to
        // catch up. It does not pass the end of the route either.
        guide = Math.min(Math.max(guide, prec), L);
        // A guide waiting ahead of its target counts as settled; otherwise the frames would run
        // for as long as the car stood still.
        if (Math.abs(guide - cible) > FIN_M && (cible > prec || guide > prec)) repose = false;
        // A guide left too far ahead of the car, as a wait can cause, fades out until the gap
        // closes.
        opaciteCible = guide - voiture > r.avanceM + r.avanceSupplementaireM ? 0 : 1;
        etat = EtatGuide.enRoute;
      }
      this._guide = guide;
      this._avance = guide - voiture;
      // Arrival is shown when the target touches the end of the route or guidance reports it, but
      // an appearance finishes first.
      if (etat !== EtatGuide.apparition && (cible >= L - FIN_M || this._arrivee)) etat = EtatGuide.arrivee;
    }

    // During an appearance the opacity follows its curve, so this linear fade must not touch it.
    if (this._apparitionDebut === null) {
      if (!this.animations) {
        this._opacite = opaciteCible;
      } else {
        const pas = dt / (r.dureeOpaciteMs / 1000);
        // The target is clamped around the current value, so the last step lands on it exactly and
        // the strict comparison below can succeed.
        this._opacite = borner(opaciteCible, this._opacite - pas, this._opacite + pas);
      }
      if (this._opacite !== opaciteCible) repose = false;
    }

    const voulu = trace.capA(guide, { arriere: this._curseurCapArriere, avant: this._curseurCapAvant });
    const affiche = this._capAffiche;
    // With nothing visible yet there is nothing to turn, so the heading is taken directly.
    if (
      affiche === null ||
      !this.animations ||
      (etat === EtatGuide.apparition && this._opacite < OPACITE_VISIBLE)
    ) {
      this._capAffiche = voulu;
    } else {
      // At 360° per second a 16 ms frame turns by 5.76° at most, even for a half turn.
      const limite = r.virageMaxDegS * dt;
      const d = Geo.ecartCap(affiche, voulu);
      const pas = borner(d * (1 - Math.exp(-dt / (r.constanteCapMs / 1000))), -limite, limite);
      // Adding 360 keeps the sum positive when a left turn crosses north: 2 - 5 + 360 gives 357.
      this._capAffiche = modulo360(affiche + pas + 360);
      if (Math.abs(Geo.ecartCap(this._capAffiche, voulu)) > CAP_ATTEINT_DEG) repose = false;
    }

    let point = trace.pointA(guide, { curseur: this._curseurGuide });
    if (this._glissementDebut !== null) {
      const f = borner((maintenant - this._glissementDebut) / r.dureeGlissementMs, 0, 1);
      if (f >= 1) {
        this._glissementDebut = null;
      } else {
        // Falls from 1 to 0, so the guide leaves its old place gently while its distance along the
        // new route keeps advancing.
        const reste = 1 - entreeSortie.transform(f);
        point = new PointGeo(
          point.latitude + reste * this._glissementLat,
          point.longitude + reste * this._glissementLng,
        );
        repose = false;
      }
    }

    // The guide may be at rest while the car still moves, under a lost signal for example; the
    // frames must go on for the car.
    if (this._voitureDepart !== this._voitureCible && maintenant < this._voitureDebut + this._voitureDuree)
      repose = false;

    // The car's point is withheld off route, where its distance along the line no longer says
    // where it is.
    this._publier(
      new PositionGuide(
        etat,
        point,
        this._capAffiche,
        this._opacite,
        guide - voiture,
        L - guide,
        this._horsItineraire ? null : trace.pointA(voiture, { curseur: this._curseurVoiture }),
      ),
    );
    this._repose = repose;
    // The frames stop here; the next accepted fix or new route starts them again.
    if (repose) this._ticker?.arreter();
  }

  /**
   * Clears the guide and the smoother but not the car or its last position, which a new route can
   * still use.
   */
  private _effacerDessin(): void {
    this._guide = null;
    this._avance = 0;
    this._lisse = null;
    this._vitesseLissee = 0;
    this._opacite = 0;
    this._capAffiche = null;
    this._imagePrecedente = null;
    this._apparitionDebut = null;
    this._glissementDebut = null;
    this._repose = true;
    this._ticker?.arreter();
  }

  private _publier(valeur: PositionGuide): void {
    // An equal value is dropped, so a frame that changes nothing does not wake the listeners.
    if (valeur.equals(this._valeur)) return;
    this._valeur = valeur;
    // Goes through a copy, because a listener may remove itself while being called.
    for (const ecouteur of [...this._ecouteurs]) {
      try {
        ecouteur();
      } catch (erreur) {
        const type = erreur instanceof Error ? erreur.name : typeof erreur;
        // One failing listener does not keep the others from being called, nor the animation from
        // going on; the log gives the type of the error without its message.
        console.warn(`Guidage : écouteur du repère guide en échec (${type})`);
      }
    }
  }

  /** Returns the function that removes this listener. */
  addListener(ecouteur: () => void): () => void {
    // After disposal nothing is registered, and the returned function simply finds nothing to
    // remove.
    if (!this._libere) this._ecouteurs.push(ecouteur);
    return () => this.removeListener(ecouteur);
  }

  removeListener(ecouteur: () => void): void {
    const i = this._ecouteurs.indexOf(ecouteur);
    // Removes one registration; a listener added twice stays until it is removed twice.
    if (i >= 0) this._ecouteurs.splice(i, 1);
  }

  /** The same listening, in the form React's external stores take. */
  subscribe = (ecouteur: () => void): (() => void) => this.addListener(ecouteur);

  dispose(): void {
    this._ticker?.dispose();
    // Other methods reach the ticker through optional calls, so a fix that comes after disposal
    // starts no frames.
    this._ticker = null;
    this._libere = true;
    this._ecouteurs = [];
  }
}
