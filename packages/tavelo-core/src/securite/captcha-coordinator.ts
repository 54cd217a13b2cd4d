import type { DemandeCaptcha } from "./demande-captcha.ts";
import type { PresentateurCaptcha } from "./presentateur-captcha.ts";

/** Shows challenges one after the other, in their order of arrival, through the registered presenter. */
export class CaptchaCoordinator {
  presentateur: PresentateurCaptcha | null = null;
  private queue: Promise<void> = Promise.resolve();

  /** The presenter's result; false when none is registered by the time this demand's turn comes. */
  resoudre(demande: DemandeCaptcha): Promise<boolean> {
    const tour = this.queue.then(() => {
      const presentateur = this.presentateur;
      return presentateur === null ? false : presentateur.presenter(demande);
    });
    // A failed presenter fails its own demand only; the next ones still get their turn.
    this.queue = tour.then(
      () => undefined,
      () => undefined,
    );
    return tour;
  }

  /** Forgets the presenter only when it is still the registered one. */
  retirer(presentateur: PresentateurCaptcha): void {
    if (this.presentateur === presentateur) this.presentateur = null;
  }
}
