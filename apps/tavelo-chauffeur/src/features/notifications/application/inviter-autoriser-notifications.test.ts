/*
 * Runs inviterAutoriserNotifications against a real provider container whose preferences,
 * activation flag and permission source are replaced, with the alert mocked so that a case chooses
 * the driver's answer. The cases look at four traces: the alert call, the noted invitation, the
 * number of asks and the recorded permission. monter must run before the function is called, since
 * it builds the container k that afterEach disposes.
 */
import { preferencesProvider, ProviderContainer, type Override } from "@tavelo/core";
import { PreferencesMemoire } from "@tavelo/plateforme";
import { showTaveloAlert, type TaveloContext } from "@tavelo/ui";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AutorisationNotifications } from "../domain/interfaces-notifications.ts";
import { CLE_INVITATION_NOTIFICATIONS } from "../data/memoire-invitation-notifications-locale.ts";
import { inviterAutoriserNotifications } from "./inviter-autoriser-notifications.ts";
import { EtatNotificationsDemandes } from "../domain/etat-notifications-demandes.ts";
import {
  NotificationsDemandesController,
  notificationsDemandesProvider,
} from "./notifications-demandes-controller.ts";
import {
  autorisationNotificationsProvider,
  notificationsDemandesActivesProvider,
} from "./notifications-providers.ts";

// The rest of the module stays real because the tested file builds its TaveloAlertAction instances
// as soon as it is imported; only the call that would open a dialog is replaced.
vi.mock("@tavelo/ui", async (original) => ({
  ...(await original<Record<string, unknown>>()),
  showTaveloAlert: vi.fn(),
}));
const alerte = vi.mocked(showTaveloAlert);

/**
 * Permission source driven by its fields: accorde is the current permission, reponse the outcome
 * of an ask. demander counts its calls and leaves accorde as it was, so the two values can differ
 * within a case.
 */
class AutorisationEssai implements AutorisationNotifications {
  demandes = 0;
  constructor(
    public accorde = false,
    readonly peutDemander = true,
    public reponse = true,
  ) {}
  async accordee(): Promise<boolean> {
    return this.accorde;
  }
  async demander(): Promise<boolean> {
    this.demandes += 1;
    return this.reponse;
  }
}

// The controller's own start is not what these cases look at.
class NotificationsSansDemarrage extends NotificationsDemandesController {
  /**
   * Replacing only build leaves the real autorisationConnue in place. It checks the activation
   * provider before it writes, which is why the override of that provider matters here as well.
   */
  override build(): EtatNotificationsDemandes {
    return EtatNotificationsDemandes.initial;
  }
}

const contexte = {} as TaveloContext;
let k: ProviderContainer;
afterEach(() => {
  k.dispose();
  alerte.mockReset();
});

function monter(autorisation: AutorisationEssai, options: { actives?: boolean; dejaFaite?: boolean } = {}) {
  const preferences = new PreferencesMemoire();
  if (options.dejaFaite === true) void preferences.ecrireBooleen(CLE_INVITATION_NOTIFICATIONS, true);
  const surcharges: Override[] = [
    preferencesProvider.overrideWithValue(preferences),
    notificationsDemandesActivesProvider.overrideWithValue(options.actives ?? true),
    autorisationNotificationsProvider.overrideWithValue(autorisation),
    notificationsDemandesProvider.overrideWith(() => new NotificationsSansDemarrage()),
  ];
  k = new ProviderContainer({ overrides: surcharges });
  return { preferences, etat: () => k.read(notificationsDemandesProvider) };
}

describe("inviterAutoriserNotifications", () => {
  it("shows the invitation, notes it, asks and records the answer when the driver allows", async () => {
    alerte.mockResolvedValue(true);
    const autorisation = new AutorisationEssai();
    const m = monter(autorisation);
    await inviterAutoriserNotifications(contexte, k);
    expect(alerte).toHaveBeenCalledTimes(1);
    const [ctx, titre, message, actions] = alerte.mock.calls[0]!;
    expect(ctx).toBe(contexte);
    expect(titre).toBe("Recevoir les demandes écran éteint");
    expect(message).toBe(
      "Quand Tavelo Pro est en arrière-plan ou que l'écran est éteint, une notification vous signale chaque nouvelle demande. Autorisez les notifications pour la recevoir.",
    );
    expect(actions.map((a) => [a.label, a.value, a.isDefault])).toEqual([
      ["Plus tard", false, false],
      ["Autoriser", true, true],
    ]);
    expect(await m.preferences.lireBooleen(CLE_INVITATION_NOTIFICATIONS)).toBe(true);
    expect(autorisation.demandes).toBe(1);
    expect(m.etat().autorisees).toBe(true);
  });

  // Both answers differ from true, so the function stops after noting the invitation. A closed
  // alert therefore uses up the single invitation just as a refusal does.
  it.each<[string, boolean | null]>([
    ["later", false],
    ["the alert closed", null],
  ])("notes the invitation without asking when the answer is %s", async (_cas, reponse) => {
    alerte.mockResolvedValue(reponse);
    const autorisation = new AutorisationEssai();
    const m = monter(autorisation);
    await inviterAutoriserNotifications(contexte, k);
    expect(await m.preferences.lireBooleen(CLE_INVITATION_NOTIFICATIONS)).toBe(true);
    expect(autorisation.demandes).toBe(0);
  });

  // accordee() answers true, which ends the call before the memory is read; the permission is
  // still recorded so that the state catches up.
  it("records a permission already granted without showing anything", async () => {
    const m = monter(new AutorisationEssai(true));
    await inviterAutoriserNotifications(contexte, k);
    expect(alerte).not.toHaveBeenCalled();
    expect(m.etat().autorisees).toBe(true);
  });

  // The rows follow the order of the guards: activation, ability to ask, invitation memory, then
  // the screen. The last column is the monte callback, false only in the last row. The sources are
  // built once with the table, so each row has its own for demandes to start at 0.
  it.each<[string, AutorisationEssai, { actives?: boolean; dejaFaite?: boolean }, () => boolean]>([
    ["notifications are off", new AutorisationEssai(), { actives: false }, () => true],
    ["the source cannot ask", new AutorisationEssai(false, false), {}, () => true],
    ["it was already shown on this installation", new AutorisationEssai(), { dejaFaite: true }, () => true],
    ["the screen is gone", new AutorisationEssai(), {}, () => false],
  ])("shows nothing when %s", async (_cas, autorisation, options, monte) => {
    const m = monter(autorisation, options);
    await inviterAutoriserNotifications(contexte, k, { monte });
    expect(alerte).not.toHaveBeenCalled();
    expect(autorisation.demandes).toBe(0);
    expect(m.etat().autorisees).toBe(false);
  });
});
