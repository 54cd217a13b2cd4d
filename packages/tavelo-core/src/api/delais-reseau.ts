import { HttpFailure, type HttpFailureKind } from "./http-failure.ts";
import type { HttpRequest } from "./http-request.ts";
import { TransportError } from "./transport-error.ts";

/** 15 seconds without progress, per phase, before a call gives up. */
export const DELAI_RESEAU_MS = 15_000;

export interface DelaisReseau {
  readonly connexionMs: number;
  readonly envoiMs: number;
  readonly receptionMs: number;
}

export const DELAIS_RESEAU_PAR_DEFAUT: DelaisReseau = {
  connexionMs: DELAI_RESEAU_MS,
  envoiMs: DELAI_RESEAU_MS,
  receptionMs: DELAI_RESEAU_MS,
};

export type PhaseReseau = "connexion" | "envoi" | "reception";

const GENRE_DELAI: Readonly<Record<PhaseReseau, HttpFailureKind>> = {
  connexion: "connectionTimeout",
  envoi: "sendTimeout",
  reception: "receiveTimeout",
};

export function delaiDe(delais: DelaisReseau, phase: PhaseReseau): number {
  return phase === "connexion" ? delais.connexionMs : phase === "envoi" ? delais.envoiMs : delais.receptionMs;
}

/** The failure of a call whose phase went without progress for its whole delay. */
export function echecDelai(requete: HttpRequest, delais: DelaisReseau, phase: PhaseReseau): HttpFailure {
  return new HttpFailure(
    GENRE_DELAI[phase],
    requete,
    null,
    new TransportError("autre", "DELAI", `Aucune activité pendant ${delaiDe(delais, phase)} ms (${phase}).`),
  );
}

export function echecAnnulation(requete: HttpRequest, message: string): HttpFailure {
  return new HttpFailure("cancel", requete, null, new TransportError("autre", "ERR_CANCELED", message));
}
