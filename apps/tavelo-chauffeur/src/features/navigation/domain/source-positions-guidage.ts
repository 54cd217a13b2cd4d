import type { ControleurGuidage, PositionGuidage } from "@tavelo/carte";

/** One listening of a positions stream: the function returned stops it. */
export interface FluxPositionsGuidage {
  ecouter(surPosition: (position: PositionGuidage) => void, surErreur: (erreur: unknown) => void): () => void;
}

/** Where guidance takes its fixes; each listening starts afresh. */
export interface SourcePositionsGuidage {
  positions(controleur: ControleurGuidage): FluxPositionsGuidage;
}

/** Put on the device stream while location is not granted. */
export class LocalisationGuidageIndisponible extends Error {
  override readonly name = "LocalisationGuidageIndisponible";

  constructor() {
    super("LocalisationGuidageIndisponible");
  }

  override toString(): string {
    return "LocalisationGuidageIndisponible";
  }
}
