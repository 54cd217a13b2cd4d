import type { ProviderContainer } from "./provider-container.ts";
import type { ProviderListenable } from "./provider-listenable.ts";

export type Listener<T> = (previous: T | undefined, next: T) => void;

export interface ListenOptions {
  /** Calls the listener at once with (undefined, current value). */
  fireImmediately?: boolean;
  /** Called instead of the listener when the provider fails. */
  onError?: (error: unknown) => void;
}

/** What a provider's build receives to reach other providers. */
export interface Ref {
  /** Reads and depends: when p changes, this provider's clean-ups run and it is rebuilt. */
  watch<T>(p: ProviderListenable<T>): T;
  /** Reads without depending. */
  read<T>(p: ProviderListenable<T>): T;
  /** Closed automatically when this provider is rebuilt or disposed. */
  listen<T>(p: ProviderListenable<T>, listener: Listener<T>, options?: ListenOptions): () => void;
  onDispose(fn: () => void): void;
  invalidate(p: ProviderListenable<unknown>): void;
  invalidateSelf(): void;
  readonly container: ProviderContainer;
}
