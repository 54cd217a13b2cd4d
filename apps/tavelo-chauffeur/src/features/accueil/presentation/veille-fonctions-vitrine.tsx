import { useEffect, type ReactNode } from "react";
import { cycleDeVieProvider, useContainer } from "@tavelo/core";
import { fonctionsVitrineProvider } from "../application/fonctions-vitrine-providers.ts";

export const PERIODE_VEILLE_FONCTIONS_MS = 60_000;

/** Around the whole application: one tick of the feature watch every minute. Shows its content unchanged. */
export function VeilleFonctionsVitrine(props: { readonly children?: ReactNode }) {
  const container = useContainer();
  useEffect(() => {
    const minuterie = setInterval(() => {
      const auPremierPlan = container.read(cycleDeVieProvider).etat === "visible";
      container.read(fonctionsVitrineProvider.notifier).surVeille(auPremierPlan);
    }, PERIODE_VEILLE_FONCTIONS_MS);
    return () => clearInterval(minuterie);
  }, [container]);
  return props.children;
}
