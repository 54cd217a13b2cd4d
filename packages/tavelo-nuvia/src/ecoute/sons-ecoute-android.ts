import type { CycleDeVieApplication, FluxAudio, GestionnaireAudio } from "@tavelo/plateforme";
import type { SonsEcoute } from "./sons-ecoute.ts";

const FLUX_A_COUPER: readonly FluxAudio[] = ["musique"];

async function essayer(action: () => Promise<boolean>, parDefaut: boolean): Promise<boolean> {
  try {
    return (await action()) === true;
  } catch {
    return parDefaut;
  }
}

/**
 * Mutes the music stream around the recogniser's start and stop beeps, never the driver's own
 * music, and restores only what it muted itself.
 */
export class SonsEcouteAndroid implements SonsEcoute {
  /** The streams muted here, to restore. */
  private readonly muets = new Map<FluxAudio, number | undefined>();
  private minuterie: ReturnType<typeof setTimeout> | null = null;
  private chaine: Promise<void> = Promise.resolve();
  private desinscrire: (() => void) | null;

  constructor(
    private readonly gestionnaire: GestionnaireAudio,
    cycleDeVie: CycleDeVieApplication,
  ) {
    this.desinscrire = cycleDeVie.ecouter((evenement) => {
      if (evenement === "cache") void this.retablir();
    });
  }

  couper(duree: number): Promise<void> {
    return this.enFile(async () => {
      // Each call pushes the automatic restore back.
      if (this.minuterie !== null) clearTimeout(this.minuterie);
      this.minuterie = setTimeout(() => void this.retablir(), duree);
      if (this.muets.size > 0) return;
      if (await essayer(() => this.gestionnaire.musiqueEnCours(), true)) return;
      for (const flux of FLUX_A_COUPER) {
        // Muted already, by the driver: not ours to restore.
        if (await essayer(() => this.gestionnaire.fluxMuet(flux), true)) continue;
        const coupe = await essayer(async () => {
          await this.gestionnaire.couperFlux(flux);
          return true;
        }, false);
        if (coupe) this.muets.set(flux, undefined);
      }
    });
  }

  retablir(): Promise<void> {
    return this.enFile(async () => {
      if (this.minuterie !== null) clearTimeout(this.minuterie);
      this.minuterie = null;
      for (const flux of [...this.muets.keys()]) {
        try {
          await this.gestionnaire.retablirFlux(flux);
        } catch {
          // Forgotten: muting again would not help either.
        }
        this.muets.delete(flux);
      }
    });
  }

  async fermer(): Promise<void> {
    this.desinscrire?.();
    this.desinscrire = null;
    await this.retablir();
  }

  private enFile(travail: () => Promise<void>): Promise<void> {
    const resultat = this.chaine.then(travail);
    this.chaine = resultat.catch(() => {});
    return resultat;
  }
}
