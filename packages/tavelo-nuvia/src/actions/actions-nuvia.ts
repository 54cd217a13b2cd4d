/*
 * Maps each action code to its command family, and decides from that family whether an action
 * needs confirmation. The table is built once, when the module loads, by spreading one list of
 * codes per family into a single Map. A code entered in two lists would keep only the later
 * family, so each code belongs in one list.
 */
import { FamilleCommandeNuvia } from "../configuration/famille-commande-nuvia.ts";

const { lecture, recherche, negociation, validation, navigation, systeme } = FamilleCommandeNuvia;

/** Family of every action the application knows. */
export const FAMILLES_ACTIONS: ReadonlyMap<string, FamilleCommandeNuvia> = new Map([
  ...[
    "LIRE_ETAT_COURSE",
    "LIRE_DUREE_ARRIVEE",
    "LIRE_CHAUFFEUR",
    "LIRE_PRIX",
    "LIRE_SOLDE",
    "LIRE_DEMANDES_PROCHES",
    "LIRE_ZONES_DEMANDE",
    "LIRE_CLIENT",
    "LIRE_POSITION_CLIENT",
    "LIRE_ARRETS_COVOITURAGE",
    "LIRE_MISSIONS_LOCATION",
    "LIRE_STATISTIQUES_JOUR",
    "LIRE_DOSSIERS_EN_ATTENTE",
  ].map((code) => [code, lecture] as const),
  ...["CHERCHER_DESTINATION", "ESTIMER_PRIX", "DEMANDER_COVOITURAGE", "CHERCHER_COMPTE"].map(
    (code) => [code, recherche] as const,
  ),
  ...[
    "PROPOSER_PRIX",
    "RELEVER_PRIX",
    "ACCEPTER_OFFRE",
    "REFUSER_OFFRE",
    "ACCEPTER_GROUPE_COVOITURAGE",
    "ACCEPTER_COVOITURAGE",
    "ACCEPTER_DEMANDE",
    "CONTRE_OFFRE",
    "PASSER_DEMANDE",
  ].map((code) => [code, negociation] as const),
  ...[
    "CONFIRMER_COMMANDE",
    "CONFIRMER_PRISE_EN_CHARGE",
    "NOTER_CHAUFFEUR",
    "ANNULER_COURSE",
    "SIGNALER_PROBLEME",
    "SIGNALER_ARRIVEE",
    "TERMINER_COURSE",
    "PASSER_DISPONIBLE",
    "PASSER_INDISPONIBLE",
    "VALIDER_DOSSIER",
  ].map((code) => [code, validation] as const),
  ...[
    "GUIDER_VERS_ZONE",
    "REFUSER_COVOITURAGE",
    "DEMANDER_LOCATION",
    "LANCER_GUIDAGE",
    "ARRETER_GUIDAGE",
    "COUPER_VOIX_GUIDAGE",
    "OUVRIR_ECRAN",
  ].map((code) => [code, navigation] as const),
  ...["AIDE", "REPETER", "SILENCE"].map((code) => [code, systeme] as const),
]);

/** Which actions the driver must confirm before they run. */
export const ActionsNuvia = {
  // The caller's flag can only add a confirmation, never remove one: CONTRE_OFFRE gives true even
  // with the flag false. Otherwise the family's `engageante` decides. An unknown code has no
  // family and gives false, and codes are compared exactly, with no trimming or change of case.
  engage(action: string, demandeConfirmation: boolean): boolean {
    if (demandeConfirmation) return true;
    return FAMILLES_ACTIONS.get(action)?.engageante ?? false;
  },
} as const;
