import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { SuiviGesteCarte } from "./map-gesture-tracker.ts";

export interface TaveloMapGestureListenerProps {
  /** Called once when the driver starts moving the map. */
  readonly onUserGesture: () => void;
  readonly children?: ReactNode;
}

/**
 * Wraps a map and calls back when the driver starts moving it, so that screens can get their
 * sheets out of the way. The pointers reach the map as well; the wrapper takes no room.
 */
export function TaveloMapGestureListener({ onUserGesture, children }: TaveloMapGestureListenerProps) {
  const rappel = useRef(onUserGesture);
  useLayoutEffect(() => {
    rappel.current = onUserGesture;
  });
  const [suivi] = useState(() => new SuiviGesteCarte(() => rappel.current()));
  return (
    <div
      data-tavelo-map-gesture-listener=""
      style={{ display: "contents" }}
      onPointerDownCapture={(e) => suivi.appui(e.pointerId, e.clientX, e.clientY)}
      onPointerMoveCapture={(e) => suivi.deplacement(e.pointerId, e.clientX, e.clientY)}
      onPointerUpCapture={(e) => suivi.fin(e.pointerId)}
      onPointerCancelCapture={(e) => suivi.fin(e.pointerId)}
      onWheelCapture={() => suivi.signal()}
    >
      {children}
    </div>
  );
}
