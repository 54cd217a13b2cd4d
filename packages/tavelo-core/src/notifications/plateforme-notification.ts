/** The push platform of a registered token, with its wire code. */
export class PlateformeNotification {
  private constructor(
    readonly nom: string,
    readonly code: string,
  ) {}

  static readonly android = new PlateformeNotification("android", "ANDROID");

  static readonly values: readonly PlateformeNotification[] = [PlateformeNotification.android];

  toString(): string {
    return "PlateformeNotification." + this.nom;
  }
}
