import { ChargementDiffere } from "../commun/chargement-differe.ts";
import type { ReglageParole, SyntheseParole } from "./synthese-parole.ts";

/** The browser's speech synthesis, loaded at the first call; a failed load fails that call. */
export class SyntheseParoleDifferee implements SyntheseParole {
  private readonly synthese: ChargementDiffere<SyntheseParole>;

  constructor(
    charger: () => Promise<SyntheseParole> = async () =>
      new (await import("./synthese-parole-navigateur.ts")).SyntheseParoleNavigateur(),
  ) {
    this.synthese = new ChargementDiffere(charger);
  }

  preparer(): Promise<void> {
    return this.synthese.appeler((s) => s.preparer());
  }

  voix(): Promise<unknown> {
    return this.synthese.appeler((s) => s.voix());
  }

  utiliserVoix(description: Readonly<Record<string, string>>): Promise<unknown> {
    return this.synthese.appeler((s) => s.utiliserVoix(description));
  }

  regler(reglage: ReglageParole): Promise<void> {
    return this.synthese.appeler((s) => s.regler(reglage));
  }

  dire(texte: string, options?: { readonly focus?: boolean }): Promise<void> {
    return this.synthese.appeler((s) => s.dire(texte, options));
  }

  arreter(): Promise<void> {
    // Nothing was ever said, or the code never came: nothing to stop.
    if (!this.synthese.demande) return Promise.resolve();
    return this.synthese.appeler(
      (s) => s.arreter(),
      () => {},
    );
  }
}
