/** A field of the sign-in forms that can carry an error. */
export const ChampConnexion = {
  telephone: "telephone",
  prenom: "prenom",
  nom: "nom",
  email: "email",
  code: "code",
} as const;
export type ChampConnexion = (typeof ChampConnexion)[keyof typeof ChampConnexion];
