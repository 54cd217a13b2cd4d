/*
 * Draws the home card that sums up the rental missions and opens the list on a tap. precisionDe
 * turns the last value read into one line of text, which serves both as the visible subtitle and
 * as part of the card's spoken label. It takes the current time as a parameter, so tests can fix
 * the clock.
 */
import { useNavigate } from "react-router";
import { FormatsLocation, useWatch } from "@tavelo/core";
import { TaveloCard, TaveloIcon, TaveloIconTile, TaveloTextStyle, useTavelo } from "@tavelo/ui";
import type { MissionsDuChauffeur } from "../application/missions-du-chauffeur.ts";
import { missionsLocationProvider } from "../application/missions-location-provider.ts";
import { IconesLocation } from "./icones-location.ts";

const TITRE = TaveloTextStyle.of(16, 700, -0.2, 1.3);
const SOUS_TITRE = TaveloTextStyle.of(13, 400, 0, 1.36);
const SOUS_TITRE_MIS_EN_AVANT = TaveloTextStyle.of(13, 600, 0, 1.36);

/** The home card's subtitle for the missions last read, at `maintenant`. */
export function precisionDe(valeur: MissionsDuChauffeur | null, maintenant: Date): string {
  if (valeur === null) return "Location avec chauffeur";
  const prochaine = valeur.prochaine;
  // A mission in progress hides the upcoming and open counts: with LOC-C in progress and three
  // upcoming, the text is just "En cours · LOC-C".
  if (valeur.enCours.length > 0 && prochaine !== null) return "En cours · " + prochaine.reference;
  const parties: string[] = [];
  // Two missions starting in 3 h and 90 min, plus one open request, give "2 à venir · dans 1 h · 1
  // demande ouverte": the delay is that of the nearest start. It is put in lower case because it
  // follows a separator.
  if (prochaine !== null) {
    const delai = FormatsLocation.delaiAvant(prochaine.dateDebut, maintenant).toLowerCase();
    parties.push(`${valeur.aVenir.length} à venir · ${delai}`);
  }
  const n = valeur.ouvertes.length;
  // Noun and adjective both take the plural from two upwards.
  if (n > 0) parties.push(`${n} demande${n >= 2 ? "s" : ""} ouverte${n >= 2 ? "s" : ""}`);
  return parties.length === 0 ? "Aucune mission pour l’instant" : parties.join(" · ");
}

/** The home summary of the rental missions; opens the list. */
export function ResumeMissionsLocation() {
  const t = useTavelo();
  const navigate = useNavigate();
  // A failed refresh keeps the last value read.
  const valeur = useWatch(missionsLocationProvider).valueOrNull;
  const precision = precisionDe(valeur, new Date());
  // False before the first read as well as for an empty value, so the stronger subtitle style
  // appears only when there is something to act on.
  const enAvant = valeur !== null && !valeur.vide;
  // The inner content is hidden from screen readers because the card's semanticLabel already
  // speaks the title and the subtitle.
  return (
    <div data-resume-missions="">
      <TaveloCard
        onTap={() => void navigate("/location")}
        semanticLabel={`Missions. ${precision}. Ouvrir la liste`}
      >
        <div aria-hidden="true" style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <TaveloIconTile icon={IconesLocation.missions} />
          <div style={{ flex: "1 1 0", minWidth: 0 }}>
            <div
              style={{
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
                ...TITRE.withColor(t.textPrimary).css,
              }}
            >
              Missions
            </div>
            <div
              data-mis-en-avant={enAvant ? "" : undefined}
              style={{
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
                ...(enAvant
                  ? SOUS_TITRE_MIS_EN_AVANT.withColor(t.brandText)
                  : SOUS_TITRE.withColor(t.textSecondary)
                ).css,
              }}
            >
              {precision}
            </div>
          </div>
          <TaveloIcon icon={IconesLocation.chevron} size={18} color={t.textSecondary} />
        </div>
      </TaveloCard>
    </div>
  );
}
