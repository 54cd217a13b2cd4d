/** A value that fills the configuration's success template. */
export type ValeurActionNuvia = string | number;

/** The action succeeded. */
export class ActionReussie {
  readonly genre = "ActionReussie";
  /** Fill the configuration's success template. */
  readonly valeurs: Readonly<Record<string, ValeurActionNuvia>>;
  /** Said without a template, when the template cannot be filled, or always with `messageImpose`. */
  readonly message: string;
  /** A typed conversation closes shortly after the answer. */
  readonly fermerApres: boolean;
  readonly messageImpose: boolean;

  constructor(
    args: {
      valeurs?: Readonly<Record<string, ValeurActionNuvia>>;
      message?: string;
      fermerApres?: boolean;
      messageImpose?: boolean;
    } = {},
  ) {
    this.valeurs = Object.freeze({ ...(args.valeurs ?? {}) });
    this.message = args.message ?? "";
    this.fermerApres = args.fermerApres ?? false;
    this.messageImpose = args.messageImpose ?? false;
    Object.freeze(this);
  }
}

/** The action failed; the message goes into the failure template or is said alone. */
export class ActionEchouee {
  readonly genre = "ActionEchouee";

  constructor(readonly message: string) {
    Object.freeze(this);
  }
}

/** The outcome of a run through the registry. */
export type ResultatActionNuvia = ActionReussie | ActionEchouee;
