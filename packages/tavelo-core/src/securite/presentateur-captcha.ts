import type { DemandeCaptcha } from "./demande-captcha.ts";

/** Whoever shows challenges: true once an answer was accepted, false when dismissed. */
export interface PresentateurCaptcha {
  presenter(demande: DemandeCaptcha): Promise<boolean>;
}
