/*
 * Provides state that is loaded by a promise and can then be changed by a controller. Each runtime
 * joins two parts: notifierRuntime holds the instance, and an AsyncCore turns each build() into
 * loading, then data or error, and keeps the future. State set by hand goes through the same
 * element and core, so the future follows it too. A notifier works only once both are attached;
 * before that, ref, state and future throw.
 */
import { AsyncCore } from "./async-core.ts";
import { AsyncValue } from "./async-value.ts";
import { memoFamily } from "./family.ts";
import { notifierRuntime } from "./notifier.ts";
import type { ProviderElement } from "./provider-container.ts";
import {
  ChannelListenable,
  ProviderBase,
  overrideOf,
  type Override,
  type ProviderListenable,
  type ProviderRuntime,
} from "./provider-listenable.ts";
import type { Ref } from "./ref.ts";

/** A controller whose state is built asynchronously; the instance survives rebuilds. */
export abstract class AsyncNotifier<S> {
  /** @internal */
  _element: ProviderElement<AsyncValue<S>> | undefined;
  /** @internal */
  _core: AsyncCore<S> | undefined;

  /**
   * Since _core is set only after create() has returned, a subclass constructor that touches ref,
   * state or future ends in this error; such work belongs in build().
   */
  private attached(): { element: ProviderElement<AsyncValue<S>>; core: AsyncCore<S> } {
    const element = this._element;
    const core = this._core;
    if (element === undefined || core === undefined) {
      throw new Error(
        `${this.constructor.name} n'est rattaché à aucun provider : lisez-le par son provider.`,
      );
    }
    return { element, core };
  }

  protected get ref(): Ref {
    return this.attached().element.ref;
  }

  abstract build(): Promise<S>;

  /** Loading until the first build has answered. */
  protected get state(): AsyncValue<S> {
    return this.attached().element.peek() ?? AsyncValue.loading<S>();
  }

  protected set state(value: AsyncValue<S>) {
    const { element, core } = this.attached();
    // The element takes the value first, so whoever learns from core.manual that the future
    // changed finds the new state already in place.
    element.setState(value);
    core.manual(element, value);
  }

  /** Settles with the first data or error after the current loading. */
  protected get future(): Promise<S> {
    return this.attached().element.readChannel("future") as Promise<S>;
  }

  /**
   * Compares data by value: setting ["a"] over ["a"] is no change, while going from loading with
   * ["a"] to data ["a"] is one, as the kind differs. A list mutated in place equals itself, so set
   * a new one.
   */
  protected updateShouldNotify(previous: AsyncValue<S>, next: AsyncValue<S>): boolean {
    return !AsyncValue.equals(previous, next);
  }
}

type Hooks<S> = { build(): Promise<S> };

function asyncNotifierRuntime<N extends AsyncNotifier<S>, S>(
  create: () => N,
): ProviderRuntime<AsyncValue<S>> {
  const core = new AsyncCore<S>();
  const base = notifierRuntime<N, AsyncValue<S>>(() => {
    const created = create();
    created._core = core;
    return created;
  });
  return {
    ...base,
    build: (_ref, element) => {
      const n = base.instance(element) as unknown as Hooks<S>;
      // Passed as a closure so that a build() that throws before returning a promise is caught
      // inside start and becomes an error state.
      return core.start(element, () => n.build());
    },
    channel: (channel, element) => (channel === "notifier" ? base.instance(element) : core.future),
  };
}

export type AsyncNotifierState<N> = N extends AsyncNotifier<infer S> ? S : never;

export class AsyncNotifierProvider<N extends AsyncNotifier<S>, S> extends ProviderBase<AsyncValue<S>> {
  readonly notifier: ProviderListenable<N>;
  readonly future: ProviderListenable<Promise<S>>;

  constructor(
    name: string,
    private readonly create: () => N,
    options: { autoDispose?: boolean } = {},
  ) {
    super(name, options.autoDispose);
    this.notifier = new ChannelListenable<N>(this as ProviderBase<unknown>, "notifier");
    this.future = new ChannelListenable<Promise<S>>(this as ProviderBase<unknown>, "future");
  }

  /** @internal */
  createRuntime(): ProviderRuntime<AsyncValue<S>> {
    return asyncNotifierRuntime<N, S>(this.create);
  }

  overrideWith(create: () => N): Override {
    return overrideOf<AsyncValue<S>>(this, () => asyncNotifierRuntime<N, S>(create));
  }
}

/** A provider whose asynchronous state a notifier owns. */
/* @__NO_SIDE_EFFECTS__ */
export function asyncNotifierProvider<N extends AsyncNotifier<S>, S = AsyncNotifierState<N>>(
  name: string,
  create: () => N,
  options?: { autoDispose?: boolean },
): AsyncNotifierProvider<N, S> {
  return new AsyncNotifierProvider<N, S>(name, create, options);
}

asyncNotifierProvider.family = function family<N extends AsyncNotifier<S>, A, S = AsyncNotifierState<N>>(
  name: string,
  create: (arg: A) => N,
  options?: { autoDispose?: boolean },
): (arg: A) => AsyncNotifierProvider<N, S> {
  // Argument 3 of a family named "courses" has the key number:3 and gives the provider name
  // courses(number:3). Members stay in the map as long as the family exists, whatever autoDispose
  // says.
  return memoFamily(
    (arg: A, key: string) => new AsyncNotifierProvider<N, S>(`${name}(${key})`, () => create(arg), options),
  );
};
