import { dequal } from "dequal";

/** What the listening engine is doing, for the interface and the narrator. */
export class EtatEcouteNuvia {
  static readonly repos = new EtatEcouteNuvia();

  /** An attempt is listening. */
  readonly ecoute: boolean;
  /** The latest partial or final text of the attempt; empty while listening for the wake word. */
  readonly texte: string;
  /** Microphone level, 0..1. */
  readonly niveau: number;
  /** The attempt listens for the wake word. */
  readonly veille: boolean;

  constructor({
    ecoute = false,
    texte = "",
    niveau = 0,
    veille = false,
  }: { ecoute?: boolean; texte?: string; niveau?: number; veille?: boolean } = {}) {
    this.ecoute = ecoute;
    this.texte = texte;
    this.niveau = niveau;
    this.veille = veille;
    Object.freeze(this);
  }

  equals(autre: unknown): boolean {
    return autre instanceof EtatEcouteNuvia && dequal(this, autre);
  }

  toString(): string {
    return `EtatEcouteNuvia(ecoute=${String(this.ecoute)}, veille=${String(this.veille)})`;
  }
}
