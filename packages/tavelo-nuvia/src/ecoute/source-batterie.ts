import { batterieProvider, provider } from "@tavelo/core";
import { type Batterie, EtatChargeBatterie } from "@tavelo/plateforme";
import { EtatBatterie } from "./etat-batterie.ts";

/** Where hands-free listening reads the battery from. */
export interface SourceBatterie {
  /** Never fails: what cannot be read is unknown and not charging. */
  lire(): Promise<EtatBatterie>;
}

const EN_CHARGE: ReadonlySet<EtatChargeBatterie> = new Set([
  EtatChargeBatterie.enCharge,
  EtatChargeBatterie.pleine,
  EtatChargeBatterie.brancheeSansCharge,
]);

/** The phone's battery through the platform service, asked for only on the first reading. */
export class BatterieNative implements SourceBatterie {
  private batterie: Batterie | null = null;

  constructor(private readonly creer: () => Batterie) {}

  async lire(): Promise<EtatBatterie> {
    this.batterie ??= this.creer();
    const batterie = this.batterie;
    const [niveau, enCharge] = await Promise.all([
      batterie.niveau().then(
        (n) => (Number.isFinite(n) && n >= 0 && n <= 100 ? Math.round(n) : null),
        () => null,
      ),
      batterie.etat().then(
        (e) => EN_CHARGE.has(e),
        () => false,
      ),
    ]);
    return new EtatBatterie(niveau, enCharge);
  }
}

export const sourceBatterieNuviaProvider = provider<SourceBatterie>("sourceBatterieNuviaProvider", (ref) => {
  const batterie = ref.watch(batterieProvider);
  return new BatterieNative(() => batterie);
});
