/*
 * Shows a trip's figures as a row of equal tiles, each with an icon, a value and a label. The
 * props are first turned into a list of formatted tiles, which one loop then draws, so a new
 * figure needs only one more entry in that list.
 */
import { DureeTrajet } from "@tavelo/carte";
import {
  Couleur,
  TaveloIcon,
  TaveloMetier,
  TaveloMetierIcon,
  TaveloTextStyle,
  useTavelo,
  type TaveloIconData,
} from "@tavelo/ui";
import { IconesDemandes } from "./icones-demandes.ts";

const VALEUR = TaveloTextStyle.of(15, 600, -0.15, 1.25).tabular;
const LIBELLE = TaveloTextStyle.of(11, 500, 0, 1.3);

interface Tuile {
  readonly libelle: string;
  readonly valeur: string;
  /**
   * Null selects the pick-up icon from the other icon set, not an absence of icon.
   */
  readonly icone: TaveloIconData | null;
}

/** The trip's figures as equal tiles: approach (when known), trip distance and duration. */
export function StatistiquesTrajet(props: {
  readonly distanceM: number;
  readonly dureeS: number;
  readonly distanceApprocheM?: number | null;
  readonly couleur?: Couleur | null;
}) {
  const t = useTavelo();
  // Absent and null are treated alike and drop the tile; a distance of 0 still gets one.
  const approche = props.distanceApprocheM ?? null;
  // Labels double as React keys, so they must differ from one another.
  const tuiles: Tuile[] = [
    ...(approche === null
      ? []
      : [{ libelle: "Approche", valeur: DureeTrajet.distance(approche), icone: null }]),
    { libelle: "Trajet", valeur: DureeTrajet.distance(props.distanceM), icone: IconesDemandes.trajet },
    { libelle: "Durée", valeur: DureeTrajet.formater(props.dureeS), icone: IconesDemandes.duree },
  ];
  const fond = props.couleur ?? t.groupedSurfaceHigh;
  // A screen reader gets one label for each tile, value included, and the inner spans are hidden
  // so that nothing is read twice. The zero minimum width lets tiles shrink below their text and
  // stay equal, whether there are two or three.
  return (
    <div data-statistiques-trajet="" style={{ display: "flex", gap: 8 }}>
      {tuiles.map((tuile) => (
        <div
          key={tuile.libelle}
          role="group"
          aria-label={tuile.libelle + " : " + tuile.valeur}
          style={{
            flex: 1,
            minWidth: 0,
            borderRadius: 14,
            background: Couleur.css(fond),
            padding: "10px 10px 8px",
            display: "flex",
            flexDirection: "column",
            gap: 4,
          }}
        >
          <span aria-hidden="true">
            {tuile.icone === null ? (
              <TaveloMetierIcon metier={TaveloMetier.priseEnCharge} size={18} color={t.brandText} />
            ) : (
              <TaveloIcon icon={tuile.icone} size={18} color={t.brandText} />
            )}
          </span>
          <span aria-hidden="true" style={VALEUR.withColor(t.textPrimary).css}>
            {tuile.valeur}
          </span>
          <span aria-hidden="true" style={LIBELLE.withColor(t.textSecondary).css}>
            {tuile.libelle}
          </span>
        </div>
      ))}
    </div>
  );
}
