import { createContext, useContext, type ReactNode } from "react";

/** The navigation stack that back and close buttons pop; the application binds its router. */
export interface NavigateurTavelo {
  /** Whether there is a route below the current one. */
  peutRevenir(): boolean;
  revenir(): void;
}

/** No stack: nothing to go back to. */
export const SansNavigateur: NavigateurTavelo = Object.freeze({
  peutRevenir: () => false,
  revenir: () => {},
});

const ContexteNavigateur = createContext<NavigateurTavelo>(SansNavigateur);

export function TaveloNavigateurScope(props: {
  readonly navigateur: NavigateurTavelo;
  readonly children?: ReactNode;
}) {
  return <ContexteNavigateur.Provider value={props.navigateur}>{props.children}</ContexteNavigateur.Provider>;
}

export function useNavigateurTavelo(): NavigateurTavelo {
  return useContext(ContexteNavigateur);
}

/** Pops the current route when there is one below it; at the first route nothing happens. */
export function revenirSiPossible(navigateur: NavigateurTavelo): boolean {
  if (!navigateur.peutRevenir()) return false;
  navigateur.revenir();
  return true;
}
