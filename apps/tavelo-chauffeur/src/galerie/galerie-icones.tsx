/*
 * Lists the glyphs of TaveloIcons.codesGras in a grid that fits as many columns as the width
 * allows, each cell showing three forms of one glyph above its code. The list of codes drives
 * everything, so a glyph absent from it does not appear.
 */
import { TaveloIcon, TaveloIconData, TaveloIcons, TaveloTextStyles, useTavelo } from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

/** Every regular glyph that has a bold weight, with its bold and fill forms. */
export function GalerieIcones() {
  const t = useTavelo();
  return (
    <SectionGalerie titre="Icônes" id="icones">
      <div style={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, minmax(84px, 1fr))", gap: 6 }}>
        {TaveloIcons.codesGras.map((code) => {
          // The bold and filled forms are derived from this regular one, not from the code
          // directly. Only the filled icon is passed a colour of its own.
          const regulier = TaveloIconData.regular(code);
          return (
            <div key={code} data-code-point={code} style={{ textAlign: "center", padding: 4 }}>
              <div
                style={{
                  display: "flex",
                  justifyContent: "center",
                  gap: 4,
                  color: "var(--tavelo-text-primary)",
                }}
              >
                <TaveloIcon icon={regulier} size={20} />
                <TaveloIcon icon={TaveloIcons.bold(regulier)} size={20} />
                <TaveloIcon icon={TaveloIcons.filled(regulier)} size={20} color={t.brandText} />
              </div>
              <div style={TaveloTextStyles.caption.withColor(t.textSecondary).css}>{code}</div>
            </div>
          );
        })}
      </div>
    </SectionGalerie>
  );
}
