/*
 * Moves car and client markers smoothly between the positions a caller supplies and publishes the
 * interpolated list to listeners. `mettreAJour` keeps one immutable `Piste` per car or client id,
 * starting a new one from the point and heading drawn at that moment, then starts the ticker if a
 * movement is unfinished. Each tick samples the tracks at the current time, rebuilds the drawn
 * list, stops the ticker once all tracks have ended, and notifies. Tracks hold times in
 * milliseconds since construction. The followed car may slide along a line; other tracked markers
 * glide straight.
 */
import { HorlogeSysteme, type Horloge } from "@tavelo/plateforme";
import { CourbeCubique } from "@tavelo/ui";
import type { AccrocheTrace } from "../guidage/accroche-trace.ts";
import type { LigneAccroche } from "../guidage/ligne-accroche.ts";
import { Geo } from "../modele/geo.ts";
import { borner, modulo360 } from "../modele/nombres.ts";
import { PointGeo } from "../modele/point-geo.ts";
import type { RepereCarte } from "../modele/repere-carte.ts";
import { TypeRepere } from "../modele/type-repere.ts";
import type { FournisseurTicker, Ticker } from "./ticker.ts";

const DUREE_VIRAGE_MS = 350;
const DUREE_MIN_MS = 350;
const DUREE_MAX_MS = 5000;
const VIRAGE_MAX_MS = 700;
/**
 * A gap above this many metres is applied at once instead of being animated.
 */
const SAUT_M = 900;
/**
 * At or under this distance, two positions are too close to derive a heading from, so the previous
 * heading stays.
 */
const CAP_REFERENCE_M = 3;
const REPRISE_ECART_M = 10;
const REPRISE_CAP_DEG = 45;
/**
 * Slack for rounding, so a target at the same progress as the drawn point is not taken for a step
 * backwards.
 */
const RECUL_TOLERE_M = 0.000001;

/**
 * Eases headings only: the turn starts fast and settles slowly, while positions advance linearly.
 */
const sortieCubique = new CourbeCubique(0.215, 0.61, 0.355, 1);

/** Where a marker's current movement goes, for the camera that follows it. */
export interface CibleRepere {
  /** The heading received with the last position. */
  readonly cap: number;
  /** The last position received, as received. */
  readonly cible: PointGeo;
  /** Length of the movement, ms. */
  readonly duree: number;
  /** Time left of the movement, ms, within 0 and `duree`. */
  readonly restant: number;
}

interface ChampsPiste {
  readonly depart: PointGeo;
  /**
   * The raw position, kept apart from `cibleAffichee` because `mettreAJour` compares it with the
   * next one received to detect a change.
   */
  readonly cible: PointGeo;
  readonly cibleAffichee: PointGeo;
  readonly capDepart: number;
  readonly capCible: number;
  readonly debut: number;
  readonly duree: number;
  readonly dureeCap: number;
  readonly debutCap: number;
  /**
   * When the received position last changed, not when the track was last replaced; the next glide
   * takes its length from this.
   */
  readonly derniereMaj: number;
  readonly ligne: LigneAccroche | null;
  /**
   * Null with a non-null `progressionCible` means the marker glides straight to a snapped point
   * instead of following the line.
   */
  readonly progressionDepart: number | null;
  readonly progressionCible: number | null;
  readonly capLigne: number | null;
  readonly contresens: boolean;
  /**
   * Gap in degrees between the drawn point and its projection on the line at the start;
   * `positionA` shrinks it to zero.
   */
  readonly decalageLat: number;
  readonly decalageLng: number;
}

/** One marker's movement; replaced, never changed, so a reader always sees a whole one. */
class Piste implements ChampsPiste {
  readonly depart!: PointGeo;
  readonly cible!: PointGeo;
  readonly cibleAffichee!: PointGeo;
  readonly capDepart!: number;
  readonly capCible!: number;
  readonly debut!: number;
  readonly duree!: number;
  readonly dureeCap!: number;
  readonly debutCap!: number;
  readonly derniereMaj!: number;
  readonly ligne!: LigneAccroche | null;
  readonly progressionDepart!: number | null;
  readonly progressionCible!: number | null;
  readonly capLigne!: number | null;
  readonly contresens!: boolean;
  readonly decalageLat!: number;
  readonly decalageLng!: number;

