import { estObjetJson, preferencesProvider, provider } from "@tavelo/core";
import type { Preferences } from "@tavelo/plateforme";

export const CLE_STATUTS_DOSSIER_VUS = "tavelo.dossier.statut_vu.v1";

/** The last file status seen per account, kept across launches. */
export interface StockageStatutsDossierVus {
  lire(): Promise<ReadonlyMap<string, string>>;
  enregistrer(statuts: ReadonlyMap<string, string>): Promise<void>;
}

/** Over the preferences store, as one JSON object text; it never fails towards its callers. */
export class StockageStatutsDossierVusLocal implements StockageStatutsDossierVus {
  constructor(private readonly preferences: Preferences) {}

  async lire(): Promise<ReadonlyMap<string, string>> {
    const statuts = new Map<string, string>();
    try {
      const texte = await this.preferences.lireTexte(CLE_STATUTS_DOSSIER_VUS);
      if (texte === null || texte === "") return statuts;
      const json: unknown = JSON.parse(texte);
      if (!estObjetJson(json)) return statuts;
      for (const [id, statut] of Object.entries(json)) {
        if (typeof statut === "string") statuts.set(id, statut);
      }
      return statuts;
    } catch {
      return new Map();
    }
  }

  async enregistrer(statuts: ReadonlyMap<string, string>): Promise<void> {
    try {
      await this.preferences.ecrireTexte(
        CLE_STATUTS_DOSSIER_VUS,
        JSON.stringify(Object.fromEntries(statuts)),
      );
    } catch {
      // The map in memory stays right until the application stops.
    }
  }
}

export const stockageStatutsDossierVusProvider = provider<StockageStatutsDossierVus>(
  "stockageStatutsDossierVusProvider",
  (ref) => new StockageStatutsDossierVusLocal(ref.watch(preferencesProvider)),
);
