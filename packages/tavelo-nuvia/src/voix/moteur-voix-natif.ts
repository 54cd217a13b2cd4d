import { estObjetJson } from "@tavelo/core";
import type { SyntheseParole } from "@tavelo/plateforme";
import type { MoteurVoix } from "./moteur-voix.ts";
import type { ParametresRendu } from "./parametres-rendu.ts";
import { PlateformeVoix } from "./plateforme-voix.ts";
import { VoixDisponible } from "./voix-disponible.ts";

const TENTATIVES_VOIX = 8;
const PAUSE_VOIX_MS = 300;

const attendreMs = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** The phone's (or the browser's) own text-to-speech, as a speech engine. */
export class MoteurVoixNatif implements MoteurVoix {
  private service: SyntheseParole | null = null;
  private initialisation: Promise<void> | null = null;

  constructor(
    readonly plateforme: PlateformeVoix,
    private readonly ouvrirService: () => SyntheseParole,
  ) {}

  initialiser(): Promise<void> {
    this.initialisation ??= (async () => {
      try {
        await this.obtenirService().preparer();
      } catch {
        // Without its set-up the service still speaks, with the platform's defaults.
      }
    })();
    return this.initialisation;
  }

  async voixDisponibles(): Promise<VoixDisponible[]> {
    // Retried on the web too: Chromium fills its list some time after the first read.
    try {
      for (let tentative = 1; tentative <= TENTATIVES_VOIX; tentative++) {
        const reponse = await this.obtenirService().voix();
        if (Array.isArray(reponse) && reponse.length > 0) {
          return reponse.filter(estObjetJson).map((m) => this.lire(m));
        }
        if (tentative < TENTATIVES_VOIX) await attendreMs(PAUSE_VOIX_MS);
      }
    } catch {
      // A service that cannot list its voices has none to offer.
    }
    return [];
  }

  async utiliser(voix: VoixDisponible): Promise<boolean> {
    const description: Record<string, string> = { name: voix.nom, locale: voix.locale };
    if (voix.identifiant !== null) description["identifier"] = voix.identifiant;
    try {
      const reponse = await this.obtenirService().utiliserVoix(description);
      return this.plateforme === PlateformeVoix.web || reponse === 1 || reponse === true;
    } catch {
      return this.plateforme === PlateformeVoix.web;
    }
  }

  async regler(parametres: ParametresRendu): Promise<void> {
    try {
      await this.obtenirService().regler({
        debit: parametres.debit,
        hauteur: parametres.hauteur,
        volume: parametres.volume,
      });
    } catch {
      // The previous rate, pitch and volume stay: still worth speaking.
    }
  }

  async dire(texte: string): Promise<void> {
    await this.obtenirService().dire(texte, { focus: this.plateforme === PlateformeVoix.android });
  }

  async arreter(): Promise<void> {
    if (this.service === null) return;
    try {
      await this.service.arreter();
    } catch {
      // Nothing was being said, or the service is gone: either way it is silent.
    }
  }

  private obtenirService(): SyntheseParole {
    this.service ??= this.ouvrirService();
    return this.service;
  }

  private lire(m: Readonly<Record<string, unknown>>): VoixDisponible {
    switch (this.plateforme) {
      case PlateformeVoix.web:
        return VoixDisponible.web(m);
      case PlateformeVoix.ios:
        return VoixDisponible.ios(m);
      default:
        return VoixDisponible.android(m);
    }
  }
}
