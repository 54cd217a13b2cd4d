/*
 * Shows each trade of TaveloMetier.values three times, with its label below: plain at 18, bold at
 * 20, and bold inside a rounded tile. The trades come from the library, so the grid follows that
 * list without a change here.
 */
import { TaveloMetier, TaveloMetierIcon, TaveloShapes, TaveloTextStyles, useTavelo } from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

/**
 * Sizes the tile, its corner radius and the pictogram together, so they stay in proportion. The
 * pictogram takes 0.62 of the side, which is 29.76 pixels for 48.
 */
const TUILE = 48;

/** The nine trade pictograms at the sizes in use, plain and bold. */
export function GalerieMetiers() {
  // The loose pictograms use the primary text colour, while the one in the tile uses
  // onBrandContainer to go with the tile's brandContainer background.
  const t = useTavelo();
  return (
    <SectionGalerie titre="Pictogrammes métier" id="metiers">
      <div style={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, minmax(110px, 1fr))", gap: 10 }}>
        {TaveloMetier.values.map((metier) => (
          <div
            key={metier.nom}
            style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}
          >
            <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
              <TaveloMetierIcon metier={metier} size={18} color={t.textPrimary} />
              <TaveloMetierIcon metier={metier} size={20} color={t.textPrimary} bold />
              <span
                style={{
                  width: TUILE,
                  height: TUILE,
                  display: "grid",
                  placeItems: "center",
                  borderRadius: TaveloShapes.iconTile(TUILE).borderRadius,
                  background: "var(--tavelo-brand-container)",
                }}
              >
                <TaveloMetierIcon metier={metier} size={0.62 * TUILE} color={t.onBrandContainer} bold />
              </span>
            </div>
            <span style={TaveloTextStyles.caption.withColor(t.textSecondary).css}>{metier.libelle}</span>
          </div>
        ))}
      </div>
    </SectionGalerie>
  );
}
