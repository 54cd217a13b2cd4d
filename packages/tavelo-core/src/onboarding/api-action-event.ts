/** One successful call to the service: method, normalised path, status. */
export class ApiActionEvent {
  constructor(
    /** Upper case: "GET", "POST", "PATCH", "PUT", "DELETE". */
    readonly method: string,
    /** After `ApiActionBus.normalizePath`. */
    readonly path: string,
    /** 200 to 299. */
    readonly status: number,
  ) {}

  /** For example "PATCH driver/availability". */
  get trace(): string {
    return `${this.method} ${this.path}`;
  }

  toString(): string {
    return `ApiActionEvent(${this.trace} → ${this.status})`;
  }
}
