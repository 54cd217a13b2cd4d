import { ChargementDiffere } from "../commun/chargement-differe.ts";
import type { CameraFrontale, ControleurCamera } from "./camera-frontale.ts";

/** The browser's front camera, loaded at the first opening; a failed load rejects that opening. */
export class CameraFrontaleDifferee implements CameraFrontale {
  private readonly camera: ChargementDiffere<CameraFrontale>;

  constructor(
    charger: () => Promise<CameraFrontale> = async () =>
      new (await import("./camera-frontale-navigateur.ts")).CameraFrontaleNavigateur(),
  ) {
    this.camera = new ChargementDiffere(charger);
  }

  ouvrir(): Promise<ControleurCamera | null> {
    return this.camera.appeler((c) => c.ouvrir());
  }
}
