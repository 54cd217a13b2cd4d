/*
 * Prints one row for each entry of the theme's text styles, then one for each entry of
 * TaveloTextStyles. Both lists come from Object.entries, so a style added to either appears here
 * without an edit.
 */
import { TaveloTextStyles, useTavelo, useTaveloTheme, type TaveloTextStyle } from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

const EXEMPLE = "Course acceptée à Cocody · 2 500 F";

function Ligne({ nom, style }: { readonly nom: string; readonly style: TaveloTextStyle }) {
  const t = useTavelo();
  // Size, weight, letter spacing and height, in that order: a style of 16, 600, 0 and 1.5 reads
  // "16 / 600 / 0 / 1.5".
  const valeurs = `${style.fontSize} / ${style.fontWeight} / ${style.letterSpacing} / ${style.height}`;
  return (
    <div style={{ padding: "6px 0" }}>
      <div style={{ ...TaveloTextStyles.caption.withColor(t.textSecondary).css }}>
        {nom} — {valeurs}
        {style.tabularFigures ? " — tnum" : ""}
      </div>
      <div
        style={{
          ...style.withColor(style.color ?? t.textPrimary).css,
          whiteSpace: "nowrap",
          overflow: "hidden",
        }}
      >
        {style.tabularFigures ? "1 111 F · 8 888 F" : EXEMPLE}
      </div>
    </div>
  );
}

/** The text theme and the shared fixed styles, all in Montserrat. */
export function GalerieTypographie() {
  // Only the theme's styles need the hook; TaveloTextStyles is a plain import.
  const theme = useTaveloTheme();
  return (
    <SectionGalerie titre="Typographie" id="typographie">
      <span
        data-testid="texte-montserrat"
        style={{ ...theme.textTheme.titleLarge.css, display: "inline-block" }}
      >
        Montserrat
      </span>
      {Object.entries(theme.textTheme).map(([nom, style]) => (
        <Ligne key={nom} nom={nom} style={style} />
      ))}
      {Object.entries(TaveloTextStyles).map(([nom, style]) => (
        <Ligne key={nom} nom={nom} style={style} />
      ))}
    </SectionGalerie>
  );
}
