/*
 * Runs the API wiring against a local service and checks what callers see when a token expires, a
 * session ends or a signal is raised. Each test finds a reset service and a new container in
 * service and k; most steer the server with commande(), call through the client, then look at the
 * signals and the number of refreshes. Several also check that the client stays the same object,
 * since callers may hold on to it.
 */
import { appelsRenouvellement, type ServiceLocal } from "@tavelo/service-local";
import { describe, expect, it } from "vitest";
import { ApiException } from "../api/api-exception.ts";
import { RaisonFinSession } from "../api/raison-fin-session.ts";
import { ExigencesCaptcha } from "../configuration/exigences-captcha.ts";
import { AppConfig } from "../config/app-config.ts";
import type { AuthTokens } from "../models/auth-tokens.ts";
import { appConfigProvider } from "./app-config-provider.ts";
import {
  apiActionBusProvider,
  apiClientProvider,
  identiteAppareilProvider,
  renouvellementJetonsProvider,
  tokenRefresherProvider,
  tokenStoreProvider,
} from "./core-providers.ts";
import { captchaExigeAvant, exigencesCaptchaProvider } from "./exigences-captcha-provider.ts";
import { Notifier, notifierProvider } from "./notifier.ts";
import { ProviderContainer } from "./provider-container.ts";
import { provider } from "./provider.ts";
import { finDeSessionProvider, photoProfilRequiseProvider, sessionExpiredProvider } from "./session-signal-providers.ts";
import { enregistrerSession, surServiceLocal } from "./conteneur-service-local.test-support.ts";

let service: ServiceLocal;
let k: ProviderContainer;
surServiceLocal("tavelo-core-providers-", (banc) => {
  service = banc.service;
  k = banc.k;
});

/** Signs the container in with a fresh session of the local service. */
function connecter(compteId = "c1"): Promise<AuthTokens> {
  return enregistrerSession({ service, k }, compteId);
}

const protege = () => k.read(apiClientProvider).get("/essais/jetons/protege", (d) => d as { compteId: string });

async function echec(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    // Any other failure is rethrown as it is, and a call that succeeds throws below, outside the
    // try, so neither passes for an API error.
    if (e instanceof ApiException) return e;
    throw e;
  }
  throw new Error("l'appel a réussi");
}

