import { createContext, useContext } from "react";

/**
 * True inside a surface drawn in `elevatedSurface` (a modal sheet): a field there may share its
 * fill's colour with what is around it.
 */
export const ContexteSurfaceElevee = createContext(false);

export function useSurfaceElevee(): boolean {
  return useContext(ContexteSurfaceElevee);
}
