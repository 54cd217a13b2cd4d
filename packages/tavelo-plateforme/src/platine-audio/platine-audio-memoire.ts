import { Ecouteurs } from "../commun/ecouteurs.ts";
import { erreurDouble } from "../commun/erreur-double.ts";
import type { ClipAudio, PlatineAudio } from "./platine-audio.ts";

/**
 * Test double of the clip player. By default the position follows the clock from `lancer`
 * at the prepared rate, up to the duration; the test can script it instead, make reads or
 * starts fail, and send end events when it likes.
 */
export class PlatineAudioMemoire implements PlatineAudio {
  private readonly fins = new Ecouteurs<void>();
  private lanceA: number | null = null;
  private vitesse = 1;
  readonly preparations: { readonly clip: ClipAudio; readonly vitesse: number; readonly volume: number }[] =
    [];
  lancements = 0;
  arrets = 0;
  liberations = 0;
  echouerPreparation = false;
  echouerLancement = false;
  echouerPosition = false;
  echouerDuree = false;
  /** While set, `preparer` waits for it. */
  preparationEnAttente: Promise<void> | null = null;
  /** What `duree` answers; null: not known yet. */
  dureeMs: number | null = null;
  /** The position by time since `lancer` (ms); null: none. Replaces the natural course when set. */
  positionSelon: ((ecouleMs: number) => number | null) | null = null;
  /** Each `lancer` ends the clip by itself after its duration at the rate (when known). */
  finAutomatique = false;

  constructor(private readonly maintenant: () => number = Date.now) {}

  async preparer(clip: ClipAudio, vitesse: number, volume: number): Promise<void> {
    if (this.preparationEnAttente !== null) await this.preparationEnAttente;
    if (this.echouerPreparation) throw erreurDouble("Platine audio", "lecture");
    this.preparations.push({ clip, vitesse, volume });
    this.vitesse = vitesse;
    this.lanceA = null;
  }

  async lancer(): Promise<void> {
    if (this.echouerLancement) throw erreurDouble("Platine audio", "lecture");
    this.lancements++;
    this.lanceA = this.maintenant();
    const duree = this.dureeMs;
    if (this.finAutomatique && duree !== null) {
      setTimeout(() => this.signalerFin(), Math.round(duree / this.vitesse));
    }
  }

  async arreter(): Promise<void> {
    this.arrets++;
    this.lanceA = null;
  }

  async liberer(): Promise<void> {
    this.liberations++;
    this.lanceA = null;
  }

  async position(): Promise<number | null> {
    if (this.echouerPosition) throw erreurDouble("Platine audio", "lecture");
    const ecoule = this.lanceA === null ? 0 : this.maintenant() - this.lanceA;
    if (this.positionSelon !== null) return this.positionSelon(ecoule);
    const avance = ecoule * this.vitesse;
    return this.dureeMs === null ? avance : Math.min(avance, this.dureeMs);
  }

  async duree(): Promise<number | null> {
    if (this.echouerDuree) throw erreurDouble("Platine audio", "lecture");
    return this.dureeMs;
  }

  ecouterFin(rappel: () => void): () => void {
    return this.fins.ajouter(rappel);
  }

  get abonnes(): number {
    return this.fins.taille;
  }

  /** The player's own end event. */
  signalerFin(): void {
    this.fins.emettre();
  }
}
