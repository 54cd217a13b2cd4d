/*
 * Tests the flags of AsyncValue, then futureProvider in a real container: loading to data,
 * failures, reloads, watched futures, overrides and families. Rebuilds are provoked by a small
 * notifier, Valeur. Where the order of answers matters they are settled by hand with manuel(), and
 * vide() lets the microtasks run.
 */
import { describe, expect, it, vi } from "vitest";
import { AsyncValue } from "./async-value.ts";
import { futureProvider } from "./future-provider.ts";
import { Notifier, notifierProvider } from "./notifier.ts";
import { ProviderContainer } from "./provider-container.ts";
import { provider } from "./provider.ts";

class Valeur extends Notifier<number> {
  build() {
    return 1;
  }
  fixer(v: number) {
    this.state = v;
  }
}

/** A promise the test settles by hand. */
function manuel<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise chains settle. */
async function vide() {
  // Only microtasks advance here: 20 rounds outlast the short chains of these tests, but a timer
  // or a network answer would still be pending.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe("AsyncValue", () => {
  // Previous data may be given raw (7) or wrapped (data(3)). The case with 0 shows that presence
  // comes from hasValue, not from the value being truthy.
  it.each([
    [
      "loading",
      AsyncValue.loading<number>(),
      { isLoading: true, hasValue: false, hasError: false, valueOrNull: null },
    ],
    [
      "loading kept",
      AsyncValue.loading(AsyncValue.data(3)),
      { isLoading: true, hasValue: true, hasError: false, valueOrNull: 3 },
    ],
    ["data", AsyncValue.data(0), { isLoading: false, hasValue: true, hasError: false, valueOrNull: 0 }],
    [
      "error",
      AsyncValue.error<number>("x"),
      { isLoading: false, hasValue: false, hasError: true, valueOrNull: null },
    ],
    [
      "error kept",
      AsyncValue.error("x", 7),
      { isLoading: false, hasValue: true, hasError: true, valueOrNull: 7 },
    ],
  ])("%s", (_cas, v, attendu) => {
    expect({
      isLoading: v.isLoading,
      hasValue: v.hasValue,
      hasError: v.hasError,
      valueOrNull: v.valueOrNull,
    }).toEqual(attendu);
  });
});

describe("futureProvider", () => {
  it("goes from loading to data, and its future gives the value", async () => {
    const p = futureProvider("p", () => Promise.resolve({ n: 1 }));
    const k = new ProviderContainer();
    const vu = vi.fn();
    k.listen(p, vu);
    expect(k.read(p).kind).toBe("loading");
    await expect(k.read(p.future)).resolves.toEqual({ n: 1 });
    expect(k.read(p)).toEqual(AsyncValue.data({ n: 1 }));
    // The initial loading is not announced: the only call is the step from loading to data.
    expect(vu).toHaveBeenCalledExactlyOnceWith(AsyncValue.loading(), AsyncValue.data({ n: 1 }));
  });

  it("turns a rejection or a throw into an error without an unhandled rejection", async () => {
    const erreur = new Error("réseau");
    const rejet = futureProvider("rejet", () => Promise.reject(erreur));
    const jet = futureProvider<number>("jet", () => {
      throw erreur;
    });
    const k = new ProviderContainer();
    k.read(rejet);
    k.read(jet);
    // The test has put no handler on either future at this point, which is the case where an
    // unhandled rejection could appear.
    await vide();
    expect(k.read(rejet)).toEqual(AsyncValue.error(erreur));
    expect(k.read(jet)).toEqual(AsyncValue.error(erreur));
    await expect(k.read(jet.future)).rejects.toBe(erreur);
  });

  it("keeps the last data while reloading and drops the answer of a replaced build", async () => {
    const v = notifierProvider("v", () => new Valeur());
    const reponses = [manuel<string>(), manuel<string>(), manuel<string>()];
    let i = 0;
    const p = futureProvider("p", (ref) => {
      ref.watch(v);
      // The index counts builds: the first takes reponses[0], and each change of v moves on to the
      // next promise.
      return (reponses[i++] as { promise: Promise<string> }).promise;
    });
    const k = new ProviderContainer();
    k.listen(p, () => {});
    reponses[0]?.resolve("un");
    await vide();
    k.read(v.notifier).fixer(2);
    expect(k.read(p)).toEqual(AsyncValue.loading(AsyncValue.data("un")));
    // Taken during the second build, which never gets to answer it: the third build does, so it
    // ends in "panne" below.
    const attente = k.read(p.future);
    k.read(v.notifier).fixer(3);
    // The second build was replaced after fixer(3), so its answer is dropped and "un" stays.
    reponses[1]?.resolve("deux, périmé");
    await vide();
    expect(k.read(p).valueOrNull).toBe("un");
    reponses[2]?.reject(new Error("panne"));
    await vide();
    const etat = k.read(p);
    expect([etat.kind, etat.valueOrNull]).toEqual(["error", "un"]);
    await expect(attente).rejects.toThrow("panne");
  });

  it("rebuilds what watches its future", async () => {
    const v = notifierProvider("v", () => new Valeur());
    const p = futureProvider("p", async (ref) => ref.watch(v) * 2);
    // With v at 1, p gives 2 and double 3; after fixer(5), p gives 10 and double 11. It is the
    // renewed future of p that makes this build run again.
    const double = futureProvider("double", async (ref) => (await ref.watch(p.future)) + 1);
    const k = new ProviderContainer();
    k.listen(double, () => {});
    await vide();
    expect(k.read(double).valueOrNull).toBe(3);
    k.read(v.notifier).fixer(5);
    await vide();
    expect(k.read(double).valueOrNull).toBe(11);
  });

  it("takes a fixed value as override", async () => {
    const p = futureProvider("p", () => Promise.resolve(1));
    const dep = provider("dep", (ref) => ref.watch(p).valueOrNull);
    // The builder would give 1; reading 9 shows that it is replaced, and the future settles from
    // the fixed value too.
    const k = new ProviderContainer({ overrides: [p.overrideWithValue(AsyncValue.data(9))] });
    expect(k.read(dep)).toBe(9);
    await expect(k.read(p.future)).resolves.toBe(9);
  });

  it("has families keyed by argument", async () => {
    const fam = futureProvider.family("fam", async (_ref, n: number) => n + 1);
    const k = new ProviderContainer();
    await expect(k.read(fam(1).future)).resolves.toBe(2);
    expect(fam(1)).toBe(fam(1));
  });
});
