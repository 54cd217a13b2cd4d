/*
 * Ties one conversation controller and one hands-free loop to the state of the application, and
 * exposes the result as observables for a drawing layer. Changes of preferences, configuration,
 * session, activities, lifecycle, battery or background service meet in a single deferred pass,
 * which recomputes the hands-free conditions and hands them to the battery watch, the background
 * service and the loop. Controller events travel the other way, to the loop, the busy signal and
 * the screen reader. `demarrer` opens the subscriptions and `liberer` closes them for good;
 * between the two, `affichee` is the flag that late callbacks test before acting.
 */
import {
  AppEnvironment,
  SessionActive,
  ValeurObservable,
  accessibiliteProvider,
  appConfigProvider,
  cycleDeVieProvider,
  haptiqueProvider,
  horlogeProvider,
  idCompteCourantProvider,
  retourSystemeProvider,
  sessionProvider,
  type ProviderContainer,
  type ProviderListenable,
  type ProviderSubscription,
} from "@tavelo/core";
import type { EvenementCycleDeVie, GenreVibration, Horloge } from "@tavelo/plateforme";
import { ControleurNuvia, type VibrationNuvia } from "../assistant/controleur-nuvia.ts";
import {
  occupationAssistantNuviaProvider,
  type OccupationAssistantNuvia,
} from "../assistant/occupation-assistant-nuvia.ts";
import { PhaseNuvia } from "../assistant/phase-nuvia.ts";
import { pontProposeurNuviaProvider, type PontProposeurNuvia } from "../assistant/pont-proposeur-nuvia.ts";
import type { ProposeurNuvia } from "../assistant/proposeur-nuvia.ts";
import type { RegistreActionsNuvia } from "../assistant/registre-actions-nuvia.ts";
import type { ConfigurationNuvia } from "../configuration/configuration-nuvia.ts";
import { configurationNuviaProvider } from "../configuration/configuration-nuvia-providers.ts";
import { demonstrationNuviaProvider } from "../configuration/demonstration-nuvia-provider.ts";
import { nuviaRepositoryProvider } from "../configuration/nuvia-repository-provider.ts";
import type { ArrierePlanEcoute } from "../ecoute/arriere-plan-ecoute.ts";
import { arrierePlanEcouteProvider } from "../ecoute/arriere-plan-ecoute-provider.ts";
import { ConditionsMainsLibres } from "../ecoute/conditions-mains-libres.ts";
import type { EcouteNuvia } from "../ecoute/ecoute-nuvia.ts";
import { ecouteNuviaProvider } from "../ecoute/ecoute-nuvia-provider.ts";
import { EtatBatterie } from "../ecoute/etat-batterie.ts";
import { EtatMainsLibres } from "../ecoute/etat-mains-libres.ts";
import { MainsLibresNuvia } from "../ecoute/mains-libres-nuvia.ts";
import { sourceBatterieNuviaProvider } from "../ecoute/source-batterie.ts";
import { SuiviMainsLibres } from "../ecoute/suivi-mains-libres.ts";
import { suiviMainsLibresNuviaProvider } from "../ecoute/suivi-mains-libres-provider.ts";
import { preferencesNuviaProvider } from "../preferences/preferences-nuvia-notifier.ts";
import { RaisonSilence } from "../voix/aptitude-parole.ts";
import { paroleNuviaProvider } from "../voix/parole-nuvia-providers.ts";
import { voixNuviaProvider } from "../voix/voix-nuvia-providers.ts";
import type { RectangleNuvia } from "./rectangle-nuvia.ts";

/** Every 60 s while hands-free listening is wanted and able to run. */
export const INTERVALLE_BATTERIE_MS = 60_000;
/** Below this percentage, unplugged, hands-free listening gives up the background service. */
const SEUIL_BATTERIE_FAIBLE = 20;

/** What screen-reader users hear of the assistant's phases. */
export const ANNONCES_PHASES: Readonly<Partial<Record<PhaseNuvia, string>>> = Object.freeze({
  [PhaseNuvia.ecoute]: "Je vous écoute…",
  [PhaseNuvia.analyse]: "Un instant…",
  [PhaseNuvia.execution]: "Je m'en occupe…",
});

