import type { CapFusionne } from "@tavelo/carte";

const FIABILITE_MIN = 0.5;

/** The fused heading's angle when it is trusted enough to say "devant vous"; none otherwise. */
export function capFiable(cap: CapFusionne | null | undefined): number | null {
  return cap != null && cap.fiabilite >= FIABILITE_MIN ? cap.cap : null;
}
