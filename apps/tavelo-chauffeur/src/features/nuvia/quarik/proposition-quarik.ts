import { estObjetJson } from "@tavelo/core";

/** What a proposal offers to do. */
export const ActionPropositionQuarik = {
  guiderVersZone: "GUIDER_VERS_ZONE",
  ouvrirDemande: "OUVRIR_DEMANDE",
} as const;

export type ActionPropositionQuarik = (typeof ActionPropositionQuarik)[keyof typeof ActionPropositionQuarik];

const ACTIONS: readonly ActionPropositionQuarik[] = [
  ActionPropositionQuarik.guiderVersZone,
  ActionPropositionQuarik.ouvrirDemande,
];

export const ACTIONS_PROPOSITION_QUARIK = ACTIONS;

/** The member with exactly this code, or none. */
export function actionPropositionDepuisCode(code: unknown): ActionPropositionQuarik | null {
  return ACTIONS.find((a) => a === code) ?? null;
}

/** An intention's or a proposal's speech code: QRK-07, QRK-12b. */
export const MOTIF_CODE_QUARIK = /^QRK-\d{2}[a-z]?$/;
const QUESTION_MAX = 80;

export interface CentreQuarik {
  readonly lat: number;
  readonly lng: number;
}

/** A required text: a string that is not blank. */
export function texteRequis(valeur: unknown): string | null {
  return typeof valeur === "string" && valeur.trim() !== "" ? valeur : null;
}

function present(o: Record<string, unknown>, cle: string): boolean {
  return o[cle] !== undefined && o[cle] !== null;
}

function centre(valeur: unknown): CentreQuarik | null {
  if (!estObjetJson(valeur)) return null;
  const { lat, lng } = valeur;
  if (typeof lat !== "number" || typeof lng !== "number") return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return { lat, lng };
}

/** The yes-or-no question that may follow an intention. */
export class PropositionQuarik {
  private constructor(
    readonly action: ActionPropositionQuarik,
    readonly question: string,
    readonly code: string,
    /** A zone's centre, for `guiderVersZone`. */
    readonly centre: CentreQuarik | null,
    /** The request's id, for `ouvrirDemande`. */
    readonly demandeId: string | null,
  ) {
    Object.freeze(this);
  }

  /** None when anything is missing, unreadable, or the target does not fit the action. */
  static depuisJson(json: unknown): PropositionQuarik | null {
    if (!estObjetJson(json)) return null;
    const action = actionPropositionDepuisCode(json["action"]);
    const question = texteRequis(json["question"]);
    const code = json["code"];
    const cible = json["cible"];
    if (action === null || question === null || question.length > QUESTION_MAX) return null;
    if (typeof code !== "string" || !MOTIF_CODE_QUARIK.test(code) || !estObjetJson(cible)) return null;
    if (action === ActionPropositionQuarik.guiderVersZone) {
      const c = centre(cible["centre"]);
      if (texteRequis(cible["celluleId"]) === null || c === null || present(cible, "demandeId")) return null;
      return new PropositionQuarik(action, question, code, c, null);
    }
    const demandeId = texteRequis(cible["demandeId"]);
    if (demandeId === null || present(cible, "celluleId") || present(cible, "centre")) return null;
    return new PropositionQuarik(action, question, code, null, demandeId);
  }
}
