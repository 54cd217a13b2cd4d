/*
 * Keeps reported errors and journal messages in two arrays, in call order, for tests to inspect; a
 * report made without a context is recorded with an empty one.
 */
import type { ContextePlantage, RapportPlantage } from "./rapport-plantage.ts";

export interface SignalementPlantage {
  readonly erreur: unknown;
  readonly contexte: ContextePlantage;
}

/** Test double: records what was reported. */
export class RapportPlantageMemoire implements RapportPlantage {
  readonly signalements: SignalementPlantage[] = [];
  readonly journaux: string[] = [];

  signaler(erreur: unknown, contexte: ContextePlantage = {}): void {
    this.signalements.push({ erreur, contexte });
  }

  journal(message: string): void {
    this.journaux.push(message);
  }
}
