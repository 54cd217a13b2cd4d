/*
 * Turns a Flux or an async iterable into a provider whose state is the latest AsyncValue. The
 * build opens the source, registers its clean-up on ref and returns a loading state; later values
 * and errors go through element.setState. Both paths first check that the build which opened the
 * source is still the current one.
 */
import { Flux } from "../util/flux.ts";
import { AsyncValue } from "./async-value.ts";
import { ProviderBase, overrideOf, type Override, type ProviderRuntime } from "./provider-listenable.ts";
import type { Ref } from "./ref.ts";

export type StreamBuild<T> = (ref: Ref) => AsyncIterable<T> | Flux<T>;

/** The latest value of a stream, as loading / data / error (keeping the last data). */
export class StreamProvider<T> extends ProviderBase<AsyncValue<T>> {
  constructor(
    name: string,
    private readonly buildFn: StreamBuild<T>,
    options: { autoDispose?: boolean } = {},
  ) {
    super(name, options.autoDispose);
  }

  /** @internal */
  createRuntime(): ProviderRuntime<AsyncValue<T>> {
    return streamRuntime(this.buildFn);
  }

  overrideWith(build: StreamBuild<T>): Override {
    return overrideOf<AsyncValue<T>>(this, () => streamRuntime(build));
  }
}

function streamRuntime<T>(build: StreamBuild<T>): ProviderRuntime<AsyncValue<T>> {
  return {
    build: (ref, element) => {
      // Captured per build: after a rebuild the element's generation differs, so a late value from
      // the old source is dropped.
      const generation = element.generation;
      const current = () => element.mounted && element.generation === generation;
      const last = () => element.peek() ?? AsyncValue.loading<T>();
      const source = build(ref);
      if (source instanceof Flux) {
        ref.onDispose(
          source.ecouter((v) => {
            if (current()) element.setState(AsyncValue.data(v));
          }),
        );
      } else {
        const iterator = source[Symbol.asyncIterator]();
        // An iterator may lack return; a rejection while closing is swallowed because nobody
        // awaits it.
        ref.onDispose(() => {
          void iterator.return?.()?.catch(() => {});
        });
        // Asks for the next value only after the previous one is stored. A finished stream simply
        // stops, leaving the last state in place.
        const step = (): void => {
          iterator.next().then(
            (r) => {
              if (!current() || r.done === true) return;
              element.setState(AsyncValue.data(r.value));
              step();
            },
            (error: unknown) => {
              if (current()) element.setState(AsyncValue.error(error, last()));
            },
          );
        };
        step();
      }
      const previous = element.peek();
      // On a rebuild the loading state carries the previous one, so earlier data stays readable.
      return previous === undefined ? AsyncValue.loading<T>() : AsyncValue.loading<T>(previous);
    },
    changed: (a, b) => !AsyncValue.equals(a, b),
  };
}

/* @__NO_SIDE_EFFECTS__ */
export function streamProvider<T>(
  name: string,
  build: StreamBuild<T>,
  options?: { autoDispose?: boolean },
): StreamProvider<T> {
  return new StreamProvider<T>(name, build, options);
}
