import { type AppConfig, AppEnvironment } from "@tavelo/core";

export type EcrivainDiagnostic = (ligne: string) => void;

// Silent until the application says which build runs: production writes nothing.
let ecrivain: EcrivainDiagnostic | null = null;

/** Development diagnostics of on-phone understanding: counts and codes, never the driver's words. */
export const DiagnosticsComprehension = {
  configurer(config: AppConfig, ecrire: EcrivainDiagnostic = (ligne) => console.debug(ligne)): void {
    ecrivain = config.environment === AppEnvironment.prod ? null : ecrire;
  },

  /** Tests and the application's start-up; null silences. */
  definirEcrivain(ecrire: EcrivainDiagnostic | null): void {
    ecrivain = ecrire;
  },

  ecrire(zone: string, ligne: string): void {
    ecrivain?.(`[${zone}] ${ligne}`);
  },
} as const;
