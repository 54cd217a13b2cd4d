/*
 * Offers the location interface at once while its implementation is fetched on demand through one
 * shared loader. Calls made before the code arrives wait for it, each with its own fallback
 * answer. A position request also races its time limit against the loading, and a subscription is
 * handed out immediately, then tied to the real stream later.
 */
import { ChargementDiffere } from "../commun/chargement-differe.ts";
import type {
  AbonnementGeolocalisation,
  AutorisationGeolocalisation,
  FixGeolocalisation,
  Geolocalisation,
  OptionsSuiviGeolocalisation,
} from "./geolocalisation.ts";

/**
 * The browser's location, loaded at the first call. A failed load answers as the platform
 * would without a location service: no fix, a stream error, a failed check, no settings page.
 */
export class GeolocalisationDifferee implements Geolocalisation {
  private readonly localisation: ChargementDiffere<Geolocalisation>;

  constructor(
    charger: () => Promise<Geolocalisation> = async () =>
      new (await import("./geolocalisation-navigateur.ts")).GeolocalisationNavigateur(),
  ) {
    this.localisation = new ChargementDiffere(charger);
  }

  positionActuelle(delaiMs: number): Promise<FixGeolocalisation | null> {
    const presente = this.localisation.arrivee;
    if (presente !== null) return this.localisation.appeler((l) => l.positionActuelle(delaiMs));
    // The time the code takes to arrive counts against the caller's limit.
    const debut = Date.now();
    return new Promise((resoudre) => {
      // Covers loading and the request together. If it fires first the caller gets null, and a fix
      // arriving later is ignored because the promise is already settled.
      const limite = setTimeout(() => resoudre(null), delaiMs);
      // With a limit of 5000 ms and 1200 ms spent loading, the implementation is given 3800 ms;
      // the floor of 0 avoids a negative limit.
      void this.localisation
        .appeler(
          (l) => l.positionActuelle(Math.max(0, delaiMs - (Date.now() - debut))),
          () => null,
        )
        .then((fix) => {
          clearTimeout(limite);
          resoudre(fix);
        });
    });
  }

  suivre(
    options: OptionsSuiviGeolocalisation,
    surFix: (fix: FixGeolocalisation) => void,
    surErreur: (erreur: unknown) => void,
  ): AbonnementGeolocalisation {
    // Cleared by `annuler`: a subscription cancelled during loading never opens a stream and hears
    // no load error.
    let actif = true;
    let abonnement: AbonnementGeolocalisation | null = null;
    const ouverture = this.localisation.appeler(
      async (l) => {
        if (actif) abonnement = l.suivre(options, surFix, surErreur);
      },
      (erreur) => {
        if (actif) surErreur(erreur);
      },
    );
    return {
      annuler: async () => {
        if (!actif) return;
        actif = false;
        // The real subscription may not exist yet; waiting for the opening to finish ensures that
        // one just opened is closed too.
        await ouverture;
        await abonnement?.annuler();
      },
    };
  }

  verifierAutorisation(demander: boolean): Promise<AutorisationGeolocalisation> {
    // A failed load reads as the location service being off, so the caller gets a status instead
    // of a rejection.
    return this.localisation.appeler(
      (l) => l.verifierAutorisation(demander),
      (): AutorisationGeolocalisation => "serviceDesactive",
    );
  }

  ouvrirReglages(): Promise<boolean> {
    return this.localisation.appeler(
      (l) => l.ouvrirReglages(),
      () => false,
    );
  }
}
