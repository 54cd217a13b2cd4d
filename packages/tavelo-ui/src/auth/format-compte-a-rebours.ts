const MAX_SECONDES = 99 * 60;

/** "m:ss" of a duration in milliseconds: whole seconds, within 0:00 and 99:00. */
export function formatRemaining(dureeMs: number): string {
  const secondes = Number.isFinite(dureeMs)
    ? Math.min(MAX_SECONDES, Math.max(0, Math.trunc(dureeMs / 1000)))
    : dureeMs > 0
      ? MAX_SECONDES
      : 0;
  const reste = secondes % 60;
  return `${Math.floor(secondes / 60)}:${reste < 10 ? "0" : ""}${reste}`;
}
