// First: the platform services that the routed screens read.
import "../plateforme-navigateur-differee.ts";
import type { RouterState } from "react-router";
import type { ProviderContainer } from "@tavelo/core";
import { routerProvider } from "../router/router-provider.ts";
import type { RouteurChauffeur } from "../router/routeur-chauffeur.ts";

export { FournisseurRouteur } from "../router/fournisseur-routeur.tsx";

const pret = (etat: RouterState) => etat.initialized && etat.navigation.state === "idle";

/**
 * Builds the router on the address the signed-out path left, and resolves once its first
 * decision has settled, so that the page it shows first is already the one it decided on.
 */
export function preparerRouteur(container: ProviderContainer): Promise<RouteurChauffeur> {
  const routeur = container.read(routerProvider);
  return new Promise((fait) => {
    if (pret(routeur.routeur.state)) return fait(routeur);
    const fin = routeur.routeur.subscribe((etat) => {
      if (!pret(etat)) return;
      fin();
      fait(routeur);
    });
  });
}
