import type { VerrouEcran } from "./verrou-ecran.ts";

interface Sentinelle {
  readonly released: boolean;
  release(): Promise<void>;
}

interface VerrouReveil {
  request(type: "screen"): Promise<Sentinelle>;
}

/**
 * Over the page's screen wake lock. The browser drops the lock whenever the page is hidden,
 * so while it is wanted it is asked for again each time the page becomes visible.
 */
export class VerrouEcranNavigateur implements VerrouEcran {
  private voulu = false;
  private sentinelle: Sentinelle | null = null;
  private readonly surVisibilite = () => {
    if (this.document.visibilityState === "visible") void this.demander();
  };

  constructor(
    private readonly document: Document = globalThis.document,
    private readonly verrou: () => VerrouReveil | undefined = () =>
      (globalThis.navigator as { wakeLock?: VerrouReveil } | undefined)?.wakeLock,
  ) {}

  async basculer(actif: boolean): Promise<void> {
    if (actif === this.voulu) return;
    this.voulu = actif;
    if (actif) {
      this.document.addEventListener("visibilitychange", this.surVisibilite);
      await this.demander();
      return;
    }
    this.document.removeEventListener("visibilitychange", this.surVisibilite);
    const sentinelle = this.sentinelle;
    this.sentinelle = null;
    await this.liberer(sentinelle);
  }

  private async demander(): Promise<void> {
    const verrou = this.verrou();
    if (verrou === undefined) return;
    let nouvelle: Sentinelle;
    try {
      nouvelle = await verrou.request("screen");
    } catch {
      // Refused (page hidden, battery saver): the next return to the page tries again.
      return;
    }
    if (!this.voulu) {
      await this.liberer(nouvelle);
      return;
    }
    const ancienne = this.sentinelle;
    this.sentinelle = nouvelle;
    if (ancienne !== null && !ancienne.released) await this.liberer(ancienne);
  }

  private async liberer(sentinelle: Sentinelle | null): Promise<void> {
    try {
      await sentinelle?.release();
    } catch {
      // Already released by the browser.
    }
  }
}
