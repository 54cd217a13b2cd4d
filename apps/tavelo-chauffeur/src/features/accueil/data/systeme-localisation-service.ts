/*
 * Adapts the platform's geolocation to the application's interface, turning each fix into a
 * `PositionMesuree`. A single read hides failures behind null, whereas a stream hands them to its
 * error callback. Permission and settings calls go straight to the platform.
 */
import type { Geolocalisation } from "@tavelo/plateforme";
import type { AutorisationLocalisation } from "../domain/autorisation-localisation.ts";
import { PositionMesuree } from "../domain/position-mesuree.ts";
import type {
  AbonnementPositions,
  LocalisationService,
  OptionsSuiviPositions,
} from "./localisation-service.ts";

export const DELAI_POSITION_ACTUELLE_MS = 15_000;
const INTERVALLE_DEFAUT_S = 8;
const DISTANCE_DEFAUT_M = 15;

/** The phone's location services; it keeps no state of its own. */
export class SystemeLocalisationService implements LocalisationService {
  constructor(private readonly plateforme: Geolocalisation) {}

  async positionActuelle(): Promise<PositionMesuree | null> {
    try {
      // The `await` must stay inside the `try`: returning the bare promise would let a rejection
      // escape to the caller.
      const fix = await this.plateforme.positionActuelle(DELAI_POSITION_ACTUELLE_MS);
      return fix === null ? null : PositionMesuree.depuisFix(fix);
    } catch {
      return null;
    }
  }

  suivre(
    surPosition: (position: PositionMesuree) => void,
    surErreur: (erreur: unknown) => void,
    options: OptionsSuiviPositions = {},
  ): AbonnementPositions {
    // `??` keeps an explicit 0, which is how a caller asks for the interval mode; `||` would turn
    // it back into 15.
    const distanceMinM = options.distanceMinM ?? DISTANCE_DEFAUT_M;
    // `{ distanceMinM: 0, intervalle: 5 }` gives a fix interval of 5000 ms, while `{ intervalle: 5
    // }` alone keeps the 15 m filter and ignores the 5.
    const intervalle = options.intervalle ?? INTERVALLE_DEFAUT_S;
    // A distance filter replaces the interval; without one, the stream runs at navigation accuracy.
    const abonnement = this.plateforme.suivre(
      distanceMinM > 0
        ? { precision: "haute", distanceMinM, intervalleMs: 0 }
        : { precision: "navigation", distanceMinM: 0, intervalleMs: intervalle * 1000 },
      (fix) => surPosition(PositionMesuree.depuisFix(fix)),
      surErreur,
    );
    return { annuler: () => abonnement.annuler() };
  }

  verifierAutorisation(demander: boolean): Promise<AutorisationLocalisation> {
    return this.plateforme.verifierAutorisation(demander);
  }

  async ouvrirReglages(): Promise<void> {
    await this.plateforme.ouvrirReglages();
  }
}
