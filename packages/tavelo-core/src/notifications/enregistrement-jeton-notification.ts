import type { ApiClient } from "../api/api-client.ts";
import { ApiException } from "../api/api-exception.ts";
import type { PlateformeNotification } from "./plateforme-notification.ts";
import type { SourceJetonNotification } from "./source-jeton-notification.ts";

/** Registers the device's push token for the signed-in account, one registration at a time. */
export class EnregistrementJetonNotification {
  /** The registration that runs, or null. */
  private enCours: Promise<boolean> | null = null;

  constructor(
    private readonly api: ApiClient,
    private readonly source: SourceJetonNotification,
    readonly plateforme: PlateformeNotification,
  ) {}

  /**
   * True when the service accepted the token. While a registration runs every call
   * gets its result, and its own token is not used: the next trigger sends it.
   */
  enregistrer(options: { readonly jeton?: string | null } = {}): Promise<boolean> {
    if (this.enCours !== null) return this.enCours;
    // Cleared as it settles, not a turn later: a trigger right after it starts a new one.
    // The await always yields first, so `enCours` is assigned by the time `finally` runs.
    let enCours: Promise<boolean> | null = null;
    enCours = (async () => {
      try {
        return await this.envoyer(options.jeton ?? null);
      } finally {
        if (this.enCours === enCours) this.enCours = null;
      }
    })();
    this.enCours = enCours;
    return enCours;
  }

  private async envoyer(donne: string | null): Promise<boolean> {
    let jeton = donne?.trim() ?? "";
    if (jeton === "") {
      try {
        jeton = (await this.source.jetonActuel())?.trim() ?? "";
      } catch {
        jeton = "";
      }
    }
    if (jeton === "") return false;
    try {
      await this.api.post("/me/devices", { body: { jetonFcm: jeton, plateforme: this.plateforme.code } });
      return true;
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      // No timed retry: the next session start, new token or token refresh tries again.
      console.warn(
        `Jeton de notification non enregistré (${e.code}) : nouvel essai au prochain déclencheur.`,
      );
      return false;
    }
  }
}
