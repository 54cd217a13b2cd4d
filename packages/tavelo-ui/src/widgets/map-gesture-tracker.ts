/** Past this distance from where it went down, a finger is moving the map. */
export const DISTANCE_GESTE_PX = 18;
/** Wheel and trackpad gestures call back at most once per this many microseconds. */
export const INTERVALLE_SIGNAL_US = 500_000;

/**
 * Tells once per gesture that the driver started moving the map: a touch gesture counts once
 * however long it lasts and however many fingers it uses; wheel ticks count every 500 ms.
 */
export class SuiviGesteCarte {
  private readonly pointeurs = new Map<number, { readonly x: number; readonly y: number }>();
  private signale = false;
  private dernierSignalUs = 0;

  constructor(
    private readonly rappel: () => void,
    /** Wall-clock time in microseconds. */
    private readonly horlogeUs: () => number = () => Date.now() * 1000,
  ) {}

  appui(id: number, x: number, y: number): void {
    this.pointeurs.set(id, { x, y });
  }

  deplacement(id: number, x: number, y: number): void {
    const depart = this.pointeurs.get(id);
    if (depart === undefined) return;
    if (Math.hypot(x - depart.x, y - depart.y) > DISTANCE_GESTE_PX) this.rapporter();
  }

  fin(id: number): void {
    this.pointeurs.delete(id);
    if (this.pointeurs.size === 0) this.signale = false;
  }

  /** A wheel tick or the start of a trackpad pan or zoom. */
  signal(): void {
    const maintenant = this.horlogeUs();
    if (maintenant - this.dernierSignalUs <= INTERVALLE_SIGNAL_US - 1) return;
    this.dernierSignalUs = maintenant;
    this.rappel();
  }

  private rapporter(): void {
    if (this.signale) return;
    this.signale = true;
    this.rappel();
  }
}
