import { EtapeDossier } from "../domain/etape-dossier.ts";
import { ManquantDossier } from "../domain/manquant-dossier.ts";
import type { AvancementDossier } from "./avancement-dossier.ts";

/** The fix offered for what still blocks the sending, with its button label. */
export class ActionManquant {
  private constructor(
    readonly nom: string,
    readonly libelle: string,
  ) {}

  static readonly etape = new ActionManquant("etape", "Compléter");
  static readonly photo = new ActionManquant("photo", "Prendre ma photo");
  static readonly numero = new ActionManquant("numero", "Saisir mon numéro");

  static readonly values: readonly ActionManquant[] = [
    ActionManquant.etape,
    ActionManquant.photo,
    ActionManquant.numero,
  ];

  /** A step left to complete comes first; then the selfie, then the contact number. */
  static pour(avancement: AvancementDossier, manquants: Iterable<ManquantDossier>): ActionManquant {
    if (avancement.etapeDeReprise !== EtapeDossier.envoi) return ActionManquant.etape;
    const liste = [...manquants];
    if (liste.includes(ManquantDossier.photoProfilRequise)) return ActionManquant.photo;
    if (liste.includes(ManquantDossier.telephoneContactRequis)) return ActionManquant.numero;
    return ActionManquant.etape;
  }

  toString(): string {
    return "ActionManquant." + this.nom;
  }
}
