import { ClasseVehicule } from "../../courses/domain/classe-vehicule.ts";
import { MoyenPaiement } from "../../courses/domain/moyen-paiement.ts";

const VERIFIEZ = "Vérifiez que le client n'a rien oublié avant de repartir.";

const MOYENS: ReadonlyMap<MoyenPaiement, string> = new Map([
  [MoyenPaiement.especes, "en espèces"],
  [MoyenPaiement.wave, "par Wave"],
  [MoyenPaiement.orangeMoney, "par Orange Money"],
  [MoyenPaiement.mtnMomo, "par MTN MoMo"],
  [MoyenPaiement.moovMoney, "par Moov Money"],
]);

// The narrator's own words: the class labels on screen ("Confort+") do not read well aloud.
const CLASSES: ReadonlyMap<ClasseVehicule, string> = new Map([
  [ClasseVehicule.eco, "Éco"],
  [ClasseVehicule.confort, "Confort"],
  [ClasseVehicule.confortPlus, "Confort plus"],
  [ClasseVehicule.premium, "Premium"],
]);

const CODES_ALERTE_DEMANDE: ReadonlySet<string> = new Set(["NAR-01", "SON-01"]);

/** Half away from zero, where Math.round would take -2.5 to -2. */
function arrondi(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The French phrases the narrator and the request alert speak. */
export const PhrasesNarrateur = {
  /** Plain digits, no group separator: the voice reads 2500 as a number. */
  montant(n: number): string {
    return `${String(n)} ${n >= -1 && n <= 1 ? "franc" : "francs"}`;
  },

  /** Under a kilometre by steps of 50 m (50 to 950), beyond in tenths of a kilometre. */
  distance(m: number): string {
    if (m < 1000) {
      const valeur = Math.min(950, Math.max(50, arrondi(m / 50) * 50));
      return `à ${String(valeur)} mètres`;
    }
    const dixiemes = arrondi(m / 100);
    const reste = dixiemes % 10;
    const nombre = `${String(Math.trunc(dixiemes / 10))}${reste === 0 ? "" : `,${String(reste)}`}`;
    return `à ${nombre} ${dixiemes < 20 ? "kilomètre" : "kilomètres"}`;
  },

  /** The detail line spoken after a new request's alert. */
  detailDemande(
    classe: ClasseVehicule | null,
    distanceApprocheM: number | null,
    montant: number,
    clientPropose: boolean,
  ): string {
    const prix = PhrasesNarrateur.montant(montant);
    const mot = classe === null ? null : (CLASSES.get(classe) ?? classe.libelle);
    const premiere = clientPropose
      ? `Le client propose ${prix}.`
      : mot === null
        ? `${prix}.`
        : `Classe ${mot}, ${prix}.`;
    if (distanceApprocheM === null) return premiere;
    return `${premiere} Prise en charge ${PhrasesNarrateur.distance(distanceApprocheM)}.`;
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

  /** The request alert's own codes: a phrase with another code is someone else's talk. */
  estCodeAlerteDemande(code: string | null): boolean {
    return code !== null && CODES_ALERTE_DEMANDE.has(code);
  },
} as const;
