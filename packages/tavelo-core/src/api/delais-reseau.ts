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

/**
 * The per-phase watchdog of one call: each progress re-arms it, and a phase that goes without
 * progress for its whole delay aborts the call. A cancel of the caller's signal aborts it too.
 */
export class VeilleReseau {
  /** The phase that went without progress, once the watchdog fired. */
  expiree: PhaseReseau | null = null;
  private phase: PhaseReseau = "connexion";
  private minuteur: ReturnType<typeof setTimeout> | undefined;
  private readonly controleur = new AbortController();
  private readonly relayer = (): void => this.controleur.abort();

  constructor(
    private readonly delais: DelaisReseau,
    private readonly annulation: AbortSignal | null,
  ) {
    annulation?.addEventListener("abort", this.relayer, { once: true });
    this.armer();
  }

  /** What the transport gives its library to abort the call. */
  get signal(): AbortSignal {
    return this.controleur.signal;
  }

  /** Progress: the delay starts again, in `phase` when it is given. */
  readonly armer = (phase?: PhaseReseau): void => {
    if (phase !== undefined) this.phase = phase;
    if (this.minuteur !== undefined) clearTimeout(this.minuteur);
    this.minuteur = setTimeout(
      () => {
        this.expiree = this.phase;
        this.controleur.abort();
      },
      delaiDe(this.delais, this.phase),
    );
  };

  /** The call is over, whatever its end. */
  finir(): void {
    if (this.minuteur !== undefined) clearTimeout(this.minuteur);
    this.annulation?.removeEventListener("abort", this.relayer);
  }
}
