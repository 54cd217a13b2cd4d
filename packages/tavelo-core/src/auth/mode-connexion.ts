/** Which entry form the sign-in screen shows. */
export const ModeConnexion = {
  telephone: "telephone",
  email: "email",
} as const;
export type ModeConnexion = (typeof ModeConnexion)[keyof typeof ModeConnexion];
