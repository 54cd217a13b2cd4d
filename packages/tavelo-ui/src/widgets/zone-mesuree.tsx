import { useRef, type ReactNode } from "react";
import { useObservationTaille, type TailleMesuree } from "./tavelo-measure-size.tsx";

/**
 * `TaveloMeasureSize` with a callback at the end of its own layout, without waiting for the
 * frame: the callback must only schedule work. For the field kept above the keyboard.
 */
export function ZoneMesuree(props: {
  readonly surTaille: (taille: TailleMesuree) => void;
  readonly children?: ReactNode;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  useObservationTaille(ref, (taille) => props.surTaille(taille));
  return (
    <div ref={ref} style={{ display: "flow-root" }}>
      {props.children}
    </div>
  );
}
