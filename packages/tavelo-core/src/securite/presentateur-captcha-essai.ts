import type { CaptchaRepository } from "./captcha-repository.ts";
import type { DefiCaptcha } from "./defi-captcha.ts";
import type { DemandeCaptcha } from "./demande-captcha.ts";
import { FormatImageCaptcha } from "./format-image-captcha.ts";
import { IssueSoumissionCaptcha } from "./issue-soumission-captcha.ts";
import type { PresentateurCaptcha } from "./presentateur-captcha.ts";
import { ReponseCaptcha } from "./reponse-captcha.ts";

/** The answer to give to one challenge; null closes the sheet. */
export type Repondeur = (defi: DefiCaptcha, essai: number, demande: DemandeCaptcha) => string | null;

/** Reads "a + b" from an SVG challenge, as a person would from the picture. */
export function lireCalculSvg(defi: DefiCaptcha): string | null {
  if (defi.format !== FormatImageCaptcha.svg) return null;
  const calcul = /(\d+)\s*\+\s*(\d+)/.exec(new TextDecoder().decode(defi.image));
  return calcul === null ? null : String(Number(calcul[1]) + Number(calcul[2]));
}

/**
 * Test double of the sign-in screens' captcha host: fetches a challenge for the demand,
 * answers as scripted, asks for another challenge after a refused answer, and completes
 * only once the last submission has ended, as the captcha sheet does.
 */
export class PresentateurCaptchaEssai implements PresentateurCaptcha {
  readonly demandes: DemandeCaptcha[] = [];
  readonly issues: IssueSoumissionCaptcha[] = [];
  /** Presenter calls running right now; never above 1 behind the coordinator. */
  ouverts = 0;
  maxOuverts = 0;

  constructor(
    private readonly depot: CaptchaRepository,
    private readonly repondre: Repondeur = (defi) => lireCalculSvg(defi),
    private readonly essaisMax = 5,
  ) {}

  async presenter(demande: DemandeCaptcha): Promise<boolean> {
    this.demandes.push(demande);
    this.ouverts++;
    this.maxOuverts = Math.max(this.maxOuverts, this.ouverts);
    try {
      for (let essai = 0; essai < this.essaisMax; essai++) {
        const defi = await this.depot.demanderDefi(demande.action);
        const reponse = this.repondre(defi, essai, demande);
        if (reponse === null) return false;
        const issue = await demande.soumettre(new ReponseCaptcha(defi.captchaId, reponse));
        this.issues.push(issue);
        if (issue === IssueSoumissionCaptcha.terminee) return true;
      }
      return false;
    } finally {
      this.ouverts--;
    }
  }
}
