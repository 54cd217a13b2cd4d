import { GABARITS_VEHICULE, type GabaritVehicule } from "./vehicule-gabarits.ts";
import type { TaveloVehicule } from "./tavelo-vehicule.ts";

/** The paint roles of the car, each resolved by the palette of a class and theme. */
export const TEINTES_VEHICULE = [
  "ombre",
  "pneuLointain",
  "carrosserie",
  "contour",
  "face",
  "pareBrise",
  "vitre",
  "reflet",
  "chrome",
  "ligne",
  "poignee",
  "bas",
  "accent",
  "phare",
  "led",
  "feu",
  "calandre",
  "pneu",
  "jante",
  "janteBord",
  "moyeu",
] as const;

export type TeinteVehicule = (typeof TEINTES_VEHICULE)[number];

/** One painted layer: a path string, its role and, for a stroked layer, its width in template units. */
export interface CoucheVehicule {
  readonly chemin: string;
  readonly teinte: TeinteVehicule;
  readonly trait: number | null;
}

/** A number as generated paths write it: two decimals at most, no trailing zeros or point. */
export function nombreChemin(x: number): string {
  const texte = x.toFixed(2);
  return texte.includes(".") ? texte.replace(/\.?0+$/, "") : texte;
}

const n = nombreChemin;

/** An ellipse as two half arcs. */
export function ellipseChemin(cx: number, cy: number, rx: number, ry: number): string {
  return (
    `M${n(cx - rx)} ${n(cy)}A${n(rx)} ${n(ry)} 0 1 0 ${n(cx + rx)} ${n(cy)}` +
    `A${n(rx)} ${n(ry)} 0 1 0 ${n(cx - rx)} ${n(cy)}Z`
  );
}

/** One spoke of a wheel of radius a, at angle θ (radians, clockwise on screen from the right). */
export function rayonChemin(cx: number, cy: number, a: number, theta: number): string {
  const c = Math.cos(theta);
  const s = Math.sin(theta);
  return `M${n(cx + c * a * 0.12)} ${n(cy + s * a * 0.14)}L${n(cx + c * a * 0.47)} ${n(cy + s * a * 0.54)}`;
}

function genererCouches(g: GabaritVehicule): readonly CoucheVehicule[] {
  const couches: CoucheVehicule[] = [];
  const plein = (chemin: string, teinte: TeinteVehicule) => couches.push({ chemin, teinte, trait: null });
  const trait = (chemin: string, teinte: TeinteVehicule, largeur: number) =>
    couches.push({ chemin, teinte, trait: largeur });
  const a = g.rayonRoue;
  const [ox, oy, orx, ory] = g.ombre;

  plein(ellipseChemin(ox, oy, orx, ory), "ombre");
  for (const [x, y] of g.roues) plein(ellipseChemin(x + 8, y - 4, 0.55 * a, 0.86 * a), "pneuLointain");
  for (const [x] of g.roues) {
    const r = n(g.rayonPassage);
    plein(`M${n(x + g.demiPassage)} 80A${r} ${r} 0 1 0 ${n(x - g.demiPassage)} 80Z`, "pneuLointain");
  }
  plein(g.caisse, "carrosserie");
  plein(g.pavillon, "carrosserie");
  trait(g.caisse, "contour", 0.9);
  trait(g.pavillon, "contour", 0.9);
  plein(g.face, "face");
  plein(g.pareBrise, "pareBrise");
  trait(g.montantAvant, "carrosserie", 1.2);
  plein(g.vitres, "vitre");
  for (const c of g.reflets) plein(c, "reflet");
  for (const c of g.montants) plein(c, "carrosserie");
  if (g.chrome) trait(g.vitres, "chrome", 1.0);
  for (const c of g.lignes) trait(c, "ligne", 0.7);
  for (const c of g.poignees) trait(c, "poignee", 1.8);
  plein(g.bas, "bas");
  trait(g.filet, "accent", 1.1);
  plein(g.retroviseur, "carrosserie");
  trait(g.retroviseur, "ligne", 0.6);
  plein(g.phare, "phare");
  trait(g.led, "led", 0.9);
  plein(g.feu, "feu");
  plein(g.calandre, "calandre");
  const largeurRayon = g.rayons <= 6 ? 1.1 : 0.7;
  for (const [x, y] of g.roues) {
    plein(ellipseChemin(x, y, 0.86 * a, a), "pneu");
    const jante = ellipseChemin(x, y, 0.52 * a, 0.6 * a);
    plein(jante, "jante");
    for (let k = 0; k < g.rayons; k++) {
      // k = 0 points straight up.
      trait(rayonChemin(x, y, a, (2 * Math.PI * k) / g.rayons - Math.PI / 2), "janteBord", largeurRayon);
    }
    trait(jante, "janteBord", 0.8);
    plein(ellipseChemin(x, y, 0.14 * a, 0.16 * a), "moyeu");
  }
  return Object.freeze(couches);
}

// Built once per class and kept for the process: four classes, a fixed set of strings.
const cacheCouches = new Map<TaveloVehicule, readonly CoucheVehicule[]>();

/** The layers of a class, in drawing order. */
export function couchesVehicule(vehicule: TaveloVehicule): readonly CoucheVehicule[] {
  let couches = cacheCouches.get(vehicule);
  if (couches === undefined) {
    couches = genererCouches(GABARITS_VEHICULE[vehicule.nom]);
    cacheCouches.set(vehicule, couches);
  }
  return couches;
}
