import type { Accessibilite } from "./accessibilite.ts";

/** Time between clearing the region and writing the text, so that a repeated text is read again. */
export const DELAI_ANNONCE_MS = 100;

const STYLE_INVISIBLE =
  "position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap;";

export interface OptionsAccessibiliteNavigateur {
  /** No web API tells whether a screen reader runs: a developer setting may say so. */
  readonly lecteurEcran?: () => boolean;
}

/** Announcements through a polite live region of the page. */
export class AccessibiliteNavigateur implements Accessibilite {
  private region: HTMLElement | null = null;
  private ecriture: ReturnType<typeof setTimeout> | null = null;
  private readonly lecteurEcran: () => boolean;

  constructor(
    private readonly document: Document = globalThis.document,
    options: OptionsAccessibiliteNavigateur = {},
  ) {
    this.lecteurEcran = options.lecteurEcran ?? (() => false);
  }

  lecteurEcranActif(): boolean {
    try {
      return this.lecteurEcran();
    } catch {
      return false;
    }
  }

  annoncer(texte: string): void {
    const region = this.regionAnnonces();
    if (region === null) return;
    region.textContent = "";
    if (this.ecriture !== null) clearTimeout(this.ecriture);
    this.ecriture = setTimeout(() => {
      this.ecriture = null;
      region.textContent = texte;
    }, DELAI_ANNONCE_MS);
  }

  private regionAnnonces(): HTMLElement | null {
    if (this.region?.isConnected === true) return this.region;
    const corps = this.document.body as HTMLElement | null;
    if (corps === null) return null;
    const region = this.document.createElement("div");
    region.setAttribute("aria-live", "polite");
    region.setAttribute("aria-atomic", "true");
    region.setAttribute("lang", "fr");
    region.setAttribute("dir", "ltr");
    region.dataset["role"] = "annonces-accessibilite";
    region.style.cssText = STYLE_INVISIBLE;
    corps.appendChild(region);
    this.region = region;
    return region;
  }
}
