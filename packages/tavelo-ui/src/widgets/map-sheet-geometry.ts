/** The stops a map sheet may rest on; the order sorts them and measures distances between them. */
export class TaveloSheetDetent {
  private constructor(
    readonly name: "hidden" | "collapsed" | "medium" | "large",
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  static readonly hidden = new TaveloSheetDetent("hidden", 0);
  static readonly collapsed = new TaveloSheetDetent("collapsed", 1);
  static readonly medium = new TaveloSheetDetent("medium", 2);
  static readonly large = new TaveloSheetDetent("large", 3);
  static readonly values: readonly TaveloSheetDetent[] = [
    TaveloSheetDetent.hidden,
    TaveloSheetDetent.collapsed,
    TaveloSheetDetent.medium,
    TaveloSheetDetent.large,
  ];

  toString(): string {
    return `TaveloSheetDetent.${this.name}`;
  }
}

/** Each allowed stop's extent as a fraction of the available height, in stop order. */
export type TaillesFeuille = ReadonlyMap<TaveloSheetDetent, number>;

/** Two extents closer than this are the same stop. */
export const TOLERANCE_ARRET = 0.004;

export interface EntreesTailles {
  /** Available height in CSS pixels. */
  readonly disponible: number;
  readonly margeHaut: number;
  readonly margeBas: number;
  readonly detents: readonly TaveloSheetDetent[];
  readonly hiddenHeight: number;
  readonly collapsedHeight: number;
  readonly mediumFraction: number;
}

const borne = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));
const fini = (v: number) => (Number.isFinite(v) ? v : 0);

/** The stops' extents for one layout; empty when there is no height to lay out in. */
export function computeSizes(e: EntreesTailles): TaillesFeuille {
  const h = fini(e.disponible);
  const tailles = new Map<TaveloSheetDetent, number>();
  if (h <= 0) return tailles;
  const haut = Math.max(0, fini(e.margeHaut));
  const bas = Math.max(0, fini(e.margeBas));
  const hidden = borne((bas + fini(e.hiddenHeight)) / h, 0.02, 0.9);
  const collapsed = borne((fini(e.collapsedHeight) + bas) / h, hidden, 0.9);
  // On a screen too short for the collapsed stop, large rises to it so that the stops stay ordered.
  const large = Math.max(borne((h - haut - 8) / h, 0.3, 1), collapsed);
  const medium = borne(fini(e.mediumFraction), collapsed, large);
  const toutes = [hidden, collapsed, medium, large];
  for (const d of TaveloSheetDetent.values) {
    if (e.detents.includes(d)) tailles.set(d, toutes[d.index] as number);
  }
  return tailles;
}

/** `d` when allowed; otherwise the allowed stop nearest in order, the lower one on a tie. */
export function nearestAllowed(d: TaveloSheetDetent, permis: Iterable<TaveloSheetDetent>): TaveloSheetDetent {
  let meilleur: TaveloSheetDetent | null = null;
  for (const p of permis) {
    if (p === d) return d;
    const ecart = Math.abs(p.index - d.index);
    const ecartMeilleur = meilleur === null ? Infinity : Math.abs(meilleur.index - d.index);
    if (ecart < ecartMeilleur || (ecart === ecartMeilleur && meilleur !== null && p.index < meilleur.index)) {
      meilleur = p;
    }
  }
  return meilleur ?? d;
}

export function trier(detents: Iterable<TaveloSheetDetent>): TaveloSheetDetent[] {
  return [...new Set(detents)].sort((a, b) => a.index - b.index);
}

/** The first allowed stop, in order, whose extent is within the tolerance of `f`. */
export function detentAt(tailles: TaillesFeuille, f: number): TaveloSheetDetent | null {
  for (const d of TaveloSheetDetent.values) {
    const taille = tailles.get(d);
    if (taille !== undefined && Math.abs(taille - f) < TOLERANCE_ARRET) return d;
  }
  return null;
}

/** The stop the sheet rests on at `f`, preferring the one it last rested on. */
export function restingOn(
  tailles: TaillesFeuille,
  f: number,
  courant: TaveloSheetDetent | null,
): TaveloSheetDetent | null {
  const taille = courant === null ? undefined : tailles.get(courant);
  if (courant !== null && taille !== undefined && Math.abs(taille - f) < TOLERANCE_ARRET) return courant;
  return detentAt(tailles, f);
}

