import { provider } from "@tavelo/core";
import { disponibiliteProvider } from "../../accueil/application/disponibilite-provider.ts";

/** The availability flag alone, so that its readers skip the other availability changes. */
export const chauffeurDisponibleProvider = provider<boolean>(
  "chauffeurDisponibleProvider",
  (ref) => ref.watch(disponibiliteProvider).disponible,
  { autoDispose: true },
);
