/*
 * Draws one swatch per entry of ROLES_TAVELO, with its index, name and hex value. The swatch and
 * the text take different paths: the fill resolves the role's CSS custom property in the browser,
 * while the hex comes from the object returned by useTavelo. A mismatch between the two therefore
 * shows up side by side.
 */
import { Couleur, ROLES_TAVELO, TaveloTextStyles, proprieteCss, useTavelo } from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

/** The 35 colour roles of the theme in force, read from the CSS custom properties. */
export function GalerieCouleurs() {
  // Indexed by role name below, so each role must be a key of this object. Numbering starts at 0.
  const t = useTavelo();
  return (
    <SectionGalerie titre="Couleurs" id="couleurs">
      <div style={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, minmax(160px, 1fr))", gap: 8 }}>
        {ROLES_TAVELO.map((role, i) => (
          <div key={role} data-role={role} style={{ display: "flex", alignItems: "center", gap: 8 }}>
            <span
              style={{
                width: 36,
                height: 36,
                flex: "none",
                borderRadius: 10,
                background: `var(${proprieteCss(role)})`,
                border: "1px solid var(--tavelo-control-border)",
              }}
            />
            <span>
              <span style={{ ...TaveloTextStyles.label.withColor(t.textPrimary).css, display: "block" }}>
                {i}. {role}
              </span>
              <span style={TaveloTextStyles.tabular13.css}>{Couleur.hex(t[role])}</span>
            </span>
          </div>
        ))}
      </div>
    </SectionGalerie>
  );
}
