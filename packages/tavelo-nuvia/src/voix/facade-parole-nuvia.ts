/*
 * Gathers the voice, the listening state and the assistant's phase into two observable values: the
 * current activity and whether speech is possible. A change in one of those three states
 * recomputes the activity, a change in the voice's information recomputes the aptitude, and either
 * is published only when it differs from its last value. `evaluer` goes further for a caller about
 * to speak: it gives the voice time to prepare, then looks at the volume. Once `fermer` has run,
 * neither value is published again.
 */
import { ValeurObservable } from "@tavelo/core";
import { PhaseNuvia } from "../assistant/phase-nuvia.ts";
import type { EtatEcouteNuvia } from "../ecoute/etat-ecoute-nuvia.ts";
import { ActiviteNuvia, EtatActiviteNuvia } from "./activite-nuvia.ts";
import { AptitudeParole, RaisonSilence } from "./aptitude-parole.ts";
import { VoixParle, type EtatVoixNuvia } from "./etat-voix-nuvia.ts";
import type { ParoleNuvia, ValeurEcoutable } from "./parole-nuvia.ts";
import type { ParoleConfiee, PhraseNuvia } from "./phrase-nuvia.ts";
import type { SondeVolumeParole } from "./sonde-volume-parole.ts";
import { SOURCE_ALERTE_DEMANDES } from "./source-alerte-demandes.ts";
import type { VoixNuvia } from "./voix-nuvia.ts";

/** Longest `evaluer` waits for the voice to be prepared, then for the volume. */
export const ATTENTE_EVALUATION_MS = 1000;

const EXPIRE = Symbol("expire");

/** The value of `promesse` if it comes within `ms`; `EXPIRE` on a timeout or an error. */
async function auPlus<T>(promesse: () => Promise<T>, ms: number): Promise<T | typeof EXPIRE> {
  let minuterie: ReturnType<typeof setTimeout> | undefined;
  const delai = new Promise<typeof EXPIRE>((r) => {
    minuterie = setTimeout(() => r(EXPIRE), ms);
  });
  try {
    // Starting inside `then` turns a synchronous throw into a rejection, and the `catch` sits
    // before the race so that a failure arriving after the timeout still has a handler. The
    // timeout does not cancel the work itself.
    const lancee = Promise.resolve()
      .then(promesse)
      .catch((): typeof EXPIRE => EXPIRE);
    return await Promise.race([lancee, delai]);
  } finally {
    clearTimeout(minuterie);
  }
}

/** A reading function that fails has not said yes. */
function vrai(lire: () => boolean): boolean {
  try {
    return lire() === true;
  } catch {
    return false;
  }
}

export interface EcouteSuivieParole {
  readonly etat: ValeurEcoutable<EtatEcouteNuvia>;
}

export interface OptionsFacadeParoleNuvia {
  readonly voix: VoixNuvia;
  readonly ecoute: EcouteSuivieParole;
  /** The assistant's phase, from its busy signal. */
  readonly phase: ValeurEcoutable<PhaseNuvia>;
  /** The service's configuration lets the assistant run. */
  readonly active: () => boolean;
  /** The driver left the assistant on on this phone. */
  readonly activeSurAppareil: () => boolean;
  readonly sonde: () => SondeVolumeParole | null;
}

/**
 * What the request alert, the offer screen and the assistant's interface see of the voice:
 * what the assistant is doing, whether it may speak, and the one queue to speak through.
 */
export class FacadeParoleNuvia implements ParoleNuvia {
  readonly activite: ValeurObservable<EtatActiviteNuvia>;
  readonly aptitude: ValeurObservable<AptitudeParole>;

  private readonly voix: VoixNuvia;
  private readonly ecoute: EcouteSuivieParole;
  private readonly phase: ValeurEcoutable<PhaseNuvia>;
  private readonly lireActive: () => boolean;
  private readonly lireActiveSurAppareil: () => boolean;
  private readonly lireSonde: () => SondeVolumeParole | null;
  private readonly arrets: (() => void)[];
  private ferme = false;

  constructor(options: OptionsFacadeParoleNuvia) {
    this.voix = options.voix;
    this.ecoute = options.ecoute;
    this.phase = options.phase;
    this.lireActive = options.active;
    this.lireActiveSurAppareil = options.activeSurAppareil;
    this.lireSonde = options.sonde;
    // The first values are computed from the fields assigned above, so these two lines must come
    // after them, and before the subscriptions whose callbacks compare against them.
    this.activite = new ValeurObservable(this.activiteDe());
    this.aptitude = new ValeurObservable(this.aptitudeDe());
    const majActivite = () => this.recalculerActivite();
    // No subscription covers the two `active` switches: a change there shows at the next
    // `reevaluerAptitude`, `evaluer` or change of `infos`.
    this.arrets = [
      this.voix.etat.ecouter(majActivite),
      this.ecoute.etat.ecouter(majActivite),
      this.phase.ecouter(majActivite),
      this.voix.infos.ecouter(() => this.reevaluerAptitude()),
    ];
  }

