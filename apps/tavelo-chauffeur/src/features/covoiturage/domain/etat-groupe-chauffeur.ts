import { StatutGroupe, type GroupeCovoiturage } from "@tavelo/core";

const ENGAGES: readonly StatutGroupe[] = [
  StatutGroupe.chauffeurAssigne,
  StatutGroupe.chauffeurArrive,
  StatutGroupe.enRoute,
  StatutGroupe.aBord,
];

/** The carpool group the driver holds, if any. */
export class EtatGroupeChauffeur {
  constructor(readonly groupe: GroupeCovoiturage | null) {
    Object.freeze(this);
  }

  static readonly aucun = new EtatGroupeChauffeur(null);

  /** The driver is serving the group: assigned, arrived, en route or with passengers on board. */
  get engage(): boolean {
    return this.groupe !== null && ENGAGES.includes(this.groupe.statut);
  }
}
