import type { Override } from "@tavelo/core";
import { AnnonceurMuet, annonceurGuidageProvider } from "@tavelo/carte/demarrage";
import { piecesSessionProvider } from "../../app/pieces-session.ts";

/**
 * Guidance speaks through the assistant's voice, and follows it when it is rebuilt. The voice
 * comes with the signed-in pieces; before them guidance has nothing to say and stays silent.
 */
export const surchargesNuviaChauffeur: readonly Override[] = Object.freeze([
  annonceurGuidageProvider.overrideWith((ref) => {
    const pieces = ref.watch(piecesSessionProvider);
    return pieces === null
      ? new AnnonceurMuet()
      : new pieces.AnnonceurGuidageNuvia(ref.watch(pieces.voixNuviaProvider));
  }),
]);
