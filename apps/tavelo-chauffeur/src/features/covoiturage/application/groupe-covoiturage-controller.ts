/*
 * Holds the driver's carpool group and keeps it in step with the service. A group enters through
 * accepter or restaurer, which both end in demarrer; from then on action replies, pushed events
 * and re-reads pass through poser. Asynchronous work notes the account generation before waiting
 * and compares it afterwards, so a late answer cannot touch another account's state. The action in
 * the published state doubles as a lock: while it is set, further actions and re-reads give up.
 * The interval covers the times when the real-time link is down.
 */
import {
  ApiException,
  asString,
  clientTempsReelProvider,
  estObjetJson,
  GroupeCovoiturage,
  haptiqueProvider,
  horlogeProvider,
  IdempotencyKey,
  Notifier,
  StatutGroupe,
  SuiviDuCompte,
} from "@tavelo/core";
import { localisationProvider } from "../../accueil/application/localisation-providers.ts";
import type { PositionChauffeur } from "../../accueil/domain/position-chauffeur.ts";
import { LimiteRelecturePhoto } from "../../courses/domain/limite-relecture-photo.ts";
import { tempsReelProvider } from "../../temps-reel/application/temps-reel-provider.ts";
import { EtatTempsReel } from "../../temps-reel/domain/etat-temps-reel.ts";
import type { CovoiturageChauffeurRepository } from "../data/covoiturage-chauffeur-repository.ts";
import { ActionGroupe } from "../domain/action-groupe.ts";
import { EtatGroupeChauffeur, groupeEngage } from "../domain/etat-groupe-chauffeur.ts";
import type { MotifAbsence } from "../domain/motif-absence.ts";
import { MotifAnnulationGroupe } from "../domain/motif-annulation-groupe.ts";
import { covoiturageChauffeurRepositoryProvider } from "./covoiturage-chauffeur-repository-provider.ts";

const RELECTURE_MS = 12_000;
const EVENEMENT = "covoiturage.groupe";
const ETAPE_ANNULEE_PAR_EXPLOITATION = "ANNULEE_PAR_EXPLOITATION";

/**
 * The two statuses after which polling stops. They are compared by identity with the shared
 * StatutGroupe values.
 */
function fini(groupe: GroupeCovoiturage): boolean {
  return groupe.statut === StatutGroupe.termine || groupe.statut === StatutGroupe.annule;
}

/** Only the safety reason is allowed: cancelling is then a safety interruption. */
function securiteSeule(groupe: GroupeCovoiturage): boolean {
  // A group without cancellation details gives an empty list, hence false. ["SECURITE"] gives
  // true, ["CHANGEMENT_AVIS", "SECURITE"] false.
  const motifs = groupe.annulation?.motifs ?? [];
  return motifs.length === 1 && motifs[0] === MotifAnnulationGroupe.securite.code;
}

/** What is left of a group under way that the service no longer holds. */
function copieClose(g: GroupeCovoiturage): GroupeCovoiturage {
  // The id is kept so the copy still counts as the held group; stops, passengers and total gain
  // stay for display, while seats and cancellation rights go.
  return new GroupeCovoiturage({
    id: g.id,
    statut: StatutGroupe.annule,
    passagersMax: g.passagersMax,
    passagersActuels: g.passagersActuels,
    classe: g.classe,
    dateFormationLimite: null,
    prixParPassager: null,
    prixClassique: null,
    maPlace: null,
    monArretPriseEnCharge: null,
    monArretDepose: null,
    places: [],
    arrets: g.arrets,
    passagers: g.passagers,
    decision: null,
    prochainArret: null,
    gainTotal: g.gainTotal,
    forfaitParPassager: null,
    forfaitTotal: null,
    distanceApprocheM: null,
    annulation: null,
    facturation: null,
    invitation: null,
    motifFin: "GROUPE_CLOS",
  });
}

/**
 * The key is null when agir runs with idempotente false, and the position is null for a
 * cancellation or when no location is known.
 */
type AppelGroupe = (
  groupe: GroupeCovoiturage,
  cle: string | null,
  position: PositionChauffeur | null,
) => Promise<GroupeCovoiturage>;

/**
 * The driver's carpool group from its acceptance to the driver leaving its end view: one
 * action at a time, each with a key that survives retries; the service's replies, events
 * and re-reads replace the held group as a whole.
 */
