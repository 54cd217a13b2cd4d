import type { RectangleNuvia } from "./rectangle-nuvia.ts";

/** A point in CSS pixels. */
export interface PointNuvia {
  readonly x: number;
  readonly y: number;
}

/** Side of the free square the bubble needs. */
export const COTE_PLACE_HUD = 80;
/** Side of one cell of the occupancy grid. */
export const PAS_PLACE_HUD = 8;
const CASES = Math.ceil(COTE_PLACE_HUD / PAS_PLACE_HUD);
const DEMI = COTE_PLACE_HUD / 2;

function nonVide(r: RectangleNuvia): boolean {
  return r.gauche < r.droite && r.haut < r.bas;
}

function libre(centre: PointNuvia, obstacles: readonly RectangleNuvia[], zone: RectangleNuvia): boolean {
  const g = centre.x - DEMI;
  const h = centre.y - DEMI;
  const d = centre.x + DEMI;
  const b = centre.y + DEMI;
  if (!(g >= zone.gauche && h >= zone.haut && d <= zone.droite && b <= zone.bas)) return false;
  for (const o of obstacles) {
    if (!nonVide(o)) continue;
    // Only a strict overlap counts: touching edges leave the square free.
    if (o.gauche < d && o.droite > g && o.haut < b && o.bas > h) return false;
  }
  return true;
}

function plusProche(
  cible: PointNuvia,
  obstacles: readonly RectangleNuvia[],
  zone: RectangleNuvia,
): PointNuvia | null {
  const colonnes = Math.floor((zone.droite - zone.gauche) / PAS_PLACE_HUD);
  const rangees = Math.floor((zone.bas - zone.haut) / PAS_PLACE_HUD);
  if (colonnes < CASES || rangees < CASES) return null;
  const grille = new Uint8Array(colonnes * rangees);
  const droiteGrille = zone.gauche + PAS_PLACE_HUD * colonnes;
  const basGrille = zone.haut + PAS_PLACE_HUD * rangees;
  for (const o of obstacles) {
    if (!nonVide(o)) continue;
    const g = Math.max(o.gauche, zone.gauche);
    const h = Math.max(o.haut, zone.haut);
    const d = Math.min(o.droite, droiteGrille);
    const b = Math.min(o.bas, basGrille);
    if (!(g < d && h < b)) continue;
    const c0 = Math.floor((g - zone.gauche) / PAS_PLACE_HUD);
    // ceil − 1: an obstacle ending on a cell boundary leaves the next cell free.
    const c1 = Math.min(Math.max(Math.ceil((d - zone.gauche) / PAS_PLACE_HUD) - 1, c0), colonnes - 1);
    const r0 = Math.floor((h - zone.haut) / PAS_PLACE_HUD);
    const r1 = Math.min(Math.max(Math.ceil((b - zone.haut) / PAS_PLACE_HUD) - 1, r0), rangees - 1);
    for (let r = r0; r <= r1; r++) grille.fill(1, r * colonnes + c0, r * colonnes + c1 + 1);
  }
  // Summed-area table: every candidate block is then tested in constant time.
  const largeurTable = colonnes + 1;
  const table = new Int32Array((rangees + 1) * largeurTable);
  for (let j = 0; j < rangees; j++) {
    let somme = 0;
    const ligne = (j + 1) * largeurTable;
    const precedente = j * largeurTable;
    for (let k = 0; k < colonnes; k++) {
      somme += grille[j * colonnes + k] as number;
      table[ligne + k + 1] = somme + (table[precedente + k + 1] as number);
    }
  }
  let meilleure = Number.POSITIVE_INFINITY;
  let resultat: PointNuvia | null = null;
  for (let j = 0; j <= rangees - CASES; j++) {
    const y = zone.haut + PAS_PLACE_HUD * j + DEMI;
    const dy2 = (y - cible.y) ** 2;
    if (!(dy2 < meilleure)) continue;
    const haut = j * largeurTable;
    const bas = (j + CASES) * largeurTable;
    for (let k = 0; k <= colonnes - CASES; k++) {
      const x = zone.gauche + PAS_PLACE_HUD * k + DEMI;
      const d2 = (x - cible.x) ** 2 + dy2;
      // Strict: the first position found keeps a tie (top row, then left column).
      if (!(d2 < meilleure)) continue;
      const bloques =
        (table[bas + k + CASES] as number) -
        (table[haut + k + CASES] as number) -
        (table[bas + k] as number) +
        (table[haut + k] as number);
      if (bloques === 0) {
        meilleure = d2;
        resultat = { x, y };
      }
    }
  }
  return resultat;
}

/** Where the floating bubble may go, and the fixed square of the centred call. */
export const PlaceHudNuvia = Object.freeze({
  /**
   * The centre of the free 80 × 80 square nearest to the previous centre (the zone's centre
   * without one), all in screen coordinates; the previous centre itself while its square is free.
   */
  chercher(
    precedent: PointNuvia | null,
    obstacles: readonly RectangleNuvia[],
    zone: RectangleNuvia,
  ): PointNuvia | null {
    const largeur = zone.droite - zone.gauche;
    const hauteur = zone.bas - zone.haut;
    if (!Number.isFinite(largeur) || !Number.isFinite(hauteur)) return null;
    if (!Number.isFinite(zone.gauche) || !Number.isFinite(zone.haut)) return null;
    if (largeur < COTE_PLACE_HUD || hauteur < COTE_PLACE_HUD) return null;
    if (precedent !== null && libre(precedent, obstacles, zone)) return precedent;
    const cible = precedent ?? { x: zone.gauche + largeur / 2, y: zone.haut + hauteur / 2 };
    return plusProche(cible, obstacles, zone);
  },

  /** The call square of a layer of that size: side min(0.7 W, 0.62 H), centred. */
  appelFixe(largeur: number, hauteur: number): RectangleNuvia {
    const cote = Math.min(0.7 * largeur, 0.62 * hauteur);
    const g = (largeur - cote) / 2;
    const h = (hauteur - cote) / 2;
    return { gauche: g, haut: h, droite: g + cote, bas: h + cote };
  },
});
