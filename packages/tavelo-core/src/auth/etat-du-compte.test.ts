/*
 * Drives an EtatDuCompte subclass through sign-in, sign-out, refresh and account change, with both
 * the account id and each reply under the test's control. CompteEssai feeds the id through the
 * overridden idCompteCourantProvider, and SoldeEssai hands out a promise per read that the test
 * settles when it wants. demarrer sets the account, then listens, so etats records the published
 * states from the first one. Because charger waits one microtask before it reads, a test must let
 * a turn pass before it asks for the newest read.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AsyncValue } from "../providers/async-value.ts";
import { Notifier, notifierProvider } from "../providers/notifier.ts";
import { ProviderContainer } from "../providers/provider-container.ts";
import { EtatDuCompte } from "./etat-du-compte.ts";
import { idCompteCourantProvider } from "./session-providers.ts";

interface Differe<T> {
  readonly promise: Promise<T>;
  resoudre(v: T): void;
  rejeter(e: unknown): void;
}

/**
 * A promise runs its executor synchronously, so both functions are assigned before the return;
 * that is what makes the `!` declarations valid.
 */
function differe<T>(): Differe<T> {
  let resoudre!: (v: T) => void;
  let rejeter!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resoudre = res;
    rejeter = rej;
  });
  return { promise, resoudre, rejeter };
}

/**
 * setImmediate fires after the pending microtasks have drained, so a chain of already settled
 * promises has run to its end by then.
 */
const laisserFiler = (): Promise<void> => new Promise((r) => setImmediate(r));

/** Stands for the session: the signed-in account's id, set by the test. */
class CompteEssai extends Notifier<string | null> {
  build(): string | null {
    return null;
  }
  changer(id: string | null): void {
    this.state = id;
  }
}
const compteEssaiProvider = notifierProvider("compteEssaiProvider", () => new CompteEssai());

/** A balance whose every read is answered by the test. */
class SoldeEssai extends EtatDuCompte<number> {
  readonly lectures: { readonly compte: string | null; readonly reponse: Differe<number> }[] = [];

  protected lire(): Promise<number> {
    const reponse = differe<number>();
    // The id is noted when lire runs, not when the load was requested, so a test can tell which
    // account a read was made for.
    this.lectures.push({ compte: this.idCompte, reponse });
    return reponse.promise;
  }

  derniere(): Differe<number> {
    const l = this.lectures.at(-1);
    // Asking before charger has reached lire fails here with a clear message instead of an
    // undefined property later.
    if (l === undefined) throw new Error("aucune lecture");
    return l.reponse;
  }
}
const soldeProvider = notifierProvider("soldeEssaiProvider", () => new SoldeEssai());

let k: ProviderContainer;
let etats: AsyncValue<number>[];

const solde = (): SoldeEssai => k.read(soldeProvider.notifier);
const etat = (): AsyncValue<number> => k.read(soldeProvider);
const connecter = (id: string | null): void => k.read(compteEssaiProvider.notifier).changer(id);

async function demarrer(id: string | null): Promise<void> {
  // Set before listen, which builds the provider: the first build then already sees this account.
  connecter(id);
  etats = [];
  k.listen(soldeProvider, (_a, e) => etats.push(e), { fireImmediately: true });
  await laisserFiler();
}

beforeEach(() => {
  // The id comes from the test's own notifier and is watched, so changer reaches EtatDuCompte
  // without a real session.
  k = new ProviderContainer({
    overrides: [idCompteCourantProvider.overrideWith((ref) => ref.watch(compteEssaiProvider))],
  });
});
afterEach(() => k.dispose());

describe("EtatDuCompte", () => {
  it("loads for the signed-in account: loading without data, then the data", async () => {
    await demarrer("u1");
    expect(solde().lectures.map((l) => l.compte)).toEqual(["u1"]);
    solde().derniere().resoudre(2500);
    await laisserFiler();
    expect(etats).toEqual([AsyncValue.loading(), AsyncValue.data(2500)]);
  });

  it("loads nothing and refreshes nothing while nobody is signed in", async () => {
    await demarrer(null);
    // With a null idCompte the refresh returns before touching the state, which is why etats keeps
    // its single loading value.
    await solde().rafraichir();
    await laisserFiler();
    expect(solde().lectures).toEqual([]);
    expect(etats).toEqual([AsyncValue.loading()]);
  });

  it("drops the late reply of a sign-out during the load and starts afresh without loading", async () => {
    await demarrer("u1");
    solde().derniere().resoudre(1000);
    await laisserFiler();
    const rafraichi = solde().rafraichir();
    await laisserFiler();
    const tardive = solde().derniere();
    const generation = solde().generation;
    connecter(null);
    // charger compares the generation it started with to the current one; the sign-out moved it on
    // by one, so 9999 is thrown away.
    tardive.resoudre(9999);
    await rafraichi;
    expect(solde().generation).toBe(generation + 1);
    expect(etats.slice(-1)).toEqual([AsyncValue.loading()]);
    expect(etats.some((e) => e.valueOrNull === 9999)).toBe(false);
    // One read for the first load and one for the refresh; the build for a null account starts
    // none.
    expect(solde().lectures).toHaveLength(2);
  });

  it("keeps the last data while refreshing and after a failed refresh", async () => {
    await demarrer("u1");
    solde().derniere().resoudre(1000);
    await laisserFiler();
    const rafraichi = solde().rafraichir();
    // Checked without waiting: rafraichir sets the loading state, 1000 included, before its first
    // await.
    expect(etat()).toEqual(AsyncValue.loading(1000));
    await laisserFiler();
    const panne = new Error("réseau");
    solde().derniere().rejeter(panne);
    // This resolves although the read failed, because charger turns the failure into a state
    // instead of rejecting.
    await rafraichi;
    expect(etat()).toEqual(AsyncValue.error(panne, AsyncValue.data(1000)));
    expect(etat().valueOrNull).toBe(1000);
  });

  it("publishes a first failure as an error without data", async () => {
    await demarrer("u1");
    const panne = new Error("x");
    solde().derniere().rejeter(panne);
    await laisserFiler();
    expect(etat()).toEqual(AsyncValue.error(panne));
    expect(etat().hasValue).toBe(false);
  });

  it("restarts for another account: one generation further, the old reply dropped, the new one loaded", async () => {
    await demarrer("u1");
    const ancienne = solde().derniere();
    const generation = solde().generation;
    connecter("u2");
    await laisserFiler();
    expect(solde().generation).toBe(generation + 1);
    ancienne.resoudre(111);
    solde().derniere().resoudre(222);
    await laisserFiler();
    expect(solde().lectures.map((l) => l.compte)).toEqual(["u1", "u2"]);
    // The second build returns loading again, but updateShouldNotify drops a state equal to the
    // previous one, so loading appears once.
    expect(etats).toEqual([AsyncValue.loading(), AsyncValue.data(222)]);
  });

  it("lets two overlapping loads publish in the order they finish", async () => {
    await demarrer("u1");
    const premiere = solde().derniere();
    void solde().rafraichir();
    await laisserFiler();
    solde().derniere().resoudre(2);
    await laisserFiler();
    premiere.resoudre(1);
    await laisserFiler();
    // Both loads carry the same generation, so neither is dropped: 2 is published first, then the
    // slower first load overwrites it with 1.
    expect(etat()).toEqual(AsyncValue.data(1));
  });

  it("publishes nothing after its container is gone", async () => {
    await demarrer("u1");
    const tardive = solde().derniere();
    k.dispose();
    tardive.resoudre(5);
    await laisserFiler();
    expect(etats).toEqual([AsyncValue.loading()]);
  });
});
