/*
 * Checks the provider graph from outside: tests declare providers, read or listen to them through
 * a container, change a notifier's state and then look at build counts, clean-up logs and listener
 * calls. Compteur is the writable source of most graphs, and trace() supplies the counters that
 * chaine() wires into a small chain. Providers only describe; values live in the container, which
 * is why a new container is enough to start afresh even with shared providers. Changes spread
 * synchronously, so assertions can follow them directly, while auto-disposal waits for a microtask
 * and needs an awaited flush.
 */
import { describe, expect, it, vi } from "vitest";
import { ProviderContainer } from "./provider-container.ts";
import { provider, type Provider } from "./provider.ts";
import { Notifier, notifierProvider } from "./notifier.ts";
import type { Ref } from "./ref.ts";

/**
 * A number that tests can set from outside. A rebuild returns `depart` again, so whatever `fixer`
 * stored lasts only until the next build.
 */
class Compteur extends Notifier<number> {
  constructor(private readonly depart = 0) {
    super();
  }
  build(): number {
    return this.depart;
  }
  fixer(v: number): void {
    this.state = v;
  }
}

/** A build that counts its calls and logs its clean-ups. */
function trace() {
  const builds = new Map<string, number>();
  const journal: string[] = [];
  const compter = (ref: Ref, nom: string) => {
    builds.set(nom, (builds.get(nom) ?? 0) + 1);
    // Registered anew by each build, so one journal entry marks the end of one build, whether a
    // change or a disposal ended it.
    ref.onDispose(() => journal.push(`dispose ${nom}`));
  };
  // A name that was never built counts as 0 rather than undefined.
  return { builds, journal, compter, n: (nom: string) => builds.get(nom) ?? 0 };
}

/**
 * Chain a → b → c: with a at 1, b is 10 and c is 11; with a at 2, they become 20 and 21. Only b
 * and c are counted.
 */
function chaine() {
  const t = trace();
  const a = notifierProvider("a", () => new Compteur(1));
  const b = provider("b", (ref) => {
    t.compter(ref, "b");
    return ref.watch(a) * 10;
  });
  const c = provider("c", (ref) => {
    t.compter(ref, "c");
    return ref.watch(b) + 1;
  });
  return { ...t, a, b, c };
}