  get silencesDemandes(): ValeurObservable<number> {
    return this.voix.silencesDemandes;
  }

  get niveauEcoute(): number {
    return this.ecoute.etat.valeur.niveau;
  }

  get niveauParole(): number {
    return this.voix.niveauParole;
  }

  /**
   * Can wait about 2 seconds in the worst case: 1000 ms for the preparation, then 1000 ms for the
   * volume.
   */
  async evaluer(): Promise<AptitudeParole> {
    if (this.ferme) return AptitudeParole.non(RaisonSilence.voixFermee);
    // The outcome is ignored: if the preparation brought nothing in time, `infos` is still null
    // and `aptitudeDe` cannot answer yes.
    if (this.voix.infos.valeur === null && !this.voix.estFermee) {
      await auPlus(() => this.voix.preparer(), ATTENTE_EVALUATION_MS);
    }
    // Checked again after each wait, because `fermer` may have run meanwhile and the last
    // published aptitude could still be a yes.
    if (this.ferme) return AptitudeParole.non(RaisonSilence.voixFermee);
    this.reevaluerAptitude();
    if (this.aptitude.valeur.peutParler) {
      let sonde: SondeVolumeParole | null = null;
      try {
        sonde = this.lireSonde();
      } catch {
        // No probe to read: the volume is not known to be at zero.
      }
      if (sonde !== null) {
        // A timeout or a failing probe yields `EXPIRE`, which is not a number, so an unknown
        // volume does not silence the voice.
        const volume = await auPlus(() => sonde.volumeParole(), ATTENTE_EVALUATION_MS);
        if (this.ferme) return AptitudeParole.non(RaisonSilence.voixFermee);
        // Told to this caller only: the volume may be turned up before anyone else asks.
        if (typeof volume === "number" && volume <= 0) return AptitudeParole.non(RaisonSilence.volumeNul);
      }
    }
    return this.aptitude.valeur;
  }

  reevaluerAptitude(): void {
    if (this.ferme) return;
    const aptitude = this.aptitudeDe();
    if (!aptitude.equals(this.aptitude.valeur)) this.aptitude.publier(aptitude);
  }

  confier(phrase: PhraseNuvia): ParoleConfiee {
    return this.voix.confier(phrase);
  }

  async taire(): Promise<void> {
    this.voix.taire({ source: SOURCE_ALERTE_DEMANDES });
  }

  precharger(textes: readonly string[]): Promise<void> {
    return this.voix.precharger(textes).catch(() => {});
  }

  /**
   * Raising the flag first makes a callback that fires during the unsubscriptions return early.
   * The voice itself is not closed here, and a second call does nothing.
   */
  fermer(): void {
    if (this.ferme) return;
    this.ferme = true;
    for (const arreter of this.arrets) arreter();
    this.arrets.length = 0;
    this.activite.liberer();
    this.aptitude.liberer();
  }

  private recalculerActivite(): void {
    if (this.ferme) return;
    const activite = this.activiteDe();
    if (!activite.equals(this.activite.valeur)) this.activite.publier(activite);
  }

  /**
   * The first match wins: listening hides speech, and speech hides thinking. With `ecoute` true,
   * `veille` false and a `VoixParle` state the result is `ecoute`; with `veille` true, the same
   * voice gives `parle` with its priority and code.
   */
  private activiteDe(): EtatActiviteNuvia {
    const ecoute = this.ecoute.etat.valeur;
    if (ecoute.ecoute && !ecoute.veille) return new EtatActiviteNuvia(ActiviteNuvia.ecoute);
    const voix: EtatVoixNuvia = this.voix.etat.valeur;
    if (voix instanceof VoixParle)
      return new EtatActiviteNuvia(ActiviteNuvia.parle, voix.priorite, voix.code);
    const phase = this.phase.valeur;
    if (phase === PhaseNuvia.analyse || phase === PhaseNuvia.execution) {
      return new EtatActiviteNuvia(ActiviteNuvia.reflechit);
    }
    return EtatActiviteNuvia.repos;
  }

  /**
   * The first condition that fails is the reason reported, so a closed voice hides a switched-off
   * assistant. With `infos.voix` null but `infos.serveur` set the answer is yes: one of the two is
   * enough.
   */
  private aptitudeDe(): AptitudeParole {
    if (this.ferme || this.voix.estFermee) return AptitudeParole.non(RaisonSilence.voixFermee);
    if (!vrai(this.lireActive)) return AptitudeParole.non(RaisonSilence.nuviaInactive);
    if (!vrai(this.lireActiveSurAppareil)) return AptitudeParole.non(RaisonSilence.coupeeSurAppareil);
    const infos = this.voix.infos.valeur;
    if (infos === null) return AptitudeParole.non(RaisonSilence.inconnue);
    if (infos.voix === null && infos.serveur === null) return AptitudeParole.non(RaisonSilence.aucuneVoix);
    return AptitudeParole.oui;
  }
}
