import { MoyenPaiement } from "../../courses/domain/moyen-paiement.ts";

const VERIFIEZ = "Vérifiez que le client n'a rien oublié avant de repartir.";

const MOYENS: ReadonlyMap<MoyenPaiement, string> = new Map([
  [MoyenPaiement.especes, "en espèces"],
  [MoyenPaiement.wave, "par Wave"],
  [MoyenPaiement.orangeMoney, "par Orange Money"],
  [MoyenPaiement.mtnMomo, "par MTN MoMo"],
  [MoyenPaiement.moovMoney, "par Moov Money"],
]);

/** The French phrases the narrator speaks about money and the end of a ride. */
export const PhrasesNarrateur = {
  /** Plain digits, no group separator: the voice reads 2500 as a number. */
  montant(n: number): string {
    return `${String(n)} ${n >= -1 && n <= 1 ? "franc" : "francs"}`;
  },

  courseTermineeEncaissez(moyen: MoyenPaiement, prix: number | null): string {
    if (prix === null) return `Course terminée. ${VERIFIEZ}`;
    const mots = MOYENS.get(moyen) ?? "en espèces";
    return ["Course terminée.", `Encaissez ${PhrasesNarrateur.montant(prix)} ${mots}.`, VERIFIEZ].join(" ");
  },

  annulationSansConfirmation(minutes: number | null): string {
    const attente =
      minutes === null ? "" : ` après ${String(minutes)} ${minutes < 2 ? "minute" : "minutes"} d'attente`;
    return `Course annulée${attente} : le client n'a pas confirmé sa prise en charge à temps. Aucun forfait n'est débité.`;
  },

  /** Whole minutes of waiting, rounded, at least 1; none without both dates or a positive span. */
  minutesAttente(arrivee: Date | null, limite: Date | null): number | null {
    if (arrivee === null || limite === null) return null;
    const secondes = Math.trunc((limite.getTime() - arrivee.getTime()) / 1000);
    if (!(secondes > 0)) return null;
    return Math.max(1, Math.round(secondes / 60));
  },
} as const;
