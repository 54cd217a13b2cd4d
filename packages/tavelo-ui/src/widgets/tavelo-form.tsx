/*
 * Hands a form controller down the React tree through a context, so that a field can reach it
 * without props. Outside a form the hook returns null, which callers must handle.
 */
import { createContext, useContext, type ReactNode } from "react";
import type { TaveloFormController } from "./tavelo-form-controller.ts";

const ContexteFormulaire = createContext<TaveloFormController | null>(null);

/** The form of the fields below; `controller.validate()` checks them. */
export function TaveloForm(props: {
  readonly controller: TaveloFormController;
  readonly children?: ReactNode;
}) {
  return <ContexteFormulaire.Provider value={props.controller}>{props.children}</ContexteFormulaire.Provider>;
}

export function useTaveloForm(): TaveloFormController | null {
  return useContext(ContexteFormulaire);
}
