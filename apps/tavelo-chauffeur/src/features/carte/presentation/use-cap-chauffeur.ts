/*
 * Turns the driver's heading source into a render value: the provider supplies the source, and a
 * subscription to it triggers a render when its value changes.
 */
import { useSyncExternalStore } from "react";
import type { CapFusionne } from "@tavelo/carte";
import { useWatch } from "@tavelo/core";
import { capChauffeurProvider } from "../../accueil/application/localisation-providers.ts";

/** The driver's fused heading, re-rendering at each new one. */
export function useCapChauffeur(): CapFusionne | null {
  const fusion = useWatch(capChauffeurProvider);
  return useSyncExternalStore(
    (fn) => fusion.ecouter(fn),
    () => fusion.value,
    () => fusion.value,
  );
}
