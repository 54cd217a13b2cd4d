import { StatutGroupe, type ApiException, type GroupeCovoiturage } from "@tavelo/core";
import type { ActionGroupe } from "./action-groupe.ts";

/** Assigned, arrived, en route or with passengers on board. */
export const STATUTS_ENGAGES: readonly StatutGroupe[] = [
  StatutGroupe.chauffeurAssigne,
  StatutGroupe.chauffeurArrive,
  StatutGroupe.enRoute,
  StatutGroupe.aBord,
];

export function groupeEngage(groupe: GroupeCovoiturage | null): boolean {
  return groupe !== null && STATUTS_ENGAGES.includes(groupe.statut);
}

interface AutresChamps {
  readonly action?: ActionGroupe | null;
  readonly arretEnCours?: string | null;
  readonly erreur?: ApiException | null;
}

/** The carpool group the driver holds, the action in flight and the last action's failure. */
export class EtatGroupeChauffeur {
  readonly action: ActionGroupe | null;
  /** The stop the action in flight concerns. */
  readonly arretEnCours: string | null;
  /** Kept until the screen has shown it. */
  readonly erreur: ApiException | null;

  constructor(
    readonly groupe: GroupeCovoiturage | null = null,
    autres: AutresChamps = {},
  ) {
    this.action = autres.action ?? null;
    this.arretEnCours = autres.arretEnCours ?? null;
    this.erreur = autres.erreur ?? null;
    Object.freeze(this);
  }

  static readonly aucun = new EtatGroupeChauffeur(null);

  /** Keeps the group; `effacerAction` clears the action and its stop, `effacerErreur` the failure. */
  copie(changes: {
    readonly action?: ActionGroupe;
    readonly arretEnCours?: string | null;
    readonly effacerAction?: boolean;
    readonly effacerErreur?: boolean;
    readonly erreur?: ApiException;
  }): EtatGroupeChauffeur {
    const effacerAction = changes.effacerAction === true;
    return new EtatGroupeChauffeur(this.groupe, {
      action: effacerAction ? null : (changes.action ?? this.action),
      arretEnCours: effacerAction
        ? null
        : changes.arretEnCours !== undefined
          ? changes.arretEnCours
          : this.arretEnCours,
      erreur: changes.effacerErreur === true ? null : (changes.erreur ?? this.erreur),
    });
  }

  /** The driver is serving the group: assigned, arrived, en route or with passengers on board. */
  get engage(): boolean {
    return groupeEngage(this.groupe);
  }
}
