/** How a clip's playback ended, with the label of its diagnostics. */
export class FinLectureVoix {
  private constructor(
    readonly name: string,
    readonly libelle: string,
  ) {
    Object.freeze(this);
  }

  /** The player's own end event, accepted. */
  static readonly signalee = new FinLectureVoix("signalee", "fin signalée par le lecteur");
  /** After the sound had started, the position went back or could no longer be read. */
  static readonly positionRevenue = new FinLectureVoix("positionRevenue", "position revenue au début");
  /** The position stopped moving near the end. */
  static readonly positionImmobile = new FinLectureVoix(
    "positionImmobile",
    "position immobile en fin de son",
  );
  /** The position stayed at 0. */
  static readonly jamaisPartie = new FinLectureVoix("jamaisPartie", "son jamais parti");
  /** The guard timer ran out. */
  static readonly gardeFou = new FinLectureVoix("gardeFou", "garde-fou");
  static readonly arret = new FinLectureVoix("arret", "arrêt demandé");

  static readonly values: readonly FinLectureVoix[] = Object.freeze([
    FinLectureVoix.signalee,
    FinLectureVoix.positionRevenue,
    FinLectureVoix.positionImmobile,
    FinLectureVoix.jamaisPartie,
    FinLectureVoix.gardeFou,
    FinLectureVoix.arret,
  ]);

  toString(): string {
    return `FinLectureVoix.${this.name}`;
  }
}
