/*
 * Holds one map marker as a read-only value. The constructor fills in defaults for what the caller
 * leaves out, copyWith goes back through it to build a changed marker, and equals and hashCode
 * compare markers by content. Equality and hash cover the same twelve fields, so a new field has
 * to be added to both, and to copyWith, which would otherwise reset it to its default.
 */
import type { ClasseVehiculeCarte } from "./classe-vehicule-carte.ts";
import type { CouleurVehicule } from "./couleur-vehicule.ts";
import { EtatRepere } from "./etat-repere.ts";
import { hacher } from "./hachage.ts";
import { texteDecimal } from "./nombres.ts";
import type { PointGeo } from "./point-geo.ts";
import type { TypeRepere } from "./type-repere.ts";

/** A marker of the map. */
export class RepereCarte {
  /** Stable across updates: animation, taps, following and snapping key on it. */
  readonly id: string;
  /**
   * Compared through its own equals method, while the other fields are compared with ===.
   */
  readonly position: PointGeo;
  readonly type: TypeRepere;
  /** Heading of a car, degrees; null = not rotated. */
  readonly cap: number | null;
  /** Bubble text of a request (its price), or the order number of a stop. */
  readonly texte: string | null;
  readonly etat: EtatRepere;
  readonly classe: ClasseVehiculeCarte | null;
  /** Read by screen readers. */
  readonly libelle: string | null;
  /** Higher is drawn on top and wins when markers overlap. */
  readonly priorite: number;
  readonly eclair: boolean;
  /** A client drawn as the combined pick-up pin. */
  readonly priseEnCharge: boolean;
  readonly couleur: CouleurVehicule | null;

  constructor(champs: {
    readonly id: string;
    readonly position: PointGeo;
    readonly type: TypeRepere;
    readonly priorite: number;
    readonly cap?: number | null;
    readonly texte?: string | null;
    readonly etat?: EtatRepere;
    readonly classe?: ClasseVehiculeCarte | null;
    readonly libelle?: string | null;
    readonly eclair?: boolean;
    readonly priseEnCharge?: boolean;
    readonly couleur?: CouleurVehicule | null;
  }) {
    this.id = champs.id;
    this.position = champs.position;
    this.type = champs.type;
    // `??` replaces only null and undefined, so a heading of 0 degrees stays 0 and does not turn
    // into "not rotated".
    this.cap = champs.cap ?? null;
    this.texte = champs.texte ?? null;
    this.etat = champs.etat ?? EtatRepere.normal;
    this.classe = champs.classe ?? null;
    this.libelle = champs.libelle ?? null;
    this.priorite = champs.priorite;
    this.eclair = champs.eclair ?? false;
    this.priseEnCharge = champs.priseEnCharge ?? false;
    this.couleur = champs.couleur ?? null;
  }

  /**
   * A field left out keeps its current value. Null falls back in the same way, so cap and libelle
   * are cleared through their own flags, which win over a value passed with them. From a cap of
   * 90, `{}` gives 90, `{ cap: 0 }` gives 0 and `{ cap: 45, effacerCap: true }` gives null.
   */
  copyWith(champs: {
    readonly position?: PointGeo;
    readonly cap?: number;
    readonly effacerCap?: boolean;
    readonly libelle?: string;
    readonly effacerLibelle?: boolean;
    readonly priorite?: number;
    readonly priseEnCharge?: boolean;
  }): RepereCarte {
    return new RepereCarte({
      id: this.id,
      position: champs.position ?? this.position,
      type: this.type,
      cap: champs.effacerCap ? null : (champs.cap ?? this.cap),
      texte: this.texte,
      etat: this.etat,
      classe: this.classe,
      libelle: champs.effacerLibelle ? null : (champs.libelle ?? this.libelle),
      priorite: champs.priorite ?? this.priorite,
      eclair: this.eclair,
      priseEnCharge: champs.priseEnCharge ?? this.priseEnCharge,
      couleur: this.couleur,
    });
  }

  /**
   * The instanceof test comes first, so null or a foreign object gives false before any field is
   * read. A NaN cap makes a marker unequal even to itself.
   */
  equals(autre: unknown): boolean {
    return (
      autre instanceof RepereCarte &&
      autre.id === this.id &&
      autre.position.equals(this.position) &&
      autre.type === this.type &&
      autre.cap === this.cap &&
      autre.texte === this.texte &&
      autre.etat === this.etat &&
      autre.classe === this.classe &&
      autre.libelle === this.libelle &&
      autre.priorite === this.priorite &&
      autre.eclair === this.eclair &&
      autre.priseEnCharge === this.priseEnCharge &&
      autre.couleur === this.couleur
    );
  }

  /**
   * Passes the fields in a fixed order; a field hashed here but ignored by equals could give two
   * equal markers different hashes.
   */
  hashCode(): number {
    return hacher(
      this.id,
      this.position,
      this.type,
      this.cap,
      this.texte,
      this.etat,
      this.classe,
      this.libelle,
      this.priorite,
      this.eclair,
      this.priseEnCharge,
      this.couleur,
    );
  }

  toString(): string {
    const { latitude, longitude } = this.position;
    return `RepereCarte(${this.id}, ${this.type.name}, ${texteDecimal(latitude)}, ${texteDecimal(longitude)})`;
  }
}