/**
 * A kind with no entry here falls back to `leger` where the controller's `vibrer` is wired.
 */
const VIBRATIONS: Readonly<Partial<Record<VibrationNuvia, GenreVibration>>> = {
  moyenne: "moyen",
  succes: "moyen",
  erreur: "fort",
};

/** What the application gives the overlay. */
export interface EntreesNuviaSurcouche {
  /** The action registry handed to the controller. */
  readonly registre: ProviderListenable<RegistreActionsNuvia>;
  /** Outside production, switches the assistant to its demonstration mode at start. */
  readonly demonstration: boolean;
  /** Hands-free listening is wanted only while at least one reads true. */
  readonly activites: readonly ProviderListenable<boolean>[];
  /** The driver is driving. */
  readonly conduite: ProviderListenable<boolean>;
  /** The map's markers and route bands on screen. */
  readonly obstaclesCarte: () => readonly RectangleNuvia[];
}

/**
 * The proposal bridge gets a proposer only in these two states. In another one, such as `coupee`
 * when no loop exists, both of its callbacks refuse.
 */
const ETATS_PROPOSITION: ReadonlySet<EtatMainsLibres> = new Set([
  EtatMainsLibres.enVeille,
  EtatMainsLibres.suspendue,
]);

/**
 * Gives the log an error's name, or the primitive type when something else was thrown: a thrown
 * string yields `string`. The message itself is left out of the log line.
 */
