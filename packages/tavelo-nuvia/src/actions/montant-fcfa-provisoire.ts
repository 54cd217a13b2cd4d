// Stand-in for the core's MontantFcfa.nombre until it exists; switch callers to it then.
// Same characters: groups of three from the right, narrow no-break space (U+202F), leading minus.
export function nombreFcfaProvisoire(montant: number): string {
  const chiffres = String(Math.abs(Math.trunc(montant)));
  const groupes = chiffres.replace(/\B(?=(\d{3})+(?!\d))/g, "\u202F");
  return montant < 0 && chiffres !== "0" ? `-${groupes}` : groupes;
}
