import { asBool, asDouble, asMap } from "@tavelo/core";
import { dequal } from "dequal";

const VITESSE_MIN = 0.7;
const VITESSE_MAX = 1.3;

const bornerVitesse = (v: number): number => Math.min(VITESSE_MAX, Math.max(VITESSE_MIN, v));
const bornerHauteur = (h: number): number => Math.min(1, Math.max(0, h));

/** A real read leniently; unreadable or NaN gives null. */
function reel(valeur: unknown): number | null {
  const v = asDouble(valeur);
  return v === null || Number.isNaN(v) ? null : v;
}

/** The driver's own assistant settings on this phone. */
export class PreferencesNuvia {
  /** The assistant is switched on for this phone. */
  readonly activeSurAppareil: boolean;
  readonly mainsLibres: boolean;
  /** The driver has answered the hands-free choice at least once. */
  readonly mainsLibresChoisi: boolean;
  /** Preferred speech rate within 0.7…1.3; null for the configured one. */
  readonly vitesse: number | null;
  readonly invitationVoixMontree: boolean;
  readonly microExplique: boolean;
  /** The floating button sits on the left edge, else the right. */
  readonly boutonAGauche: boolean;
  /** Height of the floating button, a fraction 0…1 of the band it moves in. */
  readonly boutonHauteur: number;

  constructor(
    args: {
      activeSurAppareil?: boolean;
      mainsLibres?: boolean;
      mainsLibresChoisi?: boolean;
      vitesse?: number | null;
      invitationVoixMontree?: boolean;
      microExplique?: boolean;
      boutonAGauche?: boolean;
      boutonHauteur?: number;
    } = {},
  ) {
    this.activeSurAppareil = args.activeSurAppareil ?? true;
    this.mainsLibres = args.mainsLibres ?? false;
    this.mainsLibresChoisi = args.mainsLibresChoisi ?? false;
    const vitesse = args.vitesse ?? null;
    this.vitesse = vitesse === null || Number.isNaN(vitesse) ? null : bornerVitesse(vitesse);
    this.invitationVoixMontree = args.invitationVoixMontree ?? false;
    this.microExplique = args.microExplique ?? false;
    this.boutonAGauche = args.boutonAGauche ?? false;
    const hauteur = args.boutonHauteur ?? 0;
    this.boutonHauteur = Number.isNaN(hauteur) ? 0 : bornerHauteur(hauteur);
    Object.freeze(this);
  }

  static readonly defaut = new PreferencesNuvia();

  /** Never throws: a missing or malformed value takes its default. */
  static fromJson(json: unknown): PreferencesNuvia {
    const m = asMap(json);
    return new PreferencesNuvia({
      activeSurAppareil: asBool(m["activeSurAppareil"], true),
      mainsLibres: asBool(m["mainsLibres"]),
      mainsLibresChoisi: asBool(m["mainsLibresChoisi"]),
      vitesse: reel(m["vitesse"]),
      invitationVoixMontree: asBool(m["invitationVoixMontree"]),
      microExplique: asBool(m["microExplique"]),
      boutonAGauche: asBool(m["boutonAGauche"]),
      boutonHauteur: reel(m["boutonHauteur"]) ?? 0,
    });
  }

  /** All eight keys, always, in their stored order. */
  toJson(): Record<string, unknown> {
    return {
      activeSurAppareil: this.activeSurAppareil,
      mainsLibres: this.mainsLibres,
      mainsLibresChoisi: this.mainsLibresChoisi,
      vitesse: this.vitesse,
      invitationVoixMontree: this.invitationVoixMontree,
      microExplique: this.microExplique,
      boutonAGauche: this.boutonAGauche,
      boutonHauteur: this.boutonHauteur,
    };
  }

  /** `effacerVitesse` wins over a given `vitesse`; the invitation flag is copied as it is. */
  copyWith(
    args: {
      activeSurAppareil?: boolean;
      mainsLibres?: boolean;
      mainsLibresChoisi?: boolean;
      vitesse?: number;
      effacerVitesse?: boolean;
      microExplique?: boolean;
      boutonAGauche?: boolean;
      boutonHauteur?: number;
    } = {},
  ): PreferencesNuvia {
    return new PreferencesNuvia({
      activeSurAppareil: args.activeSurAppareil ?? this.activeSurAppareil,
      mainsLibres: args.mainsLibres ?? this.mainsLibres,
      mainsLibresChoisi: args.mainsLibresChoisi ?? this.mainsLibresChoisi,
      vitesse: args.effacerVitesse === true ? null : (args.vitesse ?? this.vitesse),
      invitationVoixMontree: this.invitationVoixMontree,
      microExplique: args.microExplique ?? this.microExplique,
      boutonAGauche: args.boutonAGauche ?? this.boutonAGauche,
      boutonHauteur: args.boutonHauteur ?? this.boutonHauteur,
    });
  }

  equals(autre: unknown): boolean {
    return dequal(this, autre);
  }
}
