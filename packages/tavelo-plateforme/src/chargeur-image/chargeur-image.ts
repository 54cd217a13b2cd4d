/**
 * The image as an address to show (its bytes inline), or why not: the HTTP status of a refusal,
 * null for a network failure or an abandon.
 */
export type ResultatChargementImage =
  { readonly ok: true; readonly adresse: string } | { readonly ok: false; readonly statut: number | null };

/**
 * Loads a network image and tells the HTTP status of a failure, which an image element keeps to
 * itself: an expired signed address answers 403 and must be fetched again by its owner.
 * Never rejects.
 */
export interface ChargeurImage {
  charger(adresse: string, signal?: AbortSignal): Promise<ResultatChargementImage>;
}
