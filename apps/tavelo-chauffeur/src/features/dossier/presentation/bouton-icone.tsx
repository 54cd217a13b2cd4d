import type { ReactNode } from "react";
import { TaveloIcon, useTavelo, type TaveloIconData } from "@tavelo/ui";

/** An icon button of an app bar, named by its tooltip. */
export function BoutonIcone(props: {
  readonly icone: TaveloIconData;
  readonly infobulle: string;
  readonly onPressed?: () => void;
  /** Shown instead of the icon (a small loader). */
  readonly contenu?: ReactNode;
}) {
  const t = useTavelo();
  const actif = props.onPressed !== undefined;
  return (
    <button
      type="button"
      className="tavelo-pressable tavelo-cible-48"
      title={props.infobulle}
      aria-label={props.infobulle}
      disabled={!actif}
      onClick={props.onPressed}
      style={{
        width: 44,
        height: 44,
        display: "grid",
        placeItems: "center",
        padding: 0,
        border: "none",
        background: "transparent",
        cursor: actif ? "pointer" : "default",
      }}
    >
      {props.contenu ?? <TaveloIcon icon={props.icone} size={22} color={t.brandText} />}
    </button>
  );
}
