import { createContext, useContext, useLayoutEffect, useState, type ReactNode } from "react";
import { MapSurfaceRegistry, type SurfaceEnregistree } from "./map-surface-registry.ts";
import { PhaseImage } from "./phase-image.ts";
import { useTaveloRouteCovered } from "./tavelo-route-scope.tsx";
import type { ValeurEcoutable } from "./valeur-ecoutable.ts";

// Marks everything below a surface; its value never changes, so it never re-renders anyone.
const ContexteSurface = createContext(false);

interface EtatSurface extends SurfaceEnregistree {
  mounted: boolean;
  active: boolean;
  covered: boolean;
  registered: boolean;
}

export interface TaveloMapSurfaceProps {
  /** A map area (true) or a component drawn over a map (false). */
  readonly active: boolean;
  readonly children?: ReactNode;
}

function MapSurface({ active, children }: TaveloMapSurfaceProps) {
  const couvert = useTaveloRouteCovered();
  const [etat] = useState<EtatSurface>(() => ({
    mounted: false,
    active: false,
    covered: false,
    registered: false,
  }));

  useLayoutEffect(
    () =>
      PhaseImage.pendant(() => {
        etat.mounted = true;
        etat.active = active;
        const change = etat.covered !== couvert;
        etat.covered = couvert;
        if (active !== etat.registered) {
          etat.registered = active;
          if (active) MapSurfaceRegistry.add(etat);
          else MapSurfaceRegistry.remove(etat);
        } else if (active && change) {
          MapSurfaceRegistry.scheduleUpdate();
        }
      }),
    [etat, active, couvert],
  );

  useLayoutEffect(
    () => () => {
      etat.mounted = false;
      if (etat.registered) {
        etat.registered = false;
        MapSurfaceRegistry.remove(etat);
      }
    },
    [etat],
  );

  return <ContexteSurface.Provider value={true}>{children}</ContexteSurface.Provider>;
}

/**
 * Marks a map area (active) or a component drawn over a map (not active). Materials inside
 * either never blur; while an active surface is on screen no material blurs at all.
 */
export const TaveloMapSurface = Object.assign(MapSurface, {
  /** Whether an active map surface is on screen; never changes while a frame is laid out. */
  onScreen: MapSurfaceRegistry.onScreen as ValeurEcoutable<boolean>,
});

/** Whether the calling component lies inside any map surface, active or not. */
export function useIsOverMapSurface(): boolean {
  return useContext(ContexteSurface);
}
