/*
 * Answers assistant requests in memory: a request with text goes to one interpreter built on the
 * fixed catalogue, and the answer comes back in an already settled promise. The object keeps two
 * growing journals, one of requests and one of reported results, which callers read through
 * copies. No method has to be called before another, and the journals last as long as the
 * instance.
 */
import { ApiException, ApplicationKind } from "@tavelo/core";
import { HorlogeSysteme, type Horloge } from "@tavelo/plateforme";
import { CatalogueDoublureNuvia } from "./catalogue-doublure-nuvia.ts";
import type { ConfigurationNuvia } from "./configuration-nuvia.ts";
import { CopieConfigurationNuvia } from "./copie-configuration-nuvia.ts";
import type { DemandeInterpretationNuvia } from "./demande-interpretation-nuvia.ts";
import type { InterpretationNuvia } from "./interpretation-nuvia.ts";
import { InterpreteurNuvia } from "./interpreteur-nuvia.ts";
import type { NuviaRepository } from "./nuvia-repository.ts";
import type { ResultatInteractionNuvia } from "./resultat-interaction-nuvia.ts";

/** One reported result, as the double received it. */
export interface ResultatJournalNuvia {
  readonly interactionId: string;
  readonly resultat: ResultatInteractionNuvia;
  /** Null when the duration was below 0. */
  readonly dureeMs: number | null;
}

/** Answers without any network, from the built-in catalogue and the local interpreter. */
export class DoublureNuviaRepository implements NuviaRepository {
  readonly application = ApplicationKind.chauffeur;
  readonly configuration: ConfigurationNuvia = CatalogueDoublureNuvia.configuration;
  /**
   * Field initialisers run in order, so configuration and application must stay above this line;
   * below it, they would still be undefined when the interpreter is built.
   */
  private readonly interpreteur = new InterpreteurNuvia(this.configuration, this.application);
  private compteur = 0;
  private readonly _resultats: ResultatJournalNuvia[] = [];
  private readonly _demandes: DemandeInterpretationNuvia[] = [];

  constructor(private readonly horloge: Horloge = new HorlogeSysteme()) {}

  /** Reported results, in arrival order; for inspection only. */
  get resultats(): readonly ResultatJournalNuvia[] {
    // A copy, so a caller that sorts or empties the array leaves the journal as it was.
    return [...this._resultats];
  }

  /** Interpretation requests, in arrival order, rejected ones included. */
  get demandes(): readonly DemandeInterpretationNuvia[] {
    return [...this._demandes];
  }

  /** The held copy is ignored: the double's configuration never changes. */
  actualiserConfiguration(_options?: {
    readonly copie?: CopieConfigurationNuvia | null;
  }): Promise<CopieConfigurationNuvia> {
    // The clock is read on each call, so two calls can give different dates for the same
    // configuration and etag.
    return Promise.resolve(
      new CopieConfigurationNuvia({
        configuration: this.configuration,
        obtenueLe: this.horloge.maintenant(),
        etag: this.configuration.version,
      }),
    );
  }

  copieLocale(): Promise<CopieConfigurationNuvia | null> {
    return Promise.resolve(null);
  }

  interpreter(demande: DemandeInterpretationNuvia): Promise<InterpretationNuvia> {
    // Recorded before the empty-text check, which is how rejected requests reach the journal too.
    this._demandes.push(demande);
    if (demande.texteEnvoye === "") {
      return Promise.reject(
        new ApiException({
          code: "VALIDATION_ECHOUEE",
          message: "Dites ou écrivez votre demande.",
          statusCode: 400,
        }),
      );
    }
    // Counted after the check, so a rejected request uses no number: an empty request followed by
    // a valid one gives doublure-1.
    this.compteur += 1;
    return Promise.resolve(this.interpreteur.interpreter(demande, `doublure-${this.compteur}`));
  }

  signalerResultat(
    interactionId: string,
    resultat: ResultatInteractionNuvia,
    dureeMs: number,
  ): Promise<void> {
    // 0 is kept as a real duration; -5 becomes null, and so does NaN, since NaN >= 0 is false.
    this._resultats.push({ interactionId, resultat, dureeMs: dureeMs >= 0 ? dureeMs : null });
    return Promise.resolve();
  }
}
