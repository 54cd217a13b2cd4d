import { arrondi, borner } from "../modele/nombres.ts";

const PALIERS_PARLES = [30, 50, 100, 150, 200, 300, 400, 500] as const;

function metres(m: number): number {
  return Number.isFinite(m) && m > 0 ? m : 0;
}

function deuxChiffres(n: number): string {
  return String(n).padStart(2, "0");
}

/** Shown and spoken forms of distances, durations and clock times of guidance. */
export class FormatGuidage {
  private constructor() {}

  static distance(m: number): string {
    const d = metres(m);
    if (d < 100) return `${arrondi(d / 10) * 10} m`;
    if (d < 950) return `${arrondi(d / 50) * 50} m`;
    const k = d / 1000;
    return k < 10 ? `${FormatGuidage._virgule(k)} km` : `${arrondi(k)} km`;
  }

  static duree(s: number): string {
    const minutes = borner(Math.ceil(s / 60), 1, 100000);
    if (minutes < 60) return `${minutes} min`;
    const heures = Math.floor(minutes / 60);
    const reste = minutes % 60;
    return reste === 0 ? `${heures} h` : `${heures} h ${deuxChiffres(reste)}`;
  }

  /** Local clock time: "7 h 05", "14 h 30". */
  static heure(t: Date): string {
    return `${t.getHours()} h ${deuxChiffres(t.getMinutes())}`;
  }

  static distanceParlee(m: number): string {
    const d = metres(m);
    if (d < 100) return `${Math.max(10, arrondi(d / 10) * 10)} mètres`;
    if (d < 950) return `${arrondi(d / 50) * 50} mètres`;
    const k = FormatGuidage._virgule(d / 1000);
    return `${k} ${k === "1" ? "kilomètre" : "kilomètres"}`;
  }

  /** The nearest spoken step; a tie goes to the smaller one. */
  static palierParle(m: number): number {
    const d = metres(m);
    let meilleur: number = PALIERS_PARLES[0];
    for (const palier of PALIERS_PARLES) {
      if (Math.abs(palier - d) < Math.abs(meilleur - d)) meilleur = palier;
    }
    return meilleur;
  }

  static distanceTardive(m: number): string {
    const d = metres(m);
    return d > 600 ? FormatGuidage.distanceParlee(d) : `${FormatGuidage.palierParle(d)} mètres`;
  }

  /** Lower-cases the first letter, unless the text starts like an acronym ("RN1"). */
  static minusculeInitiale(texte: string): string {
    const caracteres = Array.from(texte);
    const [premier, second] = caracteres;
    if (premier === undefined) return texte;
    if (second !== undefined && second === second.toUpperCase() && second !== second.toLowerCase()) {
      return texte;
    }
    return premier.toLowerCase() + caracteres.slice(1).join("");
  }

  /** One decimal with a comma, trailing zeros dropped: 2.0 → "2", 1.5 → "1,5", 0.95 → "0,9". */
  static _virgule(x: number): string {
    // toFixed rounds the stored binary value: 0.95 is just below 0.95, so "0.9".
    let texte = x.toFixed(1);
    if (texte.includes(".")) texte = texte.replace(/\.?0+$/, "");
    return texte.replaceAll(".", ",");
  }
}
