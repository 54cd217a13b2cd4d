import { asDate, estObjetJson, texteDe } from "@tavelo/core";
import { texteRogne } from "../../../shared/texte-rogne.ts";
import { entierPortefeuille } from "./entier-portefeuille.ts";
import { TypeMouvement } from "./type-mouvement.ts";

const EPOQUE = new Date(0);

const DETAILS: Readonly<Record<string, string>> = {
  COURSE: "Course",
  RESERVATION: "Trajet partagé",
  ATTENTE_WORO: "Woro-woro",
  LOCATION: "Location",
  CODE: "Code de recharge",
  PAIEMENT: "Paiement",
};

// The extended ISO 8601 date-time the service writes; looser texts (a bare date,
// a date in words) are not trusted as the moment of a movement.
const DATE_HEURE_ISO = /^\d{4}-\d\d-\d\d[T ]\d\d:\d\d(:\d\d([.,]\d+)?)?(Z|[+-]\d\d(:?\d\d)?)?$/i;

function lireDate(valeur: unknown): Date | null {
  if (typeof valeur !== "string" || !DATE_HEURE_ISO.test(valeur.trim())) return null;
  return asDate(valeur.trim());
}

/** One movement of the prepaid balance. */
export class Mouvement {
  constructor(
    readonly id: string,
    readonly type: TypeMouvement,
    /** Signed whole francs: credits above 0, debits below. */
    readonly montant: number,
    readonly soldeApres: number,
    readonly date: Date,
    readonly referenceType: string | null,
  ) {}

  /** None for an element that is not an object. */
  static depuisJson(json: unknown): Mouvement | null {
    if (!estObjetJson(json)) return null;
    const type = TypeMouvement.depuis(json.type);
    const brute = json.date !== undefined && json.date !== null ? json.date : json.dateTransaction;
    return new Mouvement(
      json.id === undefined || json.id === null ? "" : texteDe(json.id),
      type,
      type.signer(entierPortefeuille(json.montant)),
      entierPortefeuille(json.soldeApres),
      lireDate(brute) ?? EPOQUE,
      texteRogne(json.referenceType),
    );
  }

  /** What the movement refers to, in words; empty when unknown. */
  get detail(): string {
    return this.referenceType === null ? "" : (DETAILS[this.referenceType] ?? "");
  }
}
