/*
 * Turns an undeclared response body into typed fields. `tryParse` lets through only what
 * `looksLike` accepts, then passes the optional fields through small readers that give a default
 * for an absent value instead of rejecting the whole envelope.
 */
import { estObjetJson, lireTexteEntier, texteDe } from "../util/json-readers.ts";

/** The service's response envelope. */
export class ApiEnvelope {
  /**
   * Private, so outside code gets an instance only through `tryParse`, after "success" has been
   * checked.
   */
  private constructor(
    readonly success: boolean,
    /** "" when absent. */
    readonly message: string,
    readonly data: unknown,
    readonly error: string | null,
    readonly details: Readonly<Record<string, unknown>> | null,
    readonly statusCode: number | null,
    readonly requestId: string | null,
    readonly path: string | null,
  ) {}

  /** A JSON object whose "success" is a boolean. */
  static looksLike(valeur: unknown): valeur is Record<string, unknown> {
    return estObjetJson(valeur) && typeof valeur.success === "boolean";
  }

  /** Never fails: null when the value is not an envelope. */
  static tryParse(valeur: unknown): ApiEnvelope | null {
    if (!ApiEnvelope.looksLike(valeur)) return null;
    // `data` keeps its reference, while `details` is a shallow copy, or null when it is not a JSON
    // object.
    return new ApiEnvelope(
      valeur.success as boolean,
      lireMessage(valeur.message),
      valeur.data ?? null,
      texteOuNull(valeur.error),
      estObjetJson(valeur.details) ? { ...valeur.details } : null,
      lireStatut(valeur.statusCode),
      texteOuNull(valeur.requestId),
      texteOuNull(valeur.path),
    );
  }
}

function lireMessage(valeur: unknown): string {
  if (valeur === undefined || valeur === null) return "";
  // Several messages become one line: ["Nom requis", "Code requis"] gives "Nom requis Code
  // requis", and an empty list gives "".
  if (Array.isArray(valeur)) return valeur.map(texteDe).join(" ");
  return texteDe(valeur);
}

function texteOuNull(valeur: unknown): string | null {
  return valeur === undefined || valeur === null ? null : texteDe(valeur);
}

function lireStatut(valeur: unknown): number | null {
  // A fractional number such as 404.5 gives null rather than being rounded.
  if (typeof valeur === "number") return Number.isInteger(valeur) ? valeur : null;
  if (typeof valeur === "string") return lireTexteEntier(valeur);
  return null;
}
