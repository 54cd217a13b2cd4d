/*
 * Serves made-up demand zones from a hexagonal grid laid over a flat projection in metres. Hot
 * spots given as coordinates are mapped to cells, the cells around them are added by axial offset,
 * and cells reached more than once are merged. The resulting grid is built on first use and
 * shared; each read waits, keeps the cells within reach and orders them by level, then distance.
 */
import { HorlogeSysteme, type Horloge } from "@tavelo/plateforme";
import { Geo } from "../modele/geo.ts";
import { arrondi } from "../modele/nombres.ts";
import { PointGeo } from "../modele/point-geo.ts";
import { ZoneCarte } from "../modele/zone-carte.ts";
import type { SourceZonesDemande } from "./source-zones-demande.ts";
import { ZonesDemande } from "./zones-demande.ts";

// A flat plane around Abidjan is exact enough for cells of a few hundred metres.
const ORIGINE_LAT = 5.33;
const ORIGINE_LNG = -4.0;
const M_PAR_DEGRE_LNG = 110_841;
const M_PAR_DEGRE_LAT = 110_584;
const RAYON_M = 174;
/**
 * Spacing of flat-topped hexagons: columns 1.5 * 174 = 261 m apart, cells √3 * 174 ≈ 301.4 m apart
 * within a column.
 */
const PAS_X_M = 1.5 * RAYON_M;
const PAS_Y_M = Math.sqrt(3) * RAYON_M;

/**
 * Offsets from the spot's own cell, in the grid's axial coordinates, and the level there.
 */
type Entree = readonly [dq: number, dr: number, niveau: number];

/** Where clients gather in the demonstration, and the cells around each spot. */
const POINTS_CHAUDS: readonly {
  readonly lat: number;
  readonly lng: number;
  readonly entrees: readonly Entree[];
}[] = [
  {
    lat: 5.356,
    lng: -3.9722,
    entrees: [
      [0, 0, 5],
      [1, 0, 4],
      [0, 1, 4],
      [-1, 1, 3],
      [1, -1, 3],
      [0, -1, 2],
      [-1, 0, 2],
      [2, -1, 1],
    ],
  },
  {
    lat: 5.3601,
    lng: -3.9667,
    entrees: [
      [0, 0, 4],
      [1, 0, 3],
      [0, 1, 2],
      [-1, 1, 2],
    ],
  },
  {
    lat: 5.364,
    lng: -3.999,
    entrees: [
      [0, 0, 3],
      [1, 0, 3],
      [0, -1, 2],
      [-1, 0, 2],
      [1, -1, 1],
    ],
  },
  {
    lat: 5.3905,
    lng: -3.989,
    entrees: [
      [0, 0, 2],
      [0, 1, 1],
      [1, -1, 1],
    ],
  },
  {
    lat: 5.3519,
    lng: -3.986,
    entrees: [
      [0, 0, 5],
      [1, 0, 4],
      [0, 1, 4],
      [1, -1, 3],
      [-1, 1, 3],
      [0, -1, 3],
      [-1, 0, 2],
      [1, 1, 2],
      [2, -1, 2],
      [-1, 2, 1],
    ],
  },
  {
    lat: 5.3226,
    lng: -4.0185,
    entrees: [
      [0, 0, 5],
      [1, 0, 4],
      [0, 1, 4],
      [-1, 0, 3],
      [0, -1, 3],
      [1, -1, 2],
      [-1, 1, 2],
      [2, 0, 1],
    ],
  },
  {
    lat: 5.353,
    lng: -4.023,
    entrees: [
      [0, 0, 4],
      [0, 1, 3],
      [1, 0, 2],
      [-1, 0, 2],
    ],
  },
  {
    lat: 5.304,
    lng: -4.008,
    entrees: [
      [0, 0, 3],
      [1, 0, 2],
      [0, -1, 1],
    ],
  },
];

/**
 * The inverse of the projection at the start of `celluleDe`: both have to use the same origin and
 * scales.
 */
function versPoint(x: number, y: number): PointGeo {
  return new PointGeo(y / M_PAR_DEGRE_LAT + ORIGINE_LAT, x / M_PAR_DEGRE_LNG + ORIGINE_LNG);
}

function centreCellule(q: number, r: number): { readonly x: number; readonly y: number } {
  // Each column sits half a cell further north than the one before: (1, 0) is at x = 261 and y ≈
  // 150.7.
  return { x: PAS_X_M * q, y: PAS_Y_M * (r + q / 2) };
}

