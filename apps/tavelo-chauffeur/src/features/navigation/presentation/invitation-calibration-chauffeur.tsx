import type { TaveloInsets } from "@tavelo/ui";

/** The compass calibration prompt, with its outer spacing; nothing is asked yet, so it shows nothing. */
export function InvitationCalibrationChauffeur(_props: { readonly marges?: TaveloInsets }) {
  return null;
}
