import type { ModuleAide, ProgressionModule } from "@tavelo/core";

/**
 * Whether a module answers the search: its title, summary, or the titles, paragraphs and
 * steps of all its sections, whatever their audience. Tables, notes, links and tour steps are
 * not searched, and accents are not folded.
 */
export function correspond(module: ModuleAide, recherche: string): boolean {
  const texte = recherche.trim().toLowerCase();
  if (texte === "") return true;
  const contient = (s: string) => s.toLowerCase().includes(texte);
  return (
    contient(module.titre) ||
    contient(module.resume) ||
    module.sections.some(
      (s) => contient(s.titre) || s.paragraphes.some(contient) || s.consignes.some(contient),
    )
  );
}

/** "6 rubriques", then the tour progress when the module has steps. */
export function ligneModule(module: ModuleAide, progression: ProgressionModule | undefined): string {
  const rubriques = module.sections.length + " rubriques";
  if (progression === undefined || progression.total === 0) return rubriques;
  if (progression.faites >= progression.total) return rubriques + " · visite faite";
  return rubriques + " · " + progression.faites + " / " + progression.total + " étapes";
}
