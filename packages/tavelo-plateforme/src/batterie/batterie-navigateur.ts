import { type Batterie, EtatChargeBatterie } from "./batterie.ts";

interface GestionnaireBatterie {
  readonly level: number;
  readonly charging: boolean;
}

type LireBatterie = () => Promise<GestionnaireBatterie>;

/**
 * Over the page's Battery API, where the browser has one. The API cannot tell a plugged battery
 * that does not charge, so that state never comes from here.
 */
export class BatterieNavigateur implements Batterie {
  private gestionnaire: Promise<GestionnaireBatterie> | null = null;

  constructor(
    private readonly lire: () => LireBatterie | undefined = () => {
      const nav = globalThis.navigator as { getBattery?: () => Promise<GestionnaireBatterie> } | undefined;
      return typeof nav?.getBattery === "function" ? () => nav.getBattery!() : undefined;
    },
  ) {}

  async niveau(): Promise<number> {
    const { level } = await this.obtenir();
    if (typeof level !== "number" || !Number.isFinite(level)) throw new Error("Niveau de batterie illisible");
    return Math.round(level * 100);
  }

  async etat(): Promise<EtatChargeBatterie> {
    const { level, charging } = await this.obtenir();
    if (charging !== true) return EtatChargeBatterie.enDecharge;
    return level >= 1 ? EtatChargeBatterie.pleine : EtatChargeBatterie.enCharge;
  }

  private obtenir(): Promise<GestionnaireBatterie> {
    const lire = this.lire();
    if (lire === undefined) return Promise.reject(new Error("Batterie illisible dans ce navigateur"));
    // The manager is live: one request serves every later reading; a failure is tried again next time.
    this.gestionnaire ??= lire().catch((erreur: unknown) => {
      this.gestionnaire = null;
      throw erreur;
    });
    return this.gestionnaire;
  }
}
