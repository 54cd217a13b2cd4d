const INTERVALLE_MS = 30_000;

/** At most one re-read per 30 s when a client photo fails to load (its address may have expired). */
export class LimiteRelecturePhoto {
  private derniere: number | null = null;

  /** A clock set back counts too: a last time less than 30 s away either way refuses. */
  autoriser(maintenant: Date): boolean {
    const t = maintenant.getTime();
    if (this.derniere !== null && Math.abs(t - this.derniere) < INTERVALLE_MS) return false;
    this.derniere = t;
    return true;
  }
}
