/*
 * Turns the demand zones around the driver into spoken answers and opens guidance to the nearest
 * one. Reading and guidance share one first step, which takes the position, then the zones at that
 * point, and yields either a summary or a failure that is passed on unchanged. Reading then adds
 * the heading to word the direction, while guidance hands the zone's centre to another
 * application. The provider at the end binds these sources to the container and reads each one at
 * call time.
 */
import { DureeTrajet, PointGeo, ResumeClientsAutour, type SourceZonesDemande } from "@tavelo/carte";
import { ApiException, provider } from "@tavelo/core";
import { ActionEchouee, ActionReussie, type ResultatActionNuvia } from "@tavelo/nuvia";
import { localisationServiceProvider } from "../../../shared/localisation-service-provider.ts";
import { capChauffeurProvider } from "../../accueil/application/localisation-providers.ts";
import { sourceZonesDemandeProvider } from "../../carte/application/source-zones-demande-provider.ts";
import { capFiable } from "../../carte/domain/cap-fiable.ts";
import {
  ouvrirDansAutreApplication,
  type PointExterne,
} from "../../navigation/application/ouvrir-dans-autre-application.ts";

/** What the zone readings need from the application. */
export interface SourcesClientsAutour {
  /** The driver's current position, or none. */
  position(): Promise<PointExterne | null>;
  zones(): SourceZonesDemande;
  /** A trusted heading in degrees, or none. */
  cap(): number | null;
  /** Hands a point to another navigation application; true when it opened. */
  ouvrir(point: PointExterne, libelle: string): Promise<boolean>;
}

const NON_DISPONIBLES = "Les zones de forte demande ne sont pas encore disponibles.";
const AUCUNE_ZONE = "Pas de zone de forte demande autour de vous pour le moment.";

/**
 * Rounds to whole metres before the shared formatter words the distance, so 349.6 goes in as 350.
 */
function metres(m: number): string {
  return DureeTrajet.distance(Math.round(m));
}

/** The demand zones around the driver, said aloud, and the way to the nearest one. */
export class ClientsAutourNuvia {
  constructor(private readonly sources: SourcesClientsAutour) {}

  async lire(): Promise<ResultatActionNuvia> {
    const autour = await this.autour();
    // The heading is read after the zones have come back, so the direction is worded from the
    // value held at that moment.
    return autour instanceof ActionEchouee ? autour : this.dire(autour, this.sources.cap());
  }

  async guiderVersLaPlusProche(): Promise<ResultatActionNuvia> {
    const autour = await this.autour();
    if (autour instanceof ActionEchouee) return autour;
    const zone = autour.plusProche;
    // Having no zone is a failure here, since there is nowhere to guide to, whereas `dire` gives
    // the same sentence as a success.
    if (zone === null) return new ActionEchouee(AUCUNE_ZONE);
    let ouvert: boolean;
    try {
      ouvert = await this.sources.ouvrir(
        { lat: zone.zone.centre.latitude, lng: zone.zone.centre.longitude },
        "Zone de forte demande",
      );
    } catch {
      // A hand-off that throws counts like one that answers false, so both end in the same spoken
      // failure.
      ouvert = false;
    }
    if (!ouvert) return new ActionEchouee("Je n'arrive pas à ouvrir le guidage vers la zone.");
    return new ActionReussie({
      message: "Je vous guide vers la zone la plus proche, à " + metres(zone.distanceM) + ".",
      fermerApres: true,
    });
  }

  dire(resume: ResumeClientsAutour, cap: number | null): ActionReussie {
    const zone = resume.plusProche;
    if (resume.nombre === 0 || zone === null) return new ActionReussie({ message: AUCUNE_ZONE });
    // Keeps the spoken level on the scale of 5 it is announced with: 0 is said as 1, and 7 as 5.
    const niveau = Math.min(5, Math.max(1, zone.zone.niveau));
    const description =
      "à " +
      metres(zone.distanceM) +
      ", " +
      ResumeClientsAutour.directionDe(zone, cap).texte +
      ", niveau " +
      niveau +
      " sur 5";
    if (resume.nombre === 1) {
      return new ActionReussie({
        message: "Une zone de forte demande autour de vous : " + description + ".",
      });
    }
    const zones = "la plus proche " + description;
    return new ActionReussie({
      message: resume.nombre + " zones de forte demande autour de vous : " + zones + ".",
      valeurs: { nombre: resume.nombre, zones },
    });
  }

  /**
   * Expected failures come back as values for the callers to return; an error that is not an
   * `ApiException` still rejects.
   */
  private async autour(): Promise<ResumeClientsAutour | ActionEchouee> {
    let position: PointExterne | null;
    try {
      position = await this.sources.position();
    } catch {
      // A position that cannot be read is treated as no position, and ends in the request to
      // switch location on.
      position = null;
    }
    if (position === null) {
      return new ActionEchouee(
        "Activez la localisation pour connaître les zones de forte demande autour de vous.",
      );
    }
    const point = new PointGeo(position.lat, position.lng);
    let zones;
    try {
      zones = await this.sources.zones().lire(point);
    } catch (erreur) {
      if (!(erreur instanceof ApiException)) throw erreur;
      // A 404 is taken to mean that the zones are not offered yet; for another status the
      // exception's own message becomes the answer.
      return new ActionEchouee(erreur.statusCode === 404 ? NON_DISPONIBLES : erreur.message);
    }
    // A successful reading can still say that the zones are not open, which is told to the driver
    // in the same words as a 404.
    if (!zones.ouverte) return new ActionEchouee(NON_DISPONIBLES);
    return ResumeClientsAutour.depuis(zones.cellules, point);
  }
}

/** The zone readings over the phone's location, the zone source and the fused heading. */
export const clientsAutourNuviaProvider = provider<ClientsAutourNuvia>(
  "clientsAutourNuviaProvider",
  (ref) => {
    const k = ref.container;
    return new ClientsAutourNuvia({
      async position() {
        const p = await k.read(localisationServiceProvider).positionActuelle();
        return p === null ? null : { lat: p.lat, lng: p.lng };
      },
      zones: () => k.read(sourceZonesDemandeProvider),
      // Only a heading already followed by a map: asking for it here would start the compass.
      cap: () => (k.exists(capChauffeurProvider) ? capFiable(k.read(capChauffeurProvider).value) : null),
      ouvrir: (point, libelle) => ouvrirDansAutreApplication(k, point, libelle),
    });
  },
);
