/*
 * Turns session, availability, life cycle and push message events into notification state and
 * platform calls. build subscribes to the sources and publishes the initial state; later callbacks
 * copy that state or ask _ajusterService to compare the wanted service with the one started.
 * Starts and stops share the fields serviceDemarre and demarrages, while libere cuts off answers
 * that land after disposal. Sign-out follows its own ordered sequence, which ends with the same
 * adjustment.
 */
import {
  cycleDeVieProvider,
  demarrageNotificationsProvider,
  Notifier,
  notifierProvider,
  provider,
  SessionAbsente,
  SessionActive,
  sessionProvider,
} from "@tavelo/core";
import { disponibiliteProvider } from "../../accueil/application/disponibilite-provider.ts";
import { dossierValideProvider } from "../../accueil/application/dossier-valide-provider.ts";
import { demandesAuPremierPlanProvider } from "../../courses/application/activite-chauffeur-provider.ts";
import { courseEngageeProvider } from "../../courses/application/course-provider.ts";
import { demandesProvider } from "../../courses/application/demandes-provider.ts";
import { CANAUX_NOTIFICATIONS } from "../domain/canal-notification.ts";
import { EtatNotificationsDemandes } from "../domain/etat-notifications-demandes.ts";
import {
  AvisDossierPousse,
  DemandeClose,
  DemandePoussee,
  type MessagePousse,
} from "../domain/message-pousse.ts";
import {
  annonceDemandesProvider,
  applicationALEcranProvider,
  autorisationNotificationsProvider,
  enregistrementJetonSuiviProvider,
  jetonAppareilProvider,
  notificationsAfficheesProvider,
  notificationsDemandesActivesProvider,
  servicePremierPlanProvider,
  sourceMessagesPoussesProvider,
} from "./notifications-providers.ts";
import { ouvertureNotificationProvider } from "./ouverture-notification-provider.ts";

export const TITRE_SERVICE_DISPONIBILITE = "Vous êtes disponible";
export const TEXTE_SERVICE_DISPONIBILITE =
  "Tavelo Pro transmet votre position pour vous proposer des demandes.";

function typeDe(erreur: unknown): string {
  return erreur instanceof Error ? erreur.name : typeof erreur;
}

/**
 * Makes a catch handler, so that a failed call leaves a warning instead of an unhandled rejection.
 * typeDe keeps the error's message out of the log.
 */
function signaler(quoi: string): (erreur: unknown) => void {
  return (erreur) => console.warn(`Notifications : ${quoi} en échec (${typeDe(erreur)}).`);
}

// Booleans apart, so that an adjustment runs only when one of them flips.
const disponibleProvider = provider<boolean>(
  "disponibleNotificationsProvider",
  (ref) => ref.watch(disponibiliteProvider).disponible,
);

/**
 * Background request notifications: prepares the channels, follows the token registration and
 * the permission, acts on push messages, and runs the foreground service while the validated
 * driver is available or busy with a ride or a carpool group.
 */
export class NotificationsDemandesController extends Notifier<EtatNotificationsDemandes> {
  /**
   * Disposal cannot cancel a pending promise, so the callbacks check this before touching the
   * state.
   */
  private libere = false;
  private cache = false;
  /** This controller started the foreground service. */
  private serviceDemarre = false;
  /** Moves at each start, so that a late failed answer does not clear a newer start. */
  private demarrages = 0;

  build(): EtatNotificationsDemandes {
    // When notifications are off nothing below is subscribed; watching the provider makes build
    // run again if it turns on.
    if (!this.ref.watch(notificationsDemandesActivesProvider)) return EtatNotificationsDemandes.initial;
    // Reset here because the disposal of an earlier build leaves libere at true, which would
    // silence the new callbacks.
    this.libere = false;
    this.cache = false;

    // Its value is not used; watching it is enough to bring it to life.
    this.ref.watch(demarrageNotificationsProvider);
    const affichees = this.ref.watch(notificationsAfficheesProvider);
    const source = this.ref.watch(sourceMessagesPoussesProvider);
    const suivi = this.ref.watch(enregistrementJetonSuiviProvider);

    affichees.preparer(CANAUX_NOTIFICATIONS).catch(signaler("préparation des canaux"));

    const finResultats = suivi.resultats.ecouter((resultat) => {
      // A registration that finishes after sign-out would otherwise set jetonEnregistre back to
      // true.
      if (this.libere || !(this.ref.read(sessionProvider) instanceof SessionActive)) return;
      this.state = this.state.copie({ jetonEnregistre: resultat });
    });
    const finRecus = source.recus.ecouter((m) => this._surMessageRecu(m));
    const finOuverts = source.ouverts.ecouter((m) => this._surNotificationOuverte(m));
    // A resume counts only after a hide, since the permission may have been changed in the system
    // settings meanwhile; clearing the flag gives one read per hide.
    const finCycle = this.ref.read(cycleDeVieProvider).ecouter((evenement) => {
      if (evenement === "cache") this.cache = true;
      else if (evenement === "reprise" && this.cache) {
        this.cache = false;
        this.lirePermission();
      }
    });
    this.ref.onDispose(() => {
      this.libere = true;
      finCycle();
      finResultats();
      finRecus();
      finOuverts();
    });

    this.ref.listen(sessionProvider, (avant, apres) => {
      if (avant instanceof SessionActive && apres instanceof SessionAbsente) void this._deconnecte();
    });

    const ajuster = (): void => this._ajusterService();
    this.ref.listen(dossierValideProvider, ajuster);
    this.ref.listen(disponibleProvider, ajuster);
    this.ref.listen(courseEngageeProvider, ajuster);
    // Hiding the application does not stop the service, which has to go on in the background; the
    // return retries a start that had to wait.
    this.ref.listen(applicationALEcranProvider, (_avant, aLEcran) => {
      if (aLEcran) this._ajusterService();
    });

    // The listeners report changes, not the values already in place, so the first adjustment is
    // made explicitly, once build has returned its state.
    queueMicrotask(ajuster);
    this.lirePermission();
    source
      .ouvertureInitiale()
      .then((message) => {
        if (message !== null && !this.libere) this._surNotificationOuverte(message);
      })
      .catch(signaler("lecture de la notification d'ouverture"));
    return EtatNotificationsDemandes.initial;
  }

