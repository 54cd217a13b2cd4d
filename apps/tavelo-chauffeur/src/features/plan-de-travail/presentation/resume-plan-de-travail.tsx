/*
 * Shows the work plan on the home page as a card that sums up the active offers and opens the full
 * screen on a tap. The watched plan goes through precisionDe, and the resulting text serves both
 * the visible subtitle and the spoken label, so the two cannot differ.
 */
import { OffreTravail, planDeTravailProvider, useWatch, type PlanDeTravail } from "@tavelo/core";
import { TaveloCard, TaveloIcon, TaveloIconTile, TaveloTextStyle, useTavelo } from "@tavelo/ui";
import { useRouteurChauffeur } from "../../../router/contexte-routeur.tsx";
import { IconesPlanDeTravail } from "./icones-plan-de-travail.ts";

const TITRE = TaveloTextStyle.of(16, 600, -0.2, 1.3);
const SOUS_TITRE = TaveloTextStyle.of(13, 400, 0, 1.36);
/**
 * Stands for three cases alike: no plan read, no offer in the plan, and no offer active.
 */
const SANS_OFFRE = "Choisissez ce que vous acceptez";

/** The labels of the active offers in the fixed order, whatever the plan's own order. */
function precisionDe(plan: PlanDeTravail | null): string {
  if (plan === null) return SANS_OFFRE;
  // Walking OffreTravail.values rather than the plan's offers is what fixes the order. An absent
  // or inactive offer yields an empty array, which flatMap drops: INTER_CITE and COURSES, both
  // active, give "Courses · Inter-cité".
  const libelles = OffreTravail.values.flatMap((code) => {
    const offre = plan.de(code);
    return offre !== null && offre.active ? [offre.libelle] : [];
  });
  return libelles.length === 0 ? SANS_OFFRE : libelles.join(" · ");
}

/** The home card of the work plan; showing it reads the plan. */
export function ResumePlanDeTravail() {
  const t = useTavelo();
  const routeur = useRouteurChauffeur();
  const plan = useWatch(planDeTravailProvider).valueOrNull;
  const precision = precisionDe(plan);
  return (
    <TaveloCard
      semanticLabel={`Mon plan de travail. ${precision}. Ouvrir`}
      onTap={() => routeur.push("/plan-de-travail")}
      padding="14px 16px"
    >
      <div aria-hidden="true" style={{ display: "flex", alignItems: "center", gap: 14 }}>
        <TaveloIconTile icon={IconesPlanDeTravail.plan} size={40} />
        <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
          <div
            style={{
              ...TITRE.withColor(t.textPrimary).css,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            Mon plan de travail
          </div>
          <div
            data-precision=""
            style={{
              ...SOUS_TITRE.withColor(t.textSecondary).css,
              display: "-webkit-box",
              WebkitBoxOrient: "vertical",
              WebkitLineClamp: 2,
              overflow: "hidden",
            }}
          >
            {precision}
          </div>
        </div>
        <TaveloIcon icon={IconesPlanDeTravail.chevron} size={17} color={t.controlBorder} />
      </div>
    </TaveloCard>
  );
}

// Hung on the component so that the text can be checked without rendering the card.
ResumePlanDeTravail.precisionDe = precisionDe;
