import type { MouseEvent as MouseEventReact } from "react";

/**
 * A capture handler that eats the click ending a drag: once `avale` is set, the next
 * click goes no further and clears it.
 */
export function avalerClicApresGlisse(avale: { current: boolean }): (e: MouseEventReact) => void {
  return (e) => {
    if (!avale.current) return;
    avale.current = false;
    e.preventDefault();
    e.stopPropagation();
  };
}
