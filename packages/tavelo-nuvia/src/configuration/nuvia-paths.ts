import { segmentDeChemin } from "@tavelo/core";

/** The assistant's routes under the API base. */
export const NuviaPaths = {
  configuration: "/nuvia/configuration",
  interpreter: "/nuvia/interpreter",
  /** The id comes from the service: one path segment, so that no result reaches another address. */
  resultat(interactionId: string): string {
    return `/nuvia/interactions/${segmentDeChemin(interactionId, "Cette interaction est introuvable.")}/resultat`;
  },
} as const;
