/*
 * Answers the assistant's questions to a driver by turning the application's current state into
 * one French sentence, with values for a template when the reading has some. State comes through
 * the shared views and their provider container; nothing is kept here between calls. Synchronous
 * readings use what the views already hold, while balance, position, zones and missions wait for a
 * service first. Expected failures are caught and returned as a failed action with a sentence to
 * say, so most readings branch on missing data before composing the answer.
 */
import { DureeTrajet, StatutGuidage } from "@tavelo/carte";
import { ApiException, horlogeProvider, missionsLocationApiProvider } from "@tavelo/core";
import {
  ActionEchouee,
  ActionReussie,
  guidageNuviaProvider,
  PhrasesNuvia,
  type ResultatActionNuvia,
  type ValeurActionNuvia,
} from "@tavelo/nuvia";
import { localisationServiceProvider } from "../../shared/localisation-service-provider.ts";
import { EtapeCourse } from "../courses/domain/etape-course.ts";
import { OffreEnAttente } from "../courses/domain/etat-offre.ts";
import type { DemandeProche } from "../courses/domain/demande-proche.ts";
import type { ReputationClient } from "../courses/domain/reputation-client.ts";
import { LectureVocaleMissions } from "../location/application/lecture-vocale-missions.ts";
import { controleurGuidageChauffeurProvider } from "../navigation/application/session-guidage-provider.ts";
import { soldeProvider } from "../portefeuille/application/solde-provider.ts";
import { LectureVocaleArrets } from "./lecture-vocale-arrets.ts";
import { clientsAutourNuviaProvider } from "./quarik/clients-autour-nuvia.ts";
import { adresseCourte, distanceVolOiseauM, francs, heureDiteEstimee } from "./textes-registre.ts";
import type { VuesChauffeur } from "./vues-chauffeur.ts";

// A request without an approach distance counts as this far.
const DISTANCE_INCONNUE_M = 2 ** 30;
/**
 * How far, in metres, the guidance's destination may lie from the pick-up and still count as
 * leading to the client.
 */
const RAYON_PRISE_EN_CHARGE_M = 50;

/**
 * Rounds to a whole metre before formatting, since straight-line distances come with decimals.
 */
function metres(m: number): string {
  return DureeTrajet.distance(Math.round(m));
}

/**
 * French keeps the singular for 0 as well as 1, hence the test against 2.
 */
function pluriel(n: number, singulier: string, plurielForme: string): string {
  return n < 2 ? singulier : plurielForme;
}

/** The spoken readings of the assistant: each builds a sentence and the values of its template. */
export class LecturesChauffeur {
  constructor(private readonly vues: VuesChauffeur) {}

  private get k() {
    return this.vues.k;
  }

  /**
   * Refreshes before reading, and the order matters: the state read afterwards is either the new
   * balance or the error of this attempt.
   */
  async lireSolde(): Promise<ResultatActionNuvia> {
    await this.k.read(soldeProvider.notifier).rafraichir();
    const etat = this.k.read(soldeProvider);
    // A failed refresh says why rather than repeating an older figure as the current one.
    if (etat.kind === "error" || etat.valueOrNull === null) {
      // A missing value without an error leaves this null, which then falls to the generic
      // sentence.
      const erreur = etat.kind === "error" ? etat.error : null;
      return new ActionEchouee(
        erreur instanceof ApiException
          ? erreur.message
          : "Je n'arrive pas à lire votre solde pour le moment.",
      );
    }
    const s = etat.valueOrNull;
    let message = "Votre solde est de " + francs(s.solde) + ".";
    // The sign comes before the alert because a negative balance can also carry the alert; with
    // -300 only the stronger warning is said.
    if (s.solde < 0) message += " Il est négatif : rechargez-le pour recevoir de nouvelles demandes.";
    else if (s.alerte) message += " Pensez à le recharger bientôt.";
    return new ActionReussie({ message, valeurs: { solde: s.solde, seuilBas: s.seuilBas } });
  }

