import type { EtatDisponibiliteEcran } from "./etat-disponibilite-ecran.ts";

/** Why requests do not reach the driver. */
export const BlocageDemandes = {
  aucun: "aucun",
  indisponible: "indisponible",
  soldeNegatif: "soldeNegatif",
  /** The service withholds requests although the balance is not negative. */
  refusServeur: "refusServeur",
} as const;

export type BlocageDemandes = (typeof BlocageDemandes)[keyof typeof BlocageDemandes];

/** Whether requests reach the driver, or why not. */
export class ReceptionDemandes {
  constructor(
    readonly blocage: BlocageDemandes,
    /** Whole FCFA behind a negative-balance block; none otherwise or when unknown. */
    readonly solde: number | null = null,
    /** The block comes from the wallet's own balance, not the availability endpoint's. */
    readonly parPortefeuille: boolean = false,
  ) {}

  equals(autre: ReceptionDemandes): boolean {
    return (
      this.blocage === autre.blocage &&
      this.solde === autre.solde &&
      this.parPortefeuille === autre.parPortefeuille
    );
  }

  /** From the availability state and the wallet balance (none while unknown). */
  static deduire(etat: EtatDisponibiliteEcran, soldePortefeuille: number | null): ReceptionDemandes {
    const w = soldePortefeuille;
    const s = etat.soldeServeur;
    if (w !== null && w < 0) return new ReceptionDemandes(BlocageDemandes.soldeNegatif, w, true);
    if (!etat.disponible) return new ReceptionDemandes(BlocageDemandes.indisponible);
    if (etat.recoitDesDemandes) return new ReceptionDemandes(BlocageDemandes.aucun);
    // The refusal predates the latest balance: the availability is re-read until they agree.
    if (w !== null && s !== null && w !== s) return new ReceptionDemandes(BlocageDemandes.aucun);
    const b = s ?? w;
    if (b !== null && b >= 0) return new ReceptionDemandes(BlocageDemandes.refusServeur);
    return new ReceptionDemandes(BlocageDemandes.soldeNegatif, b, false);
  }
}
