/*
 * Measures label widths with a canvas 2D context and remembers them by font, digit mode and text.
 * The context is created on the first measurement, and fixed metrics take over where there is
 * none. Widths can be asked for at any time, but they are kept only after preparer has succeeded.
 */
import {
  disposerTexte,
  MesureurTexteFixe,
  STYLE_BULLE,
  STYLE_ETIQUETTE,
  type MesureurTexte,
} from "./mesure-texte.ts";
import type { StyleTexte } from "./operations-dessin.ts";
import { policeCanevas } from "./police-reperes.ts";

const MAX_MEMOIRE = 512;

/**
 * Canvas measuring, once the font face is loaded: a width taken with the fallback font would size
 * every bubble and every cached picture wrongly for the rest of the session.
 */
export class MesureurTexteNavigateur implements MesureurTexte {
  /**
   * Undefined means not tried yet; null means tried and unavailable, so creation is attempted
   * once.
   */
  private contexte: CanvasRenderingContext2D | null | undefined;
  private pret = false;
  private readonly memoire = new Map<string, number>();
  private readonly secours = new MesureurTexteFixe();

  async preparer(): Promise<void> {
    const polices = typeof document === "undefined" ? undefined : document.fonts;
    if (polices !== undefined) {
      await Promise.all([
        polices.load(policeCanevas(STYLE_BULLE)),
        polices.load(policeCanevas(STYLE_ETIQUETTE)),
      ]);
    }
    // Reached only if both faces loaded: a rejected load leaves this false, and widths stay
    // uncached.
    this.pret = true;
    this.memoire.clear();
  }

  largeur(texte: string, style: StyleTexte): number {
    const ctx = this.ctx();
    if (ctx === null) return this.secours.largeur(texte, style);
    // The digit mode is part of the key because the font string does not carry it, though it
    // changes the width.
    const cle = `${policeCanevas(style)}|${style.chiffresTabulaires ? "t" : "p"}|${texte}`;
    const connue = this.memoire.get(cle);
    if (connue !== undefined) return connue;
    ctx.font = policeCanevas(style);
    const { largeur } = disposerTexte(texte, style, (m) => ctx.measureText(m).width);
    if (this.pret) {
      // A full memory is emptied whole, without tracking which entries are old.
      if (this.memoire.size >= MAX_MEMOIRE) this.memoire.clear();
      this.memoire.set(cle, largeur);
    }
    return largeur;
  }

  private ctx(): CanvasRenderingContext2D | null {
    if (this.contexte === undefined) {
      let ctx: CanvasRenderingContext2D | null;
      try {
        ctx = typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
      } catch {
        ctx = null;
      }
      // A DOM without canvas (component tests) gets fixed metrics.
      this.contexte = ctx !== null && typeof ctx.measureText === "function" ? ctx : null;
    }
    return this.contexte;
  }
}
