import type { ApiException } from "@tavelo/core";
import { ModeActivite } from "./mode-activite.ts";
import type { VehiculeDisponible } from "./vehicule-disponible.ts";

interface ChampsEtatDisponibiliteEcran {
  readonly disponible: boolean;
  readonly mode: ModeActivite;
  readonly enCours: boolean;
  readonly erreur: ApiException | null;
  readonly vehicule: VehiculeDisponible | null;
  readonly recoitDesDemandes: boolean;
  readonly soldeServeur: number | null;
  readonly vehiculesAChoisir: readonly VehiculeDisponible[];
}

/** The home's availability: what the switch, the panels and the request rules read. */
export class EtatDisponibiliteEcran implements ChampsEtatDisponibiliteEcran {
  /** Set optimistically while a switch runs. */
  readonly disponible: boolean;
  readonly mode: ModeActivite;
  /** A switch request is running. */
  readonly enCours: boolean;
  /** The last failure to show. */
  readonly erreur: ApiException | null;
  /** The vehicle the service put the driver online with. */
  readonly vehicule: VehiculeDisponible | null;
  /** The service says requests are delivered to the driver. */
  readonly recoitDesDemandes: boolean;
  /** Whole FCFA, as the availability endpoint last reported it. */
  readonly soldeServeur: number | null;
  /** Empty unless the service asked which vehicle the driver uses. */
  readonly vehiculesAChoisir: readonly VehiculeDisponible[];

  constructor(champs: ChampsEtatDisponibiliteEcran) {
    this.disponible = champs.disponible;
    this.mode = champs.mode;
    this.enCours = champs.enCours;
    this.erreur = champs.erreur;
    this.vehicule = champs.vehicule;
    this.recoitDesDemandes = champs.recoitDesDemandes;
    this.soldeServeur = champs.soldeServeur;
    this.vehiculesAChoisir = champs.vehiculesAChoisir;
  }

  static initial(disponible: boolean, mode: ModeActivite = ModeActivite.courses): EtatDisponibiliteEcran {
    return new EtatDisponibiliteEcran({
      disponible,
      mode,
      enCours: false,
      erreur: null,
      vehicule: null,
      recoitDesDemandes: true,
      soldeServeur: null,
      vehiculesAChoisir: [],
    });
  }

  /** An absent field is kept; a clear flag wins over a value given for the same field. */
  copie(
    champs: Partial<ChampsEtatDisponibiliteEcran> & {
      readonly effacerErreur?: boolean;
      readonly effacerVehicule?: boolean;
    } = {},
  ): EtatDisponibiliteEcran {
    return new EtatDisponibiliteEcran({
      disponible: champs.disponible ?? this.disponible,
      mode: champs.mode ?? this.mode,
      enCours: champs.enCours ?? this.enCours,
      erreur: champs.effacerErreur === true ? null : (champs.erreur ?? this.erreur),
      vehicule: champs.effacerVehicule === true ? null : (champs.vehicule ?? this.vehicule),
      recoitDesDemandes: champs.recoitDesDemandes ?? this.recoitDesDemandes,
      soldeServeur: champs.soldeServeur === undefined ? this.soldeServeur : champs.soldeServeur,
      vehiculesAChoisir: champs.vehiculesAChoisir ?? this.vehiculesAChoisir,
    });
  }
}
