import type { AudioADeverrouiller, DeverrouillageAudio } from "../son/deverrouillage-audio.ts";
import type { LecteurBoucle } from "./lecteur-boucle.ts";

/** What the player uses of an audio element. */
export type ElementAudioBoucle = Pick<
  HTMLAudioElement,
  "play" | "pause" | "src" | "loop" | "preload" | "muted" | "currentTime" | "paused"
>;

/**
 * One looping audio element, unlocked at the driver's first tap so that a ring started later
 * by a timer, outside any gesture, is allowed to sound.
 */
export class LecteurBoucleNavigateur implements LecteurBoucle, AudioADeverrouiller {
  private adresse: string | null = null;

  constructor(
    deverrouillage: DeverrouillageAudio,
    private readonly element: ElementAudioBoucle = new Audio(),
  ) {
    element.loop = true;
    element.preload = "auto";
    deverrouillage.inscrire(this);
  }

  deverrouiller(): void {
    if (!this.element.paused) return;
    this.element.muted = true;
    this.element.play().catch(() => {});
    this.element.pause();
    this.element.muted = false;
  }

  precharger(adresse: string): void {
    // The element loads what its source names ("preload" auto); a ring playing keeps its own.
    if (this.element.paused) this.charger(adresse);
  }

  async jouer(adresse: string): Promise<void> {
    this.charger(adresse);
    this.element.loop = true;
    this.element.currentTime = 0;
    await this.element.play();
  }

  private charger(adresse: string): void {
    if (this.adresse === adresse) return;
    this.adresse = adresse;
    this.element.src = adresse;
  }

  async arreter(): Promise<void> {
    this.element.pause();
    this.element.currentTime = 0;
  }
}
