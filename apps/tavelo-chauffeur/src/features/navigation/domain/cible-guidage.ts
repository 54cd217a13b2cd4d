import { PointGeo } from "@tavelo/carte";
import type { CourseChauffeur } from "../../courses/domain/course-chauffeur.ts";
import type { LieuCourse } from "../../courses/domain/lieu-course.ts";
import { PhaseGuidage } from "./phase-guidage.ts";

/** The place guidance leads to in a phase, with the words the guidance views show for it. */
export interface CibleGuidage {
  readonly point: PointGeo;
  readonly libelle: string;
}

/** The words of one phase: the arrival title of the banner and the three words of the bar. */
export interface TextesPhaseGuidage {
  readonly titreArrivee: string;
  readonly libelleArrivee: string;
  readonly lieuArrivee: string;
  readonly libelleFin: string;
  readonly libelleParDefaut: string;
  /** Completes "Carte du guidage vers ". */
  readonly versQui: string;
}

const TEXTES: Record<PhaseGuidage["nom"], TextesPhaseGuidage> = {
  versClient: {
    titreArrivee: "Point de prise en charge",
    libelleArrivee: "Chez le client",
    lieuArrivee: "chez le client",
    libelleFin: "Fermer",
    libelleParDefaut: "Point de prise en charge",
    versQui: "le client",
  },
  versDestination: {
    titreArrivee: "À destination",
    libelleArrivee: "Arrivée",
    lieuArrivee: "à destination",
    libelleFin: "Terminer",
    libelleParDefaut: "Destination",
    versQui: "la destination",
  },
};

export const CiblesGuidage = {
  /** No phase yet counts as the way to the client. */
  textes(phase: PhaseGuidage | null): TextesPhaseGuidage {
    return TEXTES[(phase ?? PhaseGuidage.versClient).nom];
  },

  /** The address trimmed, every run of blanks made one. */
  adresse(lieu: LieuCourse | null | undefined): string {
    return (lieu?.adresse ?? "").trim().replace(/\s+/gu, " ");
  },

  /** The ride's place of the phase; none without a ride. */
  pour(course: CourseChauffeur | null, phase: PhaseGuidage | null): CibleGuidage | null {
    if (course === null) return null;
    const p = phase ?? PhaseGuidage.versClient;
    const lieu = p.rang === 0 ? course.origine : course.destination;
    return { point: new PointGeo(lieu.lat, lieu.lng), libelle: CiblesGuidage.libelle(course, p) };
  },

  /** The label of the phase's place, its default when the address is blank or the ride absent. */
  libelle(course: CourseChauffeur | null, phase: PhaseGuidage | null): string {
    const p = phase ?? PhaseGuidage.versClient;
    const lieu = course === null ? null : p.rang === 0 ? course.origine : course.destination;
    const adresse = CiblesGuidage.adresse(lieu);
    return adresse === "" ? CiblesGuidage.textes(p).libelleParDefaut : adresse;
  },
} as const;
