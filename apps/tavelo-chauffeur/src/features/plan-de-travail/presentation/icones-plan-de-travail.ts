import { TaveloIconData } from "@tavelo/ui";

/** The glyphs of the work plan. */
export const IconesPlanDeTravail = {
  courses: TaveloIconData.regular(0xe112),
  interCite: TaveloIconData.regular(0xe838),
  plan: TaveloIconData.regular(0xe712),
  chevron: TaveloIconData.regular(57658),
} as const;
