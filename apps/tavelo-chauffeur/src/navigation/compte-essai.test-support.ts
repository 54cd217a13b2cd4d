import { UtilisateurMoi } from "@tavelo/core";

export interface OptionsCompteEssai {
  readonly id?: string;
  readonly cguAAccepter?: boolean;
  readonly versionAcceptee?: string | null;
  /** "VALIDE", "EN_ATTENTE", "REFUSE", or null for a file never submitted. */
  readonly statut?: string | null;
  readonly soumis?: boolean;
  readonly sansProfil?: boolean;
  readonly photoRequise?: boolean;
  readonly environnement?: string;
  readonly prenom?: string | null;
  readonly nom?: string | null;
  readonly telephone?: string | null;
  readonly email?: string | null;
  readonly telephoneVerifie?: boolean;
  readonly modeActivite?: string | null;
  readonly disponible?: boolean;
}

/** An account as GET "/me" would give it; validated and signed by phone unless told otherwise. */
export function compteEssai(options: OptionsCompteEssai = {}): UtilisateurMoi {
  const statut = options.statut === undefined ? "VALIDE" : options.statut;
  return UtilisateurMoi.fromJson({
    id: options.id ?? "chauffeur-1",
    role: "CHAUFFEUR",
    statut: "ACTIF",
    environnement: options.environnement,
    telephone: options.telephone === undefined ? "+2250700000001" : options.telephone,
    telephoneVerifie: options.telephoneVerifie ?? true,
    email: options.email ?? null,
    prenom: options.prenom === undefined ? "Koffi" : options.prenom,
    nom: options.nom === undefined ? "Yao" : options.nom,
    photoRequise: options.photoRequise ?? false,
    cgu: { aAccepter: options.cguAAccepter ?? false, versionAcceptee: options.versionAcceptee ?? "2025-03" },
    chauffeur:
      options.sansProfil === true
        ? null
        : {
            statutValidation: statut,
            dossierSoumisLe: (options.soumis ?? statut !== null) ? "2025-02-10T09:15:00.000Z" : null,
            modeActivite: options.modeActivite ?? null,
            disponible: options.disponible ?? false,
          },
  });
}
