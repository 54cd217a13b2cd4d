/*
 * Shows a small pill over the map asking for a compass calibration, and announces the same text to
 * screen readers. The component derives its state from the visible prop during render: each change
 * gives the pill a new key, and a hide also sets an exit flag that keeps the pill mounted. A timer
 * clears that flag once the animation has run. The outer live region never unmounts; only its
 * contents come and go.
 */
import { useEffect, useState } from "react";
import {
  TaveloIcon,
  TaveloIconData,
  TaveloMaterial,
  TaveloMaterialThickness,
  TaveloTextStyle,
  useTavelo,
  useTaveloMotion,
  useTaveloTheme,
} from "@tavelo/ui";

export interface InvitationCalibrationProps {
  readonly visible: boolean;
}

export const TEXTE_INVITATION_CALIBRATION = "Boussole imprécise : faites un 8 avec le téléphone";

const ICONE = TaveloIconData.regular(57800);
const STYLE_TEXTE = TaveloTextStyle.of(13, 600, 0, 1.36);
const DUREE_MS = 220;

/**
 * Purely visual: the content is aria-hidden because the live region already carries the same
 * words, which would otherwise be read twice. Text beyond two lines is clipped.
 */
function Pilule(props: { readonly animation: string }) {
  const t = useTavelo();
  const sombre = useTaveloTheme().brightness === "dark";
  return (
    <TaveloMaterial
      shape="stadium"
      thickness={TaveloMaterialThickness.bar}
      blur
      hairline={sombre}
      shadows={[{ color: t.scrimSoft, offsetX: 0, offsetY: 3, blurRadius: 12 }]}
      style={{ display: "inline-block", maxWidth: "100%", animation: props.animation }}
    >
      <span
        aria-hidden="true"
        data-cle="invitation-calibration"
        style={{ display: "flex", alignItems: "center", gap: 6, padding: "7px 12px" }}
      >
        <TaveloIcon icon={ICONE} size={15} color={t.brandText} />
        <span
          data-texte-invitation=""
          style={{
            ...STYLE_TEXTE.withColor(t.textPrimary).css,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            minWidth: 0,
          }}
        >
          {TEXTE_INVITATION_CALIBRATION}
        </span>
      </span>
    </TaveloMaterial>
  );
}

/**
 * Asks the driver to calibrate the compass while the fused heading says so. The live region stays
 * mounted, empty while hidden: screen readers ignore a region inserted together with its text.
 */
export function InvitationCalibration({ visible }: InvitationCalibrationProps) {
  const dureeMs = useTaveloMotion().of(DUREE_MS);
  const [etat, setEtat] = useState({ visible, sortante: false, cle: 0 });
  // Updating state during render makes React render again before committing, so no frame shows the
  // old pill with the new prop. The comparison stops the loop: on the second pass both values
  // agree. Hiding at 220 ms gives sortante true and cle 1; at 0 ms sortante stays false and the
  // pill leaves at once.
  if (etat.visible !== visible) {
    setEtat({ visible, sortante: !visible && dureeMs > 0, cle: etat.cle + 1 });
  }
  useEffect(() => {
    if (!etat.sortante) return;
    // Showing again during the exit runs the cleanup, so an old timer cannot cut short a later
    // exit.
    const minuterie = setTimeout(() => setEtat((e) => ({ ...e, sortante: false })), dureeMs);
    return () => clearTimeout(minuterie);
  }, [etat.sortante, etat.cle, dureeMs]);

  // The first build shows what it is given; later changes cross-fade.
  const animation =
    etat.cle === 0 || dureeMs === 0
      ? "none"
      : `${visible ? "tavelo-apparition" : "tavelo-disparition"} ${dureeMs}ms linear both`;
  return (
    <div
      role="status"
      aria-live="polite"
      aria-label={visible ? TEXTE_INVITATION_CALIBRATION : undefined}
      data-invitation-calibration={visible ? "visible" : "cachee"}
      style={{ position: "relative", display: "flex", width: "fit-content", maxWidth: "100%" }}
    >
      {visible && <span className="tavelo-masque">{TEXTE_INVITATION_CALIBRATION}</span>}
      {(visible || etat.sortante) && <Pilule key={`pilule-${etat.cle}`} animation={animation} />}
    </div>
  );
}
