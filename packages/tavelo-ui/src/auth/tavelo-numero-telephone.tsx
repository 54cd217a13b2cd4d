import type { ReactNode } from "react";
import { TelephoneCi, type UtilisateurMoi } from "@tavelo/core";
import { TaveloBadge } from "../widgets/badges.tsx";

/** The number to show for an account, and whether it was confirmed. */
export const TaveloNumeroTelephone = {
  /** Only a sign-in number can be verified: a contact number alone never is. */
  verifie(compte: UtilisateurMoi): boolean {
    return (compte.telephone ?? "") !== "" && compte.telephoneVerifie;
  },

  /** The number to reach, "+225 07 …" when it has its 10 digits, else "Aucun numéro". */
  valeur(compte: UtilisateurMoi): string {
    const numero = compte.numeroAJoindre;
    return numero === null ? "Aucun numéro" : TelephoneCi.afficher(numero);
  },

  /** "Vérifié" or "Non vérifié"; nothing without a number to reach. */
  pastille(compte: UtilisateurMoi): ReactNode {
    if (compte.numeroAJoindre === null) return null;
    return TaveloNumeroTelephone.verifie(compte) ? (
      <TaveloBadge label="Vérifié" tone="success" compact />
    ) : (
      <TaveloBadge label="Non vérifié" tone="neutral" compact />
    );
  },
} as const;
