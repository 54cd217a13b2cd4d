import type { ApiException } from "@tavelo/core";

/** The service's own reason under "motif", trimmed, else the exception's French message. */
export function messageRefus(e: ApiException): string {
  const motif = e.details?.motif;
  if (motif !== null && typeof motif === "object" && !Array.isArray(motif)) {
    const message = (motif as Record<string, unknown>).message;
    if (typeof message === "string" && message.trim() !== "") return message.trim();
  }
  return e.message;
}
