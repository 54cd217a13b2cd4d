import { borner } from "../modele/nombres.ts";
import { TypeTrace } from "../modele/type-trace.ts";
import type { ZoneCarte } from "../modele/zone-carte.ts";
import { canal8, Teintes, type Teinte } from "../reperes/teintes.ts";

const OPACITES_NIVEAU: readonly number[] = [0.12, 0.19, 0.26, 0.33, 0.4];
const SUPPLEMENT_SOMBRE = 0.04;
const SUPPLEMENT_SELECTION = 0.14;

/** The grey blend of the marker palette, as an ARGB number (channels rounded). */
function gris(t: number): number {
  return argb(Teintes.g(t));
}

function argb(c: Teinte): number {
  return ((canal8(c.a) << 24) | (canal8(c.r) << 16) | (canal8(c.v) << 8) | canal8(c.b)) >>> 0;
}

const VERT_ITINERAIRE = 0xff25ab38;

/** Colours of the map data in one theme, shared by the three engines; colours are ARGB numbers. */
export class CouleursDonnees {
  constructor(readonly sombre: boolean) {
    Object.freeze(this);
  }

  /** Fill opacity of a demand zone; the level is held within 1..5. */
  opaciteZone(niveau: number, selectionnee: boolean): number {
    const n = Math.round(borner(niveau, 1, 5));
    let opacite = OPACITES_NIVEAU[n - 1] as number;
    if (this.sombre) opacite += SUPPLEMENT_SOMBRE;
    if (selectionnee) opacite += SUPPLEMENT_SELECTION;
    return opacite;
  }

  couleurTrace(type: TypeTrace): number {
    switch (type) {
      case TypeTrace.itineraire:
        return VERT_ITINERAIRE;
      case TypeTrace.parcouru:
        return this.sombre ? gris(0.34) : gris(0.64);
      case TypeTrace.approche:
        return this.sombre ? 0xff4cc35c : 0xff1b7f2a;
      default:
        return this.sombre ? gris(0.26) : gris(0.8);
    }
  }

  /** "#RRGGBB" in upper case, alpha dropped. */
  static hex(couleur: number): string {
    return "#" + ((couleur >>> 0) & 0xffffff).toString(16).toUpperCase().padStart(6, "0");
  }

  /** Selected zones last, so that they are painted above the others; the same list when none is. */
  static zonesOrdonnees(zones: readonly ZoneCarte[]): readonly ZoneCarte[] {
    if (!zones.some((z) => z.selectionnee)) return zones;
    return [...zones.filter((z) => !z.selectionnee), ...zones.filter((z) => z.selectionnee)];
  }
}
