/** The assistant's state as the orb and the tongue show it, in this order. */
export const EtatOrbe = {
  repos: "repos",
  ecoute: "ecoute",
  reflexion: "reflexion",
  parole: "parole",
} as const;

export type EtatOrbe = (typeof EtatOrbe)[keyof typeof EtatOrbe];

/** Turns per second of the orb's sweep and the tongue's sliding colours. */
export function vitesseTour(etat: EtatOrbe): number {
  switch (etat) {
    case EtatOrbe.repos:
      return 0;
    case EtatOrbe.ecoute:
      return 1 / 2.4;
    case EtatOrbe.reflexion:
      return 1 / 1.1;
    case EtatOrbe.parole:
      return 1 / 3;
  }
}

const BASES = [0.46, 0.78, 0.46] as const;

function borne(x: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, x));
}

/**
 * Height factor of bar i (0 left, 1 middle, 2 right) of the orb and the tongue, at t seconds of
 * their loop with level l; reduced motion gives the still values.
 */
export function facteurBarre(etat: EtatOrbe, i: number, t: number, l: number, reduit: boolean): number {
  const base = BASES[i] ?? 0;
  const m = i - 1;
  const tau = 2 * Math.PI * t;
  switch (etat) {
    case EtatOrbe.repos:
      return base;
    case EtatOrbe.ecoute: {
      const j = reduit ? 0 : 0.12 * Math.sin(tau / 0.7 + 1.3 * i);
      return borne(0.7 * base + l * (0.55 - 0.12 * Math.abs(m)) + j, 0.26, 1);
    }
    case EtatOrbe.reflexion:
      return reduit ? 0.34 : 0.28 + 0.24 * (0.5 + 0.5 * Math.sin(tau / 0.8 - 0.9 * i));
    case EtatOrbe.parole:
      return reduit
        ? base
        : borne(0.75 * base + 0.3 * (0.5 + 0.5 * Math.sin(tau / (0.42 + 0.11 * i) + i)), 0.26, 1);
  }
}
