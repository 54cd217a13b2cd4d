import { useEffect, useState, type ReactNode } from "react";
import {
  IssueSoumissionCaptcha,
  captchaCoordinatorProvider,
  captchaRepositoryProvider,
  liensPublicsProvider,
  useContainer,
  type DemandeCaptcha,
  type PresentateurCaptcha,
} from "@tavelo/core";
import { showTaveloSheet } from "../widgets/sheets.tsx";
import type { TaveloContext } from "../widgets/tavelo-overlay-host.tsx";
import type { ControleurFeuilleCaptcha } from "./controleur-feuille-captcha.ts";
import { TaveloCaptchaSheet } from "./tavelo-captcha-sheet.tsx";

/** Where the host reaches the pages' overlay; `current` is null while no page is mounted. */
export interface CleNavigateurCaptcha {
  readonly current: TaveloContext | null;
}

/**
 * Shows the API client's captcha demands, one sheet at a time, over the application's pages.
 * Placed once around every page; shows its child unchanged.
 */
export function TaveloCaptchaHost(props: {
  readonly navigatorKey: CleNavigateurCaptcha;
  readonly children?: ReactNode;
}) {
  const container = useContainer();
  const [coordinateur] = useState(() => container.read(captchaCoordinatorProvider));
  const { navigatorKey } = props;

  useEffect(() => {
    let monte = true;
    const presentateur: PresentateurCaptcha = {
      async presenter(demande: DemandeCaptcha): Promise<boolean> {
        const contexte = navigatorKey.current;
        if (!monte || contexte === null || contexte.hote === null) return false;
        let controleur: ControleurFeuilleCaptcha | null = null;
        const resultat = await showTaveloSheet<boolean>(contexte, (feuille) => (
          <TaveloCaptchaSheet
            demande={demande}
            repository={container.read(captchaRepositoryProvider)}
            liens={container.read(liensPublicsProvider)}
            feuille={feuille}
            surControleur={(c) => {
              controleur = c;
            }}
          />
        ));
        if (resultat === true) return true;
        // Swept away while an answer was being sent: the protected call waits for that replay.
        const envoi = (controleur as ControleurFeuilleCaptcha | null)?.envoiEnCours ?? null;
        if (envoi === null) return false;
        return (await envoi) === IssueSoumissionCaptcha.terminee;
      },
    };
    coordinateur.presentateur = presentateur;
    return () => {
      monte = false;
      coordinateur.retirer(presentateur);
    };
  }, [container, coordinateur, navigatorKey]);

  return props.children;
}
