/*
 * Builds rental missions and vehicles from JSON through the parsers the application uses, and
 * stands in for the rentals client in tests. The builders spread the caller's fields over a
 * complete default record, so a test names only what matters to it. The client sends both kinds of
 * list read through one private method, which records the read, then fails or answers from the
 * lists the test has filled.
 */
import { MissionLocation, PageLocation, type MissionsLocationApi } from "@tavelo/core";
import { VehiculeChauffeur } from "../../dossier/domain/vehicule-chauffeur.ts";

/** A mission as the service sends it, changed by `champs`. */
export function missionJson(champs: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: "loc-1",
    reference: "LOC-2401",
    statut: "CONFIRMEE",
    source: "LOUEUR",
    categorie: "BERLINE",
    passagers: 2,
    dateDebut: "2025-05-06T08:00:00.000Z",
    jours: 3,
    dateFinPrevue: "2025-05-09T08:00:00.000Z",
    priseEnCharge: { lat: 5.3196, lng: -4.0165, adresse: "Avenue Chardy, Plateau" },
    villes: [],
    prixTotalF: 150000,
    inclus: { carburant: "INCLUS", nuiteesChauffeur: 0 },
    motifsAnnulation: [],
    ...champs,
  };
}

export function mission(champs: Record<string, unknown> = {}): MissionLocation {
  const m = MissionLocation.fromJson(missionJson(champs));
  // The parser answers null for a record it cannot read; throwing here stops the test at the bad
  // record instead of further on.
  if (m === null) throw new Error("mission d'essai illisible");
  return m;
}

export function vehicule(champs: Record<string, unknown> = {}): VehiculeChauffeur {
  const v = VehiculeChauffeur.depuisJson({
    id: "v1",
    marque: "Toyota",
    modele: "Corolla",
    annee: 2019,
    immatriculation: "1234 AB 01",
    typeVehicule: "BERLINE",
    placesPassagers: 5,
    statutValidation: "VALIDE",
    ...champs,
  });
  if (v === null) throw new Error("véhicule d'essai illisible");
  return v;
}

type Lecture = "ouvertes" | "terminees" | "en_cours" | "a_venir";

/** A rentals client whose lists the test fixes, recording the reads in the order sent. */
export class ApiMissionsEssai {
  readonly lectures: Lecture[] = [];
  readonly listes: Record<Lecture, readonly MissionLocation[]> = {
    ouvertes: [],
    terminees: [],
    en_cours: [],
    a_venir: [],
  };
  readonly pannes = new Set<Lecture>();

  private async repondre(quoi: Lecture): Promise<readonly MissionLocation[]> {
    this.lectures.push(quoi);
    // The read is recorded before this pause, so two calls started together both stand in
    // `lectures` before either one answers or fails.
    await Promise.resolve();
    if (this.pannes.has(quoi)) throw new Error(`panne ${quoi}`);
    return this.listes[quoi];
  }

  async lister(etat: string): Promise<PageLocation> {
    // The state is cast, not checked, so it must be one of the four keys of `listes`.
    const elements = await this.repondre(etat as Lecture);
    return new PageLocation(elements, elements.length);
  }

  ouvertes(): Promise<readonly MissionLocation[]> {
    return this.repondre("ouvertes");
  }

  get api(): MissionsLocationApi {
    return this as unknown as MissionsLocationApi;
  }
}
