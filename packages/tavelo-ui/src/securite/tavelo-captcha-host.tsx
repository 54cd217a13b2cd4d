import { useEffect, useState, type ReactNode } from "react";
import {
  captchaCoordinatorProvider,
  importReessayable,
  useContainer,
  type DemandeCaptcha,
  type PresentateurCaptcha,
} from "@tavelo/core";
import type { TaveloContext } from "../widgets/tavelo-overlay-host.tsx";
import type * as PresentationFeuille from "./presentation-feuille-captcha.tsx";

/** The sheet's code: asked for with the first challenge, it stays out of the first load. */
export type ModuleFeuilleCaptcha = typeof PresentationFeuille;

const importerFeuille = importReessayable(
  (): Promise<ModuleFeuilleCaptcha> => import("./presentation-feuille-captcha.tsx"),
);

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
  /** How the sheet's code arrives; fetched with the first challenge unless given. */
  readonly chargerFeuille?: () => Promise<ModuleFeuilleCaptcha>;
  readonly children?: ReactNode;
}) {
  const container = useContainer();
  const [coordinateur] = useState(() => container.read(captchaCoordinatorProvider));
  const { navigatorKey, chargerFeuille = importerFeuille } = props;

  useEffect(() => {
    let monte = true;
    const surUnePage = (): TaveloContext | null => {
      const contexte = navigatorKey.current;
      return monte && contexte !== null && contexte.hote !== null ? contexte : null;
    };
    const presentateur: PresentateurCaptcha = {
      async presenter(demande: DemandeCaptcha): Promise<boolean> {
        if (surUnePage() === null) return false;
        let feuille: ModuleFeuilleCaptcha;
        try {
          feuille = await chargerFeuille();
        } catch (e) {
          // Not shown is not solved: the protected call fails as for a dismissed challenge.
          console.warn(`Vérification de sécurité non affichée (${e instanceof Error ? e.name : typeof e}).`);
          return false;
        }
        // The page may have gone while the code arrived.
        const contexte = surUnePage();
        if (contexte === null) return false;
        return feuille.presenterFeuilleCaptcha(contexte, container, demande);
      },
    };
    coordinateur.presentateur = presentateur;
    return () => {
      monte = false;
      coordinateur.retirer(presentateur);
    };
  }, [container, coordinateur, navigatorKey, chargerFeuille]);

  return props.children;
}
