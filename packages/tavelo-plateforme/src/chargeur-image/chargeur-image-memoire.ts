import type { ChargeurImage, ResultatChargementImage } from "./chargeur-image.ts";

/** Test double: every address loads as itself unless the test sets a status for it (null: network failure). */
export class ChargeurImageMemoire implements ChargeurImage {
  readonly demandes: string[] = [];
  private readonly statuts = new Map<string, number | null>();

  repondre(adresse: string, statut: number | null): void {
    this.statuts.set(adresse, statut);
  }

  async charger(adresse: string, signal?: AbortSignal): Promise<ResultatChargementImage> {
    this.demandes.push(adresse);
    const statut = this.statuts.has(adresse) ? (this.statuts.get(adresse) ?? null) : 200;
    if (signal?.aborted === true || statut === null) return { ok: false, statut: null };
    if (statut < 200 || statut > 299) return { ok: false, statut };
    return { ok: true, adresse };
  }
}
