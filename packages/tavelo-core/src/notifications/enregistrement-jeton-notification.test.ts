/*
 * Checks push-token registration at two levels: first the registration class by itself, then the
 * provider that triggers it from session changes, new tokens and token refreshes. The second suite
 * swaps the session, token source, token renewal and registration for test-driven objects inside a
 * container, while posts still go through the test client to the local service. Each test moves
 * one of those objects, waits for the registrations it started, then reads the bodies posted to
 * the devices path. The wait is needed because the provider's triggers keep the registration
 * promise to themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ServiceLocal } from "@tavelo/service-local";
import { RenouvellementJetons } from "../api/renouvellement-jetons.ts";
import type { TokenStore } from "../api/token-store.ts";
import { SessionAbsente, SessionActive, type EtatSession } from "../auth/etat-session.ts";
import { SessionNotifier } from "../auth/session-notifier.ts";
import { sessionProvider } from "../auth/session-providers.ts";
import { UtilisateurMoi } from "../auth/utilisateur-moi.ts";
import { clientEssai, surServiceEssai } from "../location/service-essai.ts";
import { AuthTokens } from "../models/auth-tokens.ts";
import { apiClientProvider, renouvellementJetonsProvider } from "../providers/core-providers.ts";
import { ProviderContainer } from "../providers/provider-container.ts";
import { Flux } from "../util/flux.ts";
import { EnregistrementJetonNotification } from "./enregistrement-jeton-notification.ts";
import {
  demarrageNotificationsProvider,
  enregistrementJetonNotificationProvider,
  sourceJetonNotificationProvider,
} from "./notifications-providers.ts";
import { PlateformeNotification } from "./plateforme-notification.ts";
import { SansJetonNotification } from "./sans-jeton-notification.ts";
import type { SourceJetonNotification } from "./source-jeton-notification.ts";

const DEVICES = "/me/devices";

/** The push service, played by the test. */
class SourceEssai implements SourceJetonNotification {
  readonly nouveauxJetons = new Flux<string>();
  /**
   * The default is padded with spaces, so every test that expects "tok" also proves the trimming.
   * An Error here makes jetonActuel reject, and a later change of the field shows at the next
   * call.
   */
  constructor(public jeton: string | null | Error = " tok ") {}
  jetonActuel(): Promise<string | null> {
    return this.jeton instanceof Error ? Promise.reject(this.jeton) : Promise.resolve(this.jeton);
  }
}

/** The session, moved by the test; no restore, no API. */
class SessionEssai extends SessionNotifier {
  override build(): EtatSession {
    // Starting signed out means the provider's immediate first look at the session finds nothing
    // to register.
    return new SessionAbsente();
  }
  poser(etat: EtatSession): void {
    this.state = etat;
  }
}

/** Keeps every result it gave, so that a test can wait for all of them. */
class EnregistrementEssai extends EnregistrementJetonNotification {
  readonly resultats: Promise<boolean>[] = [];
  override enregistrer(options: { readonly jeton?: string | null } = {}): Promise<boolean> {
    const resultat = super.enregistrer(options);
    // Calls that join a running registration push the same promise again, which Promise.all
    // accepts.
    this.resultats.push(resultat);
    return resultat;
  }
}

/**
 * Each call builds a new object, even for the same id, which lets a test replace an active session
 * by an equal copy.
 */
const active = (id = "c1") => new SessionActive(UtilisateurMoi.fromJson({ id, role: "CHAUFFEUR" }));

/**
 * Keeps nothing: a read gives null even after a save, and a replacement reports success.
 */
const magasinEssai: TokenStore = {
  read: () => Promise.resolve(null),
  save: () => Promise.resolve(),
  clear: () => Promise.resolve(),
  remplacerSiMemeSession: () => Promise.resolve(true),
};

let service: ServiceLocal;

surServiceEssai((s) => {
  service = s;
});
// Puts console.warn back even when the test that silenced it fails.
afterEach(() => vi.restoreAllMocks());

/**
 * A function rather than a constant, because `service` is assigned only when the callback above
 * runs.
 */
const postes = () => service.controle.appels(DEVICES).map((a) => a.corps);

describe("EnregistrementJetonNotification", () => {
  const avec = (source: SourceJetonNotification) =>
    new EnregistrementJetonNotification(clientEssai(service, "c1"), source, PlateformeNotification.android);

  it("sends the trimmed token of the source", async () => {
    expect(await avec(new SourceEssai()).enregistrer()).toBe(true);
    expect(postes()).toEqual([{ jetonFcm: "tok", plateforme: "ANDROID" }]);
  });

  // "   " trims to "" and null falls back to "", so both go on to ask the source. Only the first
  // case uses the given token.
  it.each([
    ["a given token", "  donne ", "donne"],
    ["the source's token for a given one of spaces", "   ", "tok"],
    ["the source's token without one", null, "tok"],
  ])("sends %s", async (_cas, jeton, envoye) => {
    expect(await avec(new SourceEssai()).enregistrer({ jeton })).toBe(true);
    expect(postes()).toEqual([{ jetonFcm: envoye, plateforme: "ANDROID" }]);
  });

  // Three ways to end with an empty token: null, "  " trimmed to nothing, and a rejection that is
  // caught. The empty journal shows that no request left at all.
  it.each([
    ["the default source", new SansJetonNotification()],
    ["an empty token", new SourceEssai("  ")],
    ["a failing source", new SourceEssai(new Error("FCM indisponible"))],
  ])("answers false without a call for %s", async (_cas, source) => {
    expect(await avec(source).enregistrer()).toBe(false);
    expect(service.controle.journal).toEqual([]);
  });

  it("shares the running registration, whose own token is used", async () => {
    // The delay holds the first registration open. The second call finds it running and must
    // receive the very same promise, so "nouveau" is not sent.
    service.controle.fauteSuivante({ chemin: DEVICES, delaiMs: 50 });
    const enregistrement = avec(new SourceEssai());
    const premier = enregistrement.enregistrer();
    const second = enregistrement.enregistrer({ jeton: "nouveau" });
    expect(second).toBe(premier);
    expect(await Promise.all([premier, second])).toEqual([true, true]);
    expect(postes()).toEqual([{ jetonFcm: "tok", plateforme: "ANDROID" }]);
    // Once it ended, the next call registers again.
    expect(await enregistrement.enregistrer({ jeton: "nouveau" })).toBe(true);
    // A second post proves that the running registration was cleared when it settled.
    expect(postes()).toHaveLength(2);
  });

  it("writes the refusal's code and answers false", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The 503 surfaces as an ApiException, whose code goes into the warning; the caller gets false
    // instead of a rejection.
    service.controle.fauteSuivante({ chemin: DEVICES, statut: 503 });
    expect(await avec(new SourceEssai()).enregistrer()).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      "Jeton de notification non enregistré (SERVICE_INDISPONIBLE) : nouvel essai au prochain déclencheur.",
    );
  });
});

