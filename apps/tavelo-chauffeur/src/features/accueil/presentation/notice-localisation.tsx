/*
 * Builds the location notice from the text and action that avisLocalisation picks, and ties its
 * button to the location controller. It is a plain function and uses no hooks, so a panel can call
 * it under a condition.
 */
import type { ReactElement } from "react";
import { TaveloNotice } from "@tavelo/ui";
import type { LocalisationController } from "../application/localisation-controller.ts";
import type { AutorisationLocalisation } from "../domain/autorisation-localisation.ts";
import { ACTION_AVIS_LOCALISATION, avisLocalisation } from "./avis-localisation.ts";

/** The location notice of both home panels, with its mending action; none while the permission is fine. */
export function noticeLocalisation(
  autorisation: AutorisationLocalisation | null,
  localisation: LocalisationController,
): ReactElement | null {
  const loc = avisLocalisation(autorisation);
  if (loc === null) return null;
  // The fixed key lets a caller put the notice in an array with others. "autoriser" starts
  // location with a permission request; "reglages" opens the settings instead.
  return (
    <TaveloNotice
      key="localisation"
      tone="warning"
      message={loc.message}
      actionLabel={ACTION_AVIS_LOCALISATION[loc.action]}
      onAction={() =>
        void (loc.action === "autoriser"
          ? localisation.demarrer({ demander: true })
          : localisation.ouvrirReglages())
      }
    />
  );
}
