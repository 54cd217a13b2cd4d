import type { EtapeVisite } from "./etape-visite.ts";
import type { SectionAide } from "./section-aide.ts";

/** A module of help content with its sections and the steps counted for progress. */
export interface ModuleAide {
  /** Unique; used in step keys and help routes. */
  readonly id: string;
  readonly titre: string;
  /** Icon key, resolved by the help screens. */
  readonly icone: string;
  readonly ordre: number;
  /** Id of a `CategorieAide`. */
  readonly categorie: string;
  /** One-line summary. */
  readonly resume: string;
  /** The application route the module is about. */
  readonly route: string | null;
  /** Audience tags; null means everybody, an empty list administrators only. */
  readonly audience: readonly string[] | null;
  readonly sections: readonly SectionAide[];
  readonly etapes: readonly EtapeVisite[];
}
