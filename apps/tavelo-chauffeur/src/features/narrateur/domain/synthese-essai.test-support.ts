import { ValeurObservable } from "@tavelo/core";
import { IssuePhrase } from "@tavelo/nuvia";
import type { SyntheseVocale } from "./synthese-vocale.ts";

interface Enonce {
  readonly texte: string;
  readonly alerte: boolean;
  readonly code: string | null;
  readonly finir: (issue: IssuePhrase) => void;
}

/**
 * A speech output whose phrases end when the test says. Like the real queue, a stop ends the
 * phrase being said `interrompue`, and a silence request is told before the phrase ends.
 */
export class SyntheseEssai implements SyntheseVocale {
  readonly silencesDemandes: ValeurObservable<number> | null;
  /** Every text handed over, in order. */
  readonly dits: string[] = [];
  readonly codes: (string | null)[] = [];
  arrets = 0;
  /** The next `direCode` throws this. */
  echecSuivant: Error | null = null;
  private readonly enCours: Enonce[] = [];

  constructor({ compteur = true }: { compteur?: boolean } = {}) {
    this.silencesDemandes = compteur ? new ValeurObservable(0) : null;
  }

  direCode(texte: string, alerte: boolean, code: string | null = null): Promise<IssuePhrase> {
    const echec = this.echecSuivant;
    if (echec !== null) {
      this.echecSuivant = null;
      throw echec;
    }
    this.dits.push(texte);
    this.codes.push(code);
    return new Promise<IssuePhrase>((finir) => this.enCours.push({ texte, alerte, code, finir }));
  }

  async arreter(): Promise<void> {
    this.arrets += 1;
    this.finir(IssuePhrase.interrompue);
  }

  /** Ends the phrase being said. */
  finir(issue: IssuePhrase = IssuePhrase.dite): void {
    this.enCours.shift()?.finir(issue);
  }

  /** The driver asks for silence: the count goes up, then the phrase is cut (or the other way round). */
  silence({ apresLaCoupure = false }: { apresLaCoupure?: boolean } = {}): void {
    const compteur = this.silencesDemandes;
    if (apresLaCoupure) this.finir(IssuePhrase.interrompue);
    if (compteur !== null) compteur.publier(compteur.valeur + 1);
    if (!apresLaCoupure) this.finir(IssuePhrase.interrompue);
  }

  /** The text being said, if any. */
  get courant(): string | null {
    return this.enCours[0]?.texte ?? null;
  }
}
