import type { LanceurExterne, NomPaquet } from "@tavelo/plateforme";

/** Android's FLAG_ACTIVITY_NEW_TASK. */
const NOUVELLE_TACHE = 268435456;

/** Shortcuts to the phone's settings screens; each answers whether the screen opened. */
export class ReglagesVoixSysteme {
  constructor(
    private readonly lanceur: LanceurExterne,
    private readonly paquet: NomPaquet,
  ) {}

  /** The phone's text-to-speech settings. */
  async ouvrir(): Promise<boolean> {
    try {
      return (
        (await this.lanceur.lancerIntention({
          action: "com.android.settings.TTS_SETTINGS",
          drapeaux: NOUVELLE_TACHE,
        })) === true
      );
    } catch {
      return false;
    }
  }

  /** This application's page in the phone's settings. */
  async ouvrirReglagesApplication(): Promise<boolean> {
    try {
      const nom = await this.paquet.lire();
      return (
        (await this.lanceur.lancerIntention({
          action: "android.settings.APPLICATION_DETAILS_SETTINGS",
          donnees: "package:" + nom,
          drapeaux: NOUVELLE_TACHE,
        })) === true
      );
    } catch {
      return false;
    }
  }
}
