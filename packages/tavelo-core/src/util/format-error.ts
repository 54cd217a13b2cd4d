/**
 * Data that cannot be read (a required key missing, an unreadable text).
 * The API client turns it, like a JSON `SyntaxError`, into "La réponse du serveur est illisible.".
 */
export class FormatError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "FormatError";
  }
}

/** A format error of ours or of the JSON decoder. */
export function estErreurFormat(erreur: unknown): boolean {
  return erreur instanceof FormatError || erreur instanceof SyntaxError;
}
