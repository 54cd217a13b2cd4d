import { Ecouteurs } from "../commun/ecouteurs.ts";
import type { AudioADeverrouiller, DeverrouillageAudio } from "../son/deverrouillage-audio.ts";
import type { ClipAudio, PlatineAudio } from "./platine-audio.ts";

/** What the clip player uses of an audio element. */
export type ElementAudioClip = Pick<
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
  | "paused"
  | "volume"
  | "playbackRate"
  | "currentTime"
  | "duration"
>;

/** Blob addresses, apart so that tests can count them. */
export interface AdressesBlob {
  creer(blob: Blob): string;
  revoquer(adresse: string): void;
}

const ADRESSES_NAVIGATEUR: AdressesBlob = {
  creer: (blob) => URL.createObjectURL(blob),
  revoquer: (adresse) => URL.revokeObjectURL(adresse),
};

/**
 * One audio element for every clip, made at the first clip and registered then with the
 * page's audio unlock. Each clip plays from a Blob address of its bytes; the previous
 * address is revoked.
 */
export class PlatineAudioNavigateur implements PlatineAudio, AudioADeverrouiller {
  private element: ElementAudioClip | null = null;
  private adresse: string | null = null;
  private desinscrire: (() => void) | null = null;
  private readonly fins = new Ecouteurs<void>();
  private readonly surFin = (): void => this.fins.emettre();

  constructor(
    private readonly deverrouillage: DeverrouillageAudio,
    private readonly creerElement: () => ElementAudioClip = () => new Audio(),
    private readonly adresses: AdressesBlob = ADRESSES_NAVIGATEUR,
  ) {}

  deverrouiller(): void {
    const element = this.element;
    if (element === null || !element.paused) return;
    // Inside the tap's handler: a muted start and an immediate pause are enough.
    element.muted = true;
    element.play().catch(() => {});
    element.pause();
    element.muted = false;
  }

  async preparer(clip: ClipAudio, vitesse: number, volume: number): Promise<void> {
    const element = this.obtenirElement();
    element.volume = Math.min(1, Math.max(0, volume));
    const precedente = this.adresse;
    this.adresse = this.adresses.creer(new Blob([clip.octets as BlobPart], { type: clip.typeContenu }));
    element.src = this.adresse;
    if (precedente !== null) this.adresses.revoquer(precedente);
    // A new source resets the rate to 1.
    if (Math.abs(vitesse - 1) > 0.01) element.playbackRate = vitesse;
  }

  async lancer(): Promise<void> {
    if (this.element === null) throw new Error("Platine audio : aucun clip préparé.");
    await this.element.play();
  }

  async arreter(): Promise<void> {
    this.element?.pause();
  }

  async liberer(): Promise<void> {
    const element = this.element;
    this.element = null;
    this.desinscrire?.();
    this.desinscrire = null;
    if (element !== null) {
      element.removeEventListener("ended", this.surFin);
      element.pause();
      element.removeAttribute("src");
      element.load();
    }
    if (this.adresse !== null) this.adresses.revoquer(this.adresse);
    this.adresse = null;
  }

  async position(): Promise<number | null> {
    const secondes = this.element?.currentTime;
    return secondes === undefined || !Number.isFinite(secondes) ? null : Math.round(secondes * 1000);
  }

  async duree(): Promise<number | null> {
    // NaN until the metadata arrives, Infinity for a stream.
    const secondes = this.element?.duration;
    return secondes === undefined || !Number.isFinite(secondes) ? null : Math.round(secondes * 1000);
  }

  ecouterFin(rappel: () => void): () => void {
    return this.fins.ajouter(rappel);
  }

  private obtenirElement(): ElementAudioClip {
    if (this.element !== null) return this.element;
    const element = this.creerElement();
    element.preload = "auto";
    element.addEventListener("ended", this.surFin);
    this.element = element;
    // Pages where the first tap unlocks the whole document need nothing more; the others
    // unlock the element at the next tap.
    this.desinscrire = this.deverrouillage.inscrire(this);
    return element;
  }
}
