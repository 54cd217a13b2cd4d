/*
 * Wires the notification feature together. By default the activation flag is false and the
 * platform-facing providers hold the Sans classes; overrides supply other implementations, so
 * consumers depend on the domain interfaces. The rest build what needs the container itself: the
 * invitation memory over the preferences, the token registration, the on-screen flag and the
 * announced requests, these last being tied to the current account.
 */
import {
  apiClientProvider,
  cycleDeVieProvider,
  idCompteCourantProvider,
  Notifier,
  notifierProvider,
  PlateformeNotification,
  preferencesProvider,
  provider,
  sourceJetonNotificationProvider,
} from "@tavelo/core";
import { EnregistrementJetonSuivi } from "../data/enregistrement-jeton-suivi.ts";
import { MemoireInvitationNotificationsLocale } from "../data/memoire-invitation-notifications-locale.ts";
import { AnnonceDemandes } from "../domain/annonce-demandes.ts";
import type {
  AutorisationNotifications,
  JetonAppareil,
  MemoireInvitationNotifications,
  NotificationsAffichees,
  ServicePremierPlan,
  SourceMessagesPousses,
} from "../domain/interfaces-notifications.ts";
import {
  SansAutorisationNotifications,
  SansJetonAppareil,
  SansMessagesPousses,
  SansNotificationsAffichees,
  SansServicePremierPlan,
} from "../domain/sans-notifications.ts";

/** Off unless the push bundle is installed. */
export const notificationsDemandesActivesProvider = provider<boolean>(
  "notificationsDemandesActivesProvider",
  () => false,
);

/**
 * The type argument is the interface, not the default class, so an override may supply a different
 * implementation of it.
 */
export const sourceMessagesPoussesProvider = provider<SourceMessagesPousses>(
  "sourceMessagesPoussesProvider",
  () => new SansMessagesPousses(),
);

export const jetonAppareilProvider = provider<JetonAppareil>(
  "jetonAppareilProvider",
  () => new SansJetonAppareil(),
);

export const autorisationNotificationsProvider = provider<AutorisationNotifications>(
  "autorisationNotificationsProvider",
  () => new SansAutorisationNotifications(),
);

export const notificationsAfficheesProvider = provider<NotificationsAffichees>(
  "notificationsAfficheesProvider",
  () => new SansNotificationsAffichees(),
);

export const servicePremierPlanProvider = provider<ServicePremierPlan>(
  "servicePremierPlanProvider",
  () => new SansServicePremierPlan(),
);

/**
 * Watching the preferences means that an override of them, such as the in-memory one in the tests,
 * reaches this memory too.
 */
export const memoireInvitationNotificationsProvider = provider<MemoireInvitationNotifications>(
  "memoireInvitationNotificationsProvider",
  (ref) => new MemoireInvitationNotificationsLocale(ref.watch(preferencesProvider)),
);

/** The token registration whose results the request notifications follow. */
export const enregistrementJetonSuiviProvider = provider<EnregistrementJetonSuivi>(
  "enregistrementJetonSuiviProvider",
  (ref) => {
    // A change of client or token source builds a new registration, and the old one is closed
    // through onDispose.
    const suivi = new EnregistrementJetonSuivi(
      ref.watch(apiClientProvider),
      ref.watch(sourceJetonNotificationProvider),
      PlateformeNotification.android,
    );
    ref.onDispose(() => suivi.fermer());
    return suivi;
  },
);

/** Whether the application is on screen; true from the start when the page is shown. */
export class ApplicationALEcran extends Notifier<boolean> {
  build(): boolean {
    const cycle = this.ref.watch(cycleDeVieProvider);
    const arreter = cycle.ecouter(() => {
      // The event itself is ignored and the state read again, so the flag follows etat whatever
      // the event is called.
      this.state = cycle.etat === "visible";
    });
    this.ref.onDispose(arreter);
    return cycle.etat === "visible";
  }
}

export const applicationALEcranProvider = notifierProvider(
  "applicationALEcranProvider",
  () => new ApplicationALEcran(),
);

/** A new, empty memory for each signed-in account. */
export const annonceDemandesProvider = provider<AnnonceDemandes>("annonceDemandesProvider", (ref) => {
  // The id is not used: watching it is what discards the old memory when the account changes, so
  // one driver's announced requests do not carry over to the next.
  ref.watch(idCompteCourantProvider);
  return new AnnonceDemandes();
});
