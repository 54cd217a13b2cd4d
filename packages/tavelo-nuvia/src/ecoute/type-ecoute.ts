/** What a listening turn waits for: a request, a yes-or-no answer, or the wake word. */
export const TypeEcoute = {
  commande: "commande",
  confirmation: "confirmation",
  veille: "veille",
} as const;

export type TypeEcoute = (typeof TypeEcoute)[keyof typeof TypeEcoute];
