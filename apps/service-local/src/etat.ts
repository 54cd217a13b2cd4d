/** In-memory state of the local service; each route module keeps its own part. */
export class EtatService {
  private parts = new Map<string, unknown>();

  /** The module's state, created on first use and after each reset. */
  part<T>(nom: string, creer: () => T): T {
    if (!this.parts.has(nom)) this.parts.set(nom, creer());
    return this.parts.get(nom) as T;
  }

  reinitialiser(): void {
    this.parts = new Map();
  }
}