function typeErreur(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/**
 * The assistant's owner while the application runs: builds the conversation controller, feeds
 * the hands-free loop with its conditions, watches the battery, starts and stops the background
 * listening service, passes the lifecycle and the system back on, and publishes the busy signal
 * and the hands-free status. Draws nothing: its layer reads it.
 */
export class EtatNuviaSurcouche {
  /** Bumped each time the layer must be drawn again (a controller came or went, new inputs). */
  readonly couche = new ValeurObservable<number>(0);
  /** Mirrors the loop's state; `coupee` without a loop. */
  readonly mainsLibres = new ValeurObservable<EtatMainsLibres>(EtatMainsLibres.coupee);
  /** The element the overlay draws in; its parent holds the page too. */
  readonly element: { current: HTMLElement | null } = { current: null };
  /** Set by the layer while the driver touches or scrolls the assistant sheet. */
  readonly feuilleTenue = { valeur: false };
  /** The overlay's place in the page, surveyed by the HUD for what its bubble must not cover. */
  readonly racine: { readonly current: Element | null };

  /**
   * Replaced whole by `mettreAJour`. The controller's closures look up `conduite` through this
   * field at call time, so new inputs reach a controller that already exists.
   */
  private entreesCourantes: EntreesNuviaSurcouche;
  private affichee = false;
  /**
   * Stays true after `liberer`, so a disposed instance cannot be started again.
   */
  private demarree = false;

  private _controleur: ControleurNuvia | null = null;
  /**
   * Unsubscribers of the current controller only; drained when it is detached.
   */
  private arretsControleur: (() => void)[] = [];
  /**
   * Null until a controller or the layer first asks for it. While null, registry changes are
   * ignored, because nothing has been built on an older one.
   */
  private _registre: RegistreActionsNuvia | null = null;
  /**
   * Created the first time hands-free is both chosen and authorised, then kept until `liberer`.
   * Losing a condition later goes through `appliquer`, not through destruction.
   */
  private boucle: MainsLibresNuvia | null = null;
  private arretBoucle: (() => void) | null = null;
  /**
   * Shared by the controller and the loop: whichever is created first reads it, and the other
   * reuses the same instance.
   */
  private ecoute: EcouteNuvia | null = null;

  private premierPlan = true;
  private batterie = EtatBatterie.inconnu;
  /**
   * False until the current watch has delivered its first reading; meanwhile conditions are held
   * back from the loop and the service.
   */
  private batterieLue = false;
  private minuterieBatterie: ReturnType<typeof setInterval> | null = null;
  /**
   * Moves on when a watch starts and when it stops, so a reading still in flight can be recognised
   * as stale.
   */
  private generationBatterie = 0;
  /**
   * Null means the activities are not being listened to; the next pass that needs them opens the
   * list afresh from the current inputs.
   */
  private abonnements: ProviderSubscription<boolean>[] | null = null;
  /**
   * True while a pass is queued, so that several changes in one turn lead to a single pass.
   */
  private planifiee = false;

  private arrierePlan: ArrierePlanEcoute | null = null;
  /**
   * Remains true after a successful start, for as long as the service is wanted. `_surArrierePlan`
   * relies on this to tell an unexpected stop from one requested here.
   */
  private demarrageDemande = false;
  /**
   * Blocks further start attempts until the application comes back to the foreground, which would
   * otherwise be repeated on every pass.
   */
  private demarrageRefuse = false;
  private generationArrierePlan = 0;

  /**
   * Several events can arrive within one phase; comparing with this one keeps the announcement to
   * a single time.
   */
  private dernierePhase: PhaseNuvia | null = null;
  private occupation: OccupationAssistantNuvia | null = null;
  private pont: PontProposeurNuvia | null = null;
  /**
   * Last known account that was not null. Signing out and back in with the same account therefore
   * keeps the controller, while a different account replaces it.
   */
  private compte: string | null = null;

  private readonly arrets: (() => void)[] = [];
  private arretRetour: (() => void) | null = null;
  private arretCycle: (() => void) | null = null;
  private arretArrierePlan: (() => void) | null = null;

  constructor(
    private readonly conteneur: ProviderContainer,
    entrees: EntreesNuviaSurcouche,
  ) {
    this.entreesCourantes = entrees;
    const element = this.element;
    // A getter, because `element.current` is still null at construction: the parent has to be
    // looked up at each read.
    this.racine = {
      get current(): Element | null {
        return element.current?.parentElement ?? null;
      },
    };
  }

  get entrees(): EntreesNuviaSurcouche {
    return this.entreesCourantes;
  }

  /** True from the start until the disposal. */
  get estAffichee(): boolean {
    return this.affichee;
  }

  // ---- what the layer reads ----

  /** The controller, built on first need. */
  get controleur(): ControleurNuvia {
    // Building here does not bump `couche`; callers outside the layer go through
    // `_controleurMainsLibres`, which does.
    return (this._controleur ??= this._creerControleur());
  }

  /** The controller if one exists; never builds one. */
  get controleurExistant(): ControleurNuvia | null {
    return this._controleur;
  }

  get registre(): RegistreActionsNuvia {
    return (this._registre ??= this.conteneur.read(this.entreesCourantes.registre));
  }

  get feuilleOuverte(): boolean {
    // Tests the field rather than the getter, so asking whether the sheet is open never creates a
    // controller.
    return this._controleur !== null && this._controleur.etat.valeur.phase !== PhaseNuvia.fermee;
  }

  /** Closes an open conversation; the back key is consumed exactly then. */
  readonly fermerFeuille = (): boolean => {
    // The closing is not awaited: true is returned as soon as it has been requested.
    if (!this.feuilleOuverte) return false;
    void this._controleur?.fermer();
    return true;
  };

  /**
   * Returns the function of the current inputs; a caller that keeps it across `mettreAJour` goes
   * on using the previous one.
   */
  get lireObstaclesCarte(): () => readonly RectangleNuvia[] {
    return this.entreesCourantes.obstaclesCarte;
  }

  // ---- lifecycle ----

  demarrer(): void {
    if (this.demarree) return;
    this.demarree = true;
    this.affichee = true;
    const c = this.conteneur;

    this.arretRetour = c.read(retourSystemeProvider).ajouter(this.fermerFeuille);

    if (this.entreesCourantes.demonstration && !this._production()) {
      // The switch waits for the end of the current turn, and `affichee` is tested again because
      // the disposal may have come in between.
      queueMicrotask(() => {
        if (this.affichee) c.read(demonstrationNuviaProvider.notifier).definir(true);
      });
    }

    this.occupation = c.read(occupationAssistantNuviaProvider);
    this.pont = c.read(pontProposeurNuviaProvider);
    this.pont.brancher(this._proposeurDisponible, this._fenetreOuvrable);

    this.arrierePlan = c.read(arrierePlanEcouteProvider);
    this.arretArrierePlan = this.arrierePlan.actif.ecouter(() => this._surArrierePlan());
    // A single slot, not a list of listeners, which is why `liberer` empties it only if it still
    // holds this handler.
    this.arrierePlan.surArretDemande = this._surArretDemande;

    this.compte = c.read(idCompteCourantProvider);

    const cycle = c.read(cycleDeVieProvider);
    // Any lifecycle state other than `cache` counts as foreground, here as in `_surCycle`.
    this.premierPlan = cycle.etat !== "cache";
    this.arretCycle = cycle.ecouter(this._surCycle);

    const planifier = () => this._planifierMainsLibres();
    this._ecouter(preferencesNuviaProvider, planifier);
    this._ecouter(configurationNuviaProvider, planifier);
    this._ecouter(sessionProvider, (_avant, session) => {
      // Losing the session closes the conversation but keeps the controller; only a new account or
      // registry replaces it.
      if (!(session instanceof SessionActive)) void this._controleur?.fermer();
      planifier();
    });
    this._ecouter(this.entreesCourantes.registre, (_avant, registre) => {
      if (this._registre === null || registre === this._registre) return;
      this._registre = registre;
      this._remplacerControleur();
    });
    this._ecouter(idCompteCourantProvider, (_avant, id) => {
      // A null id is a sign-out, already handled by the session listener, and must not overwrite
      // the remembered account.
      if (id === null || id === this.compte) return;
      this.compte = id;
      this._remplacerControleur();
    });

    // The first pass does not wait for a source to change.
    this._planifierMainsLibres();
  }

  /** New inputs from the application. */
  mettreAJour(entrees: EntreesNuviaSurcouche): void {
    const avant = this.entreesCourantes.activites;
    this.entreesCourantes = entrees;
    // Compares the providers one by one, by identity and order. A new array holding the same
    // providers keeps its subscriptions; `[a, b]` turned into `[b, a]` closes them, and the
    // scheduled pass reopens them if still wanted.
    const memes =
      avant.length === entrees.activites.length && avant.every((p, i) => p === entrees.activites[i]);
    if (!memes && this.affichee) {
      this._fermerAbonnements();
      this._planifierMainsLibres();
    }
    this._reconstruireCouche();
  }

  liberer(): void {
    if (!this.affichee) return;
    // Lowered before the teardown, so that events set off by the steps below find the gate closed
    // and schedule nothing new.
    this.affichee = false;
    this.arretRetour?.();
    this.arretRetour = null;
    this.arretCycle?.();
    this.arretCycle = null;
    this._arreterMinuterieBatterie();
    this.arretBoucle?.();
    this.arretBoucle = null;
    this.boucle?.fermer();
    this.boucle = null;
    this.pont?.debrancher(this._proposeurDisponible);
    this.arretArrierePlan?.();
    this.arretArrierePlan = null;
    if (this.arrierePlan !== null) {
      if (this.arrierePlan.surArretDemande === this._surArretDemande) this.arrierePlan.surArretDemande = null;
      // Outdates a start whose answer is still pending. The stop that follows is requested whether
      // or not a start was ever made.
      this.generationArrierePlan++;
      this.demarrageDemande = false;
      this.arrierePlan.arreter().catch((e: unknown) => this._ecrireErreur("arret arriere-plan", e));
    }
    const controleur = this._controleur;
    // Detached before its disposal, so its last events are no longer heard; the idle state is
    // therefore published by hand just after.
    this._detacherControleur();
    if (controleur !== null) void controleur.liberer();
    this.occupation?.publier(false, { phase: PhaseNuvia.fermee });
    this.mainsLibres.liberer();
    this._fermerAbonnements();
    for (const arret of this.arrets.splice(0)) arret();
  }

  // ---- controller ----

  private _creerControleur(): ControleurNuvia {
    // Dependencies passed as closures are read at each use and follow their providers. The voice,
    // the listening and the registry are fixed at creation, which is why a registry change
    // requires a new controller.
    const c = this.conteneur;
    const session = () => c.read(sessionProvider);
    this.ecoute ??= c.read(ecouteNuviaProvider);
    const horloge: Horloge = {
      maintenant: () => c.read(horlogeProvider).maintenant(),
      maintenantMs: () => c.read(horlogeProvider).maintenantMs(),
    };
    const controleur = new ControleurNuvia({
      repository: () => c.read(nuviaRepositoryProvider),
      voix: c.read(voixNuviaProvider),
      ecoute: this.ecoute,
      registre: this.registre,
      configuration: () => this._configuration(),
      preferences: {
        microExplique: () => c.read(preferencesNuviaProvider).microExplique,
        marquerMicroExplique: () => c.read(preferencesNuviaProvider.notifier).marquerMicroExplique(),
      },
      horloge,
      lecteurEcranActif: () => this._lecteurEcranActif(),
      annoncer: (texte) => {
        if (this.affichee) c.read(accessibiliteProvider).annoncer(texte);
      },
      vibrer: (genre) => c.read(haptiqueProvider).vibrer(VIBRATIONS[genre] ?? "leger"),
      prenom: () => {
        const s = session();
        return this.affichee && s instanceof SessionActive ? s.utilisateur.prenom : null;
      },
      // The order matters: after disposal the container is not read at all, and without an active
      // session the answer is false whatever `conduite` says.
      enConduite: () =>
        this.affichee && session() instanceof SessionActive && c.read(this.entreesCourantes.conduite),
      // Evaluated at each call. Only a volume of zero answers false; another reason for silence
      // still counts as audible.
      voixAudible: async () =>
        (await c.read(paroleNuviaProvider).evaluer()).raison !== RaisonSilence.volumeNul,
      lectureRetenue: () => this.feuilleTenue.valeur,
    });
    const changement = () => this._surEtatControleur();
    this.arretsControleur = [
      controleur.etat.ecouter(changement),
      controleur.propositionEnCours.ecouter(changement),
      controleur.occupe.ecouter(() => this._publierOccupation()),
    ];
    // Must be set before the synchronisation below, which reads this field and would return at
    // once on null.
    this._controleur = controleur;
    // A controller born while the application is hidden starts where the others would be.
    this._synchroniserPremierPlan();
    return controleur;
  }

  /** For the hands-free loop and the proposal bridge: the layer must see a controller they create. */
  private _controleurMainsLibres(): ControleurNuvia {
    // Bumps `couche` only when a controller is really created; an existing one is returned without
    // a redraw.
    if (this._controleur !== null) return this._controleur;
    const controleur = this.controleur;
    this._reconstruireCouche();
    return controleur;
  }

  private _detacherControleur(): void {
    for (const arret of this.arretsControleur.splice(0)) arret();
    this._controleur = null;
  }

  /**
   * Discards the old controller without building its successor: the next need creates one with the
   * new registry or account. The old one's disposal runs on unawaited.
   */
  private _remplacerControleur(): void {
    const ancien = this._controleur;
    if (ancien !== null) {
      this._detacherControleur();
      void ancien.liberer();
    }
    this._publierOccupation();
    this._reconstruireCouche();
    // The detached controller can no longer notify the loop, so the loop is asked here to look
    // again at whether a conversation is in progress.
    queueMicrotask(() => {
      if (this.affichee) this.boucle?.reevaluer();
    });
  }

  private _surEtatControleur(): void {
    if (!this.affichee) return;
    this.boucle?.reevaluer();
    this._publierOccupation();
    this._annoncerEtatEnDirect();
  }

  /**
   * Without a controller this publishes not busy and `fermee`, which is how a replacement clears
   * what the former controller had announced.
   */
  private _publierOccupation(): void {
    const c = this._controleur;
    this.occupation?.publier(c?.occupe.valeur ?? false, { phase: c?.etat.valeur.phase ?? PhaseNuvia.fermee });
  }

  private _annoncerEtatEnDirect(): void {
    const phase = this._controleur?.etat.valeur.phase ?? PhaseNuvia.fermee;
    if (phase === this.dernierePhase) return;
    // Recorded before the screen-reader test: a reader switched on in the middle of a phase does
    // not hear that phase, only the next one that has a text.
    this.dernierePhase = phase;
    if (!this._lecteurEcranActif()) return;
    const texte = ANNONCES_PHASES[phase];
    if (texte !== undefined) this.conteneur.read(accessibiliteProvider).annoncer(texte);
  }

  /**
   * A provider that throws counts as no active reader, so a failure here never interrupts the
   * controller's events.
   */
  private _lecteurEcranActif(): boolean {
    if (!this.affichee) return false;
    try {
      return this.conteneur.read(accessibiliteProvider).lecteurEcranActif();
    } catch {
      return false;
    }
  }

  private _reconstruireCouche(): void {
    // Incrementing gives a value different from the last, for example 3 then 4; the number itself
    // carries no meaning.
    if (this.affichee) this.couche.publier(this.couche.valeur + 1);
  }

  // ---- hands-free ----

  private _planifierMainsLibres(): void {
    if (this.planifiee) return;
    this.planifiee = true;
    queueMicrotask(() => {
      // Lowered before the pass runs, so a change caused by the pass itself can queue another one
      // instead of being lost.
      this.planifiee = false;
      if (this.affichee) this._appliquerMainsLibres();
    });
  }

  /**
   * The single place where hands-free conditions are computed. It reads everything afresh rather
   * than receiving what changed, so it can run at any time and in any number.
   */
  private _appliquerMainsLibres(): void {
    const c = this.conteneur;
    const preferences = c.read(preferencesNuviaProvider);
    const configuration = this._configuration();
    const session = c.read(sessionProvider);
    // `mainsLibres` counts only once the user has chosen. With the assistant active on the device
    // and `mainsLibresChoisi` false, the result is true even if `mainsLibres` is false; with
    // `mainsLibresChoisi` true, `mainsLibres` decides.
    const choisie =
      preferences.activeSurAppareil && (!preferences.mainsLibresChoisi || preferences.mainsLibres);
    const autorisee =
      session instanceof SessionActive && configuration.active && configuration.ecoute.mainsLibresAutorisee;

    // Activities are subscribed to only while listening is chosen and authorised. Otherwise the
    // subscriptions are closed and the value stays false without reading them.
    let activite = false;
    if (choisie && autorisee) {
      this.abonnements ??= this.entreesCourantes.activites.map((p) =>
        c.listen(p, () => this._planifierMainsLibres()),
      );
      activite = this.abonnements.some((a) => a.read());
    } else {
      this._fermerAbonnements();
    }

    const arrierePlanActif = this.arrierePlan?.actif.valeur ?? false;
    const conditions = new ConditionsMainsLibres({
      activee: choisie,
      autorisee,
      activite,
      premierPlan: this.premierPlan,
      niveauBatterie: this.batterie.niveau,
      enCharge: this.batterie.enCharge,
      permanente: autorisee && configuration.ecoute.permanenteAutorisee,
      arrierePlanActif,
    });

    // Comes before the conditions are applied, so that a loop created in this pass receives them
    // in the same pass, or after the first battery reading.
    if (this.boucle === null && choisie && autorisee) this._creerMainsLibres();

    // Hidden with the background service inactive, this is false: the battery watch stops, yet the
    // conditions are still applied below so that the loop learns of the change.
    const veille = activite && choisie && autorisee && (this.premierPlan || arrierePlanActif);
    this._suivreBatterie(veille);

    // Until the first reading, nothing is known that could be applied; that reading schedules again.
    if (!(veille && !this.batterieLue)) {
      this._ajusterArrierePlan(conditions);
      this.boucle?.appliquer(conditions);
    }
    this._publierMainsLibres();
  }

  private _fermerAbonnements(): void {
    for (const a of this.abonnements ?? []) a.close();
    this.abonnements = null;
  }

  /**
   * The loop starts with no conditions from here; `_appliquerMainsLibres` supplies them.
   */
  private _creerMainsLibres(): void {
    const c = this.conteneur;
    this.ecoute ??= c.read(ecouteNuviaProvider);
    const boucle = new MainsLibresNuvia(this.ecoute, c.read(voixNuviaProvider), {
      configuration: () => this._configuration(),
      // Reads the field, not the getter: the loop may ask this often, and asking must not build a
      // controller. A pending proposal counts as a conversation even with the sheet closed.
      conversationEnCours: () => {
        const controleur = this._controleur;
        return (
          controleur !== null &&
          (controleur.etat.valeur.phase !== PhaseNuvia.fermee || controleur.propositionEnCours.valeur)
        );
      },
      // The three handlers below do build a controller when needed, since a phrase may be heard
      // before the sheet has ever been opened.
      traiterPhrase: (texte) => this._controleurMainsLibres().traiterPhraseMainsLibres(texte),
      ouvrirConversation: () => this._controleurMainsLibres().ouvrir({ mainsLibres: true }),
      traiterPhrasePermanente: (texte) => this._controleurMainsLibres().traiterPhrasePermanente(texte),
    });
    this.boucle = boucle;
    this.arretBoucle = boucle.etat.ecouter(() => this._publierMainsLibres());
  }

  /**
   * The local observable is updated at once, the shared status in a microtask. `suivi` is fixed
   * before the wait, so successive calls publish their own snapshots in order.
   */
  private _publierMainsLibres(): void {
    if (!this.affichee) return;
    const boucle = this.boucle;
    const etat = boucle?.etat.valeur ?? EtatMainsLibres.coupee;
    this.mainsLibres.publier(etat);
    const suivi = new SuiviMainsLibres(etat, boucle?.probleme ?? null, boucle?.conditions.activite ?? false);
    // Other providers observe it: never during a build.
    queueMicrotask(() => {
      if (this.affichee) this.conteneur.read(suiviMainsLibresNuviaProvider.notifier).publier(suivi);
    });
  }

  // ---- battery ----

  private _suivreBatterie(veille: boolean): void {
    // Called on every pass, so a watch already running is left alone; restarting it would postpone
    // the next reading each time.
    if (veille) {
      if (this.minuterieBatterie !== null) return;
      const generation = ++this.generationBatterie;
      this.minuterieBatterie = setInterval(() => void this._lireBatterie(generation), INTERVALLE_BATTERIE_MS);
      // `setInterval` first fires after a full interval; without this immediate reading, the loop
      // would wait a minute for its conditions.
      void this._lireBatterie(generation);
    } else {
      this._arreterMinuterieBatterie();
      // The next watch must wait for a fresh reading instead of applying the level known before
      // the pause.
      this.batterieLue = false;
    }
  }

  private _arreterMinuterieBatterie(): void {
    if (this.minuterieBatterie === null) return;
    clearInterval(this.minuterieBatterie);
    this.minuterieBatterie = null;
    // Clearing the timer does not cancel a reading already under way; the new number makes
    // `_lireBatterie` drop it.
    this.generationBatterie++;
  }

  private async _lireBatterie(generation: number): Promise<void> {
    let lecture: EtatBatterie;
    try {
      lecture = await this.conteneur.read(sourceBatterieNuviaProvider).lire();
    } catch {
      // A failure still counts as a reading, with an unknown state; otherwise the first pass would
      // stay blocked while the source keeps failing.
      lecture = EtatBatterie.inconnu;
    }
    // A reading that arrives after its watch stopped belongs to no watch.
    if (!this.affichee || generation !== this.generationBatterie) return;
    // An unchanged level schedules nothing. The first reading gets through even when equal,
    // because a pass is waiting for it.
    if (this.batterieLue && lecture.equals(this.batterie)) return;
    this.batterieLue = true;
    this.batterie = lecture;
    this._planifierMainsLibres();
  }

  // ---- background listening ----

  private _ajusterArrierePlan(conditions: ConditionsMainsLibres): void {
    const service = this.arrierePlan;
    if (service === null) return;
    // Unplugged, 19 is low and 20 is not; 19 while charging is not, and an unknown level (null)
    // never is.
    const faible =
      !conditions.enCharge &&
      conditions.niveauBatterie !== null &&
      conditions.niveauBatterie < SEUIL_BATTERIE_FAIBLE;
    if (conditions.activee && conditions.autorisee && conditions.activite && !faible) {
      // A start is requested only from the foreground, and not again while one is pending, running
      // or refused. A service already running is left as it is when the application is hidden.
      if (this.demarrageDemande || this.demarrageRefuse || !this.premierPlan) return;
      this.demarrageDemande = true;
      // The answer may come after a stop or a later start; with an older number, `refuser` leaves
      // the flags of the newer request alone.
      const generation = ++this.generationArrierePlan;
      const refuser = () => {
        if (!this.affichee || generation !== this.generationArrierePlan) return;
        this.demarrageDemande = false;
        this.demarrageRefuse = true;
      };
      service.demarrer().then(
        (demarre) => {
          // An answer of false is handled like a rejection, but without a log line.
          if (!demarre) refuser();
        },
        (e: unknown) => {
          this._ecrireErreur("demarrage arriere-plan", e);
          refuser();
        },
      );
    } else if (this.demarrageDemande || service.actif.valeur) {
      // Also reached when a start is pending and `actif` is still false. The flag is lowered
      // before `arreter`, so that the service going inactive is not taken for a refusal in
      // `_surArrierePlan`.
      this.demarrageDemande = false;
      this.generationArrierePlan++;
      service.arreter().catch((e: unknown) => this._ecrireErreur("arret arriere-plan", e));
    }
  }

  private _surArrierePlan(): void {
    if (!this.affichee) return;
    // The service is inactive although still wanted: it was stopped from elsewhere or did not
    // hold. This is treated as a refusal, so the next pass does not start it again at once.
    if (this.arrierePlan?.actif.valeur !== true && this.demarrageDemande) {
      this.demarrageDemande = false;
      this.demarrageRefuse = true;
    }
    this._synchroniserPremierPlan();
    this._planifierMainsLibres();
  }

  private readonly _surArretDemande = (): void => {
    // Lowered first, so the stop that follows is not recorded as a refusal and does not block a
    // later start.
    this.demarrageDemande = false;
    if (!this.affichee) return;
    // The stop is written as a choice in the preferences; were only the service stopped, the next
    // pass would find hands-free still wanted.
    this.conteneur
      .read(preferencesNuviaProvider.notifier)
      .choisirMainsLibres(false)
      .catch((e: unknown) => this._ecrireErreur("choix mains libres", e));
  };

  private readonly _surCycle = (evenement: EvenementCycleDeVie): void => {
    if (!this.affichee) return;
    const premierPlan = evenement !== "cache";
    // Events that do not cross the visible or hidden boundary are ignored.
    if (premierPlan === this.premierPlan) return;
    this.premierPlan = premierPlan;
    // Coming back to the foreground allows one new attempt at the background service.
    if (premierPlan) this.demarrageRefuse = false;
    this._synchroniserPremierPlan();
    this._planifierMainsLibres();
  };

  /** While the background service runs, the controller goes on as in the foreground. */
  private _synchroniserPremierPlan(): void {
    // Without a controller there is nothing to do: `_creerControleur` calls this again as soon as
    // one exists.
    const controleur = this._controleur;
    if (controleur === null) return;
    if (!this.premierPlan && this.arrierePlan?.actif.valeur !== true) controleur.quitterPremierPlan();
    else controleur.revenirPremierPlan();
  }

  // ---- proposals ----

  private readonly _proposeurDisponible = (): ProposeurNuvia | null => {
    // Answering may create a controller, so the state is tested first: a request made while
    // hands-free is off builds nothing.
    if (!this.affichee || !ETATS_PROPOSITION.has(this.mainsLibres.valeur)) return null;
    return this._controleurMainsLibres();
  };

  private readonly _fenetreOuvrable = (): boolean => {
    if (!this.affichee || !ETATS_PROPOSITION.has(this.mainsLibres.valeur)) return false;
    // Unlike `_proposeurDisponible`, this creates nothing; with no controller there is no
    // conversation in the way, so the answer is true.
    return this._controleur?.fenetreOuvrable() ?? true;
  };

  // ---- helpers ----

  private _configuration(): ConfigurationNuvia {
    return this.conteneur.read(configurationNuviaProvider).configuration;
  }

  private _production(): boolean {
    try {
      return this.conteneur.read(appConfigProvider).environment === AppEnvironment.prod;
    } catch {
      // Without a build configuration, nothing says this is not production.
      return true;
    }
  }

  /**
   * Subscribes until `liberer`, which closes what is stored in `arrets`. The test on `affichee`
   * spares the listeners from repeating it.
   */
  private _ecouter<T>(p: ProviderListenable<T>, ecouteur: (avant: T | undefined, apres: T) => void): void {
    const abonnement = this.conteneur.listen(p, (avant, apres) => {
      if (this.affichee) ecouteur(avant, apres);
    });
    this.arrets.push(() => abonnement.close());
  }

  private _ecrireErreur(quoi: string, e: unknown): void {
    console.warn(`Nuvia : ${quoi} en échec (${typeErreur(e)}).`);
  }
}
