import type { ValeurObservable } from "@tavelo/core";

/** The phone's background listening service: hands-free listening behind a visible notification. */
export interface ArrierePlanEcoute {
  /** True while the service runs. */
  readonly actif: ValeurObservable<boolean>;
  /** True once the service runs and confirmed it; false when refused, absent or unconfirmed. */
  demarrer(): Promise<boolean>;
  arreter(): Promise<void>;
  liberer(): void;
  /** Run when the driver stops the service from its notification. */
  surArretDemande: (() => void) | null;
}
