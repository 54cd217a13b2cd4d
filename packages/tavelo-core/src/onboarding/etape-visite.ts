import type { SignalEtape } from "./signal-etape.ts";

/** Where a step's explanation sits against its element. */
export const PlacementBulle = {
  auto: "auto",
  /** Above the element. */
  haut: "haut",
} as const;
export type PlacementBulle = (typeof PlacementBulle)[keyof typeof PlacementBulle];

/** One step of a module that the driver is expected to perform. */
export interface EtapeVisite {
  /** Unique in its module. */
  readonly id: string;
  readonly titre: string;
  readonly texte: string;
  /** Screen element the step points at: screen + "." + element ("solde.montant"). */
  readonly ancre: string;
  readonly placement: PlacementBulle;
  readonly route: string;
  readonly dureeMs: number;
  /** The element may be out of view or absent. */
  readonly cibleIncertaine: boolean;
  /** What to tell the driver when the element cannot be shown. */
  readonly note: string | null;
  /** Id of the section of the module that explains the step. */
  readonly section: string | null;
  /** Null: done only when the service's list of done steps holds it. */
  readonly signal: SignalEtape | null;
}
