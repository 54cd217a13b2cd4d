import { distanceEntreFixM } from "./distance-fix.ts";
import type {
  AbonnementGeolocalisation,
  AutorisationGeolocalisation,
  FixGeolocalisation,
  Geolocalisation,
  OptionsSuiviGeolocalisation,
} from "./geolocalisation.ts";

/** The parts of `navigator` this class uses. */
export interface CiblesGeolocalisation {
  readonly geolocation?: Geolocation | undefined;
  readonly permissions?: Pick<Permissions, "query"> | undefined;
}

const DELAI_DEPASSE = 3;

function fixDepuis(position: GeolocationPosition): FixGeolocalisation {
  const c = position.coords;
  const fini = (v: number | null): number | null => (v === null || !Number.isFinite(v) ? null : v);
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    precisionM: c.accuracy,
    dateMs: position.timestamp,
    cap: fini(c.heading),
    vitesse: fini(c.speed),
    // The Geolocation API reports no accuracy for the heading.
    precisionCap: null,
  };
}

/**
 * The browser's Geolocation. A page cannot open the phone's settings, and Chromium gives
 * neither heading nor speed; its watch reports a transient POSITION_UNAVAILABLE before each
 * update, which is handed on as an ordinary stream error.
 */
export class GeolocalisationNavigateur implements Geolocalisation {
  private readonly geolocation: Geolocation | undefined;
  private readonly permissions: Pick<Permissions, "query"> | undefined;
  private derniere: FixGeolocalisation | null = null;

  constructor(cibles: CiblesGeolocalisation = globalThis.navigator ?? {}) {
    this.geolocation = cibles.geolocation;
    this.permissions = cibles.permissions;
  }

  positionActuelle(delaiMs: number): Promise<FixGeolocalisation | null> {
    const geolocation = this.geolocation;
    if (geolocation === undefined) return Promise.resolve(null);
    return new Promise((resolve) => {
      let fini = false;
      const terminer = (fix: FixGeolocalisation | null) => {
        if (fini) return;
        fini = true;
        clearTimeout(limite);
        resolve(fix);
      };
      // The browser's own limit only starts once the permission is granted: a prompt left
      // unanswered would otherwise hold the caller for good.
      const limite = setTimeout(() => terminer(this.derniere), delaiMs);
      try {
        geolocation.getCurrentPosition(
          (position) => terminer(this.noter(fixDepuis(position))),
          (erreur) => terminer(erreur.code === DELAI_DEPASSE ? this.derniere : null),
          { enableHighAccuracy: true, timeout: delaiMs, maximumAge: 0 },
        );
      } catch {
        terminer(null);
      }
    });
  }

  suivre(
    options: OptionsSuiviGeolocalisation,
    surFix: (fix: FixGeolocalisation) => void,
    surErreur: (erreur: unknown) => void,
  ): AbonnementGeolocalisation {
    const geolocation = this.geolocation;
    let actif = true;
    if (geolocation === undefined) {
      queueMicrotask(() => {
        if (actif) surErreur(new Error("Géolocalisation absente de ce navigateur."));
      });
      return {
        annuler: async () => {
          actif = false;
        },
      };
    }
    // watchPosition has neither a distance filter nor an interval: the stream filters itself.
    let passe: FixGeolocalisation | null = null;
    const id = geolocation.watchPosition(
      (position) => {
        if (!actif) return;
        const fix = this.noter(fixDepuis(position));
        if (
          passe !== null &&
          ((options.intervalleMs > 0 && fix.dateMs - passe.dateMs < options.intervalleMs) ||
            (options.distanceMinM > 0 && distanceEntreFixM(passe, fix) < options.distanceMinM))
        ) {
          return;
        }
        passe = fix;
        surFix(fix);
      },
      (erreur) => {
        if (actif) surErreur(erreur);
      },
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    return {
      annuler: async () => {
        if (!actif) return;
        actif = false;
        geolocation.clearWatch(id);
      },
    };
  }

  async verifierAutorisation(demander: boolean): Promise<AutorisationGeolocalisation> {
    const geolocation = this.geolocation;
    if (geolocation === undefined) return "serviceDesactive";
    const lire = async (): Promise<PermissionState | null> => {
      try {
        if (this.permissions === undefined) return null;
        return (await this.permissions.query({ name: "geolocation" })).state;
      } catch {
        return null;
      }
    };
    let etat = await lire();
    if (etat === "prompt" && demander) {
      // The only way a page raises the prompt is to ask for a position.
      await new Promise<void>((resolve) => {
        try {
          geolocation.getCurrentPosition(
            (position) => {
              this.noter(fixDepuis(position));
              resolve();
            },
            () => resolve(),
            { enableHighAccuracy: true, maximumAge: 0 },
          );
        } catch {
          resolve();
        }
      });
      etat = await lire();
    }
    switch (etat) {
      case "granted":
        return "accordee";
      case "denied":
        // A page cannot ask again once it was refused.
        return "refuseeDefinitivement";
      case "prompt":
        return "refusee";
      default:
        return "serviceDesactive";
    }
  }

  async ouvrirReglages(): Promise<boolean> {
    console.info("Localisation : les réglages du téléphone ne s'ouvrent pas depuis le navigateur.");
    return false;
  }

  private noter(fix: FixGeolocalisation): FixGeolocalisation {
    this.derniere = fix;
    return fix;
  }
}
