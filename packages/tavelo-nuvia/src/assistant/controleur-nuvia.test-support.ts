/*
 * Replaces the phone's voice, listening and chime with doubles that the tests drive by hand. A
 * phrase or a listening turn is a promise whose resolver is kept in a list: the controller waits
 * on the promise, and the test settles it through `finir` or `repondre`. Both doubles also keep
 * what they were given, so a test can check the spoken texts and the options of a listening turn
 * after the fact.
 */
import { Flux } from "@tavelo/core";
import type { OptionsEcoutePhrase } from "../ecoute/ecoute-nuvia.ts";
import { EtatEcouteObservable } from "../ecoute/etat-ecoute-observable.ts";
import { EtatEcouteNuvia } from "../ecoute/etat-ecoute-nuvia.ts";
import { EcouteAnnulee, type ResultatEcouteNuvia } from "../ecoute/resultat-ecoute-nuvia.ts";
import type { LecteurSon } from "../voix/lecteur-son.ts";
import type { MoteurVoix } from "../voix/moteur-voix.ts";
import { PlateformeVoix } from "../voix/plateforme-voix.ts";
import { VoixDisponible } from "../voix/voix-disponible.ts";
import type { EcouteConversationNuvia } from "./controleur-nuvia.ts";

export const AMELIE = new VoixDisponible({ nom: "Amélie", locale: "fr-FR", horsLigne: true });

/** A phone engine whose phrases end when the test says. */
export class MoteurScripte implements MoteurVoix {
  readonly plateforme = PlateformeVoix.web;
  /**
   * Texts are added when speech starts and stay after it ends, so this is the full history in
   * order.
   */
  readonly dits: string[] = [];
  private readonly fins: (() => void)[] = [];

  async initialiser(): Promise<void> {}
  async voixDisponibles(): Promise<VoixDisponible[]> {
    return [AMELIE];
  }
  async utiliser(): Promise<boolean> {
    return true;
  }
  async regler(): Promise<void> {}
  dire(texte: string): Promise<void> {
    this.dits.push(texte);
    // The resolver is stored before `dire` returns, so `finir` may be called straight after it.
    return new Promise((fin) => this.fins.push(fin));
  }
  async arreter(): Promise<void> {
    // `splice(0)` empties the list as it hands it over, so a later `finir` cannot pick a phrase
    // that was stopped here.
    for (const fin of this.fins.splice(0)) fin();
  }
  finir(): void {
    // Ends the oldest pending phrase, and does nothing when none is pending.
    this.fins.shift()?.();
  }
}

export interface TourEcoute {
  readonly contexte: readonly string[];
  readonly options: OptionsEcoutePhrase;
  fini: boolean;
  resoudre(r: ResultatEcouteNuvia): void;
}

/** Listening turns that end when the test answers them; cancelling ends them as cancelled. */
export class EcouteScriptee implements EcouteConversationNuvia {
  /** What the drawings and the speaking facade read of the listening. */
  readonly etat = new EtatEcouteObservable(EtatEcouteNuvia.repos);
  /** What the phone answers when asked whether the microphone is allowed. */
  micro = true;
  readonly autorisationsMicro = new Flux<boolean>();
  annulations = 0;
  readonly tours: TourEcoute[] = [];

  ecouterPhrase(
    contexte: readonly string[],
    _reglages: unknown,
    options: OptionsEcoutePhrase = {},
  ): Promise<ResultatEcouteNuvia> {
    return new Promise((r) => {
      const tour: TourEcoute = {
        contexte,
        options,
        fini: false,
        resoudre: (resultat) => {
          // The first answer wins: a turn that was cancelled stays cancelled if the test answers
          // it later.
          if (tour.fini) return;
          tour.fini = true;
          r(resultat);
        },
      };
      this.tours.push(tour);
    });
  }
  async annuler(): Promise<void> {
    this.annulations++;
    // Goes over finished turns too; the `fini` guard in `resoudre` leaves those unchanged.
    for (const t of this.tours) t.resoudre(EcouteAnnulee.instance);
  }
  async arreter(): Promise<void> {}
  async microAutorise(): Promise<boolean> {
    this.autorisationsMicro.emettre(this.micro);
    return this.micro;
  }
  get enCours(): TourEcoute[] {
    return this.tours.filter((t) => !t.fini);
  }
  repondre(r: ResultatEcouteNuvia): void {
    const tour = this.enCours.at(-1);
    // Fails loudly, since an answer given to no one would leave the test checking a state that its
    // answer never influenced.
    if (tour === undefined) throw new Error("aucun tour d'écoute en cours");
    tour.resoudre(r);
  }
}

/**
 * Each call resolves at once, so no phrase is held back by a chime.
 */
export const carillonMuet: LecteurSon = {
  jouerAnnonce: async () => {},
  arreter: async () => {},
  fermer: async () => {},
};
