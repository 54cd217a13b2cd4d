/*
 * Maps a received payment code to one of a fixed set of shared instances with their display label,
 * falling back to cash so that callers always get a value.
 */
import { codeRecu } from "./code-recu.ts";

/** How the client pays the driver. */
export class MoyenPaiement {
  private constructor(
    readonly nom: string,
    readonly code: string,
    readonly libelle: string,
  ) {}

  static readonly especes = new MoyenPaiement("especes", "ESPECES", "Espèces");
  static readonly wave = new MoyenPaiement("wave", "WAVE", "Wave");
  static readonly orangeMoney = new MoyenPaiement("orangeMoney", "ORANGE_MONEY", "Orange Money");
  static readonly mtnMomo = new MoyenPaiement("mtnMomo", "MTN_MOMO", "MTN MoMo");
  static readonly moovMoney = new MoyenPaiement("moovMoney", "MOOV_MONEY", "Moov Money");

  /**
   * A means left out of this list would be read as `especes` by `depuis`, even with its instance
   * declared above.
   */
  static readonly values: readonly MoyenPaiement[] = [
    MoyenPaiement.especes,
    MoyenPaiement.wave,
    MoyenPaiement.orangeMoney,
    MoyenPaiement.mtnMomo,
    MoyenPaiement.moovMoney,
  ];

  /** `especes` for anything unknown. */
  static depuis(valeur: unknown): MoyenPaiement {
    const code = codeRecu(valeur);
    // The fallback also covers an absent value, so the result can't tell a declared "ESPECES" from
    // no declaration.
    return MoyenPaiement.values.find((m) => m.code === code) ?? MoyenPaiement.especes;
  }

  toString(): string {
    return "MoyenPaiement." + this.nom;
  }
}
