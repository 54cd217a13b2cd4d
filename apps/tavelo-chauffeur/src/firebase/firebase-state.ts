import { provider } from "@tavelo/core";

/** How Firebase came out of the start-up. */
export class FirebaseState {
  private constructor(
    readonly nom: string,
    readonly libelle: string,
  ) {}

  static readonly notConfigured = new FirebaseState("notConfigured", "Non configuré");
  static readonly ready = new FirebaseState("ready", "Prêt");
  static readonly failed = new FirebaseState("failed", "Indisponible");

  static readonly values: readonly FirebaseState[] = [
    FirebaseState.notConfigured,
    FirebaseState.ready,
    FirebaseState.failed,
  ];

  toString(): string {
    return "FirebaseState." + this.nom;
  }
}

/** Always overridden by the start-up with the result of the Firebase start. */
export const firebaseStateProvider = provider<FirebaseState>(
  "firebaseStateProvider",
  () => FirebaseState.notConfigured,
);
