/** A clip of the server voice that could not be played. */
export class LectureVoixImpossible extends Error {
  constructor(
    /** True when the player took the clip but its sound never started; false when preparing or starting failed. */
    readonly sonJamaisParti: boolean,
  ) {
    super(`LectureVoixImpossible(${sonJamaisParti})`);
    this.name = "LectureVoixImpossible";
  }
}
