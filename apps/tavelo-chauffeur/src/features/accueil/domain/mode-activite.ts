import { asString } from "@tavelo/core";

/** The kind of work the driver takes; its code is also the account's "modeActivite". */
export class ModeActivite {
  private constructor(
    readonly nom: string,
    readonly code: string,
    readonly libelle: string,
    readonly description: string,
    /** Whether the driver can choose it yet; otherwise it shows as coming soon. */
    readonly ouvert: boolean,
  ) {}

  static readonly courses = new ModeActivite(
    "courses",
    "COURSES",
    "Courses",
    "Prix proposé et course classique",
    true,
  );
  static readonly woroWoro = new ModeActivite(
    "woroWoro",
    "WORO_WORO",
    "Woro-woro",
    "Clients en route sur votre itinéraire",
    false,
  );
  static readonly depart = new ModeActivite(
    "depart",
    "DEPART",
    "Trajets partagés",
    "Départs réservés, 3 places au plus",
    false,
  );

  static readonly values: readonly ModeActivite[] = [
    ModeActivite.courses,
    ModeActivite.woroWoro,
    ModeActivite.depart,
  ];

  /** `courses` for none or an unknown code. */
  static depuis(valeur: unknown): ModeActivite {
    const code = asString(valeur);
    return ModeActivite.values.find((m) => m.code === code) ?? ModeActivite.courses;
  }

  toString(): string {
    return "ModeActivite." + this.nom;
  }
}
