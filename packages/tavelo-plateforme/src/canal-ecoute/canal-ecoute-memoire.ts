import {
  ErreurPlateformeEcoute,
  GreffonEcouteAbsent,
  type ArgumentsDemarrageEcoute,
  type CanalEcoute,
  type GestionnaireCanalEcoute,
  type MethodeCanalEcoute,
} from "./canal-ecoute.ts";

export interface AppelCanalEcoute {
  readonly methode: MethodeCanalEcoute;
  readonly argument: ArgumentsDemarrageEcoute | null;
}

/** "absent": no native side; `plateforme`: a native failure with its code; `autre`: thrown as is. */
export type PanneCanalEcoute = "absent" | { readonly plateforme: string } | { readonly autre: unknown };

/**
 * Test double of the native channel: records every call and answers what the test set in
 * `reponses` (a value, or a promise the test settles), null otherwise; `pannes` makes a
 * method fail in one of the three ways callers tell apart; `emettre` plays a call from the
 * native side.
 */
export class CanalEcouteMemoire implements CanalEcoute {
  readonly appels: AppelCanalEcoute[] = [];
  readonly reponses: Partial<Record<MethodeCanalEcoute, unknown>> = {};
  readonly pannes: Partial<Record<MethodeCanalEcoute, PanneCanalEcoute>> = {};
  private gestionnaireCourant: GestionnaireCanalEcoute | null = null;

  private async appeler(
    methode: MethodeCanalEcoute,
    argument: ArgumentsDemarrageEcoute | null,
  ): Promise<unknown> {
    this.appels.push({ methode, argument });
    const panne = this.pannes[methode];
    if (panne === "absent") throw new GreffonEcouteAbsent(methode);
    if (panne !== undefined && "plateforme" in panne) {
      throw new ErreurPlateformeEcoute(methode, panne.plateforme);
    }
    if (panne !== undefined) throw panne.autre;
    return (await this.reponses[methode]) ?? null;
  }

  /** The methods called, in order. */
  methodes(): MethodeCanalEcoute[] {
    return this.appels.map((a) => a.methode);
  }

  get gestionnaire(): GestionnaireCanalEcoute | null {
    return this.gestionnaireCourant;
  }

  /** A call from the native side; without a handler it goes nowhere, as on the phone. */
  async emettre(methode: string): Promise<unknown> {
    const gestionnaire = this.gestionnaireCourant;
    if (gestionnaire === null) return null;
    return (await gestionnaire(methode)) ?? null;
  }

  actif(): Promise<unknown> {
    return this.appeler("actif", null);
  }

  demarrer(argumentsDemarrage: ArgumentsDemarrageEcoute): Promise<unknown> {
    return this.appeler("demarrer", argumentsDemarrage);
  }

  arreter(): Promise<unknown> {
    return this.appeler("arreter", null);
  }

  definirGestionnaire(gestionnaire: GestionnaireCanalEcoute | null): void {
    this.gestionnaireCourant = gestionnaire;
  }
}
