import type {
  GestionnairesEcoute,
  GestionnairesReconnaissance,
  OptionsReconnaissance,
  ReconnaissanceParole,
  StatutReconnaissance,
  ValeursEcoute,
} from "./reconnaissance-parole.ts";

/** One start the double received. */
export interface DemarrageReconnaissance {
  readonly valeurs: ValeursEcoute;
  readonly gestionnaires: GestionnairesEcoute;
}

/**
 * Test double: records what the engine asks and emits what the test says. It listens from
 * the "listening" status the test emits until an end status, unless the test sets `enEcoute`.
 */
export class ReconnaissanceParoleMemoire implements ReconnaissanceParole {
  /** Answer of `initialiser`; an Error is thrown instead. */
  reponseInitialisation: boolean | Error = true;
  autorisation: boolean | Error = true;
  listeLangues: readonly string[] | Error = ["fr_FR"];
  /** An Error: the start throws it; "jamais": the start never returns. */
  demarrage: "normal" | "jamais" | Error = "normal";
  /** The next starts wait for the test's `libererDemarrage`. */
  retenirDemarrage = false;
  echouerArret = false;
  echouerAnnulation = false;
  echouerPause = false;

  enEcoute = false;
  readonly initialisations: OptionsReconnaissance[] = [];
  readonly demarrages: DemarrageReconnaissance[] = [];
  readonly pauses: number[] = [];
  arrets = 0;
  annulations = 0;
  /** Every call in order: "ecouter", "pause 1600", "arreter", "annuler". */
  readonly journal: string[] = [];

  private gestionnaires: GestionnairesReconnaissance | null = null;
  private readonly retenus: (() => void)[] = [];

  async initialiser(
    gestionnaires: GestionnairesReconnaissance,
    options: OptionsReconnaissance,
  ): Promise<boolean> {
    this.initialisations.push(options);
    if (this.reponseInitialisation instanceof Error) throw this.reponseInitialisation;
    this.gestionnaires = gestionnaires;
    return this.reponseInitialisation;
  }

  async autorisationAccordee(): Promise<boolean> {
    if (this.autorisation instanceof Error) throw this.autorisation;
    return this.autorisation;
  }

  async langues(): Promise<readonly string[]> {
    if (this.listeLangues instanceof Error) throw this.listeLangues;
    return this.listeLangues;
  }

  async ecouter(valeurs: ValeursEcoute, gestionnaires: GestionnairesEcoute): Promise<void> {
    this.journal.push("ecouter");
    this.demarrages.push({ valeurs, gestionnaires });
    if (this.demarrage instanceof Error) throw this.demarrage;
    if (this.demarrage === "jamais") return new Promise<void>(() => {});
    if (this.retenirDemarrage) await new Promise<void>((r) => this.retenus.push(r));
  }

  /** Lets the held starts return. */
  libererDemarrage(): void {
    for (const r of this.retenus.splice(0)) r();
  }

  async changerPause(pauseMs: number): Promise<void> {
    this.journal.push(`pause ${pauseMs}`);
    if (this.echouerPause) throw new Error("Reconnaissance : pause refusée (double de test).");
    this.pauses.push(pauseMs);
  }

  async arreter(): Promise<void> {
    this.journal.push("arreter");
    this.arrets++;
    if (this.echouerArret) throw new Error("Reconnaissance : arrêt refusé (double de test).");
  }

  async annuler(): Promise<void> {
    this.journal.push("annuler");
    this.annulations++;
    this.enEcoute = false;
    if (this.echouerAnnulation) throw new Error("Reconnaissance : annulation refusée (double de test).");
  }

  /** The last start's values. */
  get derniereValeurs(): ValeursEcoute | undefined {
    return this.demarrages.at(-1)?.valeurs;
  }

  emettreStatut(statut: StatutReconnaissance | string): void {
    if (statut === "listening") this.enEcoute = true;
    else if (statut === "notListening" || statut === "done" || statut === "doneNoResult")
      this.enEcoute = false;
    this.gestionnaires?.surStatut(statut);
  }

  emettreErreur(code: string, permanent = true): void {
    if (permanent) this.enEcoute = false;
    this.gestionnaires?.surErreur({ code, permanent });
  }

  /** To the last start's handlers. */
  emettreResultat(texte: string, final = false): void {
    this.demarrages.at(-1)?.gestionnaires.surResultat(texte, final);
  }

  emettreNiveau(niveau: number): void {
    this.demarrages.at(-1)?.gestionnaires.surNiveau(niveau);
  }
}
