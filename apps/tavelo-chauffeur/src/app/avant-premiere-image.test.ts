import {
  AuthTokens,
  ProviderContainer,
  SessionAbsente,
  identiteAppareilProvider,
  politiqueInscriptionProvider,
  sessionProvider,
  tokenStoreProvider,
  type PolitiqueInscription,
  type SourceIdentiteAppareil,
  type TokenStore,
} from "@tavelo/core";
import { afterEach, describe, expect, it } from "vitest";
import type { SessionEssai } from "../navigation/session-essai.test-support.ts";
import { surchargeSession } from "../navigation/session-essai.test-support.ts";
import { avantPremiereImage } from "./avant-premiere-image.ts";

function attente<T>() {
  let resoudre!: (v: T) => void;
  const promesse = new Promise<T>((r) => (resoudre = r));
  return { promesse, resoudre };
}

let container: ProviderContainer | null = null;
afterEach(() => container?.dispose());

/** A start whose identity, stored pair and policy each answer when the test says. */
function demarrage(jetons: AuthTokens | null) {
  const identite = attente<void>();
  const politique = attente<PolitiqueInscription>();
  container = new ProviderContainer({
    overrides: [
      identiteAppareilProvider.overrideWithValue({
        lire: () => identite.promesse,
      } as unknown as SourceIdentiteAppareil),
      tokenStoreProvider.overrideWithValue({ read: () => Promise.resolve(jetons) } as unknown as TokenStore),
      politiqueInscriptionProvider.overrideWith(() => politique.promesse),
      surchargeSession(),
    ],
  });
  let pret = false;
  void avantPremiereImage(container).then(() => (pret = true));
  const tour = () => new Promise((r) => setTimeout(r, 0));
  const session = () => container!.read(sessionProvider.notifier) as SessionEssai;
  return { identite, politique, session, pret: () => pret, tour };
}

describe("avantPremiereImage", () => {
  it("waits, on a start without a stored pair, for the identity, the session and the sign-up policy", async () => {
    const d = demarrage(null);
    d.identite.resoudre();
    await d.tour();
    expect(d.pret()).toBe(false);
    d.session().fixer(new SessionAbsente());
    await d.tour();
    expect(d.pret()).toBe(false);
    d.politique.resoudre({ telephone: true, email: false } as unknown as PolitiqueInscription);
    await d.tour();
    expect(d.pret()).toBe(true);
  });

  it("does not wait, with a stored pair, for the service to read the account or for the policy", async () => {
    const d = demarrage(new AuthTokens("acces", "rafraichissement"));
    await d.tour();
    expect(d.pret()).toBe(false);
    d.identite.resoudre();
    await d.tour();
    expect(d.pret()).toBe(true);
  });
});
