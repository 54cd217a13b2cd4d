/*
 * Checks a notifier whose state is loaded asynchronously, inside a real ProviderContainer. Courses
 * watches filtreProvider in its build, so choisir() is the lever that forces a rebuild, and the
 * filter "panne" makes that rebuild fail. Two counters separate what is created once (crees,
 * static) from what runs again (chargements, per instance).
 */
import { describe, expect, it, vi } from "vitest";
import { AsyncNotifier, asyncNotifierProvider } from "./async-notifier.ts";
import { AsyncValue } from "./async-value.ts";
import { Notifier, notifierProvider } from "./notifier.ts";
import { ProviderContainer } from "./provider-container.ts";

class Filtre extends Notifier<string> {
  build() {
    return "tout";
  }
  choisir(f: string) {
    this.state = f;
  }
}
const filtreProvider = notifierProvider("filtre", () => new Filtre());

class Courses extends AsyncNotifier<string[]> {
  static crees = 0;
  chargements = 0;
  constructor() {
    super();
    Courses.crees++;
  }
  async build() {
    const filtre = this.ref.watch(filtreProvider);
    this.chargements++;
    await Promise.resolve();
    if (filtre === "panne") throw new Error("indisponible");
    return [`${filtre}-1`];
  }
  ajouter(c: string) {
    this.state = AsyncValue.data([...(this.state.valueOrNull ?? []), c]);
  }
  attendre() {
    return this.future;
  }
}
const coursesProvider = asyncNotifierProvider("courses", () => new Courses());

/** Lets pending promise chains settle. */
async function vide() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe("AsyncNotifier", () => {
  it("publishes its build's result, then hand-set states", async () => {
    const k = new ProviderContainer();
    const vu = vi.fn();
    k.listen(coursesProvider, vu);
    const n = k.read(coursesProvider.notifier);
    // The state is published before the future settles, so after this await ajouter() appends to
    // the loaded list.
    await expect(n.attendre()).resolves.toEqual(["tout-1"]);
    n.ajouter("x");
    expect(k.read(coursesProvider)).toEqual(AsyncValue.data(["tout-1", "x"]));
    await expect(k.read(coursesProvider.future)).resolves.toEqual(["tout-1", "x"]);
    n.ajouter("x");
    // One call for the loaded list and one for each ajouter(): the lists hold 1, 2, then 3 items.
    expect(vu).toHaveBeenCalledTimes(3);
  });

  it("keeps its instance across rebuilds, with last data through loading and error", async () => {
    // The counter is static and the first test already created a notifier, so it restarts here.
    Courses.crees = 0;
    const k = new ProviderContainer();
    k.listen(coursesProvider, () => {});
    await vide();
    k.read(filtreProvider.notifier).choisir("panne");
    expect(k.read(coursesProvider)).toEqual(AsyncValue.loading(["tout-1"]));
    await vide();
    const etat = k.read(coursesProvider);
    // The && yields false when the state is not an error, so this checks both the error and the
    // kept list.
    expect(etat.hasError && etat.valueOrNull).toEqual(["tout-1"]);
    expect(Courses.crees).toBe(1);
    expect(k.read(coursesProvider.notifier).chargements).toBe(2);
  });
});
