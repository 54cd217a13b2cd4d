/*
 * Draws one passenger row of a group and the matching sentence for screen readers. The name,
 * rating, status and price are worked out once as strings, then used both in the spoken label and
 * in the visible spans, so the two cannot drift apart. A null status or price drops out of both
 * places. The text and seat columns are hidden from assistive technology because the label already
 * says them, while the avatar stays outside those hidden blocks.
 */
import { MontantFcfa, StatutPassagerGroupe, type PassagerGroupe } from "@tavelo/core";
import { TaveloTextStyle, useTavelo } from "@tavelo/ui";
import { TextesGroupe } from "../domain/textes-groupe.ts";
import { AvatarPassager } from "./avatar-passager.tsx";
import { PastillePlace } from "./pastille-place.tsx";

const NOM = TaveloTextStyle.of(15, 600, -0.15, 1.3);
const NOTE = TaveloTextStyle.of(13, 400, 0, 1.3);
const STATUT = TaveloTextStyle.of(13, 700, 0, 1.3);
const PRIX = TaveloTextStyle.of(13, 600, 0, 1.3).tabular;

/** "4,7 sur 5 · 3 courses", or "Nouveau passager" without a rating. */
export function noteDePassager(passager: PassagerGroupe): string {
  const note = passager.noteAffichee();
  if (note === null) return "Nouveau passager";
  const n = passager.nombreCourses;
  // French keeps the singular for 0 and 1, so the plural starts at 2: one ride gives "1 course",
  // three give "3 courses".
  return `${note} sur 5 · ${n} course${n >= 2 ? "s" : ""}`;
}

/** The word for where a passenger is in the trip; none while still expected. */
export function motStatutPassager(statut: StatutPassagerGroupe): string | null {
  if (statut === StatutPassagerGroupe.aBord) return "À bord";
  if (statut === StatutPassagerGroupe.depose) return "Déposé";
  if (statut === StatutPassagerGroupe.absent) return "Absent";
  if (statut === StatutPassagerGroupe.annule) return "Parti";
  // Any other status ends here, ATTENDU included, and the row then shows no status even when the
  // caller asked for one.
  return null;
}

/** One passenger of a group: photo, name, rating, seat and agreed price. */
export function LignePassagerGroupe({
  passager,
  afficherStatut = false,
}: {
  readonly passager: PassagerGroupe;
  readonly afficherStatut?: boolean;
}) {
  const t = useTavelo();
  const nom = passager.nomAffiche();
  const note = noteDePassager(passager);
  const statut = afficherStatut ? motStatutPassager(passager.statut) : null;
  // The test is against null and not falsiness, so a price of 0 would still be formatted and
  // shown.
  const prix = passager.prixConvenu === null ? null : MontantFcfa.formater(passager.prixConvenu);
  // Awa in seat 2 with three rides at 1500 reads "Awa, Place 2 · arrière, 4,7 sur 5 · 3 courses, 1
  // 500 F"; a status, if shown, comes last.
  const libelle =
    `${nom}, ${TextesGroupe.place(passager.place)}, ${note}` +
    (prix === null ? "" : ", " + prix) +
    (statut === null ? "" : ", " + statut);
  return (
    <div role="group" aria-label={libelle} style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <AvatarPassager passager={passager} size={48} />
      <div
        aria-hidden="true"
        style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 1 }}
      >
        <span
          style={{
            ...NOM.withColor(t.textPrimary).css,
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {nom}
        </span>
        <span style={NOTE.withColor(t.textSecondary).css}>{note}</span>
        {statut === null ? null : (
          <span
            data-statut-passager=""
            style={
              STATUT.withColor(
                passager.statut === StatutPassagerGroupe.absent ? t.textSecondary : t.brandText,
              ).css
            }
          >
            {statut}
          </span>
        )}
      </div>
      <div
        aria-hidden="true"
        style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: 4, flex: "none" }}
      >
        <PastillePlace place={passager.place} cote={28} />
        {prix === null ? null : (
          <span style={{ ...PRIX.withColor(t.textPrimary).css, whiteSpace: "nowrap" }}>{prix}</span>
        )}
      </div>
    </div>
  );
}
