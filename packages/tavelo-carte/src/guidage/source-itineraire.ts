import type { DemandeItineraire } from "./demande-itineraire.ts";
import type { ItineraireGuide } from "./itineraire-guide.ts";

/** Where the guidance gets its routes; fails with an `ErreurItineraire`. */
export type SourceItineraire = (demande: DemandeItineraire) => Promise<ItineraireGuide>;
