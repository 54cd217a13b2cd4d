import { notifierProvider } from "@tavelo/core";
import { OffreController } from "./offre-controller.ts";

/** The driver's pending offer; lives as long as the container. */
export const offreProvider = notifierProvider("offreProvider", () => new OffreController());
