import type {
  Channel,
  Override,
  ProviderBase,
  ProviderListenable,
  ProviderRuntime,
} from "./provider-listenable.ts";
import type { ListenOptions, Listener, Ref } from "./ref.ts";

type Result<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

/**
 * clean: value up to date. check: something upstream may have changed, look before use.
 * dirty: must be rebuilt. building: its build is running (seeing it again means a cycle).
 */
type Status = "clean" | "check" | "dirty" | "building";

interface Subscription {
  readonly element: ProviderElement<unknown>;
  readonly channel: Channel;
  readonly listener: Listener<unknown>;
  readonly onError: ((error: unknown) => void) | undefined;
  last: unknown;
  closed: boolean;
}

type Effect =
  | { readonly kind: "flush"; readonly element: ProviderElement<unknown> }
  | {
      readonly kind: "notify";
      readonly sub: Subscription;
      readonly previous: unknown;
      readonly next: Result<unknown>;
    };

/** A live subscription made by ProviderContainer.listen. */
export interface ProviderSubscription<T> {
  read(): T;
  close(): void;
}

export interface ProviderContainerOptions {
  /** Applied in order: a later override of the same provider wins. */
  overrides?: readonly Override[];
}

/** @internal One provider's life in one container. */
export class ProviderElement<T> {
  status: Status = "dirty";
  result: Result<T> | undefined;
  /** Bumped whenever the current build stops being current (invalidation, rebuild, unmount). */
  generation = 0;
  mounted = true;
  builtSeq = 0;
  readonly dependencies = new Map<ProviderElement<unknown>, Set<Channel>>();
  readonly dependants = new Map<ProviderElement<unknown>, Set<Channel>>();
  readonly subscriptions = new Set<Subscription>();
  ownedSubscriptions: Subscription[] = [];
  disposers: (() => void)[] = [];
  rebuildAfterBuild = false;
  readonly pendingChannels = new Set<Exclude<Channel, "value">>();
  autoDisposeScheduled = false;

  constructor(
    readonly container: ProviderContainer,
    readonly provider: ProviderBase<T>,
    readonly runtime: ProviderRuntime<T>,
  ) {}

  get name(): string {
    return this.provider.name;
  }

  /** A ref on the current build, for controllers that outlive a single build. */
  get ref(): Ref {
    return new RefImpl(this.container, this as ProviderElement<unknown>, this.generation, true);
  }

  /** The current value; throws the build's error, or when nothing was built yet. */
  readValue(): T {
    const r = this.result;
    if (r === undefined) throw new Error(`État de « ${this.name} » lu avant sa construction.`);
    if (!r.ok) throw r.error;
    return r.value;
  }

  /** The current value when there is one. */
  peek(): T | undefined {
    return this.result?.ok === true ? this.result.value : undefined;
  }

  setState(value: T): void {
    internals(this.container).setState(this as ProviderElement<unknown>, value);
  }

  /** Tells the container that a side channel (e.g. the pending future) has a new value. */
  channelChanged(channel: Exclude<Channel, "value">): void {
    internals(this.container).channelChanged(this as ProviderElement<unknown>, channel);
  }

  readChannel(channel: Channel): unknown {
    return internals(this.container).readElement(this as ProviderElement<unknown>, channel);
  }
}

class RefImpl implements Ref {
  constructor(
    readonly container: ProviderContainer,
    private readonly element: ProviderElement<unknown>,
    private readonly generation: number,
    /** The controller's ref follows the element from build to build. */
    private readonly follows = false,
  ) {}

  private get alive(): boolean {
    return this.element.mounted && (this.follows || this.element.generation === this.generation);
  }

  private get gen(): number {
    return this.follows ? this.element.generation : this.generation;
  }

  watch<T>(p: ProviderListenable<T>): T {
    // A stale build gets the value but no longer makes dependencies.
    if (!this.alive) return this.container.read(p);
    return internals(this.container).watch(this.element, p) as T;
  }

  read<T>(p: ProviderListenable<T>): T {
    return this.container.read(p);
  }

  listen<T>(p: ProviderListenable<T>, listener: Listener<T>, options?: ListenOptions): () => void {
    // A stale build must not leave a subscription nobody will close.
    if (!this.alive) return () => {};
    const sub = internals(this.container).subscribe(p, listener as Listener<unknown>, options);
    this.element.ownedSubscriptions.push(sub);
    const gen = this.gen;
    return () => {
      internals(this.container).closeSubscription(sub);
      if (this.element.generation === gen) {
        this.element.ownedSubscriptions = this.element.ownedSubscriptions.filter((s) => s !== sub);
      }
    };
  }