  constructor(champs: ChampsPiste) {
    Object.assign(this, champs);
    Object.freeze(this);
  }

  /** At rest where the snap put it (or at the position itself without one). */
  static auRepos(
    position: PointGeo,
    accroche: AccrocheTrace | null,
    capDepart: number,
    capCible: number,
    maintenant: number,
    derniereMaj: number,
    ligne: LigneAccroche | null,
  ): Piste {
    // The raw position stays in `cible` while the marker is drawn at `ou`. Both durations are 0,
    // so the track counts as finished from its first reading.
    const ou = accroche?.point ?? position;
    return new Piste({
      depart: ou,
      cible: position,
      cibleAffichee: ou,
      capDepart,
      capCible,
      debut: maintenant,
      duree: 0,
      dureeCap: 0,
      debutCap: maintenant,
      derniereMaj,
      ligne,
      progressionDepart: accroche?.progression ?? null,
      progressionCible: accroche?.progression ?? null,
      capLigne: accroche?.cap ?? null,
      contresens: accroche?.contresens ?? false,
      decalageLat: 0,
      decalageLng: 0,
    });
  }

  private _t(maintenant: number, longueur: number, depuis = this.debut): number {
    // A zero length means already arrived; dividing would give NaN at the very start. Otherwise
    // 100 ms into 400 ms gives 0.25, and late readings stay at 1.
    if (longueur === 0) return 1;
    return borner((maintenant - depuis) / longueur, 0, 1);
  }

  private get _surLigne(): boolean {
    return this.ligne !== null && this.progressionDepart !== null && this.progressionCible !== null;
  }

  progressionA(maintenant: number): number | null {
    if (this._surLigne) {
      const de = this.progressionDepart!;
      return de + (this.progressionCible! - de) * this._t(maintenant, this.duree);
    }
    // Off the line there is nothing to interpolate, so the target's progress is returned, or null
    // when no snap was found.
    return this.progressionCible;
  }

  positionA(maintenant: number): PointGeo {
    const t = this._t(maintenant, this.duree);
    if (this._surLigne) {
      const de = this.progressionDepart!;
      const p = this.ligne!.pointA(de + (this.progressionCible! - de) * t);
      if (this.decalageLat === 0 && this.decalageLng === 0) return p;
      // The offset fades as the marker advances, so it leaves from exactly where it was drawn and
      // ends on the line. An offset of 0.0002° is down to 0.00015° at t = 0.25.
      return new PointGeo(p.latitude + this.decalageLat * (1 - t), p.longitude + this.decalageLng * (1 - t));
    }
    return Geo.interpoler(this.depart, this.cibleAffichee, t);
  }

  capA(maintenant: number): number {
    // On the line, the aim is read again at the marker's current progress, so the heading goes on
    // following bends after the turn has ended. Elsewhere the snap's heading wins over the
    // received one.
    const vise = this._surLigne
      ? this._capVoie(this.ligne!.capA(this.progressionA(maintenant)!))
      : (this.capLigne ?? this.capCible);
    const k = sortieCubique.transform(this._t(maintenant, this.dureeCap, this.debutCap));
    return Geo.interpolerCap(this.capDepart, vise, k);
  }

  private _capVoie(cap: number): number {
    // Travel against the line's direction flips its heading: 30° becomes 210°, and 270° becomes
    // 90°.
    return this.contresens ? modulo360(cap + 180) : cap;
  }

  /** Turns towards `cap` from the heading drawn now; the movement carries on. */
  versCap(maintenant: number, dureeCap: number, cap: number): Piste {
    return new Piste({
      ...this,
      capDepart: this.capA(maintenant),
      capCible: cap,
      dureeCap,
      debutCap: maintenant,
    });
  }

