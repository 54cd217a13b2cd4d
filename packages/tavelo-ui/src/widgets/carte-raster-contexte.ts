import type { Map as CarteLeaflet } from "leaflet";
import { createContext, useContext } from "react";

/** The tile map view that the layers of a raster map draw on. */
export const ContexteCarteRaster = createContext<CarteLeaflet | null>(null);

/** For a layer of a raster map: the tile map view it draws on (null outside one). */
export function useCarteRaster(): CarteLeaflet | null {
  return useContext(ContexteCarteRaster);
}