/** Axial address of the cell holding a point (cube rounding). */
export function celluleDe(p: PointGeo): { readonly q: number; readonly r: number } {
  const x = (p.longitude - ORIGINE_LNG) * M_PAR_DEGRE_LNG;
  const y = (p.latitude - ORIGINE_LAT) * M_PAR_DEGRE_LAT;
  const qf = x / PAS_X_M;
  const rf = y / PAS_Y_M - qf / 2;
  const sf = -qf - rf;
  let q = arrondi(qf);
  let r = arrondi(rf);
  const s = arrondi(sf);
  const eq = Math.abs(q - qf);
  const er = Math.abs(r - rf);
  const es = Math.abs(s - sf);
  // The three rounded values have to sum to 0, so the one with the largest error is derived from
  // the other two. The first hot spot has q = 11.81, r = 3.64, s = -15.44, rounded to 12, 4, -15;
  // s is furthest off and is not returned, so the cell stays (12, 4).
  if (eq > er && eq > es) q = -r - s;
  else if (er > es) r = -q - s;
  // "demo--0-4" would be a different id from "demo-0-4".
  return { q: q === 0 ? 0 : q, r: r === 0 ? 0 : r };
}

function zone(q: number, r: number, niveau: number): ZoneCarte {
  const { x, y } = centreCellule(q, r);
  const contour: PointGeo[] = [];
  // Vertices run from due east, counter-clockwise in steps of 60°; the first is not repeated to
  // close the outline.
  for (let k = 0; k < 6; k++) {
    const angle = (k * Math.PI) / 3;
    contour.push(versPoint(x + RAYON_M * Math.cos(angle), y + RAYON_M * Math.sin(angle)));
  }
  return new ZoneCarte({
    id: `demo-${q}-${r}`,
    contour,
    niveau,
    centre: versPoint(x, y),
    selectionnee: false,
  });
}

function construireGrille(): readonly ZoneCarte[] {
  const niveaux = new Map<string, { q: number; r: number; niveau: number }>();
  for (const spot of POINTS_CHAUDS) {
    const { q: q0, r: r0 } = celluleDe(new PointGeo(spot.lat, spot.lng));
    for (const [dq, dr, niveau] of spot.entrees) {
      const q = q0 + dq;
      const r = r0 + dr;
      const cle = `${q}/${r}`;
      const deja = niveaux.get(cle);
      // Where spots overlap, the stronger level wins: a cell met at 3 and then at 4 ends at 4, and
      // keeps the place of its first meeting.
      if (deja === undefined) niveaux.set(cle, { q, r, niveau });
      else deja.niveau = Math.max(deja.niveau, niveau);
    }
  }
  return Object.freeze([...niveaux.values()].map((c) => zone(c.q, c.r, c.niveau)));
}

let grille: readonly ZoneCarte[] | null = null;

/** Synthetic zones over Abidjan for the demonstration scenario; never touches the network. */
export class SourceZonesDemandeDemonstration implements SourceZonesDemande {
  /** Pretends to be a network read. */
  readonly delai: number;
  readonly distanceMaxM: number;
  private readonly _horloge: Horloge;

  constructor(champs: { readonly delai: number; readonly distanceMaxM: number; readonly horloge?: Horloge }) {
    this.delai = champs.delai;
    this.distanceMaxM = champs.distanceMaxM;
    this._horloge = champs.horloge ?? new HorlogeSysteme();
  }

  /** The application's instance: 450 ms, 5 km around the driver. */
  static readonly application = new SourceZonesDemandeDemonstration({ delai: 450, distanceMaxM: 5000 });

  /** Every cell of the demonstration, in the order first met. */
  static get grille(): readonly ZoneCarte[] {
    grille ??= construireGrille();
    return grille;
  }

  async lire(position: PointGeo): Promise<ZonesDemande> {
    // The generation time below is read after this wait, not when the call is made.
    await new Promise<void>((fin) => setTimeout(fin, this.delai));
    // `map` makes a new array, so sorting leaves the shared, frozen grid alone. The reach is
    // inclusive: a cell exactly `distanceMaxM` away is kept.
    const proches = SourceZonesDemandeDemonstration.grille
      .map((z) => ({ z, d: Geo.distanceM(position, z.centre) }))
      .filter(({ d }) => d <= this.distanceMaxM)
      .sort((a, b) => b.z.niveau - a.z.niveau || a.d - b.d);
    return new ZonesDemande({
      genereLe: this._horloge.maintenant(),
      fenetreMinutes: 30,
      rafraichirApresS: 60,
      cellules: proches.map(({ z }) => z),
      ouverte: true,
    });
  }
}
