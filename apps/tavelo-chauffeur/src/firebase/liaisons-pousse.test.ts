/*
 * Checks the push bindings over in-memory doubles: the device token with its shared deletion, the
 * message streams and the launching message, the permission, and the list of provider overrides
 * that ties them together. The doubles count calls, hold deletions back and fail on demand, which
 * lets the tests fix the order of asynchronous steps and compare console lines. The last test
 * installs the overrides in a container and reads each overridden provider back.
 */
import {
  ProviderContainer,
  apiClientProvider,
  canalNotificationsProvider,
  enregistrementJetonNotificationProvider,
  sourceJetonNotificationProvider,
  type ApiClient,
} from "@tavelo/core";
import {
  CanalNotificationsMemoire,
  MessageriePousseMemoire,
  type StatutAutorisationPousse,
} from "@tavelo/plateforme";
import { afterEach, describe, expect, it, vi } from "vitest";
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
import { DemandePoussee, type MessagePousse } from "../features/notifications/domain/message-pousse.ts";
import { AutorisationNotificationsFirebase } from "./autorisation-notifications-firebase.ts";
import { JetonAppareilFirebase } from "./jeton-appareil-firebase.ts";
import { MessagesPoussesFirebase } from "./messages-pousses-firebase.ts";
import { surchargesNotificationsDemandes } from "./surcharges-notifications-demandes.ts";

/**
 * In lower case, because a message test sends it in upper case and expects this form back.
 */
const UUID = "3f2504e0-4f89-41d3-9a0c-0305e82c3301";

afterEach(() => vi.restoreAllMocks());

/**
 * Returns the spy so that a test can compare the lines that would have been printed.
 */
function silencer() {
  return vi.spyOn(console, "warn").mockImplementation(() => {});
}

describe("JetonAppareilFirebase", () => {
  it("runs one deletion for two calls in a row, and both complete when it ends", async () => {
    const messagerie = new MessageriePousseMemoire();
    // Keeps the deletion pending until libererSuppressions, so the second call falls while the
    // first is still running.
    messagerie.retenirSuppressions = true;
    const jeton = new JetonAppareilFirebase(messagerie);
    const fins: string[] = [];
    const premier = jeton.supprimer().then(() => fins.push("premier"));
    const second = jeton.supprimer().then(() => fins.push("second"));
    // Waits because supprimer reaches the push service in a promise callback, after both calls
    // have returned. The count is 1, not 2, since the second call got the first one's promise.
    await vi.waitFor(() => expect(messagerie.suppressionsEnAttente).toBe(1));
    expect(fins).toEqual([]);
    messagerie.libererSuppressions();
    await Promise.all([premier, second]);
    expect(fins).toEqual(["premier", "second"]);
    expect(messagerie.appels.supprimerJeton).toBe(1);
    // Once it ended, a new call deletes again.
    messagerie.retenirSuppressions = false;
    // The finished deletion cleared its field in the finally step, so this call starts another
    // instead of returning the old promise.
    await jeton.supprimer();
    expect(messagerie.appels.supprimerJeton).toBe(2);
  });

  it("answers a token read that starts during a deletion only after it, with the new token", async () => {
    const messagerie = new MessageriePousseMemoire();
    messagerie.retenirSuppressions = true;
    const jeton = new JetonAppareilFirebase(messagerie);
    void jeton.supprimer();
    let lu: string | null | undefined;
    const lecture = jeton.jetonActuel().then((j) => (lu = j));
    await vi.waitFor(() => expect(messagerie.suppressionsEnAttente).toBe(1));
    expect(lu).toBeUndefined();
    // Zero shows that the read is held before it asks the push service, not just answered late.
    expect(messagerie.appels.jeton).toBe(0);
    // Set before the release: the read calls jeton only once the deletion has ended, so it picks
    // up this value.
    messagerie.prochainJeton = "apres";
    messagerie.libererSuppressions();
    await lecture;
    expect(lu).toBe("apres");
  });

  // Each row gives the failing step, how to make it fail, the call, its neutral answer and the
  // exact line. The planted error's message must not appear in that line.
  it.each<
    [
      string,
      (m: MessageriePousseMemoire) => void,
      (j: JetonAppareilFirebase) => Promise<unknown>,
      unknown,
      string,
    ]
  >([
    [
      "the token read",
      (m) => (m.echecs.jeton = new RangeError("jeton-secret")),
      (j) => j.jetonActuel(),
      null,
      "Jeton de notification indisponible (RangeError).",
    ],
    [
      "the deletion",
      (m) => (m.echecs.supprimerJeton = new TypeError("jeton-secret")),
      (j) => j.supprimer(),
      undefined,
      "Jeton de notification non effacé (TypeError).",
    ],
  ])(
    "gives the neutral answer and one line without the token when %s fails",
    async (_cas, panne, appel, neutre, ligne) => {
      const avertir = silencer();
      const messagerie = new MessageriePousseMemoire();
      panne(messagerie);
      expect(await appel(new JetonAppareilFirebase(messagerie))).toBe(neutre);
      // Compares the whole call list, so a second line would fail the test as well.
      expect(avertir.mock.calls).toEqual([[ligne]]);
    },
  );

  it("hands over the push service's new tokens", () => {
    const messagerie = new MessageriePousseMemoire();
    const vus: string[] = [];
    const arreter = new JetonAppareilFirebase(messagerie).nouveauxJetons.ecouter((j) => vus.push(j));
    messagerie.rafraichirJeton("frais");
    // Once stopped, the listener must not see the next refresh, so only the first token is kept.
    arreter();
    messagerie.rafraichirJeton("ignore");
    expect(vus).toEqual(["frais"]);
  });
});

