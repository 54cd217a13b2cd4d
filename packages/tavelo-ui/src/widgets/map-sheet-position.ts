import type { PlanificateurImages } from "../theme/tavelo-theme-scope.tsx";
import { cibleAccrochage } from "./drag-velocity.ts";
import type { ConfigurationFeuille } from "./map-sheet-geometry.ts";
import { PhaseImage } from "./phase-image.ts";

/** The body's scroll offset, in pixels, as the sheet reads and moves it. */
export interface DefilementCorps {
  lire(): number;
  ecrire(pixels: number): void;
  /** Greatest offset. */
  max(): number;
}

export interface ConfigurationPosition extends ConfigurationFeuille {
  /** Length of a snap move after a release. */
  readonly dureeAccrochageMs: number;
}

// Per second, the share of its speed that a flung body keeps is e^-FROTTEMENT.
const FROTTEMENT = 3;
const VITESSE_ARRET = 10;

interface Activite {
  id: number;
}

/**
 * The extent of a draggable sheet over the map, as a fraction of the available height: the
 * sheet's own drag, fling and snap physics, and the body scrolled under its pinned header.
 * A drag first changes the extent between its smallest and largest values, then scrolls the body.
 */
export class PositionFeuille {
  private config: ConfigurationPosition | null = null;
  private taille = 0;
  private disponible = 0;
  private activite: Activite | null = null;
  private readonly ecouteurs = new Set<(extent: number) => void>();

  constructor(
    private readonly images: PlanificateurImages,
    private readonly corps: () => DefilementCorps | null,
  ) {}

  /** True while a sheet is laid out with at least one stop. */
  get attached(): boolean {
    return this.config !== null;
  }

  get extent(): number {
    return this.taille;
  }

  get configuration(): ConfigurationPosition | null {
    return this.config;
  }

  /** Tells the listener every change of extent; returns the function that stops it. */
  ecouter(ecouteur: (extent: number) => void): () => void {
    this.ecouteurs.add(ecouteur);
    return () => {
      this.ecouteurs.delete(ecouteur);
    };
  }

  /**
   * A new layout. The first one starts at the initial extent; later ones keep the extent
   * within the new range, and a change of snap stops settles the sheet on a stop after the frame.
   */
  configure(config: ConfigurationPosition, disponible: number): void {
    const precedente = this.config;
    this.config = config;
    this.disponible = disponible;
    if (precedente === null) {
      this.fixer(config.initial);
      return;
    }
    this.fixer(this.borner(this.taille));
    if (config.snap && (config.snap !== precedente.snap || config.snapSizes !== precedente.snapSizes)) {
      PhaseImage.apresImage(() => {
        if (this.config === config && this.activite === null) this.relacher(0);
      });
    }
  }

  /** No sheet any more: the next layout starts afresh. */
  detach(): void {
    this.arreter();
    this.config = null;
  }

  jumpTo(extent: number): void {
    this.arreter();
    this.fixer(this.borner(extent));
  }

  /** A pointer went down on the sheet: whatever moves it stops where it is. */
  tenir(): void {
    this.arreter();
  }

  /** A drag by `delta` pixels, positive when the pointer moves down. */
  glisser(delta: number): void {
    const c = this.config;
    if (c === null || this.disponible <= 0 || delta === 0) return;
    this.arreter();
    const corps = this.corps();
    const defile = corps !== null && corps.lire() > 0;
    const auMin = this.taille <= c.min;
    const auMax = this.taille >= c.max;
    if (!defile && (!(auMin || auMax) || (auMin && delta < 0) || (auMax && delta > 0))) {
      this.fixer(this.borner(this.taille - delta / this.disponible));
    } else if (corps !== null) {
      corps.ecrire(Math.min(corps.max(), Math.max(0, corps.lire() - delta)));
    }
  }

  /** The drag ended with `vitesse` pixels per second, positive when the sheet grows. */
  relacher(vitesse: number): void {
    const c = this.config;
    if (c === null) return;
    const corps = this.corps();
    const defile = corps !== null && corps.lire() > 0;
    const auMax = this.taille >= c.max;
    const doitAccrocher = c.snap && !this.surUnArret(c);
    if ((vitesse === 0 && !doitAccrocher) || (vitesse < 0 && defile) || (vitesse > 0 && auMax)) {
      if (corps !== null && vitesse !== 0) this.lancerCorps(corps, vitesse);
      return;
    }
    if (!c.snap) return;
    const px = this.taille * this.disponible;
    const arrets = [c.min, ...(c.snapSizes ?? []), c.max].map((s) => s * this.disponible);
    const cible = cibleAccrochage(px, vitesse, arrets) / this.disponible;
    this.animer(this.taille, cible, Math.max(1, c.dureeAccrochageMs));
  }

  private surUnArret(c: ConfigurationPosition): boolean {
    const unPixel = this.disponible > 0 ? 1 / this.disponible : 0;
    return [c.min, ...(c.snapSizes ?? []), c.max].some((s) => Math.abs(this.taille - s) <= unPixel);
  }

  // A snap move goes at an even speed, as the toolkit's snapping does.
  private animer(depart: number, cible: number, dureeMs: number): void {
    this.arreter();
    const activite: Activite = { id: 0 };
    let debut: number | null = null;
    const image = (maintenant: number) => {
      if (this.activite !== activite) return;
      debut ??= maintenant;
      const t = Math.min(1, (maintenant - debut) / dureeMs);
      this.fixer(this.borner(t >= 1 ? cible : depart + (cible - depart) * t));
      if (t < 1 && this.activite === activite) activite.id = this.images.demander(image);
      else if (this.activite === activite) this.activite = null;
    };
    this.activite = activite;
    activite.id = this.images.demander(image);
  }

  private lancerCorps(corps: DefilementCorps, vitesse: number): void {
    this.arreter();
    const activite: Activite = { id: 0 };
    const depart = corps.lire();
    let debut: number | null = null;
    const image = (maintenant: number) => {
      if (this.activite !== activite) return;
      debut ??= maintenant;
      const t = (maintenant - debut) / 1000;
      const voulu = depart + (vitesse / FROTTEMENT) * (1 - Math.exp(-FROTTEMENT * t));
      const borne = Math.min(corps.max(), Math.max(0, voulu));
      corps.ecrire(borne);
      const reste = Math.abs(vitesse) * Math.exp(-FROTTEMENT * t);
      if (borne === voulu && reste > VITESSE_ARRET) activite.id = this.images.demander(image);
      else this.activite = null;
    };
    this.activite = activite;
    activite.id = this.images.demander(image);
  }

  private arreter(): void {
    if (this.activite === null) return;
    this.images.annuler(this.activite.id);
    this.activite = null;
  }

  private borner(extent: number): number {
    const c = this.config;
    if (c === null) return extent;
    return Math.min(c.max, Math.max(c.min, extent));
  }

  private fixer(extent: number): void {
    if (extent === this.taille || !Number.isFinite(extent)) return;
    this.taille = extent;
    for (const ecouteur of [...this.ecouteurs]) ecouteur(extent);
  }
}
