import { asMap } from "@tavelo/core";

function booleen(valeur: unknown): boolean {
  return typeof valeur === "boolean" ? valeur : true;
}

/** The driver's two guidance switches; `charge` tells the stored value was read (or a change made). */
export class PreferencesGuidage {
  constructor(
    readonly automatique: boolean = true,
    readonly voix: boolean = true,
    readonly charge: boolean = false,
  ) {
    Object.freeze(this);
  }

  static readonly defaut = new PreferencesGuidage();

  copie(champs: { readonly automatique?: boolean; readonly voix?: boolean }): PreferencesGuidage {
    return new PreferencesGuidage(
      champs.automatique ?? this.automatique,
      champs.voix ?? this.voix,
      this.charge,
    );
  }

  chargees(): PreferencesGuidage {
    return new PreferencesGuidage(this.automatique, this.voix, true);
  }

  egale(autre: PreferencesGuidage): boolean {
    return this.automatique === autre.automatique && this.voix === autre.voix && this.charge === autre.charge;
  }

  versJson(): { automatique: boolean; voix: boolean } {
    return { automatique: this.automatique, voix: this.voix };
  }

  /** Never fails: a value that is not a boolean counts as true. */
  static depuisJson(json: unknown): PreferencesGuidage {
    const objet = asMap(json);
    return new PreferencesGuidage(booleen(objet.automatique), booleen(objet.voix), true);
  }
}
