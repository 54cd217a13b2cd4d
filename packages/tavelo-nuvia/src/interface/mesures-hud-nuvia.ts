/** How many search durations the record keeps. */
export const MESURES_HUD_MAX = 200;

/** Durations of the bubble's latest placement searches, in milliseconds, oldest first. */
export class MesuresHudNuvia {
  private readonly anneau = new Float64Array(MESURES_HUD_MAX);
  private debut = 0;
  private nombre = 0;

  ajouter(dureeMs: number): void {
    const valeur = Number.isFinite(dureeMs) && dureeMs > 0 ? dureeMs : 0;
    if (this.nombre < MESURES_HUD_MAX) {
      this.anneau[(this.debut + this.nombre) % MESURES_HUD_MAX] = valeur;
      this.nombre++;
    } else {
      this.anneau[this.debut] = valeur;
      this.debut = (this.debut + 1) % MESURES_HUD_MAX;
    }
  }

  get durees(): readonly number[] {
    const liste: number[] = [];
    for (let i = 0; i < this.nombre; i++)
      liste.push(this.anneau[(this.debut + i) % MESURES_HUD_MAX] as number);
    return liste;
  }

  get taille(): number {
    return this.nombre;
  }
}
