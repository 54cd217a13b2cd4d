import { estObjetJson } from "@tavelo/core";
import { StatutValidation } from "../../../shared/statut-validation.ts";
import { LectureDossier } from "./lecture-dossier.ts";
import { TypeDocumentChauffeur } from "./type-document-chauffeur.ts";

/** A document uploaded to the driver file. */
export class DocumentDossier {
  constructor(
    readonly type: TypeDocumentChauffeur,
    readonly statut: StatutValidation,
    readonly dateDepot: Date | null,
    readonly motifRefus: string | null,
    /** The vehicle it belongs to, when the service says so. */
    readonly vehiculeId: string | null,
    /** The service's id; it tells a new upload from the older ones. */
    readonly id: string | null = null,
  ) {}

  /** Null for anything but an object of a known type, and for an entry whose "actif" is false. */
  static depuisJson(v: unknown): DocumentDossier | null {
    if (!estObjetJson(v) || v.actif === false) return null;
    const type = TypeDocumentChauffeur.depuis(v.type);
    if (type === null) return null;
    return new DocumentDossier(
      type,
      StatutValidation.depuis(v.statut),
      LectureDossier.date(v.dateDepot),
      LectureDossier.texte(v.motifRefus),
      LectureDossier.texte(v.vehiculeId),
      LectureDossier.texte(v.id),
    );
  }
}
