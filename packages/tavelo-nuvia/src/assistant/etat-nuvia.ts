import type { CommandeNuvia } from "../configuration/commande-nuvia.ts";
import type { ProblemeEcoute } from "../ecoute/probleme-ecoute.ts";
import type { ConfirmationEnCours } from "./confirmation-en-cours.ts";
import { EtapeConversationNuvia } from "./etape-conversation-nuvia.ts";
import { PhaseNuvia } from "./phase-nuvia.ts";
import { TonNuvia } from "./ton-nuvia.ts";

export interface ChampsEtatNuvia {
  readonly phase?: PhaseNuvia;
  readonly demande?: string | null;
  readonly reponse?: string | null;
  readonly ton?: TonNuvia;
  readonly suggestions?: readonly string[];
  readonly aide?: readonly CommandeNuvia[];
  readonly confirmation?: ConfirmationEnCours | null;
  readonly probleme?: ProblemeEcoute | null;
  readonly ecouteOuiNon?: boolean;
  readonly horsLigne?: boolean;
  readonly accueil?: boolean;
}

export interface CopieEtatNuvia extends ChampsEtatNuvia {
  readonly effacerDemande?: boolean;
  readonly effacerReponse?: boolean;
  readonly effacerConfirmation?: boolean;
  readonly effacerProbleme?: boolean;
}

function memesListes<T>(a: readonly T[], b: readonly T[], egal: (x: T, y: T) => boolean): boolean {
  return a.length === b.length && a.every((x, i) => egal(x, b[i]!));
}

/** The assistant's conversation state: replaced, never changed. */
export class EtatNuvia {
  readonly phase: PhaseNuvia;
  /** The driver's request as heard or typed. */
  readonly demande: string | null;
  /** The answer or question shown. */
  readonly reponse: string | null;
  readonly ton: TonNuvia;
  /** Tappable phrases under the answer, first letter upper-cased; also a question's choices. */
  readonly suggestions: readonly string[];
  /** The commands listed by the help command. */
  readonly aide: readonly CommandeNuvia[];
  /** Set in phase `confirmation` only. */
  readonly confirmation: ConfirmationEnCours | null;
  readonly probleme: ProblemeEcoute | null;
  /** The microphone is open for a spoken yes or no during a confirmation. */
  readonly ecouteOuiNon: boolean;
  /** The answer reports that the service could not be reached. */
  readonly horsLigne: boolean;
  /** The shown answer is the opening greeting. */
  readonly accueil: boolean;

  constructor(champs: ChampsEtatNuvia = {}) {
    this.phase = champs.phase ?? PhaseNuvia.fermee;
    this.demande = champs.demande ?? null;
    this.reponse = champs.reponse ?? null;
    this.ton = champs.ton ?? TonNuvia.neutre;
    this.suggestions = Object.freeze([...(champs.suggestions ?? [])]);
    this.aide = Object.freeze([...(champs.aide ?? [])]);
    this.confirmation = champs.confirmation ?? null;
    this.probleme = champs.probleme ?? null;
    this.ecouteOuiNon = champs.ecouteOuiNon ?? false;
    this.horsLigne = champs.horsLigne ?? false;
    this.accueil = champs.accueil ?? false;
    Object.freeze(this);
  }

  /** The initial state, and the one every closing goes back to: the same object, not a copy. */
  static readonly ferme = new EtatNuvia();

  /**
   * A clearing flag wins over a given value; an absent field keeps its value, except
   * `accueil`, which is false unless passed.
   */
  copyWith(c: CopieEtatNuvia = {}): EtatNuvia {
    return new EtatNuvia({
      phase: c.phase ?? this.phase,
      demande: c.effacerDemande === true ? null : c.demande !== undefined ? c.demande : this.demande,
      reponse: c.effacerReponse === true ? null : c.reponse !== undefined ? c.reponse : this.reponse,
      ton: c.ton ?? this.ton,
      suggestions: c.suggestions ?? this.suggestions,
      aide: c.aide ?? this.aide,
      confirmation:
        c.effacerConfirmation === true
          ? null
          : c.confirmation !== undefined
            ? c.confirmation
            : this.confirmation,
      probleme: c.effacerProbleme === true ? null : c.probleme !== undefined ? c.probleme : this.probleme,
      ecouteOuiNon: c.ecouteOuiNon ?? this.ecouteOuiNon,
      horsLigne: c.horsLigne ?? this.horsLigne,
      accueil: c.accueil ?? false,
    });
  }

  get etape(): EtapeConversationNuvia {
    switch (this.phase) {
      case PhaseNuvia.fermee:
        return EtapeConversationNuvia.repos;
      case PhaseNuvia.explicationMicro:
        return EtapeConversationNuvia.explication;
      case PhaseNuvia.ecoute:
        // Listening after a question the assistant asked, rather than after its greeting.
        return this.reponse === null || this.accueil
          ? EtapeConversationNuvia.ecoute
          : EtapeConversationNuvia.question;
      case PhaseNuvia.saisie:
        return EtapeConversationNuvia.ecrit;
      case PhaseNuvia.analyse:
      case PhaseNuvia.execution:
        return EtapeConversationNuvia.reflexion;
      case PhaseNuvia.confirmation:
        return EtapeConversationNuvia.confirmation;
      case PhaseNuvia.reponse:
        return EtapeConversationNuvia.reponse;
    }
  }

  equals(autre: unknown): boolean {
    if (autre === this) return true;
    if (!(autre instanceof EtatNuvia)) return false;
    const memeConfirmation =
      this.confirmation === null ? autre.confirmation === null : this.confirmation.equals(autre.confirmation);
    return (
      autre.phase === this.phase &&
      autre.demande === this.demande &&
      autre.reponse === this.reponse &&
      autre.ton === this.ton &&
      memesListes(autre.suggestions, this.suggestions, (a, b) => a === b) &&
      memesListes(autre.aide, this.aide, (a, b) => a.equals(b)) &&
      memeConfirmation &&
      autre.probleme === this.probleme &&
      autre.ecouteOuiNon === this.ecouteOuiNon &&
      autre.horsLigne === this.horsLigne &&
      autre.accueil === this.accueil
    );
  }

  // Texts stay out: states end up in diagnostics.
  toString(): string {
    return `EtatNuvia(phase=${this.phase}, ton=${this.ton}, etape=${this.etape})`;
  }
}
