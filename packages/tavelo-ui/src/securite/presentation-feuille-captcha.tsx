import {
  IssueSoumissionCaptcha,
  captchaRepositoryProvider,
  liensPublicsProvider,
  type DemandeCaptcha,
  type ProviderContainer,
} from "@tavelo/core";
import { showTaveloSheet } from "../widgets/sheets.tsx";
import type { TaveloContext } from "../widgets/tavelo-overlay-host.tsx";
import type { ControleurFeuilleCaptcha } from "./controleur-feuille-captcha.ts";
import { TaveloCaptchaSheet } from "./tavelo-captcha-sheet.tsx";

/** Shows one demand's sheet over the pages: true once an answer was accepted, false when dismissed. */
export async function presenterFeuilleCaptcha(
  contexte: TaveloContext,
  container: ProviderContainer,
  demande: DemandeCaptcha,
): Promise<boolean> {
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
}
