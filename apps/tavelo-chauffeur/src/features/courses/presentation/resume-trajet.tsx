import { memo } from "react";
import type { ArretCourse } from "../domain/arret-course.ts";
import type { LieuCourse } from "../domain/lieu-course.ts";
import { EtapeTrajet, TypeEtape } from "./etape-trajet.tsx";

/**
 * The trip as a column of steps: departure, the stops in list order, destination. Kept while
 * the trip is the same: a request's card draws again at each change of its price.
 */
export const ResumeTrajet = memo(function ResumeTrajet(props: {
  readonly origine: LieuCourse;
  readonly destination: LieuCourse;
  readonly arrets: readonly ArretCourse[];
  readonly legendeOrigine?: string | null;
  readonly compact?: boolean;
}) {
  const compact = props.compact === true;
  return (
    <div role="list" style={{ display: "flex", flexDirection: "column" }}>
      <EtapeTrajet
        lieu={props.origine}
        type={TypeEtape.depart}
        detail={props.legendeOrigine ?? null}
        compact={compact}
      />
      {props.arrets.map((arret, i) => (
        <EtapeTrajet
          key={i}
          lieu={arret}
          type={TypeEtape.arret}
          detail={"Arrêt " + arret.ordre}
          compact={compact}
        />
      ))}
      <EtapeTrajet lieu={props.destination} type={TypeEtape.arrivee} compact={compact} derniere />
    </div>
  );
});
