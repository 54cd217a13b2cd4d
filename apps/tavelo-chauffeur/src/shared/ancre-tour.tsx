import { useLayoutEffect, useState, type ReactNode } from "react";
import { CleAncre, registreAncresTour, type RegistreAncresTour } from "./registre-ancres-tour.ts";

/**
 * Registers its child as the anchor of a guided-tour step while shown. The
 * wrapper has no box of its own (display: contents), so layout is unchanged.
 */
export function AncreTour(props: {
  readonly cle: string;
  readonly children: ReactNode;
  /** The process-wide registry unless a test gives its own. */
  readonly registre?: RegistreAncresTour;
}) {
  const [ancre] = useState(() => new CleAncre());
  const registre = props.registre ?? registreAncresTour;
  const { cle } = props;

  useLayoutEffect(() => {
    registre.enregistrer(cle, ancre);
    return () => registre.retirer(cle, ancre);
  }, [registre, cle, ancre]);

  return (
    <div
      ref={(element) => {
        ancre.element = element;
      }}
      data-testid={"tour:" + cle}
      style={{ display: "contents" }}
    >
      {props.children}
    </div>
  );
}
