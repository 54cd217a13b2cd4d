import { provider } from "@tavelo/core";
import { soldeProvider } from "../../portefeuille/application/solde-provider.ts";

/** The wallet's balance alone (the last one known through a reload), none while unknown. */
export const soldePortefeuilleProvider = provider<number | null>(
  "soldePortefeuilleProvider",
  (ref) => ref.watch(soldeProvider).valueOrNull?.solde ?? null,
);
