import { provider } from "@tavelo/core";
import type { AnnonceurGuidage } from "./annonceur-guidage.ts";
import { AnnonceurMuet } from "./annonceur-muet.ts";

/** The voice of guidance: silent until the application binds the assistant's voice. */
export const annonceurGuidageProvider = provider<AnnonceurGuidage>(
  "annonceurGuidageProvider",
  () => new AnnonceurMuet(),
);
