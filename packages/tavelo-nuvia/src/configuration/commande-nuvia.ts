/*
 * Models a catalogue command as a frozen value: the shared header fields plus trigger phrases and
 * optional replies. Reading takes the header first, drops the entry when that is null, then reads
 * the remaining texts from the same map. The constructor settles the defaults and the effective
 * confirmation, so direct construction and parsing follow the same rules.
 */
import { asMap } from "@tavelo/core";
import { dequal } from "dequal";
import { lireEnteteCommande } from "./entete-commande-nuvia.ts";
import type { FamilleCommandeNuvia } from "./famille-commande-nuvia.ts";
import { textes, texteOuNull, texteOuVide } from "./lecture-json-nuvia.ts";

/** One command of the assistant's catalogue. */
export class CommandeNuvia {
  readonly code: string;
  readonly action: string;
  readonly famille: FamilleCommandeNuvia;
  readonly libelle: string;
  readonly phrases: readonly string[];
  readonly reponse: string | null;
  readonly reponseSucces: string | null;
  readonly reponseEchec: string | null;
  /** Effective: the explicit flag, or always for an engaging family. */
  readonly confirmation: boolean;

  constructor(args: {
    code: string;
    action: string;
    famille: FamilleCommandeNuvia;
    libelle?: string;
    phrases?: readonly string[];
    reponse?: string | null;
    reponseSucces?: string | null;
    reponseEchec?: string | null;
    confirmation?: boolean;
  }) {
    this.code = args.code;
    this.action = args.action;
    this.famille = args.famille;
    this.libelle = args.libelle ?? args.code;
    // Copied before freezing, so the caller's own array stays mutable and later changes to it do
    // not show here.
    this.phrases = Object.freeze([...(args.phrases ?? [])]);
    this.reponse = args.reponse ?? null;
    this.reponseSucces = args.reponseSucces ?? null;
    this.reponseEchec = args.reponseEchec ?? null;
    this.confirmation = (args.confirmation ?? false) || args.famille.engageante;
    Object.freeze(this);
  }

  /** Null without code, action or known family. */
  static tryParse(json: unknown): CommandeNuvia | null {
    const m = asMap(json);
    const entete = lireEnteteCommande(m);
    if (entete === null) return null;
    // The plain reply and the two outcome replies use different readers: a blank reponse becomes
    // null, while a blank reponseSucces stays as an empty string.
    return new CommandeNuvia({
      ...entete,
      phrases: textes(m["phrases"]),
      reponse: texteOuNull(m["reponse"]),
      reponseSucces: texteOuVide(m["reponseSucces"]),
      reponseEchec: texteOuVide(m["reponseEchec"]),
    });
  }

  /**
   * Writes the effective confirmation, not the flag received, and hands out a copy of the phrases
   * because the inner array is frozen.
   */
  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      action: this.action,
      famille: this.famille.code,
      libelle: this.libelle,
      phrases: [...this.phrases],
      reponse: this.reponse,
      reponseSucces: this.reponseSucces,
      reponseEchec: this.reponseEchec,
      confirmation: this.confirmation,
    };
  }

  equals(autre: unknown): boolean {
    return dequal(this, autre);
  }
}
