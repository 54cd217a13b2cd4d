import type { ModuleAide } from "./module-aide.ts";

/** Progress of one module: its steps done out of its counted steps. */
export interface ProgressionModule {
  readonly module: ModuleAide;
  readonly faites: number;
  readonly total: number;
}
