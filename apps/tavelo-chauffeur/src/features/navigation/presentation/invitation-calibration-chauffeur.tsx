import { InvitationCalibration } from "@tavelo/carte";
import { TaveloInsets } from "@tavelo/ui";
import { useCapChauffeur } from "../../carte/presentation/use-cap-chauffeur.ts";

/**
 * The compass calibration prompt wherever the application places it, spaced only while shown.
 * The box stays in place empty: the prompt keeps its live region and fades out in it.
 */
export function InvitationCalibrationChauffeur(props: { readonly marges?: TaveloInsets }) {
  const voulue = useCapChauffeur()?.calibration === true;
  const marges = voulue ? (props.marges ?? TaveloInsets.zero) : TaveloInsets.zero;
  return (
    <div data-invitation-chauffeur={voulue ? "voulue" : ""} style={TaveloInsets.padding(marges)}>
      <InvitationCalibration visible={voulue} />
    </div>
  );
}
