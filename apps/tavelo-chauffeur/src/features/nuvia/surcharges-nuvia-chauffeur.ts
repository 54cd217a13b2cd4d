import type { Override } from "@tavelo/core";
import { annonceurGuidageProvider } from "@tavelo/carte";
import { voixNuviaProvider } from "@tavelo/nuvia";
import { AnnonceurGuidageNuvia } from "./annonceur-guidage-nuvia.ts";

/** Guidance speaks through the assistant's voice, and follows it when it is rebuilt. */
export const surchargesNuviaChauffeur: readonly Override[] = Object.freeze([
  annonceurGuidageProvider.overrideWith((ref) => new AnnonceurGuidageNuvia(ref.watch(voixNuviaProvider))),
]);
