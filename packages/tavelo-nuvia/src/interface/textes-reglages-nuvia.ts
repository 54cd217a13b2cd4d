import { MontantFcfa } from "@tavelo/core";
import { PhrasesNuvia } from "../actions/phrases-nuvia.ts";
import type { CommandeNuvia } from "../configuration/commande-nuvia.ts";
import type { EtatConfigurationNuvia } from "../configuration/etat-configuration-nuvia.ts";
import { FamilleCommandeNuvia } from "../configuration/famille-commande-nuvia.ts";
import { SourceConfigurationNuvia } from "../configuration/source-configuration-nuvia.ts";

/** "Normale" near 1, else two decimals with a comma: 1.15 reads "1,15 ×". */
export function libelleVitesse(vitesse: number): string {
  if (Math.abs(vitesse - 1) < 0.025) return "Normale";
  return vitesse.toFixed(2).replace(".", ",") + " ×";
}

/** A slider's value on the 0.05 grid it moves by, at two decimals. */
export function arrondirVitesse(valeur: number): number {
  return Math.round(valeur * 100) / 100;
}

/** The part of a voice name before " - ", or the whole name when that part is empty. */
export function nomCourtVoix(nom: string): string {
  const i = nom.indexOf(" - ");
  const debut = (i < 0 ? nom : nom.slice(0, i)).trim();
  return debut === "" ? nom : debut;
}

/** A trigger phrase as shown to the driver: example values in its holes, between « and ». */
export function phraseExemple(phrase: string): string {
  return "« " + PhrasesNuvia.exemple(phrase).replaceAll("2 000", MontantFcfa.nombre(2000)) + " »";
}

export function libelleSource(etat: EtatConfigurationNuvia): string {
  switch (etat.source) {
    case SourceConfigurationNuvia.copieLocale:
      return "Réglages de Nuvia gardés sur le téléphone.";
    case SourceConfigurationNuvia.api: {
      const version = etat.configuration.version;
      return "Réglages de Nuvia à jour" + (version === null ? "" : " (version " + version + ")") + ".";
    }
    case SourceConfigurationNuvia.doublure:
      return "Réglages de Nuvia de démonstration (poste de développement).";
    default:
      return "Réglages de Nuvia de départ, en attendant Tavelo.";
  }
}

export interface SectionCommandes {
  readonly titre: string;
  readonly commandes: readonly CommandeNuvia[];
}

/** Commands that can be said, by family in the families' order; empty when none has a phrase. */
export function sectionsCommandes(commandes: readonly CommandeNuvia[]): readonly SectionCommandes[] {
  const dicibles = commandes.filter((c) => c.phrases.length > 0);
  return FamilleCommandeNuvia.values
    .map((famille) => ({
      titre: "Commandes · " + famille.libelle + (famille.engageante ? " (avec confirmation)" : ""),
      commandes: dicibles.filter((c) => c.famille === famille),
    }))
    .filter((s) => s.commandes.length > 0);
}
