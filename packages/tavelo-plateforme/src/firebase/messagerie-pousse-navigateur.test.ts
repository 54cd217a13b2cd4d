/*
 * Pins down what the browser classes for push messages and the notification channel answer when
 * nothing native stands behind them. The permission cases inject a small fake of the Notification
 * API through the constructor, so the result doesn't depend on the environment running the tests.
 */
import { describe, expect, it } from "vitest";
import { CanalNotificationsNavigateur } from "../canal-notifications/canal-notifications-navigateur.ts";
import type { ApiNotification } from "./messagerie-pousse-navigateur.ts";
import { MessageriePousseNavigateur } from "./messagerie-pousse-navigateur.ts";

/**
 * The permission never changes, even after a request; only requestPermission gives the second
 * value, which defaults to the first.
 */
function api(
  permission: NotificationPermission,
  reponse: NotificationPermission = permission,
): ApiNotification {
  return { permission, requestPermission: () => Promise.resolve(reponse) };
}

describe("MessageriePousseNavigateur", () => {
  // The two expected statuses are before and after asking. Null, unlike undefined, does not
  // trigger the constructor's default, so the last case really runs without an API.
  it.each<[string, ApiNotification | null, string, string, boolean]>([
    ["a granted page", api("granted"), "autorisee", "autorisee", true],
    ["a page not asked yet, then allowed", api("default", "granted"), "indeterminee", "autorisee", true],
    ["a denied page", api("denied"), "refusee", "refusee", true],
    ["no Notification API", null, "refusee", "refusee", false],
  ])("reads the permission of %s", async (_cas, notification, statut, apresDemande, peutDemander) => {
    const messagerie = new MessageriePousseNavigateur(notification);
    expect(await messagerie.statutAutorisation()).toBe(statut);
    // The status must come from the request's answer: reading the fake's permission again would
    // give "indeterminee" in the second case.
    expect(await messagerie.demanderAutorisation()).toBe(apresDemande);
    expect(messagerie.peutDemanderAutorisation).toBe(peutDemander);
  });

  it("has no token and no message", async () => {
    const messagerie = new MessageriePousseNavigateur(api("granted"));
    expect(await messagerie.jeton()).toBeNull();
    expect(await messagerie.messageInitial()).toBeNull();
    await expect(messagerie.supprimerJeton()).resolves.toBeUndefined();
  });
});

describe("CanalNotificationsNavigateur", () => {
  // Each call must resolve to its neutral value; a rejection would fail the test at the await.
  it("answers as a missing native side is read", async () => {
    const canal = new CanalNotificationsNavigateur();
    expect(await canal.demarrerServiceDisponibilite({ titre: "t", texte: "x" })).toBe(false);
    expect(await canal.retirerDemandes()).toEqual([]);
    expect(await canal.estAffichee("d1")).toBe(false);
    expect(await canal.poserSonnerie({ id: "d1", titre: "t", texte: "x", dureeMs: 1000 })).toBe(false);
    expect(await canal.volumeVoix()).toBeNull();
  });
});
