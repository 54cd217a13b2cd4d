import { CorrespondanceNuvia, NormalisationNuvia } from "@tavelo/nuvia";

/** A screen the driver can ask the assistant to open. */
export interface EcranNuvia {
  readonly route: string;
  /** As the assistant says it: "votre solde". */
  readonly libelle: string;
}

interface LigneEcran extends EcranNuvia {
  /** Normalised (lower case, no accents). */
  readonly motsCles: readonly string[];
}

// In this order: the first row a word reaches wins ("solde du compte" opens the balance).
const ECRANS: readonly LigneEcran[] = [
  {
    route: "/solde",
    libelle: "votre solde",
    motsCles: ["solde", "portefeuille", "credit", "recharge", "recharger", "argent"],
  },
  {
    route: "/profil",
    libelle: "votre profil",
    motsCles: ["profil", "compte", "vehicule", "voiture", "informations"],
  },
  { route: "/aide", libelle: "l'aide", motsCles: ["aide", "assistance", "support", "didacticiel"] },
  { route: "/dossier", libelle: "votre dossier", motsCles: ["dossier", "documents", "papiers", "pieces"] },
  { route: "/", libelle: "l'accueil", motsCles: ["accueil", "carte", "demandes", "maison", "debut"] },
  {
    route: "/nuvia",
    libelle: "les réglages de Nuvia",
    motsCles: ["nuvia", "reglages", "parametres", "voix"],
  },
];

const COURSE: EcranNuvia = { route: "/course", libelle: "la course" };

/** The screen a spoken name designates; "la course" only as a last resort, during a ride. */
export function ecranDemande(ecran: string | null, avecCourse: boolean): EcranNuvia | null {
  const texte = NormalisationNuvia.texte(ecran ?? "");
  if (texte === "") return null;
  const mots = texte.split(" ");
  for (const ligne of ECRANS) {
    for (const cle of ligne.motsCles) {
      if (mots.some((mot) => CorrespondanceNuvia.semblables(mot, cle))) {
        return { route: ligne.route, libelle: ligne.libelle };
      }
    }
  }
  return avecCourse && texte.includes("course") ? COURSE : null;
}
