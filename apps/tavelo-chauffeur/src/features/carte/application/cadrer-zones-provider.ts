import { Notifier, notifierProvider } from "@tavelo/core";

/** A counter: each increase asks the home map to frame the demand zones. */
export class CadrerZones extends Notifier<number> {
  build(): number {
    return 0;
  }

  demander(): void {
    this.state = this.state + 1;
  }
}

export const cadrerZonesProvider = notifierProvider("cadrerZonesProvider", () => new CadrerZones());
