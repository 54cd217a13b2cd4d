import { createContext, useContext, type ReactNode } from "react";
import { SansNavigateur, TaveloNavigateurScope } from "@tavelo/ui";
import type { RouteurChauffeur } from "./routeur-chauffeur.ts";

const ContexteRouteur = createContext<RouteurChauffeur | null>(null);

/**
 * Gives the screens the application's router, and the back and close buttons its stack. Null
 * on the signed-out path, which runs without the router and has nothing to go back to.
 */
export function RouteurChauffeurScope(props: {
  readonly routeur: RouteurChauffeur | null;
  readonly children?: ReactNode;
}) {
  return (
    <ContexteRouteur.Provider value={props.routeur}>
      <TaveloNavigateurScope navigateur={props.routeur ?? SansNavigateur}>
        {props.children}
      </TaveloNavigateurScope>
    </ContexteRouteur.Provider>
  );
}

export function useRouteurChauffeur(): RouteurChauffeur {
  const routeur = useContext(ContexteRouteur);
  if (routeur === null)
    throw new Error("useRouteurChauffeur : aucun RouteurChauffeurScope au-dessus de ce composant.");
  return routeur;
}