describe("MessagesPoussesFirebase", () => {
  it("passes on readable foreground and opened messages and drops the others", () => {
    const messagerie = new MessageriePousseMemoire();
    const source = new MessagesPoussesFirebase(messagerie);
    const recus: MessagePousse[] = [];
    const ouverts: MessagePousse[] = [];
    source.recus.ecouter((m) => recus.push(m));
    source.ouverts.ecouter((m) => ouverts.push(m));
    // Has no type, so it is dropped; only the message after it reaches the listener.
    messagerie.recevoir({ rideRequestId: UUID });
    messagerie.recevoir({ type: "ride.new", rideRequestId: UUID });
    messagerie.ouvrir({ type: "ride.closed", rideRequestId: "pas-un-uuid" });
    // An upper-case id is accepted and comes out in lower case, so the same request compares equal
    // whichever way it was written.
    messagerie.ouvrir({ type: "ride.new", rideRequestId: UUID.toUpperCase() });
    expect(recus).toEqual([new DemandePoussee(UUID)]);
    expect(ouverts).toEqual([new DemandePoussee(UUID)]);
  });

  // The two null rows take different paths: without a launching message nothing is parsed, while
  // the one lacking an id is parsed and refused.
  it.each<[string, (m: MessageriePousseMemoire) => void, MessagePousse | null]>([
    [
      "the launching message",
      (m) => (m.initial = { type: "ride.new", rideRequestId: UUID }),
      new DemandePoussee(UUID),
    ],
    ["no launching message", () => {}, null],
    ["an unreadable launching message", (m) => (m.initial = { type: "ride.new" }), null],
  ])("reads %s", async (_cas, preparer, attendu) => {
    const messagerie = new MessageriePousseMemoire();
    preparer(messagerie);
    expect(await new MessagesPoussesFirebase(messagerie).ouvertureInitiale()).toEqual(attendu);
  });

  it("answers none with its line when the launching message cannot be read", async () => {
    const avertir = silencer();
    const messagerie = new MessageriePousseMemoire();
    messagerie.echecs.messageInitial = new SyntaxError("x");
    expect(await new MessagesPoussesFirebase(messagerie).ouvertureInitiale()).toBeNull();
    expect(avertir).toHaveBeenCalledWith("Notification d'ouverture illisible (SyntaxError).");
  });
});

describe("AutorisationNotificationsFirebase", () => {
  it.each<[StatutAutorisationPousse, boolean]>([
    ["autorisee", true],
    ["provisoire", true],
    ["refusee", false],
    ["indeterminee", false],
  ])("counts the status %s as granted: %s", async (statut, accorde) => {
    const messagerie = new MessageriePousseMemoire();
    messagerie.statut = statut;
    // The same status feeds both paths, because reading and asking must judge it alike: provisoire
    // is granted in both, indeterminee in neither.
    messagerie.reponseDemande = statut;
    const autorisation = new AutorisationNotificationsFirebase(messagerie);
    expect(await autorisation.accordee()).toBe(accorde);
    expect(await autorisation.demander()).toBe(accorde);
  });

  it("answers false with its line when the push service fails", async () => {
    const avertir = silencer();
    const messagerie = new MessageriePousseMemoire();
    messagerie.echecs.statutAutorisation = new Error("x");
    // A string instead of an Error, so the line ends with its typeof, as there is no error name to
    // print.
    messagerie.echecs.demanderAutorisation = "refus";
    const autorisation = new AutorisationNotificationsFirebase(messagerie);
    expect(await autorisation.accordee()).toBe(false);
    expect(await autorisation.demander()).toBe(false);
    expect(avertir.mock.calls).toEqual([
      ["Autorisation des notifications illisible (Error)."],
      ["Autorisation des notifications non demandée (string)."],
    ]);
  });
});

describe("surchargesNotificationsDemandes", () => {
  it("lists the eight overrides in order, the one token serving both token providers", () => {
    const jeton = new JetonAppareilFirebase(new MessageriePousseMemoire());
    const liste = surchargesNotificationsDemandes(jeton);
    expect(liste.map((o) => o.origin)).toEqual([
      notificationsDemandesActivesProvider,
      jetonAppareilProvider,
      sourceJetonNotificationProvider,
      enregistrementJetonNotificationProvider,
      autorisationNotificationsProvider,
      sourceMessagesPoussesProvider,
      notificationsAfficheesProvider,
      servicePremierPlanProvider,
    ]);
    const canal = new CanalNotificationsMemoire();
    // An empty object is enough for the API client, as the test reads the providers and calls
    // nothing on the results.
    const k = new ProviderContainer({
      overrides: [
        apiClientProvider.overrideWithValue({} as ApiClient),
        canalNotificationsProvider.overrideWithValue(canal),
        ...liste,
      ],
    });
    expect(k.read(notificationsDemandesActivesProvider)).toBe(true);
    expect(k.read(jetonAppareilProvider)).toBe(jeton);
    // Identity matters here: two instances would each hold their own deletion in progress, so a
    // token read through one would not wait for a deletion started through the other.
    expect(k.read(sourceJetonNotificationProvider)).toBe(jeton);
    // This override only forwards to the tracked registration, so both reads must give the same
    // object.
    expect(k.read(enregistrementJetonNotificationProvider)).toBe(k.read(enregistrementJetonSuiviProvider));
    expect(k.read(autorisationNotificationsProvider)).toBeInstanceOf(AutorisationNotificationsFirebase);
    expect(k.read(sourceMessagesPoussesProvider)).toBeInstanceOf(MessagesPoussesFirebase);
    expect(k.read(notificationsAfficheesProvider)).toBeInstanceOf(NotificationsAfficheesNatives);
    expect(k.read(servicePremierPlanProvider)).toBeInstanceOf(ServicePremierPlanNatif);
    k.dispose();
  });
});
