import { asInt, asMap } from "../util/json-readers.ts";

const RENVOI_PAR_DEFAUT_S = 60;
const LONGUEUR_PAR_DEFAUT = 6;
const LONGUEUR_MIN = 4;
const LONGUEUR_MAX = 8;

/** A one-time code was sent: when a new one may be asked and how many digits to expect. */
export class CodeEnvoye {
  constructor(
    readonly renvoiDansS: number,
    readonly longueurCode: number,
    /** When the reply was read. */
    readonly maintenant: Date,
  ) {}

  get renvoiPossibleLe(): Date {
    return new Date(this.maintenant.getTime() + this.renvoiDansS * 1000);
  }

  static fromJson(valeur: unknown, maintenant: Date = new Date()): CodeEnvoye {
    const json = asMap(valeur);
    const longueur = asInt(json.longueurCode) ?? LONGUEUR_PAR_DEFAUT;
    return new CodeEnvoye(
      asInt(json.renvoiDansS) ?? RENVOI_PAR_DEFAUT_S,
      Math.min(LONGUEUR_MAX, Math.max(LONGUEUR_MIN, longueur)),
      maintenant,
    );
  }
}
