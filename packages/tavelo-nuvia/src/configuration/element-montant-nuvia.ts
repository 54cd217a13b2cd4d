import { dequal } from "dequal";

/** An item on screen with its price in CFA francs. */
export class ElementMontantNuvia {
  constructor(
    readonly id: string,
    readonly montant: number,
  ) {
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, montant: this.montant };
  }

  equals(autre: unknown): boolean {
    return dequal(this, autre);
  }
}
