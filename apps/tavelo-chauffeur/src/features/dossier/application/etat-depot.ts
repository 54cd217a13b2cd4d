import type { ApiException } from "@tavelo/core";
import type { CleDepot } from "./cle-depot.ts";

/** Where one document card stands. */
export class EtatDepot {
  static readonly inactif = new EtatDepot(false, null, null);

  constructor(
    readonly enCours: boolean,
    readonly erreur: ApiException | null,
    /** The bytes of the image last chosen for the card. */
    readonly apercu: Uint8Array | null,
  ) {}
}

/** Every card's state; a card absent from it is idle, without preview nor error. */
export class EtatDepots {
  static readonly vide = new EtatDepots(new Map());

  private constructor(private readonly parCle: ReadonlyMap<string, EtatDepot>) {}

  de(cle: CleDepot): EtatDepot {
    return this.parCle.get(cle.texte) ?? EtatDepot.inactif;
  }

  /** A copy with one card replaced. */
  avec(cle: CleDepot, etat: EtatDepot): EtatDepots {
    const copie = new Map(this.parCle);
    copie.set(cle.texte, etat);
    return new EtatDepots(copie);
  }
}
