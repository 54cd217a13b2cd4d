/*
 * Turns the fees and code validity of a `Solde` into the French sentences quoted to the driver.
 * `depuis` filters the data once; the text getters then derive their wording on each read and keep
 * nothing. Two getters steer the others: `forfait` gives one formatted amount when the modes agree
 * on it, and `lignesForfaits` gives a line per mode when they differ. Both come back without
 * content when no fee is known, so a text has up to three cases to word.
 */
import { MontantFcfa } from "@tavelo/core";
import type { ForfaitMode } from "./forfait-mode.ts";
import type { Solde } from "./solde.ts";

/**
 * Left without closing punctuation because `bienvenue` continues it with ". " before a list of
 * fees or " : " before a single one.
 */
const OUVERTURE_BIENVENUE =
  "Bienvenue parmi les chauffeurs Tavelo. Rechargez votre solde puis passez disponible";
const PRIX_GARDE = "Le prix de la course, vous le gardez.";

/** What the application quotes about the wallet: the fees it serves and how long a code lasts. */
export class ConditionsPortefeuille {
  constructor(
    /** The fees of the ride modes the application serves, in the service's order. */
    readonly forfaits: readonly ForfaitMode[],
    /** Days a top-up code stays valid, 1 or more; null when not stated. */
    readonly validiteJours: number | null,
  ) {}

  /** Nothing known: every text has a wording for it. */
  static readonly vides = new ConditionsPortefeuille(Object.freeze([]), null);

  /** The fees of the given modes, in order, and the validity when it is at least a day. */
  static depuis(solde: Solde, modes: ReadonlySet<string>): ConditionsPortefeuille {
    // Can be 0 here: `Solde.depuisJson` accepts 0.4 as positive, then rounds it to 0. The test
    // below turns that into null, so no text says "0 jours".
    const validite = solde.validiteCodeJours;
    return new ConditionsPortefeuille(
      Object.freeze(solde.forfaits.filter((f) => modes.has(f.mode))),
      validite !== null && validite >= 1 ? validite : null,
    );
  }

  /**
   * Order counts: the same fees in another order are not equal. Lengths are compared before the
   * items, which keeps `b.forfaits[i]!` within bounds.
   */
  static egales(a: ConditionsPortefeuille, b: ConditionsPortefeuille): boolean {
    return (
      a.validiteJours === b.validiteJours &&
      a.forfaits.length === b.forfaits.length &&
      a.forfaits.every((f, i) => f.egale(b.forfaits[i]!))
    );
  }

  /** The one fee, formatted, when every mode costs the same; otherwise none. */
  get forfait(): string | null {
    // The empty list needs its own exit, since `every` is true on an empty array and there would
    // be no amount to format.
    const premier = this.forfaits[0];
    if (premier === undefined) return null;
    // Only amounts are compared, not labels: two modes at 500 and 500 give one fee, while 700 and
    // 500 give null.
    if (!this.forfaits.every((f) => f.montantParClient === premier.montantParClient)) return null;
    return MontantFcfa.formater(premier.montantParClient);
  }

  get lignesForfaits(): readonly string[] {
    // Empty both when no fee is known and when one amount covers all modes. Otherwise there are at
    // least two lines, since a lone fee agrees with itself.
    if (this.forfaits.length === 0 || this.forfait !== null) return [];
    return this.forfaits.map(
      (f) => f.libelle + " : " + MontantFcfa.formater(f.montantParClient) + " par client",
    );
  }

  get validite(): string | null {
    const j = this.validiteJours;
    if (j === null) return null;
    // French singular for one day: 1 gives "1 jour", 3 gives "3 jours".
    return j === 1 ? "1 jour" : j + " jours";
  }

  private get valable(): string {
    // An unknown validity still reads as a sentence: "valable quelques jours".
    return "valable " + (this.validite ?? "quelques jours");
  }

  get obtenirCode(): string {
    return (
      "Remettez le montant à un point de contact Tavelo, en espèces ou par mobile money : " +
      "vous recevez un code de 8 caractères, " +
      this.valable +
      "."
    );
  }

