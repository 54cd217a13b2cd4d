import type { ProviderElement } from "./provider-container.ts";
import type { Ref } from "./ref.ts";

/** What a listenable exposes of its provider: its value, its controller or its pending result. */
export type Channel = "value" | "notifier" | "future";

/**
 * Per-element behaviour of a provider kind. One runtime is created for each element, so
 * whatever it holds (a notifier instance, a pending future) lives exactly as long as the element.
 */
export interface ProviderRuntime<T> {
  /** Computes the element's value; may throw, the error is then what every read throws. */
  build(ref: Ref, element: ProviderElement<T>): T;
  /** Whether a move from previous to next must reach dependants and listeners. */
  changed(previous: T, next: T): boolean;
  /** Value of a side channel (`.notifier`, `.future`). */
  channel?(channel: Exclude<Channel, "value">, element: ProviderElement<T>): unknown;
  /** The element leaves the container for good. */
  unmount?(): void;
}

/** Something a ref or a container can read, watch or listen to. */
export interface ProviderListenable<T> {
  readonly origin: ProviderBase<unknown>;
  readonly channel: Channel;
  /** Type marker only; never set. */
  readonly __value?: T;
}

/** Replacement of one provider's definition in a given container. */
export interface Override {
  readonly origin: ProviderBase<unknown>;
  readonly createRuntime: () => ProviderRuntime<unknown>;
}

export interface ProviderOptions<T> {
  /** Disposed when its last listener or dependant leaves. */
  autoDispose?: boolean;
  /** When a rebuilt value equals the old one, nobody hears about it. Default: Object.is. */
  equals?: (a: T, b: T) => boolean;
}

/** Common base of every provider kind; T is the value that a read gives. */
export abstract class ProviderBase<T> implements ProviderListenable<T> {
  declare readonly __value?: T;
  readonly channel: Channel = "value";
  readonly autoDispose: boolean;

  protected constructor(
    readonly name: string,
    autoDispose: boolean | undefined,
  ) {
    this.autoDispose = autoDispose ?? false;
  }

  get origin(): ProviderBase<unknown> {
    return this as ProviderBase<unknown>;
  }

  /** @internal */
  abstract createRuntime(): ProviderRuntime<T>;

  toString(): string {
    return this.name;
  }
}

/** A side channel of a provider (`np.notifier`, `fp.future`). */
export class ChannelListenable<T> implements ProviderListenable<T> {
  declare readonly __value?: T;
  constructor(
    readonly origin: ProviderBase<unknown>,
    readonly channel: Exclude<Channel, "value">,
  ) {}

  toString(): string {
    return `${this.origin.name}.${this.channel}`;
  }
}

/** Builds an override from a runtime factory; used by each provider kind's overrideWith. */
export function overrideOf<T>(origin: ProviderBase<T>, createRuntime: () => ProviderRuntime<T>): Override {
  return {
    origin: origin as ProviderBase<unknown>,
    createRuntime: createRuntime as () => ProviderRuntime<unknown>,
  };
}
