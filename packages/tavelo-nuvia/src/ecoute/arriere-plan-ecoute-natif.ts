/*
 * Drives the background listening service through a channel to native code and mirrors its state
 * in actif. Creating the object registers the handler for native calls, then asks whether the
 * service already runs. demarrer needs two things to answer true: the channel's acceptance and a
 * running state, known from actif or from a demarre report within 3 s. Reports, arreter and
 * liberer end a waiting start through the shared confirmation field, and once liberer has run
 * nothing more is published.
 */
import { ValeurObservable } from "@tavelo/core";
import {
  ErreurPlateformeEcoute,
  GreffonEcouteAbsent,
  type ArgumentsDemarrageEcoute,
  type CanalEcoute,
} from "@tavelo/plateforme";
import { DiagnosticsComprehension } from "../comprehension/diagnostics-comprehension.ts";
import type { ArrierePlanEcoute } from "./arriere-plan-ecoute.ts";

/** The longest wait for the native side to report the service running. */
export const CONFIRMATION_ARRIERE_PLAN_MS = 3000;

/** The notification's title and text, its stop action and its notification channel. */
export const ARGUMENTS_ARRIERE_PLAN_ECOUTE: ArgumentsDemarrageEcoute = Object.freeze({
  titre: "Nuvia écoute",
  texte: "Vous êtes disponible : dites « Nuvia » pour lui parler.",
  arreter: "Arrêter",
  canal: "Écoute de Nuvia",
  descriptionCanal: "Indique que Nuvia écoute pendant que vous êtes disponible.",
});

function ecrire(ligne: string): void {
  DiagnosticsComprehension.ecrire("arriere-plan", ligne);
}

/** Missing native side or native failure: the two ways the channel says "not here". */
function indisponible(e: unknown): boolean {
  return e instanceof GreffonEcouteAbsent || e instanceof ErreurPlateformeEcoute;
}

/** A one-shot answer: the first completion wins. */
class Confirmation {
  readonly promesse: Promise<boolean>;
  private resoudre!: (valeur: boolean) => void;

  constructor() {
    this.promesse = new Promise((r) => (this.resoudre = r));
  }

  completer(valeur: boolean): void {
    this.resoudre(valeur);
  }
}

/** The background listening service over the application's own native code. */
export class ArrierePlanEcouteNatif implements ArrierePlanEcoute {
  readonly actif = new ValeurObservable<boolean>(false);
  surArretDemande: (() => void) | null = null;
  private confirmation: Confirmation | null = null;
  private libere = false;

  constructor(private readonly canal: CanalEcoute) {
    // Registered before the question below is asked, so a report that arrives meanwhile is not
    // missed.
    canal.definirGestionnaire((methode) => this._surAppel(methode));
    void this._resynchroniser();
  }

  private async _resynchroniser(): Promise<void> {
    let reponse: unknown;
    try {
      reponse = await this.canal.actif();
    } catch (e) {
      if (indisponible(e)) return;
      ecrire(`resynchronisation echec exception=${e instanceof Error ? e.name : typeof e}`);
      return;
    }
    // Only a real true counts as running: with actif still false, a null answer changes nothing.
    const actif = reponse === true;
    if (this.libere || actif === this.actif.valeur) return;
    ecrire(`resynchronise actif=${actif ? "oui" : "non"}`);
    this.actif.publier(actif);
  }

  async demarrer(): Promise<boolean> {
    if (this.libere) return false;
    const confirmation = new Confirmation();
    // Stored before the channel is called, so a report that arrives ahead of the channel's answer
    // still settles this start.
    this.confirmation = confirmation;
    try {
      const accepte = (await this.canal.demarrer(ARGUMENTS_ARRIERE_PLAN_ECOUTE)) === true;
      if (!accepte) {
        ecrire("demarrer accepte=non");
        return false;
      }
      // Without this, a running service that sends no new demarre would make the start answer
      // false after 3 s.
      if (this.actif.valeur) return true;
      let minuterie: ReturnType<typeof setTimeout> | undefined;
      const delai = new Promise<boolean>((r) => {
        // The 3 s count from the acceptance, not from the call to demarrer.
        minuterie = setTimeout(() => r(false), CONFIRMATION_ARRIERE_PLAN_MS);
      });
      const issue = await Promise.race([confirmation.promesse, delai]);
      clearTimeout(minuterie);
      ecrire(`demarrer accepte=oui confirme=${issue ? "oui" : "non"}`);
      return issue;
    } catch (e) {
      if (e instanceof GreffonEcouteAbsent) return false;
      if (e instanceof ErreurPlateformeEcoute) {
        ecrire(`demarrer accepte=non raison=${e.code}`);
        return false;
      }
      throw e;
    } finally {
      // A later demarrer may have stored its own confirmation; this start must not erase it.
      if (this.confirmation === confirmation) this.confirmation = null;
    }
  }

  async arreter(): Promise<void> {
    if (this.libere) return;
    // Off at once: the owner must not count on a service it asked to stop.
    this.actif.publier(false);
    this._completer(false);
    try {
      await this.canal.arreter();
    } catch (e) {
      // No channel failure reaches the caller; those that indisponible does not cover leave a
      // diagnostic line.
      if (!indisponible(e)) ecrire(`arreter echec exception=${e instanceof Error ? e.name : typeof e}`);
    }
  }

  /**
   * The native service is not asked to stop here. Call arreter first when it must end, because
   * afterwards arreter returns at once.
   */
  liberer(): void {
    if (this.libere) return;
    this.libere = true;
    this.canal.definirGestionnaire(null);
    this._completer(false);
    this.actif.liberer();
  }

  private _completer(valeur: boolean): void {
    const confirmation = this.confirmation;
    // Cleared first, so a later report finds nothing to complete.
    this.confirmation = null;
    confirmation?.completer(valeur);
  }

  /** A call from the native side; the answer sent back is always null. */
  private _surAppel(methode: string): null {
    if (this.libere) return null;
    switch (methode) {
      case "demarre":
        this.actif.publier(true);
        this._completer(true);
        break;
      case "arrete":
        this.actif.publier(false);
        this._completer(false);
        break;
      case "arretDemande":
        this.actif.publier(false);
        this._completer(false);
        // Runs last, so the owner finds actif already false and no start waiting.
        this.surArretDemande?.();
        break;
      default:
        break;
    }
    return null;
  }
}
