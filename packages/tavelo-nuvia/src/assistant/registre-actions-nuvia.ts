import type { ContexteNuvia } from "../configuration/contexte-nuvia.ts";
import type { ActionDemandeeNuvia } from "./action-demandee-nuvia.ts";
import type { ResultatActionNuvia } from "./resultat-action-nuvia.ts";
import type { VerificationNuvia } from "./verification-nuvia.ts";

/** Something that tells when it changed. */
export interface ChangementsNuvia {
  /** Gives the function that stops listening. */
  ecouter(ecouteur: () => void): () => void;
}

/** What the application lets the assistant know and do; the assistant never names the application. */
export interface RegistreActionsNuvia {
  /** The current screen's context, read before every interpretation request. */
  contexte(): ContexteNuvia;
  /** The action codes that make sense on this screen, in the order suggestions and help follow. */
  actionsDeLEcran(): readonly string[];
  /** A pre-check without side effect. */
  verifier(action: ActionDemandeeNuvia): VerificationNuvia;
  /**
   * Runs an action already checked ready. May reject with an `ApiException`, whose message
   * is then said, or with anything else.
   */
  executer(action: ActionDemandeeNuvia): Promise<ResultatActionNuvia>;
  /** Fires when the current screen changes. */
  readonly changements: ChangementsNuvia;
  /** Whether the assistant may show on the current route. */
  readonly nuviaPermise: boolean;
  /** Opens the assistant settings screen. */
  ouvrirReglages(): void;
}
