import { describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "../providers/provider-container.ts";
import { provider } from "../providers/provider.ts";
import type { Ref } from "../providers/ref.ts";
import {
  finDeSessionProvider,
  photoProfilRequiseProvider,
  sessionExpiredProvider,
} from "../providers/session-signal-providers.ts";
import { FinDeSession } from "./fin-de-session.ts";
import { RaisonFinSession } from "./raison-fin-session.ts";

const R = RaisonFinSession;

describe("RaisonFinSession", () => {
  it("lists its members in order with their texts", () => {
    expect(R.values.map((r) => [r.code, r.message])).toEqual([
      ["expiree", "Votre session a expiré. Reconnectez-vous pour continuer."],
      ["revoquee", "Votre session a expiré. Reconnectez-vous pour continuer."],
      [
        "autreAppareil",
        "Votre compte vient d'être ouvert sur un autre appareil. Si ce n'est pas vous, reconnectez-vous et prévenez le support.",
      ],
      [
        "compteSuspendu",
        "Votre compte est suspendu. Contactez l'assistance Tavelo pour en connaître la raison.",
      ],
    ]);
  });

  it.each([
    ["SESSION_REMPLACEE", R.autreAppareil],
    [" compte_suspendu ", R.compteSuspendu],
    ["SESSION_REVOQUEE", null],
    ["", null],
    [null, null],
    [undefined, null],
  ])("depuisCodeDefinitif(%j)", (code, attendu) => {
    expect(R.depuisCodeDefinitif(code)).toBe(attendu);
  });

  it.each([
    ["SESSION_REVOQUEE", 401, R.expiree],
    [" session_remplacee", 401, R.autreAppareil],
    ["COMPTE_SUSPENDU", 401, R.compteSuspendu],
    ["APPLICATION_NON_AUTORISEE", 403, R.expiree],
    ["APPLICATION_NON_AUTORISEE", 401, null],
    ["SESSION_REVOQUEE", 403, null],
    ["COMPTE_SUSPENDU", 500, null],
    ["AUTRE", 401, null],
    [null, 401, null],
    ["SESSION_REVOQUEE", null, null],
  ])("depuisRefusRenouvellement(%j, %j)", (code, statut, attendu) => {
    expect(R.depuisRefusRenouvellement(code, statut)).toBe(attendu);
  });

  it.each([
    [" autre_appareil ", R.autreAppareil],
    ["COMPTE_SUSPENDU", R.compteSuspendu],
    ["DECONNEXION_ADMIN", R.revoquee],
    [42, R.revoquee],
    [null, R.revoquee],
    [undefined, R.revoquee],
    [{ motif: "AUTRE_APPAREIL" }, R.revoquee],
  ])("depuisMotif(%j)", (motif, attendu) => {
    expect(R.depuisMotif(motif)).toBe(attendu);
  });
});

describe("FinDeSession", () => {
  it.each([
    ["Connecté ailleurs.", "Connecté ailleurs."],
    ["  Compte bloqué  ", "Compte bloqué"],
    ["   ", R.autreAppareil.message],
    [null, R.autreAppareil.message],
  ])("messageAffiche of %j", (message, attendu) => {
    expect(new FinDeSession(R.autreAppareil, message).messageAffiche).toBe(attendu);
  });

  it("is immutable", () => {
    const fin = new FinDeSession(R.expiree);
    expect(() => {
      (fin as { message: string | null }).message = "x";
    }).toThrow(TypeError);
  });
});

describe("session signals", () => {
  it("tells the listeners of every end-of-session signal, a repeat included", () => {
    const k = new ProviderContainer();
    const vu = vi.fn();
    expect(k.read(finDeSessionProvider)).toBeNull();
    k.listen(finDeSessionProvider, vu);
    const premier = k.read(finDeSessionProvider.notifier).signaler(R.revoquee, "  ");
    const second = k.read(finDeSessionProvider.notifier).signaler(R.revoquee, "  ");
    expect(vu).toHaveBeenCalledTimes(2);
    expect(vu.mock.calls[1]).toEqual([premier, second]);
    expect(k.read(finDeSessionProvider)).toBe(second);
    expect(second.messageAffiche).toBe("Votre session a expiré. Reconnectez-vous pour continuer.");
  });

  it.each([
    [
      "sessionExpiredProvider",
      () => sessionExpiredProvider,
      (k: ProviderContainer) => k.read(sessionExpiredProvider.notifier).signal(),
    ],
    [
      "photoProfilRequiseProvider",
      () => photoProfilRequiseProvider,
      (k: ProviderContainer) => k.read(photoProfilRequiseProvider.notifier).signaler(),
    ],
  ])("%s counts up and tells each value", (_nom, p, signaler) => {
    const k = new ProviderContainer();
    const vu = vi.fn();
    k.listen(p(), vu);
    expect([signaler(k), signaler(k)]).toEqual([1, 2]);
    expect(vu.mock.calls).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it("does not rebuild a provider that raises a signal by reading it", () => {
    const build = vi.fn((ref: Ref) => () => ref.read(finDeSessionProvider.notifier).signaler(R.expiree));
    const client = provider("client", build);
    const k = new ProviderContainer();
    k.listen(finDeSessionProvider, () => {});
    const avant = k.read(client);
    avant();
    expect(k.read(client)).toBe(avant);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it("keeps the last signal and counters when invalidated", () => {
    const k = new ProviderContainer();
    const fin = k.read(finDeSessionProvider.notifier).signaler(R.compteSuspendu);
    k.read(sessionExpiredProvider.notifier).signal();
    k.invalidate(finDeSessionProvider);
    k.invalidate(sessionExpiredProvider);
    expect([k.read(finDeSessionProvider), k.read(sessionExpiredProvider)]).toEqual([fin, 1]);
  });
});
