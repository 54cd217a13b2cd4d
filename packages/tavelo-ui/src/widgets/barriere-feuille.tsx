import { Couleur } from "../theme/couleur.ts";
import { useTavelo } from "../theme/tavelo-tokens-context.ts";

/** The dimmed backdrop behind a bottom sheet; a tap on it closes the sheet with nothing. */
export function BarriereFeuille(props: {
  readonly visible: boolean;
  readonly transition: string;
  readonly onFermer: () => void;
}) {
  const t = useTavelo();
  return (
    <div
      data-tavelo-barriere=""
      onClick={props.onFermer}
      style={{
        position: "absolute",
        inset: 0,
        background: Couleur.css(t.scrim),
        opacity: props.visible ? 1 : 0,
        transition: props.transition,
      }}
    />
  );
}
