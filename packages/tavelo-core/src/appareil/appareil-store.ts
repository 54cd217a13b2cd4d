import type { StockageSecurise } from "@tavelo/plateforme";

/** Where the install id is kept. */
export interface AppareilStore {
  lireIdentifiant(): Promise<string | null>;
  enregistrerIdentifiant(identifiant: string): Promise<void>;
}

/** The install id in secure storage, under the prefix followed by ".appareil_id". */
export class SecureAppareilStore implements AppareilStore {
  constructor(
    private readonly stockage: StockageSecurise,
    readonly prefixe = "tavelo",
  ) {}

  get cle(): string {
    return `${this.prefixe}.appareil_id`;
  }

  lireIdentifiant(): Promise<string | null> {
    return this.stockage.lire(this.cle);
  }

  enregistrerIdentifiant(identifiant: string): Promise<void> {
    return this.stockage.ecrire(this.cle, identifiant);
  }
}
