/*
 * Draws the calibration invitation twice over a gradient: one copy follows the toggle, the other
 * stays visible in a frame capped at 190 px to show the narrow layout.
 */
import { useState, type ReactNode } from "react";
import { InvitationCalibration } from "@tavelo/carte";
import { TaveloButton, TaveloButtonSize } from "@tavelo/ui";
import { SectionGalerie } from "./section-galerie.tsx";

/** A map-like backdrop, so that the pill's translucency shows. */
function Fond(props: { readonly id: string; readonly largeur?: number; readonly children: ReactNode }) {
  // `minWidth: 0` lets the frame, a grid item, shrink below the natural width of its content. The
  // width is a ceiling, 420 px when `largeur` is absent.
  return (
    <div
      data-testid={props.id}
      style={{
        minWidth: 0,
        padding: 12,
        borderRadius: 12,
        maxWidth: props.largeur ?? 420,
        background: "linear-gradient(135deg, #3b5d46 0%, #6f8f9c 55%, #c9b48a 100%)",
      }}
    >
      {props.children}
    </div>
  );
}

/** The invitation as the maps show it while the fused heading asks for calibration. */
export function GalerieBoussole() {
  // Drives the first invitation and the button's label together, so the label names what the next
  // press will do.
  const [visible, setVisible] = useState(false);
  return (
    <SectionGalerie titre="Boussole" id="boussole">
      <div style={{ display: "grid", gap: 12 }}>
        <TaveloButton
          label={visible ? "Masquer l’invitation" : "Afficher l’invitation"}
          onPressed={() => setVisible((v) => !v)}
          size={TaveloButtonSize.small}
        />
        <Fond id="invitation-basculee">
          <InvitationCalibration visible={visible} />
        </Fond>
        <Fond id="invitation-etroite" largeur={190}>
          <InvitationCalibration visible />
        </Fond>
      </div>
    </SectionGalerie>
  );
}