describe("construction", () => {
  it("builds on first read only and caches", () => {
    const build = vi.fn(() => ({ x: 1 }));
    const p = provider("p", build);
    const c = new ProviderContainer();
    expect(build).not.toHaveBeenCalled();
    const v = c.read(p);
    // The build returns a new object on each call, so getting the same identity back proves that
    // the second read came from the cache.
    expect(c.read(p)).toBe(v);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it("gives each container its own elements", () => {
    const p = provider("p", () => ({}));
    expect(new ProviderContainer().read(p)).not.toBe(new ProviderContainer().read(p));
  });
});

describe("propagation", () => {
  it("runs the clean-ups of dependants at once and rebuilds them lazily without listeners", () => {
    const { a, c, n, journal } = chaine();
    const k = new ProviderContainer();
    expect(k.read(c)).toBe(11);
    k.read(a.notifier).fixer(2);
    // Only b, which watches a directly, is dirty and has ended its build. c is merely marked
    // "check": its clean-up waits until b is known to have changed.
    expect(journal).toEqual(["dispose b"]);
    expect(n("b")).toBe(1);
    expect(n("c")).toBe(1);
    // This read rebuilds b first; 20 differs from 10, so c becomes dirty, ends its old build and
    // gives 21.
    expect(k.read(c)).toBe(21);
    expect([n("b"), n("c")]).toEqual([2, 2]);
    expect(journal).toEqual(["dispose b", "dispose c"]);
  });

  it("rebuilds a listened chain at once and tells its listener previous and next", () => {
    const { a, c, n } = chaine();
    const k = new ProviderContainer();
    const vu = vi.fn();
    // Listening reads c, which accounts for the first build of b and c. The subscription then
    // makes `fixer` rebuild them before it returns, with no further read.
    k.listen(c, vu);
    k.read(a.notifier).fixer(2);
    expect(vu).toHaveBeenCalledExactlyOnceWith(11, 21);
    expect([n("b"), n("c")]).toEqual([2, 2]);
  });

  it("rebuilds what a listened provider depends on, through its dependants", () => {
    const { a, b, c, n } = chaine();
    const k = new ProviderContainer();
    const racine = provider("racine", (ref) => ref.watch(c));
    k.listen(racine, () => {});
    k.read(a.notifier).fixer(3);
    // Checked before b is read: the listener on racine alone caused this rebuild, because bringing
    // racine up to date walks up through c to b.
    expect(n("b")).toBe(2);
    expect(k.read(b)).toBe(30);
  });

  it("builds a diamond once per change and never shows a mixed state", () => {
    const t = trace();
    const a = notifierProvider("a", () => new Compteur(1));
    const gauche = provider("gauche", (ref) => ref.watch(a) * 2);
    const droite = provider("droite", (ref) => ref.watch(a) * 3);
    const bas = provider("bas", (ref) => {
      t.compter(ref, "bas");
      // When gauche becomes 4, bas is rebuilt and reads droite, still dirty at that point; the
      // watch brings it to 6 on the way, so "4/3" is never produced.
      return `${ref.watch(gauche)}/${ref.watch(droite)}`;
    });
    const k = new ProviderContainer();
    const vu = vi.fn();
    k.listen(bas, vu);
    k.read(a.notifier).fixer(2);
    k.read(a.notifier).fixer(5);
    // One build for the listen and one for each of the two changes, although two paths lead from a
    // to bas.
    expect(t.n("bas")).toBe(3);
    expect(vu.mock.calls).toEqual([
      ["2/3", "4/6"],
      ["4/6", "10/15"],
    ]);
  });

  it("stops at a rebuilt value equal to the old one", () => {
    const t = trace();
    const a = notifierProvider("a", () => new Compteur(1));
    const parite = provider("parite", (ref) => ref.watch(a) % 2);
    const texte = provider("texte", (ref) => {
      t.compter(ref, "texte");
      return ref.watch(parite) === 0 ? "pair" : "impair";
    });
    const k = new ProviderContainer();
    const vu = vi.fn();
    k.listen(texte, vu);
    // 3 % 2 is 1, as 1 % 2 was: parite is rebuilt, but its value is equal, so texte goes from
    // "check" back to "clean" without building.
    k.read(a.notifier).fixer(3);
    expect(t.n("texte")).toBe(1);
    expect(vu).not.toHaveBeenCalled();
    // 4 % 2 is 0, a real change that reaches the listener.
    k.read(a.notifier).fixer(4);
    expect(vu).toHaveBeenCalledExactlyOnceWith("impair", "pair");
  });

  it("uses the provider's own equality", () => {
    const a = notifierProvider("a", () => new Compteur(1));
    const liste = provider("liste", (ref) => [ref.watch(a) > 0], {
      // Each build makes a new array, so identity would report every change of a. Compared item by
      // item, [true] stays equal for 1 and 2, and only -1 gives [false].
      equals: (x, y) => x.length === y.length && x.every((v, i) => v === y[i]),
    });
    const k = new ProviderContainer();
    const vu = vi.fn();
    k.listen(liste, vu);
    k.read(a.notifier).fixer(2);
    expect(vu).not.toHaveBeenCalled();
    k.read(a.notifier).fixer(-1);
    expect(vu).toHaveBeenCalledExactlyOnceWith([true], [false]);
  });

  it("lets a listener read any provider fresh while it is being told", () => {
    const { a, b, c } = chaine();
    const k = new ProviderContainer();
    const lus: number[] = [];
    // c has no listener, so it is still out of date when b's listener runs. The read inside the
    // callback rebuilds it there: 4 * 10 + 1 = 41.
    k.listen(b, () => lus.push(k.read(c)));
    k.read(a.notifier).fixer(4);
    expect(lus).toEqual([41]);
  });

  it("drops dependencies a rebuild no longer watches", () => {
    const choix = notifierProvider("choix", () => new Compteur(0));
    const x = notifierProvider("x", () => new Compteur(10));
    // The first build watches choix and x; once choix is 1, the rebuild takes the other branch and
    // watches choix alone.
    const build = vi.fn((ref: Ref) => (ref.watch(choix) === 0 ? ref.watch(x) : -1));
    const p = provider("p", build);
    const k = new ProviderContainer();
    k.listen(p, () => {});
    k.read(choix.notifier).fixer(1);
    expect(build).toHaveBeenCalledTimes(2);
    // Each build starts from an empty set of dependencies, so x no longer has p among its
    // dependants and this change costs no build.
    k.read(x.notifier).fixer(11);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it("propagates a change and an invalidation down a chain far deeper than the call stack", () => {
    const c = new ProviderContainer();
    const source = notifierProvider("source", () => new Compteur(0));
    // m0 equals the source and each later link adds 1, so the last of the 20,000 is the source
    // plus 19,999.
    const maillons = [provider("m0", (ref) => ref.watch(source) + 0)];
    for (let i = 1; i < 20_000; i++) {
      const avant = maillons[i - 1] as ReturnType<typeof provider<number>>;
      maillons.push(provider(`m${i}`, (ref) => ref.watch(avant) + 1));
    }
    // Built from the bottom, so that the first build stays shallow.
    for (const m of maillons) c.read(m);
    const bout = maillons[maillons.length - 1] as ReturnType<typeof provider<number>>;
    const vus: number[] = [];
    c.listen(bout, (_avant, apres) => vus.push(apres));
    // Marking and rebuilding both walk the chain with explicit stacks; recursion from link to link
    // would overflow here.
    c.read(source.notifier).fixer(5);
    expect(vus).toEqual([5 + 19_999]);
    c.read(source.notifier).fixer(7);
    // m0 is rebuilt to the same 7, so the links after it are checked but keep their values.
    c.invalidate(maillons[0] as ReturnType<typeof provider<number>>);
    expect(c.read(bout)).toBe(7 + 19_999);
  });

  it("reads without depending", () => {
    const a = notifierProvider("a", () => new Compteur(1));
    // `ref.read` records no dependency, so p keeps the 1 it saw at build time even after a becomes
    // 2.
    const build = vi.fn((ref: Ref) => ref.read(a));
    const p = provider("p", build);
    const k = new ProviderContainer();
    k.listen(p, () => {});
    k.read(a.notifier).fixer(2);
    expect(build).toHaveBeenCalledTimes(1);
    expect(k.read(p)).toBe(1);
  });
});

describe("listen", () => {
  it("fires at once when asked, then with previous and next, until closed", () => {
    const a = notifierProvider("a", () => new Compteur(1));
    const k = new ProviderContainer();
    const vu = vi.fn();
    const sub = k.listen(a, vu, { fireImmediately: true });
    // The immediate call has no earlier value to give, hence undefined as previous.
    expect(vu).toHaveBeenCalledExactlyOnceWith(undefined, 1);
    k.read(a.notifier).fixer(2);
    expect(vu).toHaveBeenLastCalledWith(1, 2);
    expect(sub.read()).toBe(2);
    sub.close();
    k.read(a.notifier).fixer(3);
    // The two calls are the immediate one and 1 → 2; the change to 3 came after the close.
    expect(vu).toHaveBeenCalledTimes(2);
  });

  it("closes a ref.listen when its provider is rebuilt", () => {
    const a = notifierProvider("a", () => new Compteur(1));
    const cible = notifierProvider("cible", () => new Compteur(0));
    const vu = vi.fn();
    const p = provider("p", (ref) => {
      ref.listen(cible, vu);
      return ref.watch(a);
    });
    const k = new ProviderContainer();
    k.listen(p, () => {});
    k.read(cible.notifier).fixer(1);
    k.read(a.notifier).fixer(2); // rebuild: the old listen closes, a new one opens
    k.read(cible.notifier).fixer(2);
    // Had the first listen stayed open, the last change would have been told twice. The new one
    // starts from the value it read when opened, 1, hence [1, 2].
    expect(vu.mock.calls).toEqual([
      [0, 1],
      [1, 2],
    ]);
  });

  it("sends a failure to onError and keeps the other listeners going", () => {
    const a = notifierProvider("a", () => new Compteur(1));
    const p = provider("p", (ref) => {
      const v = ref.watch(a);
      if (v < 0) throw new RangeError("négatif");
      return v;
    });
    const k = new ProviderContainer();
    const erreur = vi.fn();
    const ok = vi.fn();
    // The broken listener is reported on console.error; the spy keeps the output quiet and lets
    // the report be counted.
    const console_ = vi.spyOn(console, "error").mockImplementation(() => {});
    // Registered before `ok`, so its failure comes first and would prevent the other call if
    // deliveries were not isolated.
    k.listen(p, () => {
      throw new Error("écouteur cassé");
    });
    k.listen(p, ok, { onError: erreur });
    k.read(a.notifier).fixer(-1);
    expect(erreur).toHaveBeenCalledExactlyOnceWith(new RangeError("négatif"));
    k.read(a.notifier).fixer(5);
    // Previous is undefined, not 1: the failure in between left the subscription without a last
    // value.
    expect(ok).toHaveBeenCalledExactlyOnceWith(undefined, 5);
    expect(console_).toHaveBeenCalledTimes(1);
    console_.mockRestore();
  });
});

describe("notifiers", () => {
  class Profil extends Notifier<{ nom: string; tags: string[] }> {
    constructor() {
      super();
      // Counts instances, not builds, which is what tells a rebuild on the same controller from a
      // new controller.
      Profil.crees++;
    }
    static crees = 0;
    build() {
      return { nom: this.ref.watch(nomProvider), tags: [] };
    }
    taguer(tags: string[]) {
      // The state is replaced whole, never mutated: changing `tags` in place would compare the
      // object with itself and notify nobody.
      this.state = { ...this.state, tags };
    }
  }
  // Nom is declared just below; the arrow runs at the first read, by which time the class exists.
  const nomProvider = notifierProvider("nom", () => new Nom());
  class Nom extends Notifier<string> {
    build() {
      return "Awa";
    }
    renommer(n: string) {
      this.state = n;
    }
  }
  const profilProvider = notifierProvider("profil", () => new Profil());

  it("keeps its instance when what it watches changes, and builds again on it", () => {
    // The counter is static and outlives each container, so it must be reset before counting.
    Profil.crees = 0;
    const k = new ProviderContainer();
    const vu = vi.fn();
    k.listen(profilProvider, vu);
    const instance = k.read(profilProvider.notifier);
    k.read(profilProvider.notifier).taguer(["vip"]);
    k.read(nomProvider.notifier).renommer("Koffi");
    expect(k.read(profilProvider.notifier)).toBe(instance);
    expect(Profil.crees).toBe(1);
    // The instance survives but its state does not: the rebuild's result replaces it, so the "vip"
    // tag set by hand is gone.
    expect(k.read(profilProvider)).toEqual({ nom: "Koffi", tags: [] });
    expect(vu).toHaveBeenLastCalledWith({ nom: "Awa", tags: ["vip"] }, { nom: "Koffi", tags: [] });
  });

  it("notifies nobody for a state equal by value", () => {
    const k = new ProviderContainer();
    const vu = vi.fn();
    const dependant = vi.fn((ref: Ref) => ref.watch(profilProvider).tags.length);
    const p = provider("p", dependant);
    k.listen(profilProvider, vu);
    k.listen(p, () => {});
    // A new object with a new empty array, yet equal by value to the current state.
    k.read(profilProvider.notifier).taguer([]);
    // Stopped at nom itself, whose state is already "Awa", so profil is not even rebuilt.
    k.read(nomProvider.notifier).renommer("Awa");
    expect(vu).not.toHaveBeenCalled();
    expect(dependant).toHaveBeenCalledTimes(1);
  });

  it("notifies every time when equality is identity", () => {
    class Signal extends Notifier<{ n: number } | null> {
      build() {
        return null;
      }
      emettre() {
        this.state = { n: 1 };
      }
      /**
       * Both emissions carry { n: 1 }; the default comparison by value would swallow the second
       * one.
       */
      protected override updateShouldNotify(a: { n: number } | null, b: { n: number } | null) {
        return a !== b;
      }
    }
    const s = notifierProvider("signal", () => new Signal());
    const k = new ProviderContainer();
    const vu = vi.fn();
    k.listen(s, vu);
    k.read(s.notifier).emettre();
    k.read(s.notifier).emettre();
    expect(vu).toHaveBeenCalledTimes(2);
  });

  it("fails clearly when used outside a provider", () => {
    // An instance made by hand has no element, and the state setter needs one; the message takes
    // the class name from the constructor.
    expect(() => new Nom().renommer("x")).toThrow(/Nom n'est rattaché à aucun provider/);
  });

  it("has its family receive the argument", () => {
    const fam = notifierProvider.family("compteurDe", (depart: number) => new Compteur(depart));
    const k = new ProviderContainer();
    // The same argument must give the same provider object, since the container finds elements by
    // that identity; otherwise `fixer` below would change another element.
    expect(fam(3)).toBe(fam(3));
    expect(k.read(fam(3))).toBe(3);
    k.read(fam(3).notifier).fixer(4);
    expect([k.read(fam(3)), k.read(fam(7))]).toEqual([4, 7]);
  });
});

describe("disposal", () => {
  it("runs every clean-up, newest first, and refuses later reads", () => {
    const journal: string[] = [];
    const a = provider("a", (ref) => {
      ref.onDispose(() => journal.push("a1"));
      ref.onDispose(() => journal.push("a2"));
      return 1;
    });
    const b = provider("b", (ref) => {
      const v = ref.watch(a);
      ref.onDispose(() => journal.push("b1"));
      return v;
    });
    const seul = provider("seul", (ref) => {
      ref.onDispose(() => journal.push("seul"));
      return 0;
    });
    const k = new ProviderContainer();
    k.read(b);
    k.read(seul);
    const vu = vi.fn();
    k.listen(a, vu);
    k.dispose();
    // Elements go by the order in which their builds finished, latest first. Reading b built a
    // inside it, so a finished first, then b, then seul; within a, a2 was registered last and runs
    // first.
    expect(journal).toEqual(["seul", "b1", "a2", "a1"]);
    expect(() => k.read(a)).toThrow(/supprimé/);
    // A second dispose does nothing, so the journal keeps its four entries.
    k.dispose();
    expect(journal).toHaveLength(4);
  });

  it("keeps running clean-ups after one fails", () => {
    const fait = vi.fn();
    const p = provider("p", (ref) => {
      ref.onDispose(fait);
      // Registered last, so it runs before `fait`; only a container that goes on after the failure
      // reaches the other clean-up.
      ref.onDispose(() => {
        throw new Error("raté");
      });
      return 0;
    });
    const k = new ProviderContainer();
    k.read(p);
    const console_ = vi.spyOn(console, "error").mockImplementation(() => {});
    k.dispose();
    expect(fait).toHaveBeenCalledTimes(1);
    expect(console_).toHaveBeenCalledWith(expect.stringContaining("« p »"));
    console_.mockRestore();
  });

  it("runs a clean-up registered by a build that is already over at once", async () => {
    const a = notifierProvider("a", () => new Compteur(0));
    const tard = vi.fn();
    let refTardif: Ref | undefined;
    const p = provider("p", (ref) => {
      refTardif = ref;
      return ref.watch(a);
    });
    const k = new ProviderContainer();
    k.read(p);
    // Ends p's build at once, although nobody listens and p is therefore not rebuilt.
    k.read(a.notifier).fixer(1);
    // The ref belongs to that ended build. Queued, the clean-up would have no later moment to run,
    // so it runs immediately.
    refTardif?.onDispose(tard);
    expect(tard).toHaveBeenCalledTimes(1);
  });
});

describe("autoDispose", () => {
  // Awaiting this lets the microtasks already queued run, including a pending disposal; those
  // queued meanwhile need another round.
  const flush = () => Promise.resolve();

  it("disposes a provider nobody listens to, after the current task", async () => {
    const fin = vi.fn();
    const build = vi.fn((ref: Ref) => {
      ref.onDispose(fin);
      return {};
    });
    const p = provider("p", build, { autoDispose: true });
    const k = new ProviderContainer();
    const v = k.read(p);
    // Still the same task, so the queued disposal has not run and both reads share one element.
    expect(k.read(p)).toBe(v);
    await flush();
    expect(fin).toHaveBeenCalledTimes(1);
    expect(k.read(p)).not.toBe(v);
  });

  it("lives while listened or watched, and goes with its last dependant", async () => {
    const fin = vi.fn();
    const source = provider(
      "source",
      (ref) => {
        ref.onDispose(fin);
        return 1;
      },
      { autoDispose: true },
    );
    const milieu = provider("milieu", (ref) => ref.watch(source) + 1, { autoDispose: true });
    const k = new ProviderContainer();
    const sub = k.listen(milieu, () => {});
    // Creating the elements has already queued disposal checks. When they run, milieu has a
    // listener and source a dependant, so both stay.
    await flush();
    expect(fin).not.toHaveBeenCalled();
    sub.close();
    await flush();
    // Disposal goes up one level per round: the first removes milieu, which only then leaves
    // source without dependants and queues its own disposal.
    await flush();
    expect(fin).toHaveBeenCalledTimes(1);
  });

  it("never disposes a lasting provider", async () => {
    const fin = vi.fn();
    const p = provider("p", (ref) => {
      ref.onDispose(fin);
      return 0;
    });
    const k = new ProviderContainer();
    // Closing the last subscription asks for disposal, which is refused because the provider lacks
    // the autoDispose option.
    k.listen(p, () => {}).close();
    await flush();
    expect(fin).not.toHaveBeenCalled();
  });

  it("builds a fresh notifier after disposal", async () => {
    const p = notifierProvider("p", () => new Compteur(0), { autoDispose: true });
    const k = new ProviderContainer();
    const sub = k.listen(p, () => {});
    const avant = k.read(p.notifier);
    avant.fixer(5);
    sub.close();
    await flush();
    expect(k.read(p.notifier)).not.toBe(avant);
    // The 5 went with the old element; the new controller starts again from 0.
    expect(k.read(p)).toBe(0);
  });
});

describe("families", () => {
  it.each([
    ["number", 1, 1, true],
    ["string", "1", 1, false],
    ["object by value", { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ["different objects", { a: 1 }, { a: 2 }, false],
    ["null and undefined", null, undefined, false],
  ])("keys %s", (_cas, x: unknown, y: unknown, meme) => {
    const fam = provider.family("f", (_ref, arg: unknown) => ({ arg }));
    // The key carries the type and compares content: 1 and "1" differ, while the order of an
    // object's properties does not matter.
    expect(fam(x) === fam(y)).toBe(meme);
  });

  it("builds each member apart and names it by argument", () => {
    const fam = provider.family("carre", (_ref, n: number) => n * n);
    const k = new ProviderContainer();
    expect([k.read(fam(2)), k.read(fam(3))]).toEqual([4, 9]);
    expect(fam(2).name).toBe("carre(number:2)");
  });

  it("overrides one member", () => {
    const fam = provider.family("carre", (_ref, n: number) => n * n);
    // Overrides are looked up by provider object, so this works because a later fam(2) returns the
    // very same one.
    const k = new ProviderContainer({ overrides: [fam(2).overrideWithValue(-1)] });
    expect([k.read(fam(2)), k.read(fam(3))]).toEqual([-1, 9]);
  });
});

describe("overrides", () => {
  it("applies them in order, the last one winning", () => {
    const p = provider("p", () => "défaut");
    const dep = provider("dep", (ref) => `${ref.watch(p)}!`);
    const k = new ProviderContainer({
      overrides: [p.overrideWithValue("premier"), p.overrideWith(() => "second")],
    });
    // dep is not overridden itself; it sees the replacement through its watch, since the override
    // holds for the whole container.
    expect(k.read(dep)).toBe("second!");
    expect(new ProviderContainer().read(dep)).toBe("défaut!");
  });

  it("replaces a notifier's controller", () => {
    const p = notifierProvider("p", () => new Compteur(1));
    const k = new ProviderContainer({ overrides: [p.overrideWith(() => new Compteur(42))] });
    expect(k.read(p)).toBe(42);
  });
});

describe("failures", () => {
  it("makes every read throw the build's own error until invalidated", () => {
    let echecs = 0;
    const erreur = new Error("cassé");
    const p = provider("p", () => {
      echecs++;
      if (echecs === 1) throw erreur;
      return "réparé";
    });
    const dep = provider("dep", (ref) => ref.watch(p));
    const k = new ProviderContainer();
    // The failure is kept as p's result, so the second read throws it again without building, and
    // dep fails with it in turn.
    for (const lecture of [() => k.read(p), () => k.read(p), () => k.read(dep)]) {
      expect(lecture).toThrow(erreur);
    }
    expect(echecs).toBe(1);
    k.invalidate(p);
    // dep recovers without being invalidated: its dependency on p was recorded even though the
    // watch threw.
    expect(k.read(dep)).toBe("réparé");
  });

  it.each([
    ["through others", ["a", "b", "c"], "Dépendance circulaire entre providers : a → b → c → a"],
    ["on itself", ["a"], "Dépendance circulaire entre providers : a → a"],
  ])("reports a cycle %s by its chain", (_cas, noms, message) => {
    const table = new Map<string, ReturnType<typeof provider<number>>>();
    for (const [i, nom] of noms.entries()) {
      // The modulo links the last name back to the first; with the single name "a", (0 + 1) % 1 is
      // 0 and the provider watches itself.
      const suivant = noms[(i + 1) % noms.length] as string;
      // The next provider is looked up when the build runs, because it may not be in the table yet
      // on this pass.
      table.set(
        nom,
        provider(nom, (ref) => ref.watch(table.get(suivant) as ReturnType<typeof provider<number>>)),
      );
    }
    const k = new ProviderContainer();
    const a = table.get("a") as ReturnType<typeof provider<number>>;
    expect(() => k.read(a)).toThrow(message);
    // The second read gives the same chain, as the error was stored as the result of a.
    expect(() => k.read(a)).toThrow(message);
  });

  it("reports a cycle made by a watch after the build", () => {
    // The value is the provider's own ref, which lets the test call `watch` once the build is
    // over.
    const a = provider("a", (ref) => ref);
    const b = provider("b", (ref) => ref.watch(a));
    const k = new ProviderContainer();
    k.read(b);
    // Neither provider is building now, so the build stack shows nothing; the container finds the
    // path from b back to a through their dependencies before adding the edge.
    expect(() => k.read(a).watch(b)).toThrow("Dépendance circulaire entre providers : a → b → a");
  });
});

describe("invalidation", () => {
  it("rebuilds on refresh, through ref.invalidate and invalidateSelf", () => {
    let n = 0;
    const p = provider("p", () => ++n);
    const k = new ProviderContainer();
    expect(k.read(p)).toBe(1);
    expect(k.refresh(p)).toBe(2);
    let selfRef: Ref | undefined;
    const q = provider("q", (ref) => {
      // Each build of q replaces this with its own ref. One from an ended build would make
      // invalidateSelf do nothing.
      selfRef = ref;
      return ref.watch(p);
    });
    const vu = vi.fn();
    k.listen(q, vu);
    selfRef?.invalidate(p);
    expect(vu).toHaveBeenLastCalledWith(2, 3);
    selfRef?.invalidateSelf();
    // Only q is rebuilt; p is still up to date, so n stays at 3.
    expect(k.read(q)).toBe(3);
  });

  it("ignores an invalidation of a provider never read", () => {
    const build = vi.fn(() => 1);
    const p = provider("p", build);
    const k = new ProviderContainer();
    // Looks the element up without creating one, so there is nothing to rebuild.
    k.invalidate(p);
    expect(build).not.toHaveBeenCalled();
  });
});

describe("deep graphs", () => {
  /** Each link reads the one before; only the last one is ever read from outside. */
  function longue(longueur: number, maillon?: (ref: Ref, avant: Provider<number>) => number) {
    // With the default link, the end equals the source plus longueur - 1: 4999 for 5000 links.
    const source = notifierProvider("source", () => new Compteur(0));
    let avant: Provider<number> = provider("m0", (ref) => ref.watch(source));
    for (let i = 1; i < longueur; i++) {
      // A copy for this pass: closing over `avant`, which the loop reassigns, would make each link
      // read the last one instead of its predecessor.
      const precedent = avant;
      avant = provider(`m${i}`, (ref) => (maillon ? maillon(ref, precedent) : ref.watch(precedent) + 1));
    }
    return { source, fin: avant };
  }

  it("builds a chain of 5,000 read only at its end, then propagates a change", () => {
    const { source, fin } = longue(5000);
    const c = new ProviderContainer();
    const vu = vi.fn();
    // The first build cannot nest 5000 deep: m4999 down to m4800 fill the 200 allowed levels,
    // m4799 is put off and built from the outermost read, and so on down to m0.
    c.listen(fin, vu);
    expect(c.read(fin)).toBe(4999);
    c.read(source.notifier).fixer(1);
    expect(vu).toHaveBeenLastCalledWith(4999, 5000);
  });

  it("does not keep a value made by a build that caught what a deeper read threw", () => {
    const { fin } = longue(1000, (ref, avant) => {
      try {
        return ref.watch(avant) + 1;
      } catch {
        // Also catches the signal that a deeper build was put off. The container checks for it
        // after the build returns, so this -1 is discarded and the link built again.
        return -1;
      }
    });
    // 1000 links from 0 end at 999; a single -1 kept along the way would give a smaller number.
    expect(new ProviderContainer().read(fin)).toBe(999);
  });

  it("runs the clean-ups of a put-off build once, and its final build's only on dispose", () => {
    let ouverts = 0;
    const { fin } = longue(600, (ref, avant) => {
      // Runs for abandoned attempts too, so the count comes out right only if each of those also
      // runs its clean-up.
      ouverts++;
      ref.onDispose(() => ouverts--);
      return ref.watch(avant) + 1;
    });
    const c = new ProviderContainer();
    expect(c.read(fin)).toBe(599);
    // m0 does not go through `maillon`, so 599 of the 600 links hold one open clean-up each.
    expect(ouverts).toBe(599);
    c.dispose();
    expect(ouverts).toBe(0);
  });

  it("reports a cycle longer than the build depth instead of looping", () => {
    const maillons: Provider<number>[] = [];
    // Link 499 reads link 0, since (499 + 1) % 500 is 0, closing a loop longer than the 200 builds
    // that may nest.
    for (let i = 0; i < 500; i++)
      maillons.push(provider(`c${i}`, (ref) => ref.watch(maillons[(i + 1) % 500]!) + 1));
    // No single run of nested builds meets itself. The put-off builds are c200, c400, c100, c300
    // and then c0, which is already waiting for the others: that repetition reveals the cycle.
    expect(() => new ProviderContainer().read(maillons[0]!)).toThrow(/Dépendance circulaire/);
  });
});
