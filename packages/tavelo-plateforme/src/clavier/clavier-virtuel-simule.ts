import { Ecouteurs } from "../commun/ecouteurs.ts";
import { hauteurClavierValide, type ClavierVirtuel } from "./clavier-virtuel.ts";
import { ouvreLeClavier } from "./ouvre-le-clavier.ts";

/** What the simulation reads of the page: focus changes and the focused element. */
export interface DocumentClavier extends EventTarget {
  readonly activeElement: Element | null;
}

export interface OptionsClavierSimule {
  /** Height of the keyboard once up; 300 by default. */
  readonly hauteur?: number;
  /** Time to rise or fall; 250 ms by default, 0 to jump. */
  readonly dureeMs?: number;
  readonly images?: {
    demander(image: (maintenantMs: number) => void): number;
    annuler(id: number): void;
  };
}

/**
 * A phone keyboard for a desktop browser: it rises over a few frames when a text field takes
 * the focus and falls when no text field has it, as the real one does. For the gallery and
 * the browser tests; the page draws it from `hauteur()`.
 */
export class ClavierVirtuelSimule implements ClavierVirtuel {
  private courante = 0;
  private cible = 0;
  private idImage: number | null = null;
  private depart = { temps: null as number | null, hauteur: 0 };
  private readonly ecouteurs = new Ecouteurs<void>();
  private readonly hauteurOuvert: number;
  private readonly dureeMs: number;
  private readonly images: NonNullable<OptionsClavierSimule["images"]>;

  constructor(
    private readonly document: DocumentClavier = globalThis.document,
    options: OptionsClavierSimule = {},
  ) {
    this.hauteurOuvert = hauteurClavierValide(options.hauteur ?? 300);
    this.dureeMs = Math.max(0, options.dureeMs ?? 250);
    this.images = options.images ?? {
      demander: (image) => globalThis.requestAnimationFrame(image),
      annuler: (id) => globalThis.cancelAnimationFrame(id),
    };
    this.brancher();
  }

  /** Follows the page's focus again after `fermer`; doing it twice changes nothing. */
  brancher(): void {
    this.document.removeEventListener("focusin", this.surFocus);
    this.document.removeEventListener("focusout", this.surFocus);
    this.document.addEventListener("focusin", this.surFocus);
    this.document.addEventListener("focusout", this.surFocus);
    this.allerA(ouvreLeClavier(this.document.activeElement) ? this.hauteurOuvert : 0);
  }

  hauteur(): number {
    return this.courante;
  }

  ecouter(changement: () => void): () => void {
    return this.ecouteurs.ajouter(changement);
  }

  fermer(): void {
    this.document.removeEventListener("focusin", this.surFocus);
    this.document.removeEventListener("focusout", this.surFocus);
    if (this.idImage !== null) this.images.annuler(this.idImage);
    this.idImage = null;
  }

  // On focusout the next element is not focused yet: decide once the move is over.
  private readonly surFocus = (): void => {
    queueMicrotask(() => this.allerA(ouvreLeClavier(this.document.activeElement) ? this.hauteurOuvert : 0));
  };

  private allerA(cible: number): void {
    if (cible === this.cible) return;
    this.cible = cible;
    if (this.dureeMs === 0) {
      this.poser(cible);
      return;
    }
    this.depart = { temps: null, hauteur: this.courante };
    if (this.idImage === null) this.idImage = this.images.demander(this.image);
  }

  private readonly image = (maintenant: number): void => {
    this.idImage = null;
    this.depart.temps ??= maintenant;
    const f = Math.min(1, (maintenant - this.depart.temps) / this.dureeMs);
    // Ease out, as a keyboard slows down before it stops.
    const avance = 1 - (1 - f) ** 3;
    this.poser(f >= 1 ? this.cible : this.depart.hauteur + (this.cible - this.depart.hauteur) * avance);
    if (f < 1) this.idImage = this.images.demander(this.image);
  };

  private poser(hauteur: number): void {
    const valeur = hauteurClavierValide(hauteur);
    if (valeur === this.courante) return;
    this.courante = valeur;
    this.ecouteurs.emettre();
  }
}
