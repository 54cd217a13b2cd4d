import { estObjetJson, lireListe } from "@tavelo/core";
import { entierPortefeuille } from "./entier-portefeuille.ts";
import { ForfaitMode } from "./forfait-mode.ts";

/** The prepaid balance as the service reports it. */
export class Solde {
  constructor(
    /** Whole CFA francs; negative stops new rides. */
    readonly solde: number,
    readonly seuilBas: number,
    readonly alerte: boolean,
    readonly forfaits: readonly ForfaitMode[],
    /** How long a top-up code stays valid, in days; null when not stated. */
    readonly validiteCodeJours: number | null,
  ) {}

  /** Never fails: every field takes its default, unusable fees are dropped. */
  static depuisJson(json: unknown): Solde {
    const o = estObjetJson(json) ? json : {};
    const solde = entierPortefeuille(o.solde);
    const v = o.validiteCodeJours;
    const validite = typeof v === "number" && Number.isFinite(v) && v > 0 ? Math.round(v) : null;
    return new Solde(
      solde,
      entierPortefeuille(o.seuilBas),
      o.alerte === true || solde < 0,
      lireListe(o.forfaits, ForfaitMode.depuisJson),
      validite,
    );
  }

  egale(autre: Solde): boolean {
    return (
      this.solde === autre.solde &&
      this.seuilBas === autre.seuilBas &&
      this.alerte === autre.alerte &&
      this.validiteCodeJours === autre.validiteCodeJours &&
      this.forfaits.length === autre.forfaits.length &&
      this.forfaits.every((f, i) => f.egale(autre.forfaits[i]!))
    );
  }
}
