import {
  MEMOIRE_ENTREE,
  bandeARevele,
  type Bande,
  type MesuresBloc,
  type MemoireRevelation,
} from "./revelation-champ.ts";

/** What the follower needs from the page it runs in. */
export interface EnvironnementSuivi {
  /** Calls `rappel` at the end of the next frame with the frame's time stamp, asking for a frame. */
  apresImage(rappel: (tempsMs: number) => void): void;
  microtache(tache: () => void): void;
  /** The view's bottom inset: the keyboard's height, 0 while it is hidden. */
  insetVue(): number;
  /** The block's geometry around the focused field; null when something is not laid out. */
  mesurer(): MesuresBloc | null;
  reveler(bande: Bande, animer: boolean): void;
}

// The keyboard is at rest once no change has restarted the count for this long and this many frames.
const REPOS_MS = 100;
const REPOS_IMAGES = 2;

/**
 * Keeps the focused field of a form block, and its action, in view while the keyboard rises
 * and settles: one positioning per frame at most, jumps while the keyboard moves, an animated
 * move on entering a field and once the keyboard has come to rest.
 */
export class SuiviChampAvecAction {
  private actif = false;
  private noeud: unknown = null;
  private enAttente: { animer: boolean } | null = null;
  private guette = false;
  private redemarrer = false;
  private debut: number | null = null;
  private images = 0;
  private rappelInscrit = false;
  private repose = false;
  private memoire: MemoireRevelation = MEMOIRE_ENTREE;
  private monte = true;

  constructor(
    private readonly env: EnvironnementSuivi,
    private readonly margeBas: number,
  ) {}

  /** The focus entered the block (on `noeud`) or left it. */
  surFocus(entre: boolean, noeud: unknown = null): void {
    if (entre) {
      this.actif = true;
      this.noeud = noeud;
      this.entreeDuChamp();
      return;
    }
    this.actif = false;
    this.noeud = null;
    this.guette = false;
    this.redemarrer = false;
    this.debut = null;
    this.memoire = MEMOIRE_ENTREE;
  }

  /** The focus moved; to another field of the block when `noeud` is new. */
  surFocusPrincipal(noeud: unknown): void {
    if (!this.actif || noeud === this.noeud) return;
    this.noeud = noeud;
    this.entreeDuChamp();
  }

  /** The keyboard (or another window metric) changed. */
  surClavier(): void {
    if (!this.actif || !this.monte) return;
    this.guette = true;
    this.redemarrer = true;
    this.programmer(false);
    this.guetterRepos();
  }

  /** The block changed size. */
  surTaille(): void {
    this.programmer(false);
  }

  liberer(): void {
    this.monte = false;
  }

  /** Mounted again (strict mode mounts twice). */
  reprendre(): void {
    this.monte = true;
  }

  get enGuet(): boolean {
    return this.guette;
  }

  private entreeDuChamp(): void {
    this.memoire = MEMOIRE_ENTREE;
    // No keyboard yet: it is about to rise, wait for its rest.
    if (this.env.insetVue() <= 0) {
      this.guette = true;
      this.redemarrer = true;
    }
    this.programmer(true);
    if (this.guette) this.guetterRepos();
  }

  private guetterRepos(): void {
    if (this.rappelInscrit) return;
    this.rappelInscrit = true;
    this.env.apresImage((temps) => {
      this.rappelInscrit = false;
      if (!this.monte || !this.actif) {
        this.guette = false;
        return;
      }
      if (!this.guette) return;
      if (this.redemarrer || this.debut === null) {
        this.redemarrer = false;
        this.debut = temps;
        this.images = 0;
      } else {
        this.images++;
        if (this.images >= REPOS_IMAGES && temps - this.debut >= REPOS_MS) {
          this.guette = false;
          this.debut = null;
          this.repose = true;
          this.programmer(true);
          return;
        }
      }
      this.guetterRepos();
    });
  }

  private programmer(animer: boolean): void {
    if (!this.actif || !this.monte) return;
    if (this.enAttente !== null) {
      this.enAttente.animer ||= animer;
      return;
    }
    this.enAttente = { animer };
    this.env.apresImage(() => this.env.microtache(() => this.faireVoir()));
  }

  private faireVoir(): void {
    const animer = this.enAttente?.animer ?? false;
    this.enAttente = null;
    if (!this.monte || !this.actif) return;
    const mesures = this.env.mesurer();
    if (mesures === null) return;
    const { bande, memoire } = bandeARevele(mesures, this.memoire, {
      guette: this.guette,
      repose: this.repose,
      margeBas: this.margeBas,
    });
    this.repose = false;
    this.memoire = memoire;
    this.env.reveler(bande, animer);
  }
}
