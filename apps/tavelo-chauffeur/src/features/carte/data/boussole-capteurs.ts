import { CalculBoussole, estExecutionTest, type MesureBoussole } from "@tavelo/carte";
import { HorlogeSysteme, type ArretCapteur, type CapteursMouvement, type Horloge } from "@tavelo/plateforme";
import type { SourceBoussole } from "./source-boussole.ts";

// About 15 samples a second: enough for a heading, light on the battery.
const PERIODE_US = 66_667;
const INTERVALLE_MESURES_MS = 60;

function fermer(arret: ArretCapteur | null): void {
  try {
    arret?.();
  } catch {
    // A sensor that fails to stop is stopped for us.
  }
}

/**
 * The compass over the accelerometer and the magnetometer. Each listener gets its own
 * computation and its own pair of sensor subscriptions, so two listeners never share a filter.
 */
export class BoussoleCapteurs implements SourceBoussole {
  private readonly capteurs: CapteursMouvement;
  private readonly horloge: Horloge;
  private readonly sansEcran: () => boolean;

  constructor(champs: {
    readonly capteurs: CapteursMouvement;
    readonly horloge?: Horloge;
    /** A run without a screen opens no sensor. */
    readonly sansEcran?: () => boolean;
  }) {
    this.capteurs = champs.capteurs;
    this.horloge = champs.horloge ?? new HorlogeSysteme();
    this.sansEcran = champs.sansEcran ?? estExecutionTest;
  }

  /** Sensor errors never reach `surErreur`: the heading fusion goes on without the compass. */
  ecouter(surMesure: (mesure: MesureBoussole) => void, _surErreur?: (erreur: unknown) => void): () => void {
    const calcul = new CalculBoussole({ intervalleMinMs: INTERVALLE_MESURES_MS });
    if (this.sansEcran()) return () => {};
    let acceleration: ArretCapteur | null = null;
    let champ: ArretCapteur | null = null;
    let ouvert = true;
    const annuler = () => {
      ouvert = false;
      fermer(acceleration);
      fermer(champ);
      acceleration = null;
      champ = null;
    };
    try {
      acceleration = this.capteurs.accelerometre(
        PERIODE_US,
        (e) => {
          if (ouvert) calcul.surAcceleration(e.x, e.y, e.z);
        },
        () => {},
      );
      champ = this.capteurs.magnetometre(
        PERIODE_US,
        (e) => {
          if (!ouvert) return;
          const mesure = calcul.surChamp(this.horloge.maintenant(), e.x, e.y, e.z);
          if (mesure !== null) surMesure(mesure);
        },
        annuler,
      );
    } catch {
      annuler();
    }
    if (!ouvert) annuler();
    return annuler;
  }
}
