import type { Narrateur, OptionsAnnonce } from "./narrateur.ts";

export interface AnnonceEnregistree {
  readonly cle: string;
  readonly texte: string;
  readonly utile: (() => boolean) | null;
  readonly alerte: boolean;
  readonly code: string | null;
}

/** A narrator that keeps what it is given, refusing a key twice like the real one. */
export class NarrateurEnregistreur implements Narrateur {
  readonly annonces: AnnonceEnregistree[] = [];
  silences = 0;
  ferme = false;

  annoncerUneFois(
    cle: string,
    texte: string,
    utile: (() => boolean) | null = null,
    options: OptionsAnnonce = {},
  ): boolean {
    if (this.ferme || this.annonces.some((a) => a.cle === cle)) return false;
    this.annonces.push({ cle, texte, utile, alerte: options.alerte ?? false, code: options.code ?? null });
    return true;
  }

  async taire(): Promise<void> {
    this.silences += 1;
  }

  fermer(): void {
    this.ferme = true;
  }

  /** The announcement queued under a key, if any. */
  de(cle: string): AnnonceEnregistree | undefined {
    return this.annonces.find((a) => a.cle === cle);
  }

  get cles(): readonly string[] {
    return this.annonces.map((a) => a.cle);
  }
}
