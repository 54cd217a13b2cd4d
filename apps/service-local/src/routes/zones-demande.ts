/*
 * Builds a fixed hexagonal grid once at load and answers each position with the cells whose
 * centres lie within the current radius. Hot spots in degrees are turned into cell indexes (q, r),
 * merged by cell, then turned back into outlines in degrees; a request only measures, filters and
 * sorts. The route and the control command share one settings object kept in the service's state,
 * which is how a command changes the next answers.
 */
import type { ContexteService, ModuleRoutes } from "../contexte.ts";
import { echec, succes } from "../reponses.ts";
import { authentifier, estRefus } from "./auth-jetons.ts";

// The demand-zone feed: GET "/driver/demand-zones?lat=…&lng=…" answers the hexagonal cells
// of the demonstration grid over Abidjan within 5 km of the position, strongest first.
// POST "/__controle/zones-demande" {"rafraichirApresS": 5, "ouverte": false} changes the
// next answers until the next reset; faults go through the generic switch.

const CHEMIN = "/driver/demand-zones";
const PART = "zones-demande";
const ORIGINE = { lat: 5.33, lng: -4.0 };
const M_PAR_DEGRE_LNG = 110_841;
const M_PAR_DEGRE_LAT = 110_584;
const RAYON_CELLULE_M = 174;
const RAYON_TERRE_M = 6371008.8;
const RAYON_DEFAUT_M = 5000;

interface Point {
  readonly lat: number;
  readonly lng: number;
}

interface Cellule {
  readonly id: string;
  readonly niveau: number;
  readonly contour: readonly Point[];
  readonly centre: Point;
}

/** What a test set for the next answers. */
export interface ReglageZonesDemande {
  rafraichirApresS: unknown;
  ouverte: unknown;
  rayonM: number;
}