export class GroupeCovoiturageController extends Notifier<EtatGroupeChauffeur> {
  /**
   * Gives the generation that tells one account's work from the next one's.
   */
  private readonly suivi = new SuiviDuCompte();
  /** The last published state, readable after the element is gone. */
  private courant = EtatGroupeChauffeur.aucun;
  /**
   * One key per attempted operation. An entry outlives a failure, so that a retry sends the same
   * key, and is removed once the reply is accepted.
   */
  private readonly cles = new Map<string, string>();
  private minuterie: ReturnType<typeof setInterval> | null = null;
  private relectureEnCours = false;
  private readonly limitePhoto = new LimiteRelecturePhoto();

  build(): EtatGroupeChauffeur {
    this.suivi.suivreLeCompte(this.ref);
    this.cles.clear();
    this.arreterMinuterie();
    // A read left over from the former account will not lower this flag, since its generation no
    // longer matches; without the reset, re-reads would stay blocked.
    this.relectureEnCours = false;
    const arreter = this.ref
      .read(clientTempsReelProvider)
      .sur(EVENEMENT)
      .ecouter((m) => this.surEvenement(m.donnees));
    this.ref.onDispose(() => {
      arreter();
      this.arreterMinuterie();
    });
    this.ref.listen(tempsReelProvider, (avant, etat) => {
      // Reads on the change to connected, to catch up on events missed while the link was down; a
      // repeated connected state does nothing.
      if (etat === EtatTempsReel.connecte && avant !== EtatTempsReel.connecte) void this.relire();
    });
    this.courant = EtatGroupeChauffeur.aucun;
    return this.courant;
  }

  protected override updateShouldNotify(
    precedent: EtatGroupeChauffeur,
    suivant: EtatGroupeChauffeur,
  ): boolean {
    // Identity decides: a newly built state notifies even if its contents are equal, while
    // publishing the shared empty state twice does not.
    return precedent !== suivant;
  }

  private get generation(): number {
    return this.suivi.generation;
  }

  private publier(etat: EtatGroupeChauffeur): void {
    // Written before the state, so that code run by the notification already sees the new value.
    this.courant = etat;
    this.state = etat;
  }

  private depot(): CovoiturageChauffeurRepository {
    return this.ref.read(covoiturageChauffeurRepositoryProvider);
  }

  /**
   * Returns the key stored under this name, or makes and stores one.
   */
  private cle(nom: string): string {
    const cle = this.cles.get(nom) ?? IdempotencyKey.generate();
    this.cles.set(nom, cle);
    return cle;
  }

  /** The end reason written by the driver's side, when the service's reply carries none. */
  static _avecMotif(groupe: GroupeCovoiturage, code: string): GroupeCovoiturage {
    if (groupe.motifFin !== null) return groupe;
    // A cancelled group takes whatever code is given, a finished one just the driver's
    // interruption. Finished with ANNULE_PAR_EXPLOITATION therefore stays without a reason.
    const annule = groupe.statut === StatutGroupe.annule;
    const interrompu = groupe.statut === StatutGroupe.termine && code === "INTERROMPU_PAR_CHAUFFEUR";
    return annule || interrompu ? groupe.copyWith({ motifFin: code }) : groupe;
  }

  // ---- installing -------------------------------------------------------------------------------

  /** Holds a group the driver now serves: nothing of an earlier one survives. */
  demarrer(groupe: GroupeCovoiturage): void {
    this.publier(new EtatGroupeChauffeur(groupe));
    this.ref.read(haptiqueProvider).vibrer("moyen");
    // Clears the interval of an earlier group first; its handle is about to be overwritten and
    // could not be cleared later.
    this.arreterMinuterie();
    this.minuterie = setInterval(() => {
      if (this.ref.read(tempsReelProvider) !== EtatTempsReel.connecte) void this.relire();
    }, RELECTURE_MS);
  }

  private poser(groupe: GroupeCovoiturage): void {
    const avant = this.courant.groupe;
    // Carries the error over, so a re-read after a failed action does not wipe its message. The
    // action is not carried over, which releases the lock.
    this.publier(new EtatGroupeChauffeur(groupe, { erreur: this.courant.erreur }));
    // Reacts to the passage from under way to ended, so a second update of an ended group does not
    // vibrate again.
    if (avant !== null && !fini(avant) && fini(groupe)) {
      this.arreterMinuterie();
      this.ref.read(haptiqueProvider).vibrer("moyen");
    }
  }

