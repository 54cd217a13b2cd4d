import { Flux } from "../util/flux.ts";
import type { SourceJetonNotification } from "./source-jeton-notification.ts";

/** No push service: no token, and never a new one. */
export class SansJetonNotification implements SourceJetonNotification {
  readonly nouveauxJetons: Pick<Flux<string>, "ecouter">;

  constructor() {
    const vide = new Flux<string>();
    vide.fermer();
    this.nouveauxJetons = vide;
  }

  jetonActuel(): Promise<string | null> {
    return Promise.resolve(null);
  }
}