  terminee(maintenant: number): boolean {
    // Both clocks must run out: a turn begun by `versCap` late in a glide can outlast the
    // movement.
    return this._t(maintenant, this.duree) >= 1 && this._t(maintenant, this.dureeCap, this.debutCap) >= 1;
  }
}

/**
 * Glides car and client markers from where they are drawn to each new
 * position, and keeps the followed car on its route line.
 */
export class AnimateurReperes {
  /** Off: every change is applied at once (reduced motion, test engine). */
  anime = true;
  private _affiches: readonly RepereCarte[] = Object.freeze([]);
  private _cibles: readonly RepereCarte[] = Object.freeze([]);
  private readonly _pistes = new Map<string, Piste>();
  private _idAccroche: string | null = null;
  private _ligneAccroche: LigneAccroche | null = null;
  private readonly _origine: number;
  private readonly _horloge: Horloge;
  private readonly _ticker: Ticker;
  private _ecouteurs: (() => void)[] = [];
  private _libere = false;

  constructor(fournisseur: FournisseurTicker, options: { readonly horloge?: Horloge } = {}) {
    this._horloge = options.horloge ?? new HorlogeSysteme();
    this._origine = this._horloge.maintenantMs();
    this._ticker = fournisseur.creerTicker(() => this._tic());
  }

  /** The markers to draw now, in the order of the last list given. */
  get affiches(): readonly RepereCarte[] {
    return this._affiches;
  }

  /** Whether frames are running. */
  get enMouvement(): boolean {
    return this._ticker.actif;
  }

  affiche(id: string): RepereCarte | null {
    return this._affiches.find((r) => r.id === id) ?? null;
  }

  cible(id: string): CibleRepere | null {
    const piste = this._pistes.get(id);
    if (piste === undefined) return null;
    // For a movement begun at 1000 ms and lasting 400 ms, 300 ms remain at 1100 ms. Once it has
    // ended the result is negative and is clamped to 0 below.
    const restant = piste.debut + piste.duree - this._maintenant();
    return {
      cap: piste.capCible,
      cible: piste.cible,
      duree: piste.duree,
      restant: borner(restant, 0, piste.duree),
    };
  }

  /** The car that slides along `ligne`; used from the next `mettreAJour`. */
  definirAccroche(id: string | null, ligne: LigneAccroche | null): void {
    // A line needs two points to have a direction; anything less removes the snap. The next update
    // then sees a different line and glides the car to its received position.
    if (id === null || ligne === null || ligne.points.length < 2) {
      this._idAccroche = null;
      this._ligneAccroche = null;
      return;
    }
    this._idAccroche = id;
    this._ligneAccroche = ligne;
  }

