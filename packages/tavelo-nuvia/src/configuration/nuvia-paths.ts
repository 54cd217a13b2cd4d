/** The assistant's routes under the API base. */
export const NuviaPaths = {
  configuration: "/nuvia/configuration",
  interpreter: "/nuvia/interpreter",
  /** The id comes from the service: always encoded, so that it stays one path segment. */
  resultat(interactionId: string): string {
    return `/nuvia/interactions/${encodeURIComponent(interactionId)}/resultat`;
  },
} as const;
