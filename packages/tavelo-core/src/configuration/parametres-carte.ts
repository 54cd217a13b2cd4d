import type { Champs } from "../util/champs.ts";
import type { EtatConfiguration } from "./etat-configuration.ts";
import { SourceConfiguration } from "./source-configuration.ts";

/** What a map needs of the public configuration; compared by value so maps rebuild only on a real change. */
export class ParametresCarte {
  /** The public token; "" when there is none. */
  readonly jeton: string;
  readonly styleClair: string | null;
  readonly styleSombre: string | null;
  readonly urlApi: string | null;
  /** The built-in configuration lacks the map access and a first fetch is still running. */
  readonly chargement: boolean;
  /** The last fetch failed. */
  readonly enErreur: boolean;

  constructor(champs: Omit<Champs<ParametresCarte>, "disponible">) {
    this.jeton = champs.jeton;
    this.styleClair = champs.styleClair;
    this.styleSombre = champs.styleSombre;
    this.urlApi = champs.urlApi;
    this.chargement = champs.chargement;
    this.enErreur = champs.enErreur;
  }

  static depuisEtat(etat: EtatConfiguration): ParametresCarte {
    const carte = etat.configuration.carte;
    const incomplete = carte.jetonPublic === null || carte.urlApi === null;
    return new ParametresCarte({
      jeton: carte.jetonPublic ?? "",
      styleClair: carte.styleClair,
      styleSombre: carte.styleSombre,
      urlApi: carte.urlApi,
      chargement: etat.enCours && etat.source === SourceConfiguration.defaut && incomplete,
      enErreur: etat.erreur !== null,
    });
  }

  /** A token and a service address: the map can load. */
  get disponible(): boolean {
    return this.jeton !== "" && this.urlApi !== null;
  }

  equals(autre: unknown): boolean {
    return (
      autre instanceof ParametresCarte &&
      autre.jeton === this.jeton &&
      autre.styleClair === this.styleClair &&
      autre.styleSombre === this.styleSombre &&
      autre.urlApi === this.urlApi &&
      autre.chargement === this.chargement &&
      autre.enErreur === this.enErreur
    );
  }
}
