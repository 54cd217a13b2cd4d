import { PreferencesTypees } from "./preferences-typees.ts";
import {
  valeurPreferenceDepuisJson,
  valeurPreferenceVersJson,
  type ValeurPreference,
} from "./valeur-preference.ts";

export interface OptionsPreferencesNavigateur {
  readonly prefixe?: string;
  /** Defaults to the page's localStorage, looked up at each call. */
  readonly stockage?: Storage;
}

/** Preferences in localStorage, as {"t": type, "v": value} under a prefixed key. */
export class PreferencesNavigateur extends PreferencesTypees {
  private readonly prefixe: string;
  private readonly stockageDonne: Storage | undefined;

  constructor(options: OptionsPreferencesNavigateur = {}) {
    super();
    this.prefixe = options.prefixe ?? "tavelo.preferences.";
    this.stockageDonne = options.stockage;
  }

  async supprimer(cle: string): Promise<void> {
    this.stockage().removeItem(this.prefixe + cle);
  }

  async cles(): Promise<readonly string[]> {
    const stockage = this.stockage();
    const cles: string[] = [];
    for (let i = 0; i < stockage.length; i++) {
      const nom = stockage.key(i);
      if (nom !== null && nom.startsWith(this.prefixe)) cles.push(nom.slice(this.prefixe.length));
    }
    return cles.sort();
  }

  protected async lireValeur(cle: string): Promise<ValeurPreference | null> {
    return valeurPreferenceDepuisJson(this.stockage().getItem(this.prefixe + cle));
  }

  protected async ecrireValeur(cle: string, valeur: ValeurPreference): Promise<void> {
    // A full quota throws here and rejects the write.
    this.stockage().setItem(this.prefixe + cle, valeurPreferenceVersJson(valeur));
  }

  private stockage(): Storage {
    if (this.stockageDonne !== undefined) return this.stockageDonne;
    // Reading the property itself throws when the browser forbids site storage.
    const stockage = globalThis.localStorage as Storage | undefined;
    if (stockage === undefined) throw new Error("Préférences : localStorage indisponible.");
    return stockage;
  }
}
