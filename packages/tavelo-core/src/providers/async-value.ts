import { dequal } from "dequal";

abstract class AsyncValueBase<T> {
  abstract readonly kind: "loading" | "data" | "error";
  abstract readonly hasValue: boolean;
  abstract readonly value: T | undefined;

  get isLoading(): boolean {
    return this.kind === "loading";
  }

  get hasError(): boolean {
    return this.kind === "error";
  }

  /** The data, or the last data kept through loading or error; null otherwise. */
  get valueOrNull(): T | null {
    return this.hasValue ? (this.value as T) : null;
  }
}

export class AsyncLoading<T> extends AsyncValueBase<T> {
  readonly kind = "loading" as const;
  constructor(
    readonly hasValue: boolean,
    readonly value: T | undefined,
  ) {
    super();
  }
}

export class AsyncData<T> extends AsyncValueBase<T> {
  readonly kind = "data" as const;
  readonly hasValue = true;
  constructor(readonly value: T) {
    super();
  }
}

export class AsyncError<T> extends AsyncValueBase<T> {
  readonly kind = "error" as const;
  constructor(
    readonly error: unknown,
    readonly hasValue: boolean,
    readonly value: T | undefined,
  ) {
    super();
  }
}

export type AsyncValue<T> = AsyncLoading<T> | AsyncData<T> | AsyncError<T>;

function isAsyncValue(v: unknown): v is AsyncValue<unknown> {
  return v instanceof AsyncLoading || v instanceof AsyncData || v instanceof AsyncError;
}

/** Previous data given either as a value or as an AsyncValue (whose data, if any, is kept). */
function kept<T>(previous: readonly (AsyncValue<T> | T)[]): { has: boolean; value: T | undefined } {
  if (previous.length === 0) return { has: false, value: undefined };
  const p = previous[0];
  if (isAsyncValue(p)) return { has: p.hasValue, value: p.value as T | undefined };
  return { has: true, value: p as T };
}

export const AsyncValue = {
  /** Loading; keeps the previous data when given (a value or an AsyncValue). */
  loading<T>(...previous: [] | [AsyncValue<T> | T]): AsyncValue<T> {
    const k = kept(previous);
    return new AsyncLoading<T>(k.has, k.value);
  },
  data<T>(value: T): AsyncValue<T> {
    return new AsyncData(value);
  },
  /** Failed; keeps the previous data when given (a value or an AsyncValue). */
  error<T>(error: unknown, ...previous: [] | [AsyncValue<T> | T]): AsyncValue<T> {
    const k = kept(previous);
    return new AsyncError<T>(error, k.has, k.value);
  },
  /** Same kind, same data by value, same error object. */
  equals<T>(a: AsyncValue<T>, b: AsyncValue<T>): boolean {
    if (a.kind !== b.kind || a.hasValue !== b.hasValue) return false;
    if (a.kind === "error" && b.kind === "error" && !Object.is(a.error, b.error)) return false;
    return dequal(a.value, b.value);
  },
  is: isAsyncValue,
};
