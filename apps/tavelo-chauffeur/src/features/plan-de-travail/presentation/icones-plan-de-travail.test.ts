import { describe, expect, it } from "vitest";
import { FamillePhosphor, TaveloIcons } from "@tavelo/ui";
import { IconesPlanDeTravail } from "./icones-plan-de-travail.ts";

// The built app ships only the glyphs of the bold and fill tables: any other draws nothing.
describe("IconesPlanDeTravail", () => {
  it.each(Object.entries(IconesPlanDeTravail))("%s is in the shipped icon font", (_nom, icone) => {
    expect(TaveloIcons.bold(icone).fontFamily).toBe(FamillePhosphor.bold);
  });
});
