import type { RectangleNuvia } from "./rectangle-nuvia.ts";

/** Where the assistant's button sits, in CSS pixels from the layer's left and bottom edges. */
export interface PlaceBoutonNuvia {
  /** Drawn as the round button above a map sheet, else as the edge tab. */
  readonly docke: boolean;
  /** Docked above a sheet, or the tab has room to travel. */
  readonly visible: boolean;
  readonly gauche: number;
  readonly bas: number;
  readonly largeur: number;
  readonly hauteur: number;
  /** The floor and the travel of the tab, for the drop. */
  readonly plancher: number;
  readonly course: number;
}

export interface EntreesGeometrieBouton {
  readonly largeur: number;
  readonly hauteur: number;
  readonly marges: {
    readonly haut: number;
    readonly bas: number;
    readonly gauche: number;
    readonly droite: number;
  };
  /** Height of the top-most map sheet, 0 when none. */
  readonly feuille: number;
  readonly aGauche: boolean;
  /** The stored tab height, 0..1 of its travel. */
  readonly boutonHauteur: number;
  /** The position while the driver drags, unclamped. */
  readonly glisse: { readonly gauche: number; readonly bas: number } | null;
}

const borner = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

export function geometrieBoutonNuvia(e: EntreesGeometrieBouton): PlaceBoutonNuvia {
  const { largeur: W, hauteur: H, marges: P, feuille: S } = e;
  const plafond = H - P.haut - 132;
  const docke = S > 0 && plafond >= S + 120;
  const plancher = P.bas + 104;
  const course = plafond - plancher - 64;
  const largeur = docke ? 56 : 28;
  const hauteur = docke ? 56 : 64;
  let gauche: number;
  let bas: number;
  if (docke) {
    gauche = e.aGauche ? P.gauche + 8 : W - P.droite - 64;
    bas = S + 58;
  } else {
    gauche = e.aGauche ? P.gauche : W - P.droite - 28;
    bas = plancher + Math.max(0, course) * borner(e.boutonHauteur, 0, 1);
  }
  if (e.glisse !== null) {
    gauche = borner(e.glisse.gauche, P.gauche, Math.max(P.gauche, W - P.droite - largeur));
    bas = borner(e.glisse.bas, plancher, Math.max(plancher, plafond - hauteur));
  }
  return { docke, visible: docke || course >= 0, gauche, bas, largeur, hauteur, plancher, course };
}

/** The stored place at the end of a drag: the side by the button's centre, the tab's height on its travel. */
export function placeApresGlissement(
  place: PlaceBoutonNuvia,
  largeurCouche: number,
  hauteurGardee: number,
): { readonly aGauche: boolean; readonly hauteur: number } {
  const aGauche = largeurCouche / 2 > place.gauche + place.largeur / 2;
  if (place.docke) return { aGauche, hauteur: hauteurGardee };
  const hauteur = place.course > 0 ? borner((place.bas - place.plancher) / place.course, 0, 1) : 0;
  return { aGauche, hauteur };
}

/** The HUD's idea of the button: the centred square of side min(44, width, height). */
export function rectangleToucheBouton(place: PlaceBoutonNuvia, hauteurCouche: number): RectangleNuvia {
  const demi = Math.min(44, place.largeur, place.hauteur) / 2;
  const cx = place.gauche + place.largeur / 2;
  const cy = hauteurCouche - place.bas - place.hauteur / 2;
  return { gauche: cx - demi, haut: cy - demi, droite: cx + demi, bas: cy + demi };
}

/** Hiding this share of a control, or its centre, counts as covering it. */
const PART_COUVERTE = 0.2;
/** Step of the search for a free place along the side. */
const PAS_EVITEMENT = 4;

/** The button's rectangle on screen at `place`, in a layer `hauteurCouche` high. */
export function rectangleBouton(place: PlaceBoutonNuvia, hauteurCouche: number): RectangleNuvia {
  const haut = hauteurCouche - place.bas - place.hauteur;
  return { gauche: place.gauche, haut, droite: place.gauche + place.largeur, bas: haut + place.hauteur };
}

/** Whether the button's rectangle keeps the driver from touching `controle`. */
export function couvreControle(bouton: RectangleNuvia, controle: RectangleNuvia): boolean {
  const aire = (controle.droite - controle.gauche) * (controle.bas - controle.haut);
  const l = Math.min(bouton.droite, controle.droite) - Math.max(bouton.gauche, controle.gauche);
  const h = Math.min(bouton.bas, controle.bas) - Math.max(bouton.haut, controle.haut);
  if (!(aire > 0) || l <= 0 || h <= 0) return false;
  const cx = (controle.gauche + controle.droite) / 2;
  const cy = (controle.haut + controle.bas) / 2;
  const centre = cx > bouton.gauche && cx < bouton.droite && cy > bouton.haut && cy < bouton.bas;
  return centre || l * h >= PART_COUVERTE * aire;
}

/**
 * Where the button rests so that it covers none of the page's `controles`: `place` when it
 * covers none; else `actuelle` (where it rests now) when that still covers none, so that it
 * does not hop about; else the nearest free height along its side, between the floor and the
 * ceiling. With no free height it stays at `place`.
 */
export function placeHorsControles(
  place: PlaceBoutonNuvia,
  hauteurCouche: number,
  controles: readonly RectangleNuvia[],
  actuelle: PlaceBoutonNuvia | null = null,
): PlaceBoutonNuvia {
  const libre = (p: PlaceBoutonNuvia) =>
    !controles.some((c) => couvreControle(rectangleBouton(p, hauteurCouche), c));
  if (controles.length === 0 || libre(place)) return place;
  if (
    actuelle !== null &&
    actuelle.gauche === place.gauche &&
    actuelle.docke === place.docke &&
    actuelle.bas >= place.plancher &&
    libre(actuelle)
  ) {
    return actuelle;
  }
  const min = place.plancher;
  const max = place.plancher + Math.max(0, place.course) + 64 - place.hauteur;
  for (let d = PAS_EVITEMENT; place.bas + d <= max || place.bas - d >= min; d += PAS_EVITEMENT) {
    for (const bas of [place.bas - d, place.bas + d]) {
      if (bas < min || bas > max) continue;
      const p = { ...place, bas };
      if (libre(p)) return p;
    }
  }
  return place;
}
