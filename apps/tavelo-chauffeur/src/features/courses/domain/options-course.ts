import { estObjetJson, type Champs } from "@tavelo/core";
import { LectureJson } from "../../../shared/lecture-json.ts";
import { MoyenPaiement } from "./moyen-paiement.ts";

/** What the client asked for or declared. */
export class OptionsCourse {
  declare readonly siegeEnfant: boolean;
  /** The client communicates only in writing. */
  declare readonly ecritSeulement: boolean;
  /** Instructions for the pick-up point. */
  declare readonly instructions: string | null;
  /** The client's message to the driver. */
  declare readonly commentaire: string | null;
  declare readonly moyenPaiementDeclare: MoyenPaiement;
  /** Ordered for someone else. */
  declare readonly pourUnTiers: boolean;

  constructor(champs: Champs<OptionsCourse>) {
    Object.assign(this, champs);
    Object.freeze(this);
  }

  static readonly parDefaut = new OptionsCourse({
    siegeEnfant: false,
    ecritSeulement: false,
    instructions: null,
    commentaire: null,
    moyenPaiementDeclare: MoyenPaiement.especes,
    pourUnTiers: false,
  });

  /** Always a record: anything but an object gives every default. */
  static depuisJson(json: unknown): OptionsCourse {
    if (!estObjetJson(json)) return OptionsCourse.parDefaut;
    return new OptionsCourse({
      siegeEnfant: LectureJson.booleen(json.siegeEnfant),
      ecritSeulement: LectureJson.booleen(json.ecritSeulement),
      instructions: LectureJson.texte(json.instructions),
      commentaire: LectureJson.texte(json.commentaire),
      moyenPaiementDeclare: MoyenPaiement.depuis(json.moyenPaiementDeclare),
      pourUnTiers: LectureJson.booleen(json.pourUnTiers),
    });
  }
}
