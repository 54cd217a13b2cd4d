import type { Champs } from "../util/champs.ts";
import { MomentIdentification } from "../auth/moment-identification.ts";
import { asBool, asMap } from "../util/json-readers.ts";

/** The public sign-up policy: open channels, last name required, when identity proof is asked. */
export class PolitiqueInscription {
  /** Sign-in and sign-up by e-mail are open. */
  readonly email: boolean;
  /** Sign-in and sign-up by phone are open. */
  readonly telephone: boolean;
  readonly nomObligatoireInscription: boolean;
  readonly identification: MomentIdentification;

  constructor(champs: Champs<PolitiqueInscription>) {
    this.email = champs.email;
    this.telephone = champs.telephone;
    this.nomObligatoireInscription = champs.nomObligatoireInscription;
    this.identification = champs.identification;
  }

  static fromJson(valeur: unknown): PolitiqueInscription {
    const json = asMap(valeur);
    const canaux = asMap(json.canaux);
    return new PolitiqueInscription({
      email: asBool(canaux.email, true),
      telephone: asBool(canaux.telephone, false),
      nomObligatoireInscription: asBool(json.nomObligatoireInscription, false),
      identification: MomentIdentification.tryParse(json.identification) ?? MomentIdentification.inscription,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      canaux: { email: this.email, telephone: this.telephone },
      nomObligatoireInscription: this.nomObligatoireInscription,
      identification: this.identification.code,
    };
  }
}
