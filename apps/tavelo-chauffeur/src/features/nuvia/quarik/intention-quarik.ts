import { asDate, estObjetJson } from "@tavelo/core";
import { MOTIF_CODE_QUARIK, PropositionQuarik, texteRequis } from "./proposition-quarik.ts";

const TEXTE_MAX = 200;

// Encoded, these stay path steps: the outcome report would reach another address.
const IDS_ILLISIBLES: ReadonlySet<string> = new Set([".", ".."]);

/** A short spoken suggestion pushed by the service, with an optional proposal. */
export class IntentionQuarik {
  private constructor(
    readonly id: string,
    readonly code: string,
    readonly texte: string,
    /** Compared with the clock as an instant. */
    readonly expireLe: Date,
    readonly proposition: PropositionQuarik | null,
  ) {
    Object.freeze(this);
  }

  static creer(champs: {
    readonly id: string;
    readonly code: string;
    readonly texte: string;
    readonly expireLe: Date;
    readonly proposition?: PropositionQuarik | null;
  }): IntentionQuarik {
    return new IntentionQuarik(
      champs.id,
      champs.code,
      champs.texte,
      champs.expireLe,
      champs.proposition ?? null,
    );
  }

  /** None when a required field is missing or unreadable; a bad proposal is only left out. */
  static depuisJson(json: unknown): IntentionQuarik | null {
    if (!estObjetJson(json)) return null;
    const id = texteRequis(json["id"]);
    const code = json["code"];
    const texte = texteRequis(json["texte"]);
    const expireLe = asDate(json["expireLe"]);
    if (id === null || IDS_ILLISIBLES.has(id) || texteRequis(json["regle"]) === null) return null;
    if (typeof code !== "string" || !MOTIF_CODE_QUARIK.test(code)) return null;
    if (texte === null || texte.length > TEXTE_MAX || expireLe === null) return null;
    const proposition =
      json["proposition"] === undefined ? null : PropositionQuarik.depuisJson(json["proposition"]);
    return new IntentionQuarik(id, code, texte, expireLe, proposition);
  }
}
