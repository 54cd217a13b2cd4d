import type { ParametresRendu } from "./parametres-rendu.ts";
import type { PlateformeVoix } from "./plateforme-voix.ts";
import type { VoixDisponible } from "./voix-disponible.ts";

/** A speech engine the speech queue speaks through. */
export interface MoteurVoix {
  readonly plateforme: PlateformeVoix;
  initialiser(): Promise<void>;
  voixDisponibles(): Promise<VoixDisponible[]>;
  /** True when the engine accepted the voice. */
  utiliser(voix: VoixDisponible): Promise<boolean>;
  regler(parametres: ParametresRendu): Promise<void>;
  /** Completes when the text has been spoken; fails when speaking fails. */
  dire(texte: string): Promise<void>;
  arreter(): Promise<void>;
}
