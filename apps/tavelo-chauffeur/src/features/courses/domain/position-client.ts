/** The client's live position during a ride, in decimal degrees. */
export class PositionClient {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    Object.freeze(this);
  }
}
