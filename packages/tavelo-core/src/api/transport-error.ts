/** What lay under a transport failure: a socket, the HTTP protocol, or something else. */
export type NatureErreurTransport = "socket" | "protocole" | "autre";

/**
 * The underlying error of a transport failure, reduced to a code and a message so that
 * no client configuration (headers, token) travels with it.
 */
export class TransportError extends Error {
  constructor(
    readonly nature: NatureErreurTransport,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "TransportError";
  }
}