  private arreterMinuterie(): void {
    if (this.minuterie !== null) clearInterval(this.minuterie);
    this.minuterie = null;
  }

  // ---- the service's side -----------------------------------------------------------------------

  private surEvenement(donnees: unknown): void {
    const tenu = this.courant.groupe;
    if (tenu === null) return;
    const message = estObjetJson(donnees) ? donnees : {};
    const idAnnonce =
      message.groupeId === undefined || message.groupeId === null ? null : asString(message.groupeId);
    // An event without a group id goes on: the id inside its group is checked next, and failing
    // that a re-read settles the matter.
    if (idAnnonce !== null && idAnnonce !== tenu.id) return;
    const recu = GroupeCovoiturage.fromJson(message.groupe);
    if (recu !== null && recu.id === tenu.id) {
      this.poser(
        message.etape === ETAPE_ANNULEE_PAR_EXPLOITATION
          ? GroupeCovoiturageController._avecMotif(recu, "ANNULE_PAR_EXPLOITATION")
          : recu,
      );
      return;
    }
    // Reached when the group is unreadable or has another id than the held one; the service is
    // then asked for the current state.
    void this.relire();
  }

  /** One re-read at a time, none during an action; failures wait for the next tick, event or reconnection. */
  private async relire(): Promise<void> {
    const tenu = this.courant.groupe;
    if (tenu === null || this.relectureEnCours || this.courant.action !== null) return;
    this.relectureEnCours = true;
    const g = this.generation;
    try {
      const recu = await this.depot().courant();
      // While the read was pending the account may have changed, or the driver may have left the
      // group, in which case the id is undefined here.
      if (g !== this.generation || this.courant.groupe?.id !== tenu.id) return;
      if (recu !== null) {
        if (recu.id === tenu.id) this.poser(recu);
      } else if (groupeEngage(tenu)) {
        // No current group while the held one was under way means it was closed elsewhere. A held
        // group that is merely proposed or already ended is left as it is.
        this.poser(copieClose(tenu));
      }
    } catch (erreur) {
      if (!(erreur instanceof ApiException)) throw erreur;
    } finally {
      // After a change of account the flag belongs to the new account, whose own read may be
      // running.
      if (g === this.generation) this.relectureEnCours = false;
    }
  }

  /** A group still under way at start, taken when none is held; failures are silent. */
  async restaurer(): Promise<void> {
    const g = this.generation;
    let recu: GroupeCovoiturage | null;
    try {
      recu = await this.depot().courant();
    } catch (erreur) {
      if (erreur instanceof ApiException) return;
      throw erreur;
    }
    // Tested after the wait, since a group may have been accepted meanwhile and must not be
    // replaced. The engagement test also rules out null, which the assertion relies on.
    if (g === this.generation && groupeEngage(recu) && this.courant.groupe === null) this.demarrer(recu!);
  }

  // ---- the driver's actions ---------------------------------------------------------------------

  /** Accepts a proposed group; the failure is the caller's to show. */
  async accepter(idGroupe: string): Promise<ApiException | null> {
    // Null is also the answer when nothing was sent, because an action is running or a group is
    // already held.
    if (this.courant.action !== null || this.courant.groupe !== null) return null;
    const nom = "accepter:" + idGroupe;
    const cle = this.cle(nom);
    this.publier(this.courant.copie({ action: ActionGroupe.accepter, effacerErreur: true }));
    const g = this.generation;
    try {
      const groupe = await this.depot().accepter(cle, idGroupe);
      if (g !== this.generation) return null;
      // Removed on success alone: after a 503, the next press finds the same key and the service
      // can recognise the repeat.
      this.cles.delete(nom);
      this.demarrer(groupe);
      return null;
    } catch (erreur) {
      if (g !== this.generation) {
        if (erreur instanceof ApiException) return null;
        throw erreur;
      }
      // Left in flight, the action would refuse every later press for good.
      this.publier(this.courant.copie({ effacerAction: true }));
      if (erreur instanceof ApiException) return erreur;
      throw erreur;
    }
  }

  signalerArrivee(idArret: string): Promise<void> {
    return this.agir(ActionGroupe.arrivee, idArret, (g, cle, position) =>
      this.depot().arrivee(idArret, cle!, g.id, position),
    );
  }

