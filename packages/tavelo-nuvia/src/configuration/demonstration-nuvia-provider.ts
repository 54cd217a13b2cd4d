import { Notifier, notifierProvider } from "@tavelo/core";

/** Whether the assistant runs in demonstration mode; switched on by its overlay. */
export class DemonstrationNuviaNotifier extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  definir(actif: boolean): void {
    this.state = actif;
  }
}

export const demonstrationNuviaProvider = notifierProvider(
  "demonstrationNuviaProvider",
  () => new DemonstrationNuviaNotifier(),
);
