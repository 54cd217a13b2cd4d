import type { ArretCapteur, CapteursMouvement, EvenementCapteur } from "./capteurs-mouvement.ts";

/** What this binding uses of a Generic Sensor API sensor. */
interface CapteurPage {
  readonly x: number | null;
  readonly y: number | null;
  readonly z: number | null;
  start(): void;
  stop(): void;
  addEventListener(type: "reading" | "error", fn: (evenement: unknown) => void): void;
  removeEventListener(type: "reading" | "error", fn: (evenement: unknown) => void): void;
}

type ConstructeurCapteur = new (options: { readonly frequency: number }) => CapteurPage;

interface ConstructeursCapteurs {
  readonly Accelerometer?: ConstructeurCapteur;
  readonly Magnetometer?: ConstructeurCapteur;
}

const SANS_ARRET: ArretCapteur = () => {};

/**
 * Over the Generic Sensor API's `Accelerometer` and `Magnetometer`, used only when the page has
 * both: the compass needs the pair. Orientation events give angles, not the raw field, so they
 * cannot stand in. A sensor that is missing or refuses to start never emits, as on a phone
 * without it.
 */
export class CapteursMouvementNavigateur implements CapteursMouvement {
  constructor(
    private readonly constructeurs: () => ConstructeursCapteurs = () => globalThis as ConstructeursCapteurs,
  ) {}

  accelerometre(
    periodeUs: number,
    surEvenement: (evenement: EvenementCapteur) => void,
    surErreur: (erreur: unknown) => void,
  ): ArretCapteur {
    return this.ouvrir("Accelerometer", periodeUs, surEvenement, surErreur);
  }

  magnetometre(
    periodeUs: number,
    surEvenement: (evenement: EvenementCapteur) => void,
    surErreur: (erreur: unknown) => void,
  ): ArretCapteur {
    return this.ouvrir("Magnetometer", periodeUs, surEvenement, surErreur);
  }

  private ouvrir(
    nom: "Accelerometer" | "Magnetometer",
    periodeUs: number,
    surEvenement: (evenement: EvenementCapteur) => void,
    surErreur: (erreur: unknown) => void,
  ): ArretCapteur {
    let page: ConstructeursCapteurs;
    try {
      page = this.constructeurs();
    } catch {
      return SANS_ARRET;
    }
    const Constructeur = page[nom];
    if (typeof page.Accelerometer !== "function" || typeof page.Magnetometer !== "function")
      return SANS_ARRET;
    if (typeof Constructeur !== "function") return SANS_ARRET;
    const frequence = periodeUs > 0 ? 1_000_000 / periodeUs : 15;
    let capteur: CapteurPage;
    try {
      capteur = new Constructeur({ frequency: frequence });
    } catch {
      // Blocked by a permission policy or absent on this device.
      return SANS_ARRET;
    }
    const lecture = () => {
      const { x, y, z } = capteur;
      if (typeof x === "number" && typeof y === "number" && typeof z === "number") surEvenement({ x, y, z });
    };
    const erreur = (evenement: unknown) => {
      const e = (evenement as { error?: unknown } | null)?.error;
      surErreur(e ?? evenement);
    };
    capteur.addEventListener("reading", lecture);
    capteur.addEventListener("error", erreur);
    const arreter = () => {
      capteur.removeEventListener("reading", lecture);
      capteur.removeEventListener("error", erreur);
      try {
        capteur.stop();
      } catch {
        // Already stopped.
      }
    };
    try {
      capteur.start();
    } catch {
      arreter();
      return SANS_ARRET;
    }
    let ouvert = true;
    return () => {
      if (!ouvert) return;
      ouvert = false;
      arreter();
    };
  }
}
