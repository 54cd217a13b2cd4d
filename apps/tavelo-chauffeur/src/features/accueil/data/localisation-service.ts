import type { AutorisationLocalisation } from "../domain/autorisation-localisation.ts";
import type { PositionMesuree } from "../domain/position-mesuree.ts";

export interface AbonnementPositions {
  /** Resolves once no further fix can arrive. */
  annuler(): Promise<void>;
}

export interface OptionsSuiviPositions {
  /** Seconds between fixes, used only when `distanceMinM` is 0; 8 s unless given. */
  readonly intervalle?: number;
  /** Metres between fixes; 15 unless given. */
  readonly distanceMinM?: number;
}

/** The phone's location as the application uses it. */
export interface LocalisationService {
  /** One fix within 15 s; on time-out the last known one; none otherwise. Never rejects. */
  positionActuelle(): Promise<PositionMesuree | null>;
  /** One position per platform fix; errors go to `surErreur` and the stream stays open. */
  suivre(
    surPosition: (position: PositionMesuree) => void,
    surErreur: (erreur: unknown) => void,
    options?: OptionsSuiviPositions,
  ): AbonnementPositions;
  verifierAutorisation(demander: boolean): Promise<AutorisationLocalisation>;
  ouvrirReglages(): Promise<void>;
}
