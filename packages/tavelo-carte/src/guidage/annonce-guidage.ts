import { asDouble, asMap, asString } from "@tavelo/core";
import { hacher } from "../modele/hachage.ts";
import { arrondi } from "../modele/nombres.ts";

/** A prepared phrase of a step and the distance before its maneuver where it applies. */
export class AnnonceGuidage {
  constructor(
    /** Whole metres before the maneuver. */
    readonly distanceM: number,
    readonly texte: string,
  ) {}

  /** Null without a text; an empty text is kept. */
  static depuisJson(valeur: unknown): AnnonceGuidage | null {
    const json = asMap(valeur);
    const texte = asString(json.texte);
    if (texte === null) return null;
    return new AnnonceGuidage(arrondi(asDouble(json.distanceM) ?? 0), texte);
  }

  equals(autre: unknown): boolean {
    return (
      autre instanceof AnnonceGuidage && autre.distanceM === this.distanceM && autre.texte === this.texte
    );
  }

  hashCode(): number {
    return hacher(this.distanceM, this.texte);
  }
}
