import { provider } from "@tavelo/core";
import type { TaveloContext } from "@tavelo/ui";

/** What the wrappers reach the pages' overlay through; `current` is null while no page is mounted. */
export interface CleNavigateur {
  current: TaveloContext | null;
}

/** The application's navigator key: one per container, set by the pages' frame. */
export const cleNavigateurProvider = provider<CleNavigateur>("cleNavigateurProvider", () => ({
  current: null,
}));
