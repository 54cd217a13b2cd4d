/*
 * Turns the native side's speech volume into a number from 0 to 1, or null when the answer is
 * unusable or the call fails.
 */
import type { SondeVolumeParole } from "@tavelo/nuvia";
import type { CanalNotifications } from "@tavelo/plateforme";
import { appelNatif } from "../../notifications/data/appel-natif.ts";

function volume(reponse: unknown): number | null {
  // NaN passes the typeof test and would survive the clamp below.
  if (typeof reponse !== "number" || Number.isNaN(reponse)) return null;
  return Math.min(1, Math.max(0, reponse));
}

/** The phone's speech volume over "tavelo/notifications"; nothing when it cannot tell. */
export class SondeVolumeAndroid implements SondeVolumeParole {
  constructor(private readonly canal: CanalNotifications) {}

  volumeParole(): Promise<number | null> {
    return appelNatif(() => this.canal.volumeVoix(), volume, null);
  }
}
