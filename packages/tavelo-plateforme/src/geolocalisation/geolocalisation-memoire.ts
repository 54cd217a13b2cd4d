import type {
  AbonnementGeolocalisation,
  AutorisationGeolocalisation,
  FixGeolocalisation,
  Geolocalisation,
  OptionsSuiviGeolocalisation,
} from "./geolocalisation.ts";

/** What `positionActuelle` answers: a fix, none, the time limit reached, or a failure. */
export type ReponsePositionMemoire = FixGeolocalisation | null | "delai" | Error;

interface AbonnementMemoire {
  readonly options: OptionsSuiviGeolocalisation;
  readonly surFix: (fix: FixGeolocalisation) => void;
  readonly surErreur: (erreur: unknown) => void;
}

/**
 * Test double: the test sets the permission, queues the answers of `positionActuelle`,
 * emits fixes and errors on the open streams and withdraws the permission.
 */
export class GeolocalisationMemoire implements Geolocalisation {
  autorisation: AutorisationGeolocalisation;
  /** What the permission becomes when asked for while `refusee`. */
  autorisationSurDemande: AutorisationGeolocalisation = "accordee";
  /** A check rejects with this error while set. */
  echecVerification: Error | null = null;
  /** Answered in order; with nothing queued, none. */
  readonly reponsesPosition: ReponsePositionMemoire[] = [];
  /** What a time-out gives: the last fix the platform knows. */
  derniereConnue: FixGeolocalisation | null = null;
  readonly verifications: boolean[] = [];
  /** Times the permission was asked for. */
  demandes = 0;
  reglagesOuverts = 0;
  /** Every call of `positionActuelle`, with its time limit. */
  readonly delaisDemandes: number[] = [];
  private readonly abonnements = new Set<AbonnementMemoire>();
  /** Every subscription made, open or closed, in order. */
  readonly optionsSuivi: OptionsSuiviGeolocalisation[] = [];

  constructor(autorisation: AutorisationGeolocalisation = "accordee") {
    this.autorisation = autorisation;
  }

  static fix(champs: Partial<FixGeolocalisation> = {}): FixGeolocalisation {
    return {
      latitude: 5.3364,
      longitude: -4.0266,
      precisionM: 8,
      dateMs: Date.UTC(2025, 0, 6, 8, 0, 0),
      cap: null,
      vitesse: null,
      precisionCap: null,
      ...champs,
    };
  }

  async positionActuelle(delaiMs: number): Promise<FixGeolocalisation | null> {
    this.delaisDemandes.push(delaiMs);
    const reponse = this.reponsesPosition.shift() ?? null;
    if (reponse instanceof Error) throw reponse;
    if (reponse === "delai") return this.derniereConnue;
    return reponse;
  }

  suivre(
    options: OptionsSuiviGeolocalisation,
    surFix: (fix: FixGeolocalisation) => void,
    surErreur: (erreur: unknown) => void,
  ): AbonnementGeolocalisation {
    const abonnement: AbonnementMemoire = { options, surFix, surErreur };
    this.abonnements.add(abonnement);
    this.optionsSuivi.push(options);
    return {
      annuler: async () => {
        this.abonnements.delete(abonnement);
      },
    };
  }

  async verifierAutorisation(demander: boolean): Promise<AutorisationGeolocalisation> {
    this.verifications.push(demander);
    if (this.echecVerification !== null) throw this.echecVerification;
    if (demander && this.autorisation === "refusee") {
      this.demandes += 1;
      this.autorisation = this.autorisationSurDemande;
    }
    return this.autorisation;
  }

  async ouvrirReglages(): Promise<boolean> {
    this.reglagesOuverts += 1;
    return true;
  }

  /** The options of the streams still open, oldest first. */
  get suivisOuverts(): readonly OptionsSuiviGeolocalisation[] {
    return [...this.abonnements].map((a) => a.options);
  }

  /** Delivers a fix to every open stream; it also becomes the last known one. */
  emettre(fix: FixGeolocalisation): void {
    this.derniereConnue = fix;
    for (const a of [...this.abonnements]) a.surFix(fix);
  }

  /** Delivers an error to every open stream, which stays open. */
  echouer(erreur: unknown = new Error("Position indisponible (double de test).")): void {
    for (const a of [...this.abonnements]) a.surErreur(erreur);
  }

  /** The user withdraws the permission in the phone's settings; open streams get an error. */
  retirerAutorisation(): void {
    this.autorisation = "refusee";
    this.echouer(new Error("Autorisation de localisation retirée (double de test)."));
  }
}
