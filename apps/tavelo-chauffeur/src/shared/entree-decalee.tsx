import { CourbeCubique, useTaveloMotion } from "@tavelo/ui";
import { useLayoutEffect, useRef, type ReactNode } from "react";

const EMPHASE_DECELERATION = new CourbeCubique(0.05, 0.7, 0.1, 1);
const DUREE_MS = 360;
const DECALAGE_PAR_RANG_MS = 40;

/**
 * The staggered entry of a page's sections: the child fades in and rises
 * 10 px over 360 ms, 40 ms later per rank, once when first shown.
 */
export function EntreeDecalee(props: { readonly rang: number; readonly children: ReactNode }) {
  const boite = useRef<HTMLDivElement>(null);
  const { reduced } = useTaveloMotion();
  // Only the first showing animates: later rank changes do not replay it.
  const depart = useRef({ rang: props.rang, reduced });

  useLayoutEffect(() => {
    const element = boite.current;
    const { rang, reduced: sansMouvement } = depart.current;
    if (element === null || sansMouvement || typeof element.animate !== "function") return;
    const animation = element.animate(
      [
        { opacity: 0, transform: "translateY(10px)" },
        { opacity: 1, transform: "none" },
      ],
      {
        duration: DUREE_MS,
        delay: DECALAGE_PAR_RANG_MS * Math.max(0, rang),
        easing: EMPHASE_DECELERATION.css,
        fill: "backwards",
      },
    );
    return () => animation.cancel();
  }, []);

  return <div ref={boite}>{props.children}</div>;
}
