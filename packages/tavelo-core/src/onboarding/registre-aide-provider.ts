import { provider } from "../providers/provider.ts";
import type { RegistreAide } from "./registre-aide.ts";

/** The help content comes from the application; without its override every read fails. */
export const registreAideProvider = provider<RegistreAide>("registreAideProvider", () => {
  throw new Error("registreAideProvider doit être surchargé par l'application hôte.");
});
