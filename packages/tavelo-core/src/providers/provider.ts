import { memoFamily } from "./family.ts";
import {
  ProviderBase,
  overrideOf,
  type Override,
  type ProviderOptions,
  type ProviderRuntime,
} from "./provider-listenable.ts";
import type { Ref } from "./ref.ts";

export type Build<T> = (ref: Ref) => T;

/** Plain provider: built on first read, cached, rebuilt when what it watches changes. */
export class Provider<T> extends ProviderBase<T> {
  constructor(
    name: string,
    private readonly buildFn: Build<T>,
    private readonly options: ProviderOptions<T> = {},
  ) {
    super(name, options.autoDispose);
  }

  /** @internal */
  createRuntime(): ProviderRuntime<T> {
    return plainRuntime(this.buildFn, this.options.equals);
  }

  overrideWithValue(value: T): Override {
    return overrideOf<T>(this, () => plainRuntime(() => value, this.options.equals));
  }

  overrideWith(build: Build<T>): Override {
    return overrideOf<T>(this, () => plainRuntime(build, this.options.equals));
  }
}

function plainRuntime<T>(build: Build<T>, equals: ((a: T, b: T) => boolean) | undefined): ProviderRuntime<T> {
  const egal = equals ?? Object.is;
  return {
    build: (ref) => build(ref),
    changed: (previous, next) => !egal(previous, next),
  };
}

// Marked free of side effects so that a build drops the providers no code reads: a module whose
// one export is used keeps only what that export needs.
/** A plain provider. */
/* @__NO_SIDE_EFFECTS__ */
export function provider<T>(name: string, build: Build<T>, options?: ProviderOptions<T>): Provider<T> {
  return new Provider(name, build, options);
}

/** Providers keyed by argument: equal arguments give the same provider. */
provider.family = function family<T, A>(
  name: string,
  build: (ref: Ref, arg: A) => T,
  options?: ProviderOptions<T>,
): (arg: A) => Provider<T> {
  return memoFamily(
    (arg: A, key: string) => new Provider<T>(`${name}(${key})`, (ref) => build(ref, arg), options),
  );
};
