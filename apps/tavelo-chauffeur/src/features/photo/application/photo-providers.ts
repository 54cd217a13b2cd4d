import { cameraFrontaleProvider, provider, reglagesApplicationProvider } from "@tavelo/core";
import type { SourceSelfie } from "@tavelo/ui";
import { SourceSelfieCamera } from "../data/source-selfie-camera.tsx";

/** Makes the camera source of one photo screen; each call gives a new one. */
export const fabriqueSourceSelfieProvider = provider<() => SourceSelfie>(
  "fabriqueSourceSelfieProvider",
  (ref) => {
    const camera = ref.watch(cameraFrontaleProvider);
    return () => new SourceSelfieCamera(camera);
  },
);

/**
 * Opens the phone's settings page of this application; completes once the request was handed
 * over. Where there is no such page the request simply does nothing, and nothing is reported.
 */
export const ouvrirReglagesApplicationProvider = provider<(() => Promise<void>) | null>(
  "ouvrirReglagesApplicationProvider",
  (ref) => {
    const reglages = ref.watch(reglagesApplicationProvider);
    return async () => {
      try {
        await reglages.ouvrir();
      } catch {
        // Not reported: the driver can still grant the permission by hand.
      }
    };
  },
);
