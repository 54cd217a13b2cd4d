import { useState } from "react";
import { Courbes } from "./courbes.ts";

/**
 * A one-time entrance animation, fixed when the block is first shown: rebuilding it with other
 * content, or a later change of the motion setting, does not replay it.
 */
export function useEntree(nom: string, dureeMs: number): string {
  const [animation] = useState(() =>
    dureeMs <= 0 ? "none" : `${nom} ${dureeMs}ms ${Courbes.css(Courbes.emphasizedDecelerate)} both`,
  );
  return animation;
}
