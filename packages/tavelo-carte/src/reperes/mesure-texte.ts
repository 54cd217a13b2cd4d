import type { StyleTexte } from "./operations-dessin.ts";

/** Measures one line of label text in the map's font. */
export interface MesureurTexte {
  /** Resolves once the font is ready: widths measured before are the fallback font's. */
  preparer(): Promise<void>;
  largeur(texte: string, style: StyleTexte): number;
}

/** Bubble text: Montserrat 700, 13 px, line height 1.2, tabular figures. */
export const STYLE_BULLE: StyleTexte = Object.freeze({
  taille: 13,
  graisse: 700,
  hauteurLigne: 1.2,
  chiffresTabulaires: true,
});

/** Label over a pin head: Montserrat 700, 12 px, line height 1.1. */
export const STYLE_ETIQUETTE: StyleTexte = Object.freeze({
  taille: 12,
  graisse: 700,
  hauteurLigne: 1.1,
  chiffresTabulaires: false,
});

/** Height of a one-line text box. */
export function hauteurTexte(style: StyleTexte): number {
  return style.taille * style.hauteurLigne;
}

/** A piece of a laid-out line: its text and its left edge from the line's start. */
export interface SegmentTexte {
  readonly texte: string;
  readonly x: number;
}

const CHIFFRES = "0123456789";

/**
 * Lays one line out. With tabular figures every digit takes the widest digit's advance, centred
 * in it (canvas has no switch for the font's own tabular glyphs); other runs keep their natural
 * width and kerning.
 */
export function disposerTexte(
  texte: string,
  style: StyleTexte,
  mesurer: (morceau: string) => number,
): { readonly segments: readonly SegmentTexte[]; readonly largeur: number } {
  if (!style.chiffresTabulaires) return { segments: [{ texte, x: 0 }], largeur: mesurer(texte) };
  const cellule = Math.max(...[...CHIFFRES].map(mesurer));
  const segments: SegmentTexte[] = [];
  let x = 0;
  let morceau = "";
  const vider = () => {
    if (morceau === "") return;
    segments.push({ texte: morceau, x });
    x += mesurer(morceau);
    morceau = "";
  };
  for (const c of texte) {
    if (CHIFFRES.includes(c)) {
      vider();
      segments.push({ texte: c, x: x + (cellule - mesurer(c)) / 2 });
      x += cellule;
    } else {
      morceau += c;
    }
  }
  vider();
  return { segments, largeur: x };
}

/**
 * Test double and fallback: a fixed advance per character (0.6 em), or the width the test
 * set for a whole text; `preparer` may be held or made to fail.
 */
export class MesureurTexteFixe implements MesureurTexte {
  preparations = 0;
  private readonly largeurs = new Map<string, number>();
  private echec: Error | null = null;
  private attente: Promise<void> | null = null;

  constructor(largeurs: Readonly<Record<string, number>> = {}) {
    for (const [texte, l] of Object.entries(largeurs)) this.largeurs.set(texte, l);
  }

  /** The next `preparer` fails with this error. */
  echouer(erreur: Error): void {
    this.echec = erreur;
  }

  /** `preparer` waits for this promise. */
  retenir(attente: Promise<void>): void {
    this.attente = attente;
  }

  async preparer(): Promise<void> {
    this.preparations++;
    if (this.attente !== null) await this.attente;
    const echec = this.echec;
    this.echec = null;
    if (echec !== null) throw echec;
  }

  largeur(texte: string, style: StyleTexte): number {
    return this.largeurs.get(texte) ?? [...texte].length * style.taille * 0.6;
  }
}
