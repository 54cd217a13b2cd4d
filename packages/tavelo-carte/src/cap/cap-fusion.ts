/*
 * Keeps the latest sample of each source and turns them into one published heading. An accepted
 * input normally updates its sample and then triggers a recomputation, which picks the best target
 * still fresh, smooths it as a vector, rounds it and notifies listeners if the result differs. No
 * timer runs, so an expired source is noticed at the next input. Within a fix the speed must be
 * settled before the course is read, because course precision and offset learning both depend on
 * it.
 */
import { HorlogeSysteme, type Horloge } from "@tavelo/plateforme";
import { Geo } from "../modele/geo.ts";
import { arrondi, borner, modulo360 } from "../modele/nombres.ts";
import { CapFusionne } from "./cap-fusionne.ts";
import type { FournisseurCap } from "./fournisseur-cap.ts";
import type { MesureBoussole } from "./mesure-boussole.ts";
import type { PositionCap } from "./position-cap.ts";
import { ReglagesCapFusion } from "./reglages-cap-fusion.ts";
import { SourceCap } from "./source-cap.ts";

const DEG = 180 / Math.PI;
const R = ReglagesCapFusion.defaut;
// Beyond these, a fix pair is too far apart in time for a speed or a bearing of its own.
const ECART_MAX_FIXES_S = 15;
/**
 * The sample count must exceed this before the offset is used, so the fifth sample is the first to
 * count.
 */
const ECHANTILLONS_DECALAGE = 4;
/**
 * Degrees between a new sample and the learned offset beyond which the sample is refused.
 */
const REJET_DECALAGE = 40;
/**
 * Share the old average keeps at each new sample; the sample gets the remaining 0.15.
 */
const MEMOIRE_DECALAGE = 0.85;
const PRECISION_MAX_APPRENTISSAGE = 12;

interface Echantillon {
  readonly cap: number;
  readonly dateMs: number;
}

interface EchantillonCours extends Echantillon {
  readonly precision: number;
}

interface Candidat {
  readonly cap: number;
  readonly precision: number;
  readonly source: SourceCap;
}

interface Cible extends Candidat {
  readonly fiabilite: number;
  readonly calibration: boolean;
  /**
   * Whether small changes from the published heading are held back; true for the compass alone.
   */
  readonly bandeMorte: boolean;
}

/**
 * Running average of the heading as a vector, updated in place. Its length may fall below 1, which
 * does not matter since the angle alone is read from it.
 */
interface Lissage {
  cos: number;
  sin: number;
  dateMs: number;
}

const radians = (deg: number) => deg / DEG;
/**
 * The arctangent lies between −180 and 180, so adding 360 keeps the value given to the modulo
 * positive.
 */
const degres360 = (y: number, x: number) => modulo360(Math.atan2(y, x) * DEG + 360);

/**
 * The driver's heading from the satellite course, the movement between fixes, the route and the
 * compass, whichever is trustworthy at the moment. While the car drives fast on a precise course
 * it learns the compass's bias (the car's metal, the mount), so that the compass is right once
 * the car stands.
 */
export class CapFusion implements FournisseurCap {
  private readonly ecouteurs = new Set<() => void>();
  private libere = false;
  private publie: CapFusionne | null = null;

  /**
   * The fix that distances and implied speeds are measured from, not necessarily the last one
   * received.
   */
  private reference: PositionCap | null = null;
  private vitesseMS: number | null = null;
  private cours: EchantillonCours | null = null;
  private deplacement: Echantillon | null = null;
  private itineraire: Echantillon | null = null;
  private boussole: MesureBoussole | null = null;
  /**
   * Averaged cosine and sine of the compass error. Averaging degrees would fail for errors on
   * either side of 180°.
   */
  private decalageCos = 0;
  private decalageSin = 0;
  private decalageN = 0;
  private lissage: Lissage | null = null;

  /**
   * Sample ages are this clock's time minus the dates carried by fixes and readings, so both must
   * use the same time base.
   */
  constructor(private readonly horloge: Horloge = new HorlogeSysteme()) {}

