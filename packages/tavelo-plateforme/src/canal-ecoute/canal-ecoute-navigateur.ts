import {
  GreffonEcouteAbsent,
  type ArgumentsDemarrageEcoute,
  type CanalEcoute,
  type GestionnaireCanalEcoute,
} from "./canal-ecoute.ts";

/**
 * A browser has no background listening service: every call fails as it does on a build
 * without the native side, which callers already treat as "not available".
 */
export class CanalEcouteNavigateur implements CanalEcoute {
  actif(): Promise<unknown> {
    return Promise.reject(new GreffonEcouteAbsent("actif"));
  }

  demarrer(_argumentsDemarrage: ArgumentsDemarrageEcoute): Promise<unknown> {
    return Promise.reject(new GreffonEcouteAbsent("demarrer"));
  }

  arreter(): Promise<unknown> {
    return Promise.reject(new GreffonEcouteAbsent("arreter"));
  }

  // Nothing native will ever call.
  definirGestionnaire(_gestionnaire: GestionnaireCanalEcoute | null): void {}
}
