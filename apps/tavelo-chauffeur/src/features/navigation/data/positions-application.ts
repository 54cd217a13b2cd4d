import { PointGeo, PositionGuidage } from "@tavelo/carte";
import { AutorisationLocalisation } from "../../accueil/domain/autorisation-localisation.ts";
import type { EtatLocalisation } from "../../accueil/domain/etat-localisation.ts";
import type { PositionMesuree } from "../../accueil/domain/position-mesuree.ts";
import {
  LocalisationGuidageIndisponible,
  type FluxPositionsGuidage,
  type SourcePositionsGuidage,
} from "../domain/source-positions-guidage.ts";

/** Starts following the location; returns the function that stops following. */
export type AbonnementLocalisation = (
  surPosition: (position: PositionMesuree) => void,
  surIndisponible: () => void,
) => () => void;

function ignorer(): void {}

/** A device fix as guidance takes it. */
export function positionGuidageDepuis(fix: PositionMesuree | null | undefined): PositionGuidage | null {
  if (fix === null || fix === undefined) return null;
  return new PositionGuidage({
    position: new PointGeo(fix.lat, fix.lng),
    date: fix.date,
    precisionM: fix.precisionM > 0 ? fix.precisionM : null,
    cap: fix.cap,
    vitesseMS: fix.vitesse,
  });
}

/**
 * Turns the successive location states into calls: the unavailability at each state whose
 * permission is known and refused, a fix only when it is not the one delivered last
 * (a permission change re-delivers the same fix).
 */
export function suivreEtatsLocalisation(
  surPosition: (position: PositionMesuree) => void,
  surIndisponible: () => void,
): (etat: EtatLocalisation) => void {
  let derniere: PositionMesuree | null = null;
  return (etat) => {
    if (etat.autorisation !== null && etat.autorisation !== AutorisationLocalisation.accordee)
      surIndisponible();
    const fix = etat.position;
    if (fix !== null && fix !== derniere) {
      derniere = fix;
      surPosition(fix);
    }
  };
}

/** The phone's fixes, with the location switched to navigation cadence while listened to. */
export class PositionsApplication implements SourcePositionsGuidage {
  constructor(
    private readonly abonner: AbonnementLocalisation,
    private readonly navigation: (actif: boolean) => Promise<void>,
  ) {}

  positions(): FluxPositionsGuidage {
    return {
      ecouter: (surPosition, surErreur) => {
        let ouvert = true;
        const arreter = this.abonner(
          (fix) => {
            const position = positionGuidageDepuis(fix);
            if (ouvert && position !== null) surPosition(position);
          },
          () => {
            if (ouvert) surErreur(new LocalisationGuidageIndisponible());
          },
        );
        this.basculer(true);
        return () => {
          if (!ouvert) return;
          ouvert = false;
          try {
            arreter();
          } catch {
            // Already stopped.
          }
          this.basculer(false);
        };
      },
    };
  }

  private basculer(actif: boolean): void {
    try {
      this.navigation(actif).catch(ignorer);
    } catch {
      // A failed switch leaves the cadence as it was.
    }
  }
}