  get value(): CapFusionne | null {
    return this.publie;
  }

  ecouter(ecouteur: () => void): () => void {
    if (this.libere) return () => {};
    // A wrapper of its own for each call lets one function subscribe twice, with each
    // unsubscription removing just its own entry.
    const inscrit = () => ecouteur();
    this.ecouteurs.add(inscrit);
    return () => {
      this.ecouteurs.delete(inscrit);
    };
  }

  surPosition(fix: PositionCap): void {
    if (this.libere) return;
    const dateMs = fix.date.getTime();
    if (!Number.isFinite(dateMs)) return;
    const reference = this.reference;
    // A fix no later than the reference would give a zero or negative time step, so it is dropped
    // before it can touch any state.
    if (reference !== null && dateMs <= reference.date.getTime()) return;
    const distanceM = reference === null ? 0 : Geo.distanceM(reference.position, fix.position);
    const dt = reference === null ? 0 : (dateMs - reference.date.getTime()) / 1000;

    // A measured speed replaces the old one outright. A missing or negative one falls back to
    // distance over time, damped because position noise weighs heavily on short moves.
    if (fix.vitesseMS !== null && fix.vitesseMS >= 0) {
      this.vitesseMS = fix.vitesseMS;
    } else if (reference !== null && dt > 0 && dt < ECART_MAX_FIXES_S) {
      const v = distanceM / dt;
      this.vitesseMS = this.vitesseMS === null ? v : 0.6 * v + 0.4 * this.vitesseMS;
    }
    const vitesse = this.vitesseMS ?? 0;

    if (fix.cap !== null && fix.cap >= 0 && vitesse >= R.vitesseArretMS) {
      // Without a stated precision, a faster car gets a tighter one: 30 / 10 = 3° at 10 m/s. The
      // divisor is at least 1, so crawling gives 30° at most.
      const precision = borner(fix.precisionCap ?? 30 / Math.max(1, vitesse), 2, 60);
      const cap = modulo360(fix.cap);
      this.cours = { cap, dateMs, precision };
      this.apprendreDecalage(cap, precision);
    }

    // Requires a move clearly beyond the position error: 10 m of accuracy asks for 20 m before a
    // bearing is trusted.
    const seuilM = Math.max(R.deplacementMinM, 2 * (fix.precisionM ?? 0));
    if (reference !== null && distanceM >= seuilM) {
      this.deplacement = { cap: Geo.cap(reference.position, fix.position), dateMs };
      this.reference = fix;
    } else if (reference !== null && dt <= ECART_MAX_FIXES_S) {
      // The reference stays, so that the next bearing spans all the small moves.
      this.recalculer();
      return;
    } else {
      // First fix, or a small move after too long a wait: measuring restarts here, with no
      // bearing.
      this.reference = fix;
    }
    this.recalculer();
  }

  surBoussole(mesure: MesureBoussole): void {
    if (this.libere) return;
    this.boussole = mesure;
    this.recalculer();
  }

  /** The route's heading at the snapped position, and how far from the route the fix lies. */
  surCapItineraire(cap: number | null, distanceM: number | null): void {
    if (this.libere) return;
    // An unknown distance counts as on the route. The sample is dated by the clock, as the caller
    // gives no time.
    if (cap !== null && Number.isFinite(cap) && (distanceM ?? 0) <= R.ecartMaxItineraireM) {
      this.itineraire = { cap: modulo360(cap), dateMs: this.horloge.maintenantMs() };
      this.recalculer();
    } else if (this.itineraire !== null) {
      // Recomputes just when there was a route heading to drop, so repeated empty calls cost
      // nothing.
      this.itineraire = null;
      this.recalculer();
    }
  }

  /** Forgets the samples and the published heading; the learned compass offset stays. */
  reinitialiser(): void {
    this.reference = null;
    this.vitesseMS = null;
    this.cours = null;
    this.deplacement = null;
    this.itineraire = null;
    this.boussole = null;
    // Without this, the first heading after a reset would be smoothed from the forgotten one.
    this.lissage = null;
    if (this.publie !== null) {
      this.publie = null;
      this.notifier();
    }
  }

