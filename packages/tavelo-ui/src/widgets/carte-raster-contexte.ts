import { createContext, useContext } from "react";
import type { VueCarteRaster } from "./carte-raster-vue.ts";

/** The tile map view that the layers of a raster map draw on. */
export const ContexteCarteRaster = createContext<VueCarteRaster | null>(null);

/** For a layer of a raster map: the tile map view it draws on (null outside one). */
export function useCarteRaster(): VueCarteRaster | null {
  return useContext(ContexteCarteRaster);
}
