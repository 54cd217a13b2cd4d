import { estObjetJson } from "@tavelo/core";
import { FonctionVitrine } from "./fonction-vitrine.ts";

export type EnvironnementVitrine = "REEL" | "RECETTE";

/** The features open to the signed-in account, as the service last said. */
export class FonctionsVitrine {
  readonly fonctions: ReadonlySet<FonctionVitrine>;

  constructor(
    fonctions: Iterable<FonctionVitrine>,
    readonly environnement: EnvironnementVitrine | null,
    /** The service answered in the expected form (or does not know the endpoint). */
    readonly lue: boolean,
  ) {
    // Declaration order, whatever the caller's: the set reads the same for equal values.
    const ouvertes = new Set(fonctions);
    this.fonctions = new Set(FonctionVitrine.values.filter((f) => ouvertes.has(f)));
    Object.freeze(this);
  }

  /** Nothing heard from the service yet. */
  static readonly videNonLue = new FonctionsVitrine([], null, false);
  /** The service answered that nothing is open. */
  static readonly videLue = new FonctionsVitrine([], null, true);

  /** The data of GET "/me/features"; never throws. Only the JSON value true opens a feature. */
  static depuisJson(data: unknown): FonctionsVitrine {
    if (!estObjetJson(data)) return FonctionsVitrine.videNonLue;
    const fonctions = data.fonctions;
    if (!estObjetJson(fonctions)) return FonctionsVitrine.videNonLue;
    const ouvertes = FonctionVitrine.values.filter((f) => fonctions[f.code] === true);
    const environnement =
      data.environnement === "REEL" || data.environnement === "RECETTE" ? data.environnement : null;
    return new FonctionsVitrine(ouvertes, environnement, true);
  }

  estOuverte(fonction: FonctionVitrine): boolean {
    return this.fonctions.has(fonction);
  }

  /** Whether the same features are open, in any order. */
  memesFonctions(autre: FonctionsVitrine): boolean {
    if (autre.fonctions.size !== this.fonctions.size) return false;
    for (const f of this.fonctions) if (!autre.fonctions.has(f)) return false;
    return true;
  }

  equals(autre: unknown): boolean {
    return (
      autre instanceof FonctionsVitrine &&
      autre.lue === this.lue &&
      autre.environnement === this.environnement &&
      this.memesFonctions(autre)
    );
  }

  toString(): string {
    const codes = [...this.fonctions].map((f) => f.code).join(",");
    return `FonctionsVitrine(${codes}, ${this.environnement ?? "null"}, lue: ${String(this.lue)})`;
  }
}
