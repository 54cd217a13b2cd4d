import type { ApiException } from "../api/api-exception.ts";
import type { Champs } from "../util/champs.ts";
import type { CodeEnvoye } from "./code-envoye.ts";
import { EtapeVerificationTelephone } from "./etape-verification-telephone.ts";

/** What the phone-verification panel shows. */
export class EtatVerificationTelephone {
  readonly etape: EtapeVerificationTelephone;
  readonly enCours: boolean;
  /** The number being verified (international form), when the caller gave one. */
  readonly telephone: string | null;
  readonly envoi: CodeEnvoye | null;
  readonly essaisRestants: number | null;
  readonly erreur: ApiException | null;
  readonly bloque: boolean;

  constructor(champs: Champs<EtatVerificationTelephone>) {
    this.etape = champs.etape;
    this.enCours = champs.enCours;
    this.telephone = champs.telephone;
    this.envoi = champs.envoi;
    this.essaisRestants = champs.essaisRestants;
    this.erreur = champs.erreur;
    this.bloque = champs.bloque;
  }

  static readonly initial = new EtatVerificationTelephone({
    etape: EtapeVerificationTelephone.initiale,
    enCours: false,
    telephone: null,
    envoi: null,
    essaisRestants: null,
    erreur: null,
    bloque: false,
  });

  /** A field left out (undefined) keeps its value; the flags remove the error or the tries count. */
  copyWith(
    changements: Partial<Champs<EtatVerificationTelephone>> & {
      readonly clearErreur?: boolean;
      readonly clearEssais?: boolean;
    },
  ): EtatVerificationTelephone {
    const { clearErreur = false, clearEssais = false, ...c } = changements;
    return new EtatVerificationTelephone({
      etape: c.etape ?? this.etape,
      enCours: c.enCours ?? this.enCours,
      telephone: c.telephone !== undefined ? c.telephone : this.telephone,
      envoi: c.envoi !== undefined ? c.envoi : this.envoi,
      essaisRestants: clearEssais
        ? null
        : c.essaisRestants !== undefined
          ? c.essaisRestants
          : this.essaisRestants,
      erreur: clearErreur ? null : c.erreur !== undefined ? c.erreur : this.erreur,
      bloque: c.bloque ?? this.bloque,
    });
  }

  /** By value, except the error and the code-sent reply, which are the same objects or not. */
  equals(autre: EtatVerificationTelephone): boolean {
    return (
      this.etape === autre.etape &&
      this.enCours === autre.enCours &&
      this.telephone === autre.telephone &&
      this.envoi === autre.envoi &&
      this.essaisRestants === autre.essaisRestants &&
      this.erreur === autre.erreur &&
      this.bloque === autre.bloque
    );
  }
}
