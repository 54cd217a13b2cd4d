const CAPACITE = 200;

/** The request ids already announced by a notification, oldest first, for one account. */
export class AnnonceDemandes {
  private readonly ids = new Set<string>();

  contient(id: string): boolean {
    return this.ids.has(id);
  }

  /** Moves the id to the newest place; beyond 200 ids the oldest are forgotten. */
  retenir(id: string): void {
    this.ids.delete(id);
    this.ids.add(id);
    while (this.ids.size > CAPACITE) {
      const plusAncien = this.ids.values().next().value;
      if (plusAncien === undefined) break;
      this.ids.delete(plusAncien);
    }
  }

  annonceesParNotification(ids: Iterable<string>): void {
    for (const id of ids) this.retenir(id);
  }

  /** Oldest first. */
  liste(): readonly string[] {
    return [...this.ids];
  }
}
