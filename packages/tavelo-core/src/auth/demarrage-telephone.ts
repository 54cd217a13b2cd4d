import { FormatError } from "../util/format-error.ts";
import { asMap, asString } from "../util/json-readers.ts";
import { CodeEnvoye } from "./code-envoye.ts";
import { SessionOuverte } from "./session-ouverte.ts";

/** A code was sent by SMS. */
export class DemarrageCodeEnvoye {
  readonly kind = "codeEnvoye" as const;
  constructor(readonly code: CodeEnvoye) {}
}

/** The service opened the session at once. */
export class DemarrageConnecte {
  readonly kind = "connecte" as const;
  constructor(readonly session: SessionOuverte) {}
}

/** Reply of a phone start. */
export type DemarrageTelephone = DemarrageCodeEnvoye | DemarrageConnecte;

export const DemarrageTelephone = {
  /** Throws a format error for a statut it cannot place. */
  fromJson(valeur: unknown, maintenant: Date = new Date()): DemarrageTelephone {
    const json = asMap(valeur);
    const statut = (asString(json.statut) ?? "").toUpperCase();
    if (statut === "CODE_ENVOYE") return new DemarrageCodeEnvoye(CodeEnvoye.fromJson(json, maintenant));
    if (statut === "CONNECTE" || (json.jetons !== null && json.jetons !== undefined)) {
      return new DemarrageConnecte(SessionOuverte.fromJson(json, maintenant));
    }
    throw new FormatError(`Démarrage par téléphone : statut inattendu (${statut}).`);
  },
};
