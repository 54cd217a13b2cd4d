import type * as AnalyseUserAgent from "./analyse-user-agent.ts";
import type { IndicesClient } from "./analyse-user-agent.ts";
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

type ModuleAnalyse = typeof AnalyseUserAgent;

/**
 * Device information from the browser; the package version is fixed at build time. The user
 * agent's tables come with their own chunk, asked for at construction: the description is read
 * once, for the first request's headers, while the stored device id is being read.
 */
export class InfosAppareilNavigateur implements InfosAppareil {
  private readonly paquet: InfosPaquet;
  private analyse: Promise<ModuleAnalyse>;

  constructor(
    paquet: { readonly nomVersion: string; readonly numeroBuild?: string },
    private readonly navigateur: NavigateurInfos = globalThis.navigator,
    private readonly importer: () => Promise<ModuleAnalyse> = () => import("./analyse-user-agent.ts"),
  ) {
    this.paquet = { nomVersion: paquet.nomVersion, numeroBuild: paquet.numeroBuild ?? "" };
    this.analyse = this.charger();
  }

  // A failed load is noticed by the read, which asks again.
  private charger(): Promise<ModuleAnalyse> {
    const chargement = this.importer();
    chargement.catch(() => {});
    return chargement;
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
    const { analyserUserAgent } = await this.analyse.catch(() => (this.analyse = this.charger()));
    return analyserUserAgent(this.navigateur.userAgent, indices);
  }

  async lirePaquet(): Promise<InfosPaquet> {
    return this.paquet;
  }
}
