/*
 * Takes proactive intentions from the real-time channel, has their text spoken while it is still
 * worth hearing, and sends the outcome back to the service. An event passes the filter in
 * recevoir, then runs on its own through _traiter, which waits for _dire and reports what it
 * returns. _dire speaks the text through _confier and hands over to _proposer when a proposal
 * follows. Usefulness is checked again after the waits, because expiry, availability or closing
 * can change meanwhile. The closed flag is shared by all runs and is not reset.
 */
import type { Horloge } from "@tavelo/plateforme";
import {
  PhraseNuvia,
  PrioriteVoix,
  ReponseProposition,
  type ParoleNuvia,
  type ProposeurNuvia,
} from "@tavelo/nuvia";
import {
  IntentionNuviaRecue,
  type EvenementTempsReel,
} from "../../temps-reel/domain/evenement-temps-reel.ts";
import type { ExecuteurPropositionQuarik } from "./executeur-proposition-quarik.ts";
import type { IntentionQuarik } from "./intention-quarik.ts";
import { IssueQuarik, issueDePhrase } from "./issue-quarik.ts";
import type { PropositionQuarik } from "./proposition-quarik.ts";
import type { QuarikRepository } from "./quarik-repository.ts";

/** How many intention ids are remembered against repeats. */
export const IDS_RETENUS_QUARIK = 50;
/** The driver's time to answer a proposal. */
export const FENETRE_PROPOSITION_MS = 10_000;

/** Owner of Quarik's phrases in the voice queue. */
export const SOURCE_QUARIK: object = Object.freeze({ nom: "quarik" });

/** What the consumer reads, each at the moment it needs it. */
export interface SourcesQuarik {
  readonly parole: () => ParoleNuvia;
  readonly depot: () => QuarikRepository;
  /** Requests are listened to and announced: valid file, no photo owed, available and free. */
  readonly demandesAuPremierPlan: () => boolean;
  readonly horloge: () => Horloge;
  readonly proposeur: () => ProposeurNuvia;
  readonly executeur: () => ExecuteurPropositionQuarik;
  /** A rental mission is under way; never fails. */
  readonly missionEnCours: () => Promise<boolean>;
}

/**
 * Says the service's proactive intentions while they are still worth saying, asks their
 * proposal while the assistant may listen, carries it out on a yes, and reports each ending.
 */
export class QuarikChauffeur {
  /**
   * A Set iterates in insertion order, so its first value is the id received longest ago.
   */
  private readonly ids = new Set<string>();
  private ferme = false;

  constructor(private readonly s: SourcesQuarik) {}

  get estFerme(): boolean {
    return this.ferme;
  }

  recevoir(evenement: EvenementTempsReel): void {
    if (this.ferme || !(evenement instanceof IntentionNuviaRecue)) return;
    const intention = evenement.intention;
    if (this.ids.has(intention.id)) return;
    // Recorded before any waiting, so a repeat that arrives while the first is still being spoken
    // is dropped too.
    this.ids.add(intention.id);
    // With a limit of 50, the 51st distinct id pushes out the first one, which would be accepted
    // again if it came back.
    while (this.ids.size > IDS_RETENUS_QUARIK) {
      const ancien = this.ids.values().next().value as string;
      this.ids.delete(ancien);
    }
    // Not awaited: _traiter catches its own failures, and intentions can overlap without blocking
    // the channel.
    void this._traiter(intention);
  }

  fermer(): void {
    this.ferme = true;
  }

  private async _traiter(intention: IntentionQuarik): Promise<void> {
    try {
      const issue = await this._dire(intention);
      // Once closed, nothing is reported, even if the phrase has just ended.
      if (this.ferme) return;
      await this.s.depot().declarerIssue(intention.id, issue);
    } catch (e) {
      // Fire and forget: a lost report is not sent again.
      console.warn(`Quarik : issue non déclarée (${e instanceof Error ? e.name : typeof e}).`);
    }
  }

  /**
   * Synchronous because the voice queue also calls it through the phrase. Expiry is exclusive: at
   * exactly expireLe the intention is already too late. A source that throws counts as not useful.
   */
  private _utile(intention: IntentionQuarik): boolean {
    if (this.ferme) return false;
    try {
      return this.s.demandesAuPremierPlan() && this.s.horloge().maintenantMs() < intention.expireLe.getTime();
    } catch {
      return false;
    }
  }

  private async _dire(intention: IntentionQuarik): Promise<IssueQuarik> {
    if (!this._utile(intention)) return IssueQuarik.abandonnee;
    if (await this._missionEnCours()) return IssueQuarik.abandonnee;
    if (!this._utile(intention)) return IssueQuarik.abandonnee;
    const parole = this.s.parole();
    // Distinct from abandoned: the intention was still useful, but the voice could not speak.
    if (!(await parole.evaluer()).peutParler) return IssueQuarik.muette;
    if (!this._utile(intention)) return IssueQuarik.abandonnee;
    const dite = await this._confier(parole, intention.texte, intention.code, () => this._utile(intention));
    if (dite !== IssueQuarik.dite || intention.proposition === null) return dite;
    return this._proposer(parole, intention, intention.proposition);
  }

  private async _proposer(
    parole: ParoleNuvia,
    intention: IntentionQuarik,
    proposition: PropositionQuarik,
  ): Promise<IssueQuarik> {
    const proposeur = this.s.proposeur();
    const executeur = this.s.executeur();
    const valable = () => {
      try {
        return executeur.valable(proposition);
      } catch {
        return false;
      }
    };
    const encoreValable = () => this._utile(intention) && valable();
    // The text has already been heard here, so a proposal that cannot be asked still ends as dite,
    // not abandonnee.
    if (this.ferme || !this._utile(intention) || !valable() || !proposeur.fenetreOuvrable()) {
      return IssueQuarik.dite;
    }
    const question = await this._confier(parole, proposition.question, proposition.code, encoreValable);
    if (question !== IssueQuarik.dite) return question;
    const reponse = await proposeur.proposer(FENETRE_PROPOSITION_MS, encoreValable);
    if (reponse === ReponseProposition.non) return IssueQuarik.non;
    if (reponse !== ReponseProposition.oui) return IssueQuarik.ignoree;
    // A yes that comes too late is reported as oui without calling the executor. A failed
    // execution gives the same outcome.
    if (!encoreValable()) return IssueQuarik.oui;
    const executee = await executeur.executer(proposition).catch(() => false);
    return executee ? IssueQuarik.executee : IssueQuarik.oui;
  }

  private async _confier(
    parole: ParoleNuvia,
    texte: string,
    code: string,
    utile: () => boolean,
  ): Promise<IssueQuarik> {
    const confiee = parole.confier(
      new PhraseNuvia({
        texte,
        priorite: PrioriteVoix.annonce,
        source: SOURCE_QUARIK,
        utile,
        interrompreMemePriorite: false,
        code,
      }),
    );
    return issueDePhrase(await confiee.issue);
  }

  private async _missionEnCours(): Promise<boolean> {
    try {
      return await this.s.missionEnCours();
    } catch {
      // A failed lookup counts as no mission, so the intention goes on.
      return false;
    }
  }
}
