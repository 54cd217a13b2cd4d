export const EN_TETE_DISPONIBILITE_PAR_DEFAUT = 118;

/** The collapsed height (px) and the medium stop (fraction of the screen) of the availability sheet. */
export function hauteursPanneauDisponibilite(entrees: {
  readonly enTete: number | null;
  readonly corps: number | null;
  readonly carteAffichee: boolean;
  readonly hauteurEcran: number;
  readonly margeBas: number;
}): { readonly replie: number; readonly moyen: number } {
  const replie = (entrees.enTete ?? EN_TETE_DISPONIBILITE_PAR_DEFAUT) + 22;
  const h = entrees.hauteurEcran;
  if (!entrees.carteAffichee || entrees.corps === null || !(h > 0)) return { replie, moyen: 0.4 };
  const plafond = Math.min(0.78, Math.max(0.4, (h - 90 - 120) / h));
  const voulu = (replie + entrees.corps + 16 + entrees.margeBas) / h;
  return { replie, moyen: Math.min(plafond, Math.max(0.4, voulu)) };
}
