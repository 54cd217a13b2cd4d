import { notifierProvider } from "@tavelo/core";
import { DemandesController } from "./demandes-controller.ts";

/** The nearby list; starts afresh with the account and whenever requests enter or leave the foreground. */
export const demandesProvider = notifierProvider("demandesProvider", () => new DemandesController());
