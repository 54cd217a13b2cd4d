// The toolkit's drag physics: a fit over the last 100 ms of the pointer's track.
const HORIZON_MS = 100;
const ARRET_SUPPOSE_MS = 40;
const HISTORIQUE = 20;
const ECHANTILLONS_MIN = 3;

export const VITESSE_FLING_MIN = 50;
export const VITESSE_FLING_MAX = 8000;

export interface EstimationVitesse {
  /** Pixels per second along the axis, positive downwards. */
  readonly vitesse: number;
  /** Distance covered by the samples used, positive downwards. */
  readonly deplacement: number;
}

/**
 * Slope of the least squares line through the samples. A straight line rather than the
 * toolkit's parabola: browsers coalesce moves per frame, and a parabola through unevenly timed
 * samples can point the other way.
 */
function pente(temps: readonly number[], valeurs: readonly number[]): number | null {
  const n = temps.length;
  let st = 0;
  let sy = 0;
  let stt = 0;
  let sty = 0;
  temps.forEach((t, k) => {
    const y = valeurs[k] ?? 0;
    st += t;
    sy += y;
    stt += t * t;
    sty += t * y;
  });
  const d = n * stt - st * st;
  if (Math.abs(d) <= 1e-9 * Math.max(1, n * stt)) return null;
  return (n * sty - st * sy) / d;
}

/** Tracks one pointer along the vertical axis and estimates its speed when it is lifted. */
export class SuiviVitesse {
  private echantillons: { readonly t: number; readonly y: number }[] = [];

  ajouter(tempsMs: number, y: number): void {
    this.echantillons.push({ t: tempsMs, y });
    if (this.echantillons.length > HISTORIQUE) this.echantillons.shift();
  }

  vider(): void {
    this.echantillons = [];
  }

  estimer(maintenantMs: number): EstimationVitesse {
    const dernier = this.echantillons[this.echantillons.length - 1];
    if (dernier === undefined) return { vitesse: 0, deplacement: 0 };
    // A pointer held still before it is lifted has no speed, whatever its track before.
    if (maintenantMs - dernier.t > ARRET_SUPPOSE_MS) return { vitesse: 0, deplacement: 0 };
    const temps: number[] = [];
    const valeurs: number[] = [];
    let precedent = dernier;
    let ancien = dernier;
    for (let i = this.echantillons.length - 1; i >= 0; i--) {
      const e = this.echantillons[i]!;
      if (dernier.t - e.t > HORIZON_MS || Math.abs(precedent.t - e.t) > ARRET_SUPPOSE_MS) break;
      temps.push(e.t - dernier.t);
      valeurs.push(e.y);
      precedent = e;
      ancien = e;
    }
    const deplacement = dernier.y - ancien.y;
    if (temps.length < ECHANTILLONS_MIN) return { vitesse: 0, deplacement };
    const b1 = pente(temps, valeurs);
    return { vitesse: b1 === null || !Number.isFinite(b1) ? 0 : b1 * 1000, deplacement };
  }
}

/** Distance a pointer travels before a press becomes a drag; a fling must cover as much. */
export function seuilGlisser(typePointeur: string): number {
  return typePointeur === "mouse" ? 4 : 18;
}

/** The release speed handed to the sheet: 0 unless the release is a fling, capped otherwise. */
export function vitesseRelachement(e: EstimationVitesse, typePointeur: string): number {
  if (Math.abs(e.vitesse) <= VITESSE_FLING_MIN || Math.abs(e.deplacement) <= seuilGlisser(typePointeur))
    return 0;
  return Math.max(-VITESSE_FLING_MAX, Math.min(VITESSE_FLING_MAX, e.vitesse));
}

/**
 * Where a released sheet settles, in pixels: the nearest stop without speed, else the next
 * stop in the direction of the fling. `vitesse` is positive when the sheet grows.
 */
export function cibleAccrochage(position: number, vitesse: number, arrets: readonly number[]): number {
  const tries = [...arrets].sort((a, b) => a - b);
  const premier = tries[0];
  const dernier = tries[tries.length - 1];
  if (premier === undefined || dernier === undefined) return position;
  if (vitesse > 0) return tries.find((a) => a > position) ?? dernier;
  if (vitesse < 0) return tries.findLast((a) => a < position) ?? premier;
  let proche = premier;
  // Half-way between two stops, the upper one.
  for (const a of tries) if (Math.abs(a - position) <= Math.abs(proche - position)) proche = a;
  return proche;
}