  onDispose(fn: () => void): void {
    // Registered on a build already over: clean up at once rather than never.
    if (!this.alive) {
      runSafely(this.element.name, fn);
      return;
    }
    this.element.disposers.push(fn);
  }

  invalidate(p: ProviderListenable<unknown>): void {
    this.container.invalidate(p);
  }

  invalidateSelf(): void {
    if (this.alive) internals(this.container).invalidateElement(this.element);
  }
}

function runSafely(name: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error(`providers : nettoyage de « ${name} » en échec (${errorType(e)})`);
  }
}

function errorType(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/**
 * Nested first builds deeper than this are put off: the build that would go deeper gives up,
 * and the outermost read builds what it needed first, from a work stack of its own.
 */
const PROFONDEUR_MAX = 200;

/** Thrown through the builds on the call stack when one of them would go too deep. */
class Report {
  constructor(readonly besoin: ProviderElement<unknown>) {}
}

const INTERNALS = new WeakMap<ProviderContainer, Engine>();
function internals(c: ProviderContainer): Engine {
  const engine = INTERNALS.get(c);
  if (engine === undefined) throw new Error("Conteneur de providers inconnu.");
  return engine;
}

/** Holds every provider's element of one running app (or one test). */
export class ProviderContainer {
  constructor(options: ProviderContainerOptions = {}) {
    INTERNALS.set(this, new Engine(this, options.overrides ?? []));
  }

  read<T>(p: ProviderListenable<T>): T {
    return internals(this).read(p) as T;
  }

  listen<T>(
    p: ProviderListenable<T>,
    listener: Listener<T>,
    options?: ListenOptions,
  ): ProviderSubscription<T> {
    const engine = internals(this);
    const sub = engine.subscribe(p, listener as Listener<unknown>, options);
    return {
      read: () => (sub.closed ? this.read(p) : (engine.readElement(sub.element, sub.channel) as T)),
      close: () => engine.closeSubscription(sub),
    };
  }

  invalidate(p: ProviderListenable<unknown>): void {
    internals(this).invalidate(p);
  }

  /** Whether p has been created in this container (and not disposed since), without creating it. */
  exists(p: ProviderListenable<unknown>): boolean {
    return internals(this).exists(p);
  }

  refresh<T>(p: ProviderListenable<T>): T {
    this.invalidate(p);
    return this.read(p);
  }

  /** Runs every clean-up, newest provider first, and refuses any later read. */
  dispose(): void {
    internals(this).dispose();
  }

  get disposed(): boolean {
    return internals(this).disposed;
  }
}

class Engine {
  private readonly overrides = new Map<ProviderBase<unknown>, () => ProviderRuntime<unknown>>();
  private readonly elements = new Map<ProviderBase<unknown>, ProviderElement<unknown>>();
  private readonly buildStack: ProviderElement<unknown>[] = [];
  /** Set while a put-off build unwinds the call stack, so that no build in between can keep its result. */
  private report: Report | undefined;
  private readonly effects: Effect[] = [];
  private draining = false;
  /** Flushes in progress: effects wait until the outermost one is over. */
  private depth = 0;
  private seq = 0;
  disposed = false;

  constructor(
    private readonly container: ProviderContainer,
    overrides: readonly Override[],
  ) {
    for (const o of overrides) this.overrides.set(o.origin, o.createRuntime);
  }

  // ---- reading -------------------------------------------------------------------------------

  read(p: ProviderListenable<unknown>): unknown {
    return this.readElement(this.mount(p.origin), p.channel);
  }

  readElement(el: ProviderElement<unknown>, channel: Channel): unknown {
    if (!el.mounted) return this.read({ origin: el.provider, channel });
    this.flush(el);
    if (channel === "value") return el.readValue();
    const ch = el.runtime.channel;
    if (ch === undefined) throw new Error(`« ${el.name} » n'a pas de canal « ${channel} ».`);
    return ch(channel, el);
  }

  private mount(provider: ProviderBase<unknown>): ProviderElement<unknown> {
    if (this.disposed) {
      throw new Error(`Conteneur de providers supprimé : « ${provider.name} » n'est plus lisible.`);
    }
    let el = this.elements.get(provider);
    if (el === undefined) {
      const runtime = (this.overrides.get(provider) ?? (() => provider.createRuntime()))();
      el = new ProviderElement(this.container, provider, runtime);
      this.elements.set(provider, el);
      this.scheduleAutoDispose(el);
    }
    return el;
  }

  watch(from: ProviderElement<unknown>, p: ProviderListenable<unknown>): unknown {
    const target = this.mount(p.origin);
    // Checked before any edge is made, so the graph never holds a cycle.
    if (target === from || target.status === "building") throw this.cycleError(target);
    // Outside a build the stack cannot see a cycle: look for a path back to us.
    if (from.status !== "building" && this.dependsOn(target, from)) throw this.cycleError(from, target);
    try {
      return this.readElement(target, p.channel);
    } finally {
      addToSet(from.dependencies, target, p.channel);
      addToSet(target.dependants, from, p.channel);
    }
  }

  private dependsOn(el: ProviderElement<unknown>, on: ProviderElement<unknown>): boolean {
    const seen = new Set<ProviderElement<unknown>>();
    const stack = [el];
    while (stack.length > 0) {
      const cur = stack.pop() as ProviderElement<unknown>;
      if (cur === on) return true;
      if (seen.has(cur)) continue;
      seen.add(cur);
      for (const d of cur.dependencies.keys()) stack.push(d);
    }
    return false;
  }

  private cycleError(el: ProviderElement<unknown>, via?: ProviderElement<unknown>): Error {
    const start = this.buildStack.indexOf(el);
    const chain =
      start >= 0 ? [...this.buildStack.slice(start), el] : via === undefined ? [el, el] : [el, via, el];
    return new Error(`Dépendance circulaire entre providers : ${chain.map((e) => e.name).join(" → ")}`);
  }

  /** Brings an element up to date: rebuilds it if it is dirty, or if something it uses changed. */
  private flush(el: ProviderElement<unknown>): void {
    if (el.status === "clean") return;
    const outermost = this.buildStack.length === 0;
    this.depth++;
    try {
      if (outermost) this.flushFromTop(el);
      else this.flushInner(el);
    } finally {
      this.depth--;
    }
    this.drain();
  }

  /** Brings root up to date, building first whatever a too deep build put off, deepest first. */
  private flushFromTop(root: ProviderElement<unknown>): void {
    const besoins = [root];
    const enAttente = new Set(besoins);
    while (besoins.length > 0) {
      const el = besoins[besoins.length - 1] as ProviderElement<unknown>;
      try {
        this.flushInner(el);
        besoins.pop();
        enAttente.delete(el);
      } catch (e) {
        if (!(e instanceof Report)) throw e;
        this.report = undefined;
        // Needed again while it waits for its own needs: only a cycle does that.
        if (enAttente.has(e.besoin)) {
          const boucle = [...besoins.slice(besoins.indexOf(e.besoin)), e.besoin];
          throw new Error(
            `Dépendance circulaire entre providers : ${boucle.map((b) => b.name).join(" → ")}`,
            {
              cause: e,
            },
          );
        }
        besoins.push(e.besoin);
        enAttente.add(e.besoin);
      }
    }
  }

  /**
   * Walks down the "check" elements with a stack of its own rather than the call stack, so a
   * long chain of dependants is limited by memory. Each checked element looks at its
   * dependencies in order and is rebuilt as soon as one of them changed.
   */
  private flushInner(root: ProviderElement<unknown>): void {
    const pile: {
      readonly el: ProviderElement<unknown>;
      readonly deps: ProviderElement<unknown>[];
      i: number;
    }[] = [];
    let el: ProviderElement<unknown> | undefined = root;
    for (;;) {
      if (el !== undefined) {
        if (el.status === "building") throw this.cycleError(el);
        if (el.status === "check") {
          pile.push({ el, deps: [...el.dependencies.keys()], i: 0 });
        } else if (el.status === "dirty") {
          this.build(el);
        }
        el = undefined;
      }
      const haut = pile[pile.length - 1];
      if (haut === undefined) return;
      if (haut.el.status === "check" && haut.i < haut.deps.length) {
        el = haut.deps[haut.i++];
        continue;
      }
      pile.pop();
      if (haut.el.status === "check") haut.el.status = "clean";
      else if (haut.el.status === "dirty") this.build(haut.el);
    }
  }

  private build(el: ProviderElement<unknown>): void {
    if (this.buildStack.length >= PROFONDEUR_MAX) {
      this.report = new Report(el);
      throw this.report;
    }
    const previous = el.result;
    this.runDisposers(el);
    for (const dep of el.dependencies.keys()) dep.dependants.delete(el);
    const oldDependencies = [...el.dependencies.keys()];
    el.dependencies.clear();
    el.status = "building";
    const ref = new RefImpl(this.container, el, el.generation);
    this.buildStack.push(el);
    let next: Result<unknown>;
    try {
      next = { ok: true, value: el.runtime.build(ref, el) };
    } catch (error) {
      next = { ok: false, error };
    } finally {
      this.buildStack.pop();
    }
    // Checked after the build, not by the error it threw: a build may catch what its reads throw.
    const report = this.report;
    if (report !== undefined) {
      this.abandon(el, oldDependencies);
      throw report;
    }
    el.result = next;
    el.status = "clean";
    el.builtSeq = ++this.seq;
    for (const dep of oldDependencies) if (!el.dependencies.has(dep)) this.scheduleAutoDispose(dep);

    // A first build is no change: nobody can have seen an earlier value.
    const channels = [...el.pendingChannels];
    el.pendingChannels.clear();
    if (previous !== undefined) {
      if (this.differs(el, previous, next)) this.changed(el, "value");
      for (const ch of channels) this.changed(el, ch);
    }
    if (el.rebuildAfterBuild) {
      el.rebuildAfterBuild = false;
      this.markDirty(el);
    }
  }

  /** Undoes a build that was put off: it runs again, whole, once what it needed is built. */
  private abandon(el: ProviderElement<unknown>, oldDependencies: readonly ProviderElement<unknown>[]): void {
    this.runDisposers(el);
    for (const dep of el.dependencies.keys()) dep.dependants.delete(el);
    el.dependencies.clear();
    el.pendingChannels.clear();
    el.rebuildAfterBuild = false;
    el.status = "dirty";
    for (const dep of oldDependencies) this.scheduleAutoDispose(dep);
  }

  private differs(el: ProviderElement<unknown>, previous: Result<unknown>, next: Result<unknown>): boolean {
    if (previous.ok && next.ok) return el.runtime.changed(previous.value, next.value);
    if (!previous.ok && !next.ok) return !Object.is(previous.error, next.error);
    return true;
  }

  // ---- change propagation ---------------------------------------------------------------------

  setState(el: ProviderElement<unknown>, value: unknown): void {
    if (!el.mounted) return;
    const previous = el.result;
    const next: Result<unknown> = { ok: true, value };
    el.result = next;
    // During its own build the build's result decides; before the first value nobody listens.
    if (el.status === "building" || previous === undefined) return;
    if (!this.differs(el, previous, next)) return;
    this.changed(el, "value");
    this.drain();
  }

  channelChanged(el: ProviderElement<unknown>, channel: Exclude<Channel, "value">): void {
    if (!el.mounted) return;
    if (el.status === "building") {
      el.pendingChannels.add(channel);
      return;
    }
    this.changed(el, channel);
    this.drain();
  }

  /** el's channel has a new value: its dependants on that channel are invalid, its listeners told. */
  private changed(el: ProviderElement<unknown>, channel: Channel): void {
    for (const [d, channels] of [...el.dependants]) if (channels.has(channel)) this.markDirty(d);
    let next: Result<unknown> | undefined;
    for (const sub of el.subscriptions) {
      if (sub.channel !== channel) continue;
      next ??= this.currentOf(el, channel);
      this.effects.push({ kind: "notify", sub, previous: sub.last, next });
      sub.last = next.ok ? next.value : undefined;
    }
  }

  private currentOf(el: ProviderElement<unknown>, channel: Channel): Result<unknown> {
    if (channel === "value")
      return el.result ?? { ok: false, error: new Error(`« ${el.name} » sans valeur.`) };
    try {
      return { ok: true, value: el.runtime.channel?.(channel, el) };
    } catch (error) {
      return { ok: false, error };
    }
  }

  private markDirty(el: ProviderElement<unknown>): void {
    if (!el.mounted || el.status === "dirty") return;
    if (el.status === "building") {
      el.rebuildAfterBuild = true;
      return;
    }
    el.status = "dirty";
    this.runDisposers(el);
    if (el.subscriptions.size > 0) this.effects.push({ kind: "flush", element: el });
    this.markCheck(el);
  }

  /** Marks everything downstream of el, depth first in the order the dependants came, without recursion. */
  private markCheck(el: ProviderElement<unknown>): void {
    const pile: Iterator<ProviderElement<unknown>>[] = [el.dependants.keys()];
    while (pile.length > 0) {
      const suivant = (pile[pile.length - 1] as Iterator<ProviderElement<unknown>>).next();
      if (suivant.done === true) {
        pile.pop();
        continue;
      }
      const d = suivant.value;
      if (d.status !== "clean") continue;
      d.status = "check";
      if (d.subscriptions.size > 0) this.effects.push({ kind: "flush", element: d });
      pile.push(d.dependants.keys());
    }
  }

  exists(p: ProviderListenable<unknown>): boolean {
    return !this.disposed && this.elements.get(p.origin)?.mounted === true;
  }

  invalidate(p: ProviderListenable<unknown>): void {
    if (this.disposed) return;
    const el = this.elements.get(p.origin);
    if (el !== undefined) this.invalidateElement(el);
  }

  invalidateElement(el: ProviderElement<unknown>): void {
    this.markDirty(el);
    this.drain();
  }

  /** Runs queued notifications and eager rebuilds, in order, once no build is running. */
  private drain(): void {
    if (this.draining || this.depth > 0) return;
    this.draining = true;
    try {
      for (let effect = this.effects.shift(); effect !== undefined; effect = this.effects.shift()) {
        if (effect.kind === "flush") {
          const el = effect.element;
          if (el.mounted && el.status !== "clean" && el.subscriptions.size > 0) {
            try {
              this.flush(el);
            } catch (e) {
              console.error(`providers : reconstruction de « ${el.name} » en échec (${errorType(e)})`);
            }
          }
        } else {
          this.deliver(effect.sub, effect.previous, effect.next);
        }
      }
    } finally {
      this.draining = false;
    }
  }

  private deliver(sub: Subscription, previous: unknown, next: Result<unknown>): void {
    if (sub.closed) return;
    try {
      if (next.ok) sub.listener(previous, next.value);
      else sub.onError?.(next.error);
    } catch (e) {
      console.error(`providers : écouteur de « ${sub.element.name} » en échec (${errorType(e)})`);
    }
  }

  // ---- subscriptions ---------------------------------------------------------------------------

  subscribe(
    p: ProviderListenable<unknown>,
    listener: Listener<unknown>,
    options?: ListenOptions,
  ): Subscription {
    const el = this.mount(p.origin);
    // Read before joining, so that a rebuild done by this very read is not reported as a change.
    let current: Result<unknown>;
    try {
      current = { ok: true, value: this.readElement(el, p.channel) };
    } catch (error) {
      current = { ok: false, error };
    }
    const sub: Subscription = {
      element: el,
      channel: p.channel,
      listener,
      onError: options?.onError,
      last: current.ok ? current.value : undefined,
      closed: false,
    };
    el.subscriptions.add(sub);
    if (options?.fireImmediately === true) this.deliver(sub, undefined, current);
    return sub;
  }

  closeSubscription(sub: Subscription): void {
    if (sub.closed) return;
    sub.closed = true;
    sub.element.subscriptions.delete(sub);
    this.scheduleAutoDispose(sub.element);
  }

  // ---- disposal --------------------------------------------------------------------------------

  /** Ends the current build: its subscriptions close, its clean-ups run newest first. */
  private runDisposers(el: ProviderElement<unknown>): void {
    el.generation++;
    const subs = el.ownedSubscriptions;
    const disposers = el.disposers;
    el.ownedSubscriptions = [];
    el.disposers = [];
    for (let i = subs.length - 1; i >= 0; i--) this.closeSubscription(subs[i] as Subscription);
    for (let i = disposers.length - 1; i >= 0; i--) runSafely(el.name, disposers[i] as () => void);
  }

  private scheduleAutoDispose(el: ProviderElement<unknown>): void {
    if (!el.provider.autoDispose || !el.mounted || el.autoDisposeScheduled) return;
    if (el.subscriptions.size > 0 || el.dependants.size > 0) return;
    el.autoDisposeScheduled = true;
    queueMicrotask(() => {
      el.autoDisposeScheduled = false;
      if (!el.mounted || this.disposed || el.status === "building") return;
      if (el.subscriptions.size > 0 || el.dependants.size > 0) return;
      this.unmount(el);
    });
  }

  private unmount(el: ProviderElement<unknown>): void {
    this.runDisposers(el);
    el.mounted = false;
    el.runtime.unmount?.();
    this.elements.delete(el.provider);
    for (const dep of el.dependencies.keys()) {
      dep.dependants.delete(el);
      this.scheduleAutoDispose(dep);
    }
    el.dependencies.clear();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.effects.length = 0;
    const newestFirst = [...this.elements.values()].sort((a, b) => b.builtSeq - a.builtSeq);
    for (const el of newestFirst) {
      for (const sub of el.subscriptions) sub.closed = true;
      this.runDisposers(el);
      el.mounted = false;
      el.runtime.unmount?.();
    }
    this.elements.clear();
  }
}

function addToSet<K>(map: Map<K, Set<Channel>>, key: K, channel: Channel): void {
  let set = map.get(key);
  if (set === undefined) {
    set = new Set();
    map.set(key, set);
  }
  set.add(channel);
}
