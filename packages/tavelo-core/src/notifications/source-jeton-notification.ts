import type { Flux } from "../util/flux.ts";

/** Where the device's push token comes from; the application binds the push service. */
export interface SourceJetonNotification {
  /** The current token, or null. */
  jetonActuel(): Promise<string | null>;
  /** Each new token the push service hands over. */
  readonly nouveauxJetons: Pick<Flux<string>, "ecouter">;
}