  dispose(): void {
    this.libere = true;
    this.ecouteurs.clear();
  }

  private decalageAppris(): number | null {
    if (this.decalageN <= ECHANTILLONS_DECALAGE) return null;
    return Math.atan2(this.decalageSin, this.decalageCos) * DEG;
  }

  private apprendreDecalage(cours: number, precision: number): void {
    const boussole = this.boussole;
    if (boussole === null || boussole.perturbee) return;
    if ((this.vitesseMS ?? 0) < R.vitesseMinApprentissageMS || precision > PRECISION_MAX_APPRENTISSAGE)
      return;
    if (this.horloge.maintenantMs() - boussole.date.getTime() > R.validiteBoussoleMs) return;
    // Signed so that adding it to a compass reading gives the course: compass 80° and course 90°
    // make +10.
    const d = Geo.ecartCap(boussole.cap, cours);
    const appris = this.decalageAppris();
    // Applies once an offset is in use; the first samples have nothing reliable to be compared
    // with.
    if (appris !== null && Math.abs(Geo.ecartCap(appris, d)) > REJET_DECALAGE) return;
    const c = Math.cos(radians(d));
    const s = Math.sin(radians(d));
    if (this.decalageN === 0) {
      this.decalageCos = c;
      this.decalageSin = s;
    } else {
      this.decalageCos = MEMOIRE_DECALAGE * this.decalageCos + (1 - MEMOIRE_DECALAGE) * c;
      this.decalageSin = MEMOIRE_DECALAGE * this.decalageSin + (1 - MEMOIRE_DECALAGE) * s;
    }
    this.decalageN++;
  }

  /**
   * Chooses by rank: a fresh route, then movement when the car is fast enough or no compass is
   * fresh, then the compass alone, and a blend of both in between. Null means that no source is
   * usable.
   */
  private cible(maintenantMs: number): Cible | null {
    const frais = (e: { readonly dateMs: number } | null, validiteMs: number) =>
      e !== null && maintenantMs - e.dateMs <= validiteMs;
    const mesure = this.boussole;
    const boussole =
      mesure !== null && maintenantMs - mesure.date.getTime() <= R.validiteBoussoleMs ? mesure : null;
    // Taken from the fresh reading, so an expired disturbed compass no longer asks for
    // calibration.
    const calibration = boussole?.perturbee ?? false;

    if (frais(this.itineraire, R.validiteItineraireMs)) {
      return {
        cap: this.itineraire!.cap,
        precision: 5,
        source: SourceCap.itineraire,
        fiabilite: 0.95,
        calibration: false,
        bandeMorte: false,
      };
    }

    let candidatBoussole: Candidat | null = null;
    if (boussole !== null) {
      const decalage = this.decalageAppris();
      // Until the offset is known the compass may be biased, so its precision is widened by 10°.
      let precision = boussole.precision + (decalage === null ? 10 : 0);
      if (calibration) precision = Math.max(precision, 45);
      candidatBoussole = {
        cap: modulo360(boussole.cap + (decalage ?? 0) + 360),
        precision: borner(precision, 3, 90),
        source: SourceCap.boussole,
      };
    }

    const vitesse = this.vitesseMS ?? 0;
    let mouvement: Candidat | null = null;
    // Below the stop speed even a fresh course or bearing is ignored, since it describes a move
    // that has ended.
    if (vitesse >= R.vitesseArretMS) {
      if (frais(this.cours, R.validiteMouvementMs)) {
        mouvement = { cap: this.cours!.cap, precision: this.cours!.precision, source: SourceCap.gps };
      } else if (frais(this.deplacement, R.validiteMouvementMs)) {
        mouvement = { cap: this.deplacement!.cap, precision: 15, source: SourceCap.deplacement };
      }
    }

    if (mouvement !== null && (vitesse >= R.vitesseMouvementSeulMS || candidatBoussole === null)) {
      const fiabilite = borner(1 - mouvement.precision / 60, 0.3, 0.92);
      return { ...mouvement, fiabilite, calibration, bandeMorte: false };
    }
    if (candidatBoussole === null) return null;
    if (mouvement === null) {
      const fiabilite = borner(1 - candidatBoussole.precision / 60, 0.1, 0.85);
      return { ...candidatBoussole, fiabilite, calibration, bandeMorte: true };
    }

    // Between standing and driving, each source weighs by its speed share and its precision.
    const w = borner((vitesse - R.vitesseArretMS) / (R.vitesseMouvementSeulMS - R.vitesseArretMS), 0, 1);
    const pm = mouvement.precision;
    const pc = candidatBoussole.precision;
    const m = radians(mouvement.cap);
    const c = radians(candidatBoussole.cap);
    // Adding weighted vectors keeps the blend right across north, where averaging 350° and 10° as
    // numbers would give 180°.
    const cap = degres360(
      (w / pm) * Math.sin(m) + ((1 - w) / pc) * Math.sin(c),
      (w / pm) * Math.cos(m) + ((1 - w) / pc) * Math.cos(c),
    );
    const precision = w * pm + (1 - w) * pc;
    const fiabilite = borner(1 - precision / 60, 0.2, 0.9);
    return { cap, precision, source: SourceCap.mixte, fiabilite, calibration, bandeMorte: false };
  }