describe("demarrageNotificationsProvider", () => {
  let k: ProviderContainer;
  let source: SourceEssai;
  let renouvellement: RenouvellementJetons;

  beforeEach(() => {
    source = new SourceEssai();
    renouvellement = new RenouvellementJetons(magasinEssai, {
      refresh: () => Promise.resolve(new AuthTokens("acces-2", "raf-2")),
    });
    // The registration override still watches the client and source providers, so it receives the
    // two values bound just above it.
    k = new ProviderContainer({
      overrides: [
        sessionProvider.overrideWith(() => new SessionEssai()),
        apiClientProvider.overrideWithValue(clientEssai(service, "c1")),
        sourceJetonNotificationProvider.overrideWithValue(source),
        renouvellementJetonsProvider.overrideWithValue(renouvellement),
        enregistrementJetonNotificationProvider.overrideWith(
          (ref) =>
            new EnregistrementEssai(
              ref.watch(apiClientProvider),
              ref.watch(sourceJetonNotificationProvider),
              PlateformeNotification.android,
            ),
        ),
      ],
    });
    // Listening builds the provider and so subscribes it to its three triggers; without this line,
    // moving the session would post nothing.
    k.listen(demarrageNotificationsProvider, () => {});
  });
  afterEach(() => k.dispose());

  const poser = (etat: EtatSession) => (k.read(sessionProvider.notifier) as SessionEssai).poser(etat);
  // Covers only the registrations started before the call, so it has to be called again after each
  // new trigger.
  const fini = () =>
    Promise.all((k.read(enregistrementJetonNotificationProvider) as EnregistrementEssai).resultats);

  it("registers once at session start, even with a new token right behind", async () => {
    poser(active());
    // No wait before this line: the new token arrives while the first registration is still
    // running, shares its result, and "nouveau" is never posted.
    source.nouveauxJetons.emettre("nouveau");
    await fini();
    expect(postes()).toEqual([{ jetonFcm: "tok", plateforme: "ANDROID" }]);
  });

  it("registers nothing for a new copy of the active session, and again after signing in anew", async () => {
    poser(active());
    await fini();
    // The previous state is already a SessionActive, so the listener does not count this as a
    // start.
    poser(active());
    await fini();
    expect(postes()).toHaveLength(1);
    // The signed-out state in between is what makes the next session count as new. The different
    // id plays no part, since the listener looks only at the type of the previous state.
    poser(new SessionAbsente());
    poser(active("c2"));
    await fini();
    expect(postes()).toHaveLength(2);
  });

  it("sends a new token only while signed in, then the current one at sign-in", async () => {
    // Dropped, not queued: the later sign-in asks the source and sends "courant".
    source.nouveauxJetons.emettre("hors-session");
    source.jeton = "courant";
    await fini();
    expect(postes()).toEqual([]);
    poser(active());
    // Without this wait "frais" would join the sign-in's registration and never be posted.
    await fini();
    source.nouveauxJetons.emettre(" frais ");
    await fini();
    expect(postes().map((c) => (c as { jetonFcm: string }).jetonFcm)).toEqual(["courant", "frais"]);
  });

  it("sends the current token again after a refresh of the session", async () => {
    poser(active());
    await fini();
    // The refresh registers with null, so the source is asked again and "tok" is posted a second
    // time; the last token sent is not remembered.
    await renouvellement.renouveler("raf-1");
    await fini();
    expect(postes()).toHaveLength(2);
    poser(new SessionAbsente());
    // Signed out, the same refresh signal is ignored and the count stays at two.
    await renouvellement.renouveler("raf-2");
    await fini();
    expect(postes()).toHaveLength(2);
  });

  it("registers nothing with the default source", async () => {
    // Leaves the source and registration providers as they are, so the real defaults are
    // exercised.
    const nu = new ProviderContainer({
      overrides: [
        sessionProvider.overrideWith(() => new SessionEssai()),
        apiClientProvider.overrideWithValue(clientEssai(service, "c1")),
        renouvellementJetonsProvider.overrideWithValue(renouvellement),
      ],
    });
    nu.listen(demarrageNotificationsProvider, () => {});
    expect(nu.read(sourceJetonNotificationProvider)).toBeInstanceOf(SansJetonNotification);
    (nu.read(sessionProvider.notifier) as SessionEssai).poser(active());
    // Called directly to have a promise to wait for, as the plain class keeps no list of results.
    expect(await nu.read(enregistrementJetonNotificationProvider).enregistrer()).toBe(false);
    expect(service.controle.journal).toEqual([]);
    nu.dispose();
  });
});