  /** Records whether the permission is granted; only while notifications are on. */
  autorisationConnue(accordee: boolean): void {
    if (this.libere || !this.ref.read(notificationsDemandesActivesProvider)) return;
    this.state = this.state.copie({ autorisees: accordee });
  }

  private lirePermission(): void {
    this.ref
      .read(autorisationNotificationsProvider)
      .accordee()
      .then((accordee) => {
        if (!this.libere) this.state = this.state.copie({ autorisees: accordee });
      })
      .catch(signaler("lecture de l'autorisation"));
  }

  /**
   * A new request refreshes the list only while the requests are in the foreground and the id is
   * not listed yet. A file notice has no effect on reception.
   */
  _surMessageRecu(message: MessagePousse): void {
    if (message instanceof DemandePoussee) {
      if (!this.ref.read(demandesAuPremierPlanProvider)) return;
      const id = message.rideRequestId;
      if (this.ref.read(demandesProvider).demandes.some((d) => d.id === id)) return;
      this.ref.read(demandesProvider.notifier).actualiser(true).catch(signaler("lecture des demandes"));
    } else if (message instanceof DemandeClose) {
      this.ref
        .read(notificationsAfficheesProvider)
        .retirerDemande(message.rideRequestId)
        .catch(signaler("retrait d'une notification"));
    }
  }

  /**
   * The id is kept before the route opens, so whatever reacts to the opening already finds it
   * announced. A closed request opens nothing.
   */
  _surNotificationOuverte(message: MessagePousse): void {
    const ouverture = this.ref.read(ouvertureNotificationProvider.notifier);
    if (message instanceof DemandePoussee) {
      this.ref.read(annonceDemandesProvider).retenir(message.rideRequestId);
      ouverture.ouvrir("/");
    } else if (message instanceof AvisDossierPousse) {
      ouverture.ouvrir("/dossier/attente");
    }
  }

  /**
   * Session and file are required; then either remaining condition is enough. With disponible
   * false and a ride engaged the result is true, but it is false if the file is not valid.
   */
  _serviceVoulu(): boolean {
    if (!(this.ref.read(sessionProvider) instanceof SessionActive)) return false;
    if (!this.ref.read(dossierValideProvider)) return false;
    if (this.ref.read(disponibleProvider)) return true;
    return this.ref.read(courseEngageeProvider);
  }

  _ajusterService(): void {
    if (this.libere) return;
    const voulu = this._serviceVoulu();
    if (voulu && !this.serviceDemarre) {
      // Started only on screen: the platform refuses a foreground service from the background.
      if (!this.ref.read(applicationALEcranProvider)) return;
      // Set before the answer, so that another adjustment in between does not start the service a
      // second time.
      this.serviceDemarre = true;
      const demarrage = ++this.demarrages;
      const rater = (): void => {
        // If start 1 is still pending when a stop moves the counter to 2 and a new start to 3, a
        // late refusal of 1 finds 1 !== 3 and leaves the flag alone.
        if (demarrage === this.demarrages) this.serviceDemarre = false;
      };
      this.ref
        .read(servicePremierPlanProvider)
        .demarrer(TITRE_SERVICE_DISPONIBILITE, TEXTE_SERVICE_DISPONIBILITE)
        .then(
          (demarre) => {
            if (demarre !== true) rater();
          },
          (erreur: unknown) => {
            rater();
            signaler("démarrage du service de disponibilité")(erreur);
          },
        );
    } else if (!voulu && this.serviceDemarre) {
      this.serviceDemarre = false;
      // Makes the answer of a start that is still pending outdated.
      this.demarrages++;
      this.ref
        .read(servicePremierPlanProvider)
        .arreter()
        .catch(signaler("arrêt du service de disponibilité"));
    }
  }

  /**
   * Each step catches its own failure, so a token that cannot be deleted does not keep the
   * notifications on screen or the service running.
   */
  async _deconnecte(): Promise<void> {
    // Cleared first, so notificationsDemandesPretesProvider turns false without waiting for the
    // deletion.
    this.state = this.state.copie({ jetonEnregistre: false });
    await this.ref.read(jetonAppareilProvider).supprimer().catch(signaler("effacement du jeton"));
    if (this.libere) return;
    await this.ref
      .read(notificationsAfficheesProvider)
      .retirerDemandes()
      .catch(signaler("retrait des notifications"));
    // The session listener does not adjust the service itself, so this call is what stops it on
    // sign-out.
    this._ajusterService();
  }
}

export const notificationsDemandesProvider = notifierProvider(
  "notificationsDemandesProvider",
  () => new NotificationsDemandesController(),
);

/** Background notifications will reach the driver: on, allowed and registered. */
export const notificationsDemandesPretesProvider = provider<boolean>(
  "notificationsDemandesPretesProvider",
  (ref) => {
    if (!ref.watch(notificationsDemandesActivesProvider)) return false;
    const etat = ref.watch(notificationsDemandesProvider);
    return etat.autorisees && etat.jetonEnregistre;
  },
);
