/*
 * Renders a pill naming the current road, preceded by the speed when there is one to show. The
 * spoken sentence sits in a masked span and mentions the road alone, while the visual part is
 * hidden from assistive technology. The exported component also carries the two helpers from the
 * road module, so callers can reach them through it.
 */
import {
  Couleur,
  TaveloMaterial,
  TaveloMaterialThickness,
  TaveloTextStyle,
  useTavelo,
  useTaveloTheme,
} from "@tavelo/ui";
import { texteVitesse, voieSuivie } from "./voie-suivie.ts";

export interface PastilleVoieProps {
  /** The road's name. */
  readonly voie: string;
  readonly vitesseMS?: number | null;
}

const STYLE_VITESSE = TaveloTextStyle.of(13, 700, 0, 1.3).tabular;
const STYLE_VOIE = TaveloTextStyle.of(13, 600, 0, 1.3);

/**
 * The speed and separator refuse to shrink, and the name may shrink to nothing (`minWidth: 0`), so
 * a long road name is cut with an ellipsis instead of squeezing the speed.
 */
function Pastille(props: PastilleVoieProps) {
  const t = useTavelo();
  const sombre = useTaveloTheme().brightness === "dark";
  // A null result removes the separator along with the speed, so the name then starts the pill
  // with no stray line before it.
  const vitesse = texteVitesse(props.vitesseMS);
  return (
    <div data-pastille-voie="" style={{ display: "inline-flex", maxWidth: "100%" }}>
      {/* The speed is on screen for a glance; said aloud it would only be noise. */}
      <span className="tavelo-masque">{`Vous roulez sur ${props.voie}`}</span>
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
          {vitesse !== null && (
            <>
              <span
                data-vitesse=""
                style={{ ...STYLE_VITESSE.withColor(t.brandText).css, flex: "none", whiteSpace: "nowrap" }}
              >
                {vitesse}
              </span>
              <span style={{ width: 1, height: 14, flex: "none", background: Couleur.css(t.separator) }} />
            </>
          )}
          <span
            style={{
              ...STYLE_VOIE.withColor(t.textPrimary).css,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
              minWidth: 0,
            }}
          >
            {props.voie}
          </span>
        </span>
      </TaveloMaterial>
    </div>
  );
}

/** The road being driven, with the speed when moving. */
export const PastilleVoie = Object.assign(Pastille, { voieSuivie, texteVitesse });
