import type { AutorisationLocalisation } from "./autorisation-localisation.ts";
import type { PositionMesuree } from "./position-mesuree.ts";

/** The location permission, the last fix and whether a check runs. */
export class EtatLocalisation {
  constructor(
    /** None until the first check ends. */
    readonly autorisation: AutorisationLocalisation | null,
    /** The whole fix, so that the maps and guidance can read its heading. */
    readonly position: PositionMesuree | null,
    readonly verification: boolean,
  ) {}

  static readonly initial = new EtatLocalisation(null, null, true);
}
