import { PhaseImage } from "./phase-image.ts";
import { NotificateurValeur, type ValeurEcoutable } from "./valeur-ecoutable.ts";

/** A registered map surface, as the registry sees it. */
export interface SurfaceEnregistree {
  readonly mounted: boolean;
  readonly active: boolean;
  /** Another page is pushed above the surface's page. */
  readonly covered: boolean;
}

/** Whether any active map surface is on screen; one per process (`MapSurfaceRegistry`). */
export class RegistreSurfacesCarte {
  private readonly surfaces: SurfaceEnregistree[] = [];
  private readonly visible = new NotificateurValeur(false);
  readonly onScreen: ValeurEcoutable<boolean> = this.visible.lecture;

  add(surface: SurfaceEnregistree): void {
    if (!this.surfaces.includes(surface)) this.surfaces.push(surface);
    this.scheduleUpdate();
  }

  remove(surface: SurfaceEnregistree): void {
    const i = this.surfaces.indexOf(surface);
    if (i >= 0) this.surfaces.splice(i, 1);
    this.scheduleUpdate();
  }

  update(): void {
    this.visible.value = this.surfaces.some((s) => s.mounted && s.active && !s.covered);
  }

  scheduleUpdate(): void {
    PhaseImage.planifier(() => this.update());
  }
}

export const MapSurfaceRegistry = new RegistreSurfacesCarte();
