/** How a help step was done. Every step this application credits is an `action`. */
export class SourceEtape {
  private constructor(
    readonly nom: string,
    readonly code: string,
  ) {}

  static readonly lecture = new SourceEtape("lecture", "LECTURE");
  static readonly action = new SourceEtape("action", "ACTION");

  static readonly values: readonly SourceEtape[] = [SourceEtape.lecture, SourceEtape.action];

  /** `action` only for "ACTION" in any case (not trimmed); anything else is `lecture`. */
  static depuis(valeur: unknown): SourceEtape {
    return typeof valeur === "string" && valeur.toUpperCase() === "ACTION"
      ? SourceEtape.action
      : SourceEtape.lecture;
  }

  toString(): string {
    return "SourceEtape." + this.nom;
  }
}