// Hot spot (lat, lng) and its cells (dq, dr, level) around the spot's own cell.
const POINTS_CHAUDS: readonly (readonly [number, number, readonly (readonly [number, number, number])[]])[] =
  [
    [
      5.356,
      -3.9722,
      [
        [0, 0, 5],
        [1, 0, 4],
        [0, 1, 4],
        [-1, 1, 3],
        [1, -1, 3],
        [0, -1, 2],
        [-1, 0, 2],
        [2, -1, 1],
      ],
    ],
    [
      5.3601,
      -3.9667,
      [
        [0, 0, 4],
        [1, 0, 3],
        [0, 1, 2],
        [-1, 1, 2],
      ],
    ],
    [
      5.364,
      -3.999,
      [
        [0, 0, 3],
        [1, 0, 3],
        [0, -1, 2],
        [-1, 0, 2],
        [1, -1, 1],
      ],
    ],
    [
      5.3905,
      -3.989,
      [
        [0, 0, 2],
        [0, 1, 1],
        [1, -1, 1],
      ],
    ],
    [
      5.3519,
      -3.986,
      [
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
    ],
    [
      5.3226,
      -4.0185,
      [
        [0, 0, 5],
        [1, 0, 4],
        [0, 1, 4],
        [-1, 0, 3],
        [0, -1, 3],
        [1, -1, 2],
        [-1, 1, 2],
        [2, 0, 1],
      ],
    ],
    [
      5.353,
      -4.023,
      [
        [0, 0, 4],
        [0, 1, 3],
        [1, 0, 2],
        [-1, 0, 2],
      ],
    ],
    [
      5.304,
      -4.008,
      [
        [0, 0, 3],
        [1, 0, 2],
        [0, -1, 1],
      ],
    ],
  ];

/**
 * Rounds halves away from zero, so -2.5 gives -3 where Math.round gives -2; the final "|| 0" turns
 * a negative zero into 0.
 */
const arrondir = (x: number) => (x < 0 ? -Math.round(-x) : Math.round(x)) || 0;

function versPoint(x: number, y: number): Point {
  return { lat: y / M_PAR_DEGRE_LAT + ORIGINE.lat, lng: x / M_PAR_DEGRE_LNG + ORIGINE.lng };
}

/**
 * Finds the hexagon holding a point. On the exact axes q + r + s is 0, but rounding each alone can
 * break that, so the axis with the largest rounding error is recomputed from the other two. For
 * (5.364, -3.999) the values 0.42, 12.26 and -12.69 round to 0, 12 and -13; q is furthest off and
 * becomes 1, giving [1, 12].
 */
function celluleDe(p: Point): [number, number] {
  const qf = ((p.lng - ORIGINE.lng) * M_PAR_DEGRE_LNG) / (1.5 * RAYON_CELLULE_M);
  const rf = ((p.lat - ORIGINE.lat) * M_PAR_DEGRE_LAT) / (Math.sqrt(3) * RAYON_CELLULE_M) - qf / 2;
  const sf = -qf - rf;
  let q = arrondir(qf);
  let r = arrondir(rf);
  const s = arrondir(sf);
  const [eq, er, es] = [Math.abs(q - qf), Math.abs(r - rf), Math.abs(s - sf)];
  // If s is furthest off nothing changes, since it is not returned: (5.356, -3.9722) rounds to 12,
  // 4, -15 and stays [12, 4].
  if (eq > er && eq > es) q = -r - s || 0;
  else if (er > es) r = -q - s || 0;
  return [q, r];
}

function grille(): Cellule[] {
  const niveaux = new Map<string, [number, number, number]>();
  for (const [lat, lng, entrees] of POINTS_CHAUDS) {
    const [q0, r0] = celluleDe({ lat, lng });
    for (const [dq, dr, niveau] of entrees) {
      const cle = `${q0 + dq}-${r0 + dr}`;
      const deja = niveaux.get(cle);
      // A cell reached from two hot spots keeps the higher level, whatever the order of the spots.
      niveaux.set(cle, [q0 + dq, r0 + dr, Math.max(deja?.[2] ?? 0, niveau)]);
    }
  }
  return [...niveaux.values()].map(([q, r, niveau]) => {
    const x = 1.5 * RAYON_CELLULE_M * q;
    // Half a row is added per column, which makes neighbouring columns interlock. This undoes the
    // rf formula of celluleDe, so the two must change together.
    const y = Math.sqrt(3) * RAYON_CELLULE_M * (r + q / 2);
    const contour = [0, 1, 2, 3, 4, 5].map((k) =>
      versPoint(
        x + RAYON_CELLULE_M * Math.cos((k * Math.PI) / 3),
        y + RAYON_CELLULE_M * Math.sin((k * Math.PI) / 3),
      ),
    );
    return { id: `demo-${q}-${r}`, niveau, contour, centre: versPoint(x, y) };
  });
}

function distanceM(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const h =
    Math.sin(((b.lat - a.lat) * rad) / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(((b.lng - a.lng) * rad) / 2) ** 2;
  // Rounding can push the root just above 1 for opposite points, and asin would then give NaN.
  return 2 * RAYON_TERRE_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

function coordonnee(texte: string | null, max: number): number | null {
  // The pattern comes before Number, which would read an empty text as 0 and accept "1e2". The
  // bounds are included: 90 passes as a latitude, 95 gives null.
  if (texte === null || !/^-?\d+(\.\d+)?$/.test(texte.trim())) return null;
  const n = Number(texte);
  return Math.abs(n) <= max ? n : null;
}

function reglageDe(contexte: Pick<ContexteService, "etat">): ReglageZonesDemande {
  return contexte.etat.part<ReglageZonesDemande>(PART, () => ({
    rafraichirApresS: 60,
    ouverte: true,
    rayonM: RAYON_DEFAUT_M,
  }));
}

const GRILLE = grille();

export const routesZonesDemande: ModuleRoutes = (contexte) => {
  const { routeur, commandes } = contexte;

  routeur.get(CHEMIN, (r) => {
    const qui = authentifier(contexte, r);
    if (estRefus(qui)) return qui;
    const lat = coordonnee(r.query.get("lat"), 90);
    const lng = coordonnee(r.query.get("lng"), 180);
    if (lat === null || lng === null) {
      return echec(400, "REQUETE_INVALIDE", "La position (lat, lng) est requise.");
    }
    const reglage = reglageDe(contexte);
    const position = { lat, lng };
    // The sort works on a new array, so GRILLE keeps its order; equal levels go nearest first.
    const cellules = GRILLE.map((c) => ({ c, d: distanceM(position, c.centre) }))
      .filter(({ d }) => d <= reglage.rayonM)
      .sort((a, b) => b.c.niveau - a.c.niveau || a.d - b.d)
      .map(({ c }) => c);
    return succes({
      genereLe: new Date().toISOString(),
      fenetreMinutes: 30,
      rafraichirApresS: reglage.rafraichirApresS,
      ouverte: reglage.ouverte,
      cellules,
    });
  });

  commandes.set(PART, (corps) => {
    const c = corps !== null && typeof corps === "object" ? (corps as Record<string, unknown>) : {};
    const reglage = reglageDe(contexte);
    // Sent as given, so that the client's reader meets odd values too.
    if ("rafraichirApresS" in c) reglage.rafraichirApresS = c.rafraichirApresS;
    // Presence is tested, not truth, so a given false or null is stored.
    if ("ouverte" in c) reglage.ouverte = c.ouverte;
    // The radius is compared with distances, so anything but a finite number leaves the old one in
    // place.
    if (typeof c.rayonM === "number" && Number.isFinite(c.rayonM)) reglage.rayonM = c.rayonM;
    return { ok: true, ...reglage };
  });
};
