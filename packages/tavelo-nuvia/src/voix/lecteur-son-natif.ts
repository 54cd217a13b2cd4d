import type { FabriqueLecteurActifSon, LecteurActifSon } from "@tavelo/plateforme";
import { ActifsSons, adresseActifSon } from "./actifs-sons.ts";
import { finDuProchainSon } from "./fin-du-prochain-son.ts";
import type { LecteurSon } from "./lecteur-son.ts";

/** The announce chime; the speech queue never waits for it longer than `garde`. */
export class LecteurSonNatif implements LecteurSon {
  private lecteur: LecteurActifSon | null = null;

  constructor(
    private readonly fabrique: FabriqueLecteurActifSon,
    readonly gardeMs: number = 900,
  ) {}

  async jouerAnnonce(): Promise<void> {
    const abandon = new AbortController();
    let minuterie: ReturnType<typeof setTimeout> | undefined;
    try {
      this.lecteur ??= this.fabrique.creer(adresseActifSon(ActifsSons.annonce));
      const lecteur = this.lecteur;
      // Subscribed before playing: a very short sound may end before play() settles.
      const fin = finDuProchainSon(lecteur, abandon.signal);
      await lecteur.jouer();
      await Promise.race([
        fin,
        new Promise<void>((r) => {
          minuterie = setTimeout(r, this.gardeMs);
        }),
      ]);
    } catch {
      // A chime that cannot play is a chime that has ended: the phrase goes on.
    } finally {
      clearTimeout(minuterie);
      abandon.abort();
    }
  }

  async arreter(): Promise<void> {
    try {
      await this.lecteur?.arreter();
    } catch {
      // Already silent.
    }
  }

  async fermer(): Promise<void> {
    const lecteur = this.lecteur;
    this.lecteur = null;
    try {
      await lecteur?.liberer();
    } catch {
      // Released or not, it is no longer ours.
    }
  }
}
