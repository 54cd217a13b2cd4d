import { useEffect } from "react";
import { useWatch } from "@tavelo/core";
import { observateurNavigationNuviaProvider } from "@tavelo/nuvia/demarrage";
import { useTaveloContext } from "@tavelo/ui";

/** Lets the assistant count the alerts and sheets open over the page; renders nothing. */
export function SuiviSuperpositions() {
  const observateur = useWatch(observateurNavigationNuviaProvider);
  const { hote } = useTaveloContext();
  useEffect(() => (hote === null ? undefined : observateur.connecter(hote.routes)), [observateur, hote]);
  return null;
}
