import { AsyncValue } from "./async-value.ts";
import type { ProviderElement } from "./provider-container.ts";

interface Pending<T> {
  readonly promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}

function pending<T>(): Pending<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  quiet(promise);
  return { promise, resolve, reject };
}

/** A failure nobody awaits is still an AsyncError, not an unhandled rejection. */
function quiet(p: Promise<unknown>): void {
  p.catch(() => {});
}

/**
 * The asynchronous side of an element: runs a build's promise, publishes loading / data / error
 * (loading and error keep the last data) and keeps the element's `future`. A result that
 * arrives after its build stopped being current is dropped.
 */
export class AsyncCore<T> {
  private waiting: Pending<T> | undefined;
  private current: Promise<T> | undefined;

  get future(): Promise<T> {
    if (this.current === undefined) throw new Error("Aucun calcul asynchrone lancé.");
    return this.current;
  }

  start(element: ProviderElement<AsyncValue<T>>, run: () => Promise<T>): AsyncValue<T> {
    const generation = element.generation;
    // Whoever awaits an unfinished future gets the result of the build that replaces it.
    this.waiting ??= pending<T>();
    this.current = this.waiting.promise;
    element.channelChanged("future");
    let promise: Promise<T>;
    try {
      promise = Promise.resolve(run());
    } catch (e) {
      promise = Promise.reject(e);
    }
    const stillCurrent = () => element.mounted && element.generation === generation;
    promise.then(
      (value) => {
        if (stillCurrent()) this.publish(element, AsyncValue.data(value));
      },
      (error: unknown) => {
        if (stillCurrent()) this.publish(element, AsyncValue.error(error, this.last(element)));
      },
    );
    const previous = element.peek();
    return previous === undefined ? AsyncValue.loading<T>() : AsyncValue.loading<T>(previous);
  }

  private last(element: ProviderElement<AsyncValue<T>>): AsyncValue<T> {
    return element.peek() ?? AsyncValue.loading<T>();
  }

  private publish(element: ProviderElement<AsyncValue<T>>, value: AsyncValue<T>): void {
    element.setState(value);
    this.manual(element, value);
  }

  /** A state set by hand: it also settles (or renews) the future. */
  manual(element: ProviderElement<AsyncValue<T>>, value: AsyncValue<T>): void {
    if (this.waiting !== undefined) {
      if (value.kind !== "loading") this.settle(value);
      return;
    }
    if (value.kind === "loading") {
      this.waiting = pending<T>();
      this.current = this.waiting.promise;
    } else if (value.kind === "data") {
      this.current = Promise.resolve(value.value);
    } else {
      this.current = Promise.reject(value.error);
      quiet(this.current);
    }
    element.channelChanged("future");
  }

  private settle(value: AsyncValue<T>): void {
    const wait = this.waiting;
    if (wait === undefined) return;
    this.waiting = undefined;
    if (value.kind === "data") wait.resolve(value.value);
    else if (value.kind === "error") wait.reject(value.error);
  }
}