  /**
   * Expects the complete list each time: a tracked marker missing from it loses its track. Calls
   * after `dispose` are ignored.
   */
  mettreAJour(reperes: readonly RepereCarte[]): void {
    if (this._libere) return;
    const maintenant = this._maintenant();
    const presents = new Set<string>();
    for (const repere of reperes) {
      presents.add(repere.id);
      // Other marker types get no new track here.
      if (repere.type !== TypeRepere.voiture && repere.type !== TypeRepere.client) continue;
      const ligne =
        repere.id === this._idAccroche && repere.type === TypeRepere.voiture ? this._ligneAccroche : null;
      const piste = this._pistes.get(repere.id);
      if (piste === undefined) {
        // First sight of a marker: nothing is drawn yet to glide from, so it appears directly at
        // its place, with heading 0 if none is known.
        const accroche = ligne?.accrocher(repere.position, repere.cap) ?? null;
        const cap = repere.cap ?? 0;
        this._pistes.set(
          repere.id,
          Piste.auRepos(repere.position, accroche, accroche?.cap ?? cap, cap, maintenant, maintenant, ligne),
        );
        continue;
      }
      // A repeated position on the same line must not restart the glide or touch `derniereMaj`, or
      // the next duration would be measured from the repeat. At most the heading turns, and a null
      // heading keeps the current one.
      if (repere.position.equals(piste.cible) && ligne === piste.ligne) {
        if (repere.cap !== null && repere.cap !== piste.capCible) {
          this._pistes.set(
            repere.id,
            piste.versCap(maintenant, this.anime ? DUREE_VIRAGE_MS : 0, repere.cap),
          );
        }
        continue;
      }
      this._pistes.set(repere.id, this._nouvellePiste(piste, repere, ligne, maintenant));
    }
    // A marker that comes back later is therefore placed afresh instead of gliding from its old
    // position.
    for (const id of [...this._pistes.keys()]) if (!presents.has(id)) this._pistes.delete(id);
    // Copied so that later changes to the caller's array do not reach the frames still to come.
    this._cibles = Object.freeze([...reperes]);
    // The drawn list is rebuilt before listeners run, so they read markers that match this update.
    this._calculer(maintenant);
    if (!this._toutesTerminees(maintenant)) this._ticker.demarrer();
    this._notifier();
  }

  private _nouvellePiste(
    piste: Piste,
    repere: RepereCarte,
    ligne: LigneAccroche | null,
    maintenant: number,
  ): Piste {
    // Starting from what is drawn now, not from the old target, keeps an interrupted glide from
    // jumping.
    const trace = piste.positionA(maintenant);
    const capTrace = piste.capA(maintenant);
    let actuelle: AccrocheTrace | null = null;
    let nouvelle: AccrocheTrace | null = null;
    if (ligne !== null) {
      // Snaps twice: first the drawn point, with the track's progress as hint, then the received
      // position, with that first projection as hint. This ties the target to the stretch of line
      // the marker is on.
      actuelle = ligne.accrocher(trace, repere.cap, {
        progressionM: this._progressionSur(piste, ligne, maintenant),
      });
      nouvelle = ligne.accrocher(repere.position, repere.cap, { progressionM: actuelle?.projection ?? null });
    }
    const cibleAffichee = nouvelle?.point ?? repere.position;
    const distance = Geo.distanceM(trace, cibleAffichee);
    let cap: number;
    if (repere.cap !== null) {
      cap = repere.cap;
    } else {
      // With a line, the drawn point may lie beside the received trace and skew the heading, so
      // the two received positions are compared instead.
      const reference = ligne === null ? trace : piste.cible;
      cap =
        Geo.distanceM(reference, repere.position) > CAP_REFERENCE_M
          ? Geo.cap(reference, repere.position)
          : piste.capCible;
    }
    // False when only the line changed; such an update must not count as a newly received
    // position.
    const bouge = !repere.position.equals(piste.cible);
    const derniereMaj = bouge ? maintenant : piste.derniereMaj;

    // A gap of 1200 m is placed at once; exactly 900 m still glides.
    if (!this.anime || distance > SAUT_M) {
      return Piste.auRepos(
        repere.position,
        nouvelle,
        nouvelle?.cap ?? cap,
        cap,
        maintenant,
        derniereMaj,
        ligne,
      );
    }

    // A new position glides for as long as the last one took to arrive: 1000 ms apart gives 1000
    // ms, 200 ms is raised to 350, and 12 s is cut to 5000. A change of line alone keeps the time
    // left, with the same bounds.
    const brute = bouge ? maintenant - piste.derniereMaj : piste.debut + piste.duree - maintenant;
    const duree = borner(brute, DUREE_MIN_MS, DUREE_MAX_MS);
    // Follows the line when the target is not behind the drawn point, or when travel is against
    // the line. Otherwise the marker glides straight to the target.
    const suit =
      actuelle !== null &&
      nouvelle !== null &&
      (nouvelle.progression >= actuelle.projection - RECUL_TOLERE_M || nouvelle.contresens);
    let decalageLat = 0;
    let decalageLng = 0;
    if (suit) {
      const surLigne = ligne!.pointA(actuelle!.projection);
      decalageLat = trace.latitude - surLigne.latitude;
      decalageLng = trace.longitude - surLigne.longitude;
    }
    // The turn lasts at most 700 ms, so a 2000 ms glide finishes turning well before it arrives.
    // `progressionCible` is kept even for a straight glide, because it serves as the hint at the
    // next update.
    return new Piste({
      depart: trace,
      cible: repere.position,
      cibleAffichee,
      capDepart: capTrace,
      capCible: cap,
      debut: maintenant,
      duree,
      dureeCap: Math.min(duree, VIRAGE_MAX_MS),
      debutCap: maintenant,
      derniereMaj,
      ligne,
      progressionDepart: suit ? actuelle!.projection : null,
      progressionCible: nouvelle?.progression ?? null,
      capLigne: nouvelle?.cap ?? null,
      contresens: nouvelle?.contresens ?? false,
      decalageLat,
      decalageLng,
    });
  }

