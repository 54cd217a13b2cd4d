/** The notification texts the native side shows while the background listening service runs. */
export type ArgumentsDemarrageEcoute = Readonly<Record<string, string>>;

/** The calls the application makes to the native side. */
export type MethodeCanalEcoute = "actif" | "demarrer" | "arreter";

/**
 * Handles one call from the native side ("demarre", "arrete", "arretDemande", or a name this
 * version does not know); its answer goes back to the native side.
 */
export type GestionnaireCanalEcoute = (methode: string) => unknown;

/**
 * The native method channel "tavelo/ecoute" of the background listening service, both ways.
 * Answers are what the native side sent, unchecked (null for no answer). A call rejects with
 * `GreffonEcouteAbsent` when no native side handles it and with `ErreurPlateformeEcoute`
 * when the native side fails.
 */
export interface CanalEcoute {
  actif(): Promise<unknown>;
  demarrer(argumentsDemarrage: ArgumentsDemarrageEcoute): Promise<unknown>;
  arreter(): Promise<unknown>;
  /** Installs the handler of calls from the native side; null removes it. */
  definirGestionnaire(gestionnaire: GestionnaireCanalEcoute | null): void;
}

/** No native side handles the call. */
export class GreffonEcouteAbsent extends Error {
  constructor(readonly methode: string) {
    super(`Canal "tavelo/ecoute" : aucune implémentation de ${methode}.`);
    this.name = "GreffonEcouteAbsent";
  }
}

/** The native side answered with an error. */
export class ErreurPlateformeEcoute extends Error {
  constructor(
    readonly methode: string,
    readonly code: string,
  ) {
    super(`Canal "tavelo/ecoute" : ${methode} en échec (${code}).`);
    this.name = "ErreurPlateformeEcoute";
  }
}
