/** Body of a profile update: only the fields that are set are sent. */
export class MiseAJourProfil {
  readonly prenom: string | null;
  readonly nom: string | null;
  readonly telephoneContact: string | null;

  constructor(
    champs: {
      readonly prenom?: string | null;
      readonly nom?: string | null;
      readonly telephoneContact?: string | null;
    } = {},
  ) {
    // A field left out and a field given as null both end up null, so neither is sent.
    this.prenom = champs.prenom ?? null;
    this.nom = champs.nom ?? null;
    this.telephoneContact = champs.telephoneContact ?? null;
  }

  toJson(): Record<string, string> {
    const json: Record<string, string> = {};
    // Only null is skipped: an empty string is still sent, so { prenom: "" } gives a body with an
    // empty prenom.
    if (this.prenom !== null) json.prenom = this.prenom;
    if (this.nom !== null) json.nom = this.nom;
    if (this.telephoneContact !== null) json.telephoneContact = this.telephoneContact;
    return json;
  }
}
