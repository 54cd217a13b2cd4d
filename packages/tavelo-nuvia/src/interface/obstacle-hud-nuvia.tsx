import type { CSSProperties, ReactNode } from "react";
import { ATTRIBUT_OBSTACLE_HUD } from "./releve-obstacles-hud.ts";

export interface ObstacleHudNuviaProps {
  /** How far around its child the floating bubble keeps away, in CSS pixels. */
  readonly marge: number;
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
}

/**
 * Marks its child as a place the assistant's floating bubble must not cover, its whole box
 * grown by `marge`; the survey does not look inside it. A real box around the child, so that
 * it has a size of its own to measure.
 */
export function ObstacleHudNuvia(props: ObstacleHudNuviaProps) {
  const marge = Number.isFinite(props.marge) && props.marge > 0 ? props.marge : 0;
  return (
    <div {...{ [ATTRIBUT_OBSTACLE_HUD]: String(marge) }} style={props.style}>
      {props.children}
    </div>
  );
}
