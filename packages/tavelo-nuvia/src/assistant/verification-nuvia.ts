import type { PresentationConfirmationNuvia } from "./presentation-confirmation-nuvia.ts";

/** The action can run now; the card describes it. */
export class ActionPrete {
  readonly genre = "ActionPrete";

  constructor(readonly presentation: PresentationConfirmationNuvia) {
    Object.freeze(this);
  }
}

/** A detail is missing: the question is asked and the choices offered as suggestions. */
export class ActionAPreciser {
  readonly genre = "ActionAPreciser";
  readonly choix: readonly string[];

  constructor(
    readonly question: string,
    choix: readonly string[] = [],
  ) {
    this.choix = Object.freeze([...choix]);
    Object.freeze(this);
  }
}

/** The action cannot run now; the message is said. */
export class ActionImpossible {
  readonly genre = "ActionImpossible";

  constructor(readonly message: string) {
    Object.freeze(this);
  }
}

/** The registry's answer to a pre-check. */
export type VerificationNuvia = ActionPrete | ActionAPreciser | ActionImpossible;
