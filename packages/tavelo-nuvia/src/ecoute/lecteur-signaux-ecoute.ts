import type { FabriqueLecteurActifSon, LecteurActifSon } from "@tavelo/plateforme";
import { finDuProchainSon } from "../voix/fin-du-prochain-son.ts";
import { ActifsEcoute, adresseActifEcoute, type ActifEcoute } from "./actifs-ecoute.ts";
import type { SignauxEcoute } from "./signaux-ecoute.ts";

export const GARDE_SIGNAUX_ECOUTE_MS = 450;
const VOLUME_SIGNAUX = 0.6;

/** The listening sounds; a turn never waits for one longer than `garde`. */
export class LecteurSignauxEcoute implements SignauxEcoute {
  private readonly lecteurs = new Map<ActifEcoute, LecteurActifSon>();

  constructor(
    private readonly fabrique: FabriqueLecteurActifSon,
    readonly garde: number = GARDE_SIGNAUX_ECOUTE_MS,
  ) {}

  debut(): Promise<void> {
    return this.jouer(ActifsEcoute.debut);
  }

  fin(): Promise<void> {
    return this.jouer(ActifsEcoute.fin);
  }

  /** Releases the players. */
  async fermer(): Promise<void> {
    const lecteurs = [...this.lecteurs.values()];
    this.lecteurs.clear();
    for (const lecteur of lecteurs) {
      try {
        await lecteur.liberer();
      } catch {
        // No longer ours either way.
      }
    }
  }

  private async jouer(actif: ActifEcoute): Promise<void> {
    const abandon = new AbortController();
    let minuterie: ReturnType<typeof setTimeout> | undefined;
    try {
      let lecteur = this.lecteurs.get(actif);
      if (lecteur === undefined) {
        lecteur = this.fabrique.creer(adresseActifEcoute(actif));
        this.lecteurs.set(actif, lecteur);
      }
      // Subscribed before playing: the sound is short enough to end before play() settles.
      const finSon = finDuProchainSon(lecteur, abandon.signal);
      const lecture = lecteur.jouer(VOLUME_SIGNAUX).then(() => finSon);
      // The guard covers the start of playback too: a browser may keep play() pending.
      await Promise.race([
        lecture,
        new Promise<void>((r) => {
          minuterie = setTimeout(r, this.garde);
        }),
      ]);
    } catch {
      // A sound that cannot play is a sound that has ended: listening goes on.
    } finally {
      clearTimeout(minuterie);
      abandon.abort();
    }
  }
}
