/*
 * Renders a request's kind as one badge, choosing tone and pictogram separately but testing
 * `plusRapide` first in both.
 */
import { TaveloBadge, TaveloBadgeTone } from "@tavelo/ui";
import type { DemandeProche } from "../domain/demande-proche.ts";
import { ModeCourse } from "../domain/mode-course.ts";
import { IconesDemandes } from "./icones-demandes.ts";

/** The kind of a request, with a pictogram and a tone of its own. */
export function BadgeTypeDemande(props: { readonly demande: DemandeProche; readonly compact?: boolean }) {
  const d = props.demande;
  const classique = d.mode === ModeCourse.classique;
  const tone = d.plusRapide
    ? TaveloBadgeTone.warning
    : classique
      ? TaveloBadgeTone.neutral
      : TaveloBadgeTone.success;
  // A group changes the pictogram, never the tone: a classic group request stays neutral but shows
  // `groupe`, leaving `voiture` to classic requests without a group.
  const icone = d.plusRapide
    ? IconesDemandes.eclair
    : d.groupe !== null
      ? IconesDemandes.groupe
      : classique
        ? IconesDemandes.voiture
        : IconesDemandes.prixPropose;
  return <TaveloBadge label={d.libelleType()} tone={tone} icon={icone} compact={props.compact === true} />;
}
