/** What the driver does on a group; the member name enters the idempotency key. */
export class ActionGroupe {
  private constructor(readonly nom: string) {}

  static readonly accepter = new ActionGroupe("accepter");
  static readonly arrivee = new ActionGroupe("arrivee");
  static readonly absent = new ActionGroupe("absent");
  static readonly depose = new ActionGroupe("depose");
  static readonly annulation = new ActionGroupe("annulation");

  static readonly values: readonly ActionGroupe[] = [
    ActionGroupe.accepter,
    ActionGroupe.arrivee,
    ActionGroupe.absent,
    ActionGroupe.depose,
    ActionGroupe.annulation,
  ];
}
