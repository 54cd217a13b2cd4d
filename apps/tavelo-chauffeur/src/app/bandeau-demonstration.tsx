import type { ReactNode } from "react";
import { Couleur, TaveloIcon, TaveloIconData, useTavelo, useTaveloSafeArea } from "@tavelo/ui";

const FIOLE = TaveloIconData.regular(59294);

/** Below the pages while a demonstration scenario is set: its name and a warning that the data are made up. */
export function BandeauDemonstration(props: { readonly scenario: string; readonly children?: ReactNode }) {
  const t = useTavelo();
  const zone = useTaveloSafeArea();
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100dvh" }}>
      <div style={{ flex: "1 1 auto", minHeight: 0, position: "relative", overflow: "auto" }}>
        {props.children}
      </div>
      <div
        role="status"
        style={{
          flex: "0 0 auto",
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: `6px 16px ${6 + zone.bottom}px`,
          background: Couleur.css(t.accentContainer),
          color: Couleur.css(t.onAccentContainer),
          transition: "background-color 200ms",
        }}
      >
        <TaveloIcon icon={FIOLE} size={15} color={t.onAccentContainer} />
        <span
          style={{
            fontSize: 11,
            fontWeight: 500,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            minWidth: 0,
          }}
        >
          {"Démonstration « " + props.scenario + " » : données fictives"}
        </span>
      </div>
    </div>
  );
}
