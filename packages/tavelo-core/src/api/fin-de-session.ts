import type { RaisonFinSession } from "./raison-fin-session.ts";

/** The end-of-session signal. Each signal is distinct: two are equal only when they are the same object. */
export class FinDeSession {
  constructor(
    readonly raison: RaisonFinSession,
    /** The service's own message, when it gave one. */
    readonly message: string | null = null,
  ) {
    Object.freeze(this);
  }

  /** The service's message when it has any text, else the reason's own. */
  get messageAffiche(): string {
    const texte = this.message?.trim() ?? "";
    return texte !== "" ? texte : this.raison.message;
  }

  toString(): string {
    return `FinDeSession(${this.raison.code})`;
  }
}
