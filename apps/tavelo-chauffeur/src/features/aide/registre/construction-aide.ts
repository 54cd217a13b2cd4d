/*
 * Turns short literals into the frozen objects that the help modules are made of. Options left out
 * get one fixed shape, an empty array for a list and null for a single value, so readers such as
 * SectionAideVue test a length or null and not undefined. The results of tableau, encart and
 * voirAussi are passed into section, while etape stands alone and refers to a section by its id.
 * Ids are plain strings that nothing here checks: a mistyped one compiles and builds.
 */
import {
  PlacementBulle,
  type EncartAide,
  type EtapeVisite,
  type SectionAide,
  type SignalEtape,
  type TableauAide,
  type TypeEncart,
  type VoirAussi,
} from "@tavelo/core";

/** How long a tour step stays on screen. */
export const DUREE_ETAPE_MS = 6000;

/**
 * The id is what voirAussi and the section option of etape refer to, so renaming one means
 * searching the other modules for it too.
 */
export function section(
  id: string,
  titre: string,
  niveau: 2 | 3,
  contenu: {
    readonly paragraphes?: readonly string[];
    readonly consignes?: readonly string[];
    /**
     * Kept by reference and not copied, unlike the lists: tableau already returns a frozen object.
     */
    readonly tableau?: TableauAide;
    readonly encarts?: readonly EncartAide[];
    readonly voirAussi?: readonly VoirAussi[];
    /**
     * Left out, it becomes null, whereas an empty list stays an empty list; the two are kept apart
     * for whoever reads the tags. The tags apply to the section as a whole, so a sentence meant
     * for one audience needs a section of its own.
     */
    readonly audience?: readonly string[];
  } = {},
): SectionAide {
  // Object.freeze reaches one level only, so each list is frozen by itself. Each is copied first,
  // which leaves the caller's array unfrozen and keeps later changes to it out of the section.
  return Object.freeze({
    id,
    titre,
    niveau,
    paragraphes: Object.freeze([...(contenu.paragraphes ?? [])]),
    consignes: Object.freeze([...(contenu.consignes ?? [])]),
    tableau: contenu.tableau ?? null,
    encarts: Object.freeze([...(contenu.encarts ?? [])]),
    voirAussi: Object.freeze([...(contenu.voirAussi ?? [])]),
    audience: contenu.audience === undefined ? null : Object.freeze([...contenu.audience]),
  });
}

/**
 * Each argument after the headers is one row. Row lengths are not compared with the headers, so a
 * forgotten cell shifts the following ones under the wrong label.
 */
export function tableau(entetes: readonly string[], ...lignes: (readonly string[])[]): TableauAide {
  return Object.freeze({
    entetes: Object.freeze([...entetes]),
    lignes: Object.freeze(lignes.map((l) => Object.freeze([...l]))),
  });
}

/**
 * Without a title the field is null, which SectionAideVue turns into undefined for TaveloNotice.
 */
export function encart(type: TypeEncart, texte: string, titre: string | null = null): EncartAide {
  return Object.freeze({ type, titre, texte });
}

/**
 * A null sectionId refers to the module as a whole.
 */
export function voirAussi(moduleId: string, sectionId: string | null = null): VoirAussi {
  return Object.freeze({ moduleId, sectionId });
}

export function etape(
  id: string,
  titre: string,
  texte: string,
  ancre: string,
  route: string,
  options: {
    readonly placement?: PlacementBulle;
    readonly section?: string;
    /**
     * Optional: a step built without one carries null.
     */
    readonly signal?: SignalEtape;
    /** Said when the anchor may be off screen or absent. */
    readonly note?: string;
  } = {},
): EtapeVisite {
  // The note decides cibleIncertaine: giving one sets it to true, leaving it out gives false and a
  // null note, so the two cannot disagree. For instance, the "envoyer" step of the dossier module
  // has a note and is uncertain, while its "classes" step has none and is not. The duration is the
  // same 6000 ms for each step and cannot be set by the caller.
  return Object.freeze({
    id,
    titre,
    texte,
    ancre,
    placement: options.placement ?? PlacementBulle.auto,
    route,
    dureeMs: DUREE_ETAPE_MS,
    cibleIncertaine: options.note !== undefined,
    note: options.note ?? null,
    section: options.section ?? null,
    signal: options.signal ?? null,
  });
}

// Beside the builders, so that the start-up's help roles take the tags without them.
export { Audience } from "./audience-aide.ts";