async function commande(nom: string, corps: unknown): Promise<void> {
  // Sent with plain fetch rather than the container's client, so steering the server needs no
  // session and sets off none of the interceptors under test.
  await fetch(`${service.url}/__controle/${nom}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(corps),
  });
}

describe("core provider wiring", () => {
  it("fails on the first read of the API client without the host's configuration", () => {
    const nu = new ProviderContainer();
    expect(() => nu.read(apiClientProvider)).toThrow("appConfigProvider doit être surchargé par l'application hôte.");
    nu.dispose();
  });

  it("builds the spine once per container", () => {
    const premiers = [apiClientProvider, renouvellementJetonsProvider, tokenRefresherProvider, tokenStoreProvider, identiteAppareilProvider].map(
      (p) => k.read<unknown>(p),
    );
    const seconds = [apiClientProvider, renouvellementJetonsProvider, tokenRefresherProvider, tokenStoreProvider, identiteAppareilProvider].map(
      (p) => k.read<unknown>(p),
    );
    expect(seconds).toEqual(premiers);
    // toEqual would accept equal copies; only toBe shows that the second read gives the same
    // instances.
    seconds.forEach((s, i) => expect(s).toBe(premiers[i]));
  });

  it("signs calls with the bearer token and shares one refresh among concurrent 401s", async () => {
    await connecter();
    expect((await protege()).data.compteId).toBe("c1");
    await commande("auth-jetons/expirer", {});
    // All three start before any is awaited, so each can meet a 401 while the refresh that serves
    // them all is running.
    const reponses = await Promise.all([protege(), protege(), protege()]);
    expect(reponses.map((r) => r.data.compteId)).toEqual(["c1", "c1", "c1"]);
    expect(appelsRenouvellement(service.contexte)).toBe(1);
    // Four earlier calls are skipped: the successful one and the three refused ones. What remains
    // is one replay for each of the three.
    const rejeux = service.controle.appels("/essais/jetons/protege", "GET").slice(4);
    expect(rejeux).toHaveLength(3);
    // Without this check, three missing headers would also make a set of size 1.
    expect(rejeux[0]!.autorisation).not.toBeNull();
    expect(new Set(rejeux.map((r) => r.autorisation)).size).toBe(1);
  });

  it("ends the session through the client without rebuilding it", async () => {
    await connecter();
    const client = k.read(apiClientProvider);
    // The padded message must reach both the exception and the signal trimmed.
    await commande("auth-jetons/terminer", { compteId: "c1", code: "SESSION_REMPLACEE", message: "  Ouvert ailleurs  " });
    const e = await echec(protege());
    expect([e.code, e.statusCode, e.message]).toEqual(["SESSION_REMPLACEE", 401, "Ouvert ailleurs"]);
    const signal = k.read(finDeSessionProvider);
    expect([signal?.raison, signal?.message]).toEqual([RaisonFinSession.autreAppareil, "Ouvert ailleurs"]);
    expect(await k.read(tokenStoreProvider).read()).toBeNull();
    // A replaced session is final: no refresh is tried, and the stored tokens are already gone.
    expect(appelsRenouvellement(service.contexte)).toBe(0);
    expect(k.read(apiClientProvider)).toBe(client);
  });

  it("raises the session-expired signal when the refresh is refused", async () => {
    await connecter();
    const client = k.read(apiClientProvider);
    await commande("auth-jetons/refuser-acces", {});
    await commande("auth-jetons/refuser-renouvellement", { code: "SESSION_REVOQUEE" });
    // The refused access token leads to a refresh, which is refused as well. The caller gets
    // SESSION_EXPIREE, not the SESSION_REVOQUEE of the refresh.
    expect((await echec(protege())).code).toBe("SESSION_EXPIREE");
    expect(k.read(sessionExpiredProvider)).toBe(1);
    expect(k.read(finDeSessionProvider)?.raison).toBe(RaisonFinSession.expiree);
    expect(k.read(apiClientProvider)).toBe(client);
  });

  it("raises the photo-required signal without rebuilding the client", async () => {
    const client = k.read(apiClientProvider);
    // No session is stored in this test, so the call carries the skipAuth extra; echec() also
    // fails the test if the 403 does not become an ApiException.
    await echec(
      client.post("/essais/repondre", {
        body: { statut: 403, corps: { success: false, error: "PHOTO_PROFIL_REQUISE", message: "Photo requise." } },
        options: { extras: { "tavelo.skipAuth": true } },
      }),
    );
    expect(k.read(photoProfilRequiseProvider)).toBe(1);
    expect(k.read(apiClientProvider)).toBe(client);
  });

  it("lets a refresh started outside the client be joined by the client", async () => {
    const jetons = await connecter();
    await commande("auth-jetons/expirer", {});
    // Started but not awaited, so it can still be under way when protege() meets the expired
    // token; both go through the same RenouvellementJetons, which leaves one refresh for the two.
    const dehors = k.read(renouvellementJetonsProvider).renouveler(jetons.refreshToken);
    const [pair, reponse] = await Promise.all([dehors, protege()]);
    expect(reponse.data.compteId).toBe("c1");
    expect(pair?.sessionId).toBe(jetons.sessionId);
    expect(appelsRenouvellement(service.contexte)).toBe(1);
  });

  it("closes the refreshed-token stream and the action bus with the container", () => {
    // The references are taken first, as they are examined after the container is gone. The
    // suite's afterEach disposes k once more, so dispose() has to bear a second call.
    const renouvellement = k.read(renouvellementJetonsProvider);
    const bus = k.read(apiActionBusProvider);
    k.dispose();
    expect(renouvellement.renouveles.estFerme).toBe(true);
    expect(bus.events.estFerme).toBe(true);
  });
});

describe("captcha requirement read at call time", () => {
  class Exigences extends Notifier<ExigencesCaptcha> {
    build(): ExigencesCaptcha {
      return ExigencesCaptcha.fromJson({});
    }
    poser(json: Record<string, unknown>): void {
      this.state = ExigencesCaptcha.fromJson(json);
    }
  }
  const configurationEssai = notifierProvider("configurationEssai", () => new Exigences());

  it("asks for nothing by default, and follows a new configuration without rebuilding the client", () => {
    // A separate container is needed because overrides are passed at construction, and k has none
    // for the captcha requirement. The suite's afterEach does not know it, so it is disposed by
    // hand at the end.
    const avecConfiguration = new ProviderContainer({
      overrides: [
        appConfigProvider.overrideWithValue(AppConfig.fromValues(service.apiUrl, "dev", "")),
        exigencesCaptchaProvider.overrideWith((ref) => ref.watch(configurationEssai)),
      ],
    });
    const lecteur = provider("lecteurCaptcha", (ref) => captchaExigeAvant(ref));
    // The function is taken once, before the configuration changes; it looks the requirement up at
    // each call, so the same function answers differently later.
    const exige = avecConfiguration.read(lecteur);
    const client = avecConfiguration.read(apiClientProvider);
    expect(exige("connexion")).toBe(false);
    // The text "true" counts like the boolean, and the two absent keys come out as false.
    avecConfiguration.read(configurationEssai.notifier).poser({ connexion: true, envoiCode: "true" });
    expect([exige("connexion"), exige("inscription"), exige("envoiCode"), exige("reinitialisation")]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect(avecConfiguration.read(apiClientProvider)).toBe(client);
    avecConfiguration.dispose();
  });
});
