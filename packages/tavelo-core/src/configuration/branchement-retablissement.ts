import type { CycleDeVieApplication } from "@tavelo/plateforme";
import type { RetablissementProgressif } from "./retablissement-progressif.ts";
import type { SignalRetourReseau } from "./signal-retour-reseau.ts";

/**
 * Ties one recovery schedule to the application's foreground, to its owner being shown, and to
 * the network coming back: the schedule runs only while both are true, and tries at once when
 * the network returns.
 */
export class BranchementRetablissement {
  private auPremierPlan = true;
  private affiche = true;
  private readonly arreterCycle: () => void;
  private readonly arreterSignal: () => void;

  constructor(
    private readonly retablissement: RetablissementProgressif,
    cycleDeVie: CycleDeVieApplication,
    signal: SignalRetourReseau | null = null,
  ) {
    this.arreterSignal = signal?.ecouter(() => this.retour()) ?? (() => {});
    this.arreterCycle = cycleDeVie.ecouter((evenement) => this.premierPlan(evenement !== "cache"));
  }

  /** Whether the owner's part of the screen is active (not under a covering page); called on every render. */
  suivre(affiche: boolean): void {
    this.affiche = affiche;
    this.retablissement.visible = this.auPremierPlan && this.affiche;
  }

  fermer(): void {
    this.arreterSignal();
    this.arreterCycle();
    this.retablissement.fermer();
  }

  private premierPlan(valeur: boolean): void {
    this.auPremierPlan = valeur;
    this.retablissement.visible = this.auPremierPlan && this.affiche;
  }

  private retour(): void {
    void this.retablissement.maintenant();
  }
}
