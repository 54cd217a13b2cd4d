import { erreurDouble } from "../commun/erreur-double.ts";
import { ErreurSyntheseParole, type ReglageParole, type SyntheseParole } from "./synthese-parole.ts";

/** How the double ends the next utterance: at once, when the test says, with an error, or never. */
export type IssueEnonceDouble = "fin" | "attente" | "blocage" | { readonly erreur: string };

type OperationSynthese = "preparer" | "voix" | "utiliserVoix" | "regler" | "arreter";

/** Test double: scripted voices and utterance endings; records every call. */
export class SyntheseParoleMemoire implements SyntheseParole {
  /** Answers of `voix`, one per call; the last one repeats. */
  reponsesVoix: unknown[] = [[]];
  reponseUtiliser: unknown = true;
  /** Endings of the next utterances, in order; "fin" once the list is empty. */
  readonly issues: IssueEnonceDouble[] = [];
  readonly echecs = new Set<OperationSynthese>();

  appelsPreparer = 0;
  appelsVoix = 0;
  appelsArreter = 0;
  readonly voixUtilisees: Readonly<Record<string, string>>[] = [];
  readonly reglages: ReglageParole[] = [];
  readonly textesDits: { readonly texte: string; readonly focus: boolean }[] = [];
  private readonly enCours: {
    readonly texte: string;
    readonly terminer: () => void;
    readonly bloque: boolean;
  }[] = [];

  async preparer(): Promise<void> {
    this.appelsPreparer++;
    this.echouerSi("preparer");
  }

  async voix(): Promise<unknown> {
    const reponse = this.reponsesVoix[Math.min(this.appelsVoix, this.reponsesVoix.length - 1)];
    this.appelsVoix++;
    this.echouerSi("voix");
    return reponse;
  }

  async utiliserVoix(description: Readonly<Record<string, string>>): Promise<unknown> {
    this.voixUtilisees.push(description);
    this.echouerSi("utiliserVoix");
    return this.reponseUtiliser;
  }

  async regler(reglage: ReglageParole): Promise<void> {
    this.reglages.push(reglage);
    this.echouerSi("regler");
  }

  dire(texte: string, options?: { readonly focus?: boolean }): Promise<void> {
    this.textesDits.push({ texte, focus: options?.focus ?? false });
    const issue = this.issues.shift() ?? "fin";
    if (issue === "fin") return Promise.resolve();
    if (typeof issue === "object") return Promise.reject(new ErreurSyntheseParole(issue.erreur));
    return new Promise<void>((terminer) => {
      this.enCours.push({ texte, terminer, bloque: issue === "blocage" });
    });
  }

  /** Ends the oldest utterance waiting for the test ("attente"); false when there is none. */
  terminer(): boolean {
    const i = this.enCours.findIndex((e) => !e.bloque);
    if (i < 0) return false;
    const [enonce] = this.enCours.splice(i, 1);
    enonce?.terminer();
    return true;
  }

  /** Texts still being said. */
  get enAttente(): readonly string[] {
    return this.enCours.map((e) => e.texte);
  }

  async arreter(): Promise<void> {
    this.appelsArreter++;
    this.echouerSi("arreter");
    for (const enonce of this.enCours.splice(0)) enonce.terminer();
  }

  private echouerSi(operation: OperationSynthese): void {
    if (this.echecs.has(operation)) throw erreurDouble("Synthèse vocale", "lecture");
  }
}