  get codeExpire(): string {
    const validite = this.validite;
    return validite === null
      ? "Ce code a expiré. Demandez un nouveau code au point de contact."
      : "Ce code a expiré (validité : " + validite + "). Demandez un nouveau code au point de contact.";
  }

  get bienvenue(): string {
    const lignes = this.lignesForfaits;
    // Differing fees are listed, joined by " ; ". With 700 and 500 `forfait` is null, so the
    // wording below would hide the amounts.
    if (lignes.length > 0) return OUVERTURE_BIENVENUE + ". " + lignes.join(" ; ") + ", c'est tout.";
    // Reached with one shared fee, or with none known, in which case "un forfait" stands in for
    // the amount.
    return OUVERTURE_BIENVENUE + " : " + (this.forfait ?? "un forfait") + " par client, c'est tout.";
  }

  get releveVide(): string {
    const forfait = this.forfait;
    // Null covers both unknown and differing fees; neither has a single amount to quote.
    return forfait === null
      ? "Vos recharges et les forfaits débités par client s'afficheront ici."
      : "Vos recharges et les forfaits de " + forfait + " par client s'afficheront ici.";
  }

  get rappelForfait(): string {
    const forfait = this.forfait;
    if (forfait !== null) {
      return "**" + forfait + " par client**, débités après chaque course validée. " + PRIX_GARDE;
    }
    // `forfait` is null for two reasons, and the length tells them apart: no fee known here,
    // differing fees below.
    if (this.forfaits.length === 0) {
      return "Un **forfait par client** est débité après chaque course validée. " + PRIX_GARDE;
    }
    // One bold line per mode, separated by line breaks, then the shared explanation. The `**`
    // marks are part of the returned text.
    return (
      this.lignesForfaits.map((l) => "**" + l + "**").join("\n") +
      "\nForfait débité après chaque course validée. " +
      PRIX_GARDE
    );
  }

  get aideForfait(): string {
    const forfait = this.forfait;
    // Never filled together with `forfait`, so the text quotes either the single amount or the
    // closing list, not both.
    const lignes = this.lignesForfaits;
    return (
      "Le prix de la course se règle directement entre vous et le client : Tavelo n'en prend rien. Seul un " +
      (forfait === null ? "**forfait par client**" : "forfait de **" + forfait + " par client**") +
      " est débité de votre solde prépayé, après la double validation de la course " +
      "(prise en charge confirmée par le client, clôture par vous)." +
      (lignes.length === 0
        ? ""
        : " Forfaits en vigueur : " + lignes.map((l) => "**" + l + "**").join(" ; ") + ".")
    );
  }

  get aideEtapeSolde(): string {
    const forfait = this.forfait;
    return forfait === null
      ? "Il sert uniquement aux forfaits débités par client. Le prix des courses, vous le gardez."
      : "Il sert uniquement aux forfaits de " + forfait + " par client. Le prix des courses, vous le gardez.";
  }

  get aideCauseExpire(): string {
    const validite = this.validite;
    return validite === null ? "Date limite du code dépassée" : "Code de plus de " + validite;
  }

  get aideRecevoirCode(): string {
    return (
      "Vous recevez un code de **8 caractères** (lettres et chiffres, sans 0, O, 1 ni I), " +
      this.valable +
      "."
    );
  }

  get aideTitreForfait(): string {
    const forfait = this.forfait;
    return forfait === null ? "Un forfait par client, c'est tout" : forfait + " par client, c'est tout";
  }

  get aideResume(): string {
    const forfait = this.forfait;
    return forfait === null
      ? "Comprendre le forfait par client, recharger avec un code et lire votre relevé."
      : "Comprendre le forfait de " + forfait + " par client, recharger avec un code et lire votre relevé.";
  }

  toString(): string {
    // Shows the raw day count rather than `validite`, so an unknown validity prints as "null j".
    return (
      "ConditionsPortefeuille(forfaits : [" +
      this.forfaits.map(String).join(", ") +
      "], validité : " +
      (this.validiteJours ?? "null") +
      " j)"
    );
  }
}
