/*
 * Draws the status icon in an inner circle over a larger one, whose opacity is animated through
 * the browser's element.animate when pulsing is asked for and motion isn't reduced. The inline
 * opacity is what shows whenever no animation runs.
 */
import { useLayoutEffect, useRef } from "react";
import { Couleur, Courbes, TaveloIcon, useTaveloMotion, type TaveloIconData } from "@tavelo/ui";

export const DEMI_PULSATION_MS = 2400;
export const OPACITE_FIXE = 0.6;
// The outer circle's share of the colour's opacity: 0.35 + 0.35 × e, e from 0 to 1 and back.
export const OPACITE_PULSE_MIN = 0.35;
export const OPACITE_PULSE_MAX = 0.7;

/** The status icon in a 56 circle, inside a 96 circle of the same colour that may pulse. */
export function HaloStatut(props: {
  readonly icone: TaveloIconData;
  readonly fond: Couleur;
  readonly encre: Couleur;
  readonly pulsant: boolean;
}) {
  const { reduced } = useTaveloMotion();
  const exterieur = useRef<HTMLSpanElement>(null);
  const anime = props.pulsant && !reduced;

  // A layout effect starts the animation before the browser paints. It depends on anime alone, so
  // a new icon or colour doesn't restart the pulse.
  useLayoutEffect(() => {
    const el = exterieur.current;
    // Some DOM environments have no element.animate; the circle then keeps its inline opacity.
    if (!anime || el === null || typeof el.animate !== "function") return;
    // Each pass lasts 2400 ms and alternate reverses every second one, so a full cycle from 0.35
    // to 0.7 and back takes 4800 ms.
    const animation = el.animate([{ opacity: OPACITE_PULSE_MIN }, { opacity: OPACITE_PULSE_MAX }], {
      duration: DEMI_PULSATION_MS,
      direction: "alternate",
      iterations: Number.POSITIVE_INFINITY,
      easing: Courbes.css(Courbes.standard),
    });
    return () => animation.cancel();
  }, [anime]);

  return (
    <span
      aria-hidden="true"
      data-halo={anime ? "pulsant" : "fixe"}
      style={{ position: "relative", width: 96, height: 96, display: "grid", placeItems: "center" }}
    >
      <span
        ref={exterieur}
        data-halo-exterieur=""
        style={{
          position: "absolute",
          inset: 0,
          borderRadius: "50%",
          background: Couleur.css(props.fond),
          opacity: props.pulsant ? OPACITE_PULSE_MIN : OPACITE_FIXE,
        }}
      />
      <span
        style={{
          position: "relative",
          width: 56,
          height: 56,
          borderRadius: "50%",
          display: "grid",
          placeItems: "center",
          background: Couleur.css(props.fond),
        }}
      >
        <TaveloIcon icon={props.icone} size={28} color={props.encre} />
      </span>
    </span>
  );
}
