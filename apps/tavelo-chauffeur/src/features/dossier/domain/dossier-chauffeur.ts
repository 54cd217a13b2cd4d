import { estObjetJson } from "@tavelo/core";
import type { ClasseDemandee } from "./classe-demandee.ts";
import { StatutValidation } from "../../../shared/statut-validation.ts";
import { DocumentDossier } from "./document-dossier.ts";
import { LectureDossier } from "./lecture-dossier.ts";
import { ManquantDossier } from "./manquant-dossier.ts";
import type { TypeDocumentChauffeur } from "./type-document-chauffeur.ts";
import { VehiculeChauffeur } from "./vehicule-chauffeur.ts";

function liste<T>(v: unknown, lire: (e: unknown) => T | null): T[] {
  return Array.isArray(v) ? v.map(lire).filter((e): e is T => e !== null) : [];
}

/** The driver file as the service gives it; replaced whole by every read. */
export class DossierChauffeur {
  constructor(
    readonly statutValidation: StatutValidation,
    readonly motifRefus: string | null,
    readonly dossierSoumisLe: Date | null,
    readonly manquants: readonly ManquantDossier[],
    readonly documents: readonly DocumentDossier[],
    readonly vehicules: readonly VehiculeChauffeur[],
    readonly numeroPermis: string | null,
  ) {}

  /** Anything but an object reads as an empty file under review. */
  static depuisJson(data: unknown): DossierChauffeur {
    const json = estObjetJson(data) ? data : {};
    let permis = json.numeroPermis;
    if (permis === undefined || permis === null) {
      const profil = json.profil;
      permis = estObjetJson(profil) ? profil.numeroPermis : null;
    }
    return new DossierChauffeur(
      StatutValidation.depuis(json.statutValidation),
      LectureDossier.texte(json.motifRefus),
      LectureDossier.date(json.dossierSoumisLe),
      ManquantDossier.liste(json.manquants),
      liste(json.documents, (e) => DocumentDossier.depuisJson(e)),
      liste(json.vehicules, (e) => VehiculeChauffeur.depuisJson(e)),
      LectureDossier.texte(permis),
    );
  }

  /** The vehicle of the file: the first one declared. */
  get vehicule(): VehiculeChauffeur | null {
    return this.vehicules[0] ?? null;
  }

  /** The documents of a type, in the server's order; for the vehicle's papers, those of another vehicle are left out. */
  documentsDe(type: TypeDocumentChauffeur): DocumentDossier[] {
    const documents = this.documents.filter((d) => d.type === type);
    if (!type.rattacheVehicule) return documents;
    const id = this.vehicule?.id ?? null;
    return documents.filter((d) => d.vehiculeId === null || (id !== null && d.vehiculeId === id));
  }

  /** The latest of `documentsDe`; an undated document counts as the oldest. */
  documentDe(type: TypeDocumentChauffeur): DocumentDossier | null {
    let dernier: DocumentDossier | null = null;
    for (const d of this.documentsDe(type)) {
      // Strictly newer only: among equal dates the server's first one stays, as a stable sort keeps it.
      if (dernier === null || temps(d) > temps(dernier)) dernier = d;
    }
    return dernier;
  }

  /** The classes asked for the file's vehicle that the team refused, in order. */
  get classesRefusees(): ClasseDemandee[] {
    return (this.vehicule?.classesDemandees ?? []).filter((c) => c.statut === StatutValidation.refuse);
  }
}

function temps(d: DocumentDossier): number {
  return d.dateDepot === null ? Number.NEGATIVE_INFINITY : d.dateDepot.getTime();
}
