import { ChargementDiffere } from "../commun/chargement-differe.ts";
import { Ecouteurs } from "../commun/ecouteurs.ts";
import type { DeverrouillageAudio } from "../son/deverrouillage-audio.ts";
import type { ClipAudio, PlatineAudio } from "./platine-audio.ts";

/**
 * The browser's clip player, loaded at the first clip. It only registers with the audio
 * unlock once it has a clip, so loading it then loses nothing of the driver's first tap.
 */
export class PlatineAudioDifferee implements PlatineAudio {
  private readonly platine: ChargementDiffere<PlatineAudio>;
  private readonly fins = new Ecouteurs<void>();

  constructor(
    deverrouillage: DeverrouillageAudio,
    charger: () => Promise<PlatineAudio> = async () =>
      new (await import("./platine-audio-navigateur.ts")).PlatineAudioNavigateur(deverrouillage),
  ) {
    this.platine = new ChargementDiffere(async () => {
      const platine = await charger();
      platine.ecouterFin(() => this.fins.emettre());
      return platine;
    });
  }

  preparer(clip: ClipAudio, vitesse: number, volume: number): Promise<void> {
    return this.platine.appeler((p) => p.preparer(clip, vitesse, volume));
  }

  lancer(): Promise<void> {
    return this.platine.appeler((p) => p.lancer());
  }

  arreter(): Promise<void> {
    return this.siDemandee((p) => p.arreter(), undefined);
  }

  liberer(): Promise<void> {
    return this.siDemandee((p) => p.liberer(), undefined);
  }

  position(): Promise<number | null> {
    return this.siDemandee((p) => p.position(), null);
  }

  duree(): Promise<number | null> {
    return this.siDemandee((p) => p.duree(), null);
  }

  ecouterFin(rappel: () => void): () => void {
    return this.fins.ajouter(rappel);
  }

  /**
   * Without a clip ever asked for there is no player: the answer of a player that has none.
   * A load that fails meanwhile leaves none either.
   */
  private siDemandee<R>(appel: (platine: PlatineAudio) => Promise<R>, sansPlatine: R): Promise<R> {
    if (!this.platine.demande) return Promise.resolve(sansPlatine);
    return this.platine.appeler(appel, () => sansPlatine);
  }
}
