/** A driver position: the form the service receives. */
export class PositionChauffeur {
  /** Degrees. */
  readonly lat: number;
  readonly lng: number;
  /** Horizontal accuracy, metres. */
  readonly precisionM: number;
  /** Time of the fix. */
  readonly date: Date;

  constructor(champs: {
    readonly lat: number;
    readonly lng: number;
    readonly precisionM: number;
    readonly date: Date;
  }) {
    this.lat = champs.lat;
    this.lng = champs.lng;
    this.precisionM = champs.precisionM;
    this.date = champs.date;
  }

  versJson(): { readonly lat: number; readonly lng: number } {
    return { lat: this.lat, lng: this.lng };
  }
}