  private recalculer(): void {
    const maintenantMs = this.horloge.maintenantMs();
    const cible = this.cible(maintenantMs);
    if (cible === null) {
      const publie = this.publie;
      // Memory is entered once: a second pass returns here, so trust is not lowered further.
      if (publie === null || publie.source === SourceCap.memoire) return;
      this.publier(
        new CapFusionne(
          publie.cap,
          Math.min(publie.fiabilite, 0.3),
          Math.max(publie.precision, 30),
          SourceCap.memoire,
          publie.calibration,
        ),
      );
      return;
    }

    const cos = Math.cos(radians(cible.cap));
    const sin = Math.sin(radians(cible.cap));
    const lissage = this.lissage;
    if (lissage === null) {
      this.lissage = { cos, sin, dateMs: maintenantMs };
    } else {
      const dt = (maintenantMs - lissage.dateMs) / 1000;
      const lent = cible.source === SourceCap.boussole || cible.source === SourceCap.mixte;
      const tau = (lent ? R.constanteLissageBoussoleMs : R.constanteLissageMouvementMs) / 1000;
      // The longer since the last step, the closer to the target: one time constant covers 63%.
      // With no time elapsed a fixed 35% is used, as the formula would give 0 and ignore the
      // input.
      const k = dt <= 0 ? 0.35 : 1 - Math.exp(-dt / tau);
      lissage.cos = (1 - k) * lissage.cos + k * cos;
      lissage.sin = (1 - k) * lissage.sin + k * sin;
      lissage.dateMs = maintenantMs;
    }
    const h = degres360(this.lissage!.sin, this.lissage!.cos);
    const publie = this.publie;
    // The smoothed vector keeps moving while the published heading is held, so a slow real turn
    // still adds up and leaves the band. Otherwise the heading is rounded to 0.1°, and the modulo
    // turns a 359.96 rounded to 360 into 0.
    const cap =
      cible.bandeMorte && publie !== null && Math.abs(Geo.ecartCap(publie.cap, h)) < R.bandeMorteBoussole
        ? publie.cap
        : modulo360(arrondi(h * 10) / 10);
    this.publier(
      new CapFusionne(
        cap,
        arrondi(cible.fiabilite * 20) / 20,
        arrondi(cible.precision),
        cible.source,
        cible.calibration,
      ),
    );
  }

  private publier(valeur: CapFusionne): void {
    // The values were rounded beforehand, so differences too fine to show count as equal and wake
    // nobody.
    if (this.publie !== null && this.publie.equals(valeur)) return;
    this.publie = valeur;
    this.notifier();
  }

  private notifier(): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe during the call without
    // disturbing this round.
    for (const ecouteur of [...this.ecouteurs]) ecouteur();
  }
}
