import type { AppConfig } from "../config/app-config.ts";
import { provider } from "./provider.ts";

/** The build-time configuration; only the host application knows it, so it has no default. */
export const appConfigProvider = provider<AppConfig>("appConfigProvider", () => {
  throw new Error("appConfigProvider doit être surchargé par l'application hôte.");
});
