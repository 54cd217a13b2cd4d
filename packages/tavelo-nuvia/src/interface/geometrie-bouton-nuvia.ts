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
