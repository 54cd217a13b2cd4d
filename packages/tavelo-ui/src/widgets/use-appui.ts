import { useCallback, useEffect, useMemo, useState, type PointerEvent } from "react";
import type { CSSProperties } from "react";
import { Courbes } from "./courbes.ts";

export interface GestionnairesAppui {
  readonly onPointerDown: (e: PointerEvent) => void;
  readonly onPointerUp: () => void;
  readonly onPointerLeave: () => void;
  readonly onPointerCancel: () => void;
}

/**
 * Whether a pressable surface is held down. A surface that becomes inactive while held is
 * released at once, so it never stays shrunk.
 */
export function useAppui(actif: boolean): {
  readonly appuye: boolean;
  readonly gestionnaires: GestionnairesAppui;
} {
  const [tenu, setTenu] = useState(false);
  const relacher = useCallback(() => setTenu(false), []);
  useEffect(() => {
    if (!actif) setTenu(false);
  }, [actif]);
  const gestionnaires = useMemo<GestionnairesAppui>(
    () => ({
      onPointerDown: (e) => {
        // Only the main button of a mouse; touch and pen always.
        if (actif && (e.pointerType !== "mouse" || e.button === 0)) setTenu(true);
      },
      onPointerUp: relacher,
      onPointerLeave: relacher,
      onPointerCancel: relacher,
    }),
    [actif, relacher],
  );
  return { appuye: actif && tenu, gestionnaires };
}

/**
 * The shrink of a held surface: down to `echelle` in 120 ms with an ease curve, back to 1 in
 * 260 ms with the spring. Nothing moves under reduced motion.
 */
export function styleEchelleAppui(appuye: boolean, echelle: number, reduit: boolean): CSSProperties {
  if (reduit) return { transform: "scale(1)" };
  return {
    transform: appuye ? `scale(${echelle})` : "scale(1)",
    transition: appuye
      ? Courbes.transition(["transform"], 120, Courbes.ease)
      : Courbes.transition(["transform"], 260, Courbes.ressort),
  };
}
