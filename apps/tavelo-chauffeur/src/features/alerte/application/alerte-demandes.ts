/*
 * Connects the listed requests to an automaton that decides how each is alerted. Requests enter
 * through nouvelles, are sorted by distance, filtered and checked against the voice, then given to
 * the automaton, which calls back the effect methods here to speak, show, ring or check a
 * notification. Phrase outcomes, list changes and visibility changes flow back to it. Each build
 * creates a new automaton, and asynchronous work compares the one it captured with the current
 * one, so results from an earlier account are dropped.
 */
import { horlogeProvider, idCompteCourantProvider, Notifier, notifierProvider } from "@tavelo/core";
import {
  ActiviteNuvia,
  AptitudeParole,
  IssuePhrase,
  paroleNuviaProvider,
  PhraseNuvia,
  PrioriteVoix,
  RaisonSilence,
  SOURCE_ALERTE_DEMANDES,
  type ParoleNuvia,
} from "@tavelo/nuvia";
import { demandesAuPremierPlanProvider } from "../../courses/application/activite-chauffeur-provider.ts";
import { demandesProvider } from "../../courses/application/demandes-provider.ts";
import {
  RelaisAlerteDemandes,
  remiseAlerteDemandesProvider,
  type RemiseAlerteDemandes,
} from "../../courses/application/remise-alerte-demandes.ts";
import type { DemandeProche } from "../../courses/domain/demande-proche.ts";
import { ModeCourse } from "../../courses/domain/mode-course.ts";
import { PhrasesNarrateur } from "../../narrateur/domain/phrases-narrateur.ts";
import { notificationsDemandesPretesProvider } from "../../notifications/application/notifications-demandes-controller.ts";
import {
  annonceDemandesProvider,
  applicationALEcranProvider,
} from "../../notifications/application/notifications-providers.ts";
import { notificationsSonnerieProvider } from "../data/notifications-sonnerie.ts";
import { sonnerieProvider } from "../data/sonnerie.ts";
import { AutomateAlerte, FinAlerte, type HoteAutomateAlerte } from "../domain/automate-alerte.ts";
import { TextesAlerte } from "../domain/textes-alerte.ts";

/** The source of every phrase the alert queues, so that the voice silences exactly those. */
export const _SourceAlerteDemandes: object = SOURCE_ALERTE_DEMANDES;

/**
 * A request with less than this left is no longer spoken: 14,999 ms is too short, exactly 15,000
 * ms still passes.
 */
const VALIDITE_UTILE_MS = 15_000;
const DETAILS_EN_VOL_MAX = 3;

const TETE_SIMPLE = { texte: "Nouvelle demande.", code: "SON-01" } as const;
const TETE_PLUS_PROCHE = { texte: "Une nouvelle demande est plus proche de vous.", code: "NAR-01" } as const;

const ignorer = (): void => {};

/**
 * Gives the log only the error's name, or the typeof of a thrown value that is not an Error, and
 * leaves out its message.
 */
function typeDe(erreur: unknown): string {
  return erreur instanceof Error ? erreur.name : typeof erreur;
}

/** Nearest first; requests without an approach distance after all others. */
export function _parProximite(demandes: readonly DemandeProche[]): DemandeProche[] {
  // Two requests without a distance subtract to NaN, which sort treats as equal, so they keep
  // their listed order. The copy below leaves the caller's array untouched.
  const cle = (d: DemandeProche) => d.distanceApprocheM ?? Number.POSITIVE_INFINITY;
  return [...demandes].sort((a, b) => cle(a) - cle(b));
}

/** The ids shown on the full-screen alert. */
export class EcranAlerteController extends Notifier<readonly string[]> {
  build(): readonly string[] {
    // Watching the account empties the screen when the driver changes.
    this.ref.watch(idCompteCourantProvider);
    return Object.freeze([]);
  }

  montrer(ids: readonly string[]): readonly string[] {
    // The frozen copy keeps later changes to the caller's array out of the state.
    const liste = Object.freeze([...ids]);
    this.state = liste;
    return liste;
  }

  fermer(): void {
    // Closing an empty screen publishes nothing; a new empty array would be a different reference
    // and could wake listeners.
    if (this.state.length > 0) this.state = Object.freeze([]);
  }
}

export const ecranAlerteProvider = notifierProvider("ecranAlerteProvider", () => new EcranAlerteController());

/**
 * Turns the listed requests into alerts, each at most once per account: spoken by the voice,
 * rung on the full-screen alert, or left to a native ringing notification in the background.
 */