  /** The current progress as a hint, when the new line still runs where the old one did. */
  private _progressionSur(piste: Piste, ligne: LigneAccroche, maintenant: number): number | null {
    if (piste.ligne === null) return null;
    const progression = piste.progressionA(maintenant);
    if (progression === null) return null;
    if (piste.ligne === ligne) return progression;
    const proches =
      Geo.distanceM(piste.ligne.pointA(progression), ligne.pointA(progression)) <= REPRISE_ECART_M;
    const alignees =
      Math.abs(Geo.ecartCap(piste.ligne.capA(progression), ligne.capA(progression))) <= REPRISE_CAP_DEG;
    return proches && alignees ? progression : null;
  }

  private _calculer(maintenant: number): void {
    this._affiches = Object.freeze(
      this._cibles.map((repere) => {
        const piste = this._pistes.get(repere.id);
        // Markers without a track are passed through as given.
        if (piste === undefined) return repere;
        return repere.copyWith({ position: piste.positionA(maintenant), cap: piste.capA(maintenant) });
      }),
    );
  }

  private _tic(): void {
    const maintenant = this._maintenant();
    this._calculer(maintenant);
    // Stopping comes after the final positions are computed and before listeners run: they see
    // `enMouvement` false on the last frame, and a movement one of them starts is not cancelled.
    if (this._toutesTerminees(maintenant)) this._ticker.arreter();
    this._notifier();
  }

  private _toutesTerminees(maintenant: number): boolean {
    // With no tracks the answer is true, so an empty list never starts the ticker.
    for (const piste of this._pistes.values()) if (!piste.terminee(maintenant)) return false;
    return true;
  }

  private _maintenant(): number {
    return this._horloge.maintenantMs() - this._origine;
  }

  /** Returns the function that removes this listener. */
  addListener(ecouteur: () => void): () => void {
    if (!this._libere) this._ecouteurs.push(ecouteur);
    return () => this.removeListener(ecouteur);
  }

  removeListener(ecouteur: () => void): void {
    const i = this._ecouteurs.indexOf(ecouteur);
    // Removes one registration; a listener added twice must be removed twice.
    if (i >= 0) this._ecouteurs.splice(i, 1);
  }

  private _notifier(): void {
    // Iterates over a copy, so a listener may remove itself without making the loop skip the next
    // one.
    for (const ecouteur of [...this._ecouteurs]) {
      // One failing listener must not keep the others from being told or break the frame; the log
      // carries the error's type, not its message.
      try {
        ecouteur();
      } catch (erreur) {
        const type = erreur instanceof Error ? erreur.name : typeof erreur;
        console.warn(`Carte : écouteur de l'animation des repères en échec (${type})`);
      }
    }
  }

  /**
   * The last drawn list stays readable, but updates and new listeners are ignored from here on.
   */
  dispose(): void {
    this._ticker.dispose();
    this._libere = true;
    this._ecouteurs = [];
  }
}
