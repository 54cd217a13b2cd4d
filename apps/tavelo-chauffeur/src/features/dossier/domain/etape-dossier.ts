/** The seven steps of the driver file, in the order of the file's overview. */
export class EtapeDossier {
  /**
   * Private, so the static members below are the only instances and steps can be compared with
   * ===, as the filter of saisies does.
   */
  private constructor(
    readonly nom: string,
    /** The step's slug in "/dossier/etape/<slug>". */
    readonly id: string,
    readonly titre: string,
    readonly sousTitre: string,
  ) {}

  static readonly identite = new EtapeDossier(
    "identite",
    "identite",
    "Identité et permis",
    "Votre nom, votre numéro et la photo de votre permis",
  );
  /**
   * Here nom and slug differ: the route uses "piece", and looking up "pieceIdentite" by slug gives
   * null.
   */
  static readonly pieceIdentite = new EtapeDossier(
    "pieceIdentite",
    "piece",
    "Pièce d'identité",
    "Une photo nette de votre pièce en cours de validité",
  );
  static readonly vehicule = new EtapeDossier(
    "vehicule",
    "vehicule",
    "Véhicule",
    "Caractéristiques et classes demandées",
  );
  static readonly carteGrise = new EtapeDossier(
    "carteGrise",
    "carte-grise",
    "Carte grise",
    "Le certificat d'immatriculation du véhicule",
  );
  static readonly assurance = new EtapeDossier(
    "assurance",
    "assurance",
    "Assurance",
    "L'attestation en cours de validité",
  );
  static readonly photos = new EtapeDossier(
    "photos",
    "photos",
    "Photos du véhicule",
    "Avant, arrière, côté et intérieur",
  );
  static readonly envoi = new EtapeDossier(
    "envoi",
    "envoi",
    "Vérification et envoi",
    "Relisez puis envoyez votre dossier",
  );

  /**
   * Static fields are initialised from top to bottom, so this list must stay below the steps it
   * names and above saisies, which filters it. A new step has to be added here too, or depuisId
   * will not find it.
   */
  static readonly values: readonly EtapeDossier[] = [
    EtapeDossier.identite,
    EtapeDossier.pieceIdentite,
    EtapeDossier.vehicule,
    EtapeDossier.carteGrise,
    EtapeDossier.assurance,
    EtapeDossier.photos,
    EtapeDossier.envoi,
  ];

  /** The six data-entry steps: all but the sending. */
  static readonly saisies: readonly EtapeDossier[] = EtapeDossier.values.filter(
    (e) => e !== EtapeDossier.envoi,
  );

  /** The step of that exact slug, or null. */
  static depuisId(slug: string | null | undefined): EtapeDossier | null {
    // Every id is a text, so a null or undefined slug matches nothing and needs no check of its
    // own.
    return EtapeDossier.values.find((e) => e.id === slug) ?? null;
  }

  toString(): string {
    return "EtapeDossier." + this.nom;
  }
}
