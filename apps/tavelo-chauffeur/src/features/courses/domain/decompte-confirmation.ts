import { Formatage } from "../../../shared/formatage.ts";

/** The waiting window assumed when the arrival date is unknown. */
export const FENETRE_PAR_DEFAUT_S = 600;
/** Below this many seconds left the countdown turns amber. */
export const SEUIL_URGENCE_S = 120;

const ANNULATION_IMMINENTE =
  "Heure limite dépassée : la course va être annulée automatiquement, sans frais pour vous.";

/** "Sans confirmation à 08:15, la course est annulée automatiquement, sans frais pour vous." */
export function phraseSansConfirmation(limite: Date): string {
  return (
    "Sans confirmation à " +
    Formatage.heure(limite) +
    ", la course est annulée automatiquement, sans frais pour vous."
  );
}

/** "1 minute et 1 seconde", "2 minutes", "0 seconde"; a negative rest counts as 0. */
export function tempsRestantEnMots(secondes: number): string {
  const s = Math.max(0, Math.trunc(secondes));
  const m = Math.trunc(s / 60);
  const r = s % 60;
  const parties: string[] = [];
  if (m > 0) parties.push(m + " " + (m < 2 ? "minute" : "minutes"));
  if (r > 0 || m === 0) parties.push(r + " " + (r < 2 ? "seconde" : "secondes"));
  return parties.join(" et ");
}

/** The countdown to the pick-up limit at one instant. */
export class DecompteConfirmation {
  /** Milliseconds left; zero or less once passed. */
  readonly restantMs: number;
  /** Whole seconds left, never negative. */
  readonly secondes: number;
  readonly fenetreS: number;
  readonly depassee: boolean;

  constructor(
    readonly limite: Date,
    arrivee: Date | null,
    maintenant: Date,
  ) {
    this.restantMs = limite.getTime() - maintenant.getTime();
    this.secondes = Math.max(0, Math.floor(this.restantMs / 1000));
    const fenetreMs = arrivee === null ? FENETRE_PAR_DEFAUT_S * 1000 : limite.getTime() - arrivee.getTime();
    this.fenetreS = Math.trunc(fenetreMs / 1000);
    this.depassee = this.restantMs <= 0;
    Object.freeze(this);
  }

  /** The bar's fill, 1 at the arrival down to 0 at the limit. */
  get progression(): number {
    if (this.fenetreS <= 0) return 0;
    return Math.min(1, Math.max(0, this.secondes / this.fenetreS));
  }

  get urgent(): boolean {
    return this.restantMs < SEUIL_URGENCE_S * 1000;
  }

  /** "4:07"; "0:00" once passed. */
  get chiffre(): string {
    const m = Math.trunc(this.secondes / 60);
    return m + ":" + String(this.secondes % 60).padStart(2, "0");
  }

  get texte(): string {
    return this.depassee
      ? "Heure limite dépassée"
      : "Confirmation attendue avant " + Formatage.heure(this.limite);
  }

  /** The whole element read as one sentence. */
  get libelleAccessible(): string {
    if (this.depassee) return ANNULATION_IMMINENTE;
    return (
      "Temps restant pour la confirmation du client : " +
      tempsRestantEnMots(this.secondes) +
      ". " +
      phraseSansConfirmation(this.limite)
    );
  }
}

/** The lines that explain the wait, at one instant. */
export function lignesExplicationAttente(
  arrivee: Date | null,
  limite: Date | null,
  maintenant: Date,
): readonly string[] {
  const debut = arrivee === null ? "" : "Arrivé à " + Formatage.heure(arrivee) + ". ";
  const regle = "La course démarre dès sa confirmation dans son application.";
  if (limite === null) {
    return [debut + regle + " Sans confirmation, elle est annulée sans frais pour vous."];
  }
  const passee = limite.getTime() - maintenant.getTime() <= 0;
  return [debut + regle, passee ? ANNULATION_IMMINENTE : phraseSansConfirmation(limite)];
}