export class AlerteDemandesController
  extends Notifier<null>
  implements HoteAutomateAlerte, RemiseAlerteDemandes
{
  /**
   * Doubles as the validity token: null once disposed, and a different object after a rebuild.
   */
  private automate: AutomateAlerte | null = null;
  private detailsEnVol = 0;
  private parole: ParoleNuvia | null = null;

  build(): null {
    // A change of account rebuilds the controller with an automaton that remembers no request,
    // hence alerts once per account. The dependencies below are read, not watched, so that they
    // cannot cause a rebuild and lose that memory.
    this.ref.watch(idCompteCourantProvider);
    const horloge = this.ref.read(horlogeProvider);
    const sonnerie = this.ref.read(sonnerieProvider);
    const parole = this.ref.read(paroleNuviaProvider);
    const automate = new AutomateAlerte(
      this,
      () => horloge.maintenant(),
      () => this._voixOccupeeParAutre(),
    );
    this.automate = automate;
    this.parole = parole;
    this.detailsEnVol = 0;

    const relais = this.ref.read(remiseAlerteDemandesProvider);
    // From here on, requests handed to the relay arrive in nouvelles.
    if (relais instanceof RelaisAlerteDemandes) relais.cible = this;

    this.ref.onDispose(() => {
      // Cleared before oublierTout, so any effect the automaton asks for while forgetting is
      // ignored. That is why the ring and the voice are stopped directly below. The identity
      // checks keep this cleanup from detaching a newer automaton or relay target.
      if (this.automate === automate) this.automate = null;
      if (relais instanceof RelaisAlerteDemandes && relais.cible === this) relais.cible = null;
      automate.oublierTout();
      sonnerie.arreter().catch(ignorer);
      parole.taire().catch(ignorer);
    });

    this.ref.listen(demandesProvider, (avant, apres) => {
      if (this.automate !== automate) return;
      const retraitsAvant = avant?.retraits ?? new Map<string, unknown>();
      // Only withdrawals absent from the previous state are reported. The loop below adds requests
      // that vanished; one that is both withdrawn and gone is reported twice, so retiree has to
      // accept a repeat.
      for (const id of apres.retraits.keys()) if (!retraitsAvant.has(id)) automate.retiree(id);
      const restants = new Set(apres.demandes.map((d) => d.id));
      for (const d of avant?.demandes ?? []) if (!restants.has(d.id)) automate.retiree(d.id);
    });

    this.ref.listen(
      demandesAuPremierPlanProvider,
      (_avant, auPremierPlan) => {
        // Also runs once during build because of fireImmediately, as the list may already be in
        // front by then.
        if (this.automate !== automate) return;
        if (auPremierPlan) {
          // The first request would otherwise wait for the voice's code and choice, and the ring's file.
          parole.evaluer().catch(ignorer);
          sonnerie.preparer();
          // Exactly the two head texts direAlerte can queue; a reworded head stays preloaded
          // because both use the same constants.
          parole.precharger([TETE_SIMPLE.texte, TETE_PLUS_PROCHE.texte]).catch(ignorer);
        } else automate.premierPlanPerdu();
      },
      { fireImmediately: true },
    );

    this.ref.listen(applicationALEcranProvider, (_avant, aLEcran) => {
      // Only leaving the screen matters here. The automaton is told whether notifications are
      // ready, since that decides if the shown requests can be handed over.
      if (aLEcran || this.automate !== automate) return;
      automate.cachee(this.ref.read(notificationsDemandesPretesProvider));
    });
    return null;
  }

  nouvelles(demandes: readonly DemandeProche[]): void {
    const automate = this.automate;
    if (automate === null || demandes.length === 0) return;
    // Not awaited, so the caller returns at once; failures of the voice's evaluation are caught
    // inside.
    void this._traiter(automate, _parProximite(demandes));
  }

  // Effects of the automaton.

  direAlerte(id: string): void {
    const automate = this.automate;
    const parole = this.parole;
    if (automate === null || parole === null) return;
    const demande = this.demande(id);
    if (demande === null) {
      // The automaton is still in the middle of the call that led here. Deferring the report
      // avoids re-entering it, and the check covers a rebuild in between.
      queueMicrotask(() => {
        if (this.automate === automate) automate.retiree(id);
      });
      return;
    }
    // Noted before the phrase is queued, so finDe can tell whether the driver asked for silence
    // during its life.
    const silences = parole.silencesDemandes.valeur;
    const tete = demande.plusRapide ? TETE_PLUS_PROCHE : TETE_SIMPLE;
    const confiee = parole.confier(
      new PhraseNuvia({
        texte: tete.texte,
        priorite: PrioriteVoix.alerte,
        source: _SourceAlerteDemandes,
        // The head speaks for the whole burst: it stays useful while any request in it is, even if
        // the one that opened it has gone.
        utile: () => this._rafaleUtile(),
        interrompreMemePriorite: false,
        code: tete.code,
      }),
    );
    confiee.audible.then((audible) => {
      if (audible && this.automate === automate) automate.audible(id);
    }, ignorer);
    // A voice that fails the phrase is treated as one that ended without saying it.
    confiee.issue
      .catch(() => IssuePhrase.echec)
      .then((issue) => {
        // An outcome arriving after a rebuild must not end an alert of the new automaton.
        if (this.automate !== automate) return;
        automate.fin(id, this.finDe(issue, silences, parole));
      })
      .catch(ignorer);
    // Queued right after the head, so the voice receives the general line before the details.
    this._direDetail(automate, demande);
  }

  direDetail(id: string): void {
    const automate = this.automate;
    const demande = this.demande(id);
    if (automate !== null && demande !== null) this._direDetail(automate, demande);
  }

  montrerEcran(ids: readonly string[]): void {
    // This guard, repeated in the other effects, makes late calls from a disposed automaton do
    // nothing.
    if (this.automate === null) return;
    this.ref.read(ecranAlerteProvider.notifier).montrer(ids);
  }

  fermerEcran(): void {
    if (this.automate === null) return;
    this.ref.read(ecranAlerteProvider.notifier).fermer();
  }

  sonner(): void {
    if (this.automate === null) return;
    this.ref.read(sonnerieProvider).sonner().catch(ignorer);
  }

  arreterSonnerie(): void {
    if (this.automate === null) return;
    this.ref.read(sonnerieProvider).arreter().catch(ignorer);
  }

  taireNuvia(): void {
    if (this.automate === null) return;
    this.parole?.taire().catch(ignorer);
  }

  verifierNotification(id: string): void {
    const automate = this.automate;
    // Checked once here to avoid a needless query, and again in _filet after the wait.
    if (automate === null || !this._filetUtile(id)) return;
    this._filet(automate, id).catch((e: unknown) => {
      console.error(`Alerte des demandes : notification de secours impossible (${typeDe(e)}).`);
    });
  }

  // Driver actions from the alert screen.

  /** The driver closed the alert or opened a request from it. */
  fermerParLeChauffeur(): void {
    // Goes through the automaton instead of emptying the screen state directly, so that its own
    // state follows.
    this.automate?.fermerEcran();
  }

  /** Any touch on the alert stops the ring; the alert stays. */
  toucherEcran(): void {
    this.automate?._arreterSonnerie();
  }

  private async _traiter(automate: AutomateAlerte, demandes: readonly DemandeProche[]): Promise<void> {
    const parole = this.parole;
    if (parole === null) return;
    // Requests are handled one at a time, each waiting for its evaluation, so they reach the
    // automaton nearest first.
    for (const candidate of demandes) {
      // Skips requests already alerted by this automaton or announced by a notification, before
      // spending an evaluation on them.
      if (automate.memorise(candidate.id) || this.ref.read(annonceDemandesProvider).contient(candidate.id))
        continue;
      let aptitude: AptitudeParole;
      try {
        aptitude = await parole.evaluer();
      } catch {
        // A failed evaluation counts as a voice that cannot speak, so the request is still alerted
        // by other means.
        aptitude = AptitudeParole.non(RaisonSilence.inconnue);
      }
      // A rebuild ends the whole run, whereas a request that left the list during the wait only
      // skips its own turn below.
      if (this.automate !== automate) return;
      const demande = this.demande(candidate.id);
      if (demande === null) continue;
      const annonce = this.ref.read(annonceDemandesProvider);
      // Asked a second time because a push may have announced the request during the evaluation.
      if (annonce.contient(demande.id)) continue;
      const pretes = this.ref.read(notificationsDemandesPretesProvider);
      const aLEcran = this.ref.read(applicationALEcranProvider);
      // A notification will announce it: push and safety net alike skip it from now on.
      if (!aLEcran && pretes) annonce.retenir(demande.id);
      automate.arrivee(demande.id, aLEcran, aptitude.peutParler, demande.dateExpiration, pretes);
    }
  }

  private _direDetail(automate: AutomateAlerte, demande: DemandeProche): void {
    const parole = this.parole;
    // With three details in flight a fourth is dropped for good; its request still belongs to the
    // alert.
    if (parole === null || this.detailsEnVol >= DETAILS_EN_VOL_MAX) return;
    this.detailsEnVol++;
    const clientPropose = demande.mode === ModeCourse.prixPropose;
    const confiee = parole.confier(
      new PhraseNuvia({
        texte: PhrasesNarrateur.detailDemande(
          demande.classe,
          demande.distanceApprocheM,
          demande.montant,
          clientPropose,
        ),
        priorite: PrioriteVoix.annonce,
        source: _SourceAlerteDemandes,
        utile: () => this._utile(demande.id),
        interrompreMemePriorite: false,
        code: clientPropose ? "SON-02" : "SON-03",
      }),
    );
    const termine = (): void => {
      // A rebuild resets the count to zero, so phrases of an earlier automaton must not lower the
      // new one's count.
      if (this.automate === automate) this.detailsEnVol = Math.max(0, this.detailsEnVol - 1);
    };
    // Success and failure both free the slot; otherwise three failed phrases would block all later
    // details.
    confiee.issue.then(termine, termine);
  }

  private finDe(issue: IssuePhrase, silencesAvant: number, parole: ParoleNuvia): FinAlerte {
    // Tested first because a silenced phrase also ends with an ordinary outcome. If the count went
    // from 0 to 1 and the phrase was abandoned, the result is silenceDemande, not nonDite, and no
    // ring follows.
    if (parole.silencesDemandes.valeur !== silencesAvant) return FinAlerte.silenceDemande;
    if (issue === IssuePhrase.dite) return FinAlerte.dite;
    return this._rafaleUtile() ? FinAlerte.nonDite : FinAlerte.inutile;
  }

  private _voixOccupeeParAutre(): boolean {
    const etat = this.parole?.activite.valeur;
    if (etat === undefined) return false;
    if (etat.activite === ActiviteNuvia.ecoute) return true;
    // Another request alert being spoken does not count as busy, so the automaton keeps its
    // shorter wait.
    if (etat.activite === ActiviteNuvia.parle) return !PhrasesNarrateur.estCodeAlerteDemande(etat.code);
    return false;
  }

  /** Whether a phrase about this request is still worth speaking. */
  private _utile(id: string): boolean {
    if (this.automate === null || !this.ref.read(demandesAuPremierPlanProvider)) return false;
    const demande = this.demande(id);
    if (demande === null) return false;
    if (demande.dateExpiration.getTime() - this.maintenantMs() < VALIDITE_UTILE_MS) return false;
    if (this.ref.read(applicationALEcranProvider)) return true;
    // With the app hidden, the voice speaks only when notifications are not ready to announce the
    // request instead.
    return !this.ref.read(notificationsDemandesPretesProvider);
  }

  private _rafaleUtile(): boolean {
    return (this.automate?.rafale ?? []).some((id) => this._utile(id));
  }

  private _filetUtile(id: string): boolean {
    if (this.automate === null) return false;
    // The net serves only a hidden app with notifications ready, the list still in front and a
    // request that has not expired.
    if (this.ref.read(applicationALEcranProvider)) return false;
    if (!this.ref.read(notificationsDemandesPretesProvider)) return false;
    if (!this.ref.read(demandesAuPremierPlanProvider)) return false;
    const demande = this.demande(id);
    return demande !== null && demande.dateExpiration.getTime() > this.maintenantMs();
  }

  private async _filet(automate: AutomateAlerte, id: string): Promise<void> {
    const notifications = this.ref.read(notificationsSonnerieProvider);
    const affichee = await notifications.estAffichee(id);
    // The app may have returned, or the request gone, while the query ran, so every condition is
    // checked again.
    if (affichee || this.automate !== automate || !this._filetUtile(id)) return;
    const demande = this.demande(id);
    if (demande === null) return;
    // The first argument is the validity left now, so the notification lasts no longer than the
    // request: one valid for 600 s and posted after 8 s gets 592,000 ms.
    await notifications.poser(
      demande.dateExpiration.getTime() - this.maintenantMs(),
      id,
      TextesAlerte.texteNotification(demande.distanceApprocheM, demande.montant),
      TextesAlerte.titreNotification,
    );
  }

  /**
   * Reads the current list each time, so callers see the latest version of a request, or null once
   * it has left.
   */
  private demande(id: string): DemandeProche | null {
    return this.ref.read(demandesProvider).parId(id);
  }

  private maintenantMs(): number {
    return this.ref.read(horlogeProvider).maintenant().getTime();
  }
}

/**
 * Something must listen to this provider for alerts to work, since the relay gets its target only
 * when the controller is built.
 */
export const alerteDemandesProvider = notifierProvider(
  "alerteDemandesProvider",
  () => new AlerteDemandesController(),
);
