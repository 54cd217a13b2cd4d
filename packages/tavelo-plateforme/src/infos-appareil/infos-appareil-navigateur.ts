import { analyserUserAgent, type IndicesClient } from "./analyse-user-agent.ts";
import type { InfosAppareil, InfosMateriel, InfosPaquet } from "./infos-appareil.ts";

/** navigator.userAgentData, which the DOM typings do not describe yet. */
interface DonneesUserAgent {
  readonly platform?: string;
  readonly brands?: readonly { readonly brand: string; readonly version: string }[];
  getHighEntropyValues?(indices: readonly string[]): Promise<IndicesClient>;
}

export interface NavigateurInfos {
  readonly userAgent: string;
  readonly userAgentData?: DonneesUserAgent;
}

/** Device information from the browser; the package version is fixed at build time. */
export class InfosAppareilNavigateur implements InfosAppareil {
  private readonly paquet: InfosPaquet;

  constructor(
    paquet: { readonly nomVersion: string; readonly numeroBuild?: string },
    private readonly navigateur: NavigateurInfos = globalThis.navigator,
  ) {
    this.paquet = { nomVersion: paquet.nomVersion, numeroBuild: paquet.numeroBuild ?? "" };
  }

  async lireAppareil(): Promise<InfosMateriel> {
    const donnees = this.navigateur.userAgentData;
    let indices: IndicesClient = { platform: donnees?.platform, brands: donnees?.brands };
    try {
      const hautes = await donnees?.getHighEntropyValues?.(["model", "platformVersion"]);
      if (hautes !== undefined) indices = { ...indices, ...hautes };
    } catch {
      // The browser may refuse the detailed hints; the UA string still gives a description.
    }
    return analyserUserAgent(this.navigateur.userAgent, indices);
  }

  async lirePaquet(): Promise<InfosPaquet> {
    return this.paquet;
  }
}
