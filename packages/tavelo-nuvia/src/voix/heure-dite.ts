/** An estimated time of day, rounded for speech to a five-minute mark. */
export class HeureDite {
  private constructor() {}

  /**
   * The later of the estimate's mark (estimate cut to the minute first) and
   * now's mark (now as is): an estimate inside the current minute therefore
   * rounds past now. An invalid date is ignored in favour of the other.
   */
  static arrondie(estimee: Date, maintenant: Date): Date {
    const repereEstime = valide(estimee) ? premierMultipleDes(coupeALaMinute(estimee)) : null;
    const repereMaintenant = valide(maintenant) ? premierMultipleDes(maintenant) : null;
    if (repereEstime === null) return repereMaintenant ?? new Date(Number.NaN);
    if (repereMaintenant === null) return repereEstime;
    return repereEstime.getTime() < repereMaintenant.getTime() ? repereMaintenant : repereEstime;
  }

  /** «9 h 05», «14 h 30»; empty when neither date is valid. */
  static texte(estimee: Date, maintenant: Date): string {
    const d = HeureDite.arrondie(estimee, maintenant);
    if (!valide(d)) return "";
    return `${d.getHours()} h ${String(d.getMinutes()).padStart(2, "0")}`;
  }
}

function valide(d: Date): boolean {
  return d instanceof Date && !Number.isNaN(d.getTime());
}

function coupeALaMinute(t: Date): Date {
  return new Date(t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes());
}

/** A time already on a mark, to the millisecond, is its own mark. */
function premierMultipleDes(t: Date): Date {
  const coupe = coupeALaMinute(t);
  const minute = coupe.getMinutes();
  if (coupe.getTime() === t.getTime() && minute % 5 === 0) return coupe;
  // Minute 60 carries into the next hour (and day) through the constructor.
  return new Date(
    coupe.getFullYear(),
    coupe.getMonth(),
    coupe.getDate(),
    coupe.getHours(),
    minute - (minute % 5) + 5,
  );
}
