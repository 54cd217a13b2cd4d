/*
 * Checks that a 200 ms duration becomes 0 only when media data is present and asks for reduced
 * motion; absent data counts as motion allowed.
 */
import { describe, expect, it } from "vitest";
import { MEDIA_PAR_DEFAUT } from "./media-tavelo.tsx";
import { TaveloMotion } from "./tavelo-motion.ts";

describe("TaveloMotion", () => {
  it.each([
    ["no media data", null, false, 200],
    ["motion allowed", MEDIA_PAR_DEFAUT, false, 200],
    ["reduced motion", { ...MEDIA_PAR_DEFAUT, reduireAnimations: true }, true, 0],
  ])("with %s: reduced %s, 200 ms gives %d", (_cas, media, reduit, duree) => {
    expect(TaveloMotion.reduced(media)).toBe(reduit);
    expect(TaveloMotion.of(media, 200)).toBe(duree);
  });
});
