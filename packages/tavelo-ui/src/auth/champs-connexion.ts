import { TaveloFocusNode, TaveloTextController } from "../widgets/text-controller.ts";

/** The texts and focus of the sign-in forms, kept by the flow so that going back finds them as typed. */
export class ChampsConnexion {
  readonly telephone = new TaveloTextController();
  readonly prenom = new TaveloTextController();
  readonly nom = new TaveloTextController();
  readonly email = new TaveloTextController();
  readonly code = new TaveloTextController();
  readonly focusPrenom = new TaveloFocusNode();
  readonly focusNom = new TaveloFocusNode();
}
