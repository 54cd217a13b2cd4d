/*
 * Maps the status codes received for a group onto a closed set of shared instances. `depuis` looks
 * for an instance's own code first, then for a synonym, and ends on `inconnu`, so a caller gets a
 * status for any code. The constructor is private, which lets callers compare statuses by
 * identity.
 */
import { codeRecu } from "../util/json-readers.ts";

/** Status of a carpool group, with its wire code. */
export class StatutGroupe {
  private constructor(
    readonly nom: string,
    readonly code: string,
  ) {}

  /**
   * Static fields are initialised from top to bottom: these instances must stay above `values` and
   * `synonymes`, which would otherwise capture undefined.
   */
  static readonly propose = new StatutGroupe("propose", "PROPOSE");
  static readonly enFormation = new StatutGroupe("enFormation", "EN_FORMATION");
  static readonly decisionRequise = new StatutGroupe("decisionRequise", "DECISION_REQUISE");
  static readonly complet = new StatutGroupe("complet", "COMPLET");
  static readonly chercheChauffeur = new StatutGroupe("chercheChauffeur", "CHERCHE_CHAUFFEUR");
  static readonly chauffeurAssigne = new StatutGroupe("chauffeurAssigne", "CHAUFFEUR_ASSIGNE");
  static readonly chauffeurArrive = new StatutGroupe("chauffeurArrive", "CHAUFFEUR_ARRIVE");
  static readonly enRoute = new StatutGroupe("enRoute", "EN_ROUTE");
  static readonly aBord = new StatutGroupe("aBord", "A_BORD");
  static readonly termine = new StatutGroupe("termine", "TERMINE");
  static readonly annule = new StatutGroupe("annule", "ANNULE");
  static readonly inconnu = new StatutGroupe("inconnu", "");

  /**
   * `depuis` searches this list, so a status added above but left out here would never be found by
   * its own code.
   */
  static readonly values: readonly StatutGroupe[] = [
    StatutGroupe.propose,
    StatutGroupe.enFormation,
    StatutGroupe.decisionRequise,
    StatutGroupe.complet,
    StatutGroupe.chercheChauffeur,
    StatutGroupe.chauffeurAssigne,
    StatutGroupe.chauffeurArrive,
    StatutGroupe.enRoute,
    StatutGroupe.aBord,
    StatutGroupe.termine,
    StatutGroupe.annule,
    StatutGroupe.inconnu,
  ];

  // Older and client-side spellings the service still sends.
  private static readonly synonymes: ReadonlyMap<string, StatutGroupe> = new Map([
    ["EN_RECHERCHE_CHAUFFEUR", StatutGroupe.chercheChauffeur],
    ["ACCEPTE", StatutGroupe.chauffeurAssigne],
    ["ACCEPTEE", StatutGroupe.chauffeurAssigne],
    ["EN_COURS", StatutGroupe.aBord],
    ["TERMINEE", StatutGroupe.termine],
    ["VALIDE", StatutGroupe.termine],
    ["VALIDEE", StatutGroupe.termine],
    ["ANNULEE", StatutGroupe.annule],
  ]);

  /** `inconnu` for none, an empty or an unknown code. */
  static depuis(valeur: unknown): StatutGroupe {
    const code = codeRecu(valeur);
    if (code === "") return StatutGroupe.inconnu;
    // "TERMINE" matches an instance directly; "VALIDEE" matches none, is found among the synonyms
    // and also gives `termine`. A code in neither place gives `inconnu`.
    return (
      StatutGroupe.values.find((s) => s.code === code) ??
      StatutGroupe.synonymes.get(code) ??
      StatutGroupe.inconnu
    );
  }

  toString(): string {
    return "StatutGroupe." + this.nom;
  }
}
