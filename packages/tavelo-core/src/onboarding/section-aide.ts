/** Kind of highlighted note. */
export const TypeEncart = {
  info: "info",
  attention: "attention",
  astuce: "astuce",
} as const;
export type TypeEncart = (typeof TypeEncart)[keyof typeof TypeEncart];

export interface TableauAide {
  readonly entetes: readonly string[];
  readonly lignes: readonly (readonly string[])[];
}

/** A highlighted note. */
export interface EncartAide {
  readonly type: TypeEncart;
  readonly titre: string | null;
  readonly texte: string;
}

/** A cross-reference to a module, or to one of its sections. */
export interface VoirAussi {
  readonly moduleId: string;
  readonly sectionId: string | null;
}

/** A section of help text. */
export interface SectionAide {
  /** Unique in its module. */
  readonly id: string;
  readonly titre: string;
  /** 2 for a section, 3 for a sub-section. */
  readonly niveau: number;
  /** "**" marks bold. */
  readonly paragraphes: readonly string[];
  /** Numbered instructions. */
  readonly consignes: readonly string[];
  readonly tableau: TableauAide | null;
  readonly encarts: readonly EncartAide[];
  readonly voirAussi: readonly VoirAussi[];
  /** Audience tags; null means everybody, an empty list administrators only. */
  readonly audience: readonly string[] | null;
}
