import { dequal } from "dequal";
import { memoFamily } from "./family.ts";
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

/**
 * A controller publishing immutable state. One instance per element: it survives rebuilds of
 * what it watches (build() is called again on the same instance).
 */
export abstract class Notifier<S> {
  /** @internal */
  _element: ProviderElement<S> | undefined;

  protected get ref(): Ref {
    return attachedElement(this).ref;
  }

  /** Called on first read and again on each rebuild; its result becomes the state. */
  abstract build(): S;

  protected get state(): S {
    return attachedElement(this).readValue();
  }

  /** A state equal to the current one (see updateShouldNotify) notifies nobody. */
  protected set state(value: S) {
    attachedElement(this).setState(value);
  }

  /** Whether listeners and dependants hear about this change; by value by default. */
  protected updateShouldNotify(previous: S, next: S): boolean {
    return !dequal(previous, next);
  }
}

function attachedElement<S>(notifier: Notifier<S>): ProviderElement<S> {
  const element = notifier._element;
  if (element === undefined) {
    throw new Error(
      `${notifier.constructor.name} n'est rattaché à aucun provider : lisez-le par son provider.`,
    );
  }
  return element;
}

type NotifierHooks<S> = { build(): S; updateShouldNotify(previous: S, next: S): boolean };

/** Runtime shared by synchronous and asynchronous notifiers: one instance for the element's life. */
export function notifierRuntime<N extends { _element: ProviderElement<S> | undefined }, S>(
  create: () => N,
): ProviderRuntime<S> & { instance(element: ProviderElement<S>): N } {
  let instance: N | undefined;
  const ensure = (element: ProviderElement<S>): N => {
    if (instance === undefined) {
      const created = create();
      created._element = element;
      instance = created;
    }
    return instance;
  };
  return {
    instance: ensure,
    build: (_ref, element) => (ensure(element) as unknown as NotifierHooks<S>).build(),
    changed: (previous, next) =>
      instance === undefined
        ? true
        : (instance as unknown as NotifierHooks<S>).updateShouldNotify(previous, next),
    channel: (_channel, element) => ensure(element),
    unmount: () => {
      if (instance !== undefined) instance._element = undefined;
    },
  };
}

export type NotifierState<N> = N extends Notifier<infer S> ? S : never;

export class NotifierProvider<N extends Notifier<S>, S> extends ProviderBase<S> {
  /** The controller itself; never changes while the provider lives. */
  readonly notifier: ProviderListenable<N>;

  constructor(
    name: string,
    private readonly create: () => N,
    options: { autoDispose?: boolean } = {},
  ) {
    super(name, options.autoDispose);
    this.notifier = new ChannelListenable<N>(this as ProviderBase<unknown>, "notifier");
  }

  /** @internal */
  createRuntime(): ProviderRuntime<S> {
    return notifierRuntime<N, S>(this.create);
  }

  overrideWith(create: () => N): Override {
    return overrideOf<S>(this, () => notifierRuntime<N, S>(create));
  }
}

/** A provider whose state a notifier owns. */
/* @__NO_SIDE_EFFECTS__ */
export function notifierProvider<N extends Notifier<S>, S = NotifierState<N>>(
  name: string,
  create: () => N,
  options?: { autoDispose?: boolean },
): NotifierProvider<N, S> {
  return new NotifierProvider<N, S>(name, create, options);
}

notifierProvider.family = function family<N extends Notifier<S>, A, S = NotifierState<N>>(
  name: string,
  create: (arg: A) => N,
  options?: { autoDispose?: boolean },
): (arg: A) => NotifierProvider<N, S> {
  return memoFamily(
    (arg: A, key: string) => new NotifierProvider<N, S>(`${name}(${key})`, () => create(arg), options),
  );
};
