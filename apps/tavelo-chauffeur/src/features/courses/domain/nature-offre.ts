import { codeRecu } from "./code-recu.ts";

/** Whether the driver takes the client's price or counters it. */
export class NatureOffre {
  private constructor(
    readonly nom: string,
    readonly code: string,
  ) {}

  static readonly acceptation = new NatureOffre("acceptation", "ACCEPTATION");
  static readonly contreOffre = new NatureOffre("contreOffre", "CONTRE_OFFRE");

  static readonly values: readonly NatureOffre[] = [NatureOffre.acceptation, NatureOffre.contreOffre];

  /** `acceptation` for anything unknown. */
  static depuis(valeur: unknown): NatureOffre {
    const code = codeRecu(valeur);
    return NatureOffre.values.find((n) => n.code === code) ?? NatureOffre.acceptation;
  }

  toString(): string {
    return "NatureOffre." + this.nom;
  }
}
