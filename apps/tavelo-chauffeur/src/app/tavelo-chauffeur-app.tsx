/*
 * Watches the router provider and gives its value to the root component as both navigation and
 * router, with the page provider nested inside on the inner router.
 */
import { useWatch } from "@tavelo/core";
import { FournisseurRouteur } from "../router/fournisseur-routeur.tsx";
import { routerProvider } from "../router/router-provider.ts";
import { RacineChauffeur } from "./racine-chauffeur.tsx";

/** The root of the driver application, with its router. */
export function TaveloChauffeurApp() {
  const routeur = useWatch(routerProvider);
  return (
    <RacineChauffeur navigation={routeur} routeur={routeur}>
      <FournisseurRouteur routeur={routeur.routeur} />
    </RacineChauffeur>
  );
}
