import type { Accessibilite } from "./accessibilite.ts";

/** Test double: the test turns the screen reader on and reads what was announced. */
export class AccessibiliteMemoire implements Accessibilite {
  lecteurEcran: boolean;
  readonly annonces: string[] = [];

  constructor(lecteurEcran = false) {
    this.lecteurEcran = lecteurEcran;
  }

  lecteurEcranActif(): boolean {
    return this.lecteurEcran;
  }

  annoncer(texte: string): void {
    this.annonces.push(texte);
  }
}
