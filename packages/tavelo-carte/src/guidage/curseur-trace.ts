/** Remembers the segment of the last lookup, so that the next nearby one walks a few segments. */
export class CurseurTrace {
  /** −1 before any lookup. */
  segment = -1;

  /** For a trace that replaced the one this cursor was used on. */
  reinitialiser(): void {
    this.segment = -1;
  }
}
