import { ApiException } from "./api-exception.ts";

/**
 * An id as one encoded path segment. Ids come from the service's data, links and the address
 * bar: encoded, none can reach another endpoint; "", "." and ".." (which encoding leaves as
 * they are and the URL resolver reads as path steps) are refused before any call, with
 * "REQUETE_INVALIDE" and the caller's message.
 */
export function segmentDeChemin(id: string, message: string, path: string | null = null): string {
  if (id === "" || id === "." || id === "..") {
    throw new ApiException({ code: "REQUETE_INVALIDE", message, path });
  }
  return encodeURIComponent(id);
}
