/** The audience tags of the content. */
export const Audience = {
  valide: "valide",
  canalTelephone: "canal-telephone",
} as const;
