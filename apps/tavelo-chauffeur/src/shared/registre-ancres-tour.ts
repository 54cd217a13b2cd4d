/** The identity of one mounted anchor: the element it wraps, for whoever points at it. */
export class CleAncre {
  element: Element | null = null;
}

/** Which anchor currently stands for each guided-tour key ("accueil.solde", …). */
export class RegistreAncresTour {
  private readonly ancres = new Map<string, CleAncre>();

  /** The anchor shown last under that key wins. */
  enregistrer(cleTour: string, ancre: CleAncre): void {
    this.ancres.set(cleTour, ancre);
  }

  /** Removes the entry only while it is still this anchor's. */
  retirer(cleTour: string, ancre: CleAncre): void {
    if (this.ancres.get(cleTour) === ancre) this.ancres.delete(cleTour);
  }

  ancre(cleTour: string): CleAncre | null {
    return this.ancres.get(cleTour) ?? null;
  }
}

/** The process-wide registry of the application's tour anchors. */
export const registreAncresTour = new RegistreAncresTour();
