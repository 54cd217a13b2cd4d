import { estObjetJson, lireListe } from "@tavelo/core";
import { entierPortefeuille } from "./entier-portefeuille.ts";
import { Mouvement } from "./mouvement.ts";

/** One page of the statement, as served. */
export class PageMouvements {
  constructor(
    readonly elements: readonly Mouvement[],
    readonly total: number,
    /** 1 or more as served; 0 counts as the first page. */
    readonly page: number,
    readonly parPage: number,
  ) {}

  static depuisJson(json: unknown): PageMouvements {
    const o = estObjetJson(json) ? json : {};
    const page = entierPortefeuille(o.page);
    const parPage = entierPortefeuille(o.parPage);
    return new PageMouvements(
      lireListe(o.elements, Mouvement.depuisJson),
      entierPortefeuille(o.total),
      page === 0 ? 1 : page,
      parPage === 0 ? 20 : parPage,
    );
  }

  /** No page after this one: the served counts say so, or the page came short. */
  get derniere(): boolean {
    return this.page * this.parPage >= this.total || this.elements.length < this.parPage;
  }
}
