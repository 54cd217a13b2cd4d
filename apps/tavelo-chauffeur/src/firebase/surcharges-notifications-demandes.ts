import {
  canalNotificationsProvider,
  enregistrementJetonNotificationProvider,
  sourceJetonNotificationProvider,
  type Override,
  type Ref,
} from "@tavelo/core";
import {
  autorisationNotificationsProvider,
  enregistrementJetonSuiviProvider,
  jetonAppareilProvider,
  notificationsAfficheesProvider,
  notificationsDemandesActivesProvider,
  servicePremierPlanProvider,
  sourceMessagesPoussesProvider,
} from "../features/notifications/application/notifications-providers.ts";
import { NotificationsAfficheesNatives } from "../features/notifications/data/notifications-affichees-natives.ts";
import { ServicePremierPlanNatif } from "../features/notifications/data/service-premier-plan-natif.ts";
import { MessageriePousseNavigateur } from "@tavelo/plateforme";
import { AutorisationNotificationsFirebase } from "./autorisation-notifications-firebase.ts";
import { JetonAppareilFirebase } from "./jeton-appareil-firebase.ts";
import { MessagesPoussesFirebase } from "./messages-pousses-firebase.ts";

// The permission and the messages go through the same push service as the token.
export function surchargesPousse(jeton: (ref: Ref) => JetonAppareilFirebase): Override[] {
  return [
    notificationsDemandesActivesProvider.overrideWithValue(true),
    jetonAppareilProvider.overrideWith(jeton),
    sourceJetonNotificationProvider.overrideWith(jeton),
    enregistrementJetonNotificationProvider.overrideWith((ref) =>
      ref.watch(enregistrementJetonSuiviProvider),
    ),
    autorisationNotificationsProvider.overrideWith(
      (ref) => new AutorisationNotificationsFirebase(jeton(ref).messagerie),
    ),
    sourceMessagesPoussesProvider.overrideWith((ref) => new MessagesPoussesFirebase(jeton(ref).messagerie)),
    notificationsAfficheesProvider.overrideWith(
      (ref) => new NotificationsAfficheesNatives(ref.watch(canalNotificationsProvider)),
    ),
    servicePremierPlanProvider.overrideWith(
      (ref) => new ServicePremierPlanNatif(ref.watch(canalNotificationsProvider)),
    ),
  ];
}

/** The push bundle, installed when Firebase started; `jeton` is the run's one device token. */
export function surchargesNotificationsDemandes(jeton: JetonAppareilFirebase): Override[] {
  return surchargesPousse(() => jeton);
}

/** The bundle over the browser's push service, which gives no token and no message: the Android wrapper binds its own. */
export function surchargesPousseFirebase(): Override[] {
  return surchargesNotificationsDemandes(new JetonAppareilFirebase(new MessageriePousseNavigateur()));
}
