import { Ecouteurs } from "../commun/ecouteurs.ts";
import { hauteurClavierValide, type ClavierVirtuel } from "./clavier-virtuel.ts";

/** The parts of the window this class reads. */
export interface FenetreClavier {
  readonly innerHeight: number;
  readonly visualViewport?: (EventTarget & { readonly height: number; readonly scale: number }) | null;
}

/**
 * The keyboard as the browser shows it: while it is up, the visual viewport is shorter than
 * the layout viewport by its height. Pinch zoom also shrinks the visual viewport, hence the
 * scale. Without a visual viewport the keyboard counts as hidden.
 */
export class ClavierVirtuelNavigateur implements ClavierVirtuel {
  private courante: number;
  private readonly ecouteurs = new Ecouteurs<void>();

  constructor(private readonly fenetre: FenetreClavier | undefined = globalThis.window) {
    this.courante = this.mesurer();
    this.fenetre?.visualViewport?.addEventListener("resize", this.surChangement);
  }

  hauteur(): number {
    return this.courante;
  }

  ecouter(changement: () => void): () => void {
    return this.ecouteurs.ajouter(changement);
  }

  /** Detaches from the window. */
  fermer(): void {
    this.fenetre?.visualViewport?.removeEventListener("resize", this.surChangement);
  }

  private mesurer(): number {
    const vue = this.fenetre?.visualViewport;
    if (this.fenetre === undefined || vue == null) return 0;
    const echelle = Number.isFinite(vue.scale) && vue.scale > 0 ? vue.scale : 1;
    return hauteurClavierValide(this.fenetre.innerHeight - vue.height * echelle);
  }

  private readonly surChangement = (): void => {
    const valeur = this.mesurer();
    if (valeur === this.courante) return;
    this.courante = valeur;
    this.ecouteurs.emettre();
  };
}
