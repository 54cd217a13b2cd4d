import { estObjetJson, lireListe } from "@tavelo/core";
import { DemandeProche } from "./demande-proche.ts";

/** The reply of the nearby list. */
export class PageDemandes {
  constructor(readonly elements: readonly DemandeProche[]) {
    Object.freeze(this);
  }

  /** Always a page: unreadable requests are skipped, anything else gives an empty page. */
  static depuisJson(json: unknown, maintenant: Date = new Date()): PageDemandes {
    const elements = estObjetJson(json) ? json.elements : null;
    return new PageDemandes(lireListe(elements, (e) => DemandeProche.depuisJson(e, maintenant)));
  }
}
