import type { Override } from "@tavelo/core";
import { guidageNuviaProvider } from "@tavelo/nuvia/demarrage";
import { piecesSessionProvider } from "../../../app/pieces-session.ts";

/**
 * The driver's guidance for the assistant, installed at start-up. Its ride and guidance
 * controllers come with the signed-in pieces: until then, as before any session, no guidance.
 */
export const surchargesGuidageSession: readonly Override[] = Object.freeze([
  guidageNuviaProvider.overrideWith((ref) => {
    const pieces = ref.watch(piecesSessionProvider);
    return pieces === null ? null : new pieces.GuidageNuviaChauffeur(ref);
  }),
]);
