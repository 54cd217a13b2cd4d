import { borner, modulo360 } from "../modele/nombres.ts";
import { MesureBoussole } from "./mesure-boussole.ts";

/** A vector of the motion sensors' device frame: x to the right edge, y to the top edge, z out of the screen. */
export interface Vecteur3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface OptionsCalculBoussole {
  /** Shortest time between two measurements, milliseconds. */
  readonly intervalleMinMs?: number;
}

const DEG = 180 / Math.PI;
const FILTRE_GRAVITE = 0.15;
const FILTRE_CHAMP = 0.3;
const GRAVITE_MIN = 2;
const EST_MIN = 0.1;
const CHAMP_MIN_UT = 20;
const CHAMP_MAX_UT = 70;
const ECART_TYPE_MAX = 25;
const MEMOIRE_MOYENNE = 0.8;

function longueur(v: Vecteur3): number {
  return Math.sqrt(v.x * v.x + v.y * v.y + v.z * v.z);
}

function fini(x: number, y: number, z: number): boolean {
  return Number.isFinite(x) && Number.isFinite(y) && Number.isFinite(z);
}

/**
 * Tilt-compensated compass over raw accelerometer and magnetometer samples. The heading is that
 * of the phone's top edge plus the direction out of its back, so a phone lying flat and one
 * standing in a car mount facing the driver both point ahead without switching.
 */
export class CalculBoussole {
  private readonly intervalleMinMs: number;
  private gravite: Vecteur3 | null = null;
  private champ: Vecteur3 | null = null;
  private derniereMesureMs: number | null = null;
  private sommeCos = 0;
  private sommeSin = 0;
  private amorcee = false;

  constructor(options: OptionsCalculBoussole = {}) {
    this.intervalleMinMs = options.intervalleMinMs ?? 60;
  }

  surAcceleration(x: number, y: number, z: number): void {
    // One unreadable sample would poison the filter for the rest of the subscription.
    if (!fini(x, y, z)) return;
    this.gravite = CalculBoussole._filtrer(this.gravite, { x, y, z }, FILTRE_GRAVITE);
  }

  surChamp(date: Date, x: number, y: number, z: number): MesureBoussole | null {
    const dateMs = date.getTime();
    if (!fini(x, y, z) || !Number.isFinite(dateMs)) return null;
    this.champ = CalculBoussole._filtrer(this.champ, { x, y, z }, FILTRE_CHAMP);
    if (this.derniereMesureMs !== null && dateMs - this.derniereMesureMs < this.intervalleMinMs) return null;
    if (this.gravite === null || this.champ === null) return null;
    const cap = CalculBoussole.capDepuis(this.gravite, this.champ);
    if (cap === null) return null;
    this.derniereMesureMs = dateMs;

    const rad = cap / DEG;
    if (!this.amorcee) {
      this.sommeCos = Math.cos(rad);
      this.sommeSin = Math.sin(rad);
      this.amorcee = true;
    } else {
      this.sommeCos = MEMOIRE_MOYENNE * this.sommeCos + (1 - MEMOIRE_MOYENNE) * Math.cos(rad);
      this.sommeSin = MEMOIRE_MOYENNE * this.sommeSin + (1 - MEMOIRE_MOYENNE) * Math.sin(rad);
    }
    const r = borner(Math.hypot(this.sommeCos, this.sommeSin), 0.000001, 1);
    const ecartType = Math.sqrt(-2 * Math.log(r)) * DEG;
    const intensite = longueur(this.champ);
    const perturbee = intensite < CHAMP_MIN_UT || intensite > CHAMP_MAX_UT || ecartType > ECART_TYPE_MAX;
    return new MesureBoussole(cap, new Date(dateMs), borner(2 * ecartType, 5, 90), perturbee);
  }

  /** Heading of the reference direction from magnetic north, degrees; none when it cannot be told. */
  static capDepuis(gravite: Vecteur3, champ: Vecteur3): number | null {
    const g = longueur(gravite);
    if (!(g >= GRAVITE_MIN)) return null;
    // East is perpendicular to both the field and the vertical.
    const hx = champ.y * gravite.z - champ.z * gravite.y;
    const hy = champ.z * gravite.x - champ.x * gravite.z;
    const hz = champ.x * gravite.y - champ.y * gravite.x;
    const h = Math.sqrt(hx * hx + hy * hy + hz * hz);
    if (!(h >= EST_MIN)) return null;
    const ex = hx / h;
    const ey = hy / h;
    const ez = hz / h;
    const ax = gravite.x / g;
    const ay = gravite.y / g;
    const az = gravite.z / g;
    const ny = az * ex - ax * ez;
    const nz = ax * ey - ay * ex;
    // Components of v = (0, 1, −1) along east and north.
    const est = ey - ez;
    const nord = ny - nz;
    if (Math.abs(est) < 1e-9 && Math.abs(nord) < 1e-9) return null;
    return modulo360(Math.atan2(est, nord) * DEG + 360);
  }

  private static _filtrer(precedent: Vecteur3 | null, echantillon: Vecteur3, k: number): Vecteur3 {
    if (precedent === null) return echantillon;
    return {
      x: precedent.x + k * (echantillon.x - precedent.x),
      y: precedent.y + k * (echantillon.y - precedent.y),
      z: precedent.z + k * (echantillon.z - precedent.z),
    };
  }
}
