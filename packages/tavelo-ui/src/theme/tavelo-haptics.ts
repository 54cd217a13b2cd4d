import { useMemo } from "react";
import { haptiqueProvider, useRead } from "@tavelo/core";
import type { Haptique } from "@tavelo/plateforme";

/** The three haptics of the system; the same interaction always plays the same kind. */
export class TaveloHaptics {
  constructor(private readonly haptique: Haptique) {}

  /** Primary and map buttons pressed, a sheet opening, the map sheet's grabber cycling. */
  lightImpact(): void {
    this.haptique.vibrer("leger");
  }

  /** A destructive button or a destructive action of an alert or action sheet. */
  mediumImpact(): void {
    this.haptique.vibrer("moyen");
  }

  /** Switches, segments, list rows, clearing a search field, the map sheet settling on a detent. */
  selectionClick(): void {
    this.haptique.vibrer("selection");
  }
}

/** The haptics of the platform bound in the provider container. */
export function useTaveloHaptics(): TaveloHaptics {
  const haptique = useRead(haptiqueProvider);
  return useMemo(() => new TaveloHaptics(haptique), [haptique]);
}
