import type { EtatConnexionTempsReel } from "@tavelo/core";

/** The real-time connection as the application shows it. */
export class EtatTempsReel {
  private constructor(readonly nom: string) {}

  /** No connection wanted. */
  static readonly inactif = new EtatTempsReel("inactif");
  static readonly connexion = new EtatTempsReel("connexion");
  static readonly connecte = new EtatTempsReel("connecte");
  /** Connection lost, retrying or paused. */
  static readonly horsLigne = new EtatTempsReel("horsLigne");

  static readonly values: readonly EtatTempsReel[] = [
    EtatTempsReel.inactif,
    EtatTempsReel.connexion,
    EtatTempsReel.connecte,
    EtatTempsReel.horsLigne,
  ];

  /** The core client's state reduced to what the driver sees. */
  static depuis(etat: EtatConnexionTempsReel): EtatTempsReel {
    switch (etat) {
      case "inactif":
        return EtatTempsReel.inactif;
      case "connexion":
        return EtatTempsReel.connexion;
      case "connecte":
        return EtatTempsReel.connecte;
      case "reconnexion":
      case "interrompu":
        return EtatTempsReel.horsLigne;
    }
  }

  toString(): string {
    return "EtatTempsReel." + this.nom;
  }
}
