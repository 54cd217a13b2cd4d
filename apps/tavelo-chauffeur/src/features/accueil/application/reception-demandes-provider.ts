import { provider } from "@tavelo/core";
import { ReceptionDemandes } from "../domain/reception-demandes.ts";
import { disponibiliteProvider } from "./disponibilite-provider.ts";
import { soldePortefeuilleProvider } from "./solde-portefeuille-provider.ts";

/** Whether requests reach the driver, recomputed with the availability and the wallet balance. */
export const receptionDemandesProvider = provider<ReceptionDemandes>(
  "receptionDemandesProvider",
  (ref) => ReceptionDemandes.deduire(ref.watch(disponibiliteProvider), ref.watch(soldePortefeuilleProvider)),
  { equals: (a, b) => a.equals(b) },
);
