import { Ecouteurs } from "../commun/ecouteurs.ts";
import type {
  CycleDeVieApplication,
  EtatCycleDeVie,
  EvenementCycleDeVie,
} from "./cycle-de-vie-application.ts";

/** The parts of document and window this class uses. */
export interface CiblesCycleDeVie {
  readonly document: EventTarget & { readonly visibilityState: DocumentVisibilityState };
  readonly fenetre: EventTarget;
}

/**
 * Page visibility as the application lifecycle. "pagehide"/"pageshow" cover the page
 * being frozen in or restored from the back-forward cache, where visibilitychange may
 * not fire; events that do not change the state are dropped.
 */
export class CycleDeVieApplicationNavigateur implements CycleDeVieApplication {
  private etatCourant: EtatCycleDeVie;
  private readonly ecouteurs = new Ecouteurs<EvenementCycleDeVie>();
  private readonly cibles: CiblesCycleDeVie;

  constructor(cibles: CiblesCycleDeVie = { document: globalThis.document, fenetre: globalThis.window }) {
    this.cibles = cibles;
    this.etatCourant = cibles.document.visibilityState === "hidden" ? "cache" : "visible";
    cibles.document.addEventListener("visibilitychange", this.surVisibilite);
    cibles.fenetre.addEventListener("pagehide", this.surMasquage);
    cibles.fenetre.addEventListener("pageshow", this.surAffichage);
  }

  get etat(): EtatCycleDeVie {
    return this.etatCourant;
  }

  ecouter(fn: (evenement: EvenementCycleDeVie) => void): () => void {
    return this.ecouteurs.ajouter(fn);
  }

  /** Detaches from the page. */
  fermer(): void {
    this.cibles.document.removeEventListener("visibilitychange", this.surVisibilite);
    this.cibles.fenetre.removeEventListener("pagehide", this.surMasquage);
    this.cibles.fenetre.removeEventListener("pageshow", this.surAffichage);
  }

  private readonly surVisibilite = (): void => {
    this.passerA(this.cibles.document.visibilityState === "hidden" ? "cache" : "visible");
  };

  private readonly surMasquage = (): void => this.passerA("cache");

  private readonly surAffichage = (): void => {
    if (this.cibles.document.visibilityState !== "hidden") this.passerA("visible");
  };

  private passerA(etat: EtatCycleDeVie): void {
    if (etat === this.etatCourant) return;
    this.etatCourant = etat;
    this.ecouteurs.emettre(etat);
    if (etat === "visible") this.ecouteurs.emettre("reprise");
  }
}
