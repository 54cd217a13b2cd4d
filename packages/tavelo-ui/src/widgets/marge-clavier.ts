import { createContext, useContext, useSyncExternalStore } from "react";
import { provider, useRead } from "@tavelo/core";
import { ClavierVirtuelMemoire, type ClavierVirtuel } from "@tavelo/plateforme";

/**
 * The on-screen keyboard of the platform. Hidden for ever by default (a unit test gets a
 * double it can drive); the application binds the browser's.
 */
export const clavierVirtuelProvider = provider<ClavierVirtuel>(
  "clavierVirtuelProvider",
  () => new ClavierVirtuelMemoire(),
);

/** The bottom inset that the page sees (keyboard, plus the keyboard bar when it is shown). */
export const ContexteInsetClavier = createContext<number | null>(null);

/** The keyboard margin that `TaveloClavier` publishes to the components below it. */
export const ContexteMargeClavier = createContext<number | null>(null);

/** The keyboard's own height, straight from the platform. */
export function useHauteurClavier(): number {
  const clavier = useRead(clavierVirtuelProvider);
  return useSyncExternalStore(
    (changement) => clavier.ecouter(changement),
    () => clavier.hauteur(),
    () => 0,
  );
}

/**
 * The height at the bottom of the screen that the page must keep clear: what the nearest
 * `TaveloClavier` publishes, else the keyboard's own height.
 */
export function useInsetClavier(): number {
  const publie = useContext(ContexteInsetClavier);
  const brut = useHauteurClavier();
  return publie ?? brut;
}

/** The margin of the nearest `TaveloClavier`; null outside any. The caller re-renders when it changes. */
export function useMargeClavier(): number | null {
  return useContext(ContexteMargeClavier);
}