/** What the drag engine is given: its range, its start and its snap stops. */
export interface ConfigurationFeuille {
  readonly min: number;
  readonly max: number;
  readonly initial: number;
  readonly snap: boolean;
  /** The distinct extents strictly between min and max, when there are at least three. */
  readonly snapSizes: readonly number[] | null;
}

export function configurationFeuille(
  tailles: TaillesFeuille,
  initialDetent: TaveloSheetDetent,
): ConfigurationFeuille | null {
  const distinctes = [...new Set(tailles.values())].sort((a, b) => a - b);
  const min = distinctes[0];
  const max = distinctes[distinctes.length - 1];
  if (min === undefined || max === undefined) return null;
  const initial = tailles.get(nearestAllowed(initialDetent, tailles.keys())) ?? min;
  return {
    min,
    max,
    initial,
    snap: distinctes.length >= 2,
    snapSizes: distinctes.length >= 3 ? distinctes.slice(1, -1) : null,
  };
}

/** `precedente` itself while `nouvelle` holds the same values, so the engine is not reconfigured. */
export function stableSnapSizes(
  precedente: readonly number[] | null,
  nouvelle: readonly number[] | null,
): readonly number[] | null {
  if (precedente === null || nouvelle === null) return nouvelle;
  if (precedente.length !== nouvelle.length) return nouvelle;
  return precedente.every((v, i) => v === nouvelle[i]) ? precedente : nouvelle;
}

/** Header opacity: it fades out between the collapsed and the hidden stop. */
export function opaciteEnTete(tailles: TaillesFeuille, f: number): number {
  const hidden = tailles.get(TaveloSheetDetent.hidden);
  const collapsed = tailles.get(TaveloSheetDetent.collapsed);
  if (hidden === undefined || collapsed === undefined || hidden >= collapsed) return 1;
  return borne((f - hidden) / (collapsed - hidden), 0, 1);
}

/** Body opacity: it appears over the first half of the way from collapsed to the next stop. */
export function opaciteCorps(tailles: TaillesFeuille, f: number): number {
  const enTete = opaciteEnTete(tailles, f);
  const collapsed = tailles.get(TaveloSheetDetent.collapsed);
  if (collapsed === undefined) return enTete;
  let suivante = Infinity;
  for (const taille of tailles.values()) {
    if (taille > collapsed + 0.001 && taille < suivante) suivante = taille;
  }
  if (suivante === Infinity) return enTete;
  return Math.min(enTete, borne((f - collapsed) / ((suivante - collapsed) / 2), 0, 1));
}

/** The stop a grabber tap goes to, cycling through the allowed stops. */
export function cibleCycle(
  permis: readonly TaveloSheetDetent[],
  courant: TaveloSheetDetent | null,
  initialDetent: TaveloSheetDetent,
  monter: boolean,
): TaveloSheetDetent | null {
  const tries = trier(permis);
  if (tries.length === 0) return null;
  const depart = courant ?? nearestAllowed(initialDetent, tries);
  const i = tries.indexOf(depart);
  if (monter) return tries[i + 1] ?? (tries[0] as TaveloSheetDetent);
  return i >= 1 ? (tries[i - 1] as TaveloSheetDetent) : (tries[tries.length - 1] as TaveloSheetDetent);
}

/** What the grabber offers at the current stop. */
export function semantiqueGrabber(
  permis: readonly TaveloSheetDetent[],
  courant: TaveloSheetDetent | null,
): {
  readonly sousLeHaut: boolean;
  readonly label: string;
  readonly peutAgrandir: boolean;
  readonly peutReduire: boolean;
} {
  const tries = trier(permis);
  const sousLeHaut = courant !== tries[tries.length - 1];
  return {
    sousLeHaut,
    label: sousLeHaut ? "Agrandir la feuille" : "Réduire la feuille",
    peutAgrandir: sousLeHaut,
    peutReduire: courant !== tries[0],
  };
}

/** How the sheet follows a stop whose extent moved: not at all, a jump, or a short move. */
export function decisionSuivi(ecart: number, disponible: number): "rien" | "saut" | "mouvement" {
  if (ecart < TOLERANCE_ARRET) return "rien";
  return ecart * disponible < 16 ? "saut" : "mouvement";
}