  /**
   * On pause the list is ignored even if it still holds requests, because the driver first has to
   * become available.
   */
  lireDemandes(): ResultatActionNuvia {
    if (!this.vues.disponibilite.disponible) {
      return new ActionReussie({
        message: "Vous êtes en pause : passez disponible pour recevoir les demandes autour de vous.",
      });
    }
    const demandes = this.vues.demandes;
    if (demandes.length === 0)
      return new ActionReussie({ message: "Aucune demande autour de vous pour le moment." });
    const distance = (d: DemandeProche) => d.distanceApprocheM ?? DISTANCE_INCONNUE_M;
    // The strict comparison keeps the earlier request on a tie, so the first one wins when no
    // distance is known. There is no initial value, so the empty list has to be dealt with above
    // or `reduce` would throw.
    const proche = demandes.reduce((meilleure, d) => (distance(d) < distance(meilleure) ? d : meilleure));
    const approche = proche.distanceApprocheM;
    if (demandes.length === 1) {
      return new ActionReussie({
        message:
          "Une demande" +
          (approche === null ? "" : " à " + metres(approche)) +
          ", pour " +
          francs(proche.montant) +
          ".",
      });
    }
    const description = [
      ...(approche === null ? [] : ["à " + metres(approche)]),
      francs(proche.montant),
    ].join(", ");
    // The nearest request is described, but the `demandes` value lists the first three prices in
    // list order: 1500, 2000 and 2500 stay in that order even if the second is the closest.
    return new ActionReussie({
      message: demandes.length + " demandes autour de vous. La plus proche : " + description + ".",
      valeurs: {
        nombre: demandes.length,
        plusProche: description,
        demandes: demandes
          .slice(0, 3)
          .map((d) => francs(d.montant))
          .join(", "),
      },
    });
  }

  lireZones(): Promise<ResultatActionNuvia> {
    return this.k.read(clientsAutourNuviaProvider).lire();
  }

  guiderVersZone(): Promise<ResultatActionNuvia> {
    return this.k.read(clientsAutourNuviaProvider).guiderVersLaPlusProche();
  }

  /**
   * The client of the ride comes first; the request open on screen is consulted only without one.
   * A request that has left the list gives no client either.
   */
  lireClient(): ResultatActionNuvia {
    let client: ReputationClient | null = this.vues.course?.client ?? null;
    if (client === null) {
      const id = this.vues.idDemandeOuverte;
      client = id === null ? null : (this.vues.demandeListee(id)?.client ?? null);
    }
    if (client === null) return new ActionEchouee("Aucun client n'est attribué pour le moment.");
    const nom = client.nomAffiche();
    const n = client.nombreCourses;
    // Both conditions are needed: a score of 0 with 3 rides means no rating to say, and is told as
    // a first ride.
    if (n >= 1 && client.noteMoyenne > 0) {
      const note = client.noteMoyenne.toFixed(1).replace(".", ",");
      const valeurs: Record<string, ValeurActionNuvia> = { note };
      // The name in the sentence may be a generic one, so the template value is filled only from a
      // real first name.
      const prenom = client.prenomReel();
      if (prenom !== null) valeurs.client = prenom;
      return new ActionReussie({
        message:
          nom + ", note de " + note + " sur 5 après " + n + " " + pluriel(n, "course", "courses") + ".",
        valeurs,
      });
    }
    return new ActionReussie({ message: nom + ", première course sur Tavelo." });
  }

  /**
   * Prefers the running guidance, which knows the road distance and time, and falls back to a
   * straight line from the device's position. Only valid while the driver is heading to the
   * client.
   */
  async lirePositionClient(): Promise<ResultatActionNuvia> {
    const course = this.vues.course;
    if (course === null || course.etape() !== EtapeCourse.versClient) {
      return new ActionEchouee("Aucun client à rejoindre pour le moment.");
    }
    const guidageNuvia = this.k.read(guidageNuviaProvider);
    if (guidageNuvia !== null) {
      try {
        await guidageNuvia.montrerClient();
      } catch {
        // Showing the client on the map is a courtesy; the reading goes on without it.
      }
    }
    // Read again because the ride may have changed while the map was being awaited; the ride
    // captured at the start serves if it is gone.
    const prise = this.vues.course?.origine ?? course.origine;
    const guidage = this.guidageVersClient(prise);
    if (guidage === null) {
      let position;
      try {
        position = await this.k.read(localisationServiceProvider).positionActuelle();
      } catch {
        // A location error is treated like an absent position, so both end in the same spoken
        // advice.
        position = null;
      }
      if (position === null)
        return new ActionEchouee("Activez la localisation pour savoir où est le client.");
      return new ActionReussie({
        message:
          "Le client est à environ " + metres(distanceVolOiseauM(position, prise)) + ", à vol d'oiseau.",
      });
    }
    if (guidage.statut === StatutGuidage.arrive) {
      return new ActionReussie({ message: "Vous êtes au point de prise en charge." });
    }
    const distance = metres(guidage.distanceRestanteM!);
    // Rounded up, with a minimum of 1, so that the last seconds are not announced as 0 minutes: 61
    // s gives 2, 30 s gives 1. The assertions rely on `guidageVersClient` having ruled out nulls
    // for guidance that has not arrived.
    const minutes = Math.max(1, Math.ceil(guidage.dureeRestanteS! / 60));
    const valeurs: Record<string, ValeurActionNuvia> = { distance, duree: minutes };
    if (guidage.heureArrivee !== null) {
      // Null when the estimated arrival is too far from the current time to be said; the key is
      // then left out of the values.
      const heure = heureDiteEstimee(guidage.heureArrivee, this.k.read(horlogeProvider).maintenant());
      if (heure !== null) valeurs.heure = heure;
    }
    return new ActionReussie({
      message:
        "Le client est à " +
        distance +
        ". Arrivée dans " +
        minutes +
        " " +
        pluriel(minutes, "minute", "minutes") +
        ".",
      valeurs,
    });
  }

