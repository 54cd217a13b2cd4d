/*
 * Decides whether to show the notification invitation and turns the driver's answer into a
 * recorded permission. A chain of early exits comes first, then the alert, then the note in
 * memory, and only then the permission request, whose result goes to the request notifications
 * controller. The order decides which outcomes use up the single invitation.
 */
import type { ProviderListenable } from "@tavelo/core";
import { showTaveloAlert, TaveloAlertAction, type TaveloContext } from "@tavelo/ui";
import { notificationsDemandesProvider } from "./notifications-demandes-controller.ts";
import {
  autorisationNotificationsProvider,
  memoireInvitationNotificationsProvider,
  notificationsDemandesActivesProvider,
} from "./notifications-providers.ts";

/** A `Ref` or the container itself. */
export interface LecteurProviders {
  read<T>(p: ProviderListenable<T>): T;
}

export const TITRE_INVITATION_NOTIFICATIONS = "Recevoir les demandes écran éteint";
export const MESSAGE_INVITATION_NOTIFICATIONS =
  "Quand Tavelo Pro est en arrière-plan ou que l'écran est éteint, une notification vous signale chaque nouvelle demande. Autorisez les notifications pour la recevoir.";

const ACTIONS: readonly TaveloAlertAction<boolean>[] = [
  new TaveloAlertAction({ label: "Plus tard", value: false }),
  new TaveloAlertAction({ label: "Autoriser", value: true, isDefault: true }),
];

/**
 * Invites the driver, once per installation, to allow notifications before going available.
 * Never throws: the caller goes on whatever happens here. `monte` says whether the caller's
 * screen is still there.
 */
export async function inviterAutoriserNotifications(
  context: TaveloContext,
  ref: LecteurProviders,
  options: { readonly monte?: () => boolean } = {},
): Promise<void> {
  try {
    if (!ref.read(notificationsDemandesActivesProvider)) return;
    const autorisation = ref.read(autorisationNotificationsProvider);
    if (!autorisation.peutDemander) return;
    const controleur = ref.read(notificationsDemandesProvider.notifier);
    if (await autorisation.accordee()) {
      // A permission that is already granted is passed on without using up the invitation.
      controleur.autorisationConnue(true);
      return;
    }
    const memoire = ref.read(memoireInvitationNotificationsProvider);
    if (await memoire.dejaFaite()) return;
    // Checked after the awaits, because the screen can go while they are pending; leaving here
    // notes nothing, so the invitation can still come later.
    if (options.monte !== undefined && !options.monte()) return;
    const reponse = await showTaveloAlert(
      context,
      TITRE_INVITATION_NOTIFICATIONS,
      MESSAGE_INVITATION_NOTIFICATIONS,
      ACTIONS,
    );
    // Noted whatever the answer and before the request, so a failure in demander() does not bring
    // the alert back.
    await memoire.noter();
    if (reponse !== true) return;
    controleur.autorisationConnue(await autorisation.demander());
  } catch (erreur) {
    // Only the error's class name is logged, for example TypeError, not its message.
    console.warn(
      `Notifications : invitation en échec (${erreur instanceof Error ? erreur.name : typeof erreur}).`,
    );
  }
}
