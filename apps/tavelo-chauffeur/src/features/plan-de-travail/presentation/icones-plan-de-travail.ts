import { TaveloIconData } from "@tavelo/ui";

/** The glyphs of the work plan; each one must be in the icon tables, which the font subset follows. */
export const IconesPlanDeTravail = {
  courses: TaveloIconData.regular(0xe112),
  interCite: TaveloIconData.regular(0xe31a),
  plan: TaveloIconData.regular(0xe0ee),
  chevron: TaveloIconData.regular(0xe13a),
} as const;
