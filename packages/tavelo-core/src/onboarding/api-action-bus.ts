import { Flux } from "../util/flux.ts";
import type { ApiActionEvent } from "./api-action-event.ts";

// The help progress's own calls and the token refresh are never announced.
const CHEMINS_TUS = ["me/onboarding", "auth/refresh"] as const;

const SCHEMA = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** In-process broadcast of successful API calls; late listeners miss earlier events. */
export class ApiActionBus {
  private readonly flux = new Flux<ApiActionEvent>();

  /** Subscribe with `events.ecouter(fn)`, which gives the function that unsubscribes. */
  get events(): Pick<Flux<ApiActionEvent>, "ecouter" | "estFerme"> {
    return this.flux;
  }

  emit(evenement: ApiActionEvent): void {
    if (CHEMINS_TUS.some((p) => evenement.path.startsWith(p))) return;
    this.flux.emettre(evenement);
  }

  /** Closes the bus; later events are dropped. */
  dispose(): void {
    this.flux.fermer();
  }

  /** A path or URL reduced to its API path: no scheme, host, query, version prefix or edge slashes. */
  static normalizePath(cheminOuUrl: string): string {
    let texte = cheminOuUrl.trim();
    if (SCHEMA.test(texte)) {
      try {
        texte = new URL(texte).pathname;
      } catch {
        // Not a URI after all: read it as a path.
      }
    }
    texte = texte.split("?", 1)[0] ?? "";
    texte = texte.split("#", 1)[0] ?? "";
    texte = texte.replace(/\/{2,}/g, "/");
    texte = texte.replace(/^\/+/, "").replace(/\/+$/, "");
    return texte.replace(/^api\/v\d+(\/|$)/, "");
  }
}
