import type { PrioriteVoix } from "./priorite-voix.ts";

/** What the assistant is doing right now. */
export const ActiviteNuvia = {
  repos: "repos",
  ecoute: "ecoute",
  reflechit: "reflechit",
  parle: "parle",
} as const;

export type ActiviteNuvia = (typeof ActiviteNuvia)[keyof typeof ActiviteNuvia];

/** The assistant's activity; the priority and code are those of the phrase being spoken. */
export class EtatActiviteNuvia {
  constructor(
    readonly activite: ActiviteNuvia,
    readonly priorite: PrioriteVoix | null = null,
    readonly code: string | null = null,
  ) {
    Object.freeze(this);
  }

  static readonly repos = new EtatActiviteNuvia(ActiviteNuvia.repos);

  equals(autre: EtatActiviteNuvia): boolean {
    return this.activite === autre.activite && this.priorite === autre.priorite && this.code === autre.code;
  }

  toString(): string {
    return `EtatActiviteNuvia(${this.activite}, priorite: ${this.priorite}, code: ${this.code})`;
  }
}