  /** The ride's guidance when it already runs towards this pick-up and knows enough to be said. */
  private guidageVersClient(prise: { readonly lat: number; readonly lng: number }) {
    // Never created for a reading: only guidance the ride already started counts.
    if (!this.k.exists(controleurGuidageChauffeurProvider)) return null;
    const etat = this.k.read(controleurGuidageChauffeurProvider).etat;
    if (etat.statut === StatutGuidage.inactif || etat.destination === null) return null;
    const destination = { lat: etat.destination.latitude, lng: etat.destination.longitude };
    // Guidance may be leading to the drop-off or elsewhere; its figures would then be wrong for
    // the client.
    if (distanceVolOiseauM(destination, prise) > RAYON_PRISE_EN_CHARGE_M) return null;
    // Must come before the null check: on arrival the distance and duration may be missing, and
    // the caller does not use them.
    if (etat.statut === StatutGuidage.arrive) return etat;
    return etat.distanceRestanteM !== null && etat.dureeRestanteS !== null ? etat : null;
  }

  /**
   * Without a ride, a pending offer takes precedence over the availability sentence. With one, the
   * stage gives a fragment used twice: inside the message and as the `etat` value.
   */
  lireEtat(): ResultatActionNuvia {
    const course = this.vues.course;
    if (course === null) {
      const offre = this.vues.offre;
      if (offre instanceof OffreEnAttente) {
        const etat = "votre offre de " + francs(offre.offre.prix) + " attend la réponse du client";
        return new ActionReussie({ message: PhrasesNuvia.capitaliser(etat) + ".", valeurs: { etat } });
      }
      return new ActionReussie({
        message:
          "Vous n'avez pas de course en cours. " +
          (this.vues.disponibilite.disponible ? "Vous êtes disponible." : "Vous êtes en pause."),
      });
    }
    const nom = course.client.prenomReel() ?? "votre client";
    let etat: string;
    switch (course.etape()) {
      case EtapeCourse.versClient:
        etat = "vous allez chercher " + nom + ", " + adresseCourte(course.origine.adresse);
        break;
      case EtapeCourse.arrive:
        etat = "vous êtes au point de prise en charge, " + nom + " doit la confirmer";
        break;
      case EtapeCourse.enCours:
        etat = "en cours vers " + adresseCourte(course.destination.adresse);
        break;
      case EtapeCourse.terminee:
        etat = "terminée";
        break;
      default:
        etat = "annulée";
    }
    return new ActionReussie({ message: "La course : " + etat + ".", valeurs: { etat } });
  }

  /**
   * The try covers the reading of the missions alone; composing the sentence happens after it.
   */
  async lireMissions(): Promise<ResultatActionNuvia> {
    let d;
    try {
      d = await LectureVocaleMissions.lire(this.k.read(missionsLocationApiProvider));
    } catch (erreur) {
      return new ActionEchouee(
        erreur instanceof ApiException
          ? erreur.message
          : "Je n'arrive pas à lire vos missions pour le moment.",
      );
    }
    if (d.aServir === 0 || d.prochaine === null) {
      return new ActionReussie({ message: "Aucune mission de location à venir.", messageImpose: true });
    }
    // A mission under way forces this sentence over the template; with only upcoming ones the
    // template may speak, using the count and the next mission.
    return new ActionReussie({
      message: LectureVocaleMissions.phrase(d),
      valeurs: { nombre: d.aServir, mission: d.prochaine },
      messageImpose: d.enCours >= 1,
    });
  }

  /**
   * `donnees` gives a count of 0 for no group, a group not being served or no stop left, so the
   * three share one answer. The null test also narrows `arret` to a string for the values below.
   */
  lireArrets(): ResultatActionNuvia {
    const d = LectureVocaleArrets.donnees(this.vues.groupe.groupe);
    if (d.nombre === 0 || d.arret === null) {
      return new ActionReussie({ message: "Aucun groupe de co-voiturage en cours.", messageImpose: true });
    }
    return new ActionReussie({
      message: LectureVocaleArrets.phrase(d),
      valeurs: { nombre: d.nombre, arret: d.arret },
    });
  }
}
