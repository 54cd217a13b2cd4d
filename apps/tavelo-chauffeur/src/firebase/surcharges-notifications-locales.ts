import {
  clientTempsReelProvider,
  generateurUuidProvider,
  preferencesProvider,
  provider,
  type Override,
} from "@tavelo/core";
import { MessageriePousseNavigateur } from "@tavelo/plateforme";
import { JetonAppareilFirebase } from "./jeton-appareil-firebase.ts";
import { MessageriePousseLocale } from "./messagerie-pousse-locale.ts";
import { surchargesPousse } from "./surcharges-notifications-demandes.ts";

// Apart from the Firebase bundle: only development and browser-test builds fetch it, and its
// real-time client stays out of a release build's first load.

/** The one device token of a run with local push messages. */
export const jetonAppareilLocalProvider = provider<JetonAppareilFirebase>(
  "jetonAppareilLocalProvider",
  (ref) => {
    const client = ref.watch(clientTempsReelProvider);
    return new JetonAppareilFirebase(
      new MessageriePousseLocale({
        preferences: ref.watch(preferencesProvider),
        generateurUuid: ref.watch(generateurUuidProvider),
        evenements: (nom) => client.sur(nom),
        autorisation: new MessageriePousseNavigateur(),
      }),
    );
  },
);

/** The same bundle over local push messages, for development and browser-test builds. */
export function surchargesNotificationsLocales(): Override[] {
  return surchargesPousse((ref) => ref.watch(jetonAppareilLocalProvider));
}
