import { TelephoneCi } from "@tavelo/core";

/** What the driver reads before the SMS that confirms the account's number. */
export const TextesVerificationChauffeur = {
  explication(telephone: string | null): string {
    const numero = TelephoneCi.afficher(telephone);
    return numero !== ""
      ? "Avant l'envoi de votre dossier, nous envoyons un code par SMS au " +
          numero +
          " pour le confirmer. Ce numéro restera celui de votre compte chauffeur."
      : "Avant l'envoi de votre dossier, nous vous envoyons un code par SMS pour confirmer votre numéro.";
  },
} as const;
