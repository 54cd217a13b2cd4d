/*
 * Draws an on/off switch as a native button with a sliding thumb. It keeps no state: a click plays
 * the haptic and hands the opposite of `value` to the parent, and the switch moves only when the
 * parent renders it again with that value. The track's colour and the thumb's position then
 * animate over the same duration.
 */
import "./controles-tavelo.css";
import { Couleur } from "../theme/couleur.ts";
import { useTaveloHaptics } from "../theme/tavelo-haptics.ts";
import { useTaveloMotion } from "../theme/tavelo-motion.ts";
import { useTavelo } from "../theme/tavelo-tokens-context.ts";
import { Courbes } from "./courbes.ts";

export interface TaveloSwitchProps {
  readonly value: boolean;
  /** Without it the switch is disabled. */
  readonly onChanged?: (value: boolean) => void;
  /**
   * The switch has no visible text, so this is the name a screen reader gets from it.
   */
  readonly semanticLabel?: string;
}

// The iOS switch's measures.
const LARGEUR = 51;
const HAUTEUR = 31;
const POUCE = 27;
/**
 * The gap around the thumb: (31 − 27) / 2 = 2. When on, the thumb moves by 51 − 27 − 2 × 2 = 20,
 * which leaves the same 2 on the right.
 */
const MARGE = (HAUTEUR - POUCE) / 2;

/** An iOS-style on/off switch. */
export function TaveloSwitch({ value, onChanged, semanticLabel }: TaveloSwitchProps) {
  const t = useTavelo();
  const motion = useTaveloMotion();
  const haptique = useTaveloHaptics();
  const actif = onChanged !== undefined;
  // One duration for track and thumb, so that both end together; it goes through the motion
  // settings first.
  const duree = motion.of(220);
  const basculer = () => {
    // Needed because `aria-disabled`, unlike the native `disabled`, does not stop clicks.
    if (onChanged === undefined) return;
    // Before the callback, so the feedback does not wait for the parent's work.
    haptique.selectionClick();
    onChanged(!value);
  };
  return (
    <span style={{ display: "inline-flex", alignItems: "center", height: 48 }}>
      <button
        type="button"
        role="switch"
        className="tavelo-pressable"
        aria-checked={value}
        aria-label={semanticLabel}
        aria-disabled={actif ? undefined : true}
        onClick={basculer}
        style={{
          position: "relative",
          width: LARGEUR,
          height: HAUTEUR,
          padding: 0,
          margin: 0,
          border: "none",
          borderRadius: HAUTEUR / 2,
          background: Couleur.css(value ? t.brand : t.fill),
          // The platform switch dims when it cannot be toggled.
          opacity: actif ? 1 : 0.5,
          cursor: actif ? "pointer" : "default",
          transition: Courbes.transition(["background-color"], duree, Courbes.standard),
        }}
      >
        <span
          aria-hidden="true"
          style={{
            position: "absolute",
            top: MARGE,
            left: MARGE,
            width: POUCE,
            height: POUCE,
            borderRadius: "50%",
            background: "#FFFFFF",
            boxShadow: "0 3px 8px rgba(0, 0, 0, 0.15), 0 3px 1px rgba(0, 0, 0, 0.06)",
            transform: `translateX(${value ? LARGEUR - POUCE - 2 * MARGE : 0}px)`,
            transition: Courbes.transition(["transform"], duree, Courbes.ressort),
          }}
        />
      </button>
    </span>
  );
}
