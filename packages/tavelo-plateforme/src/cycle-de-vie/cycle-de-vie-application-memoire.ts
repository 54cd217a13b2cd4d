import { Ecouteurs } from "../commun/ecouteurs.ts";
import type {
  CycleDeVieApplication,
  EtatCycleDeVie,
  EvenementCycleDeVie,
} from "./cycle-de-vie-application.ts";

/** Test double: the test hides and shows the application. */
export class CycleDeVieApplicationMemoire implements CycleDeVieApplication {
  private etatCourant: EtatCycleDeVie;
  private readonly ecouteurs = new Ecouteurs<EvenementCycleDeVie>();

  constructor(etat: EtatCycleDeVie = "visible") {
    this.etatCourant = etat;
  }

  get etat(): EtatCycleDeVie {
    return this.etatCourant;
  }

  ecouter(fn: (evenement: EvenementCycleDeVie) => void): () => void {
    return this.ecouteurs.ajouter(fn);
  }

  /** Does nothing when already hidden. */
  passerEnArrierePlan(): void {
    if (this.etatCourant === "cache") return;
    this.etatCourant = "cache";
    this.ecouteurs.emettre("cache");
  }

  /** Does nothing when already shown. */
  revenir(): void {
    if (this.etatCourant === "visible") return;
    this.etatCourant = "visible";
    this.ecouteurs.emettre("visible");
    this.ecouteurs.emettre("reprise");
  }

  /** Listeners still registered, to check that owners unsubscribe. */
  get nombreEcouteurs(): number {
    return this.ecouteurs.taille;
  }
}
