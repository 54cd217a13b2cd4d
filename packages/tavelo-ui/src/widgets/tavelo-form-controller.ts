import { useState } from "react";

/** Validates the fields of a form together, as the toolkit's form does. */
export class TaveloFormController {
  private readonly champs = new Set<() => boolean>();

  /** A field's check: it shows its own message and says whether it is valid. */
  enregistrer(verifier: () => boolean): () => void {
    const inscrit = () => verifier();
    this.champs.add(inscrit);
    return () => {
      this.champs.delete(inscrit);
    };
  }

  /** Runs every field's validator (all of them, so that each shows its message); true when all pass. */
  validate(): boolean {
    let valide = true;
    for (const verifier of [...this.champs]) if (!verifier()) valide = false;
    return valide;
  }
}

/** A form controller that lives as long as the calling component. */
export function useTaveloFormController(): TaveloFormController {
  const [controleur] = useState(() => new TaveloFormController());
  return controleur;
}
