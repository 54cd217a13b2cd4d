import { provider } from "../providers/provider.ts";
import { configurationProvider } from "./configuration-providers.ts";
import { ParametresCarte } from "./parametres-carte.ts";

// Apart from the other derived values: only the map reads it, and a signed-out start draws none.
export const parametresCarteProvider = provider<ParametresCarte>(
  "parametresCarteProvider",
  (ref) => ParametresCarte.depuisEtat(ref.watch(configurationProvider)),
  { equals: (a, b) => a.equals(b) },
);
