import type { MissionLocation } from "@tavelo/core";

/** The driver's rental missions in four lists, each in the service's order. */
export class MissionsDuChauffeur {
  readonly enCours: readonly MissionLocation[];
  readonly aVenir: readonly MissionLocation[];
  /** Open inter-city requests; empty unless the work plan takes them. */
  readonly ouvertes: readonly MissionLocation[];
  readonly terminees: readonly MissionLocation[];

  constructor(listes: {
    readonly enCours?: readonly MissionLocation[];
    readonly aVenir?: readonly MissionLocation[];
    readonly ouvertes?: readonly MissionLocation[];
    readonly terminees?: readonly MissionLocation[];
  }) {
    this.enCours = Object.freeze([...(listes.enCours ?? [])]);
    this.aVenir = Object.freeze([...(listes.aVenir ?? [])]);
    this.ouvertes = Object.freeze([...(listes.ouvertes ?? [])]);
    this.terminees = Object.freeze([...(listes.terminees ?? [])]);
    Object.freeze(this);
  }

  get aServir(): number {
    return this.enCours.length + this.aVenir.length;
  }

  /** The first in progress, else the earliest upcoming; equal starts keep the service's order. */
  get prochaine(): MissionLocation | null {
    const enCours = this.enCours[0];
    if (enCours !== undefined) return enCours;
    let premiere: MissionLocation | null = null;
    for (const m of this.aVenir) {
      if (premiere === null || m.dateDebut.getTime() < premiere.dateDebut.getTime()) premiere = m;
    }
    return premiere;
  }

  /** Finished missions do not count. */
  get vide(): boolean {
    return this.enCours.length === 0 && this.aVenir.length === 0 && this.ouvertes.length === 0;
  }
}
