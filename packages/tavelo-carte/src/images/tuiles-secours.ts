import type { TaveloTileProvider } from "@tavelo/ui";

/** A tile answered "service unavailable" is asked for again this many times. */
const REPRISES_503 = 3;

/** Enough of `fetch` for the tiles; the browser's by default. */
export type ChargeurTuile = (adresse: string, options: { readonly signal: AbortSignal }) => Promise<Response>;

/** Turns a tile's bytes into an address an image can show, and lets it go. */
export interface AdressesImages {
  creer(donnees: Blob): string;
  liberer(adresse: string): void;
}

const ADRESSES_NAVIGATEUR: AdressesImages = {
  creer: (donnees) => URL.createObjectURL(donnees),
  liberer: (adresse) => URL.revokeObjectURL(adresse),
};

class TuileFermee extends Error {
  constructor() {
    super("Tuiles : fournisseur fermé");
    this.name = "TuileFermee";
  }
}

/**
 * The raster map's tile provider: every tile through its own request, asked again when the
 * service answers 503, and shown from the received bytes. Tile addresses carry the public
 * token: no message names them.
 */
export class TuilesSecours implements TaveloTileProvider {
  private ferme = false;
  private readonly enCours = new Set<AbortController>();

  constructor(
    private readonly charger: ChargeurTuile = (adresse, options) =>
      fetch(adresse, { signal: options.signal, credentials: "omit" }),
    private readonly adresses: AdressesImages = ADRESSES_NAVIGATEUR,
  ) {}

  get fermee(): boolean {
    return this.ferme;
  }

  /** Requests in flight. */
  get demandesEnCours(): number {
    return this.enCours.size;
  }

  creerTuile(
    adresse: string,
    _applicationId: string | undefined,
    terminee: (erreur: Error | null) => void,
  ): HTMLElement {
    const image = document.createElement("img");
    image.alt = "";
    image.setAttribute("role", "presentation");
    if (this.ferme) {
      queueMicrotask(() => terminee(new TuileFermee()));
      return image;
    }
    const controle = new AbortController();
    this.enCours.add(controle);
    void this.lire(adresse, controle.signal).then(
      (donnees) => {
        this.enCours.delete(controle);
        const source = this.adresses.creer(donnees);
        const fin = (erreur: Error | null) => {
          image.onload = null;
          image.onerror = null;
          this.adresses.liberer(source);
          terminee(erreur);
        };
        image.onload = () => fin(null);
        image.onerror = () => fin(new Error("Tuiles : image illisible"));
        image.src = source;
      },
      (erreur: unknown) => {
        this.enCours.delete(controle);
        terminee(erreur instanceof Error ? erreur : new Error("Tuiles : échec"));
      },
    );
    return image;
  }

  private async lire(adresse: string, signal: AbortSignal): Promise<Blob> {
    for (let essai = 0; ; essai++) {
      const reponse = await this.charger(adresse, { signal });
      if (reponse.ok) return reponse.blob();
      if (reponse.status !== 503 || essai >= REPRISES_503) {
        throw new Error(`Tuiles : statut ${reponse.status}`);
      }
    }
  }

  /** Stops every request in flight; later tiles fail at once. Only the first call counts. */
  fermer(): void {
    if (this.ferme) return;
    this.ferme = true;
    for (const controle of this.enCours) controle.abort();
    this.enCours.clear();
  }
}
