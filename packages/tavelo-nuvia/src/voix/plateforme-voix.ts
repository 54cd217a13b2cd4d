/** The platform a speech engine speaks on. */
export const PlateformeVoix = {
  android: "android",
  ios: "ios",
  web: "web",
  autre: "autre",
} as const;

export type PlateformeVoix = (typeof PlateformeVoix)[keyof typeof PlateformeVoix];
