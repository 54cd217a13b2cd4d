import type * as AnalyseUserAgent from "./analyse-user-agent.ts";

export type ModuleAnalyseUserAgent = typeof AnalyseUserAgent;

const charger = (): Promise<ModuleAnalyseUserAgent> => import("./analyse-user-agent.ts");
let prechargement: Promise<ModuleAnalyseUserAgent> | null = null;

/**
 * Starts loading the user agent's tables now. The first request's headers wait for them: a
 * start that asks for them before evaluating the rest of its code has them by the time it sends.
 */
export function prechargerAnalyseUserAgent(): void {
  if (prechargement !== null) return;
  prechargement = charger();
  prechargement.catch(() => {});
}

/** The tables' module: the load started beforehand, taken once, or a new load. */
export function importerAnalyseUserAgent(): Promise<ModuleAnalyseUserAgent> {
  const deja = prechargement;
  prechargement = null;
  return deja ?? charger();
}
