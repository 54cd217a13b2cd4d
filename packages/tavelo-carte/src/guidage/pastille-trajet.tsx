/*
 * Renders a pill with an icon and a message of at most two lines, and exposes it as a polite live
 * region. The message is written twice: a masked span carries the spoken wording, and the visible
 * part is hidden from assistive technology so that it is not read a second time.
 */
import {
  TaveloIcon,
  TaveloMaterial,
  TaveloMaterialThickness,
  TaveloTextStyle,
  useTavelo,
  useTaveloTheme,
  type TaveloIconData,
} from "@tavelo/ui";

export interface PastilleTrajetProps {
  readonly texte: string;
  readonly icone: TaveloIconData;
  /** Said instead of the text. */
  readonly libelleAccessible?: string | null;
}

/**
 * Built once for the module; only the colour depends on the theme, and it is added at render.
 */
const STYLE_TEXTE = TaveloTextStyle.of(13, 600, 0, 1.3).tabular;

/** A short trip message with its icon, announced when it changes. */
export function PastilleTrajet(props: PastilleTrajetProps) {
  const t = useTavelo();
  const sombre = useTaveloTheme().brightness === "dark";
  // Only null or undefined falls back to the visible text; an empty string would be kept as the
  // label.
  const libelle = props.libelleAccessible ?? props.texte;
  return (
    <div
      role="status"
      aria-live="polite"
      aria-label={libelle}
      data-pastille-trajet=""
      style={{ display: "inline-flex", maxWidth: "100%" }}
    >
      <span className="tavelo-masque">{libelle}</span>
      <TaveloMaterial
        shape="stadium"
        thickness={TaveloMaterialThickness.bar}
        blur
        hairline={sombre}
        shadows={[{ color: t.scrimSoft, offsetX: 0, offsetY: 3, blurRadius: 12 }]}
        style={{ display: "inline-block", maxWidth: "100%" }}
      >
        <span
          aria-hidden="true"
          style={{ display: "flex", alignItems: "center", gap: 8, padding: "8px 14px" }}
        >
          <TaveloIcon icon={props.icone} size={15} color={t.brandText} />
          <span
            style={{
              ...STYLE_TEXTE.withColor(t.textPrimary).css,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
              minWidth: 0,
            }}
          >
            {props.texte}
          </span>
        </span>
      </TaveloMaterial>
    </div>
  );
}
