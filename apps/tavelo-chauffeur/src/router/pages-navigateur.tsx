import { useLayoutEffect } from "react";
import { Outlet } from "react-router";
import { useRead } from "@tavelo/core";
import { useTaveloContext } from "@tavelo/ui";
import { cleNavigateurProvider } from "../app/cle-navigateur.ts";

/** The frame of every page: while a page is mounted, the navigator key reaches the pages' overlay. */
export function PagesNavigateur() {
  const cle = useRead(cleNavigateurProvider);
  const contexte = useTaveloContext();
  useLayoutEffect(() => {
    cle.current = contexte;
    return () => {
      if (cle.current === contexte) cle.current = null;
    };
  }, [cle, contexte]);
  return <Outlet />;
}
