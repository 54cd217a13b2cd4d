/*
 * Holds the four vehicle classes as shared instances with their French display texts, and finds
 * one from a received code. Identity comparison works because the constructor is private and
 * `depuis` returns an existing instance or null.
 */
import { asString } from "@tavelo/core";

/** Vehicle classes, in their order from the cheapest. */
export class ClasseVehicule {
  private constructor(
    readonly nom: string,
    readonly code: string,
    readonly libelle: string,
    readonly accroche: string,
    readonly description: string,
  ) {}

  static readonly eco = new ClasseVehicule(
    "eco",
    "ECO",
    "Éco",
    "Le quotidien, au meilleur prix",
    "Berline ou citadine 4 portes, climatisée, 4 places passagers, en bon état.",
  );
  static readonly confort = new ClasseVehicule(
    "confort",
    "CONFORT",
    "Confort",
    "Trajets professionnels, rendez-vous",
    "Berline récente, climatisée, espace arrière confortable, chauffeur bien noté.",
  );
  static readonly confortPlus = new ClasseVehicule(
    "confortPlus",
    "CONFORT_PLUS",
    "Confort+",
    "Plus d'espace et de confort",
    "Berline récente de gamme supérieure, climatisée.",
  );
  static readonly premium = new ClasseVehicule(
    "premium",
    "PREMIUM",
    "Premium",
    "Occasions, clientèle d'affaires",
    "SUV ou berline haut de gamme récente, chauffeur parmi les mieux notés.",
  );

  /**
   * The cheapest-first order is carried by this array, so a new class belongs at its price rank.
   * It must also stay below the instances, which are initialised first.
   */
  static readonly values: readonly ClasseVehicule[] = [
    ClasseVehicule.eco,
    ClasseVehicule.confort,
    ClasseVehicule.confortPlus,
    ClasseVehicule.premium,
  ];

  /** The class whose code is the value's text form, untrimmed; none otherwise. */
  static depuis(valeur: unknown): ClasseVehicule | null {
    // Unlike the enumerations that go through `codeRecu`, spaces count here: "ECO" matches, " ECO
    // " gives null.
    const code = asString(valeur);
    return ClasseVehicule.values.find((c) => c.code === code) ?? null;
  }

  toString(): string {
    return "ClasseVehicule." + this.nom;
  }
}
