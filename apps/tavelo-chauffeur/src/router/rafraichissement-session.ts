/** The router's refresh signal: each notification runs the redirect again on the current location. */
export class RafraichissementSession {
  private readonly ecouteurs = new Set<() => void>();
  private ferme = false;

  ecouter(fn: () => void): () => void {
    if (this.ferme) return () => {};
    this.ecouteurs.add(fn);
    return () => this.ecouteurs.delete(fn);
  }

  notifier(): void {
    for (const fn of [...this.ecouteurs]) fn();
  }

  dispose(): void {
    this.ferme = true;
    this.ecouteurs.clear();
  }
}
