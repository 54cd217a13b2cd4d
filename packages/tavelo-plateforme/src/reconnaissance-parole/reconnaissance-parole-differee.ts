import { ChargementDiffere } from "../commun/chargement-differe.ts";
import type {
  GestionnairesEcoute,
  GestionnairesReconnaissance,
  OptionsReconnaissance,
  ReconnaissanceParole,
  ValeursEcoute,
} from "./reconnaissance-parole.ts";

/**
 * The browser's speech recogniser, loaded at the first call. Until it has arrived nothing can
 * be listening; a failed load answers as a phone without a recogniser would.
 */
export class ReconnaissanceParoleDifferee implements ReconnaissanceParole {
  private readonly reconnaissance: ChargementDiffere<ReconnaissanceParole>;

  constructor(
    charger: () => Promise<ReconnaissanceParole> = async () =>
      new (await import("./reconnaissance-parole-navigateur.ts")).ReconnaissanceParoleNavigateur(),
  ) {
    this.reconnaissance = new ChargementDiffere(charger);
  }

  initialiser(gestionnaires: GestionnairesReconnaissance, options: OptionsReconnaissance): Promise<boolean> {
    return this.reconnaissance.appeler(
      (r) => r.initialiser(gestionnaires, options),
      () => false,
    );
  }

  autorisationAccordee(): Promise<boolean> {
    return this.reconnaissance.appeler(
      (r) => r.autorisationAccordee(),
      () => false,
    );
  }

  langues(): Promise<readonly string[]> {
    return this.reconnaissance.appeler((r) => r.langues());
  }

  ecouter(valeurs: ValeursEcoute, gestionnaires: GestionnairesEcoute): Promise<void> {
    return this.reconnaissance.appeler((r) => r.ecouter(valeurs, gestionnaires));
  }

  changerPause(pauseMs: number): Promise<void> {
    return this.siDemandee((r) => r.changerPause(pauseMs));
  }

  get enEcoute(): boolean {
    return this.reconnaissance.arrivee?.enEcoute ?? false;
  }

  arreter(): Promise<void> {
    return this.siDemandee((r) => r.arreter());
  }

  annuler(): Promise<void> {
    return this.siDemandee((r) => r.annuler());
  }

  /** Nothing asked of the recogniser yet, or its code never came: no recognition to act on. */
  private siDemandee(appel: (r: ReconnaissanceParole) => Promise<void>): Promise<void> {
    if (!this.reconnaissance.demande) return Promise.resolve();
    return this.reconnaissance.appeler(appel, () => {});
  }
}