  declarerAbsent(idArret: string, motif: MotifAbsence): Promise<void> {
    return this.agir(ActionGroupe.absent, idArret, (g, cle) =>
      this.depot().absent(idArret, cle!, g.id, motif),
    );
  }

  deposer(idArret: string): Promise<void> {
    return this.agir(ActionGroupe.depose, idArret, (g, cle, position) =>
      this.depot().deposer(idArret, cle!, g.id, position),
    );
  }

  /** Cancels the group, or interrupts it when only the safety reason is allowed. */
  annuler(motif: MotifAnnulationGroupe): Promise<void> {
    const tenu = this.courant.groupe;
    // Decided from the group as it stands before the request, because the reply describes the
    // group after its end.
    const code = tenu !== null && securiteSeule(tenu) ? "INTERROMPU_PAR_CHAUFFEUR" : "ANNULE_PAR_CHAUFFEUR";
    return this.agir(
      ActionGroupe.annulation,
      null,
      (g) => this.depot().annuler(g.id, motif),
      false,
      (reponse) => GroupeCovoiturageController._avecMotif(reponse, code),
    );
  }

  /**
   * Common path of the actions on a held group: lock, call, then install the reply or publish the
   * error. API failures end up in the state and do not reject the promise; other errors are
   * rethrown.
   */
  private async agir(
    action: ActionGroupe,
    idArret: string | null,
    appel: AppelGroupe,
    idempotente = true,
    apresReponse?: (reponse: GroupeCovoiturage) => GroupeCovoiturage,
  ): Promise<void> {
    const tenu = this.courant.groupe;
    if (tenu === null || this.courant.action !== null) return;
    // Group, action and stop make the name, so a retry of stop a1 reuses its key while stop a2
    // gets its own.
    const nom = tenu.id + ":" + action.nom + ":" + (idArret ?? "");
    const cle = idempotente ? this.cle(nom) : null;
    // Published before the first wait, so a second press in the meantime is turned away by the
    // check above.
    this.publier(this.courant.copie({ action, arretEnCours: idArret, effacerErreur: true }));
    const position = action === ActionGroupe.annulation ? null : this.positionConnue();
    const g = this.generation;
    // An action cleared by a pushed event does not matter here: the reply still counts as long as
    // account and group are the same.
    const memeGroupe = (): boolean => g === this.generation && this.courant.groupe?.id === tenu.id;
    try {
      const reponse = await appel(tenu, cle, position);
      if (!memeGroupe()) return;
      this.cles.delete(nom);
      this.poser(apresReponse === undefined ? reponse : apresReponse(reponse));
    } catch (erreur) {
      if (!memeGroupe()) {
        if (erreur instanceof ApiException) return;
        throw erreur;
      }
      if (!(erreur instanceof ApiException)) {
        // Releases the lock before rethrowing, or no later action could start.
        this.publier(this.courant.copie({ effacerAction: true }));
        throw erreur;
      }
      // Must come before the re-read below, which gives up while an action is set.
      this.publier(this.courant.copie({ effacerAction: true, erreur }));
      // A conflict or a missing resource suggests that the held copy is out of date. The re-read
      // is not awaited, so the action ends without it.
      if (erreur.statusCode === 409 || erreur.statusCode === 404) void this.relire();
    }
  }

  /** The last fix, only when location already runs: an action never starts it. */
  private positionConnue(): PositionChauffeur | null {
    const k = this.ref.container;
    // Existence is tested first because reading the provider would create it.
    return k.exists(localisationProvider) ? k.read(localisationProvider).position : null;
  }

  // ---- the screens' side ------------------------------------------------------------------------

  /** After a passenger photo failed to load (its address may have expired); at most once per 30 s. */
  async relirePourPhoto(): Promise<void> {
    if (this.courant.groupe === null) return;
    if (this.limitePhoto.autoriser(this.ref.read(horlogeProvider).maintenant())) await this.relire();
  }

  effacerErreur(): void {
    // The test avoids publishing a new but equal state, which would notify listeners for nothing.
    if (this.courant.erreur !== null) this.publier(this.courant.copie({ effacerErreur: true }));
  }

  /** Leaves the ended group: back to none. */
  terminer(): void {
    this.arreterMinuterie();
    this.cles.clear();
    // With no group held, a reply or re-read still pending fails its id check and is dropped.
    this.publier(EtatGroupeChauffeur.aucun);
  }
}
