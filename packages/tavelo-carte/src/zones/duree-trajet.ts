import { arrondi, borner } from "../modele/nombres.ts";

/**
 * Distance and duration texts of the ride, carpool, assistant and zone
 * screens. Unlike guidance texts they keep "1,0 km" and round to 10 m.
 */
export class DureeTrajet {
  private constructor() {}

  /** Whole metres: "990 m", "1000 m" (from 995), "1,2 km", "123 km". */
  static distance(m: number): string {
    if (m < 1000) return `${arrondi(m / 10) * 10} m`;
    const k = m / 1000;
    return k >= 100 ? `${arrondi(k)} km` : `${k.toFixed(1).replace(".", ",")} km`;
  }

  /** Duration in seconds: minutes rounded up, 1 min to 24 h. */
  static formater(secondes: number): string {
    const minutes = borner(Math.ceil(Math.trunc(secondes) / 60), 1, 1440);
    if (minutes < 60) return `${minutes} min`;
    const heures = Math.floor(minutes / 60);
    const reste = minutes % 60;
    return reste === 0 ? `${heures} h` : `${heures} h ${String(reste).padStart(2, "0")}`;
  }
}
