import { cacheApplicationProvider, provider } from "@tavelo/core";
import { CacheVoixServeur } from "./cache-voix-serveur.ts";
import { creerStockageVoixServeur } from "./stockage-voix-serveur.ts";

/** The one clip cache of the server voice, over the application's cache directory. */
export const cacheVoixServeurProvider = provider<CacheVoixServeur>(
  "cacheVoixServeurProvider",
  (ref) => new CacheVoixServeur({ disque: creerStockageVoixServeur(ref.watch(cacheApplicationProvider)) }),
);
