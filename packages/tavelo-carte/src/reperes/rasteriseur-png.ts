import type { OperationDessin } from "./operations-dessin.ts";

/** What a marker picture is made of before rasterising. */
export interface PlanRendu {
  readonly operations: readonly OperationDessin[];
  /** Pixel size of the image: the logical size times the ratio, rounded up. */
  readonly largeurPx: number;
  readonly hauteurPx: number;
  readonly ratio: number;
}

/** Rasterises a plan and encodes it as PNG; rejects when a picture cannot be decoded. */
export interface RasteriseurPng {
  rasteriser(plan: PlanRendu): Promise<Uint8Array>;
}
