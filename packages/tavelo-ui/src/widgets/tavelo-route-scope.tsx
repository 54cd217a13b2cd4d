import { createContext, useContext, type ReactNode } from "react";

const ContexteRouteCouverte = createContext(false);

/**
 * Tells the map sheets and map surfaces of a page whether another page is pushed above it.
 * The application's navigator sets `covered` as soon as a push over the page starts and clears
 * it as soon as the pop starts. A page inside a covered page is covered too.
 */
export function TaveloRouteScope(props: { readonly covered: boolean; readonly children?: ReactNode }) {
  const dessous = useContext(ContexteRouteCouverte);
  return (
    <ContexteRouteCouverte.Provider value={dessous || props.covered}>
      {props.children}
    </ContexteRouteCouverte.Provider>
  );
}

/** Whether the calling component's page is covered by another page; false outside any scope. */
export function useTaveloRouteCovered(): boolean {
  return useContext(ContexteRouteCouverte);
}
