/*
 * Turns a function returning a promise into a provider whose value is an AsyncValue, with the
 * promise itself readable on a separate "future" channel. Each runtime closes over one AsyncCore,
 * which `build` fills and the channel reads, so both views come from the same object. Overrides
 * supply another runtime for the same provider, whose identity and `future` listenable stay as
 * they are.
 */
import { AsyncCore } from "./async-core.ts";
import { AsyncValue } from "./async-value.ts";
import { memoFamily } from "./family.ts";
import {
  ChannelListenable,
  ProviderBase,
  overrideOf,
  type Override,
  type ProviderListenable,
  type ProviderRuntime,
} from "./provider-listenable.ts";
import type { Ref } from "./ref.ts";

export type FutureBuild<T> = (ref: Ref) => Promise<T>;

/** An asynchronous value: reads give loading / data / error; `future` gives the pending result. */
export class FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly future: ProviderListenable<Promise<T>>;

  constructor(
    name: string,
    private readonly buildFn: FutureBuild<T>,
    options: { autoDispose?: boolean } = {},
  ) {
    super(name, options.autoDispose);
    this.future = new ChannelListenable<Promise<T>>(this as ProviderBase<unknown>, "future");
  }

  /** @internal */
  createRuntime(): ProviderRuntime<AsyncValue<T>> {
    return futureRuntime(this.buildFn);
  }

  overrideWith(build: FutureBuild<T>): Override {
    return overrideOf<AsyncValue<T>>(this, () => futureRuntime(build));
  }

  /** A fixed value; data or error also settle `future`, loading leaves it pending. */
  overrideWithValue(value: AsyncValue<T>): Override {
    return overrideOf<AsyncValue<T>>(this, () => {
      const core = new AsyncCore<T>();
      return {
        build: (_ref, element) => {
          core.manual(element, value);
          return value;
        },
        changed: (a, b) => !AsyncValue.equals(a, b),
        // Reading a channel first brings the element up to date, so `manual` has run before this
        // future is taken.
        channel: () => core.future,
      };
    });
  }
}

function futureRuntime<T>(build: FutureBuild<T>): ProviderRuntime<AsyncValue<T>> {
  // Made outside `build`, so that rebuilds of one element go on using the same core; a second
  // container calls createRuntime again and gets its own.
  const core = new AsyncCore<T>();
  return {
    build: (ref, element) => core.start(element, () => build(ref)),
    changed: (a, b) => !AsyncValue.equals(a, b),
    channel: () => core.future,
  };
}

/** A provider of a promise's result, as loading, data or error. */
/* @__NO_SIDE_EFFECTS__ */
export function futureProvider<T>(
  name: string,
  build: FutureBuild<T>,
  options?: { autoDispose?: boolean },
): FutureProvider<T> {
  return new FutureProvider<T>(name, build, options);
}

futureProvider.family = function family<T, A>(
  name: string,
  build: (ref: Ref, arg: A) => Promise<T>,
  options?: { autoDispose?: boolean },
): (arg: A) => FutureProvider<T> {
  // The build closes over `arg` itself; `key` serves here only to name the member.
  return memoFamily(
    (arg: A, key: string) => new FutureProvider<T>(`${name}(${key})`, (ref) => build(ref, arg), options),
  );
};
