/*
 * Plays one sound through an audio element and forwards the element's end and error events to
 * subscribed observers. Construction sets the source, attaches the listeners and registers with
 * the unlock, which later calls back inside a tap. `libere` is the one-way switch: once set,
 * playing rejects, stopping and unlocking do nothing, and new observers are told of the closing at
 * once.
 */
import type { AudioADeverrouiller, DeverrouillageAudio } from "./deverrouillage-audio.ts";
import type { FabriqueLecteurActifSon, LecteurActifSon, ObservateurSon } from "./lecteur-actif-son.ts";

/** What the player uses of an audio element. */
export type ElementAudio = Pick<
  HTMLAudioElement,
  | "play"
  | "pause"
  | "load"
  | "removeAttribute"
  | "addEventListener"
  | "removeEventListener"
  | "src"
  | "preload"
  | "muted"
  | "currentTime"
  | "paused"
  | "volume"
>;

/** One audio element on the asset's address, unlocked at the driver's first tap. */
export class LecteurActifSonNavigateur implements LecteurActifSon, AudioADeverrouiller {
  // Wrapped so that the same observer subscribed twice is two subscriptions.
  private readonly observateurs = new Set<{ readonly observateur: ObservateurSon }>();
  private readonly desinscrire: () => void;
  private libere = false;
  /**
   * Kept as fields because `removeEventListener` needs the very function that was added.
   */
  private readonly surFin = (): void => this.emettre((o) => o.fin?.());
  private readonly surErreur = (): void =>
    this.emettre((o) => o.erreur?.(new Error("Son : lecture impossible du fichier.")));

  constructor(
    adresse: string,
    deverrouillage: DeverrouillageAudio,
    private readonly element: ElementAudio = new Audio(),
  ) {
    element.preload = "auto";
    element.src = adresse;
    element.addEventListener("ended", this.surFin);
    element.addEventListener("error", this.surErreur);
    // Registered last, when the element is ready for the unlock to call.
    this.desinscrire = deverrouillage.inscrire(this);
  }

  deverrouiller(): void {
    // A sound already playing needs no unlock, and the pause below would cut it off.
    if (this.libere || !this.element.paused) return;
    // Inside the tap's handler: a muted start and an immediate pause are enough.
    this.element.muted = true;
    // The pause that follows can reject this pending play; without the catch it would surface as
    // an unhandled rejection.
    this.element.play().catch(() => {});
    this.element.pause();
    this.element.muted = false;
  }

  async jouer(volume = 1): Promise<void> {
    if (this.libere) throw new Error("Son : lecteur libéré.");
    // NaN and infinities become full volume before clamping, since the element throws on a value
    // outside 0..1 or not finite.
    this.element.volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
    // Rewinding makes a repeated call restart the sound instead of resuming it.
    this.element.currentTime = 0;
    await this.element.play();
  }

  async arreter(): Promise<void> {
    if (this.libere) return;
    this.element.pause();
    this.element.currentTime = 0;
  }

  async liberer(): Promise<void> {
    if (this.libere) return;
    // Set before anything else, so that a second call, even one made from a `clos` callback,
    // returns at once.
    this.libere = true;
    this.desinscrire();
    this.element.removeEventListener("ended", this.surFin);
    this.element.removeEventListener("error", this.surErreur);
    this.element.pause();
    this.element.removeAttribute("src");
    // Removing the attribute alone does not unload the media; `load` makes the element let go of
    // it.
    this.element.load();
    // Observers hear `clos` before the set is cleared, otherwise nobody would be told.
    this.emettre((o) => o.clos?.());
    this.observateurs.clear();
  }

  ecouter(observateur: ObservateurSon): () => void {
    if (this.libere) {
      observateur.clos?.();
      return () => {};
    }
    const inscrit = { observateur };
    this.observateurs.add(inscrit);
    return () => {
      this.observateurs.delete(inscrit);
    };
  }

  private emettre(fn: (o: ObservateurSon) => void): void {
    // Iterates over a copy: an observer added during the round waits for the next event, and one
    // removed during it is still called this time.
    for (const { observateur } of [...this.observateurs]) {
      try {
        fn(observateur);
      } catch {
        // A listener's failure is its own.
      }
    }
  }
}

/** Players over audio elements, registered with the page's audio unlock. */
export class FabriqueLecteurActifSonNavigateur implements FabriqueLecteurActifSon {
  constructor(private readonly deverrouillage: DeverrouillageAudio) {}

  creer(adresse: string): LecteurActifSon {
    return new LecteurActifSonNavigateur(adresse, this.deverrouillage);
  }
}
