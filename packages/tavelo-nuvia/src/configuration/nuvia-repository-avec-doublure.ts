/*
 * Puts the service's repository in front of the double and switches between them on a single flag.
 * A 404 raises the flag and the double answers that same request; interpretations and reports then
 * go straight to the double. Configuration reads still try the service first, so they are the only
 * way back.
 */
import { ApiException } from "@tavelo/core";
import type { ApiNuviaRepository } from "./api-nuvia-repository.ts";
import type { CopieConfigurationNuvia } from "./copie-configuration-nuvia.ts";
import type { DemandeInterpretationNuvia } from "./demande-interpretation-nuvia.ts";
import type { DoublureNuviaRepository } from "./doublure-nuvia-repository.ts";
import type { InterpretationNuvia } from "./interpretation-nuvia.ts";
import type { NuviaRepository } from "./nuvia-repository.ts";
import type { ResultatInteractionNuvia } from "./resultat-interaction-nuvia.ts";

export const LIGNE_ROUTES_ABSENTES = "Nuvia : routes absentes de l'API (404), doublure du contrat utilisée.";

/**
 * Just the 404 counts: a 500 or a network failure reaches the caller and leaves the flag alone.
 */
const estAbsente = (e: unknown): boolean => e instanceof ApiException && e.statusCode === 404;

/**
 * Development only: a service without the assistant's routes (404) hands over to the double,
 * until a configuration read succeeds again. Overlapping answers: the last one sets the flag.
 */
export class NuviaRepositoryAvecDoublure implements NuviaRepository {
  private _doublureRepond = false;

  constructor(
    readonly api: ApiNuviaRepository,
    readonly doublure: DoublureNuviaRepository,
    private readonly ecrire: (ligne: string) => void = (ligne) => console.info(ligne),
  ) {}

  get doublureRepond(): boolean {
    return this._doublureRepond;
  }

  async actualiserConfiguration({
    copie = null,
  }: { readonly copie?: CopieConfigurationNuvia | null } = {}): Promise<CopieConfigurationNuvia> {
    // The held copy may be the double's: its tag means nothing to the service.
    const envoyee = this._doublureRepond ? null : copie;
    try {
      const recue = await this.api.actualiserConfiguration({ copie: envoyee });
      // Lowered after the await, so a read that fails leaves the flag as it was.
      this._doublureRepond = false;
      return recue;
    } catch (e) {
      if (!estAbsente(e)) throw e;
      // Must be tested before the flag is raised, so that repeated 404s print one line per entry.
      if (!this._doublureRepond) this.ecrire(LIGNE_ROUTES_ABSENTES);
      this._doublureRepond = true;
      return this.doublure.actualiserConfiguration();
    }
  }

  /**
   * Goes to the API repository even while the double answers.
   */
  copieLocale(): Promise<CopieConfigurationNuvia | null> {
    return this.api.copieLocale();
  }

  async interpreter(demande: DemandeInterpretationNuvia): Promise<InterpretationNuvia> {
    if (this._doublureRepond) return this.doublure.interpreter(demande);
    try {
      return await this.api.interpreter(demande);
    } catch (e) {
      if (!estAbsente(e)) throw e;
      // Raised without printing; a configuration read that follows finds the flag up and stays
      // silent too.
      this._doublureRepond = true;
      return this.doublure.interpreter(demande);
    }
  }

  signalerResultat(
    interactionId: string,
    resultat: ResultatInteractionNuvia,
    dureeMs: number,
  ): Promise<void> {
    // Follows the flag at the time of the call, not the origin of the id. A 404 here goes to the
    // caller without a hand-over.
    return this._doublureRepond
      ? this.doublure.signalerResultat(interactionId, resultat, dureeMs)
      : this.api.signalerResultat(interactionId, resultat, dureeMs);
  }
}
