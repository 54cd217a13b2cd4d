import { useLayoutEffect } from "react";
import { useRead } from "@tavelo/core";
import { useTaveloContext } from "@tavelo/ui";
import { cleNavigateurProvider } from "./cle-navigateur.ts";

/** While a page is mounted, the navigator key reaches the pages' overlay. */
export function useClePage(): void {
  const cle = useRead(cleNavigateurProvider);
  const contexte = useTaveloContext();
  useLayoutEffect(() => {
    cle.current = contexte;
    return () => {
      if (cle.current === contexte) cle.current = null;
    };
  }, [cle, contexte]);
}
