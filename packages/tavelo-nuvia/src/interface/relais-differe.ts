import type { PlanificateurImages } from "@tavelo/ui";
import { planificateurImagesNavigateur } from "./horloge-images.ts";

/**
 * Forwards the notifications of a source, never in the middle of a render or a frame: they
 * merge into one, sent after the frame (next animation frame, then a zero timeout). After
 * `liberer` it stops listening and drops a pending notification.
 */
export class RelaisDiffere {
  private readonly ecouteurs = new Set<() => void>();
  private readonly arretSource: () => void;
  private image: number | null = null;
  private minuterie: ReturnType<typeof setTimeout> | null = null;
  private libere = false;

  constructor(
    abonner: (rappel: () => void) => () => void,
    private readonly planificateur: PlanificateurImages = planificateurImagesNavigateur,
  ) {
    this.arretSource = abonner(this.surSource);
  }

  get enAttente(): boolean {
    return this.image !== null || this.minuterie !== null;
  }

  ecouter(ecouteur: () => void): () => void {
    if (this.libere) return () => {};
    this.ecouteurs.add(ecouteur);
    return () => {
      this.ecouteurs.delete(ecouteur);
    };
  }

  liberer(): void {
    if (this.libere) return;
    this.libere = true;
    this.arretSource();
    if (this.image !== null) this.planificateur.annuler(this.image);
    if (this.minuterie !== null) clearTimeout(this.minuterie);
    this.image = null;
    this.minuterie = null;
    this.ecouteurs.clear();
  }

  private readonly surSource = (): void => {
    if (this.libere || this.enAttente) return;
    this.image = this.planificateur.demander(() => {
      this.image = null;
      if (this.libere) return;
      this.minuterie = setTimeout(() => {
        this.minuterie = null;
        if (this.libere) return;
        for (const e of [...this.ecouteurs]) e();
      }, 0);
    });
  };
}
