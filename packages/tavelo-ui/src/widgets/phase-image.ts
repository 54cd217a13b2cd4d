/**
 * Values shared between components never change while a frame is being rendered and laid out.
 * Code that runs inside that phase (layout effects, resize observers) says so with `pendant`;
 * what it schedules with `planifier` then waits for the end of the frame.
 */
let profondeur = 0;
let file: (() => void)[] = [];

// Every call sets its own timer (a timer lost to a test's fake clock never blocks the queue);
// the first to fire runs the whole queue in order.
function vider(): void {
  const lot = file;
  file = [];
  for (const tache of lot) {
    try {
      tache();
    } catch (erreur) {
      console.error("Interface : tâche d'après image en échec (" + nomErreur(erreur) + ").");
    }
  }
}

function nomErreur(erreur: unknown): string {
  return erreur instanceof Error ? erreur.name : typeof erreur;
}

export const PhaseImage = {
  /** True while code marked with `pendant` runs. */
  get enCours(): boolean {
    return profondeur > 0;
  },

  /** Runs `fn` as part of the frame's render and layout phase. */
  pendant<T>(fn: () => T): T {
    profondeur++;
    try {
      return fn();
    } finally {
      profondeur--;
    }
  },

  /** Runs `tache` once the current frame is over, after the tasks already waiting. */
  apresImage(tache: () => void): void {
    file.push(tache);
    setTimeout(vider, 0);
  },

  /** After the frame when called inside its phase, otherwise in a microtask. */
  planifier(tache: () => void): void {
    if (profondeur > 0) PhaseImage.apresImage(tache);
    else queueMicrotask(tache);
  },
} as const;

/** The browser's animation frames, for the widgets' own animations. */
export const imagesNavigateur = {
  demander: (image: (maintenantMs: number) => void): number => globalThis.requestAnimationFrame(image),
  annuler: (id: number): void => globalThis.cancelAnimationFrame(id),
} as const;
