import type { ApiException } from "@tavelo/core";
import type { DemandeProche } from "./demande-proche.ts";
import type { RetraitDemande } from "./retrait-demande.ts";

interface ChampsEtatDemandes {
  readonly demandes: readonly DemandeProche[];
  readonly chargement: boolean;
  readonly erreur: ApiException | null;
  readonly actualiseeLe: Date | null;
  readonly retraits: ReadonlyMap<string, RetraitDemande>;
  readonly premiereLectureFaite: boolean;
  readonly attentePosition: boolean;
}

/** The live list of nearby requests and why each vanished one left it. */
export class EtatDemandes implements ChampsEtatDemandes {
  /** Sorted: with an approach distance first, nearest first, else newest first. */
  readonly demandes: readonly DemandeProche[];
  /** A visible read runs while the list is empty. */
  readonly chargement: boolean;
  /** The failure of the last read. */
  readonly erreur: ApiException | null;
  /** The time of the last successful read. */
  readonly actualiseeLe: Date | null;
  /** By request id. */
  readonly retraits: ReadonlyMap<string, RetraitDemande>;
  /** A read ended, well or not, since the start. */
  readonly premiereLectureFaite: boolean;
  /** The last read was refused for lack of a position. */
  readonly attentePosition: boolean;

  constructor(champs: ChampsEtatDemandes) {
    this.demandes = champs.demandes;
    this.chargement = champs.chargement;
    this.erreur = champs.erreur;
    this.actualiseeLe = champs.actualiseeLe;
    this.retraits = champs.retraits;
    this.premiereLectureFaite = champs.premiereLectureFaite;
    this.attentePosition = champs.attentePosition;
    Object.freeze(this);
  }

  /** Loading in the foreground; outside it nothing loads. */
  static initial(auPremierPlan: boolean): EtatDemandes {
    return new EtatDemandes({
      demandes: [],
      chargement: auPremierPlan,
      erreur: null,
      actualiseeLe: null,
      retraits: new Map(),
      premiereLectureFaite: false,
      attentePosition: false,
    });
  }

  /** Each given value replaces the current one; `effacerErreur` wins over a given `erreur`. */
  copie(champs: Partial<ChampsEtatDemandes> & { readonly effacerErreur?: boolean } = {}): EtatDemandes {
    return new EtatDemandes({
      demandes: champs.demandes ?? this.demandes,
      chargement: champs.chargement ?? this.chargement,
      erreur: champs.effacerErreur === true ? null : (champs.erreur ?? this.erreur),
      actualiseeLe: champs.actualiseeLe ?? this.actualiseeLe,
      retraits: champs.retraits ?? this.retraits,
      premiereLectureFaite: champs.premiereLectureFaite ?? this.premiereLectureFaite,
      attentePosition: champs.attentePosition ?? this.attentePosition,
    });
  }

  /** The first listed request with that id. */
  parId(id: string): DemandeProche | null {
    return this.demandes.find((d) => d.id === id) ?? null;
  }
}
