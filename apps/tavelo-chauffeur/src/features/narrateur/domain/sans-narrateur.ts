import type { Narrateur } from "./narrateur.ts";

/** Until a voice is bound: queues nothing, says nothing. */
export class SansNarrateur implements Narrateur {
  annoncerUneFois(): boolean {
    return false;
  }

  async taire(): Promise<void> {}

  fermer(): void {}
}
