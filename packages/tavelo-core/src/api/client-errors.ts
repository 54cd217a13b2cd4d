/** A code made by the client, with its French message. */
export interface ErreurClient {
  /**
   * Each entry here is in upper case with underscores, the form fromEnvelope also gives a service
   * code by upper-casing it, so both kinds compare alike.
   */
  readonly code: string;
  readonly message: string;
}

/** The client's own codes for transport failures and unreadable answers. */
export const ErreursClient = {
  delaiDepasse: {
    code: "DELAI_DEPASSE",
    message: "Le serveur met trop de temps à répondre. Réessayez dans un instant.",
  },
  certificatInvalide: {
    code: "CERTIFICAT_INVALIDE",
    message: "La connexion sécurisée au serveur n'a pas pu être vérifiée.",
  },
  requeteAnnulee: { code: "REQUETE_ANNULEE", message: "La requête a été annulée." },
  reseauIndisponible: {
    code: "RESEAU_INDISPONIBLE",
    message: "Impossible de joindre le serveur. Vérifiez votre connexion internet.",
  },
  reponseIllisible: { code: "REPONSE_INVALIDE", message: "La réponse du serveur est illisible." },
  reponseInattendue: {
    code: "REPONSE_INVALIDE",
    message: "La réponse du serveur n'a pas le format attendu.",
  },
  erreurInconnue: { code: "ERREUR_INCONNUE", message: "Une erreur inattendue est survenue." },
} as const satisfies Record<string, ErreurClient>;

/**
 * Holds only the statuses that have a text of their own. 400 and 422 share one code and message,
 * and 502 to 504 are spread from one template so that their texts cannot drift apart.
 */
const PAR_STATUT: ReadonlyMap<number, ErreurClient> = new Map<number, ErreurClient>([
  [
    400,
    { code: "REQUETE_INVALIDE", message: "Certaines informations sont incorrectes. Vérifiez votre saisie." },
  ],
  [
    422,
    { code: "REQUETE_INVALIDE", message: "Certaines informations sont incorrectes. Vérifiez votre saisie." },
  ],
  [401, { code: "NON_AUTHENTIFIE", message: "Votre session a expiré. Veuillez vous reconnecter." }],
  [403, { code: "ACCES_REFUSE", message: "Vous n'avez pas accès à cette action." }],
  [404, { code: "INTROUVABLE", message: "L'élément demandé est introuvable." }],
  [409, { code: "CONFLIT", message: "Cette action n'est plus possible : la situation a changé." }],
  [
    429,
    { code: "TROP_DE_REQUETES", message: "Trop de tentatives. Patientez un instant avant de réessayer." },
  ],
  ...[502, 503, 504].map((s): [number, ErreurClient] => [
    s,
    {
      code: "SERVICE_INDISPONIBLE",
      message: "Le service est momentanément indisponible. Réessayez dans quelques instants.",
    },
  ]),
]);

/**
 * Serves a status of 500 or more that has no entry in the table, such as 500 or 501.
 */
const ERREUR_SERVEUR: ErreurClient = {
  code: "ERREUR_SERVEUR",
  message: "Une erreur est survenue de notre côté. Réessayez dans quelques instants.",
};

/** Code and message of an HTTP status when the service gave none. */
export function erreurDeStatut(statut: number | null | undefined): ErreurClient {
  // A failure without a response has no status, so it leaves here before the lookup and the
  // comparison, which need a number.
  if (statut === null || statut === undefined) return ErreursClient.erreurInconnue;
  // The exact entry wins over the range. 503 is found in the table and gives SERVICE_INDISPONIBLE;
  // 501 is not found but is at least 500, so it gives ERREUR_SERVEUR; 418 and 302 miss both and
  // give ERREUR_INCONNUE.
  return PAR_STATUT.get(statut) ?? (statut >= 500 ? ERREUR_SERVEUR : ErreursClient.erreurInconnue);
}
