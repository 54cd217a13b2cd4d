/**
 * Gathers the thresholds and delays of guidance into one immutable settings object. Defaults are
 * merged first and the caller's fields laid over them, so a caller names only what differs.
 * Durations are held in milliseconds and written as seconds times this factor, distances are in
 * metres and speeds in metres per second.
 */
const SECONDE = 1000;

export interface ChampsReglagesGuidage {
  /** Off-route threshold, metres. */
  readonly seuilEcartM: number;
  /** Distances of the announcements built for a step that carries none, largest first. */
  readonly distancesAnnonceM: readonly number[];
  // Durations below are milliseconds.
  readonly confirmationEcart: number;
  readonly actualisationApres: number;
  readonly distanceArriveeM: number;
  readonly signalPerduApres: number;
  readonly estimationMax: number;
  /**
   * Here `MS` means metres per second, not milliseconds: the default of 55 is 198 km/h.
   */
  readonly vitesseMaxMS: number;
  readonly precisionMaxM: number;
  readonly intervalleCalcul: number;
  readonly intervalleEcart: number;
  readonly attenteRefus: number;
  readonly precisionPlafondM: number;
  /**
   * Metres per second again: the default of 1.5 is 5.4 km/h.
   */
  readonly vitesseMouvementMS: number;
  readonly precisionParDefautM: number;
  readonly vitesseCapFiableMS: number;
  readonly capOublieApres: number;
  /**
   * A count, not a duration, so it is not multiplied by `SECONDE`.
   */
  readonly ecartsParMinute: number;
  readonly intervalleRecalculDit: number;
  readonly zoneDepartM: number;
  readonly margeDepartM: number;
  readonly memoirePositions: number;
  readonly distanceMouvementMinM: number;
  readonly progressionMinM: number;
  /**
   * A duration in milliseconds, although the name carries no unit; the default is 8 seconds.
   */
  readonly doute: number;
}

const DEFAUTS: ChampsReglagesGuidage = {
  seuilEcartM: 40,
  distancesAnnonceM: [400, 150, 0],
  confirmationEcart: 5 * SECONDE,
  actualisationApres: 18 * SECONDE,
  distanceArriveeM: 30,
  signalPerduApres: 6 * SECONDE,
  estimationMax: 40 * SECONDE,
  vitesseMaxMS: 55,
  precisionMaxM: 100,
  intervalleCalcul: 8 * SECONDE,
  intervalleEcart: 4 * SECONDE,
  attenteRefus: 30 * SECONDE,
  precisionPlafondM: 30,
  vitesseMouvementMS: 1.5,
  precisionParDefautM: 10,
  vitesseCapFiableMS: 3,
  capOublieApres: 10 * SECONDE,
  ecartsParMinute: 3,
  intervalleRecalculDit: 30 * SECONDE,
  zoneDepartM: 150,
  margeDepartM: 20,
  memoirePositions: 30 * SECONDE,
  distanceMouvementMinM: 10,
  progressionMinM: 3,
  doute: 8 * SECONDE,
};

/** Settings of guidance; only the first two come from the configuration. */
export class ReglagesGuidage implements ChampsReglagesGuidage {
  /**
   * The `!` on these fields is needed because `Object.assign` fills them, which the type checker
   * cannot follow. A new setting therefore needs an entry in the interface, in `DEFAUTS` and here.
   */
  readonly seuilEcartM!: number;
  readonly distancesAnnonceM!: readonly number[];
  readonly confirmationEcart!: number;
  readonly actualisationApres!: number;
  readonly distanceArriveeM!: number;
  readonly signalPerduApres!: number;
  readonly estimationMax!: number;
  readonly vitesseMaxMS!: number;
  readonly precisionMaxM!: number;
  readonly intervalleCalcul!: number;
  readonly intervalleEcart!: number;
  readonly attenteRefus!: number;
  readonly precisionPlafondM!: number;
  readonly vitesseMouvementMS!: number;
  readonly precisionParDefautM!: number;
  readonly vitesseCapFiableMS!: number;
  readonly capOublieApres!: number;
  readonly ecartsParMinute!: number;
  readonly intervalleRecalculDit!: number;
  readonly zoneDepartM!: number;
  readonly margeDepartM!: number;
  readonly memoirePositions!: number;
  readonly distanceMouvementMinM!: number;
  readonly progressionMinM!: number;
  readonly doute!: number;

  constructor(champs: Partial<ChampsReglagesGuidage> = {}) {
    // Later sources win, so `champs` overrides `DEFAUTS`. A key passed explicitly as undefined
    // also wins over its default, so leave a key out to keep the default.
    Object.assign(this, DEFAUTS, champs);
    // The list is copied before being frozen, so the caller's array stays writable and later
    // changes to it do not reach these settings. This must precede the freeze of the object, after
    // which the assignment would throw; that freeze is shallow and would not protect the list.
    this.distancesAnnonceM = Object.freeze([...this.distancesAnnonceM]);
    Object.freeze(this);
  }

  /**
   * Built while the class is being defined, so `DEFAUTS` has to be declared above the class.
   */
  static readonly defaut = new ReglagesGuidage();

  /**
   * The defaults with the configured threshold and distances, the list taken as given
   * (a single distance, without a final 0 m, is valid).
   */
  static avecConfiguration(seuilEcartM: number, distancesAnnonceM: readonly number[]): ReglagesGuidage {
    return new ReglagesGuidage({ seuilEcartM, distancesAnnonceM });
  }
}
