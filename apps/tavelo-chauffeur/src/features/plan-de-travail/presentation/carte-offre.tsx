/*
 * Draws one offer of the work plan as a card with its icon, texts and switch. The reason an offer
 * is locked is worked out in one place and used both for the visible text and for the screen
 * reader's label, so the two agree. The card keeps no state: the parent says whether a save is
 * running and receives the requested change.
 */
import { OffreTravail, type OffreDuPlan } from "@tavelo/core";
import {
  TaveloCard,
  TaveloIconTile,
  TaveloLoader,
  TaveloMetier,
  TaveloSwitch,
  TaveloTextStyle,
  useTavelo,
} from "@tavelo/ui";
import { IconesPlanDeTravail } from "./icones-plan-de-travail.ts";

const LIBELLE = TaveloTextStyle.of(16, 600, -0.2, 1.3);
const DESCRIPTION = TaveloTextStyle.of(13, 400, 0, 1.36);
const MOTIF = TaveloTextStyle.of(13, 600, 0, 1.36);

/** The reason shown on the card: only for an offer the driver cannot change. */
export function motifAffiche(offre: OffreDuPlan): string | null {
  // Both conditions matter: a changeable offer may carry a motif, which stays hidden, and a locked
  // one may have none.
  return !offre.modifiable && offre.motif !== null ? offre.motif.message : null;
}

/** What a screen reader says of the whole card. */
export function libelleCarteOffre(offre: OffreDuPlan): string {
  const motif = motifAffiche(offre);
  // A locked, inactive offer reads "Covoiturage, désactivée. Véhicule trop petit"; without a
  // reason the label stops at the full stop.
  return `${offre.libelle}, ${offre.active ? "activée" : "désactivée"}.${motif === null ? "" : " " + motif}`;
}

/**
 * Shared rides use the same glyph as ordinary ones and differ by their metier; any code not tested
 * here falls through to the plain tile.
 */
function TuileOffre(props: { readonly code: OffreTravail }) {
  const t = useTavelo();
  if (props.code === OffreTravail.covoiturage) {
    return (
      <TaveloIconTile icon={IconesPlanDeTravail.courses} metier={TaveloMetier.trajetPartage} size={40} />
    );
  }
  if (props.code === OffreTravail.interCite) {
    return <TaveloIconTile icon={IconesPlanDeTravail.interCite} color={t.accent} size={40} />;
  }
  return <TaveloIconTile icon={IconesPlanDeTravail.courses} size={40} />;
}

/** One offer of the plan with its switch; without `onChanged` the switch cannot be moved. */
export function CarteOffre(props: {
  readonly offre: OffreDuPlan;
  /**
   * While true, a loader takes the switch's place in a slot of fixed width, so the texts do not
   * move.
   */
  readonly enregistrement: boolean;
  /**
   * Ignored for an offer that is not modifiable: its switch gets no handler, even when the parent
   * passes one.
   */
  readonly onChanged?: (active: boolean) => void;
}) {
  const t = useTavelo();
  const { offre, enregistrement, onChanged } = props;
  const motif = motifAffiche(offre);
  return (
    <TaveloCard semanticLabel={libelleCarteOffre(offre)} padding="14px 16px">
      <div data-offre={offre.code.code} style={{ display: "flex", alignItems: "center", gap: 14 }}>
        <TuileOffre code={offre.code} />
        <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
          <div style={LIBELLE.withColor(t.textPrimary).css}>{offre.libelle}</div>
          {offre.description !== "" && (
            <div style={DESCRIPTION.withColor(t.textSecondary).css}>{offre.description}</div>
          )}
          {motif !== null && (
            <div style={{ ...MOTIF.withColor(t.textPrimary).css, marginTop: 4 }}>{motif}</div>
          )}
        </div>
        <div style={{ flex: "none", width: 51, display: "flex", justifyContent: "center" }}>
          {enregistrement ? (
            <TaveloLoader size={22} spinner semanticLabel="Enregistrement en cours" />
          ) : (
            <TaveloSwitch
              value={offre.active}
              semanticLabel={offre.libelle}
              onChanged={offre.modifiable ? onChanged : undefined}
            />
          )}
        </div>
      </div>
    </TaveloCard>
  );
}
