import { useEffect, useRef, type ReactNode } from "react";
import {
  EtatConnexionTempsReel,
  etatTempsReelProvider,
  sessionProvider,
  useRead,
  useWatch,
} from "@tavelo/core";
import { dossierProvider } from "../application/dossier-controller.ts";

/** Re-read of the file while the real-time channel is down. */
export const RELECTURE_SECOURS_MS = 30_000;

/** Whether a page is still shown, for steps that end after an await. */
export function useMonte(): { readonly current: boolean } {
  const monte = useRef(true);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);
  return monte;
}

/**
 * Shows its child unchanged; while the real-time channel is not connected, re-reads the account
 * then the file every 30 s, so that a decision of the team reaches the page without it.
 */
export function RelectureSecoursDossier(props: { readonly children?: ReactNode }) {
  const connecte = useWatch(etatTempsReelProvider) === EtatConnexionTempsReel.connecte;
  const session = useRead(sessionProvider.notifier);
  const dossier = useRead(dossierProvider.notifier);
  const monte = useMonte();

  useEffect(() => {
    if (connecte) return;
    const minuterie = setInterval(() => {
      void session.refreshUser().then(() => {
        if (monte.current) return dossier.rafraichir();
      });
    }, RELECTURE_SECOURS_MS);
    return () => clearInterval(minuterie);
  }, [connecte, session, dossier, monte]);

  return <>{props.children}</>;
}
