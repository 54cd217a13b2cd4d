/** A driver's action on the ride; its name also keys the action's idempotency memory. */
export class ActionCourse {
  private constructor(readonly nom: string) {}

  static readonly arrivee = new ActionCourse("arrivee");
  static readonly cloture = new ActionCourse("cloture");
  static readonly annulation = new ActionCourse("annulation");
  static readonly notation = new ActionCourse("notation");

  static readonly values: readonly ActionCourse[] = [
    ActionCourse.arrivee,
    ActionCourse.cloture,
    ActionCourse.annulation,
    ActionCourse.notation,
  ];

  toString(): string {
    return "ActionCourse." + this.nom;
  }
}
