/**
 * The path of a mission's screen. The id is one encoded segment: raw, a "/", "?" or "#" in it
 * would open another route or be cut off.
 */
export function cheminMission(id: string): string {
  return "/location/" + encodeURIComponent(id);
}
