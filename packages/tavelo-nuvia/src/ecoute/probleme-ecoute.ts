/** Why listening could not take place; the order is the order in which the assistant explains them. */
export const ProblemeEcoute = {
  microRefuse: "microRefuse",
  reconnaissanceAbsente: "reconnaissanceAbsente",
  enLigneInterdite: "enLigneInterdite",
  reseau: "reseau",
  occupe: "occupe",
  autre: "autre",
} as const;

export type ProblemeEcoute = (typeof ProblemeEcoute)[keyof typeof ProblemeEcoute];

export const PROBLEMES_ECOUTE: readonly ProblemeEcoute[] = Object.freeze(Object.values(ProblemeEcoute));
